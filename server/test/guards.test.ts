/*
 * Exercises what the server must refuse: callers without credentials, customers outside an order,
 * contract signatures without a face check, repeated code guesses and excess requests. Customers
 * are put in place by login, some with a direct database update, and a refused call is often
 * followed by the rightful one that must succeed. Where a group shares one server, orders and
 * accounts changed by one test stay changed for the next; tests that need special limits or
 * switches start their own. The code-guessing tests run on a clock they move by hand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { makeIdCard } from '../src/util';
import {
  C,
  type CallParams,
  checkNumber,
  NO_CAR,
  LOGIN_CODE,
  PNG_1PX,
  settings,
  SMS_CODE,
  startServer,
  upload,
  type TestServer,
} from './helpers';

type Rec = Record<string, unknown>;
const DEMO = '13800138000';
const CO_REPAYER_CARD = makeIdCard('340103', '19880808', '275');

/**
 * Sends the request line and headers of a big body but never the body: an answer proves the
 * server decided without reading it. Resolves the status and text, or "no answer" after 2 s.
 */
function headersOnly(
  url: string,
  method: string,
  p: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string } | 'no answer'> {
  const { port } = new URL(url);
  return new Promise((ok) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: p,
        headers: { ...headers, 'Content-Length': String(1024 * 1024) },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => ok({ status: res.statusCode ?? 0, text }));
      },
    );
    // Errors are ignored: destroy() below, or the server dropping a connection whose body is still
    // due, may raise one, and without a listener it would end the run.
    req.on('error', () => {});
    // Node keeps the headers back until body data is written or the request is ended; as neither
    // happens here, they must be flushed.
    req.flushHeaders();
    // The timer also fires after an answer. Then it closes the half-sent request, and the second
    // ok() has no effect, since a promise settles once.
    setTimeout(() => {
      req.destroy();
      ok('no answer');
    }, 2000);
  });
}

/** Makes a fresh login the co-repayer 李四 of order 2 (and a party of no other order). */
async function coRepayer(server: TestServer): Promise<string> {
  const token = await server.login('13700137001', '888888');
  // Writes the identity straight into the row that exists since the login, so no picture has to be
  // recognised first.
  server.backend.db.run(
    "UPDATE customers SET id_card = ?, client_name = '李四', real_name_check = '1' WHERE mobile_tel = ?",
    [CO_REPAYER_CARD, '13700137001'],
  );
  return token;
}

describe('bodies are read only after the credentials', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('uploads without credentials and unknown addresses are answered before their body', async () => {
    const key = { 'App-Key': settings.appKey };
    // A case gives a name, the method, the path, the headers and a pattern for the answer's text.
    // With the key missing the code is 1002, with the key but no token -403, and unknown paths or
    // methods get 404.
    const cases: [string, string, string, Record<string, string>, RegExp][] = [
      ['upload, JSON, no key', 'POST', '/fu', { 'Content-Type': 'application/json' }, /1002/],
      [
        'upload, multipart, no key',
        'POST',
        '/fu',
        { 'Content-Type': 'multipart/form-data; boundary=x' },
        /1002/,
      ],
      [
        'upload, key, no token',
        'POST',
        '/fu',
        { ...key, 'Content-Type': 'multipart/form-data; boundary=x' },
        /-403/,
      ],
      ['no such address', 'POST', '/nowhere', { 'Content-Type': 'application/json' }, /404/],
      ['the root by POST', 'POST', '/', { 'Content-Type': 'application/json' }, /404/],
      ['DELETE', 'DELETE', '/x', { 'Content-Type': 'application/json' }, /404/],
    ];
    for (const [name, method, p, headers, answer] of cases) {
      const r = await headersOnly(server.url, method, p, headers);
      assert.notEqual(r, 'no answer', name);
      assert.match(typeof r === 'string' ? r : r.text, answer, name);
    }
  });

  test('every body outside the uploads is capped at 64 KB; uploads keep their own limits', async () => {
    // This body is a little over 100 KB and is refused; the upload below is twice as large and
    // must pass.
    const res = await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ funcNo: '100057', errorInfo: 'x'.repeat(100 * 1024) }),
    });
    assert.equal(res.status, 413);
    const token = await server.login(DEMO);
    // A PNG followed by 200 KB of zeros: it still starts as a picture but is far above 64 KB.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(200 * 1024)]);
    assert.equal((await upload(server, token, { business_name: 'idcard' }, big)).code, 200);
  });
});

