/**
 * Keys of the records the app reads. They double as column names: the
 * lists are constants of this module and of the wire contract, never input, so building column
 * lists from them is safe.
 */
import { CAR_RECORD } from '../../../src/contract/car';
import { MESSAGE_RECORD, ORDER_DETAIL_RECORD, ORDER_LIST_RECORD } from '../../../src/contract/home';

/** `OrderListModel`, the order card. */
export const ORDER_LIST_FIELDS = ORDER_LIST_RECORD;

type DetailOnly = Exclude<(typeof ORDER_DETAIL_RECORD)[number], (typeof ORDER_LIST_RECORD)[number]>;

/** Extra keys of `OrderDetailModel` (plan detail, repayment); the detail answers both lists. */
export const ORDER_DETAIL_EXTRA_FIELDS = ORDER_DETAIL_RECORD.filter(
  (k): k is DetailOnly => !(ORDER_LIST_RECORD as readonly string[]).includes(k),
);

/** Internal order columns, never answered. */
const ORDER_INTERNAL_FIELDS = ['seq', 'advisor_code', 'client_name', 'model_logo'] as const;

export const ORDER_COLUMNS = [
  ...ORDER_LIST_FIELDS,
  ...ORDER_DETAIL_EXTRA_FIELDS,
  ...ORDER_INTERNAL_FIELDS,
] as const;
type OrderColumn = (typeof ORDER_COLUMNS)[number];
export type OrderRow = Record<OrderColumn, string>;

/** Order keys that go out as JSON numbers (the app must turn them into text). */
export const ORDER_NUMERIC_FIELDS: ReadonlySet<string> = new Set(['period_quantity']);

/** Keys of the car record that the app accepts without keeping them. */
const CAR_UNREAD_FIELDS = [
  'gmt_create',
  'max_torque_rpm',
  'liter_l',
  'user_code',
  'max_power_kwremark',
  'official_100kmh_speedup_sec',
  'intake_type',
  'liter_ml',
  'roz',
  'susp_type',
  'trans_type',
  'max_power_kw',
  'max_power_rpm',
  'max_power_ps',
] as const;

/** `CarMinListModel`: the keys the app reads, then the ones it only accepts. */
export const CAR_FIELDS = [...CAR_RECORD, ...CAR_UNREAD_FIELDS] as const;

/** Technical parameters of a model, copied into the car record (car detail). */
export const MODEL_PARAM_FIELDS = [
  'max_torque_rpm',
  'body_struct',
  'emission_standards',
  'liter_l',
  'transmission',
  'car_level',
  'max_power_kwremark',
  'warranty_whole',
  'engine',
  'official_100kmh_speedup_sec',
  'intake_type',
  'liter_ml',
  'roz',
  'susp_type',
  'trans_type',
  'offical_mpg',
  'max_power_kw',
  'maker',
  'max_power_rpm',
  'max_speed',
  'body_dim',
  'max_power_ps',
] as const;
export type ModelParamField = (typeof MODEL_PARAM_FIELDS)[number];

/** `HomeMsgModel` / `BankMsgInfoModel`. */
export const MESSAGE_FIELDS = MESSAGE_RECORD;
