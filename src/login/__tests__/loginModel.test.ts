/*
 * Checks how the three record models read an answer: they keep the contract's keys, ignore others
 * and hold every value as text. The expected keys come from the contract samples, so a key added
 * to a sample has to be matched by its model.
 */
import { sampleRecordKeys } from '@/contract/samples';
import { keyNamed } from '@/test/records';
import { parseAnswer } from '@/utils/http/json';

import { LoginCodeModel, LoginModel, UpdateAppModel } from '../loginModel';

const models = [
  { model: LoginCodeModel, kept: sampleRecordKeys('100003'), dropped: [] },
  {
    model: LoginModel,
    kept: sampleRecordKeys('100000'),
    dropped: ['head_url', 'user_mobile', 'recommender'],
  },
  { model: UpdateAppModel, kept: sampleRecordKeys('100020'), dropped: [] },
];

describe.each(models)('$model.name', ({ model, kept, dropped }) => {
  it('keeps its keys and drops the unused ones', () => {
    const record = model.fromJson(keyNamed([...kept, ...dropped]));
    expect({ ...record }).toEqual(keyNamed(kept));
  });

  it.each([undefined, null, {}, 'not a map'])('reads %p as all empty', (json) => {
    // One empty string is expected per kept key, so a missing field fails as well as a filled one.
    expect(Object.values(model.fromJson(json))).toEqual(kept.map(() => ''));
  });
});

it('keeps the exact text of numbers and booleans', () => {
  // The token is beyond 2^53, where a plain JSON.parse would round it, so it must reach the model
  // with all its digits. Null turns into '', and 2.50 comes out as '2.5'.
  const record = LoginModel.fromJson(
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
