import { dateText } from '@/platform/dateText';

describe('dateText', () => {
  // 5 March 2024 07:08:09 local: every field below ten, so each must be padded.
  const early = new Date(2024, 2, 5, 7, 8, 9);

  it.each([
    ['yyyy-MM-dd', early, '2024-03-05'],
    ['yyyyMMddHHmmss', early, '20240305070809'],
    ['yyyyMMdd', new Date(2024, 11, 31, 23, 59, 59), '20241231'],
    ['HH:mm:ss', new Date(2024, 11, 31, 23, 59, 59), '23:59:59'],
    ['yyyyMMdd', new Date(987, 0, 1), '09870101'],
  ])('%s of %s → %s', (pattern, d, text) => {
    expect(dateText(d, pattern)).toBe(text);
  });

  it('reads UTC fields when asked, and keeps other characters', () => {
    const d = new Date(Date.UTC(2026, 11, 21, 3, 4, 5));
    expect(dateText(d, 'yyyyMMddTHHmmssZ', { utc: true })).toBe('20261221T030405Z');
  });

  it('local fields are the local day, not the UTC one', () => {
    // Noon local is the same local day in every zone; midnight UTC need not be.
    const d = new Date(2024, 0, 1, 12, 0, 0);
    expect(dateText(d, 'yyyy-MM-dd')).toBe('2024-01-01');
  });
});
