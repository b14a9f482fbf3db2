/** Server environments; the address choice compares their positions. */
export enum EnvironmentMode {
  development = 0,
  test = 1,
  release = 2,
}

function setting(value: string | undefined, fallback = ''): string {
  return value && value.length > 0 ? value : fallback;
}

// EXPO_PUBLIC_* values are inlined at build time; each must be read by its full name.
export const settings = {
  apiHost: setting(process.env.EXPO_PUBLIC_API_HOST),
  devApiHost: setting(process.env.EXPO_PUBLIC_DEV_API_HOST, process.env.EXPO_PUBLIC_API_HOST),
  testApiHost: setting(process.env.EXPO_PUBLIC_TEST_API_HOST, process.env.EXPO_PUBLIC_API_HOST),
  fileHost: setting(process.env.EXPO_PUBLIC_FILE_HOST),
  webHost: setting(process.env.EXPO_PUBLIC_WEB_HOST),
  staticHost: setting(process.env.EXPO_PUBLIC_STATIC_HOST),
  appKey: setting(process.env.EXPO_PUBLIC_APP_KEY),
  appSecret: setting(process.env.EXPO_PUBLIC_APP_SECRET),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://' +
      setting(process.env.EXPO_PUBLIC_WEB_HOST) +
      '/well-known/apple-app-site-association/',
  ),
  jpushAppKey: setting(process.env.EXPO_PUBLIC_JPUSH_APP_KEY),
  baiduAk: setting(process.env.EXPO_PUBLIC_BAIDU_AK),
  returnLink: setting(process.env.EXPO_PUBLIC_RETURN_LINK),
  signSuccessUrl: setting(process.env.EXPO_PUBLIC_SIGN_SUCCESS_URL),
  /** The APP备案 filing number; the about page shows it when set. */
  icpNumber: setting(process.env.EXPO_PUBLIC_ICP_NUMBER),
} as const;

/** The set address when there is one, otherwise the picture on the web host over https. */
export function signSuccessUrlOf(setting: string, webHost: string): string {
  return setting || 'https://' + webHost + '/static/images/signSuccess.jpg';
}

function byMode(mode: EnvironmentMode, path: string, devPort = ':7080'): string {
  if (mode > 1) return 'http://' + settings.apiHost + path;
  if (mode > 0) return 'http://' + settings.testApiHost + devPort + path;
  return 'http://' + settings.devApiHost + devPort + path;
}

export const AppConfig = {
  currentMode: EnvironmentMode.release as EnvironmentMode,
  get baseUrl(): string {
    return byMode(AppConfig.currentMode, '/call/api/');
  },
  get uploadUrl(): string {
    return byMode(AppConfig.currentMode, '/fu');
  },
  get brandUrl(): string {
    return 'http://' + settings.fileHost + '/carbrands';
  },
  /** The whole address of the sign-success picture that closes the bank page. */
  get signSuccessUrl(): string {
    return signSuccessUrlOf(settings.signSuccessUrl, settings.webHost);
  },
  get webBase(): string {
    return 'http://' + settings.webHost;
  },
  get staticBase(): string {
    return 'http://' + settings.staticHost;
  },
};
