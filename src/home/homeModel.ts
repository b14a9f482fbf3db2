import { asMap, asText } from '@/utils/http/json';

/** One home banner; the carousel shows `img_path`, taps never follow `redirect_path`. */
export class HomeBannerModel {
  banner_id: string;
  img_path: string;
  banner_type: string;
  redirect_path: string;
  banner_name: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.banner_id = asText(m.banner_id);
    this.img_path = asText(m.img_path);
    this.banner_type = asText(m.banner_type);
    this.redirect_path = asText(m.redirect_path);
    this.banner_name = asText(m.banner_name);
  }

  static fromJson(json: unknown): HomeBannerModel {
    return new HomeBannerModel(json);
  }
}

/** The customer record; the home tab keeps only `id_card`, the key of orders and messages. */
export class HomeUserInfoModel {
  bank_card: string;
  mobile_tel: string;
  car_amount: string;
  id_card: string;
  real_name_check: string;
  registration_id: string;
  client_type: string;
  open_datetime: string;
  head_url: string;
  client_status: string;
  licence_number: string;
  invite_code: string;
  id: string;
  recommender: string;
  client_name: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.bank_card = asText(m.bank_card);
    this.mobile_tel = asText(m.mobile_tel);
    this.car_amount = asText(m.car_amount);
    this.id_card = asText(m.id_card);
    this.real_name_check = asText(m.real_name_check);
    this.registration_id = asText(m.registration_id);
    this.client_type = asText(m.client_type);
    this.open_datetime = asText(m.open_datetime);
    this.head_url = asText(m.head_url);
    this.client_status = asText(m.client_status);
    this.licence_number = asText(m.licence_number);
    this.invite_code = asText(m.invite_code);
    this.id = asText(m.id);
    this.recommender = asText(m.recommender);
    this.client_name = asText(m.client_name);
  }

  static fromJson(json: unknown): HomeUserInfoModel {
    return new HomeUserInfoModel(json);
  }
}

/** A notification about an order. `id` and `msg_kind` go back when it is marked read. */
export class HomeMsgModel {
  id: string;
  msg_kind: string;
  gmt_create: string;
  title: string;
  alert: string;
  order_no: string;
  read_status: string;
  read_dttm: string;
  terminal_type: string;
  id_card: string;
  url: string;
  alia: string;
  repayment_msg_close: string;
  send_status: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.id = asText(m.id);
    this.msg_kind = asText(m.msg_kind);
    this.gmt_create = asText(m.gmt_create);
    this.title = asText(m.title);
    this.alert = asText(m.alert);
    this.order_no = asText(m.order_no);
    this.read_status = asText(m.read_status);
    this.read_dttm = asText(m.read_dttm);
    this.terminal_type = asText(m.terminal_type);
    this.id_card = asText(m.id_card);
    this.url = asText(m.url);
    this.alia = asText(m.alia);
    this.repayment_msg_close = asText(m.repayment_msg_close);
    this.send_status = asText(m.send_status);
  }

  static fromJson(json: unknown): HomeMsgModel {
    return new HomeMsgModel(json);
  }
}

/** One instalment order as the order list shows it; status codes and flags are compared as text. */
export class OrderListModel {
  order_no: string;
  car_type: string;
  order_status: string;
  sign_button: string;
  home_visit_button: string;
  head_bank_id: string;
  loan_amount: string;
  price: string;
  period_quantity: string;
  first_month_repayment: string;
  monthly_repayment: string;
  user_mobile: string;
  seller: string;
  sign_model: string;
  order_step: string;
  id_card: string;
  engine_num: string;
  remind_open: string;
  licence_number: string;
  show_card: string;
  branch_name: string;
  bank_name: string;
  regist_place: string;
  id: string;
  efq_contract_status: string;
  mileage: string;
  show_remind: string;
  remind_date: string;
  turn_order: string;
  sales_mobile: string;
  model_id: string;
  down_payment: string;
  coowners_info: string;
  zezarer_contract_status: string;
  reg_date: string;
  credit_card: string;
  branch_no: string;
  vin_no: string;
  update_dttm: string;
  sales_name: string;
  guarantors_info: string;
  car_model_name: string;
  car_is_audit: string;
  update_time_stamp: string;
  every_days: string;
  big_data_status: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.order_no = asText(m.order_no);
    this.car_type = asText(m.car_type);
    this.order_status = asText(m.order_status);
    this.sign_button = asText(m.sign_button);
    this.home_visit_button = asText(m.home_visit_button);
    this.head_bank_id = asText(m.head_bank_id);
    this.loan_amount = asText(m.loan_amount);
    this.price = asText(m.price);
    this.period_quantity = asText(m.period_quantity);
    this.first_month_repayment = asText(m.first_month_repayment);
    this.monthly_repayment = asText(m.monthly_repayment);
    this.user_mobile = asText(m.user_mobile);
    this.seller = asText(m.seller);
    this.sign_model = asText(m.sign_model);
    this.order_step = asText(m.order_step);
    this.id_card = asText(m.id_card);
    this.engine_num = asText(m.engine_num);
    this.remind_open = asText(m.remind_open);
    this.licence_number = asText(m.licence_number);
    this.show_card = asText(m.show_card);
    this.branch_name = asText(m.branch_name);
    this.bank_name = asText(m.bank_name);
    this.regist_place = asText(m.regist_place);
    this.id = asText(m.id);
    this.efq_contract_status = asText(m.efq_contract_status);
    this.mileage = asText(m.mileage);
    this.show_remind = asText(m.show_remind);
    this.remind_date = asText(m.remind_date);
    this.turn_order = asText(m.turn_order);
    this.sales_mobile = asText(m.sales_mobile);
    this.model_id = asText(m.model_id);
    this.down_payment = asText(m.down_payment);
    this.coowners_info = asText(m.coowners_info);
    this.zezarer_contract_status = asText(m.zezarer_contract_status);
    this.reg_date = asText(m.reg_date);
    this.credit_card = asText(m.credit_card);
    this.branch_no = asText(m.branch_no);
    this.vin_no = asText(m.vin_no);
    this.update_dttm = asText(m.update_dttm);
    this.sales_name = asText(m.sales_name);
    this.guarantors_info = asText(m.guarantors_info);
    this.car_model_name = asText(m.car_model_name);
    this.car_is_audit = asText(m.car_is_audit);
    this.update_time_stamp = asText(m.update_time_stamp);
    this.every_days = asText(m.every_days);
    this.big_data_status = asText(m.big_data_status);
  }

  static fromJson(json: unknown): OrderListModel {
    return new OrderListModel(json);
  }
}

