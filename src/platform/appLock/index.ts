/*
 * Asks the phone to confirm its owner through expo-local-authentication and reduces the answers to
 * a yes or no, or to one of three outcomes. Errors from the library do not reach the caller: they
 * become false or 'failed'.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { AppLockService, LockCheck } from './types';

/**
 * Error codes that mean the check was broken off; any other code, such as 'lockout', counts as
 * failed.
 */
const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const appLock: AppLockService = {
  async isOffered() {
    try {
      // A single rejected question makes the whole answer false.
      const [hardware, enrolled, types, level] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
        LocalAuthentication.getEnrolledLevelAsync(),
      ]);
      const biometrics = hardware && types.length > 0 && enrolled;
      // A device passcode alone is enough for the system's check.
      return biometrics || level !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },
  async check(prompt, options = {}): Promise<LockCheck> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: '取消',
        fallbackLabel: options.passcode ? '使用密码' : '',
        disableDeviceFallback: !options.passcode,
      });
      if (result.success) return 'passed';
      return CANCELS.has(result.error) ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  },
};
