import { colors } from '@/utils/config/daTheme';

import { closeDialog, openDialog, openDialogIds } from './dialogHost';
import { DaProgressWidget, DEFAULT_PROGRESS_TITLE } from './DaProgressWidget';

export const DaProgressDialog = {
  show(o: { title?: string } = {}): number {
    const title = o.title ?? DEFAULT_PROGRESS_TITLE;
    return openDialog({
      kind: 'progress',
      barrier: colors.transparent,
      render: () => <DaProgressWidget title={title} />,
    });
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
