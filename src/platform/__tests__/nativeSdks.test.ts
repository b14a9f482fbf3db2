/* eslint-disable @typescript-eslint/no-require-imports */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushService } from '@/platform/push/types';
import type { WeChatService, WeChatWebPageShare } from '@/platform/wechat/types';

/**
 * A method left out of this map is undefined on the stub, which is how a native side lacking
 * methods is built.
 */
type Native = Record<string, jest.Mock>;

/** Loads a platform adapter afresh with one native module in place, as a phone build links it. */
function loadWith<T>(name: string, native: Native | undefined, path: string): T {
  // NativeModules is one shared object, so a single entry is swapped and put back; the cast only
  // makes it writable under any name.
  const modules = NativeModules as Record<string, unknown>;
  const before = modules[name];
  modules[name] = native;
  let loaded: T | undefined;
  try {
    // A fresh module registry makes the adapter run its top-level code again. A copy cached by an
    // earlier test would keep that test's native module and counters.
    jest.isolateModules(() => {
      loaded = require(path) as T;
    });
  } finally {
    // The entry is put back even when loading throws. It is also back before the caller uses the
    // adapter, so the tests depend on the adapter taking its native module while it loads.
    modules[name] = before;
  }
  // The callback runs synchronously and a failed require leaves through the finally, so the value
  // is set here although the compiler cannot tell.
  return loaded as T;
}

