import { asList, asMap } from '@/utils/http/json';
import { textRecord } from '@/utils/record';

/** One region: a province, a city or a district. */
export class DaAddressModel extends textRecord(['name', 'id']) {
  static fromJson(json: unknown): DaAddressModel {
    return new DaAddressModel(json);
  }
}

/** The regions under one parent; `father_id` "0" is the group of provinces. */
export class DaAddressListModel extends textRecord(['father_id']) {
  region_list: DaAddressModel[];

  constructor(json?: unknown) {
    super(json);
    const m = asMap(json);
    this.region_list = asList(m.region_list).map(DaAddressModel.fromJson);
  }

  static fromJson(json: unknown): DaAddressListModel {
    return new DaAddressListModel(json);
  }
}
