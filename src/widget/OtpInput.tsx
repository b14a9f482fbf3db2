import { useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { TextInputInstance, TextInputProps } from 'react-native';

import { colors, noFocusOutline } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

export interface OtpInputProps {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInputInstance>;
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'>;
  testID?: string;
  /**
   * Accept a pasted (or autofilled) code of up to this many characters and hand it to
   * `onPaste` whole, so the row of boxes can spread it out; typing still keeps one character.
   */
  pasteLength?: number;
  onPaste?: (text: string) => void;
}

/** Characters of a change that came in at once: the text without the box's own character. */
function pastedPart(previous: string, text: string): string[] {
  const chars = Array.from(text.replace(/\s/g, ''));
  if (previous && text.startsWith(previous)) return chars.slice(Array.from(previous).length);
  if (previous && text.endsWith(previous)) return chars.slice(0, -Array.from(previous).length);
  return chars;
}

/** One box of a code: a single character, outlined orange while focused. */
export function OtpInput({
  value,
  onChangeText,
  inputRef,
  textInputProps,
  testID,
  pasteLength,
  onPaste,
}: OtpInputProps) {
  const [focused, setFocused] = useState(false);
  const onChange = (t: string) => {
    const pasted = pastedPart(value, t);
    if (onPaste && pasteLength && pasted.length > 1) {
      onPaste(pasted.slice(0, pasteLength).join(''));
      return;
    }
    onChangeText(Array.from(t).slice(-1).join(''));
  };
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChange}
      // Room for a whole pasted code next to the box's own character.
      maxLength={onPaste && pasteLength ? pasteLength + 1 : 1}
      keyboardType="phone-pad"
      textAlign="center"
      cursorColor={colors.accent}
      selectionColor={colors.accent}
      underlineColorAndroid={colors.transparent}
      {...textInputProps}
      onFocus={(e) => {
        setFocused(true);
        textInputProps?.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        textInputProps?.onBlur?.(e);
      }}
      style={[styles.box, focused && styles.focused]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: px(40),
    height: px(40),
    padding: 0,
    borderWidth: 1,
    borderColor: colors.line,
    fontSize: px(16),
    color: colors.black,
    textAlign: 'center',
    // The orange border is the focus mark; no browser focus ring on top of it.
    ...noFocusOutline,
  },
  focused: { borderColor: colors.accent },
});
