import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { motion } from '@/utils/config/daTheme';
import { DaRouter } from '@/utils/router/router';
import { RouteScreen } from '@/utils/router/RouteScreen';
import type { RootStackParamList, RouteName } from '@/utils/router/routeTypes';
import { SimplePage } from '@/widget/SimplePage';
import { DialogRouteScreen } from '@/widget/dialogHost';

import { MainRoot } from './MainRoot';
import { routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(routes) as RouteName[];
DaRouter.registerNames(names);

function UnknownRoutePage() {
  return <SimplePage title="跳转出错" body="跳转有误,请联系我们" />;
}

const screens = Object.fromEntries(
  names.map((name) => {
    const component = routes[name] as ComponentType<object>;
    const Wrapped = () => <RouteScreen component={component} />;
    Wrapped.displayName = `Route(${name})`;
    return [name, Wrapped];
  }),
) as unknown as Record<RouteName, ComponentType<object>>;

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
      screenOptions={{ headerShown: false, animation: motion.screen, gestureEnabled: true }}
    >
      <Stack.Screen name="MainRoot" component={home} />
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
      <Stack.Screen name="UnknownRoute" component={UnknownRouteScreen} />
      <Stack.Screen
        name="DaDialogRoute"
        component={DialogRoute}
        options={{
          presentation: 'transparentModal',
          animation: motion.overlay,
          gestureEnabled: false,
        }}
      />
    </Stack.Navigator>
  );
}
