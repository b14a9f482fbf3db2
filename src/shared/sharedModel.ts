import { homeContract } from '@/contract/home';
import { CONTRACT_DOC_RECORD, MY_CONTRACT_RECORD, myContract as C } from '@/contract/my';
import { signContract } from '@/contract/sign';
import type { RecordKey } from '@/contract/wire';
import type { RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** A stored upload: later calls refer to it by `file_id`, `url3` shows it. */
export class UploadImgModel extends textRecord(['file_id', 'business_name', 'url3']) {
  static fromJson(json: unknown): UploadImgModel {
    return new UploadImgModel(json);
  }
}

/** The customer record; the home tab keeps only `id_card`, the key of orders and messages. */
export type HomeUserInfoModel = RecordOf<(typeof homeContract)['100100']>;

/** The detail of one order: the plan page, the repayment page and the reminder settings read it. */
export type OrderDetailModel = RecordOf<(typeof homeContract)['102061']>;

/** One contract document of an order. */
export class ContractListModel extends textRecord(CONTRACT_DOC_RECORD) {
  static fromJson(json: unknown): ContractListModel {
    return new ContractListModel(json);
  }
}

const CONTRACT_LIST = 'contract_list' satisfies RecordKey<(typeof C)['102081']>;

/** The contracts of one order. `selected` belongs to the order-selection dialog. */
export class MyContractModel extends textRecord(MY_CONTRACT_RECORD) {
  contract_list: ContractListModel[];
  selected = false;

  constructor(json?: unknown) {
    super(json);
    const m = asMap(json);
    this.contract_list = asList(m[CONTRACT_LIST]).map(ContractListModel.fromJson);
  }

  static fromJson(json: unknown): MyContractModel {
    return new MyContractModel(json);
  }
}

/** One system parameter, looked up by name (`consumer.hotline`, `need.real.face`). */
export type IsLivingModel = RecordOf<(typeof signContract)['100057']>;
