import { signContract as C, CONTRACT_RECORD } from '@/contract/sign';
import type { RecordKey } from '@/contract/wire';
import { readRecord, type RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap, asText } from '@/utils/http/json';

/** One open signing task of an order; `sign_type` "1" to "4" picks the flow. */
export type SignItemModel = RecordOf<(typeof C)['102073']>;

/** The address of the bank's own authorisation page. */
export type ICBCUrlModel = RecordOf<(typeof C)['102083']>;

/** One party of the big-data authorisation; `data_sign_status` "0" means not yet signed. */
export type BigSignItemModel = RecordOf<(typeof C)['102070']>;

/** The authorisation form of one party; only its `user_id` drives the signing. */
export type BigDataSignFormModel = RecordOf<(typeof C)['102071']>;

/** One contract a party signs: its title and the address of the document. */
type ContractBean = { [K in (typeof CONTRACT_RECORD)[number]]: string };

/** The party's nested list; each entry is read by `CONTRACT_RECORD`. */
const CONTRACT_LIST = 'contract_list' satisfies RecordKey<(typeof C)['102075']>;

/** One party of contract signing; `zezarer_sign_status` "0" means not yet signed. */
export type ContractSignListModel = Omit<RecordOf<(typeof C)['102075']>, typeof CONTRACT_LIST> & {
  contract_list: ContractBean[];
};

function readContract(json: unknown): ContractBean {
  const m = asMap(json);
  const contract = {} as ContractBean;
  for (const key of CONTRACT_RECORD) contract[key] = asText(m[key]);
  return contract;
}

/** One party of "102075": its texts as any record, its contracts each by their own keys. */
export function readContractParty(json: unknown): ContractSignListModel {
  return {
    ...readRecord(C['102075'], json),
    [CONTRACT_LIST]: asList(asMap(json)[CONTRACT_LIST]).map(readContract),
  };
}

/** The terms shown before a party signs; `order_no` and `user_id` go with the code and the submit. */
export type ContractSignDetailModel = RecordOf<(typeof C)['102076']>;

/** The invitation a co-signer receives; an empty `share_url` means everything is signed. */
export type ContractWeChartShareModel = RecordOf<(typeof C)['102077']>;

/** The ticket the face check consumes. */
export type GetCertifyIdModel = RecordOf<(typeof C)['102079']>;