describe('who may do what on an order', () => {
  let server: TestServer;
  let buyer: string;
  let co: string;
  before(async () => {
    server = await startServer();
    buyer = await server.login(DEMO);
    co = await coRepayer(server);
  });
  after(() => server.close());

  // Reads the task anew on each call and copies the row into a plain object, which strict
  // deepEqual needs to match the literals.
  const bankTask = () => ({
    ...server.backend.db.get<{ done: number; sign_proper: string }>(
      "SELECT done, sign_proper FROM sign_tasks WHERE order_no = 'CAD20240300002' AND sign_type = '4'",
    ),
  });

  test('the bank signing is reported only by the buyer, with its sign_proper', async () => {
    const order = 'CAD20240300002';
    const byCo = await server.call(
      C['102059'],
      { order_no: order, sign_proper: 'C端' },
      { token: co },
    );
    assert.equal(byCo.errorInfo, '仅购车人本人可完成银行签约');
    const empty = await server.call(
      C['102059'],
      { order_no: order, sign_proper: '' },
      { token: buyer },
    );
    assert.notEqual(empty.errorNo, 0);
    // Two refusals, one for the wrong person and one for the empty sign_proper, must both leave
    // the task as it was.
    assert.deepEqual(bankTask(), { done: 0, sign_proper: '' });
    const ok = await server.call(
      C['102059'],
      { order_no: order, sign_proper: 'C端' },
      { token: buyer },
    );
    assert.equal(ok.errorNo, 0, ok.errorInfo);
    assert.deepEqual(bankTask(), { done: 1, sign_proper: 'C端' });
  });

  test('bank messages of an order go to its buyer only', async () => {
    const order = 'CAD20240300005';
    // client_type other than 0 picks a party of the order who is not the buyer; giving that card
    // number to a new customer makes the login that party.
    const coCard = server.backend.db.get<{ id_card: string }>(
      "SELECT id_card FROM parties WHERE order_no = ? AND client_type <> '0' LIMIT 1",
      [order],
    )!.id_card;
    const other = await server.login('13700137002', '888888');
    server.backend.db.run('UPDATE customers SET id_card = ? WHERE mobile_tel = ?', [
      coCard,
      '13700137002',
    ]);
    const asParty = await server.call(
      C['102065'],
      { order_no: order, msg_kind: '2' },
      { token: other },
    );
    // Not an error: a party who is not the buyer gets an empty list.
    assert.deepEqual([asParty.errorNo, asParty.data], [0, []]);
    const asBuyer = await server.call(
      C['102065'],
      { order_no: order, msg_kind: '2' },
      { token: buyer },
    );
    assert.equal(asBuyer.data!.length, 1);
  });
});

