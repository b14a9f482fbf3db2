/*
 * Pairs an example request with an example answer, both as JSON text, for the functions declared
 * in `myContract`. The samples index files them under `my`, where `sampleRecordKeys` parses an
 * answer and returns the keys of its first record.
 */
import type { WireSamples } from './types';

/**
 * Already serialised, so 102065 splices it into its `data` array without quotes. Its keys match
 * `MESSAGE_RECORD` as a set, though in a different order.
 */
const MESSAGE =
  '{"gmt_create":"2024-02-03 09:05:07.0","order_no":"CDA202402030001","terminal_type":"1",' +
  '"id_card":"340104199001011234","read_status":"0","read_dttm":"","title":"还款提醒",' +
  '"msg_kind":"2","url":"","alia":"13800138000","repayment_msg_close":"0",' +
  '"alert":"本期还款日为15日，请按时还款","send_status":"1","id":"1001"}';

/**
 * Request keys follow the declared parameter order. 102081 therefore carries both `id_card` and
 * `order_no`, although a caller sends one of them, and `remind_date` is a bare 8 because it is
 * declared `integer`.
 */
export const mySamples: WireSamples = {
  '102046': {
    request: '{"ocr_type":"0","file_id":"7001"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"card_num":"34010419900101123X","name":"张三"}]}',
  },
  '102047': {
    request: '{"id_card_number":"34010419900101123X","image":"7001","name":"张三"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102050': {
    request:
      '{"feedback_type":"1","description_problem":"希望增加提前还款的在线申请功能。",' +
      '"feedback_from":"2","feedback_version":"1.0.0","contact":"demo@example.com",' +
      '"feedback_pic":[{"business_name":"feedback_pic","file_id":"7002"}]}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102064': {
    request: '{"order_no":"CDA202402030001","remind_open":"1","remind_date":8}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102065': {
    request: '{"order_no":"CDA202402030001","msg_kind":"2"}',
    answer: `{"errorNo":0,"errorInfo":"","data":[${MESSAGE}]}`,
  },
  '102066': {
    request: '{"id":"1001","msg_kind":"2"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102067': {
    request: '{"order_no":"CDA202402030001","show_card":"0"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102081': {
    request: '{"id_card":"340104199001011234","order_no":"CDA202402030001"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"order_no":"CDA202402030001",' +
      '"model_name":"大众 朗逸 2023款","contract_list":' +
      '[{"contract_name":"汽车消费贷款合同","contract_url":"http://files.example/c1.pdf"}]}]}',
  },
};
