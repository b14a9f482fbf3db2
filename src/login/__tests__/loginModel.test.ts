/*
 * Checks how readRecord turns raw answers into the login records: declared keys survive, other
 * keys vanish, and values come out as text, with an empty string for what is absent.
 */
import { C } from '@/contract';
import { sampleRecordKeys } from '@/contract/samples';
import { keyNamed } from '@/test/records';
import { readRecord } from '@/utils/http/httpRequest';
import { parseAnswer } from '@/utils/http/json';

/**
 * The keys in dropped are mixed into the input and must not come out again.
 */
const models = [
  {
    name: 'LoginCodeModel',
    read: (json: unknown) => readRecord(C['100003'], json),
    kept: sampleRecordKeys(C['100003'].fn),
    dropped: [],
  },
  {
    name: 'LoginModel',
    read: (json: unknown) => readRecord(C['100000'], json),
    kept: sampleRecordKeys(C['100000'].fn),
    dropped: ['head_url', 'user_mobile', 'recommender'],
  },
  {
    name: 'UpdateAppModel',
    read: (json: unknown) => readRecord(C['100020'], json),
    kept: sampleRecordKeys(C['100020'].fn),
    dropped: [],
  },
];

describe.each(models)('$name', ({ read, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    const record = read(keyNamed([...kept, ...dropped]));
    expect({ ...record }).toEqual(keyNamed(kept));
  });

  it.each([undefined, null, {}, 'not a map'])('reads %p as all empty', (json) => {
    // One empty string per kept key, so a key missing from the record fails too.
    expect(Object.values(read(json))).toEqual(kept.map(() => ''));
  });
});

// The 21-digit token exceeds 2^53 and would lose digits as a JavaScript number. A trailing zero is
// not kept: 2.50 gives "2.5".
it('keeps the exact text of numbers and booleans', () => {
  const record = readRecord(
    C['100000'],
    parseAnswer(
      '{"token":123456789012345678901,"client_name":null,"mobile_tel":13800138000,' +
        '"real_name_check":1,"refuel":true,"wash":false,"invite_code":2.50}',
    ),
  );
  expect(record).toEqual({
    token: '123456789012345678901',
    client_name: '',
    mobile_tel: '13800138000',
    invite_code: '2.5',
    real_name_check: '1',
    refuel: 'true',
    wash: 'false',
  });
});
