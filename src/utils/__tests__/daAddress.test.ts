/*
 * Loads a small region tree through a faked back-end and checks the two lookup tables that the
 * load fills. Function 100051 answers with a flat list of groups, one per parent, and
 * `DaAddress.getAddress` turns it into `DaProvincesData` and `DaCitiesData`. Both tables are
 * module-level maps shared by the tests here, so a load has to replace what an earlier one left.
 */
import { C } from '@/contract';
import { REGION_RECORD } from '@/contract/home';
import { DaAddress, DaCitiesData, DaProvincesData } from '@/utils/daAddress';
import { failure, fakeBackend, ok, recordOf, sent } from '@/test/fakeBackend';
import type { Keyed } from '@/test/records';
import { HttpRequest } from '@/utils/http/httpRequest';
import { SharedRequest } from '@/shared/sharedRequest';

/**
 * Takes the parent's id first, then its children as `[id, name]` pairs; parent `0` holds the
 * provinces.
 */
const group = (father_id: string, ...regions: [string, string][]) =>
  recordOf(C['100051'], {
    father_id,
    region_list: regions.map(([id, name]): Keyed<(typeof REGION_RECORD)[number]> => ({ id, name })),
  });

// A province-level city (北京市, whose one city is again 北京市) beside an ordinary province.
const regions = [
  group('0', ['110000', '北京市'], ['320000', '江苏省']),
  group('110000', ['110100', '北京市']),
  group('110100', ['110101', '东城区'], ['110102', '西城区']),
  group('320000', ['320100', '南京市'], ['320200', '无锡市']),
  group('320100', ['320102', '玄武区']),
  group('320200', ['320205', '锡山区'], ['320206', '惠山区']),
];

/**
 * Turns the nested maps into plain objects, so the comparison reads as a tree and ignores
 * insertion order.
 */
const plain = (m: Map<string, Map<string, { name: string }>>) =>
  Object.fromEntries([...m].map(([k, v]) => [k, Object.fromEntries(v)]));

// Drops the faked transport so that it does not leak into the next test.
afterEach(() => HttpRequest.resetTransport());

describe('DaAddress.getAddress', () => {
  it('builds provinces, cities and districts, a province-level city included', async () => {
    const backend = fakeBackend().on(C['100051'], ok(regions));
    await DaAddress.getAddress(SharedRequest.queryAddress);

    expect(backend.lastParams(C['100051'])).toEqual(sent(C['100051'], {}));
    // Compared as an entry list, so the order of the provinces counts too.
    expect([...DaProvincesData]).toEqual([
      ['110000', '北京市'],
      ['320000', '江苏省'],
    ]);
    // One table serves both levels: `320000` leads to its cities and `320100` to its districts.
    expect(plain(DaCitiesData)).toEqual({
      '110000': { '110100': { name: '北京市' } },
      '110100': { '110101': { name: '东城区' }, '110102': { name: '西城区' } },
      '320000': { '320100': { name: '南京市' }, '320200': { name: '无锡市' } },
      '320100': { '320102': { name: '玄武区' } },
      '320200': { '320205': { name: '锡山区' }, '320206': { name: '惠山区' } },
    });
  });

  it('empties the tables and keeps them empty when the request fails', async () => {
    fakeBackend().on(C['100051'], ok(regions));
    await DaAddress.getAddress(SharedRequest.queryAddress);
    // The first load filled the tables, so zero sizes below show that the failed one emptied them.
    fakeBackend().on(C['100051'], failure('系统繁忙'));
    await DaAddress.getAddress(SharedRequest.queryAddress);
    expect(DaProvincesData.size).toBe(0);
    expect(DaCitiesData.size).toBe(0);
  });

  it('an answer without data gives empty tables', async () => {
    fakeBackend().on(C['100051'], ok());
    await DaAddress.getAddress(SharedRequest.queryAddress);
    expect(DaProvincesData.size).toBe(0);
  });
});
