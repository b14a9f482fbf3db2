/*
 * Builds the app's native stack from a route table: the tab shell first, then one screen per
 * route, then a fallback for unknown routes and a see-through modal for dialogs. The table's keys
 * become the screen names and are also handed to `DaRouter`, so router and stack work from the
 * same list. Apart from the shell and the dialogs, screens are drawn through `RouteScreen`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import { DaRouter } from '@/utils/router/router';
import { RouteScreen } from '@/utils/router/RouteScreen';
import type {
  RootStackParamList,
  RouteName,
  RouteTable,
  ScreenProps,
} from '@/utils/router/routeTypes';
import { SimplePage } from '@/widget/SimplePage';
import { DialogRouteScreen } from '@/widget/dialogHost';

import { MainRoot } from './MainRoot';
import { routes as appRoutes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function UnknownRoutePage() {
  return <SimplePage title="跳转出错" body="跳转有误,请联系我们" />;
}

/**
 * Returns a new component type on each call. React remounts a screen whose type changes, so this
 * must not run on every render.
 */
function routeScreen<N extends RouteName>(name: N, component: ComponentType<ScreenProps<N>>) {
  const Wrapped = () => <RouteScreen component={component} />;
  Wrapped.displayName = `Route(${name})`;
  return Wrapped;
}

/** The stack's screens, one per route of the table; the router learns the names from it. */
function stackScreens(routes: RouteTable): [RouteName, ComponentType][] {
  const names = Object.keys(routes) as RouteName[];
  DaRouter.registerNames(names);
  return names.map(<N extends RouteName>(name: N) => [name, routeScreen(name, routes[name])]);
}

function UnknownRouteScreen() {
  return <RouteScreen component={UnknownRoutePage} />;
}

/**
 * The params carry just the dialog's number. Whoever opens this route must pass them, as the cast
 * checks nothing at run time.
 */
function DialogRoute() {
  const route = useRoute();
  const { dialogId } = route.params as { dialogId: number };
  return <DialogRouteScreen dialogId={dialogId} />;
}

/** `home` replaces the tab shell and `routes` the screens, for mounting one screen in tests. */
export function RootNavigator({
  home = MainRoot,
  routes = appRoutes,
}: { home?: ComponentType; routes?: RouteTable } = {}) {
  // Memoised by the identity of `routes`: a caller that passes a fresh object on each render gets
  // new component types, and open screens lose their state. The names are registered here, during
  // render, so the router has them before the navigator below mounts.
  const screens = useMemo(() => stackScreens(routes), [routes]);
  return (
    <Stack.Navigator
      initialRouteName="MainRoot"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      <Stack.Screen name="MainRoot" component={home} />
      {screens.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
      <Stack.Screen name="UnknownRoute" component={UnknownRouteScreen} />
      <Stack.Screen
        name="DaDialogRoute"
        component={DialogRoute}
        options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
