import {
  BANK_MSG_RECORD,
  CONTRACT_DOC_RECORD,
  ID_CARD_RECORD,
  MY_CONTRACT_RECORD,
  myContract as C,
} from '@/contract/my';
import type { RecordKey } from '@/contract/wire';
import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** A stored upload: later calls refer to it by `file_id`, `url3` shows it. */
export class UploadImgModel extends textRecord(['file_id', 'business_name', 'url3']) {
  static fromJson(json: unknown): UploadImgModel {
    return new UploadImgModel(json);
  }
}

/** An order in repayment, as the my tab asks for it. */
export class MyRepaymentModel extends textRecord(['order_no']) {
  static fromJson(json: unknown): MyRepaymentModel {
    return new MyRepaymentModel(json);
  }
}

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

/** A message from the bank about an order; it carries the same keys as the app's messages. */
export class BankMsgInfoModel extends textRecord(BANK_MSG_RECORD) {
  static fromJson(json: unknown): BankMsgInfoModel {
    return new BankMsgInfoModel(json);
  }
}

/** What the recognition read off an identity-card photo. */
export class IdCardModel extends textRecord(ID_CARD_RECORD) {
  static fromJson(json: unknown): IdCardModel {
    return new IdCardModel(json);
  }
}
