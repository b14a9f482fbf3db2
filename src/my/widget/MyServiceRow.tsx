/*
 * Draws one tappable row from its props and keeps no state; a press anywhere on it, the line
 * included, calls `onPress`.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../../assets/images';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

/** A service entry: icon, label and the grey arrow; a thin line under all but the last row. */
export function MyServiceRow(props: {
  /**
   * Shown as text and also read out as the button's accessibility label.
   */
  label: string;
  icon: ImageSourcePropType;
  /**
   * Left out, it counts as false and the line is drawn.
   */
  last?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress}>
      <View style={styles.row}>
        <Image source={props.icon} style={styles.icon} />
        <Text style={styles.label}>{props.label}</Text>
        <Image source={images.ic_right_gray_arrows} style={styles.arrow} />
      </View>
      {props.last ? null : <View style={styles.line} />}
    </Pressable>
  );
}

/**
 * `flex: 1` on the label takes up the spare width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: px(52),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(15),
  },
  icon: { width: px(20), height: px(20) },
  label: { flex: 1, marginLeft: px(12), fontSize: px(15), color: colors.text },
  arrow: { width: px(16), height: px(16) },
  line: { height: px(1), marginHorizontal: px(15), backgroundColor: colors.line },
});
