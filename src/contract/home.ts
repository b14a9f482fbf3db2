import { defineContract, recordKeys } from './wire';

/** One home banner; the carousel shows `img_path`, taps never follow `redirect_path`. */
export const BANNER_RECORD = recordKeys([
  'banner_id',
  'img_path',
  'banner_type',
  'redirect_path',
  'banner_name',
]);

/** The regions under one parent; `father_id` "0" is the group of provinces. */
const REGION_GROUP_RECORD = recordKeys(['father_id', 'region_list']);

/** One region of a group's `region_list`: a province, a city or a district. */
export const REGION_RECORD = recordKeys(['name', 'id']);

/** The customer record; the home tab keeps only `id_card`, the key of orders and messages. */
export const USER_INFO_RECORD = recordKeys([
  'bank_card',
  'mobile_tel',
  'car_amount',
  'id_card',
  'real_name_check',
  'registration_id',
  'client_type',
  'open_datetime',
  'head_url',
  'client_status',
  'licence_number',
  'invite_code',
  'id',
  'recommender',
  'client_name',
]);

/** One instalment order as the order list shows it. */
export const ORDER_LIST_RECORD = recordKeys([
  'order_no',
  'car_type',
  'order_status',
  'sign_button',
  'home_visit_button',
  'head_bank_id',
  'loan_amount',
  'price',
  'period_quantity',
  'first_month_repayment',
  'monthly_repayment',
  'user_mobile',
  'seller',
  'sign_model',
  'order_step',
  'id_card',
  'engine_num',
  'remind_open',
  'licence_number',
  'show_card',
  'branch_name',
  'bank_name',
  'regist_place',
  'id',
  'efq_contract_status',
  'mileage',
  'show_remind',
  'remind_date',
  'turn_order',
  'sales_mobile',
  'model_id',
  'down_payment',
  'coowners_info',
  'zezarer_contract_status',
  'reg_date',
  'credit_card',
  'branch_no',
  'vin_no',
  'update_dttm',
  'sales_name',
  'guarantors_info',
  'car_model_name',
  'car_is_audit',
  'update_time_stamp',
  'every_days',
  'big_data_status',
]);

/** The detail of one order: the plan page, the repayment page and the reminder settings read it. */
export const ORDER_DETAIL_RECORD = recordKeys([
  'order_no',
  'car_type',
  'car_model_name',
  'regist_place',
  'vin_no',
  'engine_num',
  'mileage',
  'seller',
  'sales_name',
  'sales_mobile',
  'bank_name',
  'price',
  'down_payment',
  'loan_amount',
  'period_quantity',
  'first_month_repayment',
  'monthly_repayment',
  'order_status',
  'credit_card',
  'show_card',
  'now_pay',
  'period_pay',
  'first_pay',
  'every_pay',
  'bank_mobile',
  'remind_open',
  'remind_date',
  'order_step',
  'user_mobile',
  'licence_number',
  'id',
  'show_remind',
  'turn_order',
  'reg_date',
  'update_time_stamp',
  'big_data_status',
  'will_pay',
  'sign_model',
  'id_card',
  'branch_name',
  'efq_contract_status',
  'home_visit_button',
  'max_date',
  'car_is_audit',
]);

/** A notification about an order. `id` and `msg_kind` go back when it is marked read. */
export const MESSAGE_RECORD = recordKeys([
  'id',
  'msg_kind',
  'gmt_create',
  'title',
  'alert',
  'order_no',
  'read_status',
  'read_dttm',
  'terminal_type',
  'id_card',
  'url',
  'alia',
  'repayment_msg_close',
  'send_status',
]);

/** The instalment advisor of an order. */
const ADVISOR_RECORD = recordKeys(['mobile_tel_no']);

/** Orders and home: banners, regions, the customer record, orders and their messages. */
export const homeContract = defineContract({
  // "0" on the home tab.
  '100006': { name: 'getBanner', params: { type: 'text' }, record: BANNER_RECORD },
  '100051': { name: 'queryAddress', params: {}, record: REGION_GROUP_RECORD },
  '100100': { name: 'getUserInfo', params: { mobile_tel: 'text' }, record: USER_INFO_RECORD },
  '102060': {
    // The repayment list (`MyRequest.myRepayment`) sends the same number with `order_status` "5".
    name: 'getByStages',
    params: { order_status: 'text?', id_card: 'text' },
    record: ORDER_LIST_RECORD,
  },
  '102061': { name: 'byStagesDetail', params: { order_no: 'text' }, record: ORDER_DETAIL_RECORD },
  '102062': {
    name: 'getMsg',
    // "0" counts the unread ones; without it every message comes.
    params: { id_card: 'text', read_status: 'text?' },
    record: MESSAGE_RECORD,
  },
  '102063': { name: 'readMsg', params: { id: 'text', msg_kind: 'text' }, record: [] },
  '102068': {
    name: 'getTel',
    params: { user_mobile: 'text', order_no: 'text' },
    record: ADVISOR_RECORD,
  },
  '102069': {
    name: 'submitHouse',
    // `[{file_id}, ...]`, living room first, then bedroom.
    params: { file_id_list: 'list', order_no: 'text' },
    record: [],
  },
});
