/*
 * Starts servers with an injected clock and checks that stored and calculated dates follow the
 * Beijing calendar, at instants where the UTC date is still a day behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { C, startServer, upload } from './helpers';

const DEMO = '13800138000';
const DEMO2 = '13900139000';
/** 2027-01-04 19:52 UTC: 03:52 on the 5th in Beijing. */
const NIGHT = Date.UTC(2027, 0, 4, 19, 52, 0);

describe('dates in Beijing time', () => {
  test('a message is stamped in Beijing time, whatever the machine’s zone', async () => {
    const server = await startServer({ now: () => NIGHT });
    try {
      const token = await server.login(DEMO2);
      const up = (await upload(server, token, { business_name: 'idcard' })).data as {
        file_id: string;
      };
      const read = await server.call(
        C['102046'],
        { ocr_type: '0', file_id: up.file_id },
        { token },
      );
      const card = String(read.data![0].card_num);
      const made = await server.call(
        C['102047'],
        { name: '李华', id_card_number: card, image: up.file_id },
        { token },
      );
      assert.equal(made.errorNo, 0, made.errorInfo);
      // Read straight from the table, so the stamp is checked as stored, before a call could
      // reformat it.
      const row = server.backend.db.get<{ gmt_create: string }>(
        "SELECT gmt_create FROM messages WHERE id_card = ? AND title = '个人档案创建成功'",
        [card],
      )!;
      // 19:52 UTC plus 8 hours is 27:52, which is 03:52 on the next day.
      assert.equal(row.gmt_create, '2027-01-05 03:52:00.0');
    } finally {
      await server.close();
    }
  });

  test('the current period of a plan being repaid follows its dates', async () => {
    // CAD20240300005: 36 periods on the 15th from 2024-03-15 to 2027-02-15.
    const cases: [string, number, number][] = [
      ['before the first payment', Date.UTC(2024, 1, 20, 4), 1],
      ['on the first payment day (Beijing)', Date.UTC(2024, 2, 14, 16, 30), 1],
      ['the day after it', Date.UTC(2024, 2, 15, 16, 30), 2],
      ['the night of the review: two periods left', NIGHT, 35],
      ['after the last payment', Date.UTC(2027, 2, 1, 4), 36],
    ];
    // The server reads this object through its now function, so changing ms moves the time of a
    // running server.
    const clock = { ms: 0 };
    const server = await startServer({ now: () => clock.ms });
    try {
      // 16:30 UTC on 14 March is 00:30 on the 15th in Beijing, still period 1; a day later gives
      // 2. On 5 January 2027 the next due day is 15 January, 34 months after the first: period 35.
      for (const [label, ms, period] of cases) {
        clock.ms = ms;
        const token = await server.login(DEMO);
        const detail = await server.call(C['102061'], { order_no: 'CAD20240300005' }, { token });
        assert.equal(detail.data![0].now_pay, String(period), label);
      }
    } finally {
      await server.close();
    }
  });
});
