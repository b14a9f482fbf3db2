import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig, EnvironmentMode } from '@/utils/config/appConfig';
import { DaTheme } from '@/utils/config/daTheme';
import { FitSize } from '@/utils/fitSize';
import { SelectedTab, SelectedTabContext } from '@/utils/selectedTab';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import type { RouteTable } from '@/utils/router/routeTypes';
import { installWebHistory } from '@/utils/router/webHistory';
import { Session } from '@/utils/session';
import { installPermissionNotice } from '@/widget/permissionNotice';
import { ToastHost } from '@/widget/ToastHost';

import { AppLockGate } from './AppLockGate';
import { RootNavigator } from './RootNavigator';
import { startJPush } from './startJPush';

function configure(): void {
  AppConfig.currentMode = EnvironmentMode.release;
  FitSize.initialize();
  // Before push starts: its permission prompt has a notice too.
  installPermissionNotice();
  Session.hasAgreedToTerms().then((agreed) => {
    if (agreed) startJPush();
  });
}

/**
 * The navigation theme needs a `fonts` entry with these four weights; `as const` keeps each weight
 * a literal type.
 */
const navTheme = {
  ...DaTheme.normalTheme,
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/** `home` and `routes` stand in for the tab shell and the screens in tests. */
export function MyApp({
  selectedTab,
  home,
  routes,
}: {
  selectedTab: SelectedTab;
  home?: ComponentType;
  routes?: RouteTable;
}) {
  // Configured once, before the first screen lays out.
  useState(configure);
  // The tabs draw the stored login at once: no second render when it arrives. The read is
  // started by `main` and has mostly ended by the time React renders.
  const [sessionRead, setSessionRead] = useState(() => Session.loginSnapshot() !== undefined);
  useEffect(() => {
    if (!sessionRead) void Session.preload().then(() => setSessionRead(true));
  }, [sessionRead]);

  useEffect(() => {
    // Keep the page title fixed on web rather than per screen.
    if (typeof document !== 'undefined') document.title = '驰安达';
  }, []);
  // The browser's back closes the top screen (phones: nothing to do).
  useEffect(installWebHistory, []);

  if (!sessionRead) return null;
  return (
    <SafeAreaProvider>
      <SelectedTabContext.Provider value={selectedTab}>
        {/* The page's one main landmark: screens and dialogs all draw inside it. */}
        <View style={styles.root} role="main">
          <AppLockGate>
            <NavigationContainer
              ref={kGlobalNavigatorKey}
              theme={navTheme}
              documentTitle={{ formatter: () => '驰安达' }}
            >
              <RootNavigator home={home} routes={routes} />
            </NavigationContainer>
          </AppLockGate>
          <ToastHost />
        </View>
      </SelectedTabContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
