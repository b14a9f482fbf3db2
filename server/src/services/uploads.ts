import type { Services } from '../context';
import { hourlyWait, pruneHourly } from './caps';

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
  pruneHourly(s, now);
  const caps: [string, unknown, number][] = [
    ['customer_id', customerId, uploadsPerHour],
    ['address', address, uploadsPerAddress],
  ];
  for (const [column, value, cap] of caps) {
    const wait = hourlyWait(s, { table: 'upload_sends', column, value, cap }, now);
    if (wait > 0) return `上传过于频繁，请${Math.max(1, Math.ceil(wait / 60000))}分钟后再试`;
  }
  s.db.run('INSERT INTO upload_sends (customer_id, address, created_at) VALUES (?, ?, ?)', [
    customerId,
    address,
    now,
  ]);
  return undefined;
}
