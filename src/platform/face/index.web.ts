import { AliyunFacePlugin, setDefaultFacePlatform, setFacePlatform } from './AliyunFacePlugin';
import { createDevFace, DEV_FACE_RESULT, FACE_RESULT_SETTING, missingFace } from './devFace';
import type { FacePlatform } from './types';

/**
 * A browser has no face SDK. Development builds, and builds that name a simulated result in
 * their settings, simulate; any other build fails the check as a phone release build without
 * the SDK does, so that a production page never passes a face check it did not make.
 */
export function chooseWebFacePlatform(dev: boolean, simulatedResult: string): FacePlatform {
  if (simulatedResult !== '') return createDevFace(simulatedResult);
  return dev ? createDevFace(DEV_FACE_RESULT) : missingFace;
}

setDefaultFacePlatform(() => chooseWebFacePlatform(__DEV__, FACE_RESULT_SETTING));

export { AliyunFacePlugin, setFacePlatform };
export type { FacePlatform };
