import { sampleRecordKeys } from '@/contract/samples';
import { contractRecord, keyNamed } from '@/test/records';
import { ContractListModel, MyContractModel, UploadImgModel } from '@/shared/sharedModel';

import { BankMsgInfoModel, IdCardModel, MyRepaymentModel } from '../myModel';

const models = [
  {
    model: UploadImgModel,
    kept: ['file_id', 'business_name', 'url3'],
    dropped: ['file_name', 'url', 'url1', 'url2'],
  },
  { model: MyRepaymentModel, kept: ['order_no'], dropped: ['id_card'] },
  { model: ContractListModel, kept: sampleRecordKeys('102081', 'contract_list'), dropped: [] },
  {
    model: IdCardModel,
    kept: sampleRecordKeys('102046'),
    dropped: ['address', 'code', 'mobile_tel', 'nation', 'sex', 'trade_no', 'birth', 'id'],
  },
  {
    model: BankMsgInfoModel,
    kept: sampleRecordKeys('102065'),
    dropped: [],
  },
];

describe.each(models)('$model.name', ({ model, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    const record = model.fromJson(keyNamed([...kept, ...dropped]));
    expect(record).toBeInstanceOf(model);
    expect({ ...record }).toEqual(keyNamed(kept));
  });

  it('reads a missing record as empty texts', () => {
    expect({ ...model.fromJson(null) }).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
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
