/** How one check of the phone's own biometrics (or passcode) ended. */
export type LockCheck = 'passed' | 'cancelled' | 'failed';

export interface AppLockService {
  /** True when the phone can check its owner: the hardware is there and something is enrolled. */
  isOffered(): Promise<boolean>;
  /**
   * Asks the system for one check. With `passcode` the system's own fallback (device passcode)
   * is offered beside the biometrics.
   */
  check(prompt: string, options?: { passcode?: boolean }): Promise<LockCheck>;
}
