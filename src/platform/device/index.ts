/*
 * Collects facts about the phone and the installed app's version from the Expo modules. The vendor
 * identifier is asked for on iOS only, and a failure there leaves it null while the other fields
 * are still filled.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceService } from './types';

export const device: DeviceService = {
  async getDeviceInfo() {
    let vendorId: string | null = null;
    if (Platform.OS === 'ios') {
      try {
        vendorId = await Application.getIosIdForVendorAsync();
      } catch {
        vendorId = null;
      }
    }
    return {
      platform: Platform.OS,
      iosVendorId: vendorId,
      androidFingerprint: Platform.OS === 'android' ? Device.osBuildFingerprint : null,
      brand: Device.brand,
      model: Device.modelName,
      osVersion: Device.osVersion,
    };
  },
  appVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
};
