import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BigSignItemModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { useSignLoad } from '@/sign/useSignLoad';
import { px } from '@/utils/fitSize';
import { locationReady } from '@/utils/locationReady';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { DaRouter } from '@/utils/router/router';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaProgressDialog } from '@/widget/DaProgressDialog';

import {
  DocumentsLine,
  InfoRow,
  MobileRow,
  OrderNoBox,
  PartyHeading,
  SignCard,
  SignListBody,
  signStyles,
} from './widget/SignParts';

function PartyCard({ party, onSign }: { party: BigSignItemModel; onSign: () => void }) {
  const unsigned = party.data_sign_status === '0';
  return (
    <SignCard testID={`big-party-${party.customer_id}`}>
      <DocumentsLine docs={[{ title: party.sign_contract_name, url: party.sign_contract_url }]} />
      <PartyHeading clientType={party.client_type} signed={!unsigned} />
      <InfoRow label="姓名" value={party.client_name} />
      <InfoRow label="身份证号" value={party.id_card} />
      <MobileRow mobile={party.mobile_tel} />
      {unsigned ? <DaButton text="立即签约" onPress={onSign} margin={styles.signButton} /> : null}
    </SignCard>
  );
}

export function DaBigSignPage() {
  const orderNo = useRouteArg<'DaBigSignPage'>() ?? '';
  const { data, loaded, head } = useSignLoad(() => SignRequest.getBigDataSignList(orderNo));
  const busy = useRef(false);

  const sign = useCallback(
    async (party: BigSignItemModel) => {
      if (!(await locationReady())) return;
      DaProgressDialog.show();
      let forms;
      try {
        forms = await SignRequest.bigDataSignForm({
          customer_id: party.customer_id,
          order_no: orderNo,
        });
      } finally {
        DaProgressDialog.dismiss();
      }
      if (forms.length === 0) return;
      await DaRouter.push('DaBigSignImpPage', {
        data: party,
        userId: forms[0].user_id,
        orderNo,
      });
    },
    [orderNo],
  );

  const onSign = (party: BigSignItemModel) => {
    // One signing at a time, until the confirmation screen has closed again.
    if (busy.current) return;
    busy.current = true;
    sign(party)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <View style={signStyles.page}>
      <DaAppBar title="大数据签约" />
      <SignListBody
        head={head}
        loaded={loaded}
        count={data.length}
        header={<OrderNoBox orderNo={orderNo} />}
      >
        {data.map((item, i) => (
          <PartyCard key={`${i}-${item.customer_id}`} party={item} onSign={() => onSign(item)} />
        ))}
      </SignListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  signButton: { marginTop: px(15) },
});