describe('contract signing needs the face check of the party and a place', () => {
  const order = 'CAD20240300005';
  const place = { sign_address: '合肥', address_longitude: '117.2', address_latitude: '31.8' };

  // Starts a server for each use, because tickets and signatures pile up and the options differ.
  // Returned are two parties, open with its contract signature still due and other for a ticket
  // that must not count, plus the sign and ticket helpers.
  async function signingSetup(options: Parameters<typeof startServer>[0] = {}) {
    const server = await startServer(options);
    const token = await server.login(DEMO);
    const parties = (await server.call(C['102075'], { order_no: order }, { token })).data!;
    const open = parties.find((p) => p.zezarer_sign_status === '0')!;
    const other = parties.find((p) => p.customer_id !== open.customer_id)!;
    const detail = (
      await server.call(C['102076'], { customer_id: String(open.customer_id) }, { token })
    ).data![0];
    const base = { order_no: order, user_id: String(detail.user_id), sign_type: '2' };
    // Asks for a new code before signing, so a refusal is not about the code. The three place
    // fields start empty and extra overwrites them: sign(place) sends a place, sign({}) sends
    // none.
    const sign = async (extra: Partial<CallParams<(typeof C)['102072']>>) => {
      await server.call(C['102074'], base, { token });
      const signed = { sign_address: '', address_longitude: '', address_latitude: '' };
      return server.call(
        C['102072'],
        { ...base, check_code: SMS_CODE, ...signed, ...extra },
        { token },
      );
    };
    const ticket = (customerId: unknown) =>
      server.call(C['102079'], { customer_id: String(customerId), meta_info: '{}' }, { token });
    return { server, open, other, sign, ticket };
  }

  test('no ticket, another party’s ticket, a failed check or no place: refused; then it counts', async () => {
    const { server, open, other, sign, ticket } = await signingSetup();
    try {
      // The attempts build on one another. With no ticket, or with one for the other party, the
      // face check is missing; with the right ticket but no place, the place is. That refusal must
      // leave the ticket unused, because the next attempt signs with it.
      assert.equal((await sign(place)).errorInfo, '请先完成人脸识别');
      await ticket(other.customer_id);
      assert.equal((await sign(place)).errorInfo, '请先完成人脸识别', 'another party’s ticket');
      await ticket(open.customer_id);
      assert.equal((await sign({})).errorInfo, '请开启定位后再签约');
      const ok = await sign(place);
      assert.equal(ok.errorNo, 0, ok.errorInfo);
      const used = server.backend.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM face_tickets WHERE customer_id = ? AND used = 1',
        [open.customer_id],
      )!.n;
      assert.equal(used, 1, 'the ticket is used up');
    } finally {
      await server.close();
    }
  });

  test('a ticket whose check failed does not count; with the switch off none is needed', async () => {
    // With facePass false a ticket is still asked for, but its check counts as failed, so the
    // refusal reads the same as with no ticket.
    const failing = await signingSetup({ facePass: false });
    try {
      await failing.ticket(failing.open.customer_id);
      assert.equal((await failing.sign(place)).errorInfo, '请先完成人脸识别');
    } finally {
      await failing.server.close();
    }
    const off = await signingSetup({ needRealFace: '0' });
    try {
      // With needRealFace 0 an empty place is accepted as well as a missing ticket.
      assert.equal((await off.sign({})).errorNo, 0);
    } finally {
      await off.server.close();
    }
  });
});

