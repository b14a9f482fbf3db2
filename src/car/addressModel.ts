import { asList, asMap, asText } from '@/utils/http/json';

/** One region: a province, a city or a district. */
export class DaAddressModel {
  name: string;
  id: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.name = asText(m.name);
    this.id = asText(m.id);
  }

  static fromJson(json: unknown): DaAddressModel {
    return new DaAddressModel(json);
  }
}

/** The regions under one parent; `father_id` "0" is the group of provinces. */
export class DaAddressListModel {
  father_id: string;
  region_list: DaAddressModel[];

  constructor(json?: unknown) {
    const m = asMap(json);
    this.father_id = asText(m.father_id);
    this.region_list = asList(m.region_list).map(DaAddressModel.fromJson);
  }

  static fromJson(json: unknown): DaAddressListModel {
    return new DaAddressListModel(json);
  }
}
