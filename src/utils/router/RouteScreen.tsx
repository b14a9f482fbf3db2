import { useRoute } from '@react-navigation/native';
import { Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';

import { DaRouter } from './router';
import type { RouteArgs, RouteName } from './routeTypes';

/** The argument the screen was opened with (undefined when pushed without one). */
export function useRouteArg<N extends RouteName>(): RouteArgs[N] {
  const route = useRoute();
  return (route.params as { arg: RouteArgs[N] } | undefined)?.arg as RouteArgs[N];
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/** Wraps every routed screen: lazy loading and handing the close value back to the opener. */
export function RouteScreen({ component: Component }: { component: ComponentType<object> }) {
  const route = useRoute();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  useEffect(() => {
    return () => {
      if (resultKey) DaRouter.settle(resultKey);
    };
  }, [resultKey]);
  return (
    <Suspense fallback={<Loading />}>
      <Component />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