/** The detail of one order: the plan page, the repayment page and the reminder settings read it. */
export class OrderDetailModel {
  order_no: string;
  car_type: string;
  car_model_name: string;
  regist_place: string;
  vin_no: string;
  engine_num: string;
  mileage: string;
  seller: string;
  sales_name: string;
  sales_mobile: string;
  bank_name: string;
  price: string;
  down_payment: string;
  loan_amount: string;
  period_quantity: string;
  first_month_repayment: string;
  monthly_repayment: string;
  order_status: string;
  credit_card: string;
  show_card: string;
  now_pay: string;
  period_pay: string;
  first_pay: string;
  every_pay: string;
  bank_mobile: string;
  remind_open: string;
  remind_date: string;
  order_step: string;
  user_mobile: string;
  licence_number: string;
  id: string;
  show_remind: string;
  turn_order: string;
  reg_date: string;
  update_time_stamp: string;
  big_data_status: string;
  will_pay: string;
  sign_model: string;
  id_card: string;
  branch_name: string;
  efq_contract_status: string;
  home_visit_button: string;
  max_date: string;
  car_is_audit: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.order_no = asText(m.order_no);
    this.car_type = asText(m.car_type);
    this.car_model_name = asText(m.car_model_name);
    this.regist_place = asText(m.regist_place);
    this.vin_no = asText(m.vin_no);
    this.engine_num = asText(m.engine_num);
    this.mileage = asText(m.mileage);
    this.seller = asText(m.seller);
    this.sales_name = asText(m.sales_name);
    this.sales_mobile = asText(m.sales_mobile);
    this.bank_name = asText(m.bank_name);
    this.price = asText(m.price);
    this.down_payment = asText(m.down_payment);
    this.loan_amount = asText(m.loan_amount);
    this.period_quantity = asText(m.period_quantity);
    this.first_month_repayment = asText(m.first_month_repayment);
    this.monthly_repayment = asText(m.monthly_repayment);
    this.order_status = asText(m.order_status);
    this.credit_card = asText(m.credit_card);
    this.show_card = asText(m.show_card);
    this.now_pay = asText(m.now_pay);
    this.period_pay = asText(m.period_pay);
    this.first_pay = asText(m.first_pay);
    this.every_pay = asText(m.every_pay);
    this.bank_mobile = asText(m.bank_mobile);
    this.remind_open = asText(m.remind_open);
    this.remind_date = asText(m.remind_date);
    this.order_step = asText(m.order_step);
    this.user_mobile = asText(m.user_mobile);
    this.licence_number = asText(m.licence_number);
    this.id = asText(m.id);
    this.show_remind = asText(m.show_remind);
    this.turn_order = asText(m.turn_order);
    this.reg_date = asText(m.reg_date);
    this.update_time_stamp = asText(m.update_time_stamp);
    this.big_data_status = asText(m.big_data_status);
    this.will_pay = asText(m.will_pay);
    this.sign_model = asText(m.sign_model);
    this.id_card = asText(m.id_card);
    this.branch_name = asText(m.branch_name);
    this.efq_contract_status = asText(m.efq_contract_status);
    this.home_visit_button = asText(m.home_visit_button);
    this.max_date = asText(m.max_date);
    this.car_is_audit = asText(m.car_is_audit);
  }

  static fromJson(json: unknown): OrderDetailModel {
    return new OrderDetailModel(json);
  }
}
