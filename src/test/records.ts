import { LosslessNumber, stringify } from 'lossless-json';

import { C } from '@/contract';
import { UPLOAD_RECORD } from '@/contract/my';
import type { BUILT_WITH } from '@/test/fakeBackend';
import type { TransportResponse } from '@/utils/http/transport';

/** A record as the back-end writes it: snake_case keys, values of any JSON type. */
export type Wire = Record<string, unknown>;

/** A JSON number written exactly as given: `num('3.0')`, `num('9007199254740993')`. */
export const num = (literal: string): LosslessNumber => new LosslessNumber(literal);

/**
 * Wraps an answer envelope as a raw reply, so `num(...)` values reach the app digit for digit
 * (the fake back-end's own JSON.stringify would round them).
 */
export function exact(envelope: Wire): { raw: TransportResponse } {
  return {
    raw: {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      text: stringify(envelope) ?? '{}',
    },
  };
}

/** A record with only the declared keys (each optional): a key the contract lacks fails to compile. */
export type Keyed<K extends string> = { [P in K]?: unknown } & { readonly [BUILT_WITH]?: K };

function builder<const K extends string>(_keys: readonly K[], defaults: Keyed<K>) {
  return (overrides: Keyed<NoInfer<K>> = {}): Keyed<K> => ({ ...defaults, ...overrides });
}

/** An instalment order (order list). Defaults: a new car being processed, no actions open. */
export const orderRecord = builder(C['102060'].record, {
  order_no: 'CDA202402030001',
  car_type: '1',
  order_status: '3',
  sign_button: '0',
  home_visit_button: '0',
  head_bank_id: 'icbc',
  loan_amount: '150000',
  price: '200000',
  period_quantity: '36',
  first_month_repayment: '4650.5',
  monthly_repayment: '4600',
  user_mobile: '13800138000',
  id_card: '340104199001011234',
  bank_name: '中国工商银行',
  car_model_name: '大众 朗逸 2023款',
  remind_open: '0',
  remind_date: '',
  show_card: '1',
  credit_card: '6222021234567890',
});

/** The detail of an order (plan, repayment and reminder pages). */
export const orderDetailRecord = builder(C['102061'].record, {
  order_no: 'CDA202402030001',
  car_type: '1',
  car_model_name: '大众 朗逸 2023款',
  regist_place: '合肥',
  vin_no: 'LSVNV2182E2100001',
  engine_num: 'E123456',
  mileage: '',
  seller: '合肥大众4S店',
  sales_name: '王经理',
  sales_mobile: '13900139000',
  bank_name: '中国工商银行',
  price: '200000',
  down_payment: '50000',
  loan_amount: '150000',
  period_quantity: '36',
  first_month_repayment: '4650.5',
  monthly_repayment: '4600',
  order_status: '5',
  credit_card: '6222021234567890',
  show_card: '1',
  now_pay: '3',
  period_pay: '2024-01-15至2027-01-15',
  first_pay: '2024-01-15',
  every_pay: '15',
  bank_mobile: '95588',
  remind_open: '1',
  remind_date: '8',
});

/** A customer record (home tab). */
export const userInfoRecord = builder(C['100100'].record, {
  id_card: '340104199001011234',
  mobile_tel: '13800138000',
  client_name: '张三',
  real_name_check: '1',
});

/** A message (notifications, unread count); bank messages carry the same keys. */
export const msgRecord = builder(C['102062'].record, {
  id: '1001',
  msg_kind: '1',
  gmt_create: '2024-02-03 09:05:07.0',
  title: '订单通知',
  alert: '您的订单已创建，请前往[我的分期]查看。',
  order_no: 'CDA202402030001',
  read_status: '0',
});

/** A contract order of the my-contracts request, with one contract by default. */
export const contractRecord = builder(C['102081'].record, {
  model_name: '大众 朗逸 2023款',
  contract_list: [
    { contract_name: '汽车消费贷款合同', contract_url: 'http://files.example/c1.pdf' },
  ],
});

