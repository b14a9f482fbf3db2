/*
 * Feeds `deviceId` made-up device descriptions and checks which field it picks per platform. A
 * null identifier becomes an empty string, and the web yields an empty string whatever the other
 * fields hold.
 */
import { device } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';
import { deviceId } from '@/utils/deviceId';

jest.mock('@/platform/device', () => ({
  device: { getDeviceInfo: jest.fn(), appVersion: () => '1.0.0' },
}));

describe('deviceId', () => {
  it.each([
    ['iOS: the vendor identifier', { platform: 'ios', iosVendorId: 'V-1' }, 'V-1'],
    ['iOS without one', { platform: 'ios', iosVendorId: null }, ''],
    ['Android: the build fingerprint', { platform: 'android', androidFingerprint: 'fp/1' }, 'fp/1'],
    ['Android without one', { platform: 'android', androidFingerprint: null }, ''],
    ['web: none, even with the phone fields set', { platform: 'web', iosVendorId: 'V-1' }, ''],
  ])('%s', async (_, info, expected) => {
    // Answers one call only, so a description does not carry over to the next case.
    jest.mocked(device.getDeviceInfo).mockResolvedValueOnce(info as DeviceInfo);
    expect(await deviceId()).toBe(expected);
  });
});
