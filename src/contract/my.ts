import { MESSAGE_RECORD } from './home';
import { defineContract, recordKeys, type FunctionSpec } from './wire';

/** What the recognition read off an identity-card photo. */
export const ID_CARD_RECORD = recordKeys(['card_num', 'name']);

/** A bank message about an order: the same keys as the app's other messages. */
export const BANK_MSG_RECORD = MESSAGE_RECORD;

/**
 * The text keys of one order's contracts; its `contract_list` lists contract documents. The
 * order number is what the contracts screen loads them by again.
 */
export const MY_CONTRACT_RECORD = recordKeys(['order_no', 'model_name']);

/** One contract document of an order. */
export const CONTRACT_DOC_RECORD = recordKeys(['contract_name', 'contract_url']);

/** The `data` of the upload address's answer (not a numbered function). */
export const UPLOAD_RECORD = recordKeys(['file_id', 'business_name', 'url3']);

/** My centre: repayment, personal file, complaints and contracts. */
export const myContract = defineContract({
  '102046': {
    name: 'idCardDiscern',
    params: { ocr_type: 'text', file_id: 'text' },
    record: ID_CARD_RECORD,
  },
  '102047': {
    name: 'createFile',
    params: { id_card_number: 'text', image: 'text', name: 'text' },
    record: [],
  },
  '102050': {
    name: 'feedback',
    params: {
      // "1" 产品建议, "2" 程序错误, "3" 投诉.
      feedback_type: 'text',
      description_problem: 'text',
      // "2" Android, "1" iOS.
      feedback_from: 'text',
      feedback_version: 'text',
      contact: 'text',
      // `{business_name, file_id}` per upload, in upload order; sent also when empty.
      feedback_pic: 'list',
    },
    record: [],
  },
  '102064': {
    name: 'setRemindDate',
    params: {
      order_no: 'text',
      // "1" on, "0" off.
      remind_open: 'text',
      // Day of the month, 0 when none was chosen.
      remind_date: 'integer',
    },
    record: [],
  },
  '102065': {
    name: 'getBankMsgInfo',
    params: { order_no: 'text', msg_kind: 'text' },
    record: BANK_MSG_RECORD,
  },
  '102066': { name: 'bankReadMsg', params: { id: 'text', msg_kind: 'text' }, record: [] },
  '102067': {
    name: 'setShowCard',
    // show_card: "1" to show the card number, "0" to hide it.
    params: { order_no: 'text', show_card: 'text' },
    record: [],
  },
  '102081': {
    name: 'myContract',
    // One of the two: the my tab asks by identity card, the plan detail by order number.
    params: { id_card: 'text?', order_no: 'text?' },
    record: [...MY_CONTRACT_RECORD, 'contract_list'],
  },
});

/** 102081 as the my tab asks it: by identity card, sent even when none is stored. */
export const myContractByIdCard = {
  ...myContract['102081'],
  params: { id_card: 'text' },
} as const satisfies FunctionSpec;
