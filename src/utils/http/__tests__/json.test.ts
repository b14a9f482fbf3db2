/*
 * Pins down how parseAnswer, asText, asMap and plainNumbersOnly treat the values of an answer.
 * Numbers are the hard part: each must print back as it was sent, yet read as one settled text.
 * plainNumbersOnly tells whether JSON.parse alone would keep every number of a text.
 */
import { stringify } from 'lossless-json';

import { asMap, asText, parseAnswer, plainNumbersOnly } from '@/utils/http/json';

describe('record text rule', () => {
  const answer = parseAnswer(
    '{"id":12345678901234567890,"amount":3.0,"rate":2.50,"n":7,"t":true,"f":false,"z":null,"s":"x","neg":-0.5,"big":1e3}',
  ) as Record<string, unknown>;

  // A number written as a real keeps a point, so 1e3 reads "1000.0", while trailing zeros go: 2.50
  // reads "2.5". Null and a missing key both read as empty text.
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
    // Values pass through asText so that numbers and nested maps can be compared as plain text.
    expect(Object.fromEntries(Object.entries(map).map(([k, v]) => [k, asText(v)]))).toEqual(
      expected,
    );
  });
});

describe('numbers alone in an answer', () => {
  // [literal, its text, whether JSON.parse alone keeps it]
  it.each([
    ['7', '7', true],
    ['0', '0', true],
    ['-0', '-0', false],
    ['0.1', '0.1', true],
    ['-0.5', '-0.5', true],
    ['0.30000000000000004', '0.30000000000000004', true],
    ['3.0', '3.0', false],
    ['2.50', '2.5', false],
    ['1e3', '1000.0', false],
    ['1E21', '1e+21', false],
    ['1e400', '1e400', false],
    ['-1e400', '-1e400', false],
    ['9007199254740992', '9007199254740992', true],
    ['9007199254740993', '9007199254740993', false],
    ['12345678901234567890', '12345678901234567890', false],
    ['1.5e+300', '1.5e+300', true],
    ['1.23456789012345678901e+25', '1.2345678901234568e+25', false],
    ['123456789012345678901234567890e-10', '12345678901234567000.0', false],
  ])('%s → "%s"', (literal, text, plain) => {
    // Puts the literal both under a key and inside a list.
    const answer = `{"v":${literal},"list":[${literal}]}`;
    expect(plainNumbersOnly(answer)).toBe(plain);
    const map = parseAnswer(answer) as Record<string, unknown>;
    expect(asText(map.v)).toBe(text);
    // Printing returns the literal itself: 2.50 comes back as 2.50 although its text is "2.5".
    expect(stringify(map)).toBe(answer);
    expect(asMap(map.v)).toEqual({});
  });

  // Digits count only outside strings. In the third row the backslash is itself escaped, so the
  // quote after it closes the string and 3.0 is a real number.
  it.each([
    ['digits inside strings', '{"a":"3.0","b":"9007199254740993","c":"-0 1e400"}', true],
    ['an escaped quote inside a string', '{"a":"x\\"3.0","n":12}', true],
    ['a backslash closing a string', '{"a":"x\\\\","n":3.0}', false],
    ['keys that look like numbers', '{"1.0":1,"-0":2}', true],
    ['nested deep', '{"a":[{"b":[1,2,{"c":0.10}]}]}', false],
  ])('%s', (_what, answer, plain) => {
    expect(plainNumbersOnly(answer)).toBe(plain);
    expect(stringify(parseAnswer(answer))).toBe(answer);
  });
});
