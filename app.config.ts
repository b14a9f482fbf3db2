import type { ConfigContext, ExpoConfig } from 'expo/config';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** The host of a "host:port" setting. */
function hostOf(setting: string | undefined): string | undefined {
  if (!setting) return undefined;
  const host = setting
    .replace(/^[a-z]+:\/\//i, '')
    .split('/')[0]
    .split(':')[0];
  return host || undefined;
}

/** The scheme part of the return link ("chianda://app?…" → "chianda"). */
function schemeOf(link: string | undefined): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(link ?? '');
  return m ? m[1].toLowerCase() : 'chianda';
}

const env = process.env;
const backendHosts = [
  ...new Set(
    [
      env.EXPO_PUBLIC_API_HOST,
      env.EXPO_PUBLIC_DEV_API_HOST,
      env.EXPO_PUBLIC_TEST_API_HOST,
      env.EXPO_PUBLIC_FILE_HOST,
      env.EXPO_PUBLIC_WEB_HOST,
      env.EXPO_PUBLIC_STATIC_HOST,
    ]
      .map(hostOf)
      .filter((h): h is string => h !== undefined),
  ),
];

/** Partner pages that still serve plain HTTP: their hosts, comma-separated. */
const plainHttpHosts = (env.PLAIN_HTTP_HOSTS ?? '')
  .split(',')
  .map((h: string) => hostOf(h.trim()))
  .filter((h: string | undefined): h is string => h !== undefined);

/** The link WeChat returns through on iOS; by default a path on the web host. */
const universalLink =
  env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ||
  'https://' + (hostOf(env.EXPO_PUBLIC_WEB_HOST) ?? '') + '/well-known/apple-app-site-association/';

const LOCATION_TEXT = '驰安达需要获取您的位置，用于电子签约和自助家访时记录签约及拍摄地点';
const CAMERA_TEXT = '驰安达需要使用您的相机，用于拍摄身份证、家访照片和车辆证件';

const ours: PluginEntry[] = [
  [
    'expo-location',
    {
      locationWhenInUsePermission: LOCATION_TEXT,
      // Location is read only while a signing or home-visit screen is open.
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
    },
  ],
  [
    'expo-image-picker',
    // The gallery is the system picker, which needs no photo-library permission.
    { cameraPermission: CAMERA_TEXT, photosPermission: false, microphonePermission: false },
  ],
  // The store is used without biometrics.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'expo-splash-screen',
    { image: './assets/images/ic_logo.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
  ],
  'expo-image',
  // One rule for the app and its web pages on both platforms.
  ['./plugins/withNetworkRules', { hosts: [...new Set([...backendHosts, ...plainHttpHosts])] }],
  [
    './plugins/withJPush',
    {
      appKey: env.EXPO_PUBLIC_JPUSH_APP_KEY ?? '',
      // Signing with a development profile needs the development push environment; the app's
      // JavaScript reads the same setting for the SDK's production flag.
      production: env.EXPO_PUBLIC_JPUSH_APS_ENVIRONMENT !== 'development',
    },
  ],
  ['./plugins/withWeChat', { appId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? '', universalLink }],
];

const nameOf = (p: PluginEntry): string => (Array.isArray(p) ? String(p[0]) : String(p));

/** app.json's plugins stay; the ones configured here replace their bare entries. */
function mergePlugins(existing: ExpoConfig['plugins'] = []): PluginEntry[] {
  const mine = new Set(ours.map(nameOf));
  return [...existing.filter((p) => !mine.has(nameOf(p))), ...ours];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '驰安达',
  slug: 'chianda',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/ic_launcher.png',
  scheme: schemeOf(env.EXPO_PUBLIC_RETURN_LINK),
  userInterfaceStyle: 'light',
  ios: {
    ...config.ios,
    bundleIdentifier: 'com.chianda.customer',
    supportsTablet: false,
  },
  android: {
    ...config.android,
    package: 'com.chianda.customer',
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
    ],
    // What the template and the push SDK's manifest add but the app never uses (the gallery is
    // the system picker: no storage access). The debug manifest keeps its overlay permission for
    // the development menu.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_PHONE_STATE',
      'android.permission.GET_TASKS',
    ],
  },
  // `lang` becomes the web page's <html lang>: screen readers and fonts pick Chinese by it.
  web: { ...config.web, name: '驰安达', lang: 'zh-CN', favicon: './assets/images/ic_launcher.png' },
  plugins: mergePlugins(config.plugins),
});
