import {
  BIG_DATA_FORM_RECORD,
  BIG_SIGN_PARTY_RECORD,
  CERTIFY_RECORD,
  CONTRACT_DETAIL_RECORD,
  CONTRACT_PARTY_TEXT,
  CONTRACT_RECORD,
  ICBC_URL_RECORD,
  SHARE_RECORD,
  SIGN_TASK_RECORD,
} from '@/contract/sign';
import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** One open signing task of an order; `sign_type` "1" to "4" picks the flow. */
export class SignItemModel extends textRecord(SIGN_TASK_RECORD) {
  static fromJson(json: unknown): SignItemModel {
    return new SignItemModel(json);
  }
}

/** The address of the bank's own authorisation page. */
export class ICBCUrlModel extends textRecord(ICBC_URL_RECORD) {
  static fromJson(json: unknown): ICBCUrlModel {
    return new ICBCUrlModel(json);
  }
}

/** One party of the big-data authorisation; `data_sign_status` "0" means not yet signed. */
export class BigSignItemModel extends textRecord(BIG_SIGN_PARTY_RECORD) {
  static fromJson(json: unknown): BigSignItemModel {
    return new BigSignItemModel(json);
  }
}

/** The authorisation form of one party; only its `user_id` drives the signing. */
export class BigDataSignFormModel extends textRecord(BIG_DATA_FORM_RECORD) {
  static fromJson(json: unknown): BigDataSignFormModel {
    return new BigDataSignFormModel(json);
  }
}

/** One contract a party signs: its title and the address of the document. */
export class ContractBean extends textRecord(CONTRACT_RECORD) {
  static fromJson(json: unknown): ContractBean {
    return new ContractBean(json);
  }
}

/** One party of contract signing; `zezarer_sign_status` "0" means not yet signed. */
export class ContractSignListModel extends textRecord(CONTRACT_PARTY_TEXT) {
  contract_list: ContractBean[];

  constructor(json?: unknown) {
    super(json);
    const m = asMap(json);
    this.contract_list = asList(m.contract_list).map(ContractBean.fromJson);
  }

  static fromJson(json: unknown): ContractSignListModel {
    return new ContractSignListModel(json);
  }
}

/** The terms shown before a party signs; `order_no` and `user_id` go with the code and the submit. */
export class ContractSignDetailModel extends textRecord(CONTRACT_DETAIL_RECORD) {
  static fromJson(json: unknown): ContractSignDetailModel {
    return new ContractSignDetailModel(json);
  }
}

/** The invitation a co-signer receives; an empty `share_url` means everything is signed. */
export class ContractWeChartShareModel extends textRecord(SHARE_RECORD) {
  static fromJson(json: unknown): ContractWeChartShareModel {
    return new ContractWeChartShareModel(json);
  }
}

/** The ticket the face check consumes. */
export class GetCertifyIdModel extends textRecord(CERTIFY_RECORD) {
  static fromJson(json: unknown): GetCertifyIdModel {
    return new GetCertifyIdModel(json);
  }
}
