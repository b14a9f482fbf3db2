import { asList, asMap, asText } from '@/utils/http/json';

/** One system parameter, looked up by name (`consumer.hotline`, `need.real.face`). */
export class IsLivingModel {
  param_value: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.param_value = asText(m.param_value);
  }

  static fromJson(json: unknown): IsLivingModel {
    return new IsLivingModel(json);
  }
}

/** One open signing task of an order; `sign_type` "1" to "4" picks the flow. */
export class SignItemModel {
  sign_name: string;
  sign_type: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.sign_name = asText(m.sign_name);
    this.sign_type = asText(m.sign_type);
  }

  static fromJson(json: unknown): SignItemModel {
    return new SignItemModel(json);
  }
}

/** The address of the bank's own authorisation page. */
export class ICBCUrlModel {
  sign_url: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.sign_url = asText(m.sign_url);
  }

  static fromJson(json: unknown): ICBCUrlModel {
    return new ICBCUrlModel(json);
  }
}

/** One party of the big-data authorisation; `data_sign_status` "0" means not yet signed. */
export class BigSignItemModel {
  sign_contract_name: string;
  sign_contract_url: string;
  client_type: string;
  client_name: string;
  id_card: string;
  mobile_tel: string;
  bank_card_no: string;
  customer_id: string;
  data_sign_status: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.sign_contract_name = asText(m.sign_contract_name);
    this.sign_contract_url = asText(m.sign_contract_url);
    this.client_type = asText(m.client_type);
    this.client_name = asText(m.client_name);
    this.id_card = asText(m.id_card);
    this.mobile_tel = asText(m.mobile_tel);
    this.bank_card_no = asText(m.bank_card_no);
    this.customer_id = asText(m.customer_id);
    this.data_sign_status = asText(m.data_sign_status);
  }

  static fromJson(json: unknown): BigSignItemModel {
    return new BigSignItemModel(json);
  }
}

/** The authorisation form of one party; only its `user_id` drives the signing. */
export class BigDataSignFormModel {
  user_id: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.user_id = asText(m.user_id);
  }

  static fromJson(json: unknown): BigDataSignFormModel {
    return new BigDataSignFormModel(json);
  }
}

/** One contract a party signs: its title and the address of the document. */
export class ContractBean {
  contract_name: string;
  contract_url: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.contract_name = asText(m.contract_name);
    this.contract_url = asText(m.contract_url);
  }

  static fromJson(json: unknown): ContractBean {
    return new ContractBean(json);
  }
}

/** One party of contract signing; `zezarer_sign_status` "0" means not yet signed. */
export class ContractSignListModel {
  reset_zezarer_remark: string;
  customer_id: string;
  client_name: string;
  id_card: string;
  mobile_tel: string;
  client_type: string;
  zezarer_sign_status: string;
  contract_list: ContractBean[];

  constructor(json?: unknown) {
    const m = asMap(json);
    this.reset_zezarer_remark = asText(m.reset_zezarer_remark);
    this.customer_id = asText(m.customer_id);
    this.client_name = asText(m.client_name);
    this.id_card = asText(m.id_card);
    this.mobile_tel = asText(m.mobile_tel);
    this.client_type = asText(m.client_type);
    this.zezarer_sign_status = asText(m.zezarer_sign_status);
    this.contract_list = asList(m.contract_list).map(ContractBean.fromJson);
  }

  static fromJson(json: unknown): ContractSignListModel {
    return new ContractSignListModel(json);
  }
}

/** The terms shown before a party signs; `order_no` and `user_id` go with the code and the submit. */
export class ContractSignDetailModel {
  order_no: string;
  user_id: string;
  model_name: string;
  car_price: string;
  down_payment: string;
  period_quantity: string;
  first_month_repayment: string;
  monthly_repayment: string;
  guarantee_free: string;
  zezarer_sign_org: string;
  zezarer_sign_content: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.order_no = asText(m.order_no);
    this.user_id = asText(m.user_id);
    this.model_name = asText(m.model_name);
    this.car_price = asText(m.car_price);
    this.down_payment = asText(m.down_payment);
    this.period_quantity = asText(m.period_quantity);
    this.first_month_repayment = asText(m.first_month_repayment);
    this.monthly_repayment = asText(m.monthly_repayment);
    this.guarantee_free = asText(m.guarantee_free);
    this.zezarer_sign_org = asText(m.zezarer_sign_org);
    this.zezarer_sign_content = asText(m.zezarer_sign_content);
  }

  static fromJson(json: unknown): ContractSignDetailModel {
    return new ContractSignDetailModel(json);
  }
}

/** The invitation a co-signer receives; an empty `share_url` means everything is signed. */
export class ContractWeChartShareModel {
  share_url: string;
  share_title: string;
  share_content: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.share_url = asText(m.share_url);
    this.share_title = asText(m.share_title);
    this.share_content = asText(m.share_content);
  }

  static fromJson(json: unknown): ContractWeChartShareModel {
    return new ContractWeChartShareModel(json);
  }
}

/** The ticket the face check consumes. */
export class GetCertifyIdModel {
  certify_id: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.certify_id = asText(m.certify_id);
  }

  static fromJson(json: unknown): GetCertifyIdModel {
    return new GetCertifyIdModel(json);
  }
}
