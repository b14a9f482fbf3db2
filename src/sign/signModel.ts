import { signContract, CONTRACT_PARTY_TEXT, CONTRACT_RECORD } from '@/contract/sign';
import type { RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** One open signing task of an order; `sign_type` "1" to "4" picks the flow. */
export type SignItemModel = RecordOf<(typeof signContract)['102073']>;

/** The address of the bank's own authorisation page. */
export type ICBCUrlModel = RecordOf<(typeof signContract)['102083']>;

/** One party of the big-data authorisation; `data_sign_status` "0" means not yet signed. */
export type BigSignItemModel = RecordOf<(typeof signContract)['102070']>;

/** The authorisation form of one party; only its `user_id` drives the signing. */
export type BigDataSignFormModel = RecordOf<(typeof signContract)['102071']>;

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
export type ContractSignDetailModel = RecordOf<(typeof signContract)['102076']>;

/** The invitation a co-signer receives; an empty `share_url` means everything is signed. */
export type ContractWeChartShareModel = RecordOf<(typeof signContract)['102077']>;

/** The ticket the face check consumes. */
export type GetCertifyIdModel = RecordOf<(typeof signContract)['102079']>;
