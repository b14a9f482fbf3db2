/*
 * Drives a running test server through its numbered functions and compares the answers with seeded
 * demo data and expected error texts. One server, one login and one identity-card number are set
 * up first and shared by later tests, and what a test changes stays in the database, so order
 * matters: contract signing starts from the task list that big-data signing leaves behind. Calls
 * that must succeed can go through data, which demands errorNo 0 and hands back the rows, while
 * call and unchecked return the whole answer, so a refusal can be inspected. The long-history and
 * personal-file tests log in customers of their own, and the upgrade test starts servers with
 * other settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LosslessNumber } from 'lossless-json';

import type { FunctionSpec } from '../../src/contract/wire';
import {
  C,
  NO_CAR,
  SMS_CODE,
  startServer,
  upload,
  type CallParams,
  type TestServer,
} from './helpers';

type Rec = Record<string, unknown>;
/**
 * Login number of the demo customer; before() uses it both to open the shared session and to look
 * up the customer's identity-card number.
 */
const DEMO = '13800138000';

describe('business behaviour over the database', () => {
  let server: TestServer;
  let token: string;
  let idCard: string;
  // The default of t is evaluated at each call, so it sees the token that before() assigns after
  // this line has run. The answer comes back whatever its errorNo, which the refusal checks need.
  const call = <F extends FunctionSpec>(f: F, p: CallParams<F>, t = token) =>
    server.call(f, p, { token: t });
  // A refusal fails the test right here, with the function number and the server's errorInfo in
  // the message. An answer without data becomes an empty list, so callers can compare with [] or
  // take a length, but [0] on it is undefined.
  const data = async <F extends FunctionSpec>(f: F, p: CallParams<F>, t = token) => {
    const a = await call(f, p, t);
    assert.equal(a.errorNo, 0, `${f.fn}: ${a.errorInfo}`);
    return a.data ?? [];
  };

  // The login has to come before the lookup, because data sends the token it yields. Reading the
  // card number from the server keeps the tests free of a second copy of the seeded value.
  before(async () => {
    server = await startServer();
    token = await server.login(DEMO);
    idCard = String((await data(C['100100'], { mobile_tel: DEMO }))[0].id_card);
  });
  after(async () => {
    await server.close();
  });

  // The statuses are compared unsorted, so the order of the list is checked too: nine orders, two
  // of them in status 5 and the last with an empty status.
  test('the demo orders cover every status and the button flags of the order card', async () => {
    const orders = await data(C['102060'], { id_card: idCard });
    const by = (no: string) => orders.find((o) => o.order_no === no)!;
    assert.deepEqual(
      orders.map((o) => o.order_status),
      ['1', '2', '3', '4', '5', '5', '6', '7', ''],
    );
    // An order without a price carries empty text here, not null or 0.
    assert.equal(by('CAD20240300010').price, '');
    // Two orders share status 5 and are told apart by their bank; sorting the banks keeps this
    // check independent of which of the two comes first.
    const five = orders.filter((o) => o.order_status === '5');
    assert.deepEqual(five.map((o) => o.head_bank_id).sort(), ['icbc', 'psbc']);
    assert.equal(by('CAD20240300005').sign_button, '1');
    assert.equal(by('CAD20240300005').home_visit_button, '1');
    assert.equal(by('CAD20240300008').sign_button, '1');
    assert.equal(by('CAD20240300008').order_status, '7');
    assert.equal(by('CAD20240300002').loan_amount, '100000');
    assert.equal(by('CAD20240300002').period_quantity, 24, 'sent as a JSON number');
    // By the check rule in util.ts this card number does not add up: its weighted sum is 152, 152
    // % 11 is 9, and that picks "3" where the text ends in "0". The check accepts any nonzero
    // errorNo.
    assert.equal((await call(C['102060'], { id_card: '110101199003070000' })).errorNo !== 0, true);
  });

  // Each change is confirmed by fetching the order again with 102061, so it is the stored value
  // that is tested and not the reply to the change. The card is switched back to visible before
  // the reminder is tried.
  test('card visibility and the reminder are kept by the server', async () => {
    await data(C['102067'], { order_no: 'CAD20240300005', show_card: '0' });
    let d = (await data(C['102061'], { order_no: 'CAD20240300005' }))[0];
    assert.equal(d.show_card, '0');
    await data(C['102067'], { order_no: 'CAD20240300005', show_card: '1' });
    await data(C['102064'], { order_no: 'CAD20240300005', remind_open: '1', remind_date: 20 });
    d = (await data(C['102061'], { order_no: 'CAD20240300005' }))[0];
    assert.equal(d.show_card, '1');
    // The day goes out as the number 20 and comes back as the text "20".
    assert.equal(d.remind_date, '20');
    // Switching the reminder off sends day 0, which must not overwrite the stored 20, so the
    // customer's day is still there when the reminder is switched on again.
    await data(C['102064'], { order_no: 'CAD20240300005', remind_open: '0', remind_date: 0 });
    d = (await data(C['102061'], { order_no: 'CAD20240300005' }))[0];
    assert.equal(d.remind_open, '0');
    assert.equal(d.remind_date, '20', '0 keeps the day');
    // Uses unchecked, which takes the function as plain text and not as a contract entry, to send
    // the day as "8" where the calls above send a number.
    assert.notEqual(
      // A text day is not what the app sends.
      (
        await server.unchecked(
          '102064',
          { order_no: 'CAD20240300005', remind_open: '1', remind_date: '8' },
          { token },
        )
      ).errorNo,
      0,
    );
  });

  test('messages: the "[我的分期]" and "手机号：" forms, unread count, marking read', async () => {
    const all = await data(C['102062'], { id_card: idCard });
    const alerts = all.map((m) => String(m.alert));
    // Needs an alert that holds both marks with other text between them; the pattern excludes
    // alerts where the phone mark follows the bracket directly, which is the separate form checked
    // next.
    assert.ok(
      alerts.some(
        (a) =>
          a.includes('[我的分期]') && a.includes('手机号：') && !/\[我的分期\]手机号：/.test(a),
      ),
    );
    assert.ok(alerts.some((a) => a.includes('[我的分期]手机号：')));
    // The last two forms are the bracket without a phone number and an alert with no bracket at
    // all. Together the four checks make sure the demo data exercises each layout.
    assert.ok(alerts.some((a) => a.includes('[我的分期]') && !a.includes('手机号：')));
    assert.ok(alerts.some((a) => !a.includes('[我的分期]')));
    assert.match(String(all[0].gmt_create), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.0$/);
    const unread = await data(C['102062'], { id_card: idCard, read_status: '0' });
    // At least two are needed for the later step to prove anything: marking a single message must
    // empty the whole unread list, which one unread message would show trivially.
    assert.ok(unread.length >= 2, 'the demo has several unread notifications');
    // The message centre marks its head (the newest) read when the customer opens the list.
    await data(C['102063'], { id: '', msg_kind: '' });
    // A blank id and kind are accepted but mark nothing, so the unread count stays the same.
    assert.equal(
      (await data(C['102062'], { id_card: idCard, read_status: '0' })).length,
      unread.length,
    );
    // Only the first unread message is named, yet afterwards no unread one is left and the read
    // list is as long as the full list: marking the head marks the rest with it.
    await data(C['102063'], { id: String(unread[0].id), msg_kind: String(unread[0].msg_kind) });
    assert.deepEqual(await data(C['102062'], { id_card: idCard, read_status: '0' }), []);
    const read = await data(C['102062'], { id_card: idCard, read_status: '1' });
    assert.equal(read.length, all.length);
    assert.ok(read.every((m) => m.read_dttm !== ''));
    // The order's kind 2 message is still listed although the customer's list has just been read
    // completely, so that marking does not reach it. Marking it through 102066 takes it off this
    // list.
    const bank = await data(C['102065'], { order_no: 'CAD20240300005', msg_kind: '2' });
    assert.equal(bank.length, 1);
    await data(C['102066'], { id: String(bank[0].id), msg_kind: '2' });
    assert.equal(
      (await data(C['102065'], { order_no: 'CAD20240300005', msg_kind: '2' })).length,
      0,
    );
  });

  // Follows one party through the whole exchange: party list, form, SMS, wrong code, right code,
  // then the list and the tasks again. The order must have exactly one party still at status 0, or
  // the big-data task would outlive this signature.
  test('big-data signing: the SMS code (6 digits) changes the party status', async () => {
    const parties = await data(C['102070'], { order_no: 'CAD20240300003' });
    const p = parties.find((x) => x.data_sign_status === '0')!;
    const form = await data(C['102071'], {
      customer_id: String(p.customer_id),
      order_no: 'CAD20240300003',
    });
    // The user_id comes from the form, not from the party row, and both the SMS request and the
    // signature are keyed by it.
    const userId = String(form[0].user_id);
    await data(C['102074'], { order_no: 'CAD20240300003', user_id: userId });
    // The code is looked up under the party's own mobile number, not the logged-in customer's,
    // which shows that the SMS goes to the person who has to sign.
    const sms = await (await fetch(`${server.url}/__sms/${p.mobile_tel}`)).json();
    assert.equal(sms.code, SMS_CODE);
    // A wrong try must not use up the code: the correct one is accepted below without another
    // 102074.
    const wrong = await call(C['102072'], {
      order_no: 'CAD20240300003',
      user_id: userId,
      check_code: '000000',
      sign_address: '',
      address_longitude: '',
      address_latitude: '',
    });
    assert.equal(wrong.errorInfo, '验证码错误');
    await data(C['102072'], {
      order_no: 'CAD20240300003',
      user_id: userId,
      check_code: SMS_CODE,
      sign_address: '合肥',
      address_longitude: '117.2',
      address_latitude: '31.8',
    });
    // Inside this test the name hides the after hook imported from node:test, so the hook cannot
    // be registered from here on.
    const after = await data(C['102070'], { order_no: 'CAD20240300003' });
    assert.equal(after.find((x) => x.customer_id === p.customer_id)!.data_sign_status, '1');
    // All parties authorised: the big-data task leaves the task list.
    const tasks = await data(C['102073'], { order_no: 'CAD20240300003' });
    assert.deepEqual(
      tasks.map((t) => String(t.sign_type)),
      ['3'],
    );
  });

  // The empty task list at the end relies on the test before this one, which already removed the
  // big-data task and left only type 3.
  test('contract signing of every party closes the tasks and the sign button', async () => {
    const parties = await data(C['102075'], { order_no: 'CAD20240300003' });
    // The parties are read once before the loop, so signing one does not change which others are
    // visited. Each goes through SMS, 102079 and signature in turn; sign_type "2" marks these as
    // contract signatures, whereas the big-data calls send no sign_type.
    for (const p of parties.filter((x) => x.zezarer_sign_status === '0')) {
      const share = await data(C['102077'], { customer_id: String(p.customer_id) });
      assert.ok(String(share[0].share_url).length > 0);
      const detail = await data(C['102076'], { customer_id: String(p.customer_id) });
      const userId = String(detail[0].user_id);
      await data(C['102074'], { order_no: 'CAD20240300003', user_id: userId, sign_type: '2' });
      await data(C['102079'], { customer_id: String(p.customer_id), meta_info: '{}' });
      await data(C['102072'], {
        order_no: 'CAD20240300003',
        user_id: userId,
        sign_type: '2',
        check_code: SMS_CODE,
        sign_address: '合肥',
        address_longitude: '117.2',
        address_latitude: '31.8',
      });
      // The same query that gave a non-empty address before the signature must now give empty
      // text, so a signed party has nothing left to share.
      const done = await data(C['102077'], { customer_id: String(p.customer_id) });
      assert.equal(done[0].share_url, '', 'signed: empty share_url');
    }
    assert.deepEqual(await data(C['102073'], { order_no: 'CAD20240300003' }), []);
    // The detail carries the list's keys too; the app reads sign_button off the list.
    const order = (await data(C['102061'], { order_no: 'CAD20240300003' }))[0] as Rec;
    assert.equal(order.sign_button, '0');
  });

  // The address is asked for before and after 102059, so the empty answer is known to come from
  // the signing and not from an order that had no address at all.
  test('bank signing: 102059 closes the ICBC task and 102083 then gives no address', async () => {
    assert.equal((await data(C['102083'], { order_no: 'CAD20240300002' })).length, 1);
    await data(C['102059'], { order_no: 'CAD20240300002', sign_proper: 'C端' });
    assert.deepEqual(await data(C['102083'], { order_no: 'CAD20240300002' }), []);
    const types = (await data(C['102073'], { order_no: 'CAD20240300002' })).map((t) =>
      String(t.sign_type),
    );
    // Only the absence of type 4 is required, because the order may still have other tasks open.
    assert.ok(!types.includes('4'));
  });

  test('home visit: two photos of the right kinds, then the button is gone', async () => {
    // Uploads a file under the given business_name and returns its file_id; the kind recorded at
    // upload is what the home-visit call can check the list against.
    const up = async (kind: string) =>
      ((await upload(server, token, { business_name: kind })).data as { file_id: string }).file_id;
    const sitting = await up('sittingRoomInfo');
    const bed = await up('bedRoomInfo');
    // Position counts: the sitting room comes first and the bedroom second. The same two ids are
    // accepted in the right order straight afterwards, so a refused call must leave the uploads
    // usable.
    const swapped = await call(C['102069'], {
      file_id_list: [{ file_id: bed }, { file_id: sitting }],
      order_no: 'CAD20240300001',
    });
    assert.notEqual(swapped.errorNo, 0);
    await data(C['102069'], {
      file_id_list: [{ file_id: sitting }, { file_id: bed }],
      order_no: 'CAD20240300001',
    });
    assert.equal(
      (await data(C['102061'], { order_no: 'CAD20240300001' }))[0].home_visit_button,
      '0',
    );
  });

  // The first 102056 call of the shared session switches the notice off, so no earlier test may
  // call it with this token. The steps build on each other: the added car becomes the default and
  // is then deleted, and the incomplete demo car is completed last.
  test('cars: add, default, edit, delete; violations and the auto-binding notice', async () => {
    const life = await data(C['102056'], {});
    assert.equal(life[0].show_alert, '1');
    assert.equal((await data(C['102056'], {}))[0].show_alert, '0', 'shown once per session');
    const cars = life[0].car_and_illegal_record as Rec[];
    assert.deepEqual(
      cars.map((c) => c.is_perfect),
      ['1', '1', '0'],
    );
    // The count arrives as a number, unlike flags such as is_perfect, which are text.
    assert.equal(cars[0].recordtotal, 3);
    assert.match(String(cars[0].model_logo), /^http:\/\/.+\/carbrands\/series\/\d+\.png$/);
    // The plate alone is enough for the query, and a car without violations gives an empty array.
    const wz = (
      await data(C['102040'], { licence_number: '皖B67890', vin_no: '', engine_num: '' })
    )[0];
    assert.deepEqual(wz.records, []);

    const add = await call(C['102045'], NO_CAR);
    assert.equal(add.errorInfo, '请填写车牌号');
    await data(C['102045'], {
      licence_number: '皖D88888',
      model_id: '1',
      vin_no: 'VIN1',
      engine_num: 'ENG1',
      driving_license: '',
      registration_date: '2020-05-01',
      model_name: '2024款 A4L 1.5L 自动舒适版',
      model_logo: '/series/1.png',
    });
    // Chassis and engine numbers differ from the car just added, so the repeated plate is what the
    // refusal has to rest on.
    const dup = await call(C['102045'], {
      ...NO_CAR,
      licence_number: '皖D88888',
      model_id: '1',
      vin_no: 'VIN2',
      engine_num: 'E',
      model_name: 'x',
    });
    assert.notEqual(dup.errorNo, 0);
    let list = await data(C['102044'], {});
    const added = list.find((c) => c.licence_number === '皖D88888')!;
    // A new car does not take over the default from the cars already there.
    assert.equal(added.default_select, '0');
    // Setting the flag on one car must clear it on the previous holder, hence the comparison with
    // a list of exactly one id.
    await data(C['102058'], { car_id: String(added.car_id), set_default_select: '1' });
    list = await data(C['102044'], {});
    assert.deepEqual(
      list.filter((c) => c.default_select === '1').map((c) => c.car_id),
      [added.car_id],
    );
    // Deletes the car that is the default at this point. Exactly one of the remaining cars must
    // inherit the flag; which one is left open.
    await data(C['102043'], { car_id: String(added.car_id) });
    list = await data(C['102044'], {});
    assert.equal(
      list.filter((c) => c.default_select === '1').length,
      1,
      'a new default after deleting it',
    );
    // Adding plate, chassis number and engine number is enough to make the car complete; the
    // driving licence and registration date stay empty.
    const incomplete = list.find((c) => c.is_perfect === '0')!;
    await data(C['102042'], {
      default_select: '0',
      licence_number: '皖A55555',
      car_id: String(incomplete.car_id),
      model_id: String(incomplete.model_id),
      vin_no: 'VIN3',
      engine_num: 'ENG3',
      driving_license: '',
      registration_date: '',
      model_name: String(incomplete.model_name),
      model_logo: '/series/1.png',
    });
    assert.equal(
      (await data(C['102041'], { car_id: String(incomplete.car_id), query_detail: '1' }))[0]
        .is_perfect,
      '1',
    );
  });

  test('catalogue: brands over many letters, series price texts, models with the series names', async () => {
    const brands = await data(C['102052'], {});
    assert.ok(brands.length >= 150, 'a realistic brand list');
    const letters = new Set(brands.map((b) => b.first_letter));
    assert.ok(letters.size >= 20);
    assert.ok(!letters.has('E') && !letters.has('I'));
    // The inner copy is needed because sort works in place; without it the array would be compared
    // with itself and the check could not fail.
    const sorted = [...brands.map((b) => String(b.first_letter))];
    assert.deepEqual(sorted, [...sorted].sort());
    // Collected over the loop, since a series marked as no longer sold need only turn up in one of
    // the first twelve brands. Each of those brands must have at least one series, because
    // series[0] supplies the id for the models.
    let sawStopped = false;
    for (const b of brands.slice(0, 12)) {
      const series = await data(C['102053'], { brand_id: String(b.id) });
      if (series.some((s) => s.price_range === '停售')) sawStopped = true;
      const models = await data(C['102054'], {
        brand_id: String(b.id),
        series_id: String(series[0].id),
      });
      assert.ok(models.length >= 2);
      assert.equal(models[0].brand_name, b.brand_name);
    }
    assert.ok(sawStopped);
  });

  // LosslessNumber sends the digits as written: "5.0" stays 5.0 in the JSON, where a plain number
  // would be sent as 5, and the reply has to repeat it as "5.0".
  test('valuation: mileage is a number; the result and history', async () => {
    const base = {
      pic_logo: '/series/1.png',
      model_id: '1',
      zone: '340104',
      reg_date: '2020-01-01',
      series_name: 'A4L',
      brand_name: '奥迪',
      model_name: '2024款 A4L 1.5L 自动舒适版',
      zone_name: '蜀山区',
    };
    assert.notEqual(
      (await server.unchecked('100111', { ...base, mile: '5' }, { token })).errorNo,
      0,
      'text mileage refused',
    );
    // 99.5 is above the upper limit of 99 and is refused with the range text, so the limit is not
    // applied to a rounded-down value.
    assert.equal(
      (await call(C['100111'], { ...base, mile: new LosslessNumber('99.5') })).errorInfo,
      '行驶里程范围为0~99',
    );
    const v = (await data(C['100111'], { ...base, mile: new LosslessNumber('5.0') }))[0];
    assert.equal(v.mile, '5.0');
    assert.ok(
      Number(v.high_price) > Number(v.good_price) && Number(v.good_price) > Number(v.low_price),
    );
    // The expected time starts with the registration date sent in base, not with the day the test
    // runs.
    assert.match(String(v.valuation_time), /^2020-01-01 /);
    const history = await data(C['100112'], {});
    assert.equal(history[0].model_name, base.model_name);
    // Two entries were there before; the refused calls add none, so the one accepted valuation
    // makes three, and it stands first.
    assert.equal(history.length, 3);
  });

  test('valuation: fields as long as the form allows, and a bounded history', async () => {
    const base = {
      pic_logo: '/series/1.png',
      model_id: '1',
      zone: '340104',
      reg_date: '2020-01-01',
      series_name: 'A4L',
      brand_name: '奥迪',
      model_name: 'A4L',
      zone_name: '蜀山区',
      mile: new LosslessNumber('5.0'),
    };
    // A customer of its own keeps these many valuations out of the demo customer's history, which
    // the previous test counts.
    const t = await server.login('13700150001', '888888');
    // Lengths that must be refused. For model_name the limit is pinned from both sides: 101
    // characters fail here and 100 pass below. Those 100 characters take 300 bytes in UTF-8, so
    // the limit counts characters, not bytes.
    const long: [keyof typeof base, number][] = [
      ['zone_name', 101],
      ['series_name', 101],
      ['brand_name', 101],
      ['model_name', 101],
      ['pic_logo', 301],
      ['zone', 21],
    ];
    for (const [field, length] of long) {
      const a = await call(C['100111'], { ...base, [field]: '区'.repeat(length) }, t);
      assert.deepEqual([a.errorNo, a.errorInfo], [1006, `${field}过长`], field);
    }
    const atMost = await call(C['100111'], { ...base, model_name: '款'.repeat(100) }, t);
    assert.equal(atMost.errorNo, 0, atMost.errorInfo);
    // With the accepted call above this makes 56 valuations, six more than are kept.
    for (let i = 0; i < 55; i++) await call(C['100111'], base, t);
    assert.equal((await data(C['100112'], {}, t)).length, 50);
    // Counts the rows in the table itself, which shows that older valuations are deleted and not
    // merely left out of the answer.
    const kept = server.backend.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM valuations WHERE customer_id = (SELECT id FROM customers WHERE mobile_tel = ?)',
      ['13700150001'],
    )!;
    assert.equal(kept.n, 50);
  });

  test('personal file: checks, creation and the auto-bound car of the order', async () => {
    // Needs a customer without a personal file or cars, so that the single car at the end can only
    // come from creating the file.
    const t2 = await server.login('13900139000');
    assert.deepEqual(await data(C['102044'], {}, t2), []);
    // Name and card number are both empty, and the answer names the name, so that is checked
    // first.
    assert.equal(
      (await call(C['102047'], { id_card_number: '', image: '', name: '' }, t2)).errorInfo,
      '请填写姓名',
    );
    assert.equal(
      (await call(C['102047'], { id_card_number: '123', image: '', name: '李华' }, t2)).errorInfo,
      '身份证号格式不正确',
    );
    assert.notEqual(
      (await call(C['102047'], { id_card_number: idCard, image: '', name: '李华' }, t2)).errorNo,
      0,
      'taken',
    );
    const photo = (
      (await upload(server, t2, { business_name: 'idcard' })).data as { file_id: string }
    ).file_id;
    // The card number read from the photo is the one the seeded order belongs to, so it is passed
    // on to the file and to the order query.
    const ocr = (await data(C['102046'], { ocr_type: '0', file_id: photo }, t2))[0];
    assert.equal(ocr.name, '李华');
    await data(
      C['102047'],
      { id_card_number: String(ocr.card_num), image: photo, name: ' 李华 ' },
      t2,
    );
    // The name was sent with a space on either side and must be stored trimmed.
    const me = (await data(C['100100'], { mobile_tel: '13900139000' }, t2))[0];
    assert.equal(me.real_name_check, '1');
    assert.equal(me.client_name, '李华');
    const orders = await data(C['102060'], { id_card: String(ocr.card_num) }, t2);
    assert.equal(orders.length, 1);
    const life = (await data(C['102056'], {}, t2))[0];
    assert.equal(life.show_alert, '1');
    assert.equal((life.car_and_illegal_record as Rec[]).length, 1);
    // Once the file exists, sending the same card and name again is refused.
    assert.notEqual(
      (
        await call(
          C['102047'],
          { id_card_number: String(ocr.card_num), image: '', name: '李华' },
          t2,
        )
      ).errorNo,
      0,
    );
  });

  // The complete form is accepted first, so each later refusal comes from the one field it
  // overrides. The length limit is tested at its edge: ten characters pass, nine do not.
  test('feedback: type and description length are checked', async () => {
    const ok = {
      feedback_type: '2',
      description_problem: '1234567890',
      feedback_from: '2',
      feedback_version: '1.0.0',
      contact: '',
      feedback_pic: [],
    };
    await data(C['102050'], ok);
    assert.equal(
      (await call(C['102050'], { ...ok, feedback_type: '' })).errorInfo,
      '请选择反馈类型',
    );
    assert.equal(
      (await call(C['102050'], { ...ok, description_problem: '123456789' })).errorInfo,
      '请填写不少于10个字的问题描述',
    );
  });

  // The settings are fixed when a server starts, so each variant gets its own, closed in finally
  // even if a check fails. The calls carry no token: the version check works before login.
  test('upgrade check follows the settings', async () => {
    const up = await startServer({
      upgrade: true,
      enforce: true,
      upgradeUrl: 'http://example.com/app',
    });
    try {
      const r = (await up.call(C['100020'], { app_version: '1.0.0', app_type: '1' })).data!;
      assert.deepEqual(
        [r[0].upgrade, r[0].enforce, r[0].upgrade_url],
        ['t', 't', 'http://example.com/app'],
      );
    } finally {
      await up.close();
    }
    // Here the version decides: 1.1.9 is older than 1.2.0 at its second number (1 < 2) and gives
    // "t", while an equal version gives "f".
    const v = await startServer({ latestVersion: '1.2.0' });
    try {
      const older = (await v.call(C['100020'], { app_version: '1.1.9', app_type: '2' })).data!;
      assert.equal(older[0].upgrade, 't');
      const same = (await v.call(C['100020'], { app_version: '1.2.0', app_type: '2' })).data!;
      assert.equal(same[0].upgrade, 'f');
    } finally {
      await v.close();
    }
  });
});
