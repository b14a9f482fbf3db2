import { createRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { px } from '@/utils/fitSize';
import { OtpInput } from '@/widget/OtpInput';

/**
 * The six boxes of the invite code. Typing moves to the next box, delete in an empty box goes
 * back, and a pasted code fills the boxes in turn from the one it was pasted into.
 */
export function InviteCodeBoxes({
  codes,
  onChange,
  onSubmit,
}: {
  codes: string[];
  onChange: (codes: string[]) => void;
  /** Enter in a box. */
  onSubmit: () => void;
}) {
  const count = codes.length;
  const [boxRefs] = useState<RefObject<TextInputInstance | null>[]>(() =>
    Array.from({ length: count }, () => createRef<TextInputInstance>()),
  );

  const setBox = (i: number, text: string) => {
    onChange(codes.map((c, j) => (j === i ? text : c)));
    if (text && i < count - 1) boxRefs[i + 1].current?.focus();
    if (!text && i > 0) boxRefs[i - 1].current?.focus();
  };

  const paste = (i: number, text: string) => {
    const chars = Array.from(text).slice(0, count - i);
    onChange(codes.map((c, j) => (j >= i && j < i + chars.length ? chars[j - i] : c)));
    boxRefs[Math.min(i + chars.length, count - 1)].current?.focus();
  };

  // Delete in an empty box goes back and clears the box before it.
  const onBoxKey = (i: number, key: string) => {
    if (key !== 'Backspace' || codes[i] || i === 0) return;
    onChange(codes.map((c, j) => (j === i - 1 ? '' : c)));
    boxRefs[i - 1].current?.focus();
  };

  return (
    <View style={styles.boxes}>
      {codes.map((c, i) => (
        <OtpInput
          key={i}
          testID={`invite-box-${i}`}
          inputRef={boxRefs[i]}
          value={c}
          onChangeText={(t) => setBox(i, t)}
          pasteLength={count}
          onPaste={(t) => paste(i, t)}
          textInputProps={{
            // One character each: a screen reader says which one.
            accessibilityLabel: `邀请码第${i + 1}位，共${count}位`,
            onKeyPress: (e) => onBoxKey(i, e.nativeEvent.key),
            onSubmitEditing: onSubmit,
            returnKeyType: 'done',
            autoComplete: 'off',
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { marginTop: px(40), flexDirection: 'row', justifyContent: 'space-between' },
});
