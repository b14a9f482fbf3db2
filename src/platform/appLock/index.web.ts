import type { AppLockService } from './types';

// A browser has no check of the phone's owner to offer.
export const appLock: AppLockService = {
  async isOffered() {
    return false;
  },
  async check() {
    return 'failed';
  },
};
