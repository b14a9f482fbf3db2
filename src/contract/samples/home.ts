/*
 * Holds example exchanges for the banner, region, customer, order and message calls as literal
 * JSON text, keyed by the function numbers that `homeContract` declares. The samples index
 * publishes the object under `home`, where `sampleRecordKeys` looks a number up and parses its
 * answer. The values tell one connected story: the customer's `id_card` goes into the order and
 * message requests, and order CDA202402030001 from the list comes back in the detail, message,
 * advisor and house calls. A changed identifier therefore has to change in each of these samples
 * to keep them consistent.
 */
import type { WireSamples } from './types';

/**
 * JSON types differ between samples on purpose of the text: `remind_date` is `"15"` in the list of
 * '102060' but the number 15 in '102061', and the message `id` is the number 30001 in '102062' but
 * the text `"30001"` in the request of '102063', which declares it as `text`. The plan figures
 * agree: 50000 down plus 100000 financed makes the price of 150000, and 2024-03-15 to 2027-02-15
 * spans 36 monthly payments. `sampleRecordKeys('100051', 'region_list')` returns `id` and `name`;
 * '102063' and '102069' have no `data`, so it throws for them.
 */
export const homeSamples: WireSamples = {
  '100006': {
    request: '{"type":"0"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"banner_id":7,"img_path":"http://img.example/b1.png",' +
      '"banner_type":"0","redirect_path":"","banner_name":"分期购车"}]}',
  },
  '100051': {
    request: '{}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"father_id":"0",' +
      '"region_list":[{"id":"340000","name":"安徽省"}]}]}',
  },
  '100100': {
    request: '{"mobile_tel":"13800138000"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"bank_card":"6222020200112233445",' +
      '"mobile_tel":"13800138000","car_amount":1,"id_card":"340104199001011234",' +
      '"real_name_check":"1","registration_id":"","client_type":"0",' +
      '"open_datetime":"2024-01-05 10:00:00","head_url":"","client_status":"0",' +
      '"licence_number":"皖A12345","invite_code":"888888","id":10001,"recommender":"李顾问",' +
      '"client_name":"张明"}]}',
  },
  '102060': {
    request: '{"order_status":"5","id_card":"340104199001011234"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"order_no":"CDA202402030001","car_type":"2",' +
      '"order_status":"5","sign_button":"0","home_visit_button":"0","head_bank_id":"psbc",' +
      '"loan_amount":"100000","price":"150000","period_quantity":36,' +
      '"first_month_repayment":"3200","monthly_repayment":"3100","user_mobile":"13800138000",' +
      '"seller":"合肥车行","sign_model":"1","order_step":"6","id_card":"340104199001011234",' +
      '"engine_num":"EA211001","remind_open":"1","licence_number":"皖A12345","show_card":"1",' +
      '"branch_name":"蜀山支行","bank_name":"中国邮政储蓄银行","regist_place":"合肥",' +
      '"id":20001,"efq_contract_status":"1","mileage":3.0,"show_remind":"1",' +
      '"remind_date":"15","turn_order":"0","sales_mobile":"13900139000","model_id":"5001",' +
      '"down_payment":"50000","coowners_info":"","zezarer_contract_status":"1",' +
      '"reg_date":"2021-03-09","credit_card":"6222020200112233445","branch_no":"3401",' +
      '"vin_no":"LFV2A21K6M3000001","update_dttm":"2024-02-03 09:05:07","sales_name":"王经理",' +
      '"guarantors_info":"","car_model_name":"大众 朗逸 2023款","car_is_audit":"1",' +
      '"update_time_stamp":"1706922307000","every_days":"30","big_data_status":"1"}]}',
  },
  '102061': {
    request: '{"order_no":"CDA202402030001"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"order_no":"CDA202402030001","car_type":"2",' +
      '"car_model_name":"大众 朗逸 2023款","regist_place":"合肥","vin_no":"LFV2A21K6M3000001",' +
      '"engine_num":"EA211001","mileage":3.5,"seller":"合肥车行","sales_name":"王经理",' +
      '"sales_mobile":"13900139000","bank_name":"中国邮政储蓄银行","price":"150000",' +
      '"down_payment":"50000","loan_amount":"100000","period_quantity":36,' +
      '"first_month_repayment":"3200","monthly_repayment":"3100","order_status":"5",' +
      '"credit_card":"6222020200112233445","show_card":"1","now_pay":"3",' +
      '"period_pay":"2024-03-15至2027-02-15","first_pay":"2024-03-15","every_pay":"15",' +
      '"bank_mobile":"95580","remind_open":"1","remind_date":15,"order_step":"6",' +
      '"user_mobile":"13800138000","licence_number":"皖A12345","id":20001,"show_remind":"1",' +
      '"turn_order":"0","reg_date":"2021-03-09","update_time_stamp":"1706922307000",' +
      '"big_data_status":"1","will_pay":"3100","sign_model":"1","id_card":"340104199001011234",' +
      '"branch_name":"蜀山支行","efq_contract_status":"1","home_visit_button":"0",' +
      '"max_date":"28","car_is_audit":"1"}]}',
  },
  '102062': {
    request: '{"id_card":"340104199001011234","read_status":"0"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"id":30001,"msg_kind":"1",' +
      '"gmt_create":"2024-02-03 09:05:07.0","title":"家访提交成功",' +
      '"alert":"您的自助家访资料已提交，审核进度可在[我的分期]中查看。",' +
      '"order_no":"CDA202402030001","read_status":"0","read_dttm":"","terminal_type":"1",' +
      '"id_card":"340104199001011234","url":"","alia":"13800138000",' +
      '"repayment_msg_close":"0","send_status":"1"}]}',
  },
  '102063': {
    request: '{"id":"30001","msg_kind":"1"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102068': {
    request: '{"user_mobile":"13800138000","order_no":"CDA202402030001"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"mobile_tel_no":"13900139000"}]}',
  },
  '102069': {
    request:
      '{"file_id_list":[{"file_id":"7001"},{"file_id":"7002"}],"order_no":"CDA202402030001"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
};
