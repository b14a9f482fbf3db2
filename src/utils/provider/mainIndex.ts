/*
 * Holds a number outside React state; assigning it calls the subscribers, and the hook then
 * re-renders its component if the number changed.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

/** The selected tab; only the root screen reads and writes it. */
export class MainIndex {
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
   * An arrow property keeps `this` bound when the hook passes it on detached, and its unchanging
   * identity spares React a new subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const MainIndexContext = createContext<MainIndex>(new MainIndex(0));

export function useMainIndex(): [number, (i: number) => void] {
  const notifier = useContext(MainIndexContext);
  const index = useSyncExternalStore(notifier.subscribe, () => notifier.index);
  return [index, (i: number) => notifier.setIndex(i)];
}
