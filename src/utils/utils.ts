import { device } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { launcher } from '@/platform/launcher';

export type { PickedImage };

export type ImageCallback = (files: PickedImage[]) => void;

/** Greeting for a local hour 0–23. */
function greetingForHour(hour: number): string {
  if (hour <= 4) return '凌晨好';
  if (hour <= 10) return '上午好';
  if (hour <= 13) return '中午好';
  if (hour <= 17) return '下午好';
  return '晚上好';
}

export const Utils = {
  /** Opens the dialler; an empty number opens nothing. */
  async tel(number: string): Promise<void> {
    if (!number) return;
    await launcher.dial(number);
  },

  /** One camera photo; cancel or a failing camera calls nothing. */
  async onTakeImage(callback: ImageCallback): Promise<void> {
    const picked = await imagePicker.takePhoto();
    if (picked) callback([picked]);
  },

  async selectImage(callback: ImageCallback): Promise<void> {
    const picked = await imagePicker.pickFromGallery();
    if (picked) callback([picked]);
  },

  getDayFragment(now: Date = new Date()): string {
    return greetingForHour(now.getHours());
  },

  /** A space after every fourth character, none after the last. */
  resetBankcard(text: string): string {
    return (text.match(/[\s\S]{1,4}/gu) ?? []).join(' ');
  },

  /** iOS: vendor identifier; Android: build fingerprint; "" elsewhere. */
  async getDeviceUUid(): Promise<string> {
    const info = await Utils.getDeviceInfo();
    if (info.platform === 'ios') return info.iosVendorId ?? '';
    if (info.platform === 'android') return info.androidFingerprint ?? '';
    return '';
  },

  getDeviceInfo(): Promise<DeviceInfo> {
    return device.getDeviceInfo();
  },

  /** The app's version name from the package information. */
  appVersion(): string {
    return device.appVersion();
  },
};
