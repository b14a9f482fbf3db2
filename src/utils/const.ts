import { Dimensions, PixelRatio, Platform } from 'react-native';

// Read once at first use and fixed for the run, like the rest of the screen metrics.
export const kAOSApp: boolean = Platform.OS === 'android';

const window = Dimensions.get('window');
const ratio = PixelRatio.get() || 1;

export const kPhysicalWidth: number = window.width * ratio;
export const kScreenWidth: number = kPhysicalWidth / ratio;
