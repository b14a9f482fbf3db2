import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';

export const DEFAULT_PROGRESS_TITLE = '加载中...';

// A radius-14 spinner: 28 across (iOS only knows small and large and keeps its small one).
const SPINNER_SIZE = 28;

/** The dark loading box: a spinner above the title (sizes are logical pixels, not scaled). */
export function DaProgressWidget({ title = DEFAULT_PROGRESS_TITLE }: { title?: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={title}>
      <ActivityIndicator color={colors.white} size={SPINNER_SIZE} style={styles.spinner} />
      <Text style={styles.title}>{title}</Text>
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
});
