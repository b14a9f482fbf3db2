import type { Services } from '../context';
import { fail } from '../protocol/envelope';
import { dateTime } from '../util';

const DAY_MS = 24 * 3600 * 1000;

/** Tables with a per-customer daily cap, and whether their `created_at` is text or milliseconds. */
const DAILY: Record<string, 'text' | 'ms'> = {
  valuations: 'text',
  feedback: 'text',
  face_tickets: 'ms',
};

/**
 * Refuses one more row of `table` for a customer who made SERVER_ADDS_PER_DAY of them in the
 * last 24 hours (counted over the customer's own rows by index, never their whole history).
 */
export function perDayCap(
  s: Services,
  table: keyof typeof DAILY & string,
  column: string,
  owner: unknown,
  now: number,
): void {
  const cap = s.settings.addsPerDay;
  if (!s.settings.limits || cap <= 0) return;
  const since = DAILY[table] === 'text' ? dateTime(now - DAY_MS) : now - DAY_MS;
  const n = s.db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ? AND created_at > ?`,
    [owner, since],
  )!.n;
  if (n >= cap) fail('今日提交次数已达上限，请明天再试');
}