describe('guessing codes', () => {
  // A clock in an object: now reads at.ms whenever the server asks for the time, so adding to it
  // lets minutes or a day pass at once. The tests of this group share it, and it moves forward
  // from one to the next.
  const at = { ms: Date.UTC(2026, 0, 5, 2, 0, 0) };
  let server: TestServer;
  before(async () => {
    server = await startServer({ limits: true, now: () => at.ms, smsPerHour: 0 });
  });
  after(() => server.close());

  const sendCode = async (mobile: string) => {
    // Moves on 51 seconds before asking, which keeps requests for one number apart without real
    // waiting.
    at.ms += 51 * 1000;
    const a = await server.call(C['100003'], { mobile_tel: mobile });
    return ((a.data as { unified_id: string }[]) ?? [])[0]?.unified_id ?? '';
  };
  const guess = (mobile: string, unified: string, captcha: string) =>
    server.call(C['100004'], { mobile_tel: mobile, unified_id: unified, captcha });

  test('a lock-out covers the codes guessed, a new code starts clean, repeated lock-outs last longer', async () => {
    const mobile = '13700138001';
    // Five wrong guesses, each at a code of its own, so the count runs per number across codes.
    // One round takes 5 × 51 = 255 seconds of the test clock, and the fifth answer is returned.
    const lockOut = async () => {
      let last = '';
      for (let i = 0; i < 5; i++)
        last = (await guess(mobile, await sendCode(mobile), '0000')).errorInfo;
      return last;
    };
    assert.equal(await lockOut(), '验证码错误次数过多，请15分钟后再试');
    // The new code works within the 15 minutes, 51 seconds after the lock-out: the lock holds for
    // the codes guessed at, not for the number.
    const fresh = await sendCode(mobile);
    assert.equal((await guess(mobile, fresh, LOGIN_CODE)).errorNo, 0, 'the owner’s new code');
    at.ms += 3600 * 1000;
    // The success has reset the scale, so it starts at 15 minutes again; the next two rounds have
    // no success between them and double it to 30 and 60. The four rounds make 20 wrong guesses,
    // just below the 21st, at which the daily cap answers.
    assert.equal(await lockOut(), '验证码错误次数过多，请15分钟后再试', 'after a success: anew');
    assert.equal(await lockOut(), '验证码错误次数过多，请30分钟后再试');
    assert.equal(await lockOut(), '验证码错误次数过多，请60分钟后再试');
  });

  test('wrong guesses per number are capped per day', async () => {
    const mobile = '13700138002';
    const answers: string[] = [];
    // A new code for every guess: the locks only cover the codes guessed, the daily cap all.
    for (let i = 0; i < 21; i++)
      answers.push((await guess(mobile, await sendCode(mobile), '0000')).errorInfo);
    assert.ok(!answers.slice(0, 20).includes('验证码错误次数过多，请明天再试'));
    // Index 20 is the 21st guess: 20 wrong ones fit into a day, and a day later the number works
    // again.
    assert.equal(answers[20], '验证码错误次数过多，请明天再试');
    at.ms += 24 * 3600 * 1000;
    assert.equal((await guess(mobile, await sendCode(mobile), LOGIN_CODE)).errorNo, 0);
  });

  test('a guesser elsewhere, knowing only the number, locks itself out and not the owner', async () => {
    const mobile = '13700138003';
    // Requests made with this option come from another loopback address, so the server sees a
    // different sender.
    const stranger = { from: '127.0.0.2' };
    const strangerCode = async () => {
      at.ms += 51 * 1000;
      const a = await server.call(C['100003'], { mobile_tel: mobile }, stranger);
      return a.data?.[0]?.unified_id as string;
    };
    // The review's run: 4 codes asked for, 5 wrong guesses at each.
    let last = '';
    // 4 × 5 = 20 wrong guesses, which uses up the guesser's day without yet giving the daily
    // message: the last answer still names minutes.
    for (let code = 0; code < 4; code++) {
      const unified = await strangerCode();
      for (let i = 0; i < 5; i++)
        last = (
          await server.call(
            C['100004'],
            { mobile_tel: mobile, unified_id: unified, captcha: '0000' },
            stranger,
          )
        ).errorInfo;
    }
    assert.match(last, /^验证码错误次数过多，请\d+分钟后再试$/);
    // The owner's own fresh code works, at the check and at the login.
    const owner = await sendCode(mobile);
    // The owner passes although 20 wrong guesses were made for this number, so the sender counts
    // as well. The check leaves the code usable for the login that follows.
    assert.equal((await guess(mobile, owner, LOGIN_CODE)).errorNo, 0);
    const login = await server.call(C['100000'], {
      mobile_tel: mobile,
      unified_id: owner,
      captcha: LOGIN_CODE,
      terminal_uuid: 'owner',
      terminal_type: '2',
      terminal_version: '1.0.0',
      terminal_model: '2',
      operator_type: '0',
      recommender: '888888',
    });
    assert.equal(login.errorNo, 0, login.errorInfo);
    // The guesser stays refused, even with the right code of a code it asked for.
    const again = await strangerCode();
    const right = await server.call(
      C['100004'],
      { mobile_tel: mobile, unified_id: again, captcha: LOGIN_CODE },
      stranger,
    );
    // This is the 21st guess from there, and the cap comes before the code: even the right one is
    // refused.
    assert.equal(right.errorInfo, '验证码错误次数过多，请明天再试');
  });
});

