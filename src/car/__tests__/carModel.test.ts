/*
 * Checks how wire records become models: which keys are kept, how absent values read and how
 * nested lists are unpacked. One table pairs each reader with the keys it must keep, taken from
 * the contract samples, and with wire keys it must leave out; a shared pair of tests runs over
 * that table. The last group covers answers that hold lists of records.
 */
import { C } from '@/contract';
import { sampleRecordKeys } from '@/contract/samples';
import { keyNamed } from '@/test/records';
import { readRegionGroup } from '@/utils/addressModel';
import { readRecord } from '@/utils/http/httpRequest';
import { parseAnswer } from '@/utils/http/json';

import { readCarLife, readViolations } from '../carModel';

/**
 * Splits on line breaks too, so key lists can span lines; the filter removes empty pieces at
 * either end.
 */
const words = (s: string) => s.split(/\s+/).filter(Boolean);

/**
 * Each `read` takes one bare record. Readers that work on a whole answer wrap the record first and
 * take it out again, so the same tests fit all entries.
 */
const models = [
  {
    name: 'CarMinListModel',
    read: (json: unknown) => readRecord(C['102044'], json),
    kept: sampleRecordKeys(C['102044'].fn),
    dropped: words(`gmt_create max_torque_rpm liter_l user_code max_power_kwremark
      official_100kmh_speedup_sec intake_type liter_ml roz susp_type trans_type max_power_kw
      max_power_rpm max_power_ps`),
  },
  {
    name: 'CarScanModel',
    read: (json: unknown) => readRecord(C['102049'], json),
    kept: sampleRecordKeys(C['102049'].fn),
    dropped: ['mobile_tel', 'file_id', 'model', 'id'],
  },
  {
    name: 'WzQuery',
    read: (json: unknown) => readViolations({ query: json }).query,
    kept: sampleRecordKeys(C['102040'].fn, 'query'),
    dropped: [],
  },
  {
    name: 'WzListItm',
    // With undefined this sends a list of one missing record, which must still come out as a
    // record of empty texts, not be left out.
    read: (json: unknown) => readViolations({ records: [json] }).records[0],
    kept: sampleRecordKeys(C['102040'].fn, 'records'),
    dropped: words(`colorgan decisionnum handlesign monitornum onlinehandle viocityname viocityno
      viocode`),
  },
  {
    name: 'CarBrandListModel',
    read: (json: unknown) => readRecord(C['102052'], json),
    kept: sampleRecordKeys(C['102052'].fn),
    dropped: ['gmt_create', 'update_time', 'gmt_modify', 'sort', 'is_delete'],
  },
  {
    name: 'CarSeriesListModel',
    read: (json: unknown) => readRecord(C['102053'], json),
    kept: sampleRecordKeys(C['102053'].fn),
    dropped: words(`gmt_create brand_name sort model_price_min model_price_max update_time
      group_id gmt_modify`),
  },
  {
    name: 'CarSeriesChildListModel',
    read: (json: unknown) => readRecord(C['102054'], json),
    kept: sampleRecordKeys(C['102054'].fn),
    dropped: words(`gmt_create min_reg_year group_name liter model_year sort is_green
      max_reg_year is_delete brand_id series_id liter_type update_time group_id seat_number
      gmt_modify discharge_standard gear_type`),
  },
  {
    name: 'CarEvaluateModel',
    read: (json: unknown) => readRecord(C['100111'], json),
    kept: sampleRecordKeys(C['100111'].fn),
    dropped: ['api_no', 'individual_price', 'eval_price', 'price', 'discharge_standard'],
  },
  {
    name: 'DaAddressModel',
    read: (json: unknown) => readRegionGroup({ region_list: [json] }).region_list[0],
    kept: sampleRecordKeys(C['100051'].fn, 'region_list'),
    dropped: [],
  },
];

describe.each(models)('$name', ({ read, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    // Kept and unused keys go in together, plus a `picture` that no reader may take from the wire.
    // A key that slips through with a value breaks the comparison.
    const record = read({ ...keyNamed([...kept, ...dropped]), picture: 'not read' });
    expect({ ...record }).toEqual(keyNamed(kept));
  });

  it('reads a missing record as empty texts', () => {
    // Every kept key must be there as '', so users of a model needn't check its texts for
    // undefined.
    const empty = Object.fromEntries(kept.map((k) => [k, '']));
    expect({ ...read(undefined) }).toEqual(empty);
  });
});

describe('nested records', () => {
  it('reads the cars of the car-life answer in server order', () => {
    // Raw text, because an object literal would spoil the numbers: 9007199254740993 is 2^53 + 1,
    // which a JavaScript number rounds to ...992, and 200.0 would lose its ".0".
    const life = readCarLife(
      parseAnswer(
        '{"show_alert":1,"car_and_illegal_record":[{"car_id":9007199254740993,"recordtotal":0},' +
          '{"car_id":2,"finetotal":200.0}]}',
      ),
    );
    expect(life.show_alert).toBe('1');
    expect(life.car_and_illegal_record.map((c) => [c.car_id, c.recordtotal, c.finetotal])).toEqual([
      ['9007199254740993', '0', ''],
      ['2', '', '200.0'],
    ]);
  });

  it.each([
    ['no query and no records', {}, { finetotal: '', integraltotal: '' }, 0],
    ['an empty records list', { query: { finetotal: 0 }, records: [] }, { finetotal: '0' }, 0],
    ['two records', { records: [{ viofine: 200 }, {}] }, {}, 2],
  ])('reads a violation answer with %s', (_, wire, query, count) => {
    // Goes through text so that numbers arrive as they would from a server. A sent 0 reads as '0',
    // apart from '' for an absent value, and an empty record still counts as one.
    const wz = readViolations(parseAnswer(JSON.stringify(wire)));
    expect(wz.query).toMatchObject(query);
    expect(wz.records).toHaveLength(count);
  });

  it('reads region groups with their regions, none when absent', () => {
    // Ids come as numbers or as texts and must read alike; a null list must read as an empty one.
    const groups = [
      { father_id: 0, region_list: [{ id: 110000, name: '北京市' }] },
      { father_id: '110000', region_list: null },
    ].map(readRegionGroup);
    expect(
      groups.map((g) => ({ ...g, region_list: g.region_list.map((r) => ({ ...r })) })),
    ).toEqual([
      { father_id: '0', region_list: [{ id: '110000', name: '北京市' }] },
      { father_id: '110000', region_list: [] },
    ]);
  });
});
