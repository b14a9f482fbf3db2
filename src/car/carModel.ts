import { CAR_LIFE_RECORD, carContract as C, WZ_ITEM_RECORD, WZ_QUERY_RECORD } from '@/contract/car';
import type { RecordKey } from '@/contract/wire';
import { readRecord, type RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap, asText } from '@/utils/http/json';

/** A record declared inside an answer record (not a function's own), by its keys, each as text. */
function textOf<K extends string>(keys: readonly K[], json: unknown): Record<K, string> {
  const m = asMap(json);
  return Object.fromEntries(keys.map((k) => [k, asText(m[k])])) as Record<K, string>;
}

/** A car of the garage. `is_perfect` "1" marks a complete car, `default_select` "1" the default. */
export type CarMinListModel = RecordOf<(typeof C)['102044']>;

const LIFE_CARS = 'car_and_illegal_record' satisfies RecordKey<(typeof C)['102056']>;

/** What the car-life tab shows: the cars and whether to tell about an auto-bound car. */
export type CarLifeListModel = Omit<RecordOf<(typeof C)['102056']>, typeof LIFE_CARS> & {
  car_and_illegal_record: CarMinListModel[];
};

/** One car-life answer record; its cars are garage car records. */
export function readCarLife(json: unknown): CarLifeListModel {
  const cars = asList(asMap(json)[LIFE_CARS]).map((car) => readRecord(C['102044'], car));
  return { ...textOf(CAR_LIFE_RECORD, json), car_and_illegal_record: cars };
}

/** What the recognition read off a driving-licence photo. */
export type CarScanModel = RecordOf<(typeof C)['102049']>;

/** The totals of the open violations. */
type WzQuery = Record<(typeof WZ_QUERY_RECORD)[number], string>;

/** One traffic violation. */
export type WzListItm = Record<(typeof WZ_ITEM_RECORD)[number], string>;

const VIOLATION_QUERY = 'query' satisfies RecordKey<(typeof C)['102040']>;
const VIOLATION_RECORDS = 'records' satisfies RecordKey<(typeof C)['102040']>;

/** The violation answer of one car. */
export interface WzModel {
  query: WzQuery;
  records: WzListItm[];
}

/** One violation answer record: its totals and its violations. */
export function readViolations(json: unknown): WzModel {
  const m = asMap(json);
  return {
    query: textOf(WZ_QUERY_RECORD, m[VIOLATION_QUERY]),
    records: asList(m[VIOLATION_RECORDS]).map((item) => textOf(WZ_ITEM_RECORD, item)),
  };
}

/** A car brand; `pic_logo` is a path under the brand-image address. */
export type CarBrandListModel = RecordOf<(typeof C)['102052']>;

/** A series of a brand. `opened` is set while the series shows its models. */
export type CarSeriesListModel = RecordOf<(typeof C)['102053']> & { opened: boolean };

/** A car model. `picture` is the series picture, set by whoever loaded the model. */
export type CarSeriesChildListModel = RecordOf<(typeof C)['102054']> & { picture: string };

/** One valuation; prices are in ten thousand yuan, `pic_log` a path under the brand-image address. */
export type CarEvaluateModel = RecordOf<(typeof C)['100111']>;
