import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

// Read once at first use and fixed for the run, like the rest of the screen metrics.
export const kAOSApp: boolean = Platform.OS === 'android';
export const kIOSApp: boolean = Platform.OS === 'ios';

const window = Dimensions.get('window');
const ratio = PixelRatio.get() || 1;

export const kPhysicalWidth: number = window.width * ratio;
export const kScreenWidth: number = kPhysicalWidth / ratio;
/**
 * Android's status bar as the platform reports it; 0 on iOS and the web. Screens that need
 * "a spacer of the status-bar height" use `useStatusHeight()` / `StatusBarSpacer` instead,
 * which read the safe-area insets on every platform.
 */
export const kStatusHeight: number = StatusBar.currentHeight ?? 0;
