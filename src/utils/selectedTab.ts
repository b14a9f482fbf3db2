/*
 * Keeps the selected tab index in an observable object shared through context: setting the index
 * stores it, then runs the listeners, so useSyncExternalStore rereads it and rerenders the hook's
 * users.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

/** The index of the selected tab; only the root screen reads and writes it. */
export class SelectedTab {
  private _index: number;
  private listeners = new Set<() => void>();

  constructor(index = 0) {
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.listeners.forEach((l) => l());
  }

  setIndex(value: number): void {
    this.index = value;
  }

  /**
   * An arrow field, because useSyncExternalStore receives it detached: `this` stays bound, and the
   * stable identity avoids resubscribing on every render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const SelectedTabContext = createContext<SelectedTab>(new SelectedTab(0));

export function useSelectedTab(): [number, (i: number) => void] {
  const notifier = useContext(SelectedTabContext);
  const index = useSyncExternalStore(notifier.subscribe, () => notifier.index);
  return [index, (i: number) => notifier.setIndex(i)];
}
