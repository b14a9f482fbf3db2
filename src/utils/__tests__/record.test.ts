/*
 * Shows that a class built by textRecord turns untyped JSON into an instance whose listed fields
 * are all texts, whatever the input holds.
 */
import { LosslessNumber } from 'lossless-json';

import { textRecord } from '@/utils/record';

class Sample extends textRecord(['a', 'b', 'c']) {
  static fromJson(json: unknown): Sample {
    return new Sample(json);
  }
}

describe('textRecord', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['texts as given', { a: 'x', b: 'y', c: 'z' }, { a: 'x', b: 'y', c: 'z' }],
    ['missing and null as ""', { a: null }, { a: '', b: '', c: '' }],
    [
      'numbers and words as text',
      { a: new LosslessNumber('3.0'), b: true, c: 7 },
      { a: '3.0', b: 'true', c: '7' },
    ],
    ['unknown keys dropped', { a: '1', z: 'extra' }, { a: '1', b: '', c: '' }],
    ['no record at all', null, { a: '', b: '', c: '' }],
  ])('%s', (_name, json, expected) => {
    const record = Sample.fromJson(json);
    expect(record).toBeInstanceOf(Sample);
    // Spreading copies own fields only, so the comparison ignores the class and still catches a
    // stray key such as "z". LosslessNumber keeps "3.0" where a plain number would print "3".
    expect({ ...record }).toEqual(expected);
  });
});
