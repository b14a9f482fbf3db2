/*
 * Exercises the server's limits and access rules over real HTTP, each server running in-process
 * with its own temporary database. The limit tests start a server per test with a hand-moved
 * clock, so hour-long windows pass at once and the waiting times in the messages can be asserted
 * exactly. The later groups share one server per group, so a test that moves the clock or plants
 * state there must put it back. Refusals are checked by error number or message, and in several
 * places also by reading the database to see that nothing was stored.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { computeSign } from '../src/protocol/sign';
import { makeIdCard } from '../src/util';
import type { FunctionSpec } from '../../src/contract/wire';
import {
  C,
  LOGIN_CODE,
  NO_CAR,
  settings,
  SMS_CODE,
  startServer,
  upload,
  type CallParams,
  type TestServer,
} from './helpers';

type Rec = Record<string, unknown>;
/**
 * A fresh database already holds data for this number: the tests read its car 皖A12345 and its
 * orders without creating them.
 */
const DEMO = '13800138000';
/**
 * Must equal the card number of a party in order CAD20240300002, because the masking test finds
 * its own party in that order by this value.
 */
const CO_REPAYER_CARD = makeIdCard('340103', '19880808', '275');

/** A server whose clock the test moves. */
async function clocked(options: Parameters<typeof startServer>[0] = {}) {
  // A fixed start makes every run see the same times. The object is shared by reference, so a test
  // can also set `clock.ms` directly, for example to go back.
  const clock = { ms: Date.UTC(2026, 0, 5, 2, 0, 0) };
  // `now` reads the clock afresh on each request. Limits stay off unless the options turn them on,
  // because startServer defaults to `limits: false`.
  const server = await startServer({ now: () => clock.ms, ...options });
  return { server, clock, advance: (seconds: number) => (clock.ms += seconds * 1000) };
}

/**
 * Unlike `server.login`, this returns the refusal instead of throwing and lets the test choose the
 * captcha and the code id, which the wrong-code tests need.
 */
const loginWith = (server: TestServer, mobile: string, captcha: string, unified: string) =>
  server.call(C['100000'], {
    mobile_tel: mobile,
    unified_id: unified,
    terminal_uuid: 'test-device',
    terminal_type: '2',
    terminal_version: '1.0.0',
    terminal_model: '2',
    operator_type: '0',
    captcha,
  });

/**
 * Takes the id of the code just sent from a 100003 answer. If the answer has no data it gives an
 * empty text, so a refused send shows up at the following login rather than as a TypeError here.
 */
const unifiedOf = (a: { data?: unknown }) =>
  ((a.data as { unified_id: string }[] | undefined) ?? [])[0]?.unified_id ?? '';

