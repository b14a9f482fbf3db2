import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { app } from '@/platform/app';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { asText } from '@/utils/http/json';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { DaRouter } from '@/utils/router/router';
import { webAddress, webAddressOrRefuse } from '@/utils/webAddress';

import { DaAppBar } from './DaAppBar';
import { WebContent } from './webContent';
import type { WebContentHandle } from './webContent/types';
import { backAction, SIGN_SUCCESS_RESULT } from './webViewRules';

/** One web address under the title bar; closes itself with "签约成功" on the bank's success page. */
export function DaWebViewPage() {
  const arg = useRouteArg<'DaWeibViewPage'>();
  const title = asText(arg?.title);
  const rawUrl = asText(arg?.url);
  // Only http(s) is shown; anything else gets the refusal and an empty page.
  const url = webAddress(rawUrl);
  const content = useRef<WebContentHandle>(null);
  const canGoBack = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    if (url === null) webAddressOrRefuse(rawUrl);
  }, [url, rawUrl]);

  const close = useCallback((result?: string) => {
    if (closed.current) return;
    closed.current = true;
    DaRouter.pop(result);
  }, []);

  const back = useCallback(() => {
    if (backAction(canGoBack.current) === 'historyBack') content.current?.goBack();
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
      <View style={styles.web}>
        {url === null ? null : (
          <WebContent
            ref={content}
            url={url}
            title={title}
            onHistory={(can) => {
              canGoBack.current = can;
            }}
            onSignSuccess={() => close(SIGN_SUCCESS_RESULT)}
          />
        )}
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
