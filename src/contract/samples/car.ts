/*
 * Builds the example exchanges for the car and valuation calls out of shared JSON fragments. The
 * constants are spliced into request and answer strings when the module loads, so editing one
 * changes each sample that uses it. The results are plain text that must still parse as JSON,
 * because `sampleRecordKeys` runs `JSON.parse` on an answer to get at its record.
 */
import type { WireSamples } from './types';

/**
 * A complete object, braces included. It is the whole record in '102041' and '102044', and the
 * single element of `car_and_illegal_record` in '102056'.
 */
const CAR =
  '{"registration_date":"2020-05-01","body_struct":"4门5座三厢车","integraltotal":"6",' +
  '"emission_standards":"国VI","is_perfect":"1","default_select":"1","transmission":"6挡手自一体",' +
  '"model_name":"大众 朗逸 2023款 1.5L 自动舒适版","car_level":"紧凑型车","warranty_whole":"3年或10万公里",' +
  '"engine":"1.5L 113马力 L4","licence_number":"皖A12345","car_id":"301","offical_mpg":"5.7",' +
  '"maker":"上汽大众","max_speed":"190","body_dim":"4678×1806×1474","model_id":"8801",' +
  '"last_update_time":"2024-02-03 09:05","vin_no":"LSVNV2182E2100001","driving_license":"",' +
  '"model_logo":"http://files.example/carbrands/lavida.png","finetotal":"400","recordtotal":"2",' +
  '"engine_num":"E123456"}';

/**
 * Answers both '100111' and '100112', so the two share one set of record keys.
 */
const VALUATION =
  '{"good_price":"9.20","high_price":"9.75","pic_log":"/lavida.png","dealer_price":"12.59",' +
  '"zone_name":"蜀山区","model_name":"2023款 1.5L 自动舒适版","low_price":"8.46",' +
  '"dealer_buy_price":"7.87","valuation_time":"2021-03-09 10:20:30","mile":"3.0"}';

/**
 * Bare key-value pairs without braces or an outer comma: '102042' and '102045' put their own keys
 * first, then a comma, then this text. A brace or trailing comma here would break both requests.
 */
const CAR_FORM =
  '"model_id":"8801","vin_no":"LSVNV2182E2100001","engine_num":"E123456","driving_license":"",' +
  '"registration_date":"2020-05-01","model_name":"2023款 1.5L 自动舒适版","model_logo":"/lavida.png"';

/**
 * Has no `data` at all, so `sampleRecordKeys` throws for the functions answered with it.
 */
const DONE = '{"errorNo":0,"errorInfo":""}';
/**
 * Joins ready-made JSON records with commas, in argument order, without checking or escaping them.
 * One argument gives `"data":[{...}]`.
 */
const answer = (...records: string[]) =>
  `{"errorNo":0,"errorInfo":"","data":[${records.join(',')}]}`;

/**
 * `mile` in '100111' keeps its decimal point only because the body is text: `JSON.stringify(3.0)`
 * would write `3`. In '102040' the record nests an object and a list, so
 * `sampleRecordKeys('102040', 'query')` gives `finetotal` and `integraltotal`, while `'records'`
 * gives the keys of the first violation.
 */
export const carSamples: WireSamples = {
  '100111': {
    request:
      '{"mile":3.0,"pic_logo":"/lavida.png","model_id":"8801","zone":"340104",' +
      '"reg_date":"2021-03-09","series_name":"朗逸","brand_name":"大众",' +
      '"model_name":"2023款 1.5L 自动舒适版","zone_name":"蜀山区"}',
    answer: answer(VALUATION),
  },
  '100112': { request: '{}', answer: answer(VALUATION) },
  '102040': {
    request: '{"licence_number":"皖A12345","vin_no":"LSVNV2182E2100001","engine_num":"E123456"}',
    answer: answer(
      '{"query":{"finetotal":"200","integraltotal":"3"},"records":[{"viofine":"200","vioscore":"3",' +
        '"vioaction":"驾驶机动车违反道路交通信号灯通行的","vioaddress":"合肥市蜀山区黄山路与科学大道交口",' +
        '"viotime":"2024-01-20 08:15:00"}]}',
    ),
  },
  '102041': { request: '{"car_id":"301","query_detail":"1"}', answer: answer(CAR) },
  '102042': {
    request: `{"default_select":"1","licence_number":"皖A12345","car_id":"301",${CAR_FORM}}`,
    answer: DONE,
  },
  '102043': { request: '{"car_id":"301"}', answer: DONE },
  '102044': { request: '{}', answer: answer(CAR) },
  '102045': { request: `{"licence_number":"皖A12345",${CAR_FORM}}`, answer: DONE },
  '102049': {
    request: '{"file_id":"7003"}',
    answer: answer(
      '{"engine_num":"E123456","vin_no":"LSVNV2182E2100001","plate_num":"皖A12345",' +
        '"register_date":"2020-05-01"}',
    ),
  },
  '102052': {
    request: '{}',
    answer: answer('{"first_letter":"D","brand_name":"大众","id":"1","pic_logo":"/vw.png"}'),
  },
  '102053': {
    request: '{"brand_id":"1"}',
    answer: answer(
      '{"group_name":"上汽大众","price_range":"10.58-15.98","pic_path":"/lavida.png",' +
        '"brand_id":"1","series_name":"朗逸","id":"11"}',
    ),
  },
  '102054': {
    request: '{"brand_id":"1","series_id":"11"}',
    answer: answer(
      '{"brand_name":"大众","model_name":"2023款 1.5L 自动舒适版","model_price":"12.59",' +
        '"series_name":"朗逸","id":"8801"}',
    ),
  },
  '102056': {
    request: '{}',
    answer: answer(`{"show_alert":"1","car_and_illegal_record":[${CAR}]}`),
  },
  '102058': { request: '{"car_id":"301","set_default_select":"1"}', answer: DONE },
};
