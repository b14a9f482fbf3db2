import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { app } from '@/platform/app';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { asText } from '@/utils/http/json';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { DaRouter } from '@/utils/router/router';

import { DaAppBar } from './DaAppBar';
import { allowNavigation, backAction, isSignSuccess, SIGN_SUCCESS_RESULT } from './webViewRules';

/** One web address under the title bar; closes itself with "签约成功" on the bank's success page. */
export function DaWebViewPage() {
  const arg = useRouteArg<'DaWeibViewPage'>();
  const title = asText(arg?.title);
  const url = asText(arg?.url);
  const web = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const closed = useRef(false);

  const close = useCallback((result?: string) => {
    if (closed.current) return;
    closed.current = true;
    DaRouter.pop(result);
  }, []);

  const back = useCallback(() => {
    if (backAction(canGoBack.current) === 'historyBack') web.current?.goBack();
    else close();
  }, [close]);

  useFocusEffect(
    useCallback(
      () =>
        app.addBackListener(() => {
          back();
          return true;
        }),
      [back],
    ),
  );

  return (
    <View style={styles.root}>
      <DaAppBar
        title={title}
        onBack={() => {
          back();
          return false;
        }}
        actions={
          <Pressable accessibilityRole="button" hitSlop={px(8)} onPress={() => close()}>
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        }
      />
      <WebView
        ref={web}
        style={styles.web}
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(req) => allowNavigation(req.url)}
        onLoadStart={(e) => {
          if (isSignSuccess(e.nativeEvent.url)) close(SIGN_SUCCESS_RESULT);
        }}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
      />
    </View>
  );
}

export default DaWebViewPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  close: { fontSize: px(15), color: colors.black },
});
