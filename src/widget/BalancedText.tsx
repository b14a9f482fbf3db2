import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

// Browsers balance the lines by a style (React Native's types do not list it; the web renderer
// passes it on); phones by the props below.
const balanced = (Platform.OS === 'web' ? { textWrap: 'balance' } : {}) as TextStyle;

/**
 * A short text (a label, a value in a narrow column, a one-line note) that, when larger type
 * makes it wrap, wraps into lines of even length: "我的" over "还款", never "我的还" over "款".
 * While it fits on one line it draws as a plain text.
 */
export function BalancedText({ style, ...rest }: TextProps) {
  return (
    <Text
      textBreakStrategy="balanced"
      lineBreakStrategyIOS="push-out"
      {...rest}
      style={[style, balanced]}
    />
  );
}
