/*
 * Sends complaints through 102050 to a running server and looks into the feedback table to see
 * what was kept. Pictures are uploaded first, and the complaint then refers to them by file_id.
 * One server and one login of the demo customer serve the whole group, so the tests look at the
 * newest row or compare row counts before and after rather than rely on absolute numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { C, startServer, upload, type CallParams, type TestServer } from './helpers';

type Rec = Record<string, unknown>;
const DEMO = '13800138000';

describe('complaints with pictures (102050)', () => {
  let server: TestServer;
  let token: string;
  type Complaint = CallParams<(typeof C)['102050']>;
  const call = (p: Complaint, t = token) => server.call(C['102050'], p, { token: t });
  // The defaults are evaluated at call time, so token is the one the before hook has set. Another
  // customer's picture needs both the other token and that customer's mobile number.
  const picture = async (kind = 'feedback_pic', t = token, mobile = DEMO) =>
    ((await upload(server, t, { business_no: mobile, business_name: kind })).data as Rec)
      .file_id as string;
  const complaint = (pics: Record<string, string>[]): Complaint => ({
    feedback_type: '3',
    description_problem: '还款提醒没有按时收到短信',
    feedback_from: '1',
    feedback_version: '1.0.0',
    contact: 'qq 12345',
    feedback_pic: pics,
  });

  before(async () => {
    server = await startServer();
    token = await server.login(DEMO);
  });
  after(() => server.close());

  test('is stored with every field and its pictures in order', async () => {
    const [a, b] = [await picture(), await picture()];
    const pics = [
      { business_name: 'feedback_pic', file_id: a },
      { business_name: 'feedback_pic', file_id: b },
    ];
    const answer = await call(complaint(pics));
    assert.equal(answer.errorNo, 0, answer.errorInfo);
    const row = server.backend.db.get<Rec>('SELECT * FROM feedback ORDER BY id DESC LIMIT 1')!;
    assert.equal(row.feedback_type, '3');
    assert.equal(row.description_problem, '还款提醒没有按时收到短信');
    assert.equal(row.feedback_from, '1');
    assert.equal(row.contact, 'qq 12345');
    // The pictures are stored as JSON text in one column; a and b must come back in the order
    // sent.
    assert.deepEqual(
      (JSON.parse(String(row.feedback_pic)) as Rec[]).map((p) => p.file_id),
      [a, b],
    );
  });

  test('without pictures an empty list is accepted', async () => {
    assert.equal((await call(complaint([]))).errorNo, 0);
  });

  test('refuses pictures that are not this customer’s complaint pictures, or too many', async () => {
    const other = await server.login('13700137000', '888888');
    const stranger = await picture('feedback_pic', other, '13700137000');
    const idcard = await picture('idcard');
    // Used three times below: an id that is valid by itself still fails when the list is longer
    // than two.
    const mine = await picture();
    const cases: [string, Record<string, string>[], string][] = [
      [
        'another customer’s',
        [{ business_name: 'feedback_pic', file_id: stranger }],
        '图片不存在，请重新上传',
      ],
      [
        'another kind',
        [{ business_name: 'feedback_pic', file_id: idcard }],
        '图片不存在，请重新上传',
      ],
      ['unknown', [{ business_name: 'feedback_pic', file_id: 'nope' }], '图片不存在，请重新上传'],
      [
        'three',
        [mine, mine, mine].map((f) => ({ business_name: 'feedback_pic', file_id: f })),
        '最多上传2张图片',
      ],
    ];
    const before = server.backend.db.all('SELECT id FROM feedback').length;
    for (const [label, pics, message] of cases) {
      assert.equal((await call(complaint(pics))).errorInfo, message, label);
    }
    // A refused complaint must leave no row behind, whichever case it was.
    assert.equal(server.backend.db.all('SELECT id FROM feedback').length, before);
  });

  test('counts characters, not bytes, for the 10 and 200 limits', async () => {
    const at = (text: string) => call({ ...complaint([]), description_problem: text });
    assert.equal((await at('一二三四五六七八九十')).errorNo, 0);
    // 200 of these characters take 600 bytes in UTF-8, so a limit of 200 bytes would refuse this
    // text; 201 characters are one too many.
    assert.equal((await at('长'.repeat(200))).errorNo, 0);
    assert.equal((await at('长'.repeat(201))).errorInfo, '问题描述不能超过200字');
  });
});
