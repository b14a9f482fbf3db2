import { textRecord } from '@/utils/record';

/** One home banner; the carousel shows `img_path`, taps never follow `redirect_path`. */
export class HomeBannerModel extends textRecord([
  'banner_id',
  'img_path',
  'banner_type',
  'redirect_path',
  'banner_name',
]) {
  static fromJson(json: unknown): HomeBannerModel {
    return new HomeBannerModel(json);
  }
}

/** The customer record; the home tab keeps only `id_card`, the key of orders and messages. */
export class HomeUserInfoModel extends textRecord([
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
]) {
  static fromJson(json: unknown): HomeUserInfoModel {
    return new HomeUserInfoModel(json);
  }
}

/** A notification about an order. `id` and `msg_kind` go back when it is marked read. */
export class HomeMsgModel extends textRecord([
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
]) {
  static fromJson(json: unknown): HomeMsgModel {
    return new HomeMsgModel(json);
  }
}

/** One instalment order as the order list shows it; status codes and flags are compared as text. */
export class OrderListModel extends textRecord([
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
]) {
  static fromJson(json: unknown): OrderListModel {
    return new OrderListModel(json);
  }
}

/** The detail of one order: the plan page, the repayment page and the reminder settings read it. */
export class OrderDetailModel extends textRecord([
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
]) {
  static fromJson(json: unknown): OrderDetailModel {
    return new OrderDetailModel(json);
  }
}
