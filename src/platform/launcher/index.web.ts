import type { LauncherService } from './types';

export const launcher: LauncherService = {
  async dial(number) {
    if (typeof window === 'undefined') return false;
    window.location.href = 'tel:' + number;
    return true;
  },
  async openExternal(url) {
    if (typeof window === 'undefined') return false;
    return window.open(url, '_blank', 'noopener') !== null;
  },
  async openAppSettings() {
    return false;
  },
};
