import { useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

export interface OtpInputProps {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'>;
  testID?: string;
}

/** One box of a code: a single character, outlined orange while focused. */
export function OtpInput({ value, onChangeText, inputRef, textInputProps, testID }: OtpInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={(t) => onChangeText(Array.from(t).slice(-1).join(''))}
      maxLength={1}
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
    outlineColor: colors.transparent,
  },
  focused: { borderColor: colors.accent },
});
