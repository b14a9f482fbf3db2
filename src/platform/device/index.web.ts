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
    // The build inlines the app's config here on web: no need to load expo-constants at start.
    const manifest = process.env.APP_MANIFEST as unknown as { version?: string } | undefined;
    return manifest?.version ?? '';
  },
};
