import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';

export const DEFAULT_PROGRESS_TITLE = '加载中...';

// A radius-14 spinner: 28 across (iOS only knows small and large and keeps its small one).
const SPINNER_SIZE = 28;

/** The dark loading box: a spinner above the title (sizes are logical pixels, not scaled). */
export function DaProgressWidget({
  title = DEFAULT_PROGRESS_TITLE,
  percent,
}: {
  title?: string;
  /** How far an upload has got, shown under the title when known. */
  percent?: number;
}) {
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={title}
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      <ActivityIndicator color={colors.white} size={SPINNER_SIZE} style={styles.spinner} />
      <Text style={styles.title}>{title}</Text>
      {percent === undefined ? null : <Text style={styles.percent}>{percent}%</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 88,
    borderRadius: 8,
    backgroundColor: colors.progressBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  title: { marginTop: 8, color: colors.white, fontSize: 14 },
  percent: { marginTop: 2, color: colors.white, fontSize: 12 },
});
