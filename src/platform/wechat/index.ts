import * as Application from 'expo-application';
import { requireOptionalNativeModule } from 'expo';
import { Image } from 'react-native';

import { devWeChat } from './devWeChat';
import { createNativeWeChat } from './nativeWeChat';
import type { WeChatNative } from './nativeWeChat';
import type { WeChatService } from './types';

/** A packaged picture's address; release builds on Android name a resource without a scheme. */
export function thumbUri(thumb: number | string): string {
  const uri = typeof thumb === 'string' ? thumb : (Image.resolveAssetSource(thumb)?.uri ?? '');
  if (uri === '' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  return 'android.resource://' + Application.applicationId + '/drawable/' + uri;
}

/** The app's WeChat module when this build links it; else the stand-in with nothing installed. */
export function chooseWeChat(): WeChatService {
  const native = requireOptionalNativeModule<WeChatNative>('ChiandaWeChat');
  return native ? createNativeWeChat(native, thumbUri) : devWeChat;
}

export const wechat: WeChatService = chooseWeChat();
