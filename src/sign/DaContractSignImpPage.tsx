import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContractSignListModel, type ContractSignDetailModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { detailValue } from '@/sign/signRules';
import { colors } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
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

/** Contract signing is marked "2" on the shared code and submit requests. */
const CONTRACT_SIGN_TYPE = '2';

function TermsCards({ detail }: { detail: ContractSignDetailModel | undefined }) {
  return (
    <>
      <SignCard>
        <Text style={signStyles.sectionTitle}>购车信息</Text>
        <InfoRow label="车辆型号" value={detailValue(detail?.model_name)} />
        <InfoRow label="车价" value={detailValue(detail?.car_price, ' 元')} />
        <InfoRow label="首付款" value={detailValue(detail?.down_payment, ' 元')} />
        <InfoRow label="期限" value={detailValue(detail?.period_quantity, ' 期')} />
        <InfoRow label="首月还款" value={detailValue(detail?.first_month_repayment, ' 元')} />
        <InfoRow label="次月还款" value={detailValue(detail?.monthly_repayment, ' 元')} />
        <InfoRow label="担保服务费" value={detailValue(detail?.guarantee_free, ' 元')} last />
      </SignCard>
      <SignCard>
        <InfoRow label="担保机构" value={detailValue(detail?.zezarer_sign_org)} last />
      </SignCard>
      <SignCard>
        <View style={styles.contentRow}>
          <Text style={styles.contentLabel}>担保内容</Text>
          <Text style={styles.contentValue}>{detailValue(detail?.zezarer_sign_content)}</Text>
        </View>
      </SignCard>
    </>
  );
}

export function DaContractSignImpPage() {
  const arg = useRouteArg<'DaContractSignImpPage'>();
  const [party] = useState(() => new ContractSignListModel(arg));
  const [detail, setDetail] = useState<ContractSignDetailModel>();

  const [ticked, setTicked] = useState(false);
  const [code, setCode] = useState('');
  const countdown = useCountdown(59);
  const { place, latest } = useSignPlace();
  const { leave } = useOwnBack(showExitConfirm);
  const sending = useSingleFlight();
  const submitting = useSingleFlight();

  useEffect(() => {
    let alive = true;
    SignRequest.getContractSignDetails(party.customer_id).then(
      (list) => {
        if (alive && list.length > 0) setDetail(list[0]);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [party.customer_id]);

  const sendCode = () => {
    // The code goes to the party the terms belong to, so it waits for the terms.
    if (countdown.seconds >= 1 || !detail) return;
    // A failure has shown the client's toast; the button stays available.
    void sending(async () => {
      await SignRequest.bigSendCode({
        order_no: detail.order_no,
        user_id: detail.user_id,
        sign_type: CONTRACT_SIGN_TYPE,
      });
      DaToast.show('发送成功');
      countdown.start();
    });
  };

  const submit = async () => {
    if (!detail) return;
    const passed = firstFailure([
      [ticked, '请您确认以上信息并同意签署'],
      [validators.codeLength(code, 6), '请输入有效的6位短信验证码'],
    ]);
    if (!passed) return;
    // On failure the progress closes and everything entered stays for another try.
    await withProgress(undefined, () =>
      SignRequest.bigDataSignSubmit({
        order_no: detail.order_no,
        user_id: detail.user_id,
        sign_type: CONTRACT_SIGN_TYPE,
        check_code: code,
        ...latest.current,
      }),
    );
    EventBusUtils.eventBus.fire(new RefreshUserOrder(true));
    showSignDone(leave);
  };

  return (
    <View style={signStyles.page}>
      <DaAppBar title="电子签约" />
      <ConfirmBody>
        <SignCard>
          <PartyHeading clientType={party.client_type} first />
          <InfoRow label="姓名" value={party.client_name} />
          <InfoRow label="身份证号" value={party.id_card} last />
        </SignCard>
        <TermsCards detail={detail} />
        <ConfirmCard
          mobile={party.mobile_tel}
          code={code}
          onCodeChange={setCode}
          seconds={countdown.seconds}
          onSendCode={sendCode}
          ticked={ticked}
          onTick={() => setTicked((t) => !t)}
          docs={party.contract_list.map((c) => ({ title: c.contract_name, url: c.contract_url }))}
        />
        <SubmitArea onSubmit={() => void submitting(submit)} address={place.sign_address} />
      </ConfirmBody>
    </View>
  );
}

const styles = StyleSheet.create({
  contentRow: { paddingVertical: px(4) },
  contentLabel: { fontSize: px(14), color: colors.grey },
  contentValue: { marginTop: px(8), fontSize: px(14), lineHeight: px(22), color: colors.black },
});
