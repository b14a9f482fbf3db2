import { keyNamed } from '@/test/records';
import { parseAnswer } from '@/utils/http/json';

import {
  HomeBannerModel,
  HomeMsgModel,
  HomeUserInfoModel,
  OrderDetailModel,
  OrderListModel,
} from '../homeModel';

const words = (s: string) => s.split(/\s+/).filter(Boolean);

const models = [
  {
    model: HomeBannerModel,
    kept: words('banner_id img_path banner_type redirect_path banner_name'),
  },
  {
    model: HomeUserInfoModel,
    kept: words(`bank_card mobile_tel car_amount id_card real_name_check registration_id
      client_type open_datetime head_url client_status licence_number invite_code id recommender
      client_name`),
  },
  {
    model: HomeMsgModel,
    kept: words(`id msg_kind gmt_create title alert order_no read_status read_dttm terminal_type
      id_card url alia repayment_msg_close send_status`),
  },
  {
    model: OrderListModel,
    kept: words(`order_no car_type order_status sign_button home_visit_button head_bank_id
      loan_amount price period_quantity first_month_repayment monthly_repayment user_mobile seller
      sign_model order_step id_card engine_num remind_open licence_number show_card branch_name
      bank_name regist_place id efq_contract_status mileage show_remind remind_date turn_order
      sales_mobile model_id down_payment coowners_info zezarer_contract_status reg_date
      credit_card branch_no vin_no update_dttm sales_name guarantors_info car_model_name
      car_is_audit update_time_stamp every_days big_data_status`),
  },
  {
    model: OrderDetailModel,
    kept: words(`order_no car_type car_model_name regist_place vin_no engine_num mileage seller
      sales_name sales_mobile bank_name price down_payment loan_amount period_quantity
      first_month_repayment monthly_repayment order_status credit_card show_card now_pay
      period_pay first_pay every_pay bank_mobile remind_open remind_date order_step user_mobile
      licence_number id show_remind turn_order reg_date update_time_stamp big_data_status
      will_pay sign_model id_card branch_name efq_contract_status home_visit_button max_date
      car_is_audit`),
  },
];

describe.each(models)('$model.name', ({ model, kept }) => {
  it('reads each of its keys into the field of that name', () => {
    expect({ ...model.fromJson({ ...keyNamed(kept), unknown_key: 'x' }) }).toEqual(keyNamed(kept));
  });

  it.each([undefined, null, [], 'text'])('reads %p as a record of empty texts', (json) => {
    const record = { ...model.fromJson(json) };
    expect(record).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
  });
});

describe('text form of answer values', () => {
  it.each([
    ['an id beyond 2^53', '{"id":9007199254740993}', '9007199254740993'],
    ['a real sent with its point', '{"id":3.0}', '3.0'],
    ['a real with trailing zeros', '{"id":2.50}', '2.5'],
    ['an integer', '{"id":5}', '5'],
    ['true', '{"id":true}', 'true'],
    ['false', '{"id":false}', 'false'],
    ['null', '{"id":null}', ''],
    ['a missing key', '{}', ''],
    ['text', '{"id":"0012"}', '0012'],
  ])('%s', (_, wire, text) => {
    expect(OrderListModel.fromJson(parseAnswer(wire)).id).toBe(text);
  });
});
