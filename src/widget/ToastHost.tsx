/*
 * Shows one toast at a time: `DaToast` hands over a text and an id, these become the state, and a
 * timer or a clear call empties it again. A newer toast replaces the shown one at once; nothing is
 * queued here.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaToast, TOAST_MAX_LINES } from '@/utils/toast';

/** The one global toast layer, above every screen and dialog. */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);

  useEffect(() => DaToast.subscribe((text, id) => setToast({ text, id })), []);
  useEffect(() => DaToast.onClear(() => setToast(null)), []);

  useEffect(() => {
    if (!toast) return;
    // The id check keeps a timer from removing any toast but its own.
    const t = setTimeout(
      () => setToast((cur) => (cur?.id === toast.id ? null : cur)),
      DaToast.DURATION_MS,
    );
    // Each new toast object stops the previous timer, so a repeated text also gets its full time.
    return () => clearTimeout(t);
  }, [toast]);

  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} testID="toast">
        <Text style={styles.text} numberOfLines={TOAST_MAX_LINES} ellipsizeMode="tail">
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.toastBg,
    paddingHorizontal: px(16),
    paddingVertical: px(10),
    borderRadius: px(6),
    maxWidth: '80%',
  },
  text: { color: colors.white, fontSize: px(16), textAlign: 'center' },
});
