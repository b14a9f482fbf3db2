import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyApp } from '@/main/MyApp';
import { MainIndex } from '@/utils/provider/mainIndex';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import type { RouteArgs, RouteName } from '@/utils/router/routeTypes';

function BlankHome() {
  return <View testID="blank-home" />;
}

async function ready() {
  await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true));
}

/** Mounts the whole app (tabs, navigator, dialogs, toasts). */
export async function renderApp(mainIndex = new MainIndex(0)) {
  const utils = render(<MyApp mainIndex={mainIndex} />);
  await ready();
  return { ...utils, mainIndex };
}

/** Mounts the app with a blank home (dialogs and toasts work, nothing loads). */
export async function renderBlankApp() {
  const utils = render(<MyApp mainIndex={new MainIndex(0)} home={BlankHome} />);
  await ready();
  return utils;
}

/**
 * Mounts the app with a blank home and opens one screen on top of it, as a push would.
 * `result` settles when the screen closes.
 */
export async function renderScreen<N extends RouteName>(name: N, arg?: RouteArgs[N]) {
  const utils = render(<MyApp mainIndex={new MainIndex(0)} home={BlankHome} />);
  await ready();
  let result!: Promise<unknown>;
  await act(async () => {
    result = (DaRouter.push as (n: N, a?: RouteArgs[N]) => Promise<unknown>)(name, arg);
  });
  return { ...utils, result };
}

/** Names of the routes on the root stack, bottom to top. */
export function routeNames(): string[] {
  return kGlobalNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Name of the route on top of the stack. */
export function topRouteName(): string | undefined {
  return kGlobalNavigatorKey.getCurrentRoute()?.name;
}

/** Presses the control showing `text` and lets what it starts settle. */
export async function tap(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}
