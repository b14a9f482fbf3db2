/*
 * Hands the web build the `devWeChat` object as its `wechat` service.
 */
import { devWeChat } from './devWeChat';
import type { WeChatService } from './types';

export const wechat: WeChatService = devWeChat;
