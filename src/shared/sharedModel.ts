import { homeContract } from '@/contract/home';
import { CONTRACT_DOC_RECORD, myContract as C, UPLOAD_RECORD } from '@/contract/my';
import { signContract } from '@/contract/sign';
import type { RecordKey } from '@/contract/wire';
import { readRecord, type RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap, asText } from '@/utils/http/json';

/** The declared keys of a record that is not a function's answer, each read as text. */
type Texts<K extends string> = { [P in K]: string };

function readTexts<K extends string>(keys: readonly K[], json: unknown): Texts<K> {
  const m = asMap(json);
  const record: Record<string, string> = {};
  for (const key of keys) record[key] = asText(m[key]);
  return record as Texts<K>;
}

/** A stored upload: later calls refer to it by `file_id`, `url3` shows it. */
export type UploadImgModel = Texts<(typeof UPLOAD_RECORD)[number]>;

/** The upload answer's `data`; none gives an empty record. */
export const readUpload = (json: unknown): UploadImgModel => readTexts(UPLOAD_RECORD, json);

/** The customer record; the home tab keeps only `id_card`, the key of orders and messages. */
export type HomeUserInfoModel = RecordOf<(typeof homeContract)['100100']>;

/** The detail of one order: the plan page, the repayment page and the reminder settings read it. */
export type OrderDetailModel = RecordOf<(typeof homeContract)['102061']>;

/** One contract document of an order. */
export type ContractListModel = Texts<(typeof CONTRACT_DOC_RECORD)[number]>;

const CONTRACT_LIST = 'contract_list' satisfies RecordKey<(typeof C)['102081']>;

/** The contracts of one order. `selected` belongs to the order-selection dialog. */
export type MyContractModel = Omit<RecordOf<(typeof C)['102081']>, typeof CONTRACT_LIST> & {
  contract_list: ContractListModel[];
  selected: boolean;
};

/** One order of a 102081 answer, its documents read through their own keys. */
export function readMyContract(json: unknown): MyContractModel {
  const docs = asList(asMap(json)[CONTRACT_LIST]).map((doc) => readTexts(CONTRACT_DOC_RECORD, doc));
  return { ...readRecord(C['102081'], json), contract_list: docs, selected: false };
}

/** One system parameter, looked up by name (`consumer.hotline`, `need.real.face`). */
export type IsLivingModel = RecordOf<(typeof signContract)['100057']>;
