import { defineContract, recordKeys } from './wire';

/** The car record of the garage, the car detail and the car-life tab. */
export const CAR_RECORD = recordKeys([
  'registration_date',
  'body_struct',
  'integraltotal',
  'emission_standards',
  'is_perfect',
  'default_select',
  'transmission',
  'model_name',
  'car_level',
  'warranty_whole',
  'engine',
  'licence_number',
  'car_id',
  'offical_mpg',
  'maker',
  'max_speed',
  'body_dim',
  'model_id',
  'last_update_time',
  'vin_no',
  'driving_license',
  'model_logo',
  'finetotal',
  'recordtotal',
  'engine_num',
]);

/** The text keys of the car-life answer; its `car_and_illegal_record` lists car records. */
export const CAR_LIFE_RECORD = recordKeys(['show_alert']);

/** What the recognition read off a driving-licence photo. */
export const CAR_SCAN_RECORD = recordKeys(['engine_num', 'vin_no', 'plate_num', 'register_date']);

/** The totals of a violation answer (its `query`). */
export const WZ_QUERY_RECORD = recordKeys(['finetotal', 'integraltotal']);

/** One violation of a violation answer's `records`. */
export const WZ_ITEM_RECORD = recordKeys([
  'viofine',
  'vioscore',
  'vioaction',
  'vioaddress',
  'viotime',
]);

export const CAR_BRAND_RECORD = recordKeys(['first_letter', 'brand_name', 'id', 'pic_logo']);

export const CAR_SERIES_RECORD = recordKeys([
  'group_name',
  'price_range',
  'pic_path',
  'brand_id',
  'series_name',
  'id',
]);

export const CAR_MODEL_RECORD = recordKeys([
  'brand_name',
  'model_name',
  'model_price',
  'series_name',
  'id',
]);

/** One valuation; the key reads `pic_log`, not `pic_logo`. */
export const CAR_EVALUATE_RECORD = recordKeys([
  'good_price',
  'high_price',
  'pic_log',
  'dealer_price',
  'zone_name',
  'model_name',
  'low_price',
  'dealer_buy_price',
  'valuation_time',
  'mile',
]);

/** The fields of a car as the add map sends them. */
const CAR_FORM = {
  // Province abbreviation followed by the rest of the plate.
  licence_number: 'text',
  model_id: 'text',
  vin_no: 'text',
  engine_num: 'text',
  driving_license: 'text',
  // yyyy-MM-dd or "".
  registration_date: 'text',
  model_name: 'text',
  model_logo: 'text',
} as const;

const { licence_number, ...CAR_FORM_REST } = CAR_FORM;

/** Car life: garage, car form, violations, brand selection and valuation. */
export const carContract = defineContract({
  '100111': {
    name: 'carEvaluate',
    params: {
      // Ten thousand kilometres, sent with its decimal point (3 as 3.0).
      mile: 'decimal',
      pic_logo: 'text',
      model_id: 'text',
      zone: 'text',
      reg_date: 'text',
      series_name: 'text',
      brand_name: 'text',
      model_name: 'text',
      zone_name: 'text',
    },
    record: CAR_EVALUATE_RECORD,
  },
  '100112': { name: 'carPastEvaluate', params: {}, record: CAR_EVALUATE_RECORD },
  '102040': {
    name: 'carViolateInfo',
    params: { licence_number: 'text', vin_no: 'text', engine_num: 'text' },
    record: ['query', 'records'],
  },
  '102041': {
    name: 'carDetail',
    params: { car_id: 'text', query_detail: 'text' },
    record: CAR_RECORD,
  },
  '102042': {
    name: 'editCar',
    params: { default_select: 'text', licence_number, car_id: 'text', ...CAR_FORM_REST },
    record: [],
  },
  '102043': { name: 'deleteCar', params: { car_id: 'text' }, record: [] },
  '102044': { name: 'carMinList', params: {}, record: CAR_RECORD },
  '102045': { name: 'addCar', params: CAR_FORM, record: [] },
  '102049': { name: 'scanDrivingLicense', params: { file_id: 'text' }, record: CAR_SCAN_RECORD },
  '102052': { name: 'queryCarBrand', params: {}, record: CAR_BRAND_RECORD },
  '102053': { name: 'queryCarSeries', params: { brand_id: 'text' }, record: CAR_SERIES_RECORD },
  '102054': {
    name: 'queryCarModel',
    params: { brand_id: 'text', series_id: 'text' },
    record: CAR_MODEL_RECORD,
  },
  '102056': {
    name: 'carLifeList',
    params: {},
    record: [...CAR_LIFE_RECORD, 'car_and_illegal_record'],
  },
  '102058': {
    name: 'setCarDefault',
    params: { car_id: 'text', set_default_select: 'text' },
    record: [],
  },
});
