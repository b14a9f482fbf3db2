import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px, touchArea } from '@/utils/fitSize';

/** A text action at the right of the title bar; its whole 44-point box takes the tap. */
export function DaAppBarAction({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.box} onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The text is about 20 high: grown to the touch area without moving it.
  box: { ...touchArea(px(20)), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: px(14), color: colors.black },
});
