/*
 * Registers how the face channel is chosen on a phone. Importing this module only stores a
 * factory; the native lookup and the choice run at the plugin's first call, and the result is then
 * kept until setFacePlatform replaces it.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { AliyunFacePlugin, setDefaultFacePlatform, setFacePlatform } from './AliyunFacePlugin';
import { createDevFace, missingFace } from './devFace';
import type { FaceMethod, FacePlatform } from './types';

export type NativeFace = Partial<
  Record<FaceMethod, (args?: Record<string, unknown>) => Promise<unknown>>
>;

function findNative(): NativeFace | null {
  const legacy = (NativeModules.aliyun_face_plugin ?? NativeModules.AliyunFacePlugin) as
    NativeFace | undefined;
  // A module on the classic bridge, under either name, wins over the Expo one looked up below.
  if (legacy) return legacy;
  try {
    return requireOptionalNativeModule<NativeFace>('aliyun_face_plugin');
  } catch {
    return null;
  }
}

function nativeFace(mod: NativeFace): FacePlatform {
  return {
    async invokeMethod(method, args) {
      const fn = mod[method];
      if (typeof fn !== 'function') throw new Error('face method missing: ' + method);
      // Calls with the module as `this`, and passes no argument at all when none was given, as for
      // init and getMetaInfos.
      return args === undefined ? fn.call(mod) : fn.call(mod, args);
    },
  };
}

/** The SDK when linked; development builds without it simulate, release builds fail. */
export function chooseFacePlatform(mod: NativeFace | null, dev: boolean): FacePlatform {
  if (mod) return nativeFace(mod);
  return dev ? createDevFace() : missingFace;
}

setDefaultFacePlatform(() => chooseFacePlatform(findNative(), __DEV__));

export { AliyunFacePlugin, setFacePlatform };
export type { FacePlatform };
