import { act } from '@testing-library/react-native';

import { kGlobalNavigatorKey } from '@/utils/router/router';
import { installWebHistory, type HistoryNavigator } from '@/utils/router/webHistory.web';

/**
 * A browser's session history for the web wiring of back: entries, pushState, back and the
 * popstate events (delivered a moment later, as browsers do).
 */
export function fakeBrowserHistory(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<() => void>();
  const pop = () => {
    if (index === 0) return false;
    index--;
    void Promise.resolve().then(() => listeners.forEach((l) => l()));
    return true;
  };
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    // A browser fixes where back goes when it is asked, and gets there a moment later: an
    // entry pushed meanwhile does not move the target.
    back() {
      const target = index - 1;
      if (target < 0) return;
      void Promise.resolve().then(() => {
        index = target;
        listeners.forEach((l) => l());
      });
    },
  };
  const win = {
    history: history as unknown as History,
    addEventListener: (_type: string, l: () => void) => void listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => void listeners.delete(l),
  } as Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;
  return {
    win,
    /** Entries behind the current one (how many backs stay inside the page). */
    get index() {
      return index;
    },
    /** The browser's back button; false when it would leave the app's page. */
    async pressBack(): Promise<boolean> {
      let inside = false;
      await act(async () => {
        inside = pop();
      });
      return inside;
    },
  };
}

/** Wires the app's navigator to a fake browser history; returns the history and the unwiring. */
export function wireBrowserHistory(initialState?: unknown) {
  const browser = fakeBrowserHistory(initialState);
  const uninstall = installWebHistory(
    kGlobalNavigatorKey as unknown as HistoryNavigator,
    browser.win,
  );
  return { browser, uninstall };
}
