/*
 * Checks the greeting at both edges of each time span, for example 10:59 against 11:00.
 */
import { greetingFor } from '@/utils/greeting';

describe('greetingFor', () => {
  it.each([
    [0, 0, '凌晨好'],
    [4, 59, '凌晨好'],
    [5, 0, '上午好'],
    [10, 59, '上午好'],
    [11, 0, '中午好'],
    [13, 59, '中午好'],
    [14, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ])('%i:%i gives %s', (h, m, greeting) => {
    expect(greetingFor(new Date(2024, 5, 1, h, m))).toBe(greeting);
  });

  it('reads the current local time by default', () => {
    // Freezes the clock at 18:00 local time, the first minute of the evening greeting.
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 18, 0) });
    try {
      expect(greetingFor()).toBe('晚上好');
    } finally {
      jest.useRealTimers();
    }
  });
});
