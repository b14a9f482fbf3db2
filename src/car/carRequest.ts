import { HttpRequest } from '@/utils/http/httpRequest';
import { asList, JsonFloat, type JsonMap } from '@/utils/http/json';

import {
  CarBrandListModel,
  CarEvaluateModel,
  CarLifeListModel,
  CarMinListModel,
  CarScanModel,
  CarSeriesChildListModel,
  CarSeriesListModel,
  WzModel,
} from './carModel';

export type AddCarParams = {
  /** Province abbreviation followed by the rest of the plate. */
  licence_number: string;
  model_id: string;
  vin_no: string;
  engine_num: string;
  driving_license: string;
  /** yyyy-MM-dd or "". */
  registration_date: string;
  model_name: string;
  model_logo: string;
};

export type EditCarParams = AddCarParams & { default_select: string; car_id: string };

/** The fields of a car, in the order the add map sends them. */
const kCarFields = [
  'licence_number',
  'model_id',
  'vin_no',
  'engine_num',
  'driving_license',
  'registration_date',
  'model_name',
  'model_logo',
] as const satisfies readonly (keyof AddCarParams)[];

function carFields(p: AddCarParams): AddCarParams {
  return Object.fromEntries(kCarFields.map((k) => [k, p[k]])) as AddCarParams;
}

/** The plate, VIN and engine number of a car; a whole car record may be passed. */
export type ViolationQuery = Pick<CarMinListModel, 'licence_number' | 'vin_no' | 'engine_num'>;

export type EvaluateParams = {
  /** Ten thousand kilometres; goes out as a real number (3 as 3.0). */
  mile: number;
  pic_logo: string;
  model_id: string;
  zone: string;
  reg_date: string;
  series_name: string;
  brand_name: string;
  model_name: string;
  zone_name: string;
};

export const CarRequest = {
  /** 100111: the valuation map, `mile` as a real number. */
  async carEvaluate(p: EvaluateParams): Promise<CarEvaluateModel[]> {
    const answer = await HttpRequest.request(
      {
        mile: new JsonFloat(p.mile),
        pic_logo: p.pic_logo,
        model_id: p.model_id,
        zone: p.zone,
        reg_date: p.reg_date,
        series_name: p.series_name,
        brand_name: p.brand_name,
        model_name: p.model_name,
        zone_name: p.zone_name,
      },
      '100111',
    );
    return asList(answer.data).map(CarEvaluateModel.fromJson);
  },

  /** 100112: `{}`; the customer's earlier valuations. */
  async carPastEvaluate(): Promise<CarEvaluateModel[]> {
    const answer = await HttpRequest.request({}, '100112');
    return asList(answer.data).map(CarEvaluateModel.fromJson);
  },

  /** 102040: `{licence_number, vin_no, engine_num}` of the car. */
  async carViolateInfo(car: ViolationQuery): Promise<WzModel[]> {
    const answer = await HttpRequest.request(
      { licence_number: car.licence_number, vin_no: car.vin_no, engine_num: car.engine_num },
      '102040',
    );
    return asList(answer.data).map(WzModel.fromJson);
  },

  /** 102041: `{car_id, query_detail: "1"}`. */
  async carDetail(carId: string): Promise<CarMinListModel[]> {
    const answer = await HttpRequest.request({ car_id: carId, query_detail: '1' }, '102041');
    return asList(answer.data).map(CarMinListModel.fromJson);
  },

  /** 102042: `default_select`, `licence_number`, `car_id`, then the fields of an added car. */
  async editCar(p: EditCarParams): Promise<JsonMap> {
    const { licence_number, ...rest } = carFields(p);
    return HttpRequest.request(
      { default_select: p.default_select, licence_number, car_id: p.car_id, ...rest },
      '102042',
    );
  },

  /** 102043: `{car_id}`. */
  async deleteCar(carId: string): Promise<JsonMap> {
    return HttpRequest.request({ car_id: carId }, '102043');
  },

  /** 102044: `{}`; the garage. */
  async carMinList(): Promise<CarMinListModel[]> {
    const answer = await HttpRequest.request({}, '102044');
    return asList(answer.data).map(CarMinListModel.fromJson);
  },

  /** 102045: the add map, in form order. */
  async addCar(p: AddCarParams): Promise<JsonMap> {
    return HttpRequest.request(carFields(p), '102045');
  },

  /** 102049: `{file_id}` of an uploaded driving-licence photo. */
  async scanDrivingLicense(fileId: string): Promise<CarScanModel[]> {
    const answer = await HttpRequest.request({ file_id: fileId }, '102049');
    return asList(answer.data).map(CarScanModel.fromJson);
  },

  /** 102052: `{}`; all brands. */
  async queryCarBrand(): Promise<CarBrandListModel[]> {
    const answer = await HttpRequest.request({}, '102052');
    return asList(answer.data).map(CarBrandListModel.fromJson);
  },

  /** 102053: `{brand_id}`. */
  async queryCarSeries(brandId: string): Promise<CarSeriesListModel[]> {
    const answer = await HttpRequest.request({ brand_id: brandId }, '102053');
    return asList(answer.data).map(CarSeriesListModel.fromJson);
  },

  /**
   * 102054: `{brand_id, series_id}`. The models come without a picture: the caller gives them the
   * series' `pic_path`.
   */
  async queryCarModel(p: {
    brand_id: string;
    series_id: string;
  }): Promise<CarSeriesChildListModel[]> {
    const answer = await HttpRequest.request(
      { brand_id: p.brand_id, series_id: p.series_id },
      '102054',
    );
    return asList(answer.data).map(CarSeriesChildListModel.fromJson);
  },

  /** 102056: `{}`; the car-life tab. */
  async carLifeList(): Promise<CarLifeListModel[]> {
    const answer = await HttpRequest.request({}, '102056');
    return asList(answer.data).map(CarLifeListModel.fromJson);
  },

  /** 102058: `{car_id, set_default_select: "1"}`. */
  async setCarDefault(carId: string): Promise<JsonMap> {
    return HttpRequest.request({ car_id: carId, set_default_select: '1' }, '102058');
  },
};
