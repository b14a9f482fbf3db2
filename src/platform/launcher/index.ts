import { Linking } from 'react-native';

import { webAddress } from '@/platform/webAddress';

import type { LauncherService } from './types';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const launcher: LauncherService = {
  dial: (number) => open('tel:' + number),
  // Only web addresses leave the app: no intent:, file: or other apps' schemes from answers.
  openExternal: (url) => {
    const address = webAddress(url);
    return address === null ? Promise.resolve(false) : open(address);
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
