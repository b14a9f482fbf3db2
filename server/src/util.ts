import { createHash, randomBytes, randomInt } from 'node:crypto';

const pad = (n: number) => String(n).padStart(2, '0');

/** A calendar date "YYYY-MM-DD"; with `separator` "" the identity-card form "YYYYMMDD". */
export function calendarDate(year: number, month: number, day: number, separator = '-'): string {
  return [String(year), pad(month), pad(day)].join(separator);
}

/** Beijing time is UTC+8 all year (no summer time). */
const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

/** Date and time in Beijing, "YYYY-MM-DD HH:MM:SS", whatever the machine's time zone. */
export function dateTime(ms: number): string {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return (
    `${calendarDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * The period of a monthly plan that is due now: the first whose day (`day` of the month, or the
 * month's last day) is today or later in Beijing, the last one once all are past.
 */
export function currentPeriod(firstPay: string, day: number, periods: number, ms: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(firstPay);
  if (!m || periods < 1) return 0;
  const today = dateTime(ms).slice(0, 10);
  for (let k = 0; k < periods; k++) {
    const month = Number(m[2]) - 1 + k;
    const year = Number(m[1]) + Math.floor(month / 12);
    const last = new Date(Date.UTC(year, (month % 12) + 1, 0)).getUTCDate();
    const due = calendarDate(year, (month % 12) + 1, Math.min(day || Number(m[3]), last));
    if (due >= today) return k + 1;
  }
  return periods;
}

/** The creation-time form of the messages: "YYYY-MM-DD HH:MM:SS.0" (the app drops ".0"). */
export function gmtTime(ms: number): string {
  return dateTime(ms) + '.0';
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

let idCounter = 0;

/**
 * A numeric id that no other call of this process gets: the time and a running number (ids made
 * from the time and a per-customer sequence collided for customers adding cars in the same ms).
 */
export function uniqueId(ms: number): string {
  idCounter = (idCounter + 1) % 10000;
  return `${ms}${String(idCounter).padStart(4, '0')}`;
}

export function randomDigits(length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += String(randomInt(10));
  return s;
}

/** A stable 32-bit number from a text (deterministic demo results). */
export function hash32(text: string): number {
  return createHash('sha1').update(text, 'utf8').digest().readUInt32BE(0);
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** `n` characters of `chars`, chosen deterministically from a seed text. */
export function pickChars(seed: string, chars: string, n: number): string {
  const bytes = createHash('sha256').update(seed, 'utf8').digest();
  let out = '';
  for (let i = 0; i < n; i++) out += chars[bytes[i % bytes.length] % chars.length];
  return out;
}

/** The check character of the first 17 digits of a resident identity-card number (GB 11643). */
function idCardCheck(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i];
  return ID_CHECK[sum % 11];
}

export function makeIdCard(region: string, birth: string, seq: string): string {
  const first17 = region + birth + seq;
  return first17 + idCardCheck(first17);
}

export function isValidIdCard(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  return idCardCheck(text.slice(0, 17)) === text[17];
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.\-+]/).map((x) => parseInt(x, 10) || 0);
  const pb = b.split(/[.\-+]/).map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Escapes text for HTML pages. */
export function html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Two-decimal text of a money amount. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}
