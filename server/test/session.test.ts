/*
 * Runs the session life cycle against a started server: SMS code, login, token checks, expiry,
 * logout and deregistration. The tests share one server, its database and a movable clock, so
 * their order matters: the invite query first finds 13700000002 without a recommender, and a later
 * test logs that number in with an invite code. Once moved, the clock stays moved, so later tests
 * log in again instead of reusing a token. Outcomes are read from errorNo: 0 is success, -403
 * means no valid session, and other non-zero values are refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { C, checkNumber, LOGIN_CODE, startServer, type TestServer } from './helpers';

const DEMO = '13800138000';

describe('sessions', () => {
  let server: TestServer;
  // The server reads this through the closure passed as `now`, so assigning to it moves the
  // server's time without waiting. Between assignments the time stands still.
  let clock = Date.now();
  before(async () => {
    // tokenTtl is in seconds while the clock counts milliseconds, hence the factor 1000 in the
    // expiry test.
    server = await startServer({ tokenTtl: 3600, now: () => clock });
  });
  after(async () => {
    await server.close();
  });

  test('a function that needs a customer answers -403 without a token or with an unknown one', async () => {
    assert.equal((await server.call(C['100100'], { mobile_tel: DEMO })).errorNo, -403);
    assert.equal(
      (await server.call(C['100100'], { mobile_tel: DEMO }, { token: 'f'.repeat(64) })).errorNo,
      -403,
    );
    assert.equal((await server.call(C['102044'], {}, { token: 'nonsense' })).errorNo, -403);
  });

  test('public functions work without a token', async () => {
    // Pairs the function number, used as the failure message, with a closure that makes the call,
    // so the requests go out one by one inside the loop and not while the list is built.
    for (const [f, send] of [
      [C['100006'].fn, () => server.call(C['100006'], { type: '0' })],
      [C['100051'].fn, () => server.call(C['100051'], {})],
      [C['100057'].fn, () => server.call(C['100057'], { param_info: 'consumer.hotline' })],
      [C['100020'].fn, () => server.call(C['100020'], { app_version: '1.0.0', app_type: '2' })],
      [C['102052'].fn, () => server.call(C['102052'], {})],
    ] as const) {
      assert.equal((await send()).errorNo, 0, f);
    }
  });

  test('an expired token answers -403', async () => {
    const token = await server.login(DEMO);
    assert.equal((await server.call(C['100100'], { mobile_tel: DEMO }, { token })).errorNo, 0);
    // 3600 × 1000 + 1 = 3,600,001 ms, one millisecond past the lifetime. The clock stood still
    // since the login and the successful call before it, so age is the sole reason for the
    // refusal.
    clock += 3600 * 1000 + 1;
    assert.equal((await server.call(C['100100'], { mobile_tel: DEMO }, { token })).errorNo, -403);
  });

  test('the SMS code: 4 digits with unified_id, checked by 100004, wrong codes refused', async () => {
    const sent = await server.call(C['100003'], { mobile_tel: '13700000001' });
    assert.equal(sent.errorNo, 0);
    // The data of an answer is a list even for one record, so the first element is taken.
    const rec = (sent.data as { unified_id: string; sms_id: string }[])[0];
    assert.ok(rec.unified_id && rec.sms_id);
    const res = await fetch(`${server.url}/__sms/13700000001`);
    assert.equal((await res.json()).code, LOGIN_CODE);
    // The wrong code goes first with the same unified_id, so the success afterwards also shows
    // that one failed attempt does not use up the code.
    const wrong = await server.call(C['100004'], {
      unified_id: rec.unified_id,
      mobile_tel: '13700000001',
      captcha: '0000',
    });
    assert.notEqual(wrong.errorNo, 0);
    assert.equal(wrong.errorInfo, '验证码错误');
    const right = await server.call(C['100004'], {
      unified_id: rec.unified_id,
      mobile_tel: '13700000001',
      captcha: LOGIN_CODE,
    });
    assert.equal(right.errorNo, 0);
    // Eleven digits long and still refused: the length alone does not make a mobile number
    // acceptable.
    assert.notEqual((await server.call(C['100003'], { mobile_tel: '12345678901' })).errorNo, 0);
  });

  test('the invite query: 0 for a number without recommender, non-zero once it has one', async () => {
    await checkNumber(server, '13700000002');
    assert.equal((await server.call(C['102057'], { phone_num: '13700000002' })).errorNo, 0);
    await checkNumber(server, DEMO);
    const bound = await server.call(C['102057'], { phone_num: DEMO });
    // Comparing the exact text tells an existing recommender apart from other refusals, such as a
    // bad signature.
    assert.equal(bound.errorInfo, '该手机号已绑定推荐人');
  });

  test('login creates the account of a new number (with the invite code) and opens a session', async () => {
    const mobile = '13700000002';
    const token = await server.login(mobile, '888888');
    const info = await server.call(C['100100'], { mobile_tel: mobile }, { token });
    assert.equal(info.errorNo, 0);
    const c = (info.data as Record<string, unknown>[])[0];
    assert.equal(c.mobile_tel, mobile);
    // A text, not a number: the strict comparison would fail on 0.
    assert.equal(c.real_name_check, '0');
    assert.equal(c.invite_code, '888888');
    assert.notEqual((await server.call(C['102057'], { phone_num: mobile })).errorNo, 0);
    // A fresh account is empty.
    assert.deepEqual((await server.call(C['102044'], {}, { token })).data, []);
    assert.equal((await server.call(C['100112'], {}, { token })).errorNo, 0);
  });

  test('an unknown invite code is refused and the code stays usable', async () => {
    const mobile = '13700000003';
    const sent = await server.call(C['100003'], { mobile_tel: mobile });
    const unified = (sent.data as { unified_id: string }[])[0].unified_id;
    // Shared by the three logins below, so the recommender is the one difference between the
    // refused call and the accepted one.
    const base = {
      mobile_tel: mobile,
      unified_id: unified,
      terminal_uuid: 'x',
      terminal_type: '2',
      terminal_version: '1.0.0',
      terminal_model: '2',
      operator_type: '0',
      captcha: LOGIN_CODE,
    };
    // The invite code has to be refused before the SMS code is spent, because the next call sends
    // the same unified_id and captcha and must succeed.
    const bad = await server.call(C['100000'], { ...base, recommender: 'ZZZZZZ' });
    assert.notEqual(bad.errorNo, 0);
    const ok = await server.call(C['100000'], base);
    assert.equal(ok.errorNo, 0);
    // A code is used once.
    assert.notEqual((await server.call(C['100000'], base)).errorNo, 0);
  });

  test('the database keeps no usable token', async () => {
    const token = await server.login(DEMO);
    // No row may hold the token as the client knows it. The call below still succeeds with that
    // token, so a session is found by something other than this plain text in the column.
    assert.equal(
      server.backend.db.get('SELECT 1 FROM sessions WHERE token = ?', [token]),
      undefined,
    );
    assert.equal((await server.call(C['100100'], { mobile_tel: DEMO }, { token })).errorNo, 0);
  });

  test('logout ends the session', async () => {
    const token = await server.login(DEMO);
    // The token travels twice, in the body as CLIENT_TOKEN and as the call's own token option. The
    // parameter names of this function are in upper case.
    const out = await server.call(
      C['100002'],
      { MOBILE_TEL: DEMO, CLIENT_TOKEN: token, TERMINAL_UUID: 'test-device' },
      { token },
    );
    assert.equal(out.errorNo, 0);
    assert.equal((await server.call(C['100100'], { mobile_tel: DEMO }, { token })).errorNo, -403);
  });

  test('logout of another number is refused', async () => {
    const token = await server.login(DEMO);
    // The session belongs to DEMO while the body names another number, and that mismatch has to be
    // refused.
    const out = await server.call(
      C['100002'],
      { MOBILE_TEL: '13700000002', CLIENT_TOKEN: token, TERMINAL_UUID: 'x' },
      { token },
    );
    assert.notEqual(out.errorNo, 0);
  });

  test('deregistration removes the account: the next login gets an empty one', async () => {
    const mobile = '13700000004';
    const token = await server.login(mobile, 'CAD001');
    // Gives the account a car to lose. Without it, the empty list at the end would prove nothing.
    const add = await server.call(
      C['102045'],
      {
        licence_number: '皖A00001',
        model_id: '1',
        vin_no: 'V1',
        engine_num: 'E1',
        driving_license: '',
        registration_date: '',
        model_name: '2024款 A4L 1.5L 自动舒适版',
        model_logo: '/series/1.png',
      },
      { token },
    );
    assert.equal(add.errorNo, 0, add.errorInfo);
    const off = await server.call(
      C['100099'],
      { MOBILE_TEL: mobile, CLIENT_TOKEN: token, TERMINAL_UUID: 'x' },
      { token },
    );
    assert.equal(off.errorNo, 0);
    // The old token ends with the account, so the car list answers -403 and not an empty list.
    assert.equal((await server.call(C['102044'], {}, { token })).errorNo, -403);
    await checkNumber(server, mobile);
    // The recommender given at the first login is gone as well: the number counts as unbound
    // again.
    assert.equal((await server.call(C['102057'], { phone_num: mobile })).errorNo, 0);
    const again = await server.login(mobile);
    assert.deepEqual((await server.call(C['102044'], {}, { token: again })).data, []);
  });
});
