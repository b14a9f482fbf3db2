import { defineContract, recordKeys } from './wire';

/** One system parameter, looked up by name (`consumer.hotline`, `need.real.face`). */
export const PARAM_RECORD = recordKeys(['param_value']);

/** One open signing task of an order; `sign_type` "1" to "4" picks the flow. */
export const SIGN_TASK_RECORD = recordKeys(['sign_name', 'sign_type']);

/** The address of the bank's own authorisation page. */
export const ICBC_URL_RECORD = recordKeys(['sign_url']);

/** One party of the big-data authorisation; `data_sign_status` "0" means not yet signed. */
export const BIG_SIGN_PARTY_RECORD = recordKeys([
  'sign_contract_name',
  'sign_contract_url',
  'client_type',
  'client_name',
  'id_card',
  'mobile_tel',
  'bank_card_no',
  'customer_id',
  'data_sign_status',
]);

/** The authorisation form of one party; only its `user_id` drives the signing. */
export const BIG_DATA_FORM_RECORD = recordKeys(['user_id']);

/** One contract a party signs: its title and the address of the document. */
export const CONTRACT_RECORD = recordKeys(['contract_name', 'contract_url']);

/** The text keys of a contract-signing party; `zezarer_sign_status` "0" means not yet signed. */
export const CONTRACT_PARTY_TEXT = recordKeys([
  'reset_zezarer_remark',
  'customer_id',
  'client_name',
  'id_card',
  'mobile_tel',
  'client_type',
  'zezarer_sign_status',
]);

/** A contract-signing party with its contracts (each a `CONTRACT_RECORD`). */
const CONTRACT_PARTY_RECORD = recordKeys([...CONTRACT_PARTY_TEXT, 'contract_list']);

/** The terms shown before a party signs; `order_no` and `user_id` go with the code and the submit. */
export const CONTRACT_DETAIL_RECORD = recordKeys([
  'order_no',
  'user_id',
  'model_name',
  'car_price',
  'down_payment',
  'period_quantity',
  'first_month_repayment',
  'monthly_repayment',
  'guarantee_free',
  'zezarer_sign_org',
  'zezarer_sign_content',
]);

/** The invitation a co-signer receives; an empty `share_url` means everything is signed. */
export const SHARE_RECORD = recordKeys(['share_url', 'share_title', 'share_content']);

/** The ticket the face check consumes. */
export const CERTIFY_RECORD = recordKeys(['certify_id']);

/** Signing: bank authorisation, big-data authorisation, contract signing, system parameters. */
export const signContract = defineContract({
  '100057': { name: 'getIsLiving', params: { param_info: 'text' }, record: PARAM_RECORD },
  // The bank's page reported success; `sign_proper` is "C端".
  '102059': {
    name: 'signSuccess',
    params: { order_no: 'text', sign_proper: 'text' },
    record: [],
  },
  '102070': {
    name: 'getBigDataSignList',
    params: { order_no: 'text' },
    record: BIG_SIGN_PARTY_RECORD,
  },
  '102071': {
    name: 'bigDataSignForm',
    params: { customer_id: 'text', order_no: 'text' },
    record: BIG_DATA_FORM_RECORD,
  },
  '102072': {
    name: 'bigDataSignSubmit',
    params: {
      order_no: 'text',
      user_id: 'text',
      // "2" for contract signing; the big-data authorisation sends none.
      sign_type: 'text?',
      check_code: 'text',
      // The location texts go as they stand, possibly empty.
      sign_address: 'text',
      address_longitude: 'text',
      address_latitude: 'text',
    },
    record: [],
  },
  '102073': { name: 'signList', params: { order_no: 'text' }, record: SIGN_TASK_RECORD },
  '102074': {
    name: 'bigSendCode',
    params: { order_no: 'text', user_id: 'text', sign_type: 'text?' },
    record: [],
  },
  '102075': {
    name: 'getContractList',
    params: { order_no: 'text' },
    record: CONTRACT_PARTY_RECORD,
  },
  '102076': {
    name: 'getContractSignDetails',
    params: { customer_id: 'text' },
    record: CONTRACT_DETAIL_RECORD,
  },
  '102077': {
    name: 'getContractWeChartShare',
    params: { customer_id: 'text' },
    record: SHARE_RECORD,
  },
  '102079': {
    name: 'getCertifyId',
    // `meta_info` is the face SDK's device text, unchanged.
    params: { customer_id: 'text', meta_info: 'text' },
    record: CERTIFY_RECORD,
  },
  '102083': { name: 'getICBCUrl', params: { order_no: 'text' }, record: ICBC_URL_RECORD },
});
