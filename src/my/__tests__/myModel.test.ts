import { myContract } from '@/contract/my';
import { sampleRecordKeys } from '@/contract/samples';
import { ContractListModel, MyContractModel, UploadImgModel } from '@/shared/sharedModel';
import { contractRecord, keyNamed } from '@/test/records';
import { readRecord } from '@/utils/http/httpRequest';

import { MyRepaymentModel } from '../myModel';

const models = [
  {
    name: 'UploadImgModel',
    read: (json: unknown) => UploadImgModel.fromJson(json),
    kept: ['file_id', 'business_name', 'url3'],
    dropped: ['file_name', 'url', 'url1', 'url2'],
  },
  {
    name: 'MyRepaymentModel',
    read: (json: unknown) => MyRepaymentModel.fromJson(json),
    kept: ['order_no'],
    dropped: ['id_card'],
  },
  {
    name: 'ContractListModel',
    read: (json: unknown) => ContractListModel.fromJson(json),
    kept: sampleRecordKeys('102081', 'contract_list'),
    dropped: [],
  },
  {
    name: 'IdCardModel',
    read: (json: unknown) => readRecord(myContract['102046'], json),
    kept: sampleRecordKeys('102046'),
    dropped: ['address', 'code', 'mobile_tel', 'nation', 'sex', 'trade_no', 'birth', 'id'],
  },
  {
    name: 'BankMsgInfoModel',
    read: (json: unknown) => readRecord(myContract['102065'], json),
    kept: sampleRecordKeys('102065'),
    dropped: [],
  },
];

describe.each(models)('$name', ({ read, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    const record = read(keyNamed([...kept, ...dropped]));
    expect({ ...record }).toEqual(keyNamed(kept));
  });

  it('reads a missing record as empty texts', () => {
    expect({ ...read(null) }).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
  });
});

describe('MyContractModel', () => {
  it('keeps the model name and the contracts, unselected', () => {
    const order = MyContractModel.fromJson(
      contractRecord({ zezarer_contract_status: '1', client_name: '张三', id_card: 'x' }),
    );
    expect({ ...order }).toEqual({
      model_name: '大众 朗逸 2023款',
      selected: false,
      contract_list: [
        { contract_name: '汽车消费贷款合同', contract_url: 'http://files.example/c1.pdf' },
      ],
    });
    expect(order.contract_list[0]).toBeInstanceOf(ContractListModel);
  });

  it('gives an order without contract_list no contracts', () => {
    expect(MyContractModel.fromJson({ model_name: 'x' }).contract_list).toEqual([]);
  });
});
