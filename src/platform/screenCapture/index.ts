import { useEffect, useId } from 'react';
import { Platform } from 'react-native';

import { createPrivacy } from './privacy';
import type { CaptureControls } from './privacy';

type ScreenCaptureModule = typeof import('expo-screen-capture');

function controlsOf(sc: ScreenCaptureModule): CaptureControls {
  return {
    prevent: (key) => sc.preventScreenCaptureAsync(key),
    allow: (key) => sc.allowScreenCaptureAsync(key),
    // Android's secure window already leaves the recent-apps preview blank.
    coverSwitcher: async (on) => {
      if (Platform.OS !== 'ios') return;
      await (on
        ? sc.enableAppSwitcherProtectionAsync(0.9)
        : sc.disableAppSwitcherProtectionAsync());
    },
  };
}

function load(): CaptureControls | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return controlsOf(require('expo-screen-capture') as ScreenCaptureModule);
  } catch {
    return null; // a build without the native module: nothing to protect with
  }
}

const controls = load();
const privacy = controls ? createPrivacy(controls) : null;

/** Keeps the calling screen out of screenshots, recordings and the app switcher while shown. */
export function usePrivateScreen(): void {
  const key = 'private' + useId();
  useEffect(() => {
    privacy?.enter(key);
    return () => privacy?.leave(key);
  }, [key]);
}
