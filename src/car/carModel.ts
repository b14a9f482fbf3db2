import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** A car of the garage. `is_perfect` "1" marks a complete car, `default_select` "1" the default. */
export class CarMinListModel extends textRecord([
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
]) {
  static fromJson(json: unknown): CarMinListModel {
    return new CarMinListModel(json);
  }
}

/** What the car-life tab shows: the cars and whether to tell about an auto-bound car. */
export class CarLifeListModel extends textRecord(['show_alert']) {
  car_and_illegal_record: CarMinListModel[];

  constructor(json?: unknown) {
    super(json);
    const m = asMap(json);
    this.car_and_illegal_record = asList(m.car_and_illegal_record).map(CarMinListModel.fromJson);
  }

  static fromJson(json: unknown): CarLifeListModel {
    return new CarLifeListModel(json);
  }
}

/** What the recognition read off a driving-licence photo. */
export class CarScanModel extends textRecord([
  'engine_num',
  'vin_no',
  'plate_num',
  'register_date',
]) {
  static fromJson(json: unknown): CarScanModel {
    return new CarScanModel(json);
  }
}

// The car screens also know the licence record by its lower-case name.
export { CarScanModel as carScanModel };

/** The totals of the open violations. */
export class WzQuery extends textRecord(['finetotal', 'integraltotal']) {
  static fromJson(json: unknown): WzQuery {
    return new WzQuery(json);
  }
}

/** One traffic violation. */
export class WzListItm extends textRecord([
  'viofine',
  'vioscore',
  'vioaction',
  'vioaddress',
  'viotime',
]) {
  static fromJson(json: unknown): WzListItm {
    return new WzListItm(json);
  }
}

/** The violation answer of one car. */
export class WzModel {
  query: WzQuery;
  records: WzListItm[];

  constructor(json?: unknown) {
    const m = asMap(json);
    this.query = WzQuery.fromJson(m.query);
    this.records = asList(m.records).map(WzListItm.fromJson);
  }

  static fromJson(json: unknown): WzModel {
    return new WzModel(json);
  }
}

/** A car brand; `pic_logo` is a path under the brand-image address. */
export class CarBrandListModel extends textRecord([
  'first_letter',
  'brand_name',
  'id',
  'pic_logo',
]) {
  static fromJson(json: unknown): CarBrandListModel {
    return new CarBrandListModel(json);
  }
}

/** A series of a brand. `opened` is set while the series shows its models. */
export class CarSeriesListModel extends textRecord([
  'group_name',
  'price_range',
  'pic_path',
  'brand_id',
  'series_name',
  'id',
]) {
  opened = false;

  static fromJson(json: unknown): CarSeriesListModel {
    return new CarSeriesListModel(json);
  }
}

/** A car model. `picture` is the series picture, set by whoever loaded the model. */
export class CarSeriesChildListModel extends textRecord([
  'brand_name',
  'model_name',
  'model_price',
  'series_name',
  'id',
]) {
  picture = '';

  static fromJson(json: unknown): CarSeriesChildListModel {
    return new CarSeriesChildListModel(json);
  }
}

/** One valuation; prices are in ten thousand yuan, `pic_log` a path under the brand-image address. */
export class CarEvaluateModel extends textRecord([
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
]) {
  static fromJson(json: unknown): CarEvaluateModel {
    return new CarEvaluateModel(json);
  }
}
