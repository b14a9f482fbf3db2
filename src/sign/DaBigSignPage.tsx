/*
 * Shows the parties of one order for the big-data signing and starts the signing of the one
 * tapped. The list is loaded by order number and loaded again when RefreshUserOrder fires, so a
 * card changes after the order has changed. A tap goes through location, the form request and the
 * confirmation route in that order, and the user id from the form travels on with the party. The
 * cards share one single-flight guard, so a second tap cannot open a second confirmation.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePrivateScreen } from '@/platform/screenCapture';
import type { BigSignItemModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { RefreshUserOrder } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { locationReady } from '@/widget/locationReady';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { withProgress } from '@/widget/DaProgressDialog';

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
  // The comparison is with the exact text '0': a status of '1' and an empty status both show as
  // signed and leave out the button.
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

export function DaBigSignPage({ arg }: ScreenProps<'DaBigSignPage'>) {
  usePrivateScreen();
  const orderNo = arg ?? '';
  const { data, loaded, head } = useLoad(() => SignRequest.getBigDataSignList(orderNo), {
    events: [RefreshUserOrder],
    initial: [],
  });
  const once = useSingleFlight();

  const sign = useCallback(
    async (party: BigSignItemModel) => {
      // Location comes before the request; if it is not ready, the flow ends here and no form is
      // asked for.
      if (!(await locationReady())) return;
      const forms = await withProgress(undefined, () =>
        SignRequest.bigDataSignForm({ customer_id: party.customer_id, order_no: orderNo }),
      );
      // The user id is read from forms[0] below, so an empty answer has to stop here and leaves
      // the user on the list.
      if (forms.length === 0) return;
      await DaRouter.push('DaBigSignImpPage', {
        data: party,
        userId: forms[0].user_id,
        orderNo,
      });
    },
    [orderNo],
  );

  // One signing at a time, until the confirmation screen has closed again.
  const onSign = (party: BigSignItemModel) => void once(() => sign(party));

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
