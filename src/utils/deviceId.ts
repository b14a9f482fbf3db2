import { device } from '@/platform/device';

/** The id the back-end keeps per device. iOS: vendor identifier; Android: build fingerprint; "" elsewhere. */
export async function deviceId(): Promise<string> {
  const info = await device.getDeviceInfo();
  if (info.platform === 'ios') return info.iosVendorId ?? '';
  if (info.platform === 'android') return info.androidFingerprint ?? '';
  return '';
}
