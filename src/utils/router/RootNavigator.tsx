/*
 * Builds the native stack from the route table. On import it registers the table's names with
 * DaRouter and wraps each screen in RouteScreen, whose cleanup settles the promise that the opener
 * got from a push.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { MainRoot } from '@/main/MainRoot';
import { DialogRouteScreen } from '@/widget/dialogHost';

import { DaRouter } from './router';
import { RouteScreen } from './RouteScreen';
import { placeholderTitles, routes } from './routes';
import type { RootStackParamList, RouteName } from './routeTypes';
import { SimplePage } from './SimplePage';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(routes) as RouteName[];
// Has to run before the first push: DaRouter sends a name it has not been given to UnknownRoute.
DaRouter.registerNames(names);

function UnknownRoutePage() {
  return <SimplePage title="跳转出错" body="跳转有误,请联系我们" />;
}

function placeholderFor(name: RouteName): ComponentType<object> {
  const Page = () => <SimplePage title={placeholderTitles[name] ?? name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}

/**
 * Built once at module level, because a wrapper created during render would be a new component
 * type each time and React would remount the open screen, losing its state.
 */
const screens = Object.fromEntries(
  names.map((name) => {
    const component = (routes[name] ?? placeholderFor(name)) as ComponentType<object>;
    const Wrapped = () => <RouteScreen component={component} />;
    Wrapped.displayName = `Route(${name})`;
    return [name, Wrapped];
  }),
) as unknown as Record<RouteName, ComponentType<object>>;

/**
 * Wrapped like the table's screens, since a push of an unknown name also carries a resultKey and
 * its promise must settle when the error page closes.
 */
function UnknownRouteScreen() {
  return <RouteScreen component={UnknownRoutePage} />;
}

function DialogRoute() {
  const route = useRoute();
  const { dialogId } = route.params as { dialogId: number };
  return <DialogRouteScreen dialogId={dialogId} />;
}

/** `home` replaces the tab shell, for mounting one screen in tests. */
export function RootNavigator({ home = MainRoot }: { home?: ComponentType } = {}) {
  return (
    <Stack.Navigator
      initialRouteName="MainRoot"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      <Stack.Screen name="MainRoot" component={home} />
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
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
