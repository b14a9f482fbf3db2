import { asList, asMap, asText } from '@/utils/http/json';

/** A car of the garage. `is_perfect` "1" marks a complete car, `default_select` "1" the default. */
export class CarMinListModel {
  registration_date: string;
  body_struct: string;
  integraltotal: string;
  emission_standards: string;
  is_perfect: string;
  default_select: string;
  transmission: string;
  model_name: string;
  car_level: string;
  warranty_whole: string;
  engine: string;
  licence_number: string;
  car_id: string;
  offical_mpg: string;
  maker: string;
  max_speed: string;
  body_dim: string;
  model_id: string;
  last_update_time: string;
  vin_no: string;
  driving_license: string;
  model_logo: string;
  finetotal: string;
  recordtotal: string;
  engine_num: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.registration_date = asText(m.registration_date);
    this.body_struct = asText(m.body_struct);
    this.integraltotal = asText(m.integraltotal);
    this.emission_standards = asText(m.emission_standards);
    this.is_perfect = asText(m.is_perfect);
    this.default_select = asText(m.default_select);
    this.transmission = asText(m.transmission);
    this.model_name = asText(m.model_name);
    this.car_level = asText(m.car_level);
    this.warranty_whole = asText(m.warranty_whole);
    this.engine = asText(m.engine);
    this.licence_number = asText(m.licence_number);
    this.car_id = asText(m.car_id);
    this.offical_mpg = asText(m.offical_mpg);
    this.maker = asText(m.maker);
    this.max_speed = asText(m.max_speed);
    this.body_dim = asText(m.body_dim);
    this.model_id = asText(m.model_id);
    this.last_update_time = asText(m.last_update_time);
    this.vin_no = asText(m.vin_no);
    this.driving_license = asText(m.driving_license);
    this.model_logo = asText(m.model_logo);
    this.finetotal = asText(m.finetotal);
    this.recordtotal = asText(m.recordtotal);
    this.engine_num = asText(m.engine_num);
  }

  static fromJson(json: unknown): CarMinListModel {
    return new CarMinListModel(json);
  }
}

/** What the car-life tab shows: the cars and whether to tell about an auto-bound car. */
export class CarLifeListModel {
  show_alert: string;
  car_and_illegal_record: CarMinListModel[];

  constructor(json?: unknown) {
    const m = asMap(json);
    this.show_alert = asText(m.show_alert);
    this.car_and_illegal_record = asList(m.car_and_illegal_record).map(CarMinListModel.fromJson);
  }

  static fromJson(json: unknown): CarLifeListModel {
    return new CarLifeListModel(json);
  }
}

/** What the recognition read off a driving-licence photo. */
export class CarScanModel {
  engine_num: string;
  vin_no: string;
  plate_num: string;
  register_date: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.engine_num = asText(m.engine_num);
    this.vin_no = asText(m.vin_no);
    this.plate_num = asText(m.plate_num);
    this.register_date = asText(m.register_date);
  }

  static fromJson(json: unknown): CarScanModel {
    return new CarScanModel(json);
  }
}

// The car screens also know the licence record by its lower-case name.
export { CarScanModel as carScanModel };

/** The totals of the open violations. */
export class WzQuery {
  finetotal: string;
  integraltotal: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.finetotal = asText(m.finetotal);
    this.integraltotal = asText(m.integraltotal);
  }

  static fromJson(json: unknown): WzQuery {
    return new WzQuery(json);
  }
}

/** One traffic violation. */
export class WzListItm {
  viofine: string;
  vioscore: string;
  vioaction: string;
  vioaddress: string;
  viotime: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.viofine = asText(m.viofine);
    this.vioscore = asText(m.vioscore);
    this.vioaction = asText(m.vioaction);
    this.vioaddress = asText(m.vioaddress);
    this.viotime = asText(m.viotime);
  }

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
export class CarBrandListModel {
  first_letter: string;
  brand_name: string;
  id: string;
  pic_logo: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.first_letter = asText(m.first_letter);
    this.brand_name = asText(m.brand_name);
    this.id = asText(m.id);
    this.pic_logo = asText(m.pic_logo);
  }

  static fromJson(json: unknown): CarBrandListModel {
    return new CarBrandListModel(json);
  }
}

/** A series of a brand. `opened` is set while the series shows its models. */
export class CarSeriesListModel {
  group_name: string;
  price_range: string;
  pic_path: string;
  brand_id: string;
  series_name: string;
  id: string;
  opened = false;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.group_name = asText(m.group_name);
    this.price_range = asText(m.price_range);
    this.pic_path = asText(m.pic_path);
    this.brand_id = asText(m.brand_id);
    this.series_name = asText(m.series_name);
    this.id = asText(m.id);
  }

  static fromJson(json: unknown): CarSeriesListModel {
    return new CarSeriesListModel(json);
  }
}

/** A car model. `picture` is the series picture, set by whoever loaded the model. */
export class CarSeriesChildListModel {
  brand_name: string;
  model_name: string;
  model_price: string;
  series_name: string;
  id: string;
  picture = '';

  constructor(json?: unknown) {
    const m = asMap(json);
    this.brand_name = asText(m.brand_name);
    this.model_name = asText(m.model_name);
    this.model_price = asText(m.model_price);
    this.series_name = asText(m.series_name);
    this.id = asText(m.id);
  }

  static fromJson(json: unknown): CarSeriesChildListModel {
    return new CarSeriesChildListModel(json);
  }
}

/** One valuation; prices are in ten thousand yuan, `pic_log` a path under the brand-image address. */
export class CarEvaluateModel {
  good_price: string;
  high_price: string;
  pic_log: string;
  dealer_price: string;
  zone_name: string;
  model_name: string;
  low_price: string;
  dealer_buy_price: string;
  valuation_time: string;
  mile: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.good_price = asText(m.good_price);
    this.high_price = asText(m.high_price);
    this.pic_log = asText(m.pic_log);
    this.dealer_price = asText(m.dealer_price);
    this.zone_name = asText(m.zone_name);
    this.model_name = asText(m.model_name);
    this.low_price = asText(m.low_price);
    this.dealer_buy_price = asText(m.dealer_buy_price);
    this.valuation_time = asText(m.valuation_time);
    this.mile = asText(m.mile);
  }

  static fromJson(json: unknown): CarEvaluateModel {
    return new CarEvaluateModel(json);
  }
}