describe('SMS codes: sending limits and the lock after wrong codes', () => {
  test('codes per number: an interval and an hourly cap', async () => {
    const { server, advance } = await clocked({ limits: true });
    try {
      const send = () => server.call(C['100003'], { mobile_tel: DEMO });
      assert.equal((await send()).errorNo, 0);
      // No time has passed since the first code, so the full 50-second interval remains.
      assert.equal((await send()).errorInfo, '验证码发送过于频繁，请50秒后再试');
      advance(30);
      // 30 of the 50 seconds are gone, which leaves 20.
      assert.equal((await send()).errorInfo, '验证码发送过于频繁，请20秒后再试');
      // Nine more codes bring the total to ten. Steps of exactly 50 seconds also pin the edge: the
      // interval is over at 50, not 51. The two refused requests above do not use up the cap, or
      // code 10 would fail here.
      for (let i = 1; i < 10; i++) {
        advance(50);
        assert.equal((await send()).errorNo, 0, `code ${i + 1}`);
      }
      // Waiting out the interval first makes sure that the refusal comes from the hourly cap.
      advance(50);
      assert.equal((await send()).errorInfo, '该手机号获取验证码次数过多，请1小时后再试');
      // The clock now stands at 4130 seconds and the tenth code was sent at 480, so all ten have
      // left the one-hour window.
      advance(3600);
      assert.equal((await send()).errorNo, 0, 'an hour later');
    } finally {
      await server.close();
    }
  });

  test('codes per network address: an hourly cap over all numbers', async () => {
    const { server, advance } = await clocked({ limits: true, smsPerAddress: 3 });
    try {
      // A different number per call keeps the per-number interval out of play, since the clock
      // stands still during the first four sends.
      const send = (n: number) => server.call(C['100003'], { mobile_tel: `1370000000${n}` });
      for (const n of [1, 2, 3]) assert.equal((await send(n)).errorNo, 0);
      assert.equal((await send(4)).errorInfo, '获取验证码次数过多，请稍后再试');
      advance(3601);
      assert.equal((await send(5)).errorNo, 0);
    } finally {
      await server.close();
    }
  });

  test('wrong codes count per number across codes and lock the codes guessed, even against the right code', async () => {
    const { server, advance } = await clocked({ limits: true });
    try {
      let last = { errorInfo: '' };
      let lastUnified = '';
      for (let i = 0; i < 5; i++) {
        // A fresh code for every guess, as the guessing workers did.
        lastUnified = unifiedOf(await server.call(C['100003'], { mobile_tel: DEMO }));
        // The fifth wrong guess itself answers with the lock message. Each guess hits a different
        // code, so a counter kept per code would stand at 1 and never lock.
        last = await loginWith(server, DEMO, '0000', lastUnified);
        // 51 seconds clears the 50-second sending interval. It also runs after the last guess, so
        // the new code requested further down is not refused for coming too soon.
        advance(51);
      }
      assert.equal(last.errorInfo, '验证码错误次数过多，请15分钟后再试');
      assert.equal(
        (await loginWith(server, DEMO, LOGIN_CODE, lastUnified)).errorInfo,
        '验证码错误次数过多，请15分钟后再试',
        'the guessed code stays locked, even when right',
      );
      // The owner asks for a new code: it starts clean.
      const unified = unifiedOf(await server.call(C['100003'], { mobile_tel: DEMO }));
      assert.equal((await loginWith(server, DEMO, LOGIN_CODE, unified)).errorNo, 0);
    } finally {
      await server.close();
    }
  });

  test('signing codes (102074/102072) are limited and locked the same way', async () => {
    const { server, advance } = await clocked({ limits: true });
    try {
      // This login requests a code of its own at the same clock time, yet the first signing code
      // below must still be accepted.
      const token = await server.login(DEMO);
      const parties = (await server.call(C['102075'], { order_no: 'CAD20240300005' }, { token }))
        .data!;
      // Needs a party that has not signed yet; status '0' marks one in the seeded order.
      const open = parties.find((p) => p.zezarer_sign_status === '0')!;
      const detail = (
        await server.call(C['102076'], { customer_id: String(open.customer_id) }, { token })
      ).data![0];
      // Shared by 102074, which sends the code, and 102072, which checks it and adds only
      // `check_code`.
      const base = {
        order_no: 'CAD20240300005',
        user_id: String(detail.user_id),
        sign_type: '2',
        sign_address: '合肥',
        address_longitude: '117.2',
        address_latitude: '31.8',
      };
      await server.call(
        C['102079'],
        { customer_id: String(open.customer_id), meta_info: '{}' },
        { token },
      );
      const send = () => server.call(C['102074'], base, { token });
      assert.equal((await send()).errorNo, 0);
      // Only the start of the message is matched, so the remaining seconds do not matter here.
      assert.match((await send()).errorInfo, /^验证码发送过于频繁/);
      // Signing takes the full six-digit code, whereas login takes its first four digits, so the
      // wrong value has six digits as well.
      const wrong = '000000';
      let last = { errorInfo: '' };
      for (let i = 0; i < 5; i++) {
        // The clock moves before the send, because a code was already sent at the current time.
        advance(51);
        await send();
        last = await server.call(C['102072'], { ...base, check_code: wrong }, { token });
      }
      assert.equal(last.errorInfo, '验证码错误次数过多，请15分钟后再试');
      // No new code is requested in between, so the right value is tried against the very code
      // that was just guessed wrong. It must stay locked.
      const right = await server.call(C['102072'], { ...base, check_code: SMS_CODE }, { token });
      assert.match(right.errorInfo, /^验证码错误次数过多/);
    } finally {
      await server.close();
    }
  });

  test('expired codes are pruned', async () => {
    const { server, advance } = await clocked({ limits: true });
    try {
      // Counts rows directly, because no answer of the API shows whether old codes are still
      // stored.
      const count = () =>
        server.backend.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_codes')!.n;
      for (let i = 0; i < 5; i++) await server.call(C['100003'], { mobile_tel: `1370000001${i}` });
      assert.equal(count(), 5);
      advance(2 * 3600);
      await server.call(C['100003'], { mobile_tel: '13700000020' });
      // Without pruning there would be six rows. Only the code just sent may remain after the two
      // hours.
      assert.equal(count(), 1);
    } finally {
      await server.close();
    }
  });
});

