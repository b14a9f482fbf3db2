/**
 * Every golden request, replayed against the seeded demo database: its parameter names, order
 * and JSON types as written (the mileage `3.0`, the reminder day `8`), with only the values that
 * name records (orders, cars, files, parties, messages, sessions) taken from the seed. Each answer
 * must be errorNo 0 and every record must carry the keys its declaration lists.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { parse } from 'lossless-json';

import { DOMAINS } from '../../src/contract';
import { SAMPLES } from '../../src/contract/samples';
import { FUNCTIONS } from '../src/functions';
import { C, checkNumber, startServer, upload, type TestServer } from './helpers';

const DEMO = '13800138000';
const DEMO2 = '13900139000';
const FRESH = '13700000019';
const INVITEE = '13700000018';
/** Seeded orders: one in repayment, one waiting for its signatures, one waiting for the home visit. */
const REPAYING = 'CAD20240300005';
const SIGNING = 'CAD20240300002';
const VISIT = 'CAD20240300001';

type Rec = Record<string, unknown>;
type State = Record<string, string>;

interface Replay {
  fn: string;
  /** Which session sends it (the demo customer's by default). */
  as?: 'none' | 'demo2' | 'fresh';
  /** The values that name records of the seed, by parameter name. */
  seeded?: (s: State) => Rec;
  /** Values of the answer later replays name. */
  keep?: (records: Rec[], s: State) => void;
}

const firstOf = (records: Rec[], key: string) => String(records[0][key]);

// In the order the app would send them: codes before logins, a car added before it is edited.
const REPLAYS: Replay[] = [
  { fn: '100003', as: 'none', keep: (r, s) => void (s.unified = firstOf(r, 'unified_id')) },
  { fn: '100004', as: 'none', seeded: (s) => ({ unified_id: s.unified }) },
  { fn: '102057', as: 'none', seeded: () => ({ phone_num: INVITEE }) },
  {
    fn: '100000',
    as: 'none',
    seeded: (s) => ({ unified_id: s.unified }),
    keep: (r, s) => void (s.token = firstOf(r, 'token')),
  },
  { fn: '100020', as: 'none' },
  { fn: '100006', as: 'none' },
  { fn: '100051', as: 'none' },
  { fn: '100057', as: 'none' },
  { fn: '102052', as: 'none', keep: (r, s) => void (s.brand = firstOf(r, 'id')) },
  {
    fn: '102053',
    as: 'none',
    seeded: (s) => ({ brand_id: s.brand }),
    keep: (r, s) => void (s.series = firstOf(r, 'id')),
  },
  {
    fn: '102054',
    as: 'none',
    seeded: (s) => ({ brand_id: s.brand, series_id: s.series }),
    keep: (r, s) => void (s.model = firstOf(r, 'id')),
  },
  { fn: '100100', keep: (r, s) => void (s.idCard = firstOf(r, 'id_card')) },
  { fn: '102060', seeded: (s) => ({ id_card: s.idCard }) },
  { fn: '102061', seeded: () => ({ order_no: REPAYING }) },
  { fn: '102068', seeded: () => ({ order_no: VISIT }) },
  {
    fn: '102062',
    seeded: (s) => ({ id_card: s.idCard }),
    keep: (r, s) => Object.assign(s, { msg: firstOf(r, 'id'), msgKind: firstOf(r, 'msg_kind') }),
  },
  { fn: '102063', seeded: (s) => ({ id: s.msg, msg_kind: s.msgKind }) },
  {
    fn: '102065',
    seeded: () => ({ order_no: REPAYING }),
    keep: (r, s) => void (s.bankMsg = firstOf(r, 'id')),
  },
  { fn: '102066', seeded: (s) => ({ id: s.bankMsg }) },
  { fn: '102067', seeded: () => ({ order_no: REPAYING }) },
  { fn: '102064', seeded: () => ({ order_no: REPAYING }) },
  { fn: '102081', seeded: (s) => ({ id_card: s.idCard, order_no: REPAYING }) },
  { fn: '102073', seeded: () => ({ order_no: SIGNING }) },
  { fn: '102083', seeded: () => ({ order_no: SIGNING }) },
  { fn: '102059', seeded: () => ({ order_no: SIGNING }) },
  {
    fn: '102070',
    seeded: () => ({ order_no: SIGNING }),
    keep: (r, s) =>
      void (s.bigParty = String(r.find((p) => p.data_sign_status === '0')!.customer_id)),
  },
  { fn: '102071', seeded: (s) => ({ customer_id: s.bigParty, order_no: SIGNING }) },
  {
    fn: '102075',
    seeded: () => ({ order_no: SIGNING }),
    keep: (r, s) => void (s.party = firstOf(r, 'customer_id')),
  },
  {
    fn: '102076',
    seeded: (s) => ({ customer_id: s.party }),
    keep: (r, s) => void (s.partyUser = firstOf(r, 'user_id')),
  },
  { fn: '102077', seeded: (s) => ({ customer_id: s.party }) },
  { fn: '102079', seeded: (s) => ({ customer_id: s.party }) },
  // The sampled code and signature are the contract's (sign_type "2"), after the face check.
  { fn: '102074', seeded: (s) => ({ order_no: SIGNING, user_id: s.partyUser }) },
  { fn: '102072', seeded: (s) => ({ order_no: SIGNING, user_id: s.partyUser }) },
  {
    fn: '102069',
    seeded: (s) => ({
      file_id_list: [{ file_id: s.sitting }, { file_id: s.bed }],
      order_no: VISIT,
    }),
  },
  { fn: '102046', seeded: (s) => ({ file_id: s.idcardFile }) },
  {
    fn: '102047',
    as: 'demo2',
    seeded: (s) => ({ id_card_number: s.ocrCard, image: s.idcardFile2, name: s.ocrName }),
  },
  {
    fn: '102050',
    seeded: (s) => ({ feedback_pic: [{ business_name: 'feedback_pic', file_id: s.feedbackFile }] }),
  },
  { fn: '102049', seeded: (s) => ({ file_id: s.licenceFile }) },
  // A plate of its own: the sampled one is already the demo customer's.
  { fn: '102045', seeded: (s) => ({ licence_number: '皖C12345', model_id: s.model }) },
  {
    fn: '102044',
    keep: (r, s) => void (s.car = String(r.find((c) => c.licence_number === '皖C12345')!.car_id)),
  },
  { fn: '102041', seeded: (s) => ({ car_id: s.car }) },
  {
    fn: '102042',
    seeded: (s) => ({ licence_number: '皖C12346', car_id: s.car, model_id: s.model }),
  },
  { fn: '102058', seeded: (s) => ({ car_id: s.car }) },
  { fn: '102040' },
  { fn: '102056' },
  { fn: '102043', seeded: (s) => ({ car_id: s.car }) },
  { fn: '100111', seeded: (s) => ({ model_id: s.model }) },
  { fn: '100112' },
  { fn: '100002', seeded: (s) => ({ CLIENT_TOKEN: s.token }) },
  { fn: '100099', as: 'fresh', seeded: (s) => ({ MOBILE_TEL: FRESH, CLIENT_TOKEN: s.fresh }) },
];

