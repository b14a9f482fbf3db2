/*
 * Builds the bin from plain bordered and filled views stacked top to bottom: handle, lid, then a
 * body with two stripes. The one `color` reaches every part, as border or as background.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

/** The grey waste bin before "删除本项", drawn so it needs no icon font. */
export function DeleteIcon({ color = colors.hint }: { color?: string }) {
  return (
    <View style={styles.box} testID="delete-icon">
      <View style={[styles.handle, { borderColor: color }]} />
      <View style={[styles.lid, { backgroundColor: color }]} />
      <View style={[styles.bin, { borderColor: color }]}>
        <View style={[styles.stripe, { backgroundColor: color }]} />
        <View style={[styles.stripe, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * The part heights add up to the box: 3 + 1.5 + 0.5 + 10 = 15, so resizing one part means
 * adjusting `box` as well. Handle and body leave out the border that faces the lid.
 */
const styles = StyleSheet.create({
  box: { width: px(14), height: px(15), alignItems: 'center' },
  handle: {
    width: px(6),
    height: px(3),
    borderWidth: px(1.2),
    borderBottomWidth: 0,
    borderTopLeftRadius: px(1),
    borderTopRightRadius: px(1),
  },
  lid: { width: px(14), height: px(1.5), borderRadius: px(1) },
  bin: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    width: px(10),
    height: px(10),
    marginTop: px(0.5),
    paddingVertical: px(2),
    borderWidth: px(1.2),
    borderTopWidth: 0,
    borderBottomLeftRadius: px(2),
    borderBottomRightRadius: px(2),
  },
  stripe: { width: px(1.2), height: '100%' },
});
