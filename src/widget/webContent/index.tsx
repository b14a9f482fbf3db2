import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowNavigation, backAction, isSignSuccess } from '../webViewRules';

import type { WebContentHandle, WebContentProps } from './types';

/** On phones the page holds every way of leaving and asks the web view's history first. */
export const CONTENT_OWNS_BACK = true;

/** The phone's web view, scripts on, the return link refused. */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(function WebContent(
  { url, onSignSuccess },
  ref,
) {
  // The package's default type argument leaves the props as `never`; `object` adds nothing.
  const web = useRef<WebView<object>>(null);
  const canGoBack = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      back() {
        if (backAction(canGoBack.current) !== 'historyBack') return false;
        web.current?.goBack();
        return true;
      },
    }),
    [],
  );
  return (
    <WebView<object>
      ref={web}
      style={styles.web}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => allowNavigation(req.url)}
      onLoadStart={(e) => {
        if (isSignSuccess(e.nativeEvent.url)) onSignSuccess();
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
});

const styles = StyleSheet.create({ web: { flex: 1 } });
