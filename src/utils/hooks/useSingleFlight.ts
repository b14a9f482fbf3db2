import { useState } from 'react';

/** Runs an action unless the previous one is still running; a refused run resolves undefined. */
export type SingleFlight = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/**
 * One action at a time, outside React (module-level flows such as a service lookup).
 * A failed action has already shown its toast through the API client, so failures resolve
 * undefined rather than escape an onPress.
 */
export function singleFlight(): SingleFlight & { readonly busy: boolean } {
  let busy = false;
  const run = async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await action();
    } catch {
      return undefined;
    } finally {
      busy = false;
    }
  };
  return Object.defineProperty(run, 'busy', { get: () => busy }) as SingleFlight & {
    readonly busy: boolean;
  };
}

/**
 * Refuses a second tap while the first one's action runs (a request, or a pushed screen that
 * is still open when the action awaits its result). `busy` tells whether one runs.
 */
export function useSingleFlight(): SingleFlight & { readonly busy: boolean } {
  const [flight] = useState(singleFlight);
  return flight;
}
