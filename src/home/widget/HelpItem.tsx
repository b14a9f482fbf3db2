/*
 * Shows a question row and, while the item is marked expanded, its answer below. It holds no
 * state: a tap only calls onToggle, and the fold changes when the parent passes an updated item.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { ForwardArrow } from '@/widget/ForwardArrow';

import type { HelpModel } from '../helpContent';

/** One question; tapping it unfolds or folds the answer. */
export const HelpItem = memo(function HelpItem({
  item,
  onToggle,
}: {
  /**
   * memo compares props by reference, so the parent must pass a new object when expanded changes;
   * altering the old one in place would not redraw the row.
   */
  item: HelpModel;
  /**
   * A callback created anew on each parent render makes memo redraw the row every time.
   */
  onToggle: () => void;
}) {
  // A folded answer is not mounted at all, so it takes no height and a screen reader cannot reach
  // it.
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={item.expanded}
        style={styles.questionRow}
        onPress={onToggle}
      >
        <Text style={styles.question}>{item.question}</Text>
        <View style={item.expanded ? styles.arrowUp : styles.arrowDown}>
          <ForwardArrow size={12} />
        </View>
      </Pressable>
      {item.expanded ? <Text style={styles.answer}>{item.answer}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
    paddingHorizontal: px(15),
  },
  questionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(15) },
  question: { flex: 1, fontSize: px(15), color: colors.black, lineHeight: px(21) },
  arrowDown: { marginLeft: px(10), transform: [{ rotate: '90deg' }] },
  arrowUp: { marginLeft: px(10), transform: [{ rotate: '-90deg' }] },
  answer: { fontSize: px(14), color: colors.hint, lineHeight: px(22), paddingBottom: px(15) },
});
