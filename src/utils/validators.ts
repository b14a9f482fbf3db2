import { DaToast } from './toast';

/** Eleven digits starting 13 to 19. */
const MOBILE = /^1[3-9]\d{9}$/;
/** Seventeen letters and digits; I, O and Q never appear in a VIN. */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/i;
/** A province abbreviation, a letter, then five (ordinary) or six (new-energy) characters. */
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/i;
/** A plain decimal as typed on a numeric keypad: digits with at most one point. */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

function validDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Predicates for the form checks; each screen pairs them with its own toast texts. */
export const validators = {
  mobile: (text: string): boolean => MOBILE.test(text),
  /** At least `length` characters, as the code fields count them. */
  codeLength: (text: string, length: number): boolean => text.length >= length,
  vin: (text: string): boolean => VIN.test(text),
  /** The whole plate, province abbreviation included. */
  plate: (text: string): boolean => PLATE.test(text),
  /** A decimal number, as typed (no blanks, no exponent). */
  decimal: (text: string): boolean => DECIMAL.test(text),
  /** Mileage in ten-thousand kilometres: a decimal from `min` to `max`, both included. */
  mileage: (text: string, min = 0, max = 99): boolean =>
    DECIMAL.test(text) && Number(text) >= min && Number(text) <= max,
  /** An 18-character identity-card number with a valid birth date and check character. */
  idNumber: (text: string): boolean => {
    const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(text);
    if (!m || !validDate(Number(m[1]), Number(m[2]), Number(m[3]))) return false;
    const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0);
    return ID_CHECK[sum % 11] === text[17].toUpperCase();
  },
};

/** A check and the toast it shows when it fails. */
export type Check = readonly [ok: boolean, message: string];

/**
 * Runs the checks in order: the first that fails shows its message as the toast.
 * Returns whether all passed.
 */
export function firstFailure(checks: readonly Check[]): boolean {
  const failed = checks.find(([ok]) => !ok);
  if (failed) DaToast.show(failed[1]);
  return failed === undefined;
}
