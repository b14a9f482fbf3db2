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
