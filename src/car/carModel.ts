import {
  CAR_EVALUATE_RECORD,
  CAR_LIFE_RECORD,
  CAR_MODEL_RECORD,
  CAR_RECORD,
  CAR_SERIES_RECORD,
  carContract as C,
  WZ_ITEM_RECORD,
  WZ_QUERY_RECORD,
} from '@/contract/car';
import type { RecordKey } from '@/contract/wire';
import type { RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** A car of the garage. `is_perfect` "1" marks a complete car, `default_select` "1" the default. */
export class CarMinListModel extends textRecord(CAR_RECORD) {
  static fromJson(json: unknown): CarMinListModel {
    return new CarMinListModel(json);
  }
}

const LIFE_CARS = 'car_and_illegal_record' satisfies RecordKey<(typeof C)['102056']>;

/** What the car-life tab shows: the cars and whether to tell about an auto-bound car. */
export class CarLifeListModel extends textRecord(CAR_LIFE_RECORD) {
  car_and_illegal_record: CarMinListModel[];

  constructor(json?: unknown) {
    super(json);
    const m = asMap(json);
    this.car_and_illegal_record = asList(m[LIFE_CARS]).map(CarMinListModel.fromJson);
  }

  static fromJson(json: unknown): CarLifeListModel {
    return new CarLifeListModel(json);
  }
}

/** What the recognition read off a driving-licence photo. */
export type CarScanModel = RecordOf<(typeof C)['102049']>;

// The car screens also know the licence record by its lower-case name.

/** The totals of the open violations. */
export class WzQuery extends textRecord(WZ_QUERY_RECORD) {
  static fromJson(json: unknown): WzQuery {
    return new WzQuery(json);
  }
}

/** One traffic violation. */
export class WzListItm extends textRecord(WZ_ITEM_RECORD) {
  static fromJson(json: unknown): WzListItm {
    return new WzListItm(json);
  }
}

const VIOLATION_QUERY = 'query' satisfies RecordKey<(typeof C)['102040']>;
const VIOLATION_RECORDS = 'records' satisfies RecordKey<(typeof C)['102040']>;

/** The violation answer of one car. */
export class WzModel {
  query: WzQuery;
  records: WzListItm[];

  constructor(json?: unknown) {
    const m = asMap(json);
    this.query = WzQuery.fromJson(m[VIOLATION_QUERY]);
    this.records = asList(m[VIOLATION_RECORDS]).map(WzListItm.fromJson);
  }

  static fromJson(json: unknown): WzModel {
    return new WzModel(json);
  }
}

/** A car brand; `pic_logo` is a path under the brand-image address. */
export type CarBrandListModel = RecordOf<(typeof C)['102052']>;

/** A series of a brand. `opened` is set while the series shows its models. */
export class CarSeriesListModel extends textRecord(CAR_SERIES_RECORD) {
  opened = false;

  static fromJson(json: unknown): CarSeriesListModel {
    return new CarSeriesListModel(json);
  }
}

/** A car model. `picture` is the series picture, set by whoever loaded the model. */
export class CarSeriesChildListModel extends textRecord(CAR_MODEL_RECORD) {
  picture = '';

  static fromJson(json: unknown): CarSeriesChildListModel {
    return new CarSeriesChildListModel(json);
  }
}

/** One valuation; prices are in ten thousand yuan, `pic_log` a path under the brand-image address. */
export class CarEvaluateModel extends textRecord(CAR_EVALUATE_RECORD) {
  static fromJson(json: unknown): CarEvaluateModel {
    return new CarEvaluateModel(json);
  }
}
