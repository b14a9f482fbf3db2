/*
 * Fills an in-memory table with events of chosen ages and compares the wait that hourlyWait
 * returns at a fixed time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Services } from '../src/context';
import { Db } from '../src/db/database';
import { HOUR_MS, hourlyWait } from '../src/services/caps';

test('an hourly limit counts the events of the last hour, and says when the next one fits', () => {
  const db = new Db(':memory:');
  // Only db is filled in, so hourlyWait may use nothing else of the services here.
  const s = { db } as Services;
  const now = 10 * HOUR_MS;
  const limit = (cap: number) =>
    ({ table: 'sms_sends', column: 'address', value: 'a', cap }) as const;
  const cases: [string, number[], number, number][] = [
    // label, ages of the events (ms before now), cap, expected wait
    ['no events of this address (another address has one)', [], 1, 0],
    ['under the cap', [1000], 2, 0],
    ['at the cap: the cap-th newest leaves the hour', [1000, 5000, 9000], 2, HOUR_MS - 5000],
    ['an event exactly an hour old no longer counts', [HOUR_MS], 1, 0],
    ['one just inside the hour does', [HOUR_MS - 1], 1, 1],
    ['cap 0 is no limit', [1, 2, 3], 0, 0],
  ];
  for (const [label, ages, cap, wait] of cases) {
    db.run('DELETE FROM sms_sends');
    for (const age of ages) {
      db.run('INSERT INTO sms_sends (address, created_at) VALUES (?, ?)', ['a', now - age]);
    }
    // If the address filter were missing, this row would turn the first case's wait from 0 into
    // HOUR_MS - 1.
    db.run('INSERT INTO sms_sends (address, created_at) VALUES (?, ?)', ['b', now - 1]);
    assert.equal(hourlyWait(s, limit(cap), now), wait, label);
  }
  db.close();
});
