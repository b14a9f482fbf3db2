import { StyleSheet, Text, View } from 'react-native';

import { dateText } from '@/platform/dateText';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

/** The text of the band over data kept from `at`. */
function cachedDataText(at: number): string {
  return `网络不可用，当前显示 ${dateText(new Date(at), 'MM-dd HH:mm')} 的数据`;
}

/**
 * The band at the top of a screen that shows a kept answer because the network failed; none
 * while what is shown is fresh (`at` null).
 */
export function CachedDataBand({ at }: { at: number | null }) {
  if (at === null) return null;
  return (
    <View style={styles.band} testID="cached-data-band" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{cachedDataText(at)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: px(15),
    paddingVertical: px(8),
    backgroundColor: colors.noticeBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.noticeBorder,
  },
  text: { fontSize: px(12), lineHeight: px(17), color: colors.grey },
});
