/**
 * Contract test: every function number the app uses is called with a signed request
 * and must answer errorNo 0 with the record keys the app reads. The table below is the catalogue.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { LosslessNumber } from 'lossless-json';

import { sampleRecordKeys } from '../../src/contract/samples';
import { FUNCTIONS } from '../src/functions';
import type { FunctionSpec } from '../../src/contract/wire';
import {
  C,
  checkNumber,
  LOGIN_CODE,
  SMS_CODE,
  startServer,
  upload,
  type CallParams,
  type TestServer,
} from './helpers';

/**
 * The table's demo rows run under this number's session, which the 100000 row opens; the pictures
 * they refer to are uploaded earlier through a separate login.
 */
const DEMO = '13800138000';
const DEMO2 = '13900139000';

type State = Record<string, string>;
type Rec = Record<string, unknown>;

/** A row of one function: its parameters are checked against the declaration. */
type RowOf<F extends FunctionSpec> = {
  funcNo: F['fn'];
  /** What the row exercises, when a number appears more than once. */
  note?: string;
  /** Which session sends it: the demo customer (default), the second demo customer, a fresh one, or none. */
  as?: 'demo' | 'demo2' | 'fresh' | 'none';
  /**
   * A function rather than a plain object, because it runs just before the request: values that
   * earlier rows put into the state do not exist yet while the table is being built.
   */
  params: (s: State) => CallParams<F>;
  /** Keys of the first record of `data` (a list answer that must not be empty). */
  keys?: string[];
  /** Further checks; may store values for later rows. */
  check?: (data: unknown, s: State) => void;
};
/**
 * Maps every declared function to its own RowOf and then indexes the result by the same keys,
 * which yields a union of row types. A plain RowOf<FunctionSpec> would lose the link between a
 * number and its parameters.
 */
type Row = { [N in keyof typeof C]: RowOf<(typeof C)[N]> }[keyof typeof C];

// The record keys of the documented answers; the server's records must hold at least these.
const MSG_KEYS = sampleRecordKeys('102062');

/**
 * The cast checks nothing. On an empty list this is undefined, so a check that reads a field from
 * it throws and the row's test fails.
 */
const first = (data: unknown) => (data as Rec[])[0];
/**
 * Returns the params function for a given number; the token is looked up when the row runs. For
 * the demo customer that is the token stored after 100000 answered, for the fresh one the token
 * stored in the before hook.
 */
const logout = (mobile: string) => (s: State) => ({
  MOBILE_TEL: mobile,
  CLIENT_TOKEN: s[`token:${mobile}`],
  TERMINAL_UUID: 'test-device',
});

/**
 * The order of the rows matters. They run from top to bottom against one server and one state, so
 * a row that reads s.x must stand below the row that sets it, unless the before hook does: 100003
 * gives unified_id to 100004 and 100000, and 100000 opens the session for the demo rows. Logging
 * out comes at the end, since the rows above still need the session.
 */
