import { HomeMsgModel } from '@/home/homeModel';
import { asList, asMap, asText } from '@/utils/http/json';

/** A stored upload: later calls refer to it by `file_id`, `url3` shows it. */
export class UploadImgModel {
  file_id: string;
  business_name: string;
  url3: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.file_id = asText(m.file_id);
    this.business_name = asText(m.business_name);
    this.url3 = asText(m.url3);
  }

  static fromJson(json: unknown): UploadImgModel {
    return new UploadImgModel(json);
  }
}

/** An order in repayment, as the my tab asks for it. */
export class MyRepaymentModel {
  order_no: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.order_no = asText(m.order_no);
  }

  static fromJson(json: unknown): MyRepaymentModel {
    return new MyRepaymentModel(json);
  }
}

/** One contract document of an order. */
export class ContractListModel {
  contract_name: string;
  contract_url: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.contract_name = asText(m.contract_name);
    this.contract_url = asText(m.contract_url);
  }

  static fromJson(json: unknown): ContractListModel {
    return new ContractListModel(json);
  }
}

/** The contracts of one order. `selected` belongs to the order-selection dialog. */
export class MyContractModel {
  model_name: string;
  contract_list: ContractListModel[];
  selected = false;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.model_name = asText(m.model_name);
    this.contract_list = asList(m.contract_list).map(ContractListModel.fromJson);
  }

  static fromJson(json: unknown): MyContractModel {
    return new MyContractModel(json);
  }
}

/** A message from the bank about an order; it carries the same keys as the app's messages. */
export class BankMsgInfoModel extends HomeMsgModel {
  static fromJson(json: unknown): BankMsgInfoModel {
    return new BankMsgInfoModel(json);
  }
}

/** What the recognition read off an identity-card photo. */
export class IdCardModel {
  card_num: string;
  name: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.card_num = asText(m.card_num);
    this.name = asText(m.name);
  }

  static fromJson(json: unknown): IdCardModel {
    return new IdCardModel(json);
  }
}
