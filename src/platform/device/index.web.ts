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
    // The build inlines the app's config here as JSON on web: no expo-constants at start.
    try {
      const manifest = JSON.parse(process.env.APP_MANIFEST ?? '{}') as { version?: unknown };
      return typeof manifest.version === 'string' ? manifest.version : '';
    } catch {
      return '';
    }
  },
};
