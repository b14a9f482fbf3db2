import { useRef, useState } from 'react';
import { View } from 'react-native';

import { BigSignItemModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { useExitConfirm } from '@/sign/useExitConfirm';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { asText } from '@/utils/http/json';
import { useCountdown } from '@/utils/hooks/useCountdown';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { DaToast } from '@/utils/toast';
import { firstFailure, validators } from '@/utils/validators';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaProgressDialog } from '@/widget/DaProgressDialog';

import { showExitConfirm, showSignDone } from './widget/signDialogs';
import { ConfirmBody, ConfirmCard, SubmitArea, useSignPlace } from './widget/SignConfirm';
import { InfoRow, PartyHeading, SignCard, signStyles } from './widget/SignParts';

export function DaBigSignImpPage() {
  const arg = useRouteArg<'DaBigSignImpPage'>();
  const [party] = useState(() => new BigSignItemModel(arg?.data));
  const userId = asText(arg?.userId);
  const orderNo = asText(arg?.orderNo);

  const [ticked, setTicked] = useState(false);
  const [code, setCode] = useState('');
  const countdown = useCountdown(59);
  const { place, latest } = useSignPlace();
  const { leave } = useExitConfirm(showExitConfirm);
  const sending = useRef(false);
  const submitting = useRef(false);

  const sendCode = async () => {
    if (countdown.seconds >= 1 || sending.current) return;
    sending.current = true;
    try {
      await SignRequest.bigSendCode({ order_no: orderNo, user_id: userId });
      DaToast.show('发送成功');
      countdown.start();
    } catch {
      // The client has shown its toast; the button stays available.
    } finally {
      sending.current = false;
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    const passed = firstFailure([
      [ticked, '请您确认以上信息并同意签署'],
      [validators.codeLength(code, 6), '请输入有效的6位短信验证码'],
    ]);
    if (!passed) return;
    submitting.current = true;
    DaProgressDialog.show();
    try {
      await SignRequest.bigDataSignSubmit({
        order_no: orderNo,
        user_id: userId,
        check_code: code,
        ...latest.current,
      });
    } catch {
      return;
    } finally {
      DaProgressDialog.dismiss();
      submitting.current = false;
    }
    EventBusUtils.eventBus.fire(new RefreshUserOrder(true));
    showSignDone(leave);
  };

  return (
    <View style={signStyles.page}>
      <DaAppBar
        title="大数据签约"
        onBack={() => {
          showExitConfirm(leave);
          return false;
        }}
      />
      <ConfirmBody>
        <SignCard>
          <PartyHeading clientType={party.client_type} first />
          <InfoRow label="姓名" value={party.client_name} />
          <InfoRow label="银行卡号" value={party.bank_card_no} />
          <InfoRow label="身份证号" value={party.id_card} />
          <InfoRow label="预留手机号" value={party.mobile_tel} last />
        </SignCard>
        <ConfirmCard
          mobile={party.mobile_tel}
          code={code}
          onCodeChange={setCode}
          seconds={countdown.seconds}
          onSendCode={() => void sendCode()}
          ticked={ticked}
          onTick={() => setTicked((t) => !t)}
          docs={[{ title: party.sign_contract_name, url: party.sign_contract_url }]}
        />
        <SubmitArea onSubmit={() => void submit()} address={place.sign_address} />
      </ConfirmBody>
    </View>
  );
}
