import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px, touchArea } from '@/utils/fitSize';
import { asText } from '@/utils/http/json';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { useOwnBack } from '@/utils/router/useOwnBack';
import { usePrivateScreen } from '@/platform/screenCapture';
import { webAddress } from '@/platform/webAddress';
import { webAddressOrRefuse } from '@/utils/webAddress';

import { DaAppBar } from './DaAppBar';
import { CONTENT_OWNS_BACK, WebContent } from './webContent';
import type { WebContentHandle } from './webContent/types';
import { SIGN_SUCCESS_RESULT } from './webViewRules';

/** One web address under the title bar; closes itself with "签约成功" on the bank's success page. */
export function DaWebViewPage({ arg }: ScreenProps<'DaWeibViewPage'>) {
  const title = asText(arg?.title);
  const rawUrl = asText(arg?.url);
  // Only http(s) is shown; anything else gets the refusal and an empty page.
  const url = webAddress(rawUrl);
  const content = useRef<WebContentHandle>(null);
  const closed = useRef(false);
  // The bank's signing form (card number, SMS code) shows here, and the page cannot tell it from
  // the pages it leads to: the whole page stays out of screenshots and the app switcher.
  usePrivateScreen();

  useEffect(() => {
    if (url === null) webAddressOrRefuse(rawUrl);
  }, [url, rawUrl]);

  // Every way of leaving asks the content's history first.
  const { leave } = useOwnBack((out) => {
    if (!content.current?.back()) out();
  }, CONTENT_OWNS_BACK);

  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    leave(result);
  };

  return (
    <View style={styles.root}>
      <DaAppBar
        title={title}
        onBack={() => (content.current?.back() ? false : undefined)}
        actions={
          <Pressable accessibilityRole="button" style={styles.closeTouch} onPress={() => close()}>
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
            onSignSuccess={() => close(SIGN_SUCCESS_RESULT)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  close: { fontSize: px(15), color: colors.black },
  // The word is about 21 high: the box grows to a full touch target around it.
  closeTouch: touchArea(21),
});
