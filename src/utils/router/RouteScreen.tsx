import { useRoute } from '@react-navigation/native';
import { Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';

import { DaRouter } from './router';
import type { RouteArgs, RouteName, ScreenProps } from './routeTypes';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/**
 * Wraps every routed screen: lazy loading, the argument it was opened with (undefined when
 * pushed without one) and handing the close value back to the opener.
 */
export function RouteScreen<N extends RouteName>({
  component: Component,
}: {
  component: ComponentType<ScreenProps<N>>;
}) {
  const route = useRoute();
  const params = route.params as { arg?: RouteArgs[N]; resultKey?: string } | undefined;
  const resultKey = params?.resultKey;
  useEffect(() => {
    return () => {
      if (resultKey) DaRouter.settle(resultKey);
    };
  }, [resultKey]);
  return (
    <Suspense fallback={<Loading />}>
      <Component arg={params?.arg as RouteArgs[N]} />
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