describe('violations and the invite query', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('violations are read only for a car that matches the plate’s record', async () => {
    const other = await server.login('13700139001', '888888');
    const car = (vin: string, engine: string) => ({
      ...NO_CAR,
      licence_number: '皖A12345',
      model_name: '雅阁',
      vin_no: vin,
      engine_num: engine,
    });
    const own = await server.backend.db.get<{ vin_no: string; engine_num: string }>(
      "SELECT vin_no, engine_num FROM cars WHERE licence_number = '皖A12345'",
    )!;
    assert.equal(
      (await server.call(C['102045'], car('LFAKE0000000000', 'FAKE1'), { token: other })).errorNo,
      0,
    );
    // vin_no and engine_num are empty, so the answer depends on the car the customer has stored.
    const read = await server.call(
      C['102040'],
      { licence_number: '皖A12345', vin_no: '', engine_num: '' },
      { token: other },
    );
    assert.notEqual(read.errorNo, 0, 'made-up VIN and engine number');
    const life = (await server.call(C['102056'], {}, { token: other })).data!;
    const listed = (life[0].car_and_illegal_record as Rec[])[0];
    // The list still shows the car but with both totals at 0, so it gives away nothing that 102040
    // refuses.
    assert.deepEqual([listed.recordtotal, listed.finetotal], [0, 0]);
    // A car of the same plate whose engine number matches the first record (it changed hands).
    const third = await server.login('13700139002', '888888');
    // The VIN differs and just the engine number agrees with the first record: one match is
    // enough.
    await server.call(C['102045'], car('LOTHER000000000', own.engine_num), { token: third });
    const matched = await server.call(
      C['102040'],
      { licence_number: '皖A12345', vin_no: '', engine_num: '' },
      { token: third },
    );
    assert.equal(matched.errorNo, 0, matched.errorInfo);
  });

  test('a stranger who adds an order’s plate first neither reads it nor keeps it from the buyer', async () => {
    const squatter = await server.login('13700139004', '888888');
    const plate = '皖A9L520'; // order CAD20240300009, not yet in anyone's garage
    const added = await server.call(
      C['102045'],
      {
        ...NO_CAR,
        licence_number: plate,
        model_name: '星越L',
        vin_no: 'LMADEUP00000001',
        engine_num: 'X1',
      },
      { token: squatter },
    );
    assert.equal(added.errorNo, 0);
    const read = await server.call(
      C['102040'],
      { licence_number: plate, vin_no: '', engine_num: '' },
      { token: squatter },
    );
    assert.equal(read.errorInfo, '车辆信息与登记记录不符，无法查询违章');
    // The buyer's file binds the order's car, with the order's VIN: it reads the violations.
    const buyer = await server.login('13900139000');
    const photo = await upload(server, buyer, { business_name: 'idcard' });
    const image = (photo.data as Rec).file_id as string;
    // The buyer's file takes three steps: upload the card, let 102046 recognise it, then send
    // name, number and the same file_id to 102047.
    await server.call(C['102046'], { ocr_type: '0', file_id: image }, { token: buyer });
    const made = await server.call(
      C['102047'],
      { name: '李华', id_card_number: '340102199203154323', image },
      { token: buyer },
    );
    assert.equal(made.errorNo, 0, made.errorInfo);
    const own = await server.call(
      C['102040'],
      { licence_number: plate, vin_no: '', engine_num: '' },
      { token: buyer },
    );
    assert.equal(own.errorNo, 0, own.errorInfo);
    const life = (await server.call(C['102056'], {}, { token: buyer })).data!;
    const car = (life[0].car_and_illegal_record as Rec[]).find((c) => c.licence_number === plate)!;
    assert.ok(Number(car.recordtotal) > 0);
    assert.equal(car.recordtotal, (own.data![0].records as unknown[]).length);
  });

  test('the invite query answers only right after the number’s code was checked, from there', async () => {
    const mobile = '13700139003';
    assert.equal(
      (await server.call(C['102057'], { phone_num: mobile })).errorInfo,
      '请先验证手机号',
    );
    // Checking the code opens the query; the login closes it again, as the last call shows.
    await checkNumber(server, mobile);
    assert.equal((await server.call(C['102057'], { phone_num: mobile })).errorNo, 0);
    await server.login(mobile, '888888');
    const afterLogin = await server.call(C['102057'], { phone_num: mobile });
    assert.equal(afterLogin.errorInfo, '请先验证手机号', 'the code is used up by the login');
  });

  test('the invite query is limited per address', async () => {
    const limited = await startServer({
      limits: true,
      smsInterval: 0,
      smsPerHour: 0,
      invitesPerAddress: 2,
    });
    try {
      const answers: string[] = [];
      for (let i = 0; i < 3; i++) {
        // Three different numbers, each verified first, so the refusal of the third query comes
        // from the count per address, which is set to 2.
        await checkNumber(limited, `1370013910${i}`);
        answers.push((await limited.call(C['102057'], { phone_num: `1370013910${i}` })).errorInfo);
      }
      assert.deepEqual(answers, ['', '', '查询过于频繁，请稍后再试']);
    } finally {
      await limited.close();
    }
  });
});