/** A party of contract signing: an unsigned buyer with one contract. */
export const contractPartyRecord = builder(C['102075'].record, {
  reset_zezarer_remark: '',
  customer_id: '501',
  client_name: '张三',
  id_card: '340104199001011234',
  mobile_tel: '13800138000',
  client_type: '0',
  zezarer_sign_status: '0',
  contract_list: [
    { contract_name: '担保合同', contract_url: 'http://files.example/g1.pdf', contract_type: '1' },
  ],
});

/** A party of the big-data authorisation: an unsigned buyer. */
export const bigSignPartyRecord = builder(C['102070'].record, {
  sign_contract_name: '大数据授权书',
  sign_contract_url: 'http://files.example/auth.pdf',
  client_type: '0',
  client_name: '张三',
  id_card: '340104199001011234',
  mobile_tel: '13800138000',
  bank_card_no: '6222021234567890',
  customer_id: '501',
  data_sign_status: '0',
});

/** A complete car of the garage, not the default. */
export const carRecord = builder(C['102044'].record, {
  car_id: '301',
  licence_number: '皖A12345',
  model_name: '大众 朗逸 2023款 1.5L 自动舒适版',
  model_id: '8801',
  model_logo: 'http://files.example/carbrands/lavida.png',
  is_perfect: '1',
  default_select: '0',
  vin_no: 'LSVNV2182E2100001',
  engine_num: 'E123456',
  registration_date: '2020-05-01',
  driving_license: '',
  recordtotal: '2',
  integraltotal: '6',
  finetotal: '400',
  last_update_time: '2024-02-03 09:05',
});

/** The car-life answer around a list of cars. */
export const carLifeRecord = builder(C['102056'].record, {
  show_alert: '0',
  car_and_illegal_record: [carRecord()],
});

/** A valuation (result and history cards). */
export const carEvaluateRecord = builder(C['100112'].record, {
  model_name: '大众 朗逸 2023款 1.5L 自动舒适版',
  pic_log: '/lavida.png',
  high_price: '9.8',
  good_price: '9.2',
  low_price: '8.5',
  dealer_buy_price: '8.1',
  dealer_price: '12.59',
  zone_name: '合肥市',
  valuation_time: '2021-03-09 10:20:30',
  mile: '3.5',
});

/** The session record of a login. */
export const loginRecord = builder(C['100000'].record, {
  token: 'tok-1',
  client_name: '张三',
  mobile_tel: '13800138000',
  invite_code: '',
  real_name_check: '0',
  refuel: 'http://web.example/refuel',
  wash: 'http://web.example/wash',
});

/** The `data` object of an upload answer. */
export const uploadRecord = builder(UPLOAD_RECORD, {
  file_id: '7001',
  business_name: 'feedback_pic',
  url3: 'http://files.example/fu/7001.jpg',
});

/** A home banner. */
export const bannerRecord = builder(C['100006'].record, {
  banner_id: '1',
  img_path: 'http://img.example/banner1.png',
  banner_type: '0',
  banner_name: '分期指南',
});

/** A signing task of an order; `sign_type` "2" is the big-data authorisation. */
export const signTaskRecord = builder(C['102073'].record, {
  sign_name: '大数据授权',
  sign_type: '2',
});

/** A car brand, a series of it and a model of the series (brand selection). */
export const brandRecord = builder(C['102052'].record, {
  id: '1',
  brand_name: '大众',
  first_letter: 'D',
  pic_logo: '/vw.png',
});
export const seriesRecord = builder(C['102053'].record, {
  id: '11',
  brand_id: '1',
  series_name: '朗逸',
  price_range: '10.58-15.98',
  pic_path: '/lavida.png',
});
export const carModelRecord = builder(C['102054'].record, {
  id: '8801',
  brand_name: '大众',
  series_name: '朗逸',
  model_name: '2023款 1.5L 自动舒适版',
  model_price: '12.59',
});

/** A record whose every key holds its own name, to show which keys a model reads. */
export function keyNamed(keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, `<${k}>`]));
}
