import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Keyboard,
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/platform/push';
import { colors } from '@/utils/config/daTheme';
import { kAOSApp } from '@/utils/const';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
import { isNumberValue } from '@/utils/http/json';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DaButton } from '@/widget/DaButton';
import { DaProgressDialog } from '@/widget/DaProgressDialog';
import { OtpInput } from '@/widget/OtpInput';

import { images } from '../../assets/images';

import { LoginRequest } from './loginRequest';
import { agreementPages } from './widget/agreementPages';

/** Eleven digits starting 13 to 19. */
export const MOBILE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

const COUNTDOWN_FROM = 59;
const CODE_BOXES = 6;

type Step = 1 | 2 | 3;

/** What the requests of the flow carry from one step to the next. */
interface Session {
  phone: string;
  captcha: string;
  unifiedId: string;
}

function openDocument(title: string, url: string) {
  void DaRouter.push('DaWeibViewPage', { title, url });
}

export function DaLogin() {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<Step>(1);
  const [agreed, setAgreed] = useState(false);
  const [mainText, setMainText] = useState('');
  const [codes, setCodes] = useState<string[]>(() => Array(CODE_BOXES).fill(''));
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  const session = useRef<Session>({ phone: '', captcha: '', unifiedId: '' });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdownRef = useRef(COUNTDOWN_FROM);
  // Taps are ignored while a request of the flow is on its way.
  const busy = useRef(false);
  // Answers that arrive after the page was closed end the flow there.
  const open = useRef(true);
  // The tallest the page has been: a keyboard that shrinks the window covers the bottom of the
  // page instead of pushing the agreement row up.
  const [fullHeight, setFullHeight] = useState(0);
  const onPageLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setFullHeight((prev) => Math.max(prev, h));
  };
  const [boxRefs] = useState<RefObject<TextInput | null>[]>(() =>
    Array.from({ length: CODE_BOXES }, () => createRef<TextInput>()),
  );

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      stopTimer();
    };
  }, []);

  const startCountdown = () => {
    stopTimer();
    countdownRef.current = COUNTDOWN_FROM;
    setCountdown(COUNTDOWN_FROM);
    timer.current = setInterval(() => {
      if (countdownRef.current > 0) {
        countdownRef.current -= 1;
        setCountdown(countdownRef.current);
      } else {
        stopTimer();
      }
    }, 1000);
  };

  /** Runs one request of the flow unless another one is still out. */
  const guarded = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const requestCode = () =>
    guarded(async () => {
      let list;
      try {
        list = await LoginRequest.getLoginCode(session.current.phone);
      } catch {
        return;
      }
      if (!open.current) return;
      if (list.length > 0) session.current.unifiedId = list[0].unified_id;
      setStep(2);
      setMainText('');
      startCountdown();
    });

  const accountLogin = async (inviteCode: string) => {
    const s = session.current;
    DaProgressDialog.show();
    let list;
    try {
      list = await LoginRequest.loginAccount({
        mobile_tel: s.phone,
        unified_id: s.unifiedId,
        terminal_uuid: await Utils.getDeviceUUid(),
        terminal_type: kAOSApp ? '1' : '2',
        terminal_version: Utils.appVersion(),
        terminal_model: kAOSApp ? '1' : '2',
        operator_type: '0',
        captcha: s.captcha,
        recommender: inviteCode || undefined,
      });
    } catch {
      DaProgressDialog.dismiss();
      return;
    }
    DaProgressDialog.dismiss();
    const record = list[0];
    if (!record) return;
    DataUtils.setString('token', record.token);
    DataUtils.setString('clientName', record.client_name);
    DataUtils.setString('mobileTel', record.mobile_tel);
    DataUtils.setString('inviteCode', record.invite_code);
    DataUtils.setString('realNameCheck', record.real_name_check);
    DataUtils.setString('refuel', record.refuel);
    DataUtils.setString('wash', record.wash);
    DataUtils.setBool('isLogin', true);
    EventBusUtils.eventBus.fire(new RefreshUserInfo(true));
    EventBusUtils.eventBus.fire(new RefreshCar(true));
    push.setAlias(record.mobile_tel);
    if (open.current) DaRouter.pop();
  };

  const codeLogin = () =>
    guarded(async () => {
      const s = session.current;
      s.captcha = mainText;
      let invite;
      try {
        await LoginRequest.login({
          unified_id: s.unifiedId,
          mobile_tel: s.phone,
          captcha: s.captcha,
        });
        invite = await LoginRequest.invite(s.phone);
      } catch {
        return;
      }
      if (!open.current) return;
      // errorNo 0: no recommender on record yet, so ask for the advisor's code once.
      if (isNumberValue(invite.errorNo, 0)) {
        stopTimer();
        setStep(3);
      } else {
        await accountLogin('');
      }
    });

  const onButton = () => {
    if (busy.current) return;
    if (step === 1) {
      if (!MOBILE_PATTERN.test(mainText)) {
        DaToast.show('请填写正确的手机号');
        return;
      }
      session.current.phone = mainText;
      void requestCode();
    } else if (step === 2) {
      if (mainText.length < 4) {
        DaToast.show('请填写正确的验证码');
        return;
      }
      if (!agreed) {
        DaToast.show('请勾选我已同意《用户服务协议》和《隐私权政策》');
        return;
      }
      void codeLogin();
    } else {
      const inviteCode = codes.join('');
      if (inviteCode.length < CODE_BOXES) {
        DaToast.show('请填写正确的邀请码');
        return;
      }
      void guarded(() => accountLogin(inviteCode));
    }
  };

  const onChip = () => {
    if (countdown > 0) return;
    void requestCode();
  };

  const setBox = (i: number, text: string) => {
    setCodes((prev) => prev.map((c, j) => (j === i ? text : c)));
    if (text && i < CODE_BOXES - 1) boxRefs[i + 1].current?.focus();
    if (!text && i > 0) boxRefs[i - 1].current?.focus();
  };

  // Delete in an empty box goes back and clears the box before it.
  const onBoxKey = (i: number, key: string) => {
    if (key !== 'Backspace' || codes[i] || i === 0) return;
    setCodes((prev) => prev.map((c, j) => (j === i - 1 ? '' : c)));
    boxRefs[i - 1].current?.focus();
  };

  // Only a tap on the page itself drops the keyboard: in a browser every click inside the page
  // reaches this press, including the click that focuses a field.
  const dismissOnBackground = (e: GestureResponderEvent) => {
    if (e.target === e.currentTarget) Keyboard.dismiss();
  };

  return (
    <View style={styles.page} onLayout={onPageLayout}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.scroll, { minHeight: fullHeight }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Pressable style={styles.body} onPress={dismissOnBackground} accessible={false}>
          <View style={[styles.topRow, { marginTop: insets.top + 15 }]}>
            {step === 3 ? (
              <Text
                style={styles.skip}
                accessibilityRole="button"
                onPress={() => void guarded(() => accountLogin(''))}
              >
                跳过
              </Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={px(10)}
                onPress={() => DaRouter.pop()}
              >
                <Image source={images.ic_close} style={styles.close} />
              </Pressable>
            )}
          </View>

          <Text style={styles.title}>{step === 3 ? '填写邀请码' : '欢迎登录驰安达'}</Text>
          {step === 3 ? (
            <Text style={styles.inviteHint}>
              请联系您的分期顾问获取邀请码，提交后永久有效，不可更改；
            </Text>
          ) : null}

          {step === 3 ? (
            <View style={styles.boxes}>
              {codes.map((c, i) => (
                <OtpInput
                  key={i}
                  testID={`invite-box-${i}`}
                  inputRef={boxRefs[i]}
                  value={c}
                  onChangeText={(t) => setBox(i, t)}
                  textInputProps={{ onKeyPress: (e) => onBoxKey(i, e.nativeEvent.key) }}
                />
              ))}
            </View>
          ) : (
            <View style={styles.inputRow}>
              {step === 1 ? <Text style={styles.prefix}>{'+86  >  '}</Text> : null}
              <TextInput
                key={step}
                testID="login-main-field"
                style={styles.field}
                value={mainText}
                onChangeText={setMainText}
                placeholder={step === 1 ? '请输入手机号' : '请输入验证码'}
                placeholderTextColor={colors.hint}
                maxLength={step === 1 ? 11 : 4}
                keyboardType="phone-pad"
                cursorColor={colors.accent}
                selectionColor={colors.accent}
                underlineColorAndroid={colors.transparent}
                autoFocus={step === 2}
              />
              {step === 1 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="清空"
                  hitSlop={px(10)}
                  onPress={() => setMainText('')}
                >
                  <Image source={images.ic_login_delete} style={styles.delete} />
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  testID="login-chip"
                  style={styles.chip}
                  onPress={onChip}
                >
                  <Text style={styles.chipText}>
                    {countdown > 0 ? `${countdown}s` : '重新获取'}
                  </Text>
                </Pressable>
              )}
            </View>
          )}

          <Text style={styles.note}>未注册的手机号验证后将自动创建驰安达账户</Text>
          <DaButton
            text={step === 1 ? '获取验证码' : step === 2 ? '登录' : '确定'}
            onPress={onButton}
            margin={styles.button}
          />

          <View style={styles.spacer} />
          <View style={[styles.agreement, { marginBottom: insets.bottom + px(30) }]}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              accessibilityLabel="我已同意"
              hitSlop={px(10)}
              onPress={() => setAgreed((v) => !v)}
              style={[styles.check, agreed && styles.checked]}
            >
              {agreed ? <View style={styles.tick} /> : null}
            </Pressable>
            <Text style={styles.agreementText}>
              我已同意
              <Text
                style={styles.link}
                accessibilityRole="link"
                onPress={() => openDocument('用户服务协议', agreementPages.userAgreementUrl)}
              >
                《用户服务协议》
              </Text>
              和
              <Text
                style={styles.link}
                accessibilityRole="link"
                onPress={() => openDocument('隐私政策', agreementPages.privacyPolicyUrl)}
              >
                《隐私权政策》
              </Text>
            </Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: px(25) },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: px(26) },
  close: { width: px(26), height: px(26) },
  skip: { fontSize: px(16), color: colors.hint, lineHeight: px(26) },
  title: { marginTop: px(40), fontSize: px(24), fontWeight: 'bold', color: colors.black },
  inviteHint: { marginTop: px(12), fontSize: px(12), color: colors.hint },
  inputRow: {
    marginTop: px(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(8),
    borderBottomWidth: px(2),
    borderBottomColor: colors.accent,
  },
  prefix: { fontSize: px(16), color: colors.black },
  // No border of any kind, also no focus outline where the platform draws one.
  field: {
    flex: 1,
    fontSize: px(16),
    color: colors.black,
    padding: 0,
    height: px(40),
    outlineColor: colors.transparent,
  },
  delete: { width: px(20), height: px(20) },
  chip: {
    backgroundColor: colors.accent,
    borderRadius: px(15),
    height: px(30),
    minWidth: px(56),
    paddingHorizontal: px(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: colors.white, fontSize: px(14) },
  boxes: { marginTop: px(40), flexDirection: 'row', justifyContent: 'space-between' },
  note: { marginTop: px(12), fontSize: px(12), color: colors.hint },
  button: { marginTop: px(40) },
  spacer: { flex: 1, minHeight: px(60) },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: {
    width: px(14),
    height: px(14),
    borderRadius: px(7),
    borderWidth: px(1),
    borderColor: colors.hint,
    marginRight: px(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: {
    width: px(4),
    height: px(7),
    marginTop: -px(1),
    borderRightWidth: px(1.5),
    borderBottomWidth: px(1.5),
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  agreementText: { fontSize: px(12), color: colors.black },
  link: { color: colors.accent },
});