const TABLE: Row[] = [
  {
    funcNo: '100003',
    as: 'none',
    params: () => ({ mobile_tel: DEMO }),
    keys: ['sms_id', 'unified_id'],
    check: (d, s) => {
      s.unified = String(first(d).unified_id);
    },
  },
  {
    funcNo: '100004',
    as: 'none',
    // The same unified_id and code serve again for the login in the 100000 row, so this check must
    // not use them up.
    params: (s) => ({ unified_id: s.unified, mobile_tel: DEMO, captcha: LOGIN_CODE }),
  },
  { funcNo: '102057', as: 'none', params: () => ({ phone_num: '13700000008' }) },
  {
    funcNo: '100000',
    as: 'none',
    params: (s) => ({
      mobile_tel: DEMO,
      unified_id: s.unified,
      terminal_uuid: 'test-device',
      terminal_type: '2',
      terminal_version: '1.0.0',
      terminal_model: '2',
      operator_type: '0',
      captcha: LOGIN_CODE,
    }),
    keys: [
      'token',
      'client_name',
      'mobile_tel',
      'invite_code',
      'real_name_check',
      'refuel',
      'wash',
      'head_url',
      'user_mobile',
      'recommender',
    ],
    check: (d) => {
      assert.equal(first(d).real_name_check, '1');
      assert.match(String(first(d).refuel), /^http:\/\/.+\/static\/demo\/refuel\.html$/);
    },
  },
  {
    funcNo: '100006',
    as: 'none',
    params: () => ({ type: '0' }),
    keys: sampleRecordKeys('100006'),
  },
  {
    funcNo: '100020',
    as: 'none',
    params: () => ({ app_version: '1.0.0', app_type: '1' }),
    keys: ['upgrade', 'upgrade_notice', 'enforce', 'upgrade_url'],
    check: (d) => assert.equal(first(d).upgrade, 'f'),
  },
  {
    funcNo: '100051',
    as: 'none',
    params: () => ({}),
    keys: sampleRecordKeys('100051'),
    check: (d) => assert.equal(first(d).father_id, '0'),
  },
  {
    funcNo: '100057',
    as: 'none',
    params: () => ({ param_info: 'consumer.hotline' }),
    keys: sampleRecordKeys('100057'),
  },
  {
    funcNo: '100057',
    note: 'face switch',
    as: 'none',
    params: () => ({ param_info: 'need.real.face' }),
    keys: sampleRecordKeys('100057'),
  },
  {
    funcNo: '100100',
    params: () => ({ mobile_tel: DEMO }),
    keys: sampleRecordKeys('100100'),
    check: (d, s) => {
      s.idCard = String(first(d).id_card);
    },
  },
  {
    funcNo: '102060',
    params: (s) => ({ id_card: s.idCard }),
    keys: sampleRecordKeys('102060'),
    // Asks for at least one order in each status from 1 to 7; further orders do not matter. The
    // assertion message names the status that is missing.
    check: (d) => {
      const statuses = (d as Rec[]).map((o) => o.order_status);
      for (const st of ['1', '2', '3', '4', '5', '6', '7'])
        assert.ok(statuses.includes(st), `status ${st}`);
    },
  },
  {
    funcNo: '102060',
    note: 'repayment filter',
    params: (s) => ({ order_status: '5', id_card: s.idCard }),
    keys: sampleRecordKeys('102060'),
    // every() is also true for an empty list, but the keys of this row have already required a
    // first record by the time the check runs.
    check: (d) => assert.ok((d as Rec[]).every((o) => o.order_status === '5')),
  },
  {
    funcNo: '102061',
    params: () => ({ order_no: 'CAD20240300005' }),
    keys: sampleRecordKeys('102061'),
  },
  {
    funcNo: '102068',
    params: () => ({ user_mobile: DEMO, order_no: 'CAD20240300001' }),
    keys: sampleRecordKeys('102068'),
  },
  {
    funcNo: '102062',
    params: (s) => ({ id_card: s.idCard }),
    keys: MSG_KEYS,
    // 102063 takes both the id and the msg_kind of a message, so both are kept from the same
    // record.
    check: (d, s) => {
      s.msgId = String(first(d).id);
      s.msgKind = String(first(d).msg_kind);
    },
  },
  {
    funcNo: '102062',
    note: 'unread',
    params: (s) => ({ id_card: s.idCard, read_status: '0' }),
    keys: MSG_KEYS,
  },
  { funcNo: '102063', params: (s) => ({ id: s.msgId, msg_kind: s.msgKind }) },
  {
    funcNo: '102065',
    params: () => ({ order_no: 'CAD20240300005', msg_kind: '2' }),
    keys: sampleRecordKeys('102065'),
    check: (d, s) => {
      s.bankMsg = String(first(d).id);
    },
  },
  { funcNo: '102066', params: (s) => ({ id: s.bankMsg, msg_kind: '2' }) },
  { funcNo: '102067', params: () => ({ order_no: 'CAD20240300005', show_card: '0' }) },
  {
    funcNo: '102064',
    params: () => ({ order_no: 'CAD20240300005', remind_open: '1', remind_date: 8 }),
  },
  {
    funcNo: '102081',
    params: (s) => ({ id_card: s.idCard }),
    keys: sampleRecordKeys('102081'),
    // The keys field covers the top level, so the entries of contract_list are tested here against
    // their own sample. The link has to carry an expires number and a sig of 32 hex digits.
    check: (d) => {
      const c = (first(d).contract_list as Rec[])[0];
      for (const k of sampleRecordKeys('102081', 'contract_list')) assert.ok(k in c, k);
      assert.ok(c.contract_name);
      assert.match(
        String(c.contract_url),
        /\/static\/contracts\/\w+\.pdf\?expires=\d+&sig=[0-9a-f]{32}$/,
      );
    },
  },
  {
    funcNo: '102073',
    params: () => ({ order_no: 'CAD20240300002' }),
    keys: sampleRecordKeys('102073'),
    check: (d) =>
      assert.deepEqual(
        (d as Rec[]).map((t) => String(t.sign_type)),
        ['1', '2', '3', '4'],
      ),
  },
  {
    funcNo: '102083',
    params: () => ({ order_no: 'CAD20240300002' }),
    keys: sampleRecordKeys('102083'),
  },
  { funcNo: '102059', params: () => ({ order_no: 'CAD20240300002', sign_proper: 'C端' }) },
  {
    funcNo: '102070',
    params: () => ({ order_no: 'CAD20240300002' }),
    keys: sampleRecordKeys('102070'),
    // Picks a party whose data_sign_status is still 0, as the rows that follow ask for a code and
    // sign for that party. If none were left, reading customer_id would throw and fail this row.
    check: (d, s) => {
      const p = (d as Rec[]).find((x) => x.data_sign_status === '0')!;
      s.bigCustomer = String(p.customer_id);
    },
  },
  {
    funcNo: '102071',
    params: (s) => ({ customer_id: s.bigCustomer, order_no: 'CAD20240300002' }),
    keys: sampleRecordKeys('102071'),
    check: (d, s) => {
      // The form carries the party's details as well, which the app does not read.
      const carried = `create_dttm address assist_phone ident_type_code mobile_phone ident_no
        person_name bank_card_no email`.split(/\s+/);
      for (const k of carried) assert.ok(k in first(d), `form key ${k}`);
      s.bigUser = String(first(d).user_id);
    },
  },
  { funcNo: '102074', params: (s) => ({ order_no: 'CAD20240300002', user_id: s.bigUser }) },
  {
    funcNo: '102072',
    // Answers the code that the 102074 row above asked for with the same order and user, so the
    // two rows must keep their order.
    params: (s) => ({
      order_no: 'CAD20240300002',
      user_id: s.bigUser,
      check_code: SMS_CODE,
      sign_address: '安徽省合肥市蜀山区长江西路100号',
      address_longitude: '117.2272',
      address_latitude: '31.8206',
    }),
  },
  {
    funcNo: '102075',
    params: () => ({ order_no: 'CAD20240300002' }),
    keys: sampleRecordKeys('102075'),
    // Takes the first party for the contract signature; its customer_id leads through 102076 to
    // the user_id and through 102079 to the face ticket.
    check: (d, s) => {
      assert.ok(String(first(d).reset_zezarer_remark).length > 0);
      s.contractCustomer = String(first(d).customer_id);
    },
  },
  {
    funcNo: '102076',
    params: (s) => ({ customer_id: s.contractCustomer }),
    keys: sampleRecordKeys('102076'),
    check: (d, s) => {
      s.contractUser = String(first(d).user_id);
    },
  },
  {
    funcNo: '102077',
    params: (s) => ({ customer_id: s.contractCustomer }),
    keys: sampleRecordKeys('102077'),
  },
  {
    funcNo: '102079',
    // This has to stand above the contract signature: with the face check switched on, signing
    // with sign_type 2 is refused until the party has a ticket whose check passed. meta_info is
    // JSON passed as a string.
    params: (s) => ({ customer_id: s.contractCustomer, meta_info: '{"zimVer":"3.0.0"}' }),
    keys: sampleRecordKeys('102079'),
  },
  {
    funcNo: '102074',
    note: 'contract code',
    params: (s) => ({ order_no: 'CAD20240300002', user_id: s.contractUser, sign_type: '2' }),
  },
  {
    funcNo: '102072',
    note: 'contract signature',
    params: (s) => ({
      order_no: 'CAD20240300002',
      user_id: s.contractUser,
      sign_type: '2',
      check_code: SMS_CODE,
      sign_address: '安徽省合肥市蜀山区长江西路100号',
      address_longitude: '117.2272',
      address_latitude: '31.8206',
    }),
  },
  {
    funcNo: '102069',
    params: (s) => ({
      file_id_list: [{ file_id: s.sitting }, { file_id: s.bed }],
      order_no: 'CAD20240300001',
    }),
  },
  {
    funcNo: '102046',
    params: (s) => ({ ocr_type: '0', file_id: s.idcardFile }),
    keys: sampleRecordKeys('102046'),
  },
  {
    funcNo: '102046',
    note: 'second demo customer',
    as: 'demo2',
    params: (s) => ({ ocr_type: '0', file_id: s.idcardFile2 }),
    keys: sampleRecordKeys('102046'),
    check: (d, s) => {
      s.ocrName = String(first(d).name);
      s.ocrCard = String(first(d).card_num);
    },
  },
  {
    funcNo: '102047',
    as: 'demo2',
    // The blanks around the card number make the row prove that input with spaces at its ends is
    // accepted. Name and number come from the recognition in the row above.
    params: (s) => ({ id_card_number: ` ${s.ocrCard} `, image: s.idcardFile2, name: s.ocrName }),
  },
  {
    funcNo: '102050',
    params: (s) => ({
      feedback_type: '1',
      description_problem: '希望增加提前还款的在线申请功能。',
      feedback_from: '1',
      feedback_version: '1.0.0',
      contact: 'demo@example.com',
      feedback_pic: [{ business_name: 'feedback_pic', file_id: s.feedbackFile }],
    }),
  },
  {
    funcNo: '102049',
    params: (s) => ({ file_id: s.licenceFile }),
    keys: sampleRecordKeys('102049'),
  },
  {
    funcNo: '102052',
    as: 'none',
    params: () => ({}),
    keys: sampleRecordKeys('102052'),
    check: (d, s) => {
      // The set counts different initials: 20 brands under 3 letters would give 3 and fail,
      // however long the list is.
      const letters = new Set((d as Rec[]).map((b) => b.first_letter));
      assert.ok(letters.size >= 15, `brands under ${letters.size} letters`);
      s.brand = String(first(d).id);
    },
  },
  {
    funcNo: '102053',
    as: 'none',
    params: (s) => ({ brand_id: s.brand }),
    keys: sampleRecordKeys('102053'),
    check: (d, s) => {
      s.series = String(first(d).id);
      s.seriesPic = String(first(d).pic_path);
    },
  },
  {
    funcNo: '102054',
    as: 'none',
    params: (s) => ({ brand_id: s.brand, series_id: s.series }),
    keys: sampleRecordKeys('102054'),
    check: (d, s) => {
      const m = first(d);
      Object.assign(s, {
        modelId: String(m.id),
        modelName: String(m.model_name),
        brandName: String(m.brand_name),
        seriesName: String(m.series_name),
      });
    },
  },
  {
    funcNo: '102045',
    // The answer to this request is not read; the 102044 row finds the new car by the same
    // licence_number and keeps its car_id.
    params: (s) => ({
      licence_number: '皖C12345',
      model_id: s.modelId,
      vin_no: 'LFV2A21K6M3000077',
      engine_num: 'EA211077',
      driving_license: '',
      registration_date: '2021-03-09',
      model_name: s.modelName,
      model_logo: s.seriesPic,
    }),
  },
  {
    funcNo: '102044',
    params: () => ({}),
    keys: sampleRecordKeys('102044'),
    check: (d, s) => {
      s.car = String((d as Rec[]).find((c) => c.licence_number === '皖C12345')!.car_id);
    },
  },
  {
    funcNo: '102041',
    params: (s) => ({ car_id: s.car, query_detail: '1' }),
    keys: sampleRecordKeys('102041'),
  },
  {
    funcNo: '102042',
    // Sends the plate with its last digit changed from 5 to 6 and the next day's registration
    // date, with car_id naming the record. Later rows therefore go by s.car, not by the plate.
    params: (s) => ({
      default_select: '0',
      licence_number: '皖C12346',
      car_id: s.car,
      model_id: s.modelId,
      vin_no: 'LFV2A21K6M3000077',
      engine_num: 'EA211077',
      driving_license: '',
      registration_date: '2021-03-10',
      model_name: s.modelName,
      model_logo: s.seriesPic,
    }),
  },
  { funcNo: '102058', params: (s) => ({ car_id: s.car, set_default_select: '1' }) },
  {
    funcNo: '102040',
    params: () => ({
      licence_number: '皖A12345',
      vin_no: 'LHGCV1658P8000004',
      engine_num: 'R20Z000004',
    }),
    keys: sampleRecordKeys('102040'),
    check: (d) => {
      const w = first(d);
      for (const k of sampleRecordKeys('102040', 'query')) assert.ok(k in (w.query as Rec), k);
      // query and records are nested one level down and have samples of their own. Testing the
      // first record also means the plate must have at least one.
      const r = (w.records as Rec[])[0];
      for (const k of sampleRecordKeys('102040', 'records')) assert.ok(k in r, k);
    },
  },
  {
    funcNo: '102056',
    params: () => ({}),
    keys: sampleRecordKeys('102056'),
    check: (d) => {
      assert.equal(first(d).show_alert, '1');
      const cars = first(d).car_and_illegal_record as Rec[];
      assert.ok(cars.length >= 3);
      for (const k of sampleRecordKeys('102056', 'car_and_illegal_record'))
        assert.ok(k in cars[0], k);
    },
  },
  { funcNo: '102043', params: (s) => ({ car_id: s.car }) },
  {
    funcNo: '100111',
    // LosslessNumber writes 3.0 into the request as it stands; the JavaScript number 3.0 would be
    // sent as 3. The check below wants the text 3.0 back, trailing zero included.
    params: (s) => ({
      mile: new LosslessNumber('3.0'),
      pic_logo: s.seriesPic,
      model_id: s.modelId,
      zone: '340104',
      reg_date: '2021-03-09',
      series_name: s.seriesName,
      brand_name: s.brandName,
      model_name: s.modelName,
      zone_name: '蜀山区',
    }),
    keys: sampleRecordKeys('100111'),
    check: (d) => assert.equal(first(d).mile, '3.0'),
  },
  { funcNo: '100112', params: () => ({}), keys: sampleRecordKeys('100112') },
  { funcNo: '100002', params: logout(DEMO) },
  { funcNo: '100099', as: 'fresh', params: logout('13700000009') },
];

