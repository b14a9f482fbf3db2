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

function regionsOf(groups: DaAddressListModel[], fatherId: string): Map<string, RegionName> {
  const map = new Map<string, RegionName>();
  for (const g of groups) {
    if (g.father_id !== fatherId) continue;
    for (const r of g.region_list) map.set(r.id, { name: r.name });
  }
  return map;
}

/** Fills both tables from the region groups. */
function buildRegionTables(
  groups: DaAddressListModel[],
  provinces: Map<string, string> = DaProvincesData,
  cities: Map<string, Map<string, RegionName>> = DaCitiesData,
): void {
  provinces.clear();
  cities.clear();
  for (const g of groups) {
    if (g.father_id !== '0') continue;
    for (const r of g.region_list) provinces.set(r.id, r.name);
  }
  const childGroups = groups.filter((g) => g.father_id !== '0');
  for (const [provinceId, provinceName] of provinces) {
    const provinceCities = new Map<string, RegionName>();
    for (const g of childGroups) {
      const only = g.region_list.length === 1 ? g.region_list[0] : undefined;
      if (only && only.name === provinceName) {
        // A province-level city: its one city carries the same name, the districts hang below it.
        cities.set(provinceId, new Map([[only.id, { name: only.name }]]));
        cities.set(only.id, regionsOf(groups, only.id));
        continue;
      }
      if (g.father_id !== provinceId) continue;
      for (const c of g.region_list) {
        provinceCities.set(c.id, { name: c.name });
        for (const h of groups) {
          if (h.father_id !== c.id) continue;
          cities.set(c.id, new Map(h.region_list.map((d) => [d.id, { name: d.name }])));
        }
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
