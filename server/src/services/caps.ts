import type { Services } from '../context';
import { fail } from '../protocol/envelope';
import { dateTime } from '../util';

export const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Tables of the hourly limits: one row per counted event, `created_at` in milliseconds. */
type WindowTable = 'sms_codes' | 'sms_sends' | 'invite_checks' | 'upload_sends' | 'region_sends';

/** At most `cap` rows of `table` with `column` = `value` in the last hour (0: no limit). */
interface HourlyLimit {
  table: WindowTable;
  column: string;
  value: unknown;
  cap: number;
}

/**
 * Milliseconds until one more event fits under the limit; 0 when it fits now. The newest rows
 * count: once the cap-th newest leaves the hour, there is room again.
 */
export function hourlyWait(s: Services, limit: HourlyLimit, now: number): number {
  if (limit.cap <= 0) return 0;
  const oldest = s.db.get<{ created_at: number }>(
    `SELECT created_at FROM ${limit.table} WHERE ${limit.column} = ? AND created_at > ?
      ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    [limit.value, now - HOUR_MS, limit.cap - 1],
  );
  return oldest ? oldest.created_at + HOUR_MS - now : 0;
}

const lastPrune = new WeakMap<object, number>();

/** Drops the events older than the hour from the tables only the hourly limits read, once a
 * minute. (Codes stay with the code check, which keeps them an hour past their expiry.) */
export function pruneHourly(s: Services, now: number): void {
  if (now - (lastPrune.get(s.db) ?? 0) < 60 * 1000) return;
  lastPrune.set(s.db, now);
  for (const table of ['sms_sends', 'invite_checks', 'upload_sends', 'region_sends'] as const) {
    s.db.run(`DELETE FROM ${table} WHERE created_at <= ?`, [now - HOUR_MS]);
  }
}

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
