/*
 * Draws the app's main button, a stretched `Pressable` around one text label, with a slightly
 * faded look while a finger is on it. It keeps no state, so each press goes straight to the
 * caller's `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

export interface DaButtonProps {
  text: string;
  onPress: () => void;
  /** Outer margin around the button. */
  margin?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main action: full width, orange, never shown disabled (screens validate on tap). */
export function DaButton({ text, onPress, margin, testID }: DaButtonProps) {
  // Later style entries win: `margin` may override the button's own styles, and the pressed
  // opacity comes last.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, margin, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: px(48),
    borderRadius: px(8),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: px(16) },
});
