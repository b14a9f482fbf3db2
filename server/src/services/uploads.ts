import type { Services } from '../context';

const HOUR_MS = 3600 * 1000;
const lastPrune = new WeakMap<object, number>();

/**
 * The hourly upload caps, per customer and per network address. Checked before the body is read,
 * so a refused upload costs nothing; every upload let through counts, stored or not.
 * Returns the refusal text, or undefined when the upload may go ahead.
 */
export function uploadRefusal(
  s: Services,
  customerId: number,
  address: string,
): string | undefined {
  const { limits, uploadsPerHour, uploadsPerAddress } = s.settings;
  if (!limits) return undefined;
  const now = s.now();
  if (now - (lastPrune.get(s.db) ?? 0) >= 60 * 1000) {
    lastPrune.set(s.db, now);
    s.db.run('DELETE FROM upload_sends WHERE created_at <= ?', [now - HOUR_MS]);
  }
  const caps: [string, unknown, number][] = [
    ['customer_id', customerId, uploadsPerHour],
    ['address', address, uploadsPerAddress],
  ];
  for (const [column, value, cap] of caps) {
    if (cap <= 0) continue;
    // The oldest upload that keeps the count at the cap says when the next one is allowed.
    const oldest = s.db.get<{ created_at: number }>(
      `SELECT created_at FROM upload_sends WHERE ${column} = ? AND created_at > ?
        ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
      [value, now - HOUR_MS, cap - 1],
    );
    if (oldest) {
      const minutes = Math.max(1, Math.ceil((oldest.created_at + HOUR_MS - now) / 60000));
      return `上传过于频繁，请${minutes}分钟后再试`;
    }
  }
  s.db.run('INSERT INTO upload_sends (customer_id, address, created_at) VALUES (?, ?, ?)', [
    customerId,
    address,
    now,
  ]);
  return undefined;
}
