import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useState } from 'react';

import { app } from '@/platform/app';
import { agreementPages } from '@/utils/config/agreementPages';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';
import { Session } from '@/utils/session';

import { DialogBar } from './DaDialog';
import { openDialog } from './dialogHost';

// The consent text shows its two links in blue, a colour no other screen uses.
const LINK_BLUE = '#296DD8';

const BODY_HEAD =
  '用户服务协议和用户隐私协议请你务必审慎阅读、充分理解“用户服务协议”和“用户隐私协议”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可阅读';
const BODY_TAIL = '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';

// Documents open above the dialog, which is still there when they are closed.
function openUserAgreement() {
  void DaRouter.push('DaWeibViewPage', { title: '用户协议', url: agreementPages.userAgreementUrl });
}

function openPrivacyPolicy() {
  void DaRouter.push('DaWeibViewPage', { title: '隐私政策', url: agreementPages.privacyPolicyUrl });
}

/** In place of the app where the platform cannot end it (web, iOS): nothing more can be done. */
function EndedState() {
  return (
    <View style={styles.ended} testID="app-ended">
      <Text style={styles.endedTitle}>驰安达已退出</Text>
      <Text style={styles.endedHint}>您选择了暂不使用，重新打开驰安达即可再次查看协议</Text>
    </View>
  );
}

function FirstLoginCard({ close, onAgree }: { close: () => void; onAgree: () => void }) {
  const [ended, setEnded] = useState(false);
  const agree = () => {
    Session.agreeToTerms();
    onAgree();
    close();
  };
  const refuse = () => {
    if (!app.exitApp()) setEnded(true);
  };
  if (ended) return <EndedState />;
  return (
    <View style={styles.card} testID="first-login-dialog">
      <Text style={styles.title}>服务协议和隐私政策</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <Text style={styles.text}>
          {BODY_HEAD}
          <Text style={styles.link} onPress={openUserAgreement} accessibilityRole="link">
            《用户协议》
          </Text>
          ，
          <Text style={styles.link} onPress={openPrivacyPolicy} accessibilityRole="link">
            《隐私政策》
          </Text>
          {BODY_TAIL}
        </Text>
      </ScrollView>
      <DialogBar
        line
        height={px(50)}
        buttons={[
          { label: '暂不使用', onPress: refuse, tone: 'hint' },
          { label: '同意', onPress: agree, tone: 'accent' },
        ]}
      />
    </View>
  );
}

export const DaFirstLoginDialog = {
  /**
   * Back and the barrier are refused: only "同意" closes it, after storing the consent and
   * running `onAgree` (the app starts push there).
   */
  show(onAgree: () => void = () => undefined): number {
    return openDialog({ render: (close) => <FirstLoginCard close={close} onAgree={onAgree} /> });
  },

  /** Shown at every start until the customer has agreed. */
  async showIfNeeded(onAgree?: () => void): Promise<void> {
    if (await Session.hasAgreedToTerms()) return;
    DaFirstLoginDialog.show(onAgree);
  },
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: px(38),
    backgroundColor: colors.white,
    borderRadius: px(12),
    overflow: 'hidden',
  },
  title: {
    fontSize: px(16),
    color: colors.black,
    textAlign: 'center',
    paddingTop: px(20),
    paddingBottom: px(12),
  },
  scroll: { maxHeight: px(320) },
  body: { paddingHorizontal: px(20), paddingBottom: px(20) },
  text: { fontSize: px(14), lineHeight: px(22), color: colors.black },
  link: { color: LINK_BLUE },
  ended: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(40),
  },
  endedTitle: { fontSize: px(18), color: colors.black },
  endedHint: { marginTop: px(12), fontSize: px(14), color: colors.hint, textAlign: 'center' },
});
