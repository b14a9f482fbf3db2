import { sampleRecordKeys } from '@/contract/samples';
import { signContract } from '@/contract/sign';
import { keyNamed } from '@/test/records';
import { readRecord } from '@/utils/http/httpRequest';

import { ContractBean, ContractSignListModel } from '../signModel';

const words = (s: string) => s.split(/\s+/).filter(Boolean);

const models = [
  {
    name: 'IsLivingModel',
    read: (json: unknown) => readRecord(signContract['100057'], json),
    kept: sampleRecordKeys('100057'),
    dropped: ['param_info'],
  },
  {
    name: 'SignItemModel',
    read: (json: unknown) => readRecord(signContract['102073'], json),
    kept: sampleRecordKeys('102073'),
    dropped: [],
  },
  {
    name: 'ICBCUrlModel',
    read: (json: unknown) => readRecord(signContract['102083'], json),
    kept: sampleRecordKeys('102083'),
    dropped: [],
  },
  {
    name: 'BigSignItemModel',
    read: (json: unknown) => readRecord(signContract['102070'], json),
    kept: sampleRecordKeys('102070'),
    dropped: [],
  },
  {
    name: 'BigDataSignFormModel',
    read: (json: unknown) => readRecord(signContract['102071'], json),
    kept: sampleRecordKeys('102071'),
    dropped: words(`create_dttm address assist_phone ident_type_code mobile_phone ident_no
      person_name bank_card_no email`),
  },
  {
    name: 'ContractBean',
    read: (json: unknown) => ContractBean.fromJson(json),
    kept: sampleRecordKeys('102075', 'contract_list'),
    dropped: ['contract_type'],
  },
  {
    name: 'ContractSignDetailModel',
    read: (json: unknown) => readRecord(signContract['102076'], json),
    kept: sampleRecordKeys('102076'),
    dropped: ['client_name', 'mobile_tel', 'client_type'],
  },
  {
    name: 'ContractWeChartShareModel',
    read: (json: unknown) => readRecord(signContract['102077'], json),
    kept: sampleRecordKeys('102077'),
    dropped: [],
  },
  {
    name: 'GetCertifyIdModel',
    read: (json: unknown) => readRecord(signContract['102079'], json),
    kept: sampleRecordKeys('102079'),
    dropped: ['request_id'],
  },
];

describe.each(models)('$name', ({ read, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    expect({ ...read(keyNamed([...kept, ...dropped])) }).toEqual(keyNamed(kept));
  });

  it('reads a missing record as empty texts', () => {
    expect({ ...read(undefined) }).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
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
