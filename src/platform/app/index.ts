/*
 * Exits, restarts and listens for the back press on phones through React Native and Expo; exiting
 * answers false anywhere but Android.
 */
import { reloadAppAsync } from 'expo';
import { BackHandler, Platform } from 'react-native';

import type { AppService } from './types';

export const app: AppService = {
  exitApp() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
  addBackListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  restart() {
    return reloadAppAsync();
  },
};