describe('push over the JPush library', () => {
  // A factory, so that each call gives new mocks whose counts start at zero.
  const nativeJPush = (): Native => ({
    setDebugMode: jest.fn(),
    setupWithConfig: jest.fn(),
    init: jest.fn(),
    requestPermission: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    setBadge: jest.fn(),
    setBadgeNumber: jest.fn(),
    clearAllNotifications: jest.fn(),
  });
  const pushWith = (native: Native | undefined) =>
    loadWith<{ push: PushService }>('JPushModule', native, '@/platform/push').push;

  it('sets up with key, channel and production, debug off; routes arrivals and taps', () => {
    const native = nativeJPush();
    const push = pushWith(native);
    const handlers = { onReceive: jest.fn(), onOpen: jest.fn() };
    push.setup('0123456789abcdef01234567', handlers);

    expect(native.setDebugMode).toHaveBeenCalledWith(false);
    expect(native.setupWithConfig).toHaveBeenCalledWith({
      appKey: '0123456789abcdef01234567',
      channel: 'developer-default',
      production: true,
    });
    // Jest numbers calls across all mocks with one counter, so comparing the two numbers proves
    // that debug mode was settled before setup.
    expect(native.setDebugMode.mock.invocationCallOrder[0]).toBeLessThan(
      native.setupWithConfig.mock.invocationCallOrder[0],
    );
    expect(push.isSetUp).toBe(true);

    // Arrivals and taps come under one event name; only notificationEventType decides which
    // handler runs.
    DeviceEventEmitter.emit('NotificationEvent', { notificationEventType: 'notificationArrived' });
    expect(handlers.onReceive).toHaveBeenCalledTimes(1);
    expect(handlers.onOpen).not.toHaveBeenCalled();
    DeviceEventEmitter.emit('NotificationEvent', { notificationEventType: 'notificationOpened' });
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
    // Other push events are not handled.
    DeviceEventEmitter.emit('NotificationEvent', {
      notificationEventType: 'notificationDismissed',
    });
    // This one differs in the event name itself. Both counts staying at 1 shows that neither extra
    // event reached a handler.
    DeviceEventEmitter.emit('CustomMessageEvent', { content: 'x' });
    expect(handlers.onReceive).toHaveBeenCalledTimes(1);
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });

  // The same setting writes the iOS build's aps-environment entitlement.
  it.each([
    [undefined, true],
    ['production', true],
    ['development', false],
  ])('EXPO_PUBLIC_JPUSH_APS_ENVIRONMENT=%s sets up with production %s', (setting, production) => {
    // The whole env object is replaced by a plain copy, in which an undefined setting stays
    // undefined; Node's own process.env would store it as the text "undefined".
    const env = jest.replaceProperty(process, 'env', {
      ...process.env,
      EXPO_PUBLIC_JPUSH_APS_ENVIRONMENT: setting,
    });
    try {
      const native = nativeJPush();
      // The adapter is loaded after the setting is in place, so the case holds whether the setting
      // is read on loading or in setup.
      pushWith(native).setup('k', { onReceive: jest.fn(), onOpen: jest.fn() });
      expect(native.setupWithConfig).toHaveBeenCalledWith(expect.objectContaining({ production }));
    } finally {
      env.restore();
    }
  });

  it('sets and deletes the alias with fresh sequence numbers and clears the badge', () => {
    const native = nativeJPush();
    const push = pushWith(native);
    push.setAlias('13800138000');
    push.deleteAlias();
    push.setBadge(0);
    // Setting and deleting draw on one counter that starts at 1 in a freshly loaded adapter, hence
    // 1 here and 2 for the deletion.
    expect(native.setAlias).toHaveBeenCalledWith({ sequence: 1, alias: '13800138000' });
    expect(native.deleteAlias).toHaveBeenCalledWith({ sequence: 2 });
    expect(native.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
  });

  it('a native side that throws or lacks methods never reaches the screens', () => {
    // Only setupWithConfig exists, and it throws. The other methods are undefined, so calling one
    // unguarded would be a TypeError.
    const push = pushWith({
      setupWithConfig: jest.fn(() => {
        throw new Error('not linked');
      }),
    });
    expect(() => {
      push.setup('k', { onReceive: jest.fn(), onOpen: jest.fn() });
      push.setAlias('a');
      push.deleteAlias();
      push.setBadge(0);
      push.clearTray();
    }).not.toThrow();
  });

  it('without the native module the development stand-in answers', () => {
    // The cast adds `alias`, which is read back to show that setAlias took effect with no native
    // module.
    const push = pushWith(undefined) as PushService & { alias: string };
    push.setAlias('13800138000');
    expect(push.alias).toBe('13800138000');
  });
});

describe("WeChat over the app's WeChat module", () => {
  const share: WeChatWebPageShare = {
    webpageUrl: 'http://web.example/share/1',
    title: '签约邀请',
    description: '请完成签约',
    thumbImage: 'file:///icon.png',
    scene: 0,
    compressThumb: true,
  };
  // `over` is spread last, so a case replaces just the method it is about and the rest keep
  // succeeding.
  const nativeWeChat = (over: Native = {}): Native => ({
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    // True once WeChat opened with the share.
    shareWebpage: jest.fn(async () => true),
    ...over,
  });
  // This module is looked up among Expo's global modules and not in NativeModules, so loadWith
  // cannot place it.
  const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  /** Loads the adapter afresh with the module in place, as a phone build links it. */
  const wechatWith = (native: Native | undefined): WeChatService => {
    const before = expoModules.ChiandaWeChat;
    expoModules.ChiandaWeChat = native;
    try {
      let loaded: WeChatService | undefined;
      jest.isolateModules(() => {
        loaded = (require('@/platform/wechat') as { wechat: WeChatService }).wechat;
      });
      return loaded as WeChatService;
    } finally {
      expoModules.ChiandaWeChat = before;
    }
  };

  it('registers with the app id and universal link, answers installed and shares', async () => {
    const native = nativeWeChat();
    const wechat = wechatWith(native);
    expect(await wechat.register('wx00000000000000de', 'https://web.example/ul/')).toBe(true);
    expect(native.registerApp).toHaveBeenCalledWith(
      'wx00000000000000de',
      'https://web.example/ul/',
    );
    expect(await wechat.isInstalled()).toBe(true);
    await expect(wechat.shareWebPage(share)).resolves.toBeUndefined();
    // The adapter renames thumbImage to thumbImageUrl and does not pass compressThumb on; an extra
    // defined key would fail this match.
    expect(native.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: 'http://web.example/share/1',
      title: '签约邀请',
      description: '请完成签约',
      thumbImageUrl: 'file:///icon.png',
      scene: 0,
    });
  });

  // The last column is how often the native share is called: 0 when registration did not succeed,
  // 1 when the share itself fails. Each row owns its mocks, so counts do not mix.
  it.each([
    ['the registration failed', nativeWeChat({ registerApp: jest.fn(async () => false) }), 0],
    [
      'the registration threw',
      nativeWeChat({ registerApp: jest.fn(async () => Promise.reject(new Error('no id'))) }),
      0,
    ],
    ['WeChat did not open', nativeWeChat({ shareWebpage: jest.fn(async () => false) }), 1],
    [
      'the module refused the share',
      nativeWeChat({ shareWebpage: jest.fn(async () => Promise.reject(new Error('bad'))) }),
      1,
    ],
  ])('the share is refused when %s', async (_, native, shareCalls) => {
    const wechat = wechatWith(native);
    // Awaited without a catch: a registration that throws natively must still settle normally
    // here, and the refusal shows up only at the share.
    await wechat.register('wx00000000000000de', 'https://web.example/ul/');
    await expect(wechat.shareWebPage(share)).rejects.toThrow();
    // Unregistered, the SDK is not asked at all.
    expect(native.shareWebpage).toHaveBeenCalledTimes(shareCalls);
  });

  it('a failing installed check answers no', async () => {
    const wechat = wechatWith(
      nativeWeChat({ isWXAppInstalled: jest.fn(async () => Promise.reject(new Error('x'))) }),
    );
    expect(await wechat.isInstalled()).toBe(false);
  });

  it('without the module nothing is installed and nothing can be shared', async () => {
    const wechat = wechatWith(undefined);
    expect(await wechat.register('wx00000000000000de', '')).toBe(false);
    expect(await wechat.isInstalled()).toBe(false);
    await expect(wechat.shareWebPage(share)).rejects.toThrow();
  });
});

describe('share thumbnail address', () => {
  const { thumbUri } = jest.requireActual<typeof import('@/platform/wechat')>('@/platform/wechat');
  // Values that already have a scheme pass unchanged. A bare resource name becomes an
  // android.resource address, and the pattern leaves open what stands before /drawable/.
  it.each([
    ['an address', 'http://x/icon.png', 'http://x/icon.png'],
    ['a file', 'file:///a/icon.png', 'file:///a/icon.png'],
    [
      'an Android resource name',
      'assets_images_ic_launcher',
      /^android\.resource:\/\/.*\/drawable\/assets_images_ic_launcher$/,
    ],
  ])('%s', (_, input, expected) => {
    // toEqual would compare the string with the RegExp object itself and fail, so patterns go
    // through stringMatching.
    expect(thumbUri(input)).toEqual(
      typeof expected === 'string' ? expected : expect.stringMatching(expected),
    );
  });
});
