/*
 * Tables of accepted and rejected texts fix the limits of each validator, and a second suite
 * covers firstFailure, which reduces a list of checks to one result and at most one toast. The
 * validators return plain booleans; messages enter only as the second item of a check.
 */
import { DaToast } from '@/utils/toast';
import { firstFailure, validators } from '@/utils/validators';

describe('validators', () => {
  // The whole text has to match: eleven digits with no space or letter around or among them, and a
  // second digit of 2 is refused.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('mobile %p → %p', (text, ok) => expect(validators.mobile(text)).toBe(ok));

  // The number is a minimum, not an exact length, so five characters satisfy four.
  it.each([
    ['1234', 4, true],
    ['12345', 4, true],
    ['123', 4, false],
    ['12345', 6, false],
    ['123456', 6, true],
    ['', 4, false],
  ])('code %p of at least %p → %p', (text, length, ok) =>
    expect(validators.codeLength(text, length)).toBe(ok),
  );

  it.each([
    ['LSVNV2182E2100001', true],
    ['lsvnv2182e2100001', true],
    ['LSVNV2182E210000', false],
    ['LSVNV2182E21000011', false],
    ['LSVNV2182I2100001', false],
    ['LSVNV2182O2100001', false],
    ['LSVNV2182-2100001', false],
  ])('VIN %p → %p', (text, ok) => expect(validators.vin(text)).toBe(ok));

  it.each([
    ['皖A12345', true],
    ['京AD12345', true],
    ['粤B1234学', true],
    ['皖A1234', false],
    ['A12345', false],
    ['XA12345', false],
    ['皖112345', false],
    ['皖A123456X', false],
  ])('plate %p → %p', (text, ok) => expect(validators.plate(text)).toBe(ok));

  // Both ends of 0 to 99 are included. "1e1" is refused although JavaScript would read it as 10.
  it.each([
    ['0', true],
    ['99', true],
    ['3.5', true],
    ['3.', true],
    ['.5', true],
    ['99.5', false],
    ['-1', false],
    ['abc', false],
    ['1e1', false],
    ['1.2.3', false],
    ['', false],
    [' 3', false],
  ])('mileage %p → %p', (text, ok) => expect(validators.mileage(text)).toBe(ok));

  it('a decimal out of range is still a decimal', () => {
    expect(validators.decimal('-1')).toBe(true);
    expect(validators.decimal('abc')).toBe(false);
  });

  // The last character is a check digit. For the first number the weighted sum of the 17 digits is
  // 167, and 167 mod 11 = 2, which is written as X; a 1 in its place fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['11010519490230002X', false],
    ['1101051949123100', false],
    ['', false],
  ])('identity-card number %p → %p', (text, ok) => expect(validators.idNumber(text)).toBe(ok));
});

describe('firstFailure', () => {
  let shown: string[];
  let unsubscribe: () => void;
  beforeEach(() => {
    shown = [];
    unsubscribe = DaToast.subscribe((text) => shown.push(text));
  });
  // A listener left behind would push into the current list as well, because it reads the variable
  // afresh, and toasts would then appear twice.
  afterEach(() => unsubscribe());

  it.each([
    ['all pass', [true, true, true], true, []],
    ['the first fails', [false, false, true], false, ['a']],
    ['a later one fails', [true, false, false], false, ['b']],
    ['no checks', [], true, []],
  ])('%s', (_name, oks, passed, toasts) => {
    // Builds pairs of result and message: [true, false, false] gets the messages a, b and c, and
    // only "b" is shown.
    const checks = (oks as boolean[]).map((ok, i) => [ok, 'abc'[i]] as const);
    expect(firstFailure(checks)).toBe(passed);
    expect(shown).toEqual(toasts);
  });
});
