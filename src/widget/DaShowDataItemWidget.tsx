/*
 * Draws one row of a details list: label, optional extra, value and optional arrow. The content is
 * built once and then wrapped according to onPress, in a plain view without it and in a pressable
 * with it, so both kinds of row look alike.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { figurePx, isKeyFigure, px, TARGET_GAP } from '@/utils/fitSize';

import { ForwardArrow } from './ForwardArrow';

export interface DaShowDataItemWidgetProps {
  label: string;
  value?: string;
  /** Replaces the default 20 above and below. */
  padding?: StyleProp<ViewStyle>;
  showLine?: boolean;
  /**
   * Only draws the arrow; whether the row can be tapped depends on onPress alone.
   */
  showArrow?: boolean;
  valueColor?: string;
  onPress?: () => void;
  /** Shown 8 after the label (a help icon, a badge). */
  extra?: ReactNode;
  testID?: string;
}

/** A label on the left and its value right-aligned; the whole row is the tap target. */
export function DaShowDataItemWidget({
  label,
  value = '',
  padding,
  showLine = true,
  showArrow = false,
  valueColor = colors.black,
  onPress,
  extra,
  testID,
}: DaShowDataItemWidgetProps) {
  // In the value's style list later entries win: a key figure swaps the normal text size for the
  // figure size, and valueColor is applied last.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      {extra ? <View style={styles.extra}>{extra}</View> : null}
      <Text style={[styles.value, isKeyFigure(value) && styles.figure, { color: valueColor }]}>
        {value}
      </Text>
      {showArrow ? (
        <View style={styles.arrow}>
          <ForwardArrow size={16} />
        </View>
      ) : null}
    </>
  );
  // A given padding takes the place of the default instead of merging with it: passing only a left
  // padding leaves none above and below.
  const style = [styles.row, padding ?? styles.padding, showLine && styles.line];
  // Without a handler the row is not announced as a button.
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  // Tappable rows also get TARGET_GAP below them, which keeps neighbouring targets apart.
  return (
    <Pressable
      style={[style, styles.tapRow]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  padding: { paddingVertical: px(20) },
  line: { borderBottomWidth: px(1), borderBottomColor: colors.line },
  tapRow: { marginBottom: TARGET_GAP },
  label: { fontSize: px(14), color: colors.black },
  extra: { marginLeft: px(8) },
  value: { flex: 1, marginLeft: px(10), textAlign: 'right', fontSize: px(14) },
  figure: { fontSize: figurePx(14) },
  arrow: { marginLeft: px(11) },
});
