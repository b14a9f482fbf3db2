import type { WeChatService } from './types';

/** No WeChat here: nothing is installed, so callers never start a share. */
export const devWeChat: WeChatService = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async shareWebPage() {
    throw new Error('WeChat is not installed');
  },
};
