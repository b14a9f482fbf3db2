import { carContract as C } from '@/contract/car';
import type { ParamsOf } from '@/contract/wire';
import { HttpRequest } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import {
  readCarLife,
  readViolations,
  type CarBrandListModel,
  type CarEvaluateModel,
  type CarLifeListModel,
  type CarMinListModel,
  type CarScanModel,
  type CarSeriesChildListModel,
  type CarSeriesListModel,
  type WzModel,
} from './carModel';

export type AddCarParams = ParamsOf<(typeof C)['102045']>;

export type EditCarParams = ParamsOf<(typeof C)['102042']>;

/** The plate, VIN and engine number of a car; a whole car record may be passed. */
export type ViolationQuery = ParamsOf<(typeof C)['102040']>;

/** `mile` in ten thousand kilometres; it goes out as a real number (3 as 3.0). */
export type EvaluateParams = ParamsOf<(typeof C)['100111']>;

export const CarRequest = {
  /** 100111: the valuation map, `mile` as a real number. */
  async carEvaluate(p: EvaluateParams): Promise<CarEvaluateModel[]> {
    return HttpRequest.records(C['100111'], p);
  },

  /** 100112: the customer's earlier valuations. */
  async carPastEvaluate(): Promise<CarEvaluateModel[]> {
    return HttpRequest.records(C['100112'], {});
  },

  /** 102040: the violations of a car, by its plate, VIN and engine number. */
  async carViolateInfo(car: ViolationQuery): Promise<WzModel[]> {
    const answer = await HttpRequest.call(C['102040'], car);
    return asList(answer.data).map(readViolations);
  },

  /** 102041: one car with its model's parameters. */
  async carDetail(carId: string): Promise<CarMinListModel[]> {
    return HttpRequest.records(C['102041'], { car_id: carId, query_detail: '1' });
  },

  /** 102042: `default_select`, `licence_number`, `car_id`, then the fields of an added car. */
  async editCar(p: EditCarParams): Promise<JsonMap> {
    return HttpRequest.call(C['102042'], p);
  },

  /** 102043: deletes a car. */
  async deleteCar(carId: string): Promise<JsonMap> {
    return HttpRequest.call(C['102043'], { car_id: carId });
  },

  /** 102044: the garage. */
  async carMinList(): Promise<CarMinListModel[]> {
    return HttpRequest.records(C['102044'], {});
  },

  /** 102045: the add map, in form order. */
  async addCar(p: AddCarParams): Promise<JsonMap> {
    return HttpRequest.call(C['102045'], p);
  },

  /** 102049: reads an uploaded driving-licence photo. */
  async scanDrivingLicense(fileId: string): Promise<CarScanModel[]> {
    return HttpRequest.records(C['102049'], { file_id: fileId });
  },

  /** 102052: all brands. */
  async queryCarBrand(): Promise<CarBrandListModel[]> {
    return HttpRequest.records(C['102052'], {});
  },

  /** 102053: the series of a brand. */
  async queryCarSeries(brandId: string): Promise<CarSeriesListModel[]> {
    const list = await HttpRequest.records(C['102053'], { brand_id: brandId });
    return list.map((series) => ({ ...series, opened: false }));
  },

  /**
   * 102054: the models of a series. They come without a picture: the caller gives them the
   * series' `pic_path`.
   */
  async queryCarModel(p: ParamsOf<(typeof C)['102054']>): Promise<CarSeriesChildListModel[]> {
    const list = await HttpRequest.records(C['102054'], p);
    return list.map((model) => ({ ...model, picture: '' }));
  },

  /** 102056: the car-life tab. */
  async carLifeList(): Promise<CarLifeListModel[]> {
    const answer = await HttpRequest.call(C['102056'], {});
    return asList(answer.data).map(readCarLife);
  },

  /** 102058: makes a car the default car. */
  async setCarDefault(carId: string): Promise<JsonMap> {
    return HttpRequest.call(C['102058'], { car_id: carId, set_default_select: '1' });
  },
};
