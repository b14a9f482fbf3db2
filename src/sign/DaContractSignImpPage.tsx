import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePrivateScreen } from '@/platform/screenCapture';
import type { ContractSignDetailModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { detailValue } from '@/sign/signRules';
import { colors } from '@/utils/config/daTheme';
import { useLoad } from '@/utils/hooks/useLoad';
import { px } from '@/utils/fitSize';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaAppBar } from '@/widget/DaAppBar';

import { ConfirmBody, ConfirmCard, SubmitArea, useSignConfirm } from './widget/SignConfirm';
import { InfoRow, PartyHeading, SignCard, signStyles } from './widget/SignParts';

/**
 * `detail` is undefined until the terms load, hence the optional chaining in each row.
 * `detailValue` decides what a missing value looks like, and its second argument is the unit for
 * amounts and periods.
 */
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

export function DaContractSignImpPage({ arg }: ScreenProps<'DaContractSignImpPage'>) {
  usePrivateScreen();
  const orderNo = arg?.orderNo ?? '';
  const customerId = arg?.customerId ?? '';
  // The party as the order lists it now: its contracts are what the tick agrees to.
  const {
    data: party,
    loaded: partyLoaded,
    reload: loadParty,
  } = useLoad(
    () =>
      SignRequest.getContractList(orderNo).then((list) =>
        list.find((p) => p.customer_id === customerId),
      ),
    { auto: false },
  );
  // The terms follow the party, so that once they show the code and the submit are ready, as
  // when the party came with the route.
  const { data: detail } = useLoad(
    () => SignRequest.getContractSignDetails(customerId).then((list) => list[0]),
    { auto: partyLoaded },
  );
  // Contract signing is marked "2" on the shared code and submit requests; neither goes out
  // before the terms and the contracts agreed to are on screen.
  const form = useSignConfirm(
    detail && party && { order_no: detail.order_no, user_id: detail.user_id, sign_type: '2' },
  );
  // After the location has started (the hook above), the party, then the terms.
  useEffect(() => void loadParty(), [loadParty]);

  return (
    <View style={signStyles.page}>
      <DaAppBar title="电子签约" />
      <ConfirmBody>
        <SignCard>
          {party ? <PartyHeading clientType={party.client_type} first /> : null}
          <InfoRow label="姓名" value={party?.client_name ?? ''} />
          <InfoRow label="身份证号" value={party?.id_card ?? ''} last />
        </SignCard>
        <TermsCards detail={detail} />
        <ConfirmCard
          mobile={party?.mobile_tel ?? ''}
          docs={(party?.contract_list ?? []).map((c) => ({
            title: c.contract_name,
            url: c.contract_url,
          }))}
          {...form.card}
        />
        <SubmitArea {...form.submit} />
      </ConfirmBody>
    </View>
  );
}

const styles = StyleSheet.create({
  contentRow: { paddingVertical: px(4) },
  contentLabel: { fontSize: px(14), color: colors.grey },
  contentValue: { marginTop: px(8), fontSize: px(14), lineHeight: px(22), color: colors.black },
});
