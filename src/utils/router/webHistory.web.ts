import { StackActions } from '@react-navigation/native';

import { kGlobalNavigatorKey } from './router';

/** What the browser history needs of the navigator. */
export interface HistoryNavigator {
  isReady(): boolean;
  getRootState():
    { index: number; routes: { name: string; key: string }[]; key: string } | undefined;
  dispatch(
    action: ReturnType<typeof StackActions.pop> & { source?: string; target?: string },
  ): void;
  addListener(event: 'state', callback: () => void): () => void;
}

const GUARD = { chiandaBack: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'chiandaBack' in state;
}

/**
 * Ties the browser's back to the stack: while a screen is open above the tabs, one history
 * entry stands in front of the app's own, so the browser's back lands here and closes the top
 * screen (through the route's removal, so screens that own back are asked). Dialogs refuse it.
 * Only one entry is kept, whatever the depth, so the history never drifts from the stack; a
 * reload starts at the tabs and drops the stale entry.
 */
export function installWebHistory(
  nav: HistoryNavigator = kGlobalNavigatorKey as unknown as HistoryNavigator,
  win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const history = win.history;
  let guarded = isGuard(history.state);
  // Pops that the app caused itself (dropping the entry), not the customer.
  let ownPops = 0;

  const depth = () => (nav.isReady() ? (nav.getRootState()?.index ?? 0) : 0);

  const sync = () => {
    // history.back() lands later: push nothing until it has, or the two cross and the app's
    // own entry is lost (a dialog closing and the next one opening in the same moment).
    if (ownPops > 0) return;
    const above = depth() > 0;
    if (above && !guarded) {
      history.pushState(GUARD, '');
      guarded = true;
    } else if (!above && guarded) {
      guarded = false;
      ownPops++;
      history.back();
    }
  };

  const onPopState = () => {
    if (ownPops > 0) {
      ownPops--;
      guarded = isGuard(history.state);
      sync();
      return;
    }
    // The customer went back: the stand-in entry is gone.
    guarded = false;
    const state = nav.isReady() ? nav.getRootState() : undefined;
    const top = state?.routes[state.index];
    if (state && top && state.index > 0 && top.name !== 'DaDialogRoute') {
      nav.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
    }
    // Still above the tabs (refused, a dialog, or one screen closed of several): stand in again.
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.addListener('state', sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
