import { useSyncExternalStore } from 'react';

import { colors } from '@/utils/config/daTheme';

import { closeDialog, openDialog, openDialogIds } from './dialogHost';
import { DaProgressWidget, DEFAULT_PROGRESS_TITLE } from './DaProgressWidget';

// Percentages of the open progress dialogs that show one (uploads).
const percents = new Map<number, number>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ProgressDialogBody({ id, title }: { id: number; title: string }) {
  const percent = useSyncExternalStore(subscribe, () => percents.get(id));
  return <DaProgressWidget title={title} percent={percent} />;
}

export const DaProgressDialog = {
  show(o: { title?: string } = {}): number {
    const title = o.title ?? DEFAULT_PROGRESS_TITLE;
    const id: number = openDialog({
      kind: 'progress',
      barrier: colors.transparent,
      render: () => <ProgressDialogBody id={id} title={title} />,
      onRemoved: () => percents.delete(id),
    });
    return id;
  },

  /** Shows how far an upload has got (0–100) under the title of the dialog `id`. */
  setPercent(id: number, percent: number): void {
    const value = Math.max(0, Math.min(100, Math.round(percent)));
    if (percents.get(id) === value) return;
    percents.set(id, value);
    for (const l of listeners) l();
  },

  /** Closes the top-most progress dialog, even when a screen was pushed above it since. */
  dismiss(): void {
    const ids = openDialogIds('progress');
    const top = ids[ids.length - 1];
    if (top !== undefined) closeDialog(top);
  },
};

/**
 * Shows the modal progress dialog while `fn` runs and closes exactly that dialog afterwards,
 * whether `fn` succeeds or throws.
 */
export async function withProgress<T>(title: string | undefined, fn: () => Promise<T>): Promise<T> {
  const id = DaProgressDialog.show({ title });
  try {
    return await fn();
  } finally {
    closeDialog(id);
  }
}
