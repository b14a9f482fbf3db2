/*
 * Describes the browser in the phone's terms: its user agent serves as the model, and the version
 * comes from Expo's config.
 */
import Constants from 'expo-constants';

import type { DeviceService } from './types';

export const device: DeviceService = {
  async getDeviceInfo() {
    return {
      platform: 'web',
      iosVendorId: null,
      androidFingerprint: null,
      brand: null,
      model: typeof navigator !== 'undefined' ? navigator.userAgent : null,
      osVersion: null,
    };
  },
  appVersion() {
    return Constants.expoConfig?.version ?? '';
  },
};
