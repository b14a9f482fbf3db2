export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web' | string;
  /** iOS: the vendor identifier of this app's vendor on the device. */
  iosVendorId: string | null;
  /** Android: the build fingerprint of the system. */
  androidFingerprint: string | null;
  brand: string | null;
  model: string | null;
  osVersion: string | null;
}

export interface DeviceService {
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The version name of the installed app ("1.0.0"). */
  appVersion(): string;
}
