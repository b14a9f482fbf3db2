import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colors, noFocusOutline } from '@/utils/config/daTheme';
import { figurePx, px, touchArea } from '@/utils/fitSize';
import { PlaceholderFit } from '@/widget/placeholderFit';
import { SmsCodeChip } from '@/widget/SmsCodeChip';

import { images } from '../../../assets/images';

interface RowProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}

/** The input row of steps 1 and 2: the field over an orange line, with its control at the right. */
function FieldRow({
  prefix,
  right,
  fieldProps,
}: {
  prefix?: ReactNode;
  right: ReactNode;
  fieldProps: TextInputProps;
}) {
  // A code is a key figure: 长辈模式 draws it larger.
  const field = fieldProps.autoComplete === 'one-time-code' ? styles.codeField : styles.field;
  return (
    <View style={styles.inputRow}>
      {prefix}
      <PlaceholderFit placeholder={String(fieldProps.placeholder ?? '')} textStyle={field}>
        <TextInput
          testID="login-main-field"
          style={field}
          placeholderTextColor={colors.hint}
          keyboardType="phone-pad"
          returnKeyType="done"
          cursorColor={colors.accent}
          selectionColor={colors.accent}
          underlineColorAndroid={colors.transparent}
          {...fieldProps}
        />
      </PlaceholderFit>
      {right}
    </View>
  );
}

/** Step 1: "+86  >  ", the mobile number and the picture that empties it. */
export function PhoneRow({ value, onChangeText, onSubmit }: RowProps) {
  return (
    <FieldRow
      prefix={<Text style={styles.prefix}>{'+86  >  '}</Text>}
      fieldProps={{
        value,
        onChangeText,
        onSubmitEditing: onSubmit,
        placeholder: '请输入手机号',
        maxLength: 11,
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
      }}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空"
          style={touchArea(px(20))}
          onPress={() => onChangeText('')}
        >
          <Image source={images.ic_login_delete} style={styles.delete} />
        </Pressable>
      }
    />
  );
}

/** Step 2: the SMS code, offered by the phone's one-time-code autofill, and the countdown chip. */
export function CodeRow({
  value,
  onChangeText,
  onSubmit,
  seconds,
  onResend,
}: RowProps & { seconds: number; onResend: () => void }) {
  return (
    <FieldRow
      fieldProps={{
        value,
        onChangeText,
        onSubmitEditing: onSubmit,
        placeholder: '请输入验证码',
        maxLength: 4,
        autoFocus: true,
        autoComplete: 'one-time-code',
        textContentType: 'oneTimeCode',
      }}
      right={<SmsCodeChip testID="login-chip" seconds={seconds} onPress={onResend} />}
    />
  );
}

const styles = StyleSheet.create({
  inputRow: {
    marginTop: px(40),
    flexDirection: 'row',
    // At a large text size the control beside the field moves under it.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: px(8),
    borderBottomWidth: px(2),
    borderBottomColor: colors.accent,
  },
  prefix: { fontSize: px(16), color: colors.black },
  // No border of any kind; the orange line under the row is the focus mark.
  field: {
    width: '100%',
    fontSize: px(16),
    color: colors.black,
    padding: 0,
    minHeight: px(40),
    ...noFocusOutline,
  },
  codeField: {
    width: '100%',
    fontSize: figurePx(16),
    color: colors.black,
    padding: 0,
    minHeight: px(40),
    ...noFocusOutline,
  },
  delete: { width: px(20), height: px(20) },
});
