import type { ComponentType } from 'react';

/**
 * Every named route and its argument. Empty here: the app shell's route table fills it in
 * (declaration merging), so the router stays typed without importing any screen or record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** What a routed screen is given: the argument it was opened with. */
export type ScreenProps<N extends RouteName> = { arg: RouteArgs[N] };

/** A screen for every route, each taking that route's argument. */
export type RouteTable = { [N in RouteName]: ComponentType<ScreenProps<N>> };

/** What the navigator carries: the argument plus the key that hands the result back. */
type RouteParams<N extends RouteName> = { arg: RouteArgs[N]; resultKey: string };

export type RootStackParamList = {
  MainRoot: undefined;
  UnknownRoute: { name: string; resultKey: string };
  DaDialogRoute: { dialogId: number };
} & { [N in RouteName]: RouteParams<N> };
