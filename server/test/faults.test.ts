/*
 * Checks how hostileData distorts a sample answer for each kind of distortion, and how a
 * FaultTable entry brings such a distortion into the reply to a call. The same sample goes into
 * most of the tests, so hostileData must return changed copies and leave its input alone. The
 * table is used in two steps: add registers a fault, and take hands it out until its count is used
 * up, after which faultAction turns it into the reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FaultTable, faultAction, hostileData } from '../src/faults';

/**
 * Mixes values that must survive (a count as text, order numbers, a date, an address, a real
 * number) with free text that may be distorted, including text inside a nested array.
 */
const ANSWER = {
  total: '2',
  list: [
    {
      order_no: '2026010500001',
      name: '张三',
      create_time: '2026-01-05 10:00:00',
      pic: 'http://x/a.png',
    },
    { order_no: '2026010500002', name: '李四', amount: 12, tags: ['新'] },
  ],
};

describe('hostile answers keep the types of the data', () => {
  test('long: every text is 3 000 characters, numbers, dates and addresses keep their value', () => {
    const out = hostileData('long', ANSWER) as typeof ANSWER;
    const first = out.list[0];
    assert.equal(first.name.length, 3000);
    assert.ok(first.name.startsWith('张三'));
    assert.match(first.name, /😀/u);
    assert.match(first.name, /\u202E/);
    // The length of 3000 counts UTF-16 units, so cutting there could split an emoji's surrogate
    // pair and leave a lone first half at the end.
    assert.ok(!/[\uD800-\uDBFF]$/.test(first.name), 'no half of an emoji at the end');
    assert.equal(first.order_no, '2026010500001');
    assert.equal(first.create_time, '2026-01-05 10:00:00');
    assert.equal(first.pic, 'http://x/a.png');
    assert.equal((out.list[1] as { amount: number }).amount, 12);
    assert.equal((out.list[1] as { tags: string[] }).tags[0].length, 3000);
  });

  test('markup, empty records and 400 records', () => {
    const markup = hostileData('markup', ANSWER) as typeof ANSWER;
    assert.match(markup.list[0].name, /<script>.*\u0000.*张三/s);
    assert.equal(markup.total, '2');

    // The list keeps its two records, each emptied, but the object around it loses its own fields:
    // total is gone.
    assert.deepEqual(hostileData('empty', ANSWER), { list: [{}, {}] });
    assert.deepEqual(hostileData('empty', [{ a: '1' }]), [{}]);
    assert.deepEqual(hostileData('empty', { a: '1' }), {});

    const many = hostileData('many', ANSWER) as typeof ANSWER;
    assert.equal(many.list.length, 400);
    // The two records alternate, so the odd index 399 is a copy of the second one.
    assert.equal(many.list[399].name, '李四');
    assert.equal(new Set(many.list.map((r) => r.order_no)).size, 400, 'each copy has its own id');
    // Index 2 is the first repeat of record 0; its order number gets 001 appended, which keeps the
    // ids distinct.
    assert.equal(many.list[2].order_no, '2026010500001001');
    assert.deepEqual(hostileData('many', { list: [] }), { list: [] });
  });

  test('alone, a hostile fault makes the answer that stood for the number hostile', () => {
    const table = new FaultTable();
    table.add({ funcNo: '102066', times: 1, answer: { errorNo: 0, data: [{ text: '已读' }] } });
    // Given without an answer or a count, this entry takes over both from the earlier one for the
    // same number, so a single take exhausts it.
    const f = table.add({ funcNo: '102066', hostile: 'markup' });
    assert.equal(f.times, 1);
    const action = faultAction(table.take('102066')!);
    assert.equal(action.kind, 'raw');
    assert.match((action as { body: string }).body, /<script>/);
    assert.equal(table.take('102066'), undefined, 'used up as the stand-in would be');
  });

  test('texts and records: the kinds combined, as the browser matrix uses them', () => {
    const texts = hostileData('texts', ANSWER) as typeof ANSWER;
    assert.equal(texts.list[0].name.length, 3000);
    assert.match(texts.list[0].name, /^<b>.*<script>.*\u0000.*张三.*😀/su);
    const records = hostileData('records', ANSWER) as typeof ANSWER;
    assert.equal(records.list.length, 400);
    assert.equal(records.total, '2', 'the record holding the list keeps its fields');
    // Here index 1 is emptied while index 2 is a filled copy with its own id, so blank and
    // complete records occur in one list.
    assert.deepEqual(records.list[1], {});
    assert.equal(records.list[2].order_no, '2026010500001001');
    assert.deepEqual(hostileData('records', { order_no: '1', name: '张三' }), {});
  });

  test('an unknown kind is refused', () => {
    // The kind is checked when the fault is added, not when it is taken, so a misspelt one fails
    // at once.
    assert.throws(() => new FaultTable().add({ funcNo: '*', hostile: 'nasty' }), /hostile/);
    assert.equal(new FaultTable().add({ funcNo: '*', hostile: 'many' }).hostile, 'many');
  });
});