describe('what one customer may create', () => {
  test('cars, complaints and face tickets are capped; fields as long as the forms allow', async () => {
    // Small caps make the limits reachable in a few calls. Three cars pass although addsPerDay is
    // 2, so cars are counted by carsPerCustomer and not by the daily cap.
    const server = await startServer({ limits: true, carsPerCustomer: 3, addsPerDay: 2 });
    try {
      const token = await server.login('13700140001', '888888');
      const add = (i: number, extra: Partial<typeof NO_CAR> = {}) =>
        server.call(
          C['102045'],
          {
            ...NO_CAR,
            licence_number: `皖C1000${i}`,
            model_name: '雅阁',
            vin_no: `LVIN${i}`,
            engine_num: `E${i}`,
            ...extra,
          },
          { token },
        );
      // Both are refused for their length, and a refused car takes no place: three more still fit
      // afterwards.
      assert.equal((await add(9, { engine_num: 'E'.repeat(200) })).errorNo, 1006, 'engine number');
      assert.equal((await add(9, { model_name: '雅'.repeat(300) })).errorNo, 1006, 'model name');
      for (let i = 0; i < 3; i++) assert.equal((await add(i)).errorNo, 0, `car ${i + 1}`);
      assert.equal((await add(3)).errorInfo, '最多添加3辆车');
      const complaint = () =>
        server.call(
          C['102050'],
          {
            feedback_type: '1',
            description_problem: '这是一条足够长的问题描述内容',
            feedback_from: '',
            feedback_version: '',
            contact: '',
            feedback_pic: [],
          },
          { token },
        );
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push((await complaint()).errorInfo);
      assert.deepEqual(answers, ['', '', '今日提交次数已达上限，请明天再试']);
      // The tickets are asked for by the demo customer, who has an order with parties. The
      // complaints above were another customer's, so this count starts at 0 and the third call is
      // refused.
      const demo = await server.login(DEMO);
      const parties = (
        await server.call(C['102075'], { order_no: 'CAD20240300005' }, { token: demo })
      ).data!;
      const tickets = [];
      for (let i = 0; i < 3; i++) {
        const t = { customer_id: String(parties[0].customer_id), meta_info: '{}' };
        tickets.push((await server.call(C['102079'], t, { token: demo })).errorInfo);
      }
      assert.deepEqual(tickets, ['', '', '今日提交次数已达上限，请明天再试']);
    } finally {
      await server.close();
    }
  });
});

