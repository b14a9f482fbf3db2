/*
 * Shows one signing party's details for checking, with the contract to read and the confirmation
 * form below. The party comes from the route argument and not from a request made here.
 * `useSignConfirm` holds the form's state and hands it out in two halves, one for the confirmation
 * card and one for the submit area, so both must come from the same call.
 */
import { signContract } from '@/contract/sign';
import { readRecord } from '@/utils/http/httpRequest';
import { useState } from 'react';
import { View } from 'react-native';

import { usePrivateScreen } from '@/platform/screenCapture';
import { asText } from '@/utils/http/json';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaAppBar } from '@/widget/DaAppBar';

import { ConfirmBody, ConfirmCard, SubmitArea, useSignConfirm } from './widget/SignConfirm';
import { InfoRow, PartyHeading, SignCard, signStyles } from './widget/SignParts';

export function DaBigSignImpPage({ arg }: ScreenProps<'DaBigSignImpPage'>) {
  usePrivateScreen();
  // The initialiser runs on the first render only, so the party stays the same through later
  // renders, even if `arg` changes.
  const [party] = useState(() => readRecord(signContract['102070'], arg?.data));
  // The authorisation goes without sign_type.
  const form = useSignConfirm({ order_no: asText(arg?.orderNo), user_id: asText(arg?.userId) });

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
          docs={[{ title: party.sign_contract_name, url: party.sign_contract_url }]}
          {...form.card}
        />
        <SubmitArea {...form.submit} />
      </ConfirmBody>
    </View>
  );
}
