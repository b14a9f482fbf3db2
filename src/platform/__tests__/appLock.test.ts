/*
 * Checks the phone's app lock against a mocked expo-local-authentication, so no real sensor or
 * prompt is involved. Each test first fixes what the system would answer, then calls appLock and
 * compares the outcome. One group covers whether the lock is offered, the other how a single check
 * ends and which options reach the system.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { appLock } from '@/platform/appLock';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const native = jest.mocked(LocalAuthentication);

describe('the phone app lock', () => {
  // Clears recorded calls as well as answers; the last test reads calls from index 0 and would
  // otherwise see those of earlier rows.
  beforeEach(() => jest.resetAllMocks());

  it.each([
    ['fingerprint or face enrolled', true, true, [1], 3, true],
    ['a device passcode only', false, false, [], 1, true],
    ['hardware without anything enrolled', true, false, [1], 0, false],
    ['no hardware, no passcode', false, false, [], 0, false],
  ])('%s', async (_name, hardware, enrolled, types, level, offered) => {
    native.hasHardwareAsync.mockResolvedValue(hardware);
    native.isEnrolledAsync.mockResolvedValue(enrolled);
    native.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    // The level decides when biometrics fall short: a passcode alone gives level 1, which is not
    // NONE, so the lock is offered with no hardware at all.
    native.getEnrolledLevelAsync.mockResolvedValue(level);
    expect(await appLock.isOffered()).toBe(offered);
  });

  it('is not offered when the system cannot be asked', async () => {
    // The other three mocks return undefined, so this single rejection is what turns the answer to
    // false.
    native.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    expect(await appLock.isOffered()).toBe(false);
  });

  it.each([
    ['success', { success: true }, 'passed'],
    ['the customer cancels', { success: false, error: 'user_cancel' }, 'cancelled'],
    ['the system cancels', { success: false, error: 'system_cancel' }, 'cancelled'],
    ['a wrong finger', { success: false, error: 'authentication_failed' }, 'failed'],
    ['too many tries', { success: false, error: 'lockout' }, 'failed'],
  ])('%s', async (_name, answer, result) => {
    native.authenticateAsync.mockResolvedValue(
      answer as LocalAuthentication.LocalAuthenticationResult,
    );
    expect(await appLock.check('解锁驰安达')).toBe(result);
  });

  it('offers the system passcode only when asked to', async () => {
    native.authenticateAsync.mockResolvedValue({ success: true });
    await appLock.check('解锁驰安达');
    await appLock.check('解锁驰安达', { passcode: true });
    // The option is passed on inverted: no passcode requested means the device fallback is
    // disabled.
    expect(native.authenticateAsync.mock.calls.map(([o]) => o?.disableDeviceFallback)).toEqual([
      true,
      false,
    ]);
    expect(native.authenticateAsync.mock.calls[0][0]?.promptMessage).toBe('解锁驰安达');
  });
});
