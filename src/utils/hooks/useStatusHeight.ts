import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The status bar's height in logical pixels, from the safe-area insets: right on iOS (notch
 * included) as well as Android, where the fixed `kStatusHeight` reads 0 on iOS.
 */
export function useStatusHeight(): number {
  return useSafeAreaInsets().top;
}
