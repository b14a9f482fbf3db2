/*
 * Shows the routed address in an iframe under a title bar and leaves with a result once the
 * success address is seen. The frame's load event and window messages both feed that check, and
 * both end in `close`, as do the back arrow and the close button. The `closed` ref they share lets
 * just the first of them pop the route.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/utils/config/appConfig';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { asText } from '@/utils/http/json';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { DaRouter } from '@/utils/router/router';

import { DaAppBar } from './DaAppBar';
import { allowNavigation, isSignSuccess, SIGN_SUCCESS_RESULT } from './webViewRules';

/**
 * Keeps scheme, host and port and drops path and query; `new URL` throws on text that is not an
 * absolute address, which gives an empty string here.
 */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The browser build shows the address in an iframe. A cross-origin frame's history and address
 * cannot be read, so back closes the page; the success address is seen when the frame is
 * same-origin, or when a page of the success host posts its address to us.
 */
export function DaWebViewPage() {
  const arg = useRouteArg<'DaWeibViewPage'>();
  const title = asText(arg?.title);
  const url = asText(arg?.url);
  const frame = useRef<HTMLIFrameElement>(null);
  // A ref, not state: it changes at once, so a second call before the next render already sees it.
  const closed = useRef(false);

  // A load event and a message can report the same success; without the guard the router would be
  // popped twice. The empty dependency list keeps the function stable, so the message listener is
  // not attached anew on each render.
  const close = useCallback((result?: string) => {
    if (closed.current) return;
    closed.current = true;
    DaRouter.pop(result);
  }, []);

  useEffect(() => {
    const successOrigin = originOf(AppConfig.signSuccessUrl);
    const onMessage = (e: MessageEvent) => {
      // Both must match: the sender is this page's own frame, and its origin is that of the
      // success address.
      if (e.source !== frame.current?.contentWindow || e.origin !== successOrigin) return;
      // The address may come as a bare string or as the `url` of an object; `?.` covers null data.
      const reported = typeof e.data === 'string' ? e.data : (e.data as { url?: unknown })?.url;
      if (typeof reported === 'string' && isSignSuccess(reported)) close(SIGN_SUCCESS_RESULT);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [close]);

  const onLoad = () => {
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      return; // cross-origin: nothing to read
    }
    if (!href) return;
    // Load fires after the page is already in the frame, so a refusal can only follow it, as a
    // step back in history.
    if (isSignSuccess(href)) close(SIGN_SUCCESS_RESULT);
    else if (!allowNavigation(href)) frame.current?.contentWindow?.history.back();
  };

  return (
    <View style={styles.root}>
      <DaAppBar
        title={title}
        onBack={() => {
          close();
          return false;
        }}
        actions={
          <Pressable accessibilityRole="button" onPress={() => close()}>
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        }
      />
      <View style={styles.web}>
        <iframe
          ref={frame}
          src={url}
          title={title}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}

export default DaWebViewPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  close: { fontSize: px(15), color: colors.black },
});
