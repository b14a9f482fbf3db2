import type { FacePlatform } from './types';

/** The simulated answer a build names (EXPO_PUBLIC_FACE_RESULT, inlined at build time); "" when none. */
export const FACE_RESULT_SETTING: string = process.env.EXPO_PUBLIC_FACE_RESULT || '';

/** What a development build's simulated check answers when no result is set: passed. */
export const DEV_FACE_RESULT = '1000';

/**
 * A simulated face check for development builds. The answer code is a build setting; the SDK's
 * answers always carry a comma after the code, so the simulation does too.
 */
export function createDevFace(
  resultCode: string = FACE_RESULT_SETTING || DEV_FACE_RESULT,
): FacePlatform {
  return {
    async invokeMethod(method) {
      switch (method) {
        case 'init':
          return null;
        case 'getMetaInfos':
          return JSON.stringify({ simulated: true });
        case 'verify':
          return resultCode.includes(',') ? resultCode : resultCode + ',simulated';
      }
    },
  };
}

/** A release build without the SDK must not pass anyone: every call fails, no ticket is asked. */
export const missingFace: FacePlatform = {
  invokeMethod: async (method) => {
    throw new Error('face SDK not linked: ' + method);
  },
};
