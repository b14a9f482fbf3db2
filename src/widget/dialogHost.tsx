import { StackActions } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';

export interface DialogOptions {
  /** Draws the dialog; `close` removes exactly this dialog. */
  render: (close: () => void) => ReactNode;
  /** Barrier colour behind the dialog. */
  barrier?: string;
  /** Where the content sits: centred card or a bottom sheet. */
  position?: 'center' | 'bottom';
  /** A tap on the barrier closes the dialog (sheets only). */
  barrierDismissible?: boolean;
  kind?: 'dialog' | 'progress' | 'sheet';
  /** Runs once the dialog has left the screen. */
  onRemoved?: () => void;
}

const dialogs = new Map<number, DialogOptions>();
let nextId = 1;

/**
 * Dialogs are transparent routes of the root stack: they sit above the screen that opened them
 * and below any screen pushed later.
 */
export function openDialog(options: DialogOptions): number {
  const dialogId = nextId++;
  dialogs.set(dialogId, options);
  // A toast still up from before would sit over the dialog's text. A progress keeps it: it is
  // up for the request that follows the toast ("签约成功", then the signing is reported).
  if (options.kind !== 'progress') DaToast.clear();
  kGlobalNavigatorKey.dispatch(StackActions.push('DaDialogRoute', { dialogId }));
  return dialogId;
}

/** The ids of open dialogs of a kind, bottom to top. */
export function openDialogIds(kind: DialogOptions['kind']): number[] {
  if (!kGlobalNavigatorKey.isReady()) return [];
  const state = kGlobalNavigatorKey.getRootState();
  if (!state) return [];
  return state.routes
    .filter((r) => r.name === 'DaDialogRoute')
    .map((r) => (r.params as { dialogId: number }).dialogId)
    .filter((id) => (dialogs.get(id)?.kind ?? 'dialog') === kind);
}

export function closeDialog(dialogId: number): void {
  if (!kGlobalNavigatorKey.isReady()) return;
  const state = kGlobalNavigatorKey.getRootState();
  if (!state) return;
  const route = state.routes.find(
    (r) => r.name === 'DaDialogRoute' && (r.params as { dialogId: number }).dialogId === dialogId,
  );
  if (!route) return;
  kGlobalNavigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

export function DialogRouteScreen({ dialogId }: { dialogId: number }) {
  const entry = dialogs.get(dialogId);

  useEffect(() => {
    // Dialogs close only through their own controls; the system back is refused. A screen
    // pushed above a dialog (the notification list over its progress dialog) still closes.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = kGlobalNavigatorKey.isReady() ? kGlobalNavigatorKey.getCurrentRoute() : undefined;
      if (!top || top.name !== 'DaDialogRoute') return false;
      return (top.params as { dialogId: number }).dialogId === dialogId;
    });
    return () => {
      sub.remove();
      dialogs.get(dialogId)?.onRemoved?.();
      dialogs.delete(dialogId);
    };
  }, [dialogId]);

  if (!entry) return null;
  const close = () => closeDialog(dialogId);
  const bottom = entry.position === 'bottom';
  return (
    <View style={[styles.root, { backgroundColor: entry.barrier ?? colors.barrier }]}>
      {/* Pointer only: the dialog's own buttons are what keyboards and screen readers reach. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        testID="dialog-barrier"
        onPress={entry.barrierDismissible ? close : undefined}
      />
      <View style={bottom ? styles.bottom : styles.center} pointerEvents="box-none">
        {entry.render(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
