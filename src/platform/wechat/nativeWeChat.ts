import type { WeChatService } from './types';

/** The app's own WeChat module (`modules/chianda-wechat`), the same on Android and iOS. */
export interface WeChatNative {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** True once WeChat opened with the share; WeChat's later answer is not waited for. */
  shareWebpage(share: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbImageUrl: string;
    scene: number;
  }): Promise<boolean>;
}

/** How the share's thumbnail is addressed: a packaged picture becomes a loadable address. */
export type ThumbResolver = (thumb: number | string) => string;

export function createNativeWeChat(native: WeChatNative, thumbUri: ThumbResolver): WeChatService {
  let registered = false;
  return {
    async register(appId, universalLink) {
      try {
        registered = Boolean(await native.registerApp(appId, universalLink));
      } catch {
        registered = false;
      }
      return registered;
    },
    async isInstalled() {
      try {
        return Boolean(await native.isWXAppInstalled());
      } catch {
        return false;
      }
    },
    async shareWebPage(share) {
      // Unregistered, the SDK refuses every request.
      if (!registered) throw new Error('WeChat is not registered');
      // The module always shrinks the thumbnail to WeChat's size limit: `compressThumb` has no
      // switch.
      const opened = await native.shareWebpage({
        webpageUrl: share.webpageUrl,
        title: share.title,
        description: share.description,
        thumbImageUrl: thumbUri(share.thumbImage),
        scene: share.scene,
      });
      if (!opened) throw new Error('WeChat did not open the share');
    },
  };
}
