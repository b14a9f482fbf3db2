import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowNavigation, isSignSuccess } from '../webViewRules';

import type { WebContentHandle, WebContentProps } from './types';

/** The phone's web view, scripts on, the return link refused. */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(function WebContent(
  { url, onHistory, onSignSuccess },
  ref,
) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => web.current?.goBack() }), []);
  return (
    <WebView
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
      onNavigationStateChange={(state) => onHistory(state.canGoBack)}
    />
  );
});

const styles = StyleSheet.create({ web: { flex: 1 } });
