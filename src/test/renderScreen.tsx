import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyApp } from '@/main/MyApp';
import { routes as appRoutes } from '@/main/routes';
import { SelectedTab } from '@/utils/selectedTab';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import type { RouteArgs, RouteName, RouteTable } from '@/utils/router/routeTypes';

function BlankHome() {
  return <View testID="blank-home" />;
}

/** Every route a page that draws nothing: for the screens a test opens but does not look into. */
export const blankRoutes: RouteTable = Object.fromEntries(
  Object.keys(appRoutes).map((name) => [name, () => null]),
) as Record<RouteName, () => null>;

async function ready() {
  await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true));
}

/**
 * The mounting helpers below with some screens in place of the app's own: a test passes the
 * stand-ins it needs, `{ ...blankRoutes, DaLogin }` keeps only the screen under test real.
 */
export function withRoutes(overrides: Partial<RouteTable>) {
  const routes: RouteTable = { ...appRoutes, ...overrides };
  return {
    /** Mounts the whole app (tabs, navigator, dialogs, toasts). */
    async renderApp(selectedTab = new SelectedTab(0)) {
      const utils = render(<MyApp selectedTab={selectedTab} routes={routes} />);
      await ready();
      return { ...utils, selectedTab };
    },

    /** Mounts the app with a blank home (dialogs and toasts work, nothing loads). */
    async renderBlankApp() {
      const utils = render(
        <MyApp selectedTab={new SelectedTab(0)} home={BlankHome} routes={routes} />,
      );
      await ready();
      return utils;
    },

    /**
     * Mounts the app with a blank home and opens one screen on top of it, as a push would.
     * `result` settles when the screen closes.
     */
    async renderScreen<N extends RouteName>(name: N, arg?: RouteArgs[N]) {
      const utils = render(
        <MyApp selectedTab={new SelectedTab(0)} home={BlankHome} routes={routes} />,
      );
      await ready();
      let result!: Promise<unknown>;
      await act(async () => {
        result = (DaRouter.push as (n: N, a?: RouteArgs[N]) => Promise<unknown>)(name, arg);
      });
      return { ...utils, result };
    },
  };
}

export const { renderApp, renderBlankApp, renderScreen } = withRoutes({});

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
