/** WeChat scenes: 0 is a chat with one friend or a group chosen in WeChat. */
export const WeChatScene = { session: 0, timeline: 1, favorite: 2 } as const;
type WeChatSceneValue = (typeof WeChatScene)[keyof typeof WeChatScene];

export interface WeChatWebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  /** A packaged picture (require(...)) or an address. */
  thumbImage: number | string;
  scene: WeChatSceneValue;
  compressThumb: boolean;
}

export interface WeChatService {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts the share; rejects when it could not be started. */
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
}
