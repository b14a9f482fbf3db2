import { Image, NativeModules } from 'react-native';

import { devWeChat } from './devWeChat';
import type { WeChatService } from './types';

type Callback = (err: unknown, result?: unknown) => void;

// The WeChat SDK's bridge module, when the native side is linked into this build.
interface NativeWeChat {
  registerApp(appId: string, universalLink: string, cb: Callback): void;
  isWXAppInstalled(cb: Callback): void;
  shareWebpage(data: Record<string, unknown>, cb: Callback): void;
}

function call<T>(fn: (cb: Callback) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    fn((err, result) => (err ? reject(err) : resolve(result as T)));
  });
}

function thumbUri(thumb: number | string): string {
  if (typeof thumb === 'string') return thumb;
  return Image.resolveAssetSource(thumb)?.uri ?? '';
}

function nativeWeChat(mod: NativeWeChat): WeChatService {
  return {
    async register(appId, universalLink) {
      try {
        return Boolean(await call((cb) => mod.registerApp(appId, universalLink, cb)));
      } catch {
        return false;
      }
    },
    async isInstalled() {
      try {
        return Boolean(await call((cb) => mod.isWXAppInstalled(cb)));
      } catch {
        return false;
      }
    },
    async shareWebPage(share) {
      const data = {
        webpageUrl: share.webpageUrl,
        title: share.title,
        description: share.description,
        thumbImageUrl: thumbUri(share.thumbImage),
        scene: share.scene,
        compressThumb: share.compressThumb,
      };
      // Started, not awaited to its end: WeChat answers only when the user comes back.
      mod.shareWebpage(data, () => undefined);
    },
  };
}

const mod = NativeModules.WeChat as NativeWeChat | undefined;

export const wechat: WeChatService =
  mod && typeof mod.shareWebpage === 'function' ? nativeWeChat(mod) : devWeChat;