let server: TestServer;
const state: State = {};
const tokens: Record<string, string> = {};

before(async () => {
  server = await startServer();
  tokens.demo2 = await server.login(DEMO2);
  // This number exists for the 100099 row, which deregisters the account that calls it.
  tokens.fresh = await server.login('13700000009', '888888');
  state['token:13700000009'] = tokens.fresh;
  // The demo customer's own session is the one 100000 opens in the table; uploads use a helper one.
  const helper = await server.login(DEMO);
  // Uploads one picture of the given kind and returns its file_id. The assertion on code stops the
  // run here with the server's message, instead of letting a later row fail on an undefined id.
  const up = async (kind: string, token = helper) => {
    const a = await upload(server, token, { business_no: '', business_name: kind });
    assert.equal(a.code, 200, a.errorInfo);
    return (a.data as { file_id: string }).file_id;
  };
  state.sitting = await up('sittingRoomInfo');
  state.bed = await up('bedRoomInfo');
  state.idcardFile = await up('idcard');
  state.feedbackFile = await up('feedback_pic');
  state.licenceFile = await up('drivingpermit');
  state.idcardFile2 = await up('idcard', tokens.demo2);
  // The 102057 row asks about this number, and the server answers that query only after the
  // number's code has been checked.
  await checkNumber(server, '13700000008');
});

