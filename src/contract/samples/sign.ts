/*
 * Holds example exchanges for the signing calls as JSON text, published under `sign` in the
 * samples index. The identifiers chain the steps: `customer_id` 501 from the party list of
 * '102070' goes into '102071', whose `user_id` 9001 then goes into the code request '102074' and
 * the submit '102072'. For contracts, '102075' supplies the `customer_id` and '102076' the
 * `order_no` and `user_id`. Keep these values equal across samples when editing one.
 */
import type { WireSamples } from './types';

/**
 * `meta_info` in '102079' is JSON inside a JSON string: the source's `\\"` becomes `\"` in the
 * body, and one parse yields the text `{"zimVer":"3.0.0"}`, not an object, as its `text` type
 * requires. With a single backslash the inner quotes would end the string early and the body would
 * not parse. `sampleRecordKeys('102075', 'contract_list')` returns the keys of the nested
 * contract.
 */
export const signSamples: WireSamples = {
  '100057': {
    request: '{"param_info":"consumer.hotline"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"param_value":"400-800-1234"}]}',
  },
  '102059': {
    request: '{"order_no":"CDA202402030001","sign_proper":"C端"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102070': {
    request: '{"order_no":"CDA202402030001"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"sign_contract_name":"大数据查询授权书",' +
      '"sign_contract_url":"http://files.example/a1.pdf","client_type":"0","client_name":"张明",' +
      '"id_card":"340104199001011234","mobile_tel":"13800138000",' +
      '"bank_card_no":"6222020200112233445","customer_id":"501","data_sign_status":"0"}]}',
  },
  '102071': {
    request: '{"customer_id":"501","order_no":"CDA202402030001"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"user_id":"9001"}]}',
  },
  '102072': {
    request:
      '{"order_no":"CDA202402030001","user_id":"9001","sign_type":"2","check_code":"123456",' +
      '"sign_address":"安徽省合肥市蜀山区长江西路100号","address_longitude":"117.2272",' +
      '"address_latitude":"31.8206"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102073': {
    request: '{"order_no":"CDA202402030001"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"sign_name":"大数据授权","sign_type":"2"}]}',
  },
  '102074': {
    request: '{"order_no":"CDA202402030001","user_id":"9001","sign_type":"2"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102075': {
    request: '{"order_no":"CDA202402030001"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"reset_zezarer_remark":"请各签约人核对合同信息",' +
      '"customer_id":"501","client_name":"张明","id_card":"340104199001011234",' +
      '"mobile_tel":"13800138000","client_type":"0","zezarer_sign_status":"0",' +
      '"contract_list":[{"contract_name":"担保合同","contract_url":"http://files.example/g1.pdf"}]}]}',
  },
  '102076': {
    request: '{"customer_id":"501"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"order_no":"CDA202402030001","user_id":"9001",' +
      '"model_name":"大众 朗逸 2023款","car_price":"150000","down_payment":"50000",' +
      '"period_quantity":"36","first_month_repayment":"3200","monthly_repayment":"3100",' +
      '"guarantee_free":"1200.00","zezarer_sign_org":"安徽衡远融资担保有限公司",' +
      '"zezarer_sign_content":"为借款人张明办理的汽车消费贷款提供连带责任保证担保。"}]}',
  },
  '102077': {
    request: '{"customer_id":"501"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"share_url":"http://share.example/s/501",' +
      '"share_title":"驰安达电子签约邀请","share_content":"张明邀请您签署分期合同"}]}',
  },
  '102079': {
    request: '{"customer_id":"501","meta_info":"{\\"zimVer\\":\\"3.0.0\\"}"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"certify_id":"sha1a2b3c4d5e6f7a8"}]}',
  },
  '102083': {
    request: '{"order_no":"CDA202402030001"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"sign_url":"https://icbc.example/auth?x=1"}]}',
  },
};
