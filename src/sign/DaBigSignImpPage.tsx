import { useState } from 'react';
import { View } from 'react-native';

import { BigSignItemModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { asText } from '@/utils/http/json';
import { useCountdown } from '@/utils/hooks/useCountdown';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { useOwnBack } from '@/utils/router/useOwnBack';
import { DaToast } from '@/utils/toast';
import { firstFailure, validators } from '@/utils/validators';
import { DaAppBar } from '@/widget/DaAppBar';
import { withProgress } from '@/widget/DaProgressDialog';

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
  const { leave } = useOwnBack(showExitConfirm);
  const sending = useSingleFlight();
  const submitting = useSingleFlight();

  const sendCode = () => {
    if (countdown.seconds >= 1) return;
    // A failure has shown the client's toast; the button stays available.
    void sending(async () => {
      await SignRequest.bigSendCode({ order_no: orderNo, user_id: userId });
      DaToast.show('发送成功');
      countdown.start();
    });
  };

  const submit = async () => {
    const passed = firstFailure([
      [ticked, '请您确认以上信息并同意签署'],
      [validators.codeLength(code, 6), '请输入有效的6位短信验证码'],
    ]);
    if (!passed) return;
    // On failure the progress closes and everything entered stays for another try.
    await withProgress(undefined, () =>
      SignRequest.bigDataSignSubmit({
        order_no: orderNo,
        user_id: userId,
        check_code: code,
        ...latest.current,
      }),
    );
    EventBusUtils.eventBus.fire(new RefreshUserOrder(true));
    showSignDone(leave);
  };

  return (
    <View style={signStyles.page}>
      <DaAppBar title="大数据签约" />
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
          onSendCode={sendCode}
          ticked={ticked}
          onTick={() => setTicked((t) => !t)}
          docs={[{ title: party.sign_contract_name, url: party.sign_contract_url }]}
        />
        <SubmitArea onSubmit={() => void submitting(submit)} address={place.sign_address} />
      </ConfirmBody>
    </View>
  );
}
