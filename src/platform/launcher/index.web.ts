import { webAddress } from '@/platform/webAddress';

import type { LauncherService } from './types';

export const launcher: LauncherService = {
  async dial(number) {
    if (typeof window === 'undefined') return false;
    window.location.href = 'tel:' + number;
    return true;
  },
  async openExternal(url) {
    // Last line of defence: script and local addresses never reach window.open.
    const address = webAddress(url);
    if (typeof window === 'undefined' || address === null) return false;
    // With the 'noopener' feature open() always answers null; cut the opener by hand instead,
    // so a blocked pop-up can still be told apart from an opened page.
    const opened = window.open(address, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  async openAppSettings() {
    return false;
  },
};
