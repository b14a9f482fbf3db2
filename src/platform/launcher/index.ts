import { Linking } from 'react-native';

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
  openExternal: open,
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