after(async () => {
  await server.close();
});

test('the table covers every function number the server implements, and nothing else', () => {
  const inTable = new Set(TABLE.map((r) => r.funcNo));
  // Both sides are sorted, so the order of the table does not count; the set folds repeated
  // numbers such as 102060, which has two rows.
  assert.deepEqual([...inTable].sort(), [...FUNCTIONS.keys()].sort());
  // Fixes the count too, so removing a function from the server and from the table together still
  // fails here.
  assert.equal(inTable.size, 50);
});

// One test per row, registered in table order; node:test runs them one after another, which the
// shared state relies on. A failed row can therefore make later rows fail that read its values.
for (const row of TABLE) {
  test(`${row.funcNo}${row.note ? ` (${row.note})` : ''} answers errorNo 0 with the keys the app reads`, async () => {
    const as = row.as ?? 'demo';
    // The demo token is read at this moment and not cached, because it does not exist before the
    // 100000 row has run. Rows marked none send an empty token.
    const token = as === 'none' ? '' : as === 'demo' ? state[`token:${DEMO}`] : tokens[as];
    // The row's parameters were checked against its declaration where the row is written.
    const answer = await server.unchecked(row.funcNo, row.params(state), { token });
    assert.equal(answer.errorNo, 0, `${row.funcNo}: ${answer.errorInfo}`);
    // Done here, ahead of the key test, so that a missing key in the answer of 100000 fails that
    // one row and does not take the session away from the demo rows below.
    if (row.funcNo === '100000') state[`token:${DEMO}`] = String(first(answer.data).token);
    if (row.keys) {
      assert.ok(Array.isArray(answer.data), 'data is a list');
      const rec = first(answer.data);
      assert.ok(rec, 'at least one record');
      for (const k of row.keys) assert.ok(k in rec, `record key ${k}`);
    }
    row.check?.(answer.data, state);
  });
}