describe('uploads: hourly caps per customer and per address', () => {
  test('a customer’s uploads beyond the cap are refused until the hour has passed', async () => {
    // The caps are small and differ, so the test can reach the customer cap (3) first and the
    // address cap (5) later with another customer.
    const { server, advance } = await clocked({
      limits: true,
      uploadsPerHour: 3,
      uploadsPerAddress: 5,
    });
    try {
      const [a, b] = [await server.login(DEMO), await server.login('13900139000')];
      const send = (token: string) => upload(server, token, { business_name: 'idcard' });
      for (let i = 0; i < 3; i++) {
        assert.equal((await send(a)).errorNo, 0, `upload ${i + 1}`);
        advance(60);
      }
      const refused = await send(a);
      // The uploads of `a` were at 0, 60 and 120 seconds and the clock is at 180. The oldest
      // leaves the window at 3600, so 3420 seconds, or 57 minutes, remain.
      assert.deepEqual([refused.code, refused.errorInfo], [429, '上传过于频繁，请57分钟后再试']);
      assert.equal((await send(b)).errorNo, 0, 'another customer still uploads');
      assert.equal((await send(b)).errorNo, 0);
      // Customer `b` has used only two of its own three, so this refusal comes from the address: 3
      // + 2 = 5. The wait is again counted from the first upload at 0 seconds.
      assert.equal(
        (await send(b)).errorInfo,
        '上传过于频繁，请57分钟后再试',
        'five from this address in the hour',
      );
      const stored = server.backend.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM uploads')!.n;
      assert.equal(stored, 5, 'refused uploads store nothing');
      advance(3600);
      assert.equal((await send(a)).errorNo, 0, 'an hour later');
    } finally {
      await server.close();
    }
  });

  test('without limits (SERVER_LIMITS=off) uploads are not counted', async () => {
    // `limits` is not passed, so it stays off. The cap of 1 would refuse the second upload if it
    // were applied.
    const { server } = await clocked({ uploadsPerHour: 1 });
    try {
      const token = await server.login(DEMO);
      for (let i = 0; i < 3; i++) {
        assert.equal((await upload(server, token, { business_name: 'idcard' })).errorNo, 0);
      }
    } finally {
      await server.close();
    }
  });
});

