/*
 * Lays out the login page for the three steps that useLoginFlow moves through: phone number, code
 * and invite code. The hook owns the step, the typed text, the countdown, the agreement tick and
 * the submit logic; this component only picks the fields and texts for the current step and hands
 * the hook's callbacks to them. The one thing it keeps itself is the tallest height the page has
 * had, which fixes the layout while a keyboard is open.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/utils/config/daTheme';
import { px, touchArea } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';
import { DaButton } from '@/widget/DaButton';
import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';

import { images } from '../../assets/images';

import { useLoginFlow } from './useLoginFlow';
import { AgreementRow } from './widget/AgreementRow';
import { InviteCodeBoxes } from './widget/InviteCodeBoxes';
import { CodeRow, PhoneRow } from './widget/LoginFields';

/**
 * Indexed directly by the step, so a new step needs an entry here too.
 */
const BUTTON_TEXT = { 1: '获取验证码', 2: '登录', 3: '确定' } as const;

export function DaLogin() {
  const insets = useSafeAreaInsets();
  // The phone row and the code row both edit flow.mainText, so what that text means depends on the
  // step. The keyboard's submit key and the main button call the same flow.submit.
  const flow = useLoginFlow();
  const { step } = flow;
  // The tallest the page has been: a keyboard that shrinks the window covers the bottom of the
  // page instead of pushing the agreement row up.
  const [fullHeight, setFullHeight] = useState(0);
  // Only ever grows: with 800 at first and 500 once a keyboard shrinks the window, the state stays
  // 800 and the content scrolls instead of being squeezed. The functional update compares with the
  // latest value even if layouts arrive close together.
  const onPageLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setFullHeight((prev) => Math.max(prev, h));
  };

  // Step 3 offers 跳过 in place of the close button, which calls flow.skip rather than leaving the
  // page directly. The agreement row stays visible in every step.
  return (
    <View style={styles.page} onLayout={onPageLayout}>
      <DismissKeyboardScroll
        style={styles.page}
        contentContainerStyle={[styles.scroll, { minHeight: fullHeight }]}
        bodyStyle={styles.body}
      >
        <View style={[styles.topRow, { marginTop: insets.top + 15 }]}>
          {step === 3 ? (
            <Pressable accessibilityRole="button" style={touchArea(px(26))} onPress={flow.skip}>
              <Text style={styles.skip}>跳过</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={touchArea(px(26))}
              onPress={() => DaRouter.pop()}
            >
              <Image source={images.ic_close} style={styles.close} />
            </Pressable>
          )}
        </View>

        <Text style={styles.title}>{step === 3 ? '填写邀请码' : '欢迎登录驰安达'}</Text>
        {step === 3 ? (
          <>
            <Text style={styles.inviteHint}>
              请联系您的分期顾问获取邀请码，提交后永久有效，不可更改；
            </Text>
            <InviteCodeBoxes codes={flow.codes} onChange={flow.setCodes} onSubmit={flow.submit} />
          </>
        ) : step === 1 ? (
          <PhoneRow value={flow.mainText} onChangeText={flow.setMainText} onSubmit={flow.submit} />
        ) : (
          <CodeRow
            value={flow.mainText}
            onChangeText={flow.setMainText}
            onSubmit={flow.submit}
            seconds={flow.seconds}
            onResend={flow.resend}
          />
        )}

        <Text style={styles.note}>未注册的手机号验证后将自动创建驰安达账户</Text>
        <DaButton text={BUTTON_TEXT[step]} onPress={flow.submit} margin={styles.button} />

        <View style={styles.spacer} />
        <AgreementRow
          agreed={flow.agreed}
          onToggle={flow.toggleAgreed}
          style={{ marginBottom: insets.bottom + px(30) }}
        />
      </DismissKeyboardScroll>
    </View>
  );
}

/**
 * The flexible spacer takes up the free height and so pushes the agreement row to the bottom; its
 * minimum height keeps the two apart when the content fills the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: px(25) },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: px(26) },
  close: { width: px(26), height: px(26) },
  skip: { fontSize: px(16), color: colors.hint, lineHeight: px(26) },
  title: { marginTop: px(40), fontSize: px(24), fontWeight: 'bold', color: colors.black },
  inviteHint: { marginTop: px(12), fontSize: px(12), color: colors.hint },
  note: { marginTop: px(12), fontSize: px(12), color: colors.hint },
  button: { marginTop: px(40) },
  spacer: { flex: 1, minHeight: px(60) },
});
