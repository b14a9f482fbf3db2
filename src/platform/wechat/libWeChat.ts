import type { WeChatService } from './types';

/** The part of the `react-native-wechat-lib` API this app uses. */
export interface WeChatLib {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(data: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbImageUrl: string;
    scene: number;
  }): Promise<unknown>;
}

/** How the share's thumbnail is addressed: a packaged picture becomes a loadable address. */
export type ThumbResolver = (thumb: number | string) => string;

/**
 * The library resolves a share only when the customer comes back from WeChat (or never), so a
 * share counts as started unless it fails at once.
 */
function startedOrFailed(outcome: Promise<unknown>): Promise<void> {
  outcome.catch(() => undefined);
  return Promise.race([
    outcome.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, 0)),
  ]);
}

export function createLibWeChat(lib: WeChatLib, thumbUri: ThumbResolver): WeChatService {
  let registered = false;
  return {
    async register(appId, universalLink) {
      try {
        registered = Boolean(await lib.registerApp(appId, universalLink));
      } catch {
        registered = false;
      }
      return registered;
    },
    async isInstalled() {
      try {
        return Boolean(await lib.isWXAppInstalled());
      } catch {
        return false;
      }
    },
    async shareWebPage(share) {
      // Unregistered, the library's share neither starts nor ever answers.
      if (!registered) throw new Error('WeChat is not registered');
      // The SDK always shrinks the thumbnail to its size limit: `compressThumb` has no switch.
      await startedOrFailed(
        lib.shareWebpage({
          webpageUrl: share.webpageUrl,
          title: share.title,
          description: share.description,
          thumbImageUrl: thumbUri(share.thumbImage),
          scene: share.scene,
        }),
      );
    },
  };
}
