import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

/**
 * The header strip over a list: one line, cut with an ellipsis, and never taller than its strip,
 * so a long text from the back-end cannot grow over the title bar above it.
 */
export function DaListHeader({
  text,
  height = px(30),
  style,
  textStyle,
  testID,
}: {
  text: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.strip, { minHeight: height }, style]}>
      <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    justifyContent: 'center',
    paddingHorizontal: px(15),
    backgroundColor: colors.white,
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
    overflow: 'hidden',
  },
  text: { fontSize: px(15), fontWeight: 'bold', color: colors.black },
});
