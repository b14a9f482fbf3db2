import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';

export interface SmsCodeChipProps {
  /** Seconds left of the countdown; the chip is tappable only at 0. */
  seconds: number;
  onPress: () => void;
  /** `filled`: the orange login chip; `outlined`: the signing screens' bordered button. */
  variant?: 'filled' | 'outlined';
  /** What the chip reads when a new code may be requested. */
  idleText?: string;
  testID?: string;
}

/** The code button beside an SMS-code field: "59s" … "1s" while counting, then its idle text. */
export function SmsCodeChip({
  seconds,
  onPress,
  variant = 'filled',
  idleText = variant === 'filled' ? '重新获取' : '获取验证码',
  testID,
}: SmsCodeChipProps) {
  const counting = seconds >= 1;
  const outlined = variant === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={counting}
      testID={testID}
      style={styles.touch}
      onPress={() => {
        if (!counting) onPress();
      }}
    >
      <View
        style={[
          outlined ? styles.outlined : styles.filled,
          outlined && counting && styles.outlinedCounting,
        ]}
      >
        <Text
          style={[
            outlined ? styles.outlinedText : styles.filledText,
            outlined && counting && styles.countingText,
          ]}
        >
          {counting ? `${seconds}s` : idleText}
        </Text>
      </View>
    </Pressable>
  );
}

// The chip is 30 high; the box around it takes a full touch target without taking more room.
const TOUCH = touchArea(px(30));

const styles = StyleSheet.create({
  touch: { flexShrink: 0, paddingVertical: TOUCH.padding, marginVertical: TOUCH.margin },
  filled: {
    backgroundColor: colors.accent,
    borderRadius: px(15),
    height: px(30),
    minWidth: Math.max(px(56), MIN_TOUCH),
    paddingHorizontal: px(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: colors.white, fontSize: px(14) },
  outlined: {
    borderWidth: px(1),
    borderColor: colors.accent,
    borderRadius: px(15),
    height: px(30),
    minWidth: px(80),
    paddingHorizontal: px(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedCounting: { borderColor: colors.hint },
  outlinedText: { color: colors.accent, fontSize: px(13) },
  countingText: { color: colors.hint },
});
