import { Platform } from 'react-native';

// Read once at first use and fixed for the run, like the rest of the screen metrics.
export const kAOSApp: boolean = Platform.OS === 'android';
