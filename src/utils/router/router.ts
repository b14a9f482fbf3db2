import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routeTypes';

/** The app's one navigator; screens and dialogs are opened through it without a context. */
export const kGlobalNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type Resolver = (value: unknown) => void;

const pending = new Map<string, Resolver>();
const results = new Map<string, unknown>();
let nextKey = 1;

const knownNames = new Set<string>();

function newResultKey(): string {
  return 'r' + nextKey++;
}

function awaitResult<T>(key: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.set(key, resolve as Resolver);
  });
}

function currentResultKey(): string | undefined {
  const route = kGlobalNavigatorKey.isReady() ? kGlobalNavigatorKey.getCurrentRoute() : undefined;
  const params = route?.params as { resultKey?: string } | undefined;
  return params?.resultKey;
}

type ArgParam<N extends RouteName> = RouteArgs[N] extends undefined
  ? [arg?: undefined]
  : [arg: RouteArgs[N]];

export const DaRouter = {
  /** Names the navigator can build; anything else opens the error page. */
  registerNames(names: Iterable<string>): void {
    for (const n of names) knownNames.add(n);
  },

  /** Opens a screen; the promise settles with the value it closes with (undefined on back). */
  push<N extends RouteName, R = unknown>(name: N, ...arg: ArgParam<N>): Promise<R | undefined> {
    const resultKey = newResultKey();
    const result = awaitResult<R>(resultKey);
    if (!knownNames.has(name)) {
      kGlobalNavigatorKey.dispatch(StackActions.push('UnknownRoute', { name, resultKey }));
    } else {
      kGlobalNavigatorKey.dispatch(StackActions.push(name, { arg: arg[0], resultKey }));
    }
    return result;
  },

  /** Closes the current screen and opens another in its place. */
  pushReplacement<N extends RouteName, R = unknown>(
    name: N,
    ...arg: ArgParam<N>
  ): Promise<R | undefined> {
    const resultKey = newResultKey();
    const result = awaitResult<R>(resultKey);
    const target = knownNames.has(name) ? name : 'UnknownRoute';
    const params = knownNames.has(name) ? { arg: arg[0], resultKey } : { name, resultKey };
    kGlobalNavigatorKey.dispatch(StackActions.replace(target, params));
    return result;
  },

  /** Closes the current screen, handing `result` to the screen that opened it. */
  pop(result?: unknown): boolean {
    if (!kGlobalNavigatorKey.isReady() || !kGlobalNavigatorKey.canGoBack()) return false;
    const key = currentResultKey();
    if (key !== undefined && result !== undefined) results.set(key, result);
    kGlobalNavigatorKey.goBack();
    return true;
  },

  canPop(): boolean {
    return kGlobalNavigatorKey.isReady() && kGlobalNavigatorKey.canGoBack();
  },

  /** Called by the screen wrapper when its route leaves the stack. */
  settle(resultKey: string): void {
    const resolve = pending.get(resultKey);
    pending.delete(resultKey);
    const value = results.get(resultKey);
    results.delete(resultKey);
    resolve?.(value);
  },
};
