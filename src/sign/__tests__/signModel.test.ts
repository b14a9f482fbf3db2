import { sampleRecordKeys } from '@/contract/samples';
import { keyNamed } from '@/test/records';
import { IsLivingModel } from '@/shared/sharedModel';

import {
  BigDataSignFormModel,
  BigSignItemModel,
  ContractBean,
  ContractSignDetailModel,
  ContractSignListModel,
  ContractWeChartShareModel,
  GetCertifyIdModel,
  ICBCUrlModel,
  SignItemModel,
} from '../signModel';

const words = (s: string) => s.split(/\s+/).filter(Boolean);

const models = [
  { model: IsLivingModel, kept: sampleRecordKeys('100057'), dropped: ['param_info'] },
  { model: SignItemModel, kept: sampleRecordKeys('102073'), dropped: [] },
  { model: ICBCUrlModel, kept: sampleRecordKeys('102083'), dropped: [] },
  { model: BigSignItemModel, kept: sampleRecordKeys('102070'), dropped: [] },
  {
    model: BigDataSignFormModel,
    kept: sampleRecordKeys('102071'),
    dropped: words(`create_dttm address assist_phone ident_type_code mobile_phone ident_no
      person_name bank_card_no email`),
  },
  {
    model: ContractBean,
    kept: sampleRecordKeys('102075', 'contract_list'),
    dropped: ['contract_type'],
  },
  {
    model: ContractSignDetailModel,
    kept: sampleRecordKeys('102076'),
    dropped: ['client_name', 'mobile_tel', 'client_type'],
  },
  { model: ContractWeChartShareModel, kept: sampleRecordKeys('102077'), dropped: [] },
  { model: GetCertifyIdModel, kept: sampleRecordKeys('102079'), dropped: ['request_id'] },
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
  // The party's own text keys; its contracts are read as records of their own.
  const kept = sampleRecordKeys('102075').filter((k) => k !== 'contract_list');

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
