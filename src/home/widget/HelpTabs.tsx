/*
 * Lays out one pill per label and reports the index of the tapped one. The selection lives in the
 * parent: a tap changes nothing here until a new selected value comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

/** Pill-shaped section tabs, packed at the left, with no underline or ripple. */
export function HelpTabs({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each label is also the React key, so two equal labels in one list would clash.
   */
  labels: readonly string[];
  /**
   * Counts from 0. A value outside the list, such as -1, simply leaves every pill idle.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, i) => {
        // One comparison drives the colours and the state told to screen readers, so the two
        // cannot disagree.
        const active = i === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={active}
            style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
            onPress={() => onSelect(i)}
          >
            <Text style={active ? styles.textActive : styles.textIdle}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius is half the fixed height, 15 of 30, which gives the fully round ends; change both
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: px(15),
    paddingVertical: px(12),
    backgroundColor: colors.white,
  },
  pill: {
    height: px(30),
    paddingHorizontal: px(16),
    marginRight: px(12),
    borderRadius: px(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillActive: { backgroundColor: colors.accent },
  pillIdle: { backgroundColor: colors.white, borderWidth: px(1), borderColor: colors.line },
  textActive: { fontSize: px(14), color: colors.white },
  textIdle: { fontSize: px(14), color: colors.hint },
});
