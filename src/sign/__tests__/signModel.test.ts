import { keyNamed } from '@/test/records';

import {
  BigDataSignFormModel,
  BigSignItemModel,
  ContractBean,
  ContractSignDetailModel,
  ContractSignListModel,
  ContractWeChartShareModel,
  GetCertifyIdModel,
  ICBCUrlModel,
  IsLivingModel,
  SignItemModel,
} from '../signModel';

const words = (s: string) => s.split(/\s+/).filter(Boolean);

const models = [
  { model: IsLivingModel, kept: ['param_value'], dropped: ['param_info'] },
  { model: SignItemModel, kept: ['sign_name', 'sign_type'], dropped: [] },
  { model: ICBCUrlModel, kept: ['sign_url'], dropped: [] },
  {
    model: BigSignItemModel,
    kept: words(`sign_contract_name sign_contract_url client_type client_name id_card mobile_tel
      bank_card_no customer_id data_sign_status`),
    dropped: [],
  },
  {
    model: BigDataSignFormModel,
    kept: ['user_id'],
    dropped: words(`create_dttm address assist_phone ident_type_code mobile_phone ident_no
      person_name bank_card_no email`),
  },
  { model: ContractBean, kept: ['contract_name', 'contract_url'], dropped: ['contract_type'] },
  {
    model: ContractSignDetailModel,
    kept: words(`order_no user_id model_name car_price down_payment period_quantity
      first_month_repayment monthly_repayment guarantee_free zezarer_sign_org
      zezarer_sign_content`),
    dropped: ['client_name', 'mobile_tel', 'client_type'],
  },
  {
    model: ContractWeChartShareModel,
    kept: ['share_url', 'share_title', 'share_content'],
    dropped: [],
  },
  { model: GetCertifyIdModel, kept: ['certify_id'], dropped: ['request_id'] },
];

describe.each(models)('$model.name', ({ model, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    expect({ ...model.fromJson(keyNamed([...kept, ...dropped])) }).toEqual(keyNamed(kept));
  });

  it('reads a missing record as empty texts', () => {
    expect({ ...model.fromJson(undefined) }).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
  });
});

describe('ContractSignListModel', () => {
  const kept = words(`reset_zezarer_remark customer_id client_name id_card mobile_tel client_type
    zezarer_sign_status`);

  it('keeps the party keys and its contracts in server order', () => {
    const party = ContractSignListModel.fromJson({
      ...keyNamed(kept),
      contract_list: [
        { contract_name: 'A', contract_url: 'u1', contract_type: '1' },
        { contract_name: 'B' },
      ],
    });
    expect({ ...party }).toEqual({
      ...keyNamed(kept),
      contract_list: [
        { contract_name: 'A', contract_url: 'u1' },
        { contract_name: 'B', contract_url: '' },
      ],
    });
  });

  it.each([undefined, null, 'x', {}])('reads contract_list %p as no contracts', (list) => {
    expect(ContractSignListModel.fromJson({ contract_list: list }).contract_list).toEqual([]);
  });
});