describe('what deregistration, files and the helpers leave', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('deregistration removes the account’s uploads, recognitions and messages', async () => {
    const mobile = '13900139000';
    const token = await server.login(mobile);
    const photo = (await upload(server, token, { business_name: 'idcard' })).data as Rec;
    const read = await server.call(
      C['102046'],
      { ocr_type: '0', file_id: String(photo.file_id) },
      { token },
    );
    assert.equal(read.errorNo, 0, read.errorInfo);
    const card = read.data![0];
    const created = await server.call(
      C['102047'],
      {
        image: String(photo.file_id),
        name: String(card.name),
        id_card_number: String(card.card_num),
      },
      { token },
    );
    assert.equal(created.errorNo, 0, created.errorInfo);
    const db = server.backend.db;
    const count = (sql: string) => db.get<{ n: number }>(sql, [])!.n;
    // Shows that there are messages to delete; without this the 0 at the end would prove nothing.
    assert.ok(count(`SELECT COUNT(*) AS n FROM messages WHERE id_card = '${card.card_num}'`) > 0);
    const off = await server.call(
      C['100099'],
      { MOBILE_TEL: mobile, CLIENT_TOKEN: token, TERMINAL_UUID: 'x' },
      { token },
    );
    assert.equal(off.errorNo, 0, off.errorInfo);
    assert.equal((await fetch(String(photo.url3))).status, 404);
    // The whole folder and the whole id_recognitions table are empty because this is the first
    // test on this server to upload. A test placed above it that leaves a file would break these
    // two assertions.
    assert.equal(fs.readdirSync(path.join(server.dir, 'uploads')).length, 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM id_recognitions'), 0);
    assert.equal(count(`SELECT COUNT(*) AS n FROM messages WHERE id_card = '${card.card_num}'`), 0);
  });

  test('answers are not sniffed, files are inline pictures, signing pages keep out of frames', async () => {
    const token = await server.login(DEMO);
    const photo = (await upload(server, token, { business_name: 'idcard' })).data as Rec;
    const file = await fetch(String(photo.url3));
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(file.headers.get('content-disposition'), 'inline');
    assert.equal(file.headers.get('content-type'), 'image/png');
    const call = await server.raw('100057', '{}');
    assert.equal(call.headers.get('x-content-type-options'), 'nosniff');
    const link = await server.call(C['102083'], { order_no: 'CAD20240300002' }, { token });
    const bank = await fetch(String(link.data![0].sign_url));
    // The bank page may be framed by the same origin, whereas the shared signing page below may
    // not be framed at all.
    assert.match(bank.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
    const parties = (await server.call(C['102075'], { order_no: 'CAD20240300002' }, { token }))
      .data!;
    const open = parties.find((p) => p.zezarer_sign_status === '0')!;
    const share = await server.call(
      C['102077'],
      { customer_id: String(open.customer_id) },
      { token },
    );
    const page = await fetch(String(share.data![0].share_url));
    assert.equal(page.headers.get('content-security-policy'), "frame-ancestors 'none'");
  });

  test('the helpers answer only to the Host localhost or 127.0.0.1', async () => {
    const { port } = new URL(server.url);
    // Connects to the local server but sends the given Host, as a browser would after a foreign
    // name was pointed at this machine. Resolves the status, or 0 when the request fails.
    const get = (host: string) =>
      new Promise<number>((ok) => {
        http
          .get(
            { host: '127.0.0.1', port, path: `/__sms/${DEMO}`, headers: { Host: host } },
            (res) => {
              res.resume();
              ok(res.statusCode ?? 0);
            },
          )
          .on('error', () => ok(0));
      });
    assert.equal(await get('evil.example'), 403);
    assert.equal(await get('evil.example:7080'), 403);
    // Tests just that the Host is let through; which status the helper then gives does not matter.
    assert.notEqual(await get(`localhost:${port}`), 403);
    assert.notEqual(await get(`127.0.0.1:${port}`), 403);
  });
});
