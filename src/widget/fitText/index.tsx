import { Text, type TextProps } from 'react-native';

/** One line that shrinks its font to fit its box (large font settings, long amounts). */
export function FitText(props: TextProps) {
  return <Text numberOfLines={1} adjustsFontSizeToFit {...props} />;
}