describe('requests, access rules, links and addresses', () => {
  let server: TestServer;
  let token: string;
  let clock: { ms: number };
  let advance: (s: number) => number;
  // Makes a call that must succeed and returns its records, or an empty list if there are none.
  // The default for `t` is evaluated at each call, so it picks up the token that `before` sets.
  const data = async <F extends FunctionSpec>(f: F, p: CallParams<F>, t = token) => {
    const a = await server.call(f, p, { token: t });
    assert.equal(a.errorNo, 0, `${f.fn}: ${a.errorInfo}`);
    return a.data ?? [];
  };

  before(async () => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of an assignment to the variables above.
    ({ server, clock, advance } = await clocked());
    token = await server.login(DEMO);
  });
  after(() => server.close());

  test('App-Key is checked before the body is read; bodies are capped in size and values', async () => {
    // Gives `{"k":"k":…}`, which no JSON parser accepts. A server that parsed first would answer
    // with a format error instead of 1002.
    const junk = '{' + '"k":'.repeat(10) + '}';
    const noKey = await (await server.raw('100057', junk)).json();
    assert.equal(noKey.errorNo, 1002, 'unparsable body without App-Key: refused for the key');
    const big = JSON.stringify({ param_info: 'x'.repeat(70 * 1024) });
    // The valid App-Key gets the request past the key check, so that the 70 KiB body is what is
    // refused.
    const large = await server.raw('100057', big, { 'App-Key': settings.appKey });
    assert.equal(large.status, 413);
    const many = Object.fromEntries(Array.from({ length: 600 }, (_, i) => [`k${i}`, '1']));
    const wide = await server.unchecked('100057', many);
    assert.deepEqual([wide.errorNo, wide.errorInfo], [1005, '请求格式错误：参数过多']);
  });

  test('objects, lists and over-long texts where a text is expected are refused', async () => {
    // One case per kind: an object, a list and a text of 5000 characters. They go through
    // `unchecked` because the declared parameter types would not admit the first two.
    const cases: [string, Rec][] = [
      ['102050', { feedback_type: '1', description_problem: { text: '1234567890' } }],
      [
        '102045',
        { licence_number: ['皖A', '12345'], model_name: 'x', vin_no: '1', engine_num: '1' },
      ],
      ['100057', { param_info: 'x'.repeat(5000) }],
    ];
    for (const [f, p] of cases) {
      assert.equal((await server.unchecked(f, p, { token })).errorNo, 1006, f);
    }
  });

  test('violations are looked up only for the plates of the customer’s own cars', async () => {
    const own = await data(C['102040'], { licence_number: '皖A12345', vin_no: '', engine_num: '' });
    assert.ok((own[0].records as Rec[]).length > 0);
    for (const plate of ['京A99999', 'X'.repeat(300)]) {
      const a = await server.call(
        C['102040'],
        { licence_number: plate, vin_no: '', engine_num: '' },
        { token },
      );
      assert.notEqual(a.errorNo, 0, plate.slice(0, 10));
    }
    // The two conditions match the two refused plates, one by its first character and one by its
    // length. The customer's own plate has seven characters and matches neither.
    const stored = server.backend.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM violation_lookups WHERE licence_number LIKE '京%' OR length(licence_number) > 8",
    )!.n;
    assert.equal(stored, 0);
  });

  test('first cars added in the same millisecond by many customers get distinct ids', async () => {
    const tokens = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.login(`1360000${String(i).padStart(4, '0')}`, '888888'),
      ),
    );
    // The test does not move the clock while these calls run, so the server's `now` gives the same
    // millisecond for all twenty. An id made from the time alone would repeat.
    const added = await Promise.all(
      tokens.map((t, i) =>
        server.call(
          C['102045'],
          {
            ...NO_CAR,
            licence_number: `皖C${String(i).padStart(5, '0')}`,
            model_name: '朗逸',
            vin_no: `V${i}`,
            engine_num: `E${i}`,
          },
          { token: t },
        ),
      ),
    );
    assert.deepEqual(
      added.map((a) => a.errorInfo),
      added.map(() => ''),
    );
    // The add answers the new car's id, which the app does not read.
    const ids = added.map((a) => (a.data as Rec[])[0].car_id);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('bank page, share page and contracts open only by the signed links handed out, until they expire', async () => {
    const contract = (
      (await data(C['102081'], { order_no: 'CAD20240300005' }))[0].contract_list as Rec[]
    )[0].contract_url as string;
    const bank = (await data(C['102083'], { order_no: 'CAD20240300002' }))[0].sign_url as string;
    const parties = await data(C['102075'], { order_no: 'CAD20240300005' });
    const open = parties.find((p) => p.zezarer_sign_status === '0')!;
    const share = (await data(C['102077'], { customer_id: String(open.customer_id) }))[0]
      .share_url as string;
    for (const link of [contract, bank, share]) {
      assert.equal((await fetch(link)).status, 200, link);
      // Cuts the link from `expires=` to its end, leaving the plain address of the same page.
      const bare = link.replace(/[?&]expires=.*$/, '');
      assert.equal((await fetch(bare)).status, 403, `unsigned ${bare}`);
      // Overwrites the first four hex digits and keeps the rest, so the signature still has the
      // right length and form.
      const forged = link.replace(/sig=[0-9a-f]{4}/, 'sig=0000');
      assert.equal((await fetch(forged)).status, 403, 'forged signature');
    }
    // Turns `contracts/abc.pdf` into `contracts/abcX.pdf` while keeping the expiry and signature,
    // which shows that the signature is bound to the document name.
    const otherDoc = contract.replace(/contracts\/(\w+)\.pdf/, 'contracts/$1X.pdf');
    assert.equal((await fetch(otherDoc)).status, 403, 'signature of another document');
    const saved = clock.ms;
    advance(31 * 60);
    try {
      for (const link of [contract, bank, share]) assert.equal((await fetch(link)).status, 403);
    } finally {
      // The server and its clock are shared by the tests of this group, so the time goes back even
      // if an assertion fails.
      clock.ms = saved;
    }
  });

  test('addresses handed out follow the configured base, never the Host header', async () => {
    // fetch cannot forge Host; node:http can.
    const params = { order_no: 'CAD20240300002' };
    // The request bypasses the test helper, so it has to be signed by hand. The signature covers
    // the parameters without `$_sign` itself.
    const body = JSON.stringify({
      ...params,
      $_sign: computeSign(params, settings.appKey, settings.appSecret),
    });
    const url = new URL(server.url);
    const text = await new Promise<string>((resolve, reject) => {
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: '/call/api/102083.run',
          method: 'POST',
          headers: {
            Host: 'evil.example',
            'Content-Type': 'application/json',
            'App-Key': settings.appKey,
            'X-AUTH-TOKEN': token,
          },
        },
        (r) => {
          let t = '';
          r.on('data', (d) => (t += d));
          r.on('end', () => resolve(t));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    const signUrl = String(JSON.parse(text).data[0].sign_url);
    assert.ok(signUrl.startsWith(`${server.url}/static/icbc/`), signUrl);
    // A second server is needed because the base address is fixed at start. It has its own
    // database, hence the separate login.
    const configured = await startServer({ publicUrl: 'https://api.example.cn' });
    try {
      const t = await configured.login(DEMO);
      const a = await configured.call(C['102083'], { order_no: 'CAD20240300002' }, { token: t });
      assert.match(String(a.data![0].sign_url), /^https:\/\/api\.example\.cn\/static\/icbc\//);
    } finally {
      await configured.close();
    }
  });

  test('another party of an order reads its own data, sees the others masked, changes nothing of the buyer', async () => {
    const co = await server.login('13700137001', '888888');
    // Writes the identity straight into the row that the login relies on, so this customer counts
    // as a party of the order without going through identity checks.
    server.backend.db.run(
      "UPDATE customers SET id_card = ?, client_name = '李四', real_name_check = '1' WHERE mobile_tel = ?",
      [CO_REPAYER_CARD, '13700137001'],
    );
    const order = 'CAD20240300002';
    // The calls are wrapped in functions so that each is sent inside the loop, next to its own
    // assertion and label.
    for (const [f, send] of [
      [
        C['102067'].fn,
        () => server.call(C['102067'], { order_no: order, show_card: '0' }, { token: co }),
      ],
      [
        C['102064'].fn,
        () =>
          server.call(
            C['102064'],
            { order_no: order, remind_open: '1', remind_date: 20 },
            { token: co },
          ),
      ],
    ] as const) {
      assert.equal((await send()).errorInfo, '仅购车人本人可修改该设置', f);
    }
    // The home visit is the buyer's, at the buyer's home.
    const photo = async (kind: string) =>
      ((await upload(server, co, { business_name: kind })).data as { file_id: string }).file_id;
    const visit = await server.call(
      C['102069'],
      {
        file_id_list: [
          { file_id: await photo('sittingRoomInfo') },
          { file_id: await photo('bedRoomInfo') },
        ],
        order_no: order,
      },
      { token: co },
    );
    assert.equal(visit.errorInfo, '仅购车人本人可提交自助家访');
    // Read back with the buyer's token: the refused visit must not have used up the buyer's own.
    assert.equal((await data(C['102061'], { order_no: order }))[0].home_visit_button, '1');
    const list = await data(C['102070'], { order_no: order }, co);
    // Finding the party by the full card number already proves that one's own card comes back
    // unmasked.
    const me = list.find((p) => p.id_card === CO_REPAYER_CARD)!;
    assert.equal(me.mobile_tel, '13700137001');
    const buyer = list.find((p) => p.client_type === '0')!;
    // Three leading and four trailing characters stay visible. The last may be X, which is a valid
    // check character on these cards.
    assert.match(String(buyer.id_card), /^\d{3}\*+\d{3}[\dX]$/);
    assert.match(String(buyer.bank_card_no), /^\d{3}\*+\d{4}$/);
    assert.match(String(buyer.mobile_tel), /^\d{3}\*+\d{4}$/);
    const buyerForm = await server.call(
      C['102071'],
      { customer_id: String(buyer.customer_id), order_no: order },
      { token: co },
    );
    assert.notEqual(buyerForm.errorNo, 0, 'another party’s authorisation form');
    // The buyer still sees everything.
    const full = await data(C['102070'], { order_no: order });
    assert.ok(full.every((p) => !String(p.id_card).includes('*')));
  });
});

describe('development helpers refuse what a web page could send', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('only JSON from no origin or a development origin', async () => {
    const fault = JSON.stringify({ funcNo: '100057', errorInfo: '被设置' });
    const post = (path: string, headers: Record<string, string>, body = fault) =>
      fetch(`${server.url}${path}`, { method: 'POST', headers, body });
    // Browsers let a page post `text/plain` to another site without a preflight request, so the
    // content type has to be checked as well as the origin.
    const refused: [string, Record<string, string>][] = [
      ['/__faults', { 'Content-Type': 'text/plain' }],
      ['/__faults', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }],
      ['/__reset', { 'Content-Type': 'text/plain' }],
      ['/__reset', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }],
    ];
    for (const [path, headers] of refused) {
      const res = await post(path, headers);
      // Either status will do, as the test does not fix whether the origin or the content type is
      // checked first.
      assert.ok(res.status === 403 || res.status === 415, `${path} ${JSON.stringify(headers)}`);
    }
    // A refusal status alone would not prove that the fault was dropped. This must come before the
    // accepted post below, which does plant one.
    assert.deepEqual((await (await fetch(`${server.url}/__faults`)).json()).faults, []);
    const dev = await post('/__faults', {
      'Content-Type': 'application/json',
      Origin: 'http://localhost:8081',
    });
    assert.equal(dev.status, 200);
    assert.equal((await fetch(`${server.url}/__reset`, { method: 'POST' })).status, 200, 'no body');
    await fetch(`${server.url}/__faults`, { method: 'DELETE' });
  });
});
