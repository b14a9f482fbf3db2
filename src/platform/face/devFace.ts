import { settings } from '@/utils/config/appConfig';

import type { FacePlatform } from './types';

/**
 * A simulated face check for web and development builds. The answer code is a build setting;
 * the SDK's answers always carry a comma after the code, so the simulation does too.
 */
export function createDevFace(resultCode: string = settings.faceResult): FacePlatform {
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
