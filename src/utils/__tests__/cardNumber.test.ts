/*
 * Runs the four-character grouping of card numbers over empty, full-group and leftover-digit
 * inputs.
 */
import { groupedCardNumber } from '@/utils/cardNumber';

describe('groupedCardNumber', () => {
  it.each([
    ['', ''],
    ['12345678', '1234 5678'],
    ['6222021234567890', '6222 0212 3456 7890'],
    ['622202123', '6222 0212 3'],
  ])('%p → %p', (input, expected) => {
    expect(groupedCardNumber(input)).toBe(expected);
  });
});
