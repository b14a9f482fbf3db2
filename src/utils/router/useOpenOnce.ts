import { useRef } from 'react';

import { DaRouter } from './router';
import type { RouteArgs, RouteName } from './routeTypes';

/**
 * Opens a screen unless the same one, opened from here, is still open: a quick double tap must
 * not stack the same screen twice.
 */
export function useOpenOnce() {
  const open = useRef(new Set<RouteName>());
  return <N extends RouteName>(
    name: N,
    ...arg: RouteArgs[N] extends undefined ? [] : [RouteArgs[N]]
  ) => {
    if (open.current.has(name)) return;
    open.current.add(name);
    const push = DaRouter.push as (n: N, a?: RouteArgs[N]) => Promise<unknown>;
    void push(name, arg[0]).finally(() => open.current.delete(name));
  };
}
