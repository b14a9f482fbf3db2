import { useEffect, useRef, useState } from 'react';

import { isNumberValue } from '@/utils/http/json';
import { useCountdown } from '@/utils/hooks/useCountdown';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { platformCode, Session } from '@/utils/session';
import { DaToast } from '@/utils/toast';
import { device } from '@/platform/device';
import { deviceId } from '@/utils/deviceId';
import { withProgress } from '@/widget/DaProgressDialog';

import { LoginRequest } from './loginRequest';

/** Eleven digits starting 13 to 19. */
const MOBILE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

const CODE_BOXES = 6;

export type Step = 1 | 2 | 3;

/** What the requests of the flow carry from one step to the next. */
interface Carried {
  phone: string;
  captcha: string;
  unifiedId: string;
}

/** The three steps of the login and their requests; the page only lays them out. */
export function useLoginFlow() {
  const [step, setStep] = useState<Step>(1);
  const [agreed, setAgreed] = useState(false);
  const [mainText, setMainText] = useState('');
  const [codes, setCodes] = useState<string[]>(() => Array(CODE_BOXES).fill(''));
  const countdown = useCountdown(59);
  const carried = useRef<Carried>({ phone: '', captcha: '', unifiedId: '' });
  // Taps are ignored while a request of the flow is on its way.
  const guarded = useSingleFlight();
  // Answers that arrive after the page was closed end the flow there.
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const requestCode = () =>
    guarded(async () => {
      let list;
      try {
        list = await LoginRequest.getLoginCode(carried.current.phone);
      } catch {
        return;
      }
      if (!open.current) return;
      if (list.length > 0) carried.current.unifiedId = list[0].unified_id;
      setStep(2);
      setMainText('');
      countdown.start();
    });

  const accountLogin = async (inviteCode: string) => {
    const c = carried.current;
    let list;
    try {
      list = await withProgress(undefined, async () =>
        LoginRequest.loginAccount({
          mobile_tel: c.phone,
          unified_id: c.unifiedId,
          terminal_uuid: await deviceId(),
          terminal_type: platformCode(),
          terminal_version: device.appVersion(),
          terminal_model: platformCode(),
          operator_type: '0',
          captcha: c.captcha,
          recommender: inviteCode || undefined,
        }),
      );
    } catch {
      return;
    }
    const record = list[0];
    if (!record) return;
    Session.signIn(record);
    if (open.current) DaRouter.pop();
  };

  const codeLogin = () =>
    guarded(async () => {
      const c = carried.current;
      c.captcha = mainText;
      let invite;
      try {
        await LoginRequest.login({
          unified_id: c.unifiedId,
          mobile_tel: c.phone,
          captcha: c.captcha,
        });
        invite = await LoginRequest.invite(c.phone);
      } catch {
        return;
      }
      if (!open.current) return;
      // errorNo 0: no recommender on record yet, so ask for the advisor's code once.
      if (isNumberValue(invite.errorNo, 0)) {
        countdown.stop();
        setStep(3);
      } else {
        await accountLogin('');
      }
    });

  /** The button of the step, also run by Enter in its field. */
  const submit = () => {
    if (guarded.busy) return;
    if (step === 1) {
      if (!MOBILE_PATTERN.test(mainText)) {
        DaToast.show('请填写正确的手机号');
        return;
      }
      carried.current.phone = mainText;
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

  return {
    step,
    agreed,
    toggleAgreed: () => setAgreed((v) => !v),
    mainText,
    setMainText,
    codes,
    setCodes,
    seconds: countdown.seconds,
    submit,
    resend: () => void requestCode(),
    skip: () => void guarded(() => accountLogin('')),
  };
}
