/*
 * Covers the exit window's edge: the comparison is strict, so a gap of exactly 2000 ms is refused
 * again.
 */
import { backPressDecision } from '@/main/backRule';

describe('back twice to exit', () => {
  it.each([
    ['first press ever', 5_000, 0, 'refuse'],
    ['1999 ms after a refused press', 11_999, 10_000, 'exit'],
    ['2000 ms after a refused press', 12_000, 10_000, 'refuse'],
  ])('%s', (_l, now, last, decision) => {
    expect(backPressDecision(now, last)).toBe(decision);
  });
});
