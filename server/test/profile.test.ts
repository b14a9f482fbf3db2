/*
 * Uploads identity-card photos to a started server, has them recognised (102046), then claims a
 * name and number against them (102047), comparing the exact error text of each refusal. The first
 * suite shares one server and one session, and its order matters: the refusals expect a customer
 * who still has no personal file, which the last test then creates. The second suite starts its
 * own servers, because it varies the key and writes to the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeIdCard } from '../src/util';
import type { FunctionSpec } from '../../src/contract/wire';
import { C, startServer, upload, type CallParams, type TestServer } from './helpers';

type Rec = Record<string, unknown>;
const DEMO2 = '13900139000';
const DEMO2_CARD = '340102199203154323';

describe('personal file: only the number read from the customer’s own card photo', () => {
  let server: TestServer;
  let t2: string;
  // The default session is looked up at each call, so it picks up the token that `before` assigns
  // after this line has run.
  const call = <F extends FunctionSpec>(f: F, p: CallParams<F>, t = t2) =>
    server.call(f, p, { token: t });
  // The file name decides the outcome in these tests: names containing "blank" are expected to
  // read as nothing. Callers also rely on each upload having its own file_id, so that one photo
  // can stay unread while another is recognised.
  const photo = async (token = t2, fileName = 'idcard.jpg') =>
    ((await upload(server, token, { business_name: 'idcard' }, undefined, fileName)).data as Rec)
      .file_id as string;

  before(async () => {
    server = await startServer();
    t2 = await server.login(DEMO2);
  });
  after(() => server.close());

  test('recognition: a readable photo gives the seeded card, a "blank" one gives nothing', async () => {
    const read = await call(C['102046'], { ocr_type: '0', file_id: await photo() });
    assert.equal(read.errorNo, 0);
    const first = read.data![0];
    assert.equal(first.name, '李华');
    assert.equal(first.card_num, DEMO2_CARD);
    // An unreadable photo is no error: errorNo stays 0 and the list is empty.
    const blank = await call(C['102046'], { ocr_type: '0', file_id: await photo(t2, 'blank.png') });
    assert.deepEqual([blank.errorNo, blank.data], [0, []]);
  });

  test('claims without a matching recognised photo are refused', async () => {
    const other = await server.login('13700137000', '888888');
    const strangerPhoto = await photo(other);
    // Recognised under its owner's session, so the refusal below rests on whose photo it is and
    // not on a missing recognition.
    await call(C['102046'], { ocr_type: '0', file_id: strangerPhoto }, other);
    const unread = await photo();
    const blank = await photo(t2, 'blank-card.jpg');
    // Unlike `unread`, this photo does go through recognition. Both expect the same message, so a
    // reading that found nothing counts as no reading.
    await call(C['102046'], { ocr_type: '0', file_id: blank });
    const recognised = await photo();
    await call(C['102046'], { ocr_type: '0', file_id: recognised });
    const anotherValid = makeIdCard('340104', '19900101', '123');
    // Each row spoils one thing and keeps the rest usable; the last has a recognised photo of the
    // customer's own, and only the number differs.
    const cases: [string, { image: string; id_card_number: string }, string][] = [
      ['no photo', { image: '', id_card_number: DEMO2_CARD }, '请先拍摄身份证照片'],
      [
        'photo never recognised',
        { image: unread, id_card_number: DEMO2_CARD },
        '身份证照片未识别，请重新拍摄',
      ],
      [
        'unreadable photo',
        { image: blank, id_card_number: DEMO2_CARD },
        '身份证照片未识别，请重新拍摄',
      ],
      [
        'another customer’s photo',
        { image: strangerPhoto, id_card_number: DEMO2_CARD },
        '身份证照片不存在，请重新上传',
      ],
      [
        'a different valid number',
        { image: recognised, id_card_number: anotherValid },
        '身份证号与身份证照片不符',
      ],
    ];
    for (const [label, p, message] of cases) {
      const a = await call(C['102047'], { name: '李华', ...p });
      assert.equal(a.errorInfo, message, label);
    }
    // The refusals must also leave no trace: after all five, the customer is still unverified.
    const me = (await call(C['100100'], { mobile_tel: DEMO2 })).data!;
    assert.equal(me[0].real_name_check, '0');
  });

  test('the recognised number creates the file; the my tab and the orders follow it', async () => {
    const image = await photo();
    await call(C['102046'], { ocr_type: '0', file_id: image });
    // The number and the name are sent with spaces around them, and the file is expected to hold
    // them trimmed.
    const made = await call(C['102047'], {
      id_card_number: ` ${DEMO2_CARD} `,
      image,
      name: ' 李华 ',
    });
    assert.equal(made.errorNo, 0, made.errorInfo);
    const me = (await call(C['100100'], { mobile_tel: DEMO2 })).data![0];
    assert.deepEqual([me.real_name_check, me.client_name, me.id_card], ['1', '李华', DEMO2_CARD]);
    const orders = (await call(C['102060'], { id_card: DEMO2_CARD })).data!;
    assert.deepEqual(
      orders.map((o) => o.order_no),
      ['CAD20240300009'],
    );
  });
});

describe('identity-card reading: keyed by the server, and an order party’s number by its phone', () => {
  // Returns the file_id with the number, since a claim has to name the photo it rests on. A photo
  // that read as nothing would throw here, as there is no first record.
  const readOf = async (server: TestServer, token: string) => {
    const up = await upload(server, token, { business_name: 'idcard' });
    const fileId = (up.data as Rec).file_id as string;
    const read = await server.call(C['102046'], { ocr_type: '0', file_id: fileId }, { token });
    return { fileId, card: read.data![0].card_num as string };
  };

  test('the same photo reads the same under one key and otherwise under another', async () => {
    const cards: string[] = [];
    // Phone and upload stay the same in each round, so the key is the only input that changes:
    // readings 0 and 1 must agree, 0 and 2 must differ.
    for (const ocrSecret of ['first key', 'first key', 'second key']) {
      const server = await startServer({ ocrSecret });
      try {
        cards.push((await readOf(server, await server.login('13700137100', '888888'))).card);
      } finally {
        await server.close();
      }
    }
    assert.equal(cards[0], cards[1]);
    assert.notEqual(
      cards[0],
      cards[2],
      'the reading follows the server’s key, not the bytes alone',
    );
  });

  test('a party’s number read on another account is refused; from its reserved phone it is taken', async () => {
    const server = await startServer();
    try {
      // The co-repayer 李四 of orders 2 and 5, his phone 13700137001.
      const card = makeIdCard('340103', '19880808', '275');
      const claim = async (mobile: string) => {
        // Login comes before the update, which changes an existing customer row and would silently
        // do nothing if the phone had none.
        const token = await server.login(mobile, '888888');
        // As if the photo had been made to read as his card.
        server.backend.db.run(
          "UPDATE customers SET ocr_name = '李四', ocr_id_card = ? WHERE mobile_tel = ?",
          [card, mobile],
        );
        // Has to follow the update, so that the reading returns the planted card.
        const { fileId } = await readOf(server, token);
        const made = await server.call(
          C['102047'],
          { name: '李四', id_card_number: card, image: fileId },
          { token },
        );
        const orders = await server.call(C['102060'], { id_card: card }, { token });
        return { made: made.errorInfo, orders: orders.data?.length ?? 0 };
      };
      // The same card is claimed twice and only the phone differs. The refused claim goes first,
      // which also shows that it doesn't block the later one from the reserved phone.
      assert.deepEqual(await claim('13700137999'), {
        made: '该身份证号已预留其他手机号，请使用预留手机号登录',
        orders: 0,
      });
      assert.equal((await claim('13700137001')).made, '');
    } finally {
      await server.close();
    }
  });
});
