import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';

import { closeDialog, openDialog, openDialogIds } from './dialogHost';

export function DaProgressBox({ title }: { title: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar">
      <ActivityIndicator color={colors.white} size="small" style={styles.spinner} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export const DaProgressDialog = {
  show(o: { title?: string } = {}): number {
    const title = o.title ?? '加载中...';
    return openDialog({
      kind: 'progress',
      barrier: colors.transparent,
      render: () => <DaProgressBox title={title} />,
    });
  },

  /** Closes the top-most progress dialog, even when a screen was pushed above it since. */
  dismiss(): void {
    const ids = openDialogIds('progress');
    const top = ids[ids.length - 1];
    if (top !== undefined) closeDialog(top);
  },
};

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 88,
    borderRadius: 8,
    backgroundColor: colors.progressBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { transform: [{ scale: 1.4 }] },
  title: { color: colors.white, marginTop: 8, fontSize: 14 },
});
