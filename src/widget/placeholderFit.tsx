import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * A field as wide as its placeholder needs at the phone's text size: an invisible copy of the
 * placeholder sets the width, and the row it stands in wraps what is beside it onto the next line
 * instead of cutting the placeholder.
 */
export function PlaceholderFit({
  placeholder,
  textStyle,
  style,
  children,
}: {
  placeholder: string;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The field, drawn at the full width. */
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, style]}>
      {children}
      <Text
        style={[textStyle, styles.sizer]}
        numberOfLines={1}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {placeholder}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  sizer: {
    height: 0,
    minHeight: 0,
    marginLeft: 0,
    marginRight: 0,
    paddingVertical: 0,
    opacity: 0,
    overflow: 'hidden',
  },
});
