import { sampleRecordKeys } from '@/contract/samples';
import { keyNamed } from '@/test/records';
import { parseAnswer } from '@/utils/http/json';
import { HomeUserInfoModel, OrderDetailModel } from '@/shared/sharedModel';

import { HomeBannerModel, HomeMsgModel, OrderListModel } from '../homeModel';

const models = [
  { model: HomeBannerModel, kept: sampleRecordKeys('100006') },
  { model: HomeUserInfoModel, kept: sampleRecordKeys('100100') },
  { model: HomeMsgModel, kept: sampleRecordKeys('102062') },
  { model: OrderListModel, kept: sampleRecordKeys('102060') },
  { model: OrderDetailModel, kept: sampleRecordKeys('102061') },
];

describe.each(models)('$model.name', ({ model, kept }) => {
  it('reads each of its keys into the field of that name', () => {
    expect({ ...model.fromJson({ ...keyNamed(kept), unknown_key: 'x' }) }).toEqual(keyNamed(kept));
  });

  it.each([undefined, null, [], 'text'])('reads %p as a record of empty texts', (json) => {
    const record = { ...model.fromJson(json) };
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
    expect(OrderListModel.fromJson(parseAnswer(wire)).id).toBe(text);
  });
});