const SPECS = Object.assign({}, ...Object.values(DOMAINS)) as typeof C;
const GOLDEN: Record<string, { request: string }> = Object.assign({}, ...Object.values(SAMPLES));

let server: TestServer;
const state: State = {};

before(async () => {
  server = await startServer();
  const demo = await server.login(DEMO);
  const demo2 = await server.login(DEMO2);
  state.fresh = await server.login(FRESH, '888888');
  state.demo2 = demo2;
  const up = async (kind: string, token = demo) =>
    String(((await upload(server, token, { business_name: kind })).data as Rec).file_id);
  Object.assign(state, {
    sitting: await up('sittingRoomInfo'),
    bed: await up('bedRoomInfo'),
    idcardFile: await up('idcard'),
    feedbackFile: await up('feedback_pic'),
    licenceFile: await up('drivingpermit'),
    idcardFile2: await up('idcard', demo2),
  });
  // The personal file takes only the number read from the customer's own photo.
  const read = await server.call(
    C['102046'],
    { ocr_type: '0', file_id: state.idcardFile2 },
    { token: demo2 },
  );
  state.ocrName = String(read.data![0].name);
  state.ocrCard = String(read.data![0].card_num);
  await checkNumber(server, INVITEE);
});

after(() => server.close());

test('every golden request is replayed, each once; the server serves the declared functions', () => {
  assert.deepEqual(REPLAYS.map((r) => r.fn).sort(), Object.keys(GOLDEN).sort());
  assert.deepEqual([...FUNCTIONS.keys()].sort(), Object.keys(SPECS).sort());
});

for (const replay of REPLAYS) {
  test(`${replay.fn}: the golden request is answered with the declared record keys`, async () => {
    const spec = SPECS[replay.fn as keyof typeof C];
    // Lossless, so that numbers go out as written; the seeded values keep the sampled order.
    const request = {
      ...(parse(GOLDEN[replay.fn].request) as Rec),
      ...replay.seeded?.(state),
    };
    assert.deepEqual(Object.keys(request), Object.keys(spec.params), 'declared names, in order');
    const token = replay.as === 'none' ? '' : replay.as ? state[replay.as] : (state.token ?? '');
    const answer = await server.unchecked(replay.fn, request, { token });
    assert.equal(answer.errorNo, 0, answer.errorInfo);
    const records = (answer.data ?? []) as Rec[];
    assert.ok(Array.isArray(records), 'data is a list');
    for (const [i, record] of records.entries()) {
      for (const key of spec.record) assert.ok(key in record, `record ${i} lacks ${key}`);
    }
    if (spec.record.length > 0) assert.ok(records.length > 0, 'at least one record');
    replay.keep?.(records, state);
  });
}
