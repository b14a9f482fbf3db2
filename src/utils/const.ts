import { Dimensions, PixelRatio } from 'react-native';

// Read once at first use and fixed for the run.
const window = Dimensions.get('window');
const ratio = PixelRatio.get() || 1;

const kPhysicalWidth: number = window.width * ratio;
export const kScreenWidth: number = kPhysicalWidth / ratio;
