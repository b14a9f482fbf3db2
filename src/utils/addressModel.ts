import { homeContract as C, REGION_RECORD } from '@/contract/home';
import type { RecordKey } from '@/contract/wire';
import type { RecordOf } from '@/utils/http/httpRequest';
import { asList, asMap, asText } from '@/utils/http/json';

/** One region: a province, a city or a district. */
type DaAddressModel = Record<(typeof REGION_RECORD)[number], string>;

const REGIONS = 'region_list' satisfies RecordKey<(typeof C)['100051']>;

type GroupText = Exclude<RecordKey<(typeof C)['100051']>, typeof REGIONS>;

/** The regions under one parent; `father_id` "0" is the group of provinces. */
export type DaAddressListModel = Omit<RecordOf<(typeof C)['100051']>, typeof REGIONS> & {
  region_list: DaAddressModel[];
};

const GROUP_TEXT = C['100051'].record.filter((k): k is GroupText => k !== REGIONS);

function textOf<K extends string>(keys: readonly K[], m: Record<string, unknown>) {
  return Object.fromEntries(keys.map((k) => [k, asText(m[k])])) as Record<K, string>;
}

/** One region group of the answer, its regions read by their declared keys. */
export function readRegionGroup(json: unknown): DaAddressListModel {
  const m = asMap(json);
  const regions = asList(m[REGIONS]).map((r) => textOf(REGION_RECORD, asMap(r)));
  return { ...textOf(GROUP_TEXT, m), region_list: regions };
}
