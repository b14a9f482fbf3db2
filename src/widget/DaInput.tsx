import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputInstance, TextInputProps } from 'react-native';

import { colors, noFocusOutline } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

import { PlaceholderFit } from './placeholderFit';

type DaInputType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/**
 * The keyboard is only an offer: pasted letters still reach `onChangeText` in a number field, so
 * callers must check the text themselves.
 */
const keyboards: Record<DaInputType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
};

export interface DaInputProps {
  /** The field's text and its change handler stand for the controller. */
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  label: string;
  hintWidget?: ReactNode;
  inputType?: DaInputType;
  maxLength?: number;
  showLine?: boolean;
  unit?: string;
  inputRef?: Ref<TextInputInstance>;
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'>;
  testID?: string;
}

/** Cuts to the limit; keyboards and pastes do not always respect maxLength. */
export function limitText(text: string, maxLength?: number): string {
  // Compared with undefined rather than tested for truth, because a limit of 0 is a real limit and
  // cuts everything.
  if (maxLength === undefined) return text;
  // Splits by code point, so an emoji stored as two UTF-16 units counts as one and is never cut in
  // half: "a", an emoji and "b" with a limit of 2 keep the "a" and the whole emoji.
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

export function DaInput({
  value,
  onChangeText,
  hintText,
  label,
  hintWidget,
  inputType = 'text',
  maxLength,
  showLine = true,
  unit = '',
  inputRef,
  textInputProps,
  testID,
}: DaInputProps) {
  return (
    <View style={[styles.row, showLine && styles.line]}>
      <Text style={styles.label}>{label}</Text>
      {hintWidget ? <View style={styles.hintWidget}>{hintWidget}</View> : null}
      {/* The field and its unit move under the label together when they do not fit beside it. */}
      <View style={styles.fieldBox}>
        <PlaceholderFit placeholder={hintText} textStyle={styles.field}>
          <TextInput
            ref={inputRef}
            testID={testID}
            style={styles.field}
            value={value}
            onChangeText={(t) => onChangeText(limitText(t, maxLength))}
            placeholder={hintText}
            placeholderTextColor={colors.hint}
            keyboardType={keyboards[inputType]}
            maxLength={maxLength}
            cursorColor={colors.accent}
            selectionColor={colors.accent}
            underlineColorAndroid={colors.transparent}
            {...textInputProps}
          />
        </PlaceholderFit>
        {unit !== '' ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: px(20),
  },
  line: { borderBottomWidth: px(1), borderBottomColor: colors.line },
  label: { fontSize: px(14), color: colors.black },
  hintWidget: { marginLeft: px(8) },
  fieldBox: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
    // Padding, not margin: on a line of its own it is no wider than the row.
    maxWidth: '100%',
    paddingLeft: px(20),
  },
  field: {
    width: '100%',
    padding: 0,
    textAlign: 'right',
    fontSize: px(14),
    color: colors.black,
    // Borderless field: no browser focus ring either.
    ...noFocusOutline,
  },
  // The field gives way first: a unit broken one character a line reads as nothing.
  unit: { flexShrink: 0, marginLeft: px(8), fontSize: px(14), color: colors.black },
});
