import type { DaAddressListModel } from './addressModel';
import { afterFirstFrame } from './afterFirstFrame';

export interface RegionName {
  name: string;
}

/** An answer whose tables are not built yet: they are built when the thread is free or first read. */
let pending: DaAddressListModel[] | null = null;
let cancelBuild: (() => void) | null = null;

function buildPending(): void {
  if (!pending) return;
  const groups = pending;
  pending = null;
  cancelBuild?.();
  cancelBuild = null;
  buildRegionTables(groups);
}

/** A table that finishes a waiting build before anything reads it. */
class RegionTable<K, V> extends Map<K, V> {
  get size(): number {
    buildPending();
    return super.size;
  }
  get(key: K): V | undefined {
    buildPending();
    return super.get(key);
  }
  has(key: K): boolean {
    buildPending();
    return super.has(key);
  }
  forEach(fn: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    buildPending();
    super.forEach(fn, thisArg);
  }
  entries(): MapIterator<[K, V]> {
    buildPending();
    return super.entries();
  }
  keys(): MapIterator<K> {
    buildPending();
    return super.keys();
  }
  values(): MapIterator<V> {
    buildPending();
    return super.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

/** Province id → name, in the order the server sent them (a Map keeps numeric-looking ids in order). */
export const DaProvincesData: Map<string, string> = new RegionTable<string, string>();

/** Region id → its children (child id → {name}); one entry per province and per city. */
export const DaCitiesData: Map<string, Map<string, RegionName>> = new RegionTable<
  string,
  Map<string, RegionName>
>();

/** Fills both tables from the region groups. */
function buildRegionTables(
  groups: DaAddressListModel[],
  provinces: Map<string, string> = DaProvincesData,
  cities: Map<string, Map<string, RegionName>> = DaCitiesData,
): void {
  provinces.clear();
  cities.clear();
  // The groups by parent, each list in the answer's order: one pass instead of a search of every
  // group for every region (the country's answer has thousands).
  const byFather = new Map<string, DaAddressListModel[]>();
  for (const g of groups) {
    const list = byFather.get(g.father_id);
    if (list) list.push(g);
    else byFather.set(g.father_id, [g]);
  }
  for (const g of byFather.get('0') ?? [])
    for (const r of g.region_list) provinces.set(r.id, r.name);
  const childGroups = groups.filter((g) => g.father_id !== '0');
  // A province-level city's group holds one city of the province's own name.
  const single = new Map<string, DaAddressListModel[]>();
  for (const g of childGroups) {
    if (g.region_list.length !== 1) continue;
    const list = single.get(g.region_list[0].name);
    if (list) list.push(g);
    else single.set(g.region_list[0].name, [g]);
  }
  const regionsOf = (fatherId: string) => {
    const map = new Map<string, RegionName>();
    for (const g of byFather.get(fatherId) ?? [])
      for (const r of g.region_list) map.set(r.id, { name: r.name });
    return map;
  };
  for (const [provinceId, provinceName] of provinces) {
    // The groups that concern this province, in the answer's order.
    const own = new Set([...(single.get(provinceName) ?? []), ...(byFather.get(provinceId) ?? [])]);
    const provinceCities = new Map<string, RegionName>();
    for (const g of childGroups) {
      if (!own.has(g)) continue;
      const only = g.region_list.length === 1 ? g.region_list[0] : undefined;
      if (only && only.name === provinceName) {
        // A province-level city: its one city carries the same name, the districts hang below it.
        cities.set(provinceId, new Map([[only.id, { name: only.name }]]));
        cities.set(only.id, regionsOf(only.id));
        continue;
      }
      for (const c of g.region_list) {
        provinceCities.set(c.id, { name: c.name });
        // The last group of a city's districts is the one kept.
        const districts = byFather.get(c.id)?.at(-1);
        if (districts)
          cities.set(c.id, new Map(districts.region_list.map((d) => [d.id, { name: d.name }])));
      }
      cities.set(provinceId, provinceCities);
    }
  }
}

export const DaAddress = {
  /** Reloads the region tables with `load` (the region query); on failure they stay empty. */
  async getAddress(load: () => Promise<DaAddressListModel[]>): Promise<void> {
    pending = null;
    DaProvincesData.clear();
    DaCitiesData.clear();
    let groups: DaAddressListModel[];
    try {
      groups = await load();
    } catch {
      return;
    }
    // The answer comes in during start-up: the tables are built once the thread is free, or at
    // once when a picker reads them first.
    pending = groups;
    cancelBuild?.();
    cancelBuild = afterFirstFrame(buildPending);
  },
};
