import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { wechat } from '@/platform/wechat';
import { settings } from '@/utils/config/appConfig';
import { kAOSApp } from '@/platform/os';
import { SelectedTab } from '@/utils/selectedTab';

import { MyApp } from './MyApp';

const SPLASH_HOLD_MS = 1000;

/** Entry steps: WeChat, system bars, the one-second splash hold, then the app. */
export function main() {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  wechat.register(settings.wechatAppId, settings.wechatUniversalLink).catch(() => undefined);
  // Android draws edge to edge: the bar is transparent and the pages lie under it.
  if (kAOSApp) StatusBar.setBarStyle('dark-content');
  // The splash stays up for a second while everything below initialises behind it.
  setTimeout(() => SplashScreen.hideAsync().catch(() => undefined), SPLASH_HOLD_MS);
  const selectedTab = new SelectedTab(0);
  const Root = () => <MyApp selectedTab={selectedTab} />;
  return Root;
}
