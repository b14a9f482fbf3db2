/*
 * Checks how raw back-end answers become records. A table pairs each reader with the keys it must
 * keep and those it must drop, and one shared suite feeds the reader both groups together, then no
 * record at all. The contract-signing party has a suite of its own, because its contracts form a
 * nested list that is read entry by entry instead of as text.
 */
import { sampleRecordKeys } from '@/contract/samples';
import { C } from '@/contract';
import type { RecordKey } from '@/contract/wire';
import { keyNamed } from '@/test/records';
import { readRecord } from '@/utils/http/httpRequest';

import { readContractParty } from '../signModel';

const CONTRACT_LIST = 'contract_list' satisfies RecordKey<(typeof C)['102075']>;
/**
 * The split also breaks at line ends, so a key list may span several lines of a template string;
 * `filter(Boolean)` removes the empty piece that leading or trailing space would leave.
 */
const words = (s: string) => s.split(/\s+/).filter(Boolean);

const models = [
  {
    name: 'IsLivingModel',
    read: (json: unknown) => readRecord(C['100057'], json),
    kept: sampleRecordKeys(C['100057'].fn),
    dropped: ['param_info'],
  },
  {
    name: 'SignItemModel',
    read: (json: unknown) => readRecord(C['102073'], json),
    kept: sampleRecordKeys(C['102073'].fn),
    dropped: [],
  },
  {
    name: 'ICBCUrlModel',
    read: (json: unknown) => readRecord(C['102083'], json),
    kept: sampleRecordKeys(C['102083'].fn),
    dropped: [],
  },
  {
    name: 'BigSignItemModel',
    read: (json: unknown) => readRecord(C['102070'], json),
    kept: sampleRecordKeys(C['102070'].fn),
    dropped: [],
  },
  {
    name: 'BigDataSignFormModel',
    read: (json: unknown) => readRecord(C['102071'], json),
    kept: sampleRecordKeys(C['102071'].fn),
    dropped: words(`create_dttm address assist_phone ident_type_code mobile_phone ident_no
      person_name bank_card_no email`),
  },
  {
    name: 'ContractBean',
    // Read as the one contract of a party.
    read: (json: unknown) => readContractParty({ contract_list: [json] }).contract_list[0],
    kept: sampleRecordKeys(C['102075'].fn, CONTRACT_LIST),
    dropped: ['contract_type'],
  },
  {
    name: 'ContractSignDetailModel',
    read: (json: unknown) => readRecord(C['102076'], json),
    kept: sampleRecordKeys(C['102076'].fn),
    dropped: ['client_name', 'mobile_tel', 'client_type'],
  },
  {
    name: 'ContractWeChartShareModel',
    read: (json: unknown) => readRecord(C['102077'], json),
    kept: sampleRecordKeys(C['102077'].fn),
    dropped: [],
  },
  {
    name: 'GetCertifyIdModel',
    read: (json: unknown) => readRecord(C['102079'], json),
    kept: sampleRecordKeys(C['102079'].fn),
    dropped: ['request_id'],
  },
];

describe.each(models)('$name', ({ read, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    // Input and expectation differ by exactly the dropped keys, so a dropped key that comes
    // through with a value fails the comparison.
    expect({ ...read(keyNamed([...kept, ...dropped])) }).toEqual(keyNamed(kept));
  });

  it('reads a missing record as empty texts', () => {
    expect({ ...read(undefined) }).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
  });
});

describe('a contract-signing party', () => {
  // The party's own text keys; its contracts are read as records of their own.
  const kept = sampleRecordKeys(C['102075'].fn).filter((k) => k !== CONTRACT_LIST);

  it('keeps the party keys and its contracts in server order', () => {
    const party = readContractParty({
      ...keyNamed(kept),
      contract_list: [
        { contract_name: 'A', contract_url: 'u1', contract_type: '1' },
        { contract_name: 'B' },
      ],
    });
    // The first contract loses its `contract_type`, which the reader does not copy; the second
    // gains an empty `contract_url`, since each known key is filled even when the answer lacks it.
    expect(party).toEqual({
      ...keyNamed(kept),
      contract_list: [
        { contract_name: 'A', contract_url: 'u1' },
        { contract_name: 'B', contract_url: '' },
      ],
    });
  });

  // Values that are not a list must still give an array, so callers can map over the contracts
  // without a check.
  it.each([undefined, null, 'x', {}])('reads contract_list %p as no contracts', (list) => {
    expect(readContractParty({ contract_list: list }).contract_list).toEqual([]);
  });
});
