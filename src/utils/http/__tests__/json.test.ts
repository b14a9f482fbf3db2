/*
 * Pins how parsed answers turn into text: large integers keep every digit, reals print with a
 * point (`1e3` as `1000.0`), null and missing values become empty, and the last of repeated keys
 * wins.
 */
import { asText, parseAnswer } from '@/utils/http/json';

describe('record text rule', () => {
  // Parsed from text because a JavaScript literal would round the id first.
  const answer = parseAnswer(
    '{"id":12345678901234567890,"amount":3.0,"rate":2.50,"n":7,"t":true,"f":false,"z":null,"s":"x","neg":-0.5,"big":1e3}',
  ) as Record<string, unknown>;

  it.each([
    ['id', '12345678901234567890'],
    ['amount', '3.0'],
    ['rate', '2.5'],
    ['n', '7'],
    ['t', 'true'],
    ['f', 'false'],
    ['z', ''],
    ['missing', ''],
    ['s', 'x'],
    ['neg', '-0.5'],
    ['big', '1000.0'],
  ])('%s → "%s"', (key, text) => {
    expect(asText(answer[key])).toBe(text);
  });
});

describe('repeated keys', () => {
  it.each([
    ['{"a":1,"a":2}', { a: '2' }],
    ['{"a":"x","b":"y","a":"z"}', { a: 'z', b: 'y' }],
    ['{"a":{"k":1},"a":{"k":9}}', { a: '{"k":9}' }],
  ])('%s', (text, expected) => {
    const map = parseAnswer(text) as Record<string, unknown>;
    expect(Object.fromEntries(Object.entries(map).map(([k, v]) => [k, asText(v)]))).toEqual(
      expected,
    );
  });
});
