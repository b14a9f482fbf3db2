/*
 * Checks that `readRecord` turns raw answers into records made of texts. One table pairs six
 * back-end functions with the keys of their samples and runs the same tests on each; a second part
 * follows single values from wire text to field.
 */
import { C } from '@/contract';
import { sampleRecordKeys } from '@/contract/samples';
import { keyNamed } from '@/test/records';
import { readRecord } from '@/utils/http/httpRequest';
import { parseAnswer } from '@/utils/http/json';

const models = [
  {
    name: 'HomeBannerModel',
    read: (json: unknown) => readRecord(C['100006'], json),
    kept: sampleRecordKeys(C['100006'].fn),
  },
  {
    name: 'HomeUserInfoModel',
    read: (json: unknown) => readRecord(C['100100'], json),
    kept: sampleRecordKeys(C['100100'].fn),
  },
  {
    name: 'HomeMsgModel',
    read: (json: unknown) => readRecord(C['102062'], json),
    kept: sampleRecordKeys(C['102062'].fn),
  },
  {
    name: 'OrderListModel',
    read: (json: unknown) => readRecord(C['102060'], json),
    kept: sampleRecordKeys(C['102060'].fn),
  },
  {
    name: 'OrderDetailModel',
    read: (json: unknown) => readRecord(C['102061'], json),
    kept: sampleRecordKeys(C['102061'].fn),
  },
  {
    name: 'AdvisorModel',
    read: (json: unknown) => readRecord(C['102068'], json),
    kept: sampleRecordKeys(C['102068'].fn),
  },
];

describe.each(models)('$name', ({ read, kept }) => {
  // The extra `unknown_key` must be dropped, or the comparison fails. Spreading the record
  // compares its own fields as a plain object.
  it('reads each of its keys into the field of that name', () => {
    expect({ ...read({ ...keyNamed(kept), unknown_key: 'x' }) }).toEqual(keyNamed(kept));
  });

  // Input that isn't a usable object must not throw; each kept key is still there, with "".
  it.each([undefined, null, [], 'text'])('reads %p as a record of empty texts', (json) => {
    const record = { ...read(json) };
    expect(record).toEqual(Object.fromEntries(kept.map((k) => [k, ''])));
  });
});

describe('text form of answer values', () => {
  it.each([
    ['an id beyond 2^53', '{"id":9007199254740993}', '9007199254740993'],
    ['a real sent with its point', '{"id":3.0}', '3.0'],
    ['a real with trailing zeros', '{"id":2.50}', '2.5'],
    ['an integer', '{"id":5}', '5'],
    ['true', '{"id":true}', 'true'],
    ['false', '{"id":false}', 'false'],
    ['null', '{"id":null}', ''],
    ['a missing key', '{}', ''],
    ['text', '{"id":"0012"}', '0012'],
  ])('%s', (_, wire, text) => {
    // The wire text goes through `parseAnswer` because JSON.parse would lose digits:
    // 9007199254740993 would become 9007199254740992, and 3.0 would become 3.
    expect(readRecord(C['102060'], parseAnswer(wire)).id).toBe(text);
  });
});
