import * as Application from 'expo-application';
import { Image, NativeModules } from 'react-native';

import { devWeChat } from './devWeChat';
import { createLibWeChat } from './libWeChat';
import type { WeChatLib } from './libWeChat';
import type { WeChatService } from './types';

/** A packaged picture's address; release builds on Android name a resource without a scheme. */
export function thumbUri(thumb: number | string): string {
  const uri = typeof thumb === 'string' ? thumb : (Image.resolveAssetSource(thumb)?.uri ?? '');
  if (uri === '' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  return 'android.resource://' + Application.applicationId + '/drawable/' + uri;
}

/** The SDK when this build links it (Android names it WeChat, iOS WechatLib); else none. */
export function chooseWeChat(): WeChatService {
  if (!NativeModules.WeChat && !NativeModules.WechatLib) return devWeChat;
  // Loaded only here: the library reads its native module when it is first imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('react-native-wechat-lib') as WeChatLib;
  return createLibWeChat(lib, thumbUri);
}

export const wechat: WeChatService = chooseWeChat();
