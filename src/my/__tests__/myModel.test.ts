/*
 * Checks how the server's JSON becomes the records the app works with: declared keys are kept,
 * others are dropped, and missing values become empty texts. The table `models` pairs a reader
 * with its keys, and the same two checks run over each entry. The contract order is tested apart
 * because it nests a list and carries a `selected` flag of its own.
 */
import { C } from '@/contract';
import { UPLOAD_RECORD } from '@/contract/my';
import { sampleRecordKeys } from '@/contract/samples';
import { readMyContract, readUpload } from '@/shared/sharedModel';
import { contractRecord, keyNamed, num } from '@/test/records';
import { readRecord } from '@/utils/http/httpRequest';

/** A contract document read as the order's answer carries it. */
const readDoc = (json: unknown) => readMyContract({ contract_list: [json] }).contract_list[0];

// `dropped` are keys the server sends and the app does not declare.
const models = [
  {
    name: 'the upload record',
    read: readUpload,
    kept: [...UPLOAD_RECORD],
    dropped: ['file_name', 'url', 'url1', 'url2'],
  },
  {
    name: 'MyRepaymentModel',
    read: (json: unknown) => readRecord(C['102060'], json),
    kept: sampleRecordKeys(C['102060'].fn),
    dropped: [],
  },
  {
    name: 'ContractListModel',
    read: readDoc,
    kept: sampleRecordKeys(C['102081'].fn, 'contract_list'),
    dropped: ['contract_type'],
  },
  {
    name: 'IdCardModel',
    read: (json: unknown) => readRecord(C['102046'], json),
    kept: sampleRecordKeys(C['102046'].fn),
    dropped: ['address', 'code', 'mobile_tel', 'nation', 'sex', 'trade_no', 'birth', 'id'],
  },
  {
    name: 'BankMsgInfoModel',
    read: (json: unknown) => readRecord(C['102065'], json),
    kept: sampleRecordKeys(C['102065'].fn),
    dropped: [],
  },
];

describe.each(models)('$name', ({ read, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    const record = read(keyNamed([...kept, ...dropped]));
    // Equality with the kept keys alone also proves the dropping, since a key that slipped through
    // would be one too many.
    expect({ ...record }).toEqual(keyNamed(kept));
  });

  // For a contract document the null sits inside contract_list, so this also shows that a null
  // entry stays in the list as an empty record.
  it('reads a missing record as empty texts', () => {
    expect({ ...read(null) }).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
  });
});

describe('MyContractModel', () => {
  // The three extra keys are not declared and must vanish, while `selected` is not in the input
  // and is added by the reader as false.
  it('keeps the order number, the model name and the contracts, unselected', () => {
    const order = readMyContract({
      ...contractRecord({ order_no: 'CDA202402030001' }),
      ...keyNamed(['zezarer_contract_status', 'client_name', 'id_card']),
    });
    expect(order).toEqual({
      order_no: 'CDA202402030001',
      model_name: '大众 朗逸 2023款',
      selected: false,
      contract_list: [
        { contract_name: '汽车消费贷款合同', contract_url: 'http://files.example/c1.pdf' },
      ],
    });
  });

  it.each([
    ['without contract_list', contractRecord({ contract_list: undefined })],
    ['with a null contract_list', contractRecord({ contract_list: null })],
    ['with a contract_list that is not a list', contractRecord({ contract_list: 'x' })],
  ])('gives an order %s no contracts', (_case, json) => {
    // An empty list rather than null or undefined, so code using the order can loop over it
    // without a check.
    expect(readMyContract(json).contract_list).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would come out ending
  // in 992. Likewise 3.0 would shrink to "3". Both have to be read from their digits, never by way
  // of a number.
  it('reads numbers of the order and of its contracts digit for digit', () => {
    const order = readMyContract(
      contractRecord({
        order_no: num('9007199254740993'),
        contract_list: [{ contract_name: num('3.0'), contract_url: '' }],
      }),
    );
    expect(order.order_no).toBe('9007199254740993');
    expect(order.contract_list[0].contract_name).toBe('3.0');
  });
});
