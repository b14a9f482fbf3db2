import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Services } from './context';

/**
 * Signed links for the pages that show personal data (bank page, share page, contracts): the
 * path, its one identifying query value and an expiry, signed with the server's link secret.
 */
function signature(secret: string, path: string, id: string, expires: string): string {
  return createHmac('sha256', secret)
    .update(`${path}\n${id}\n${expires}`, 'utf8')
    .digest('hex')
    .slice(0, 32);
}

/** The query of a signed link: `expires` (seconds since the epoch) and `sig`. */
function signedQuery(s: Services, path: string, id: string): string {
  const expires = String(Math.floor(s.now() / 1000) + s.settings.linkTtl);
  return `expires=${expires}&sig=${signature(s.settings.linkSecret, path, id, expires)}`;
}

/** Whether a link's `expires` and `sig` are this server's and have not run out. */
export function linkValid(
  s: Services,
  path: string,
  id: string,
  query: { expires?: unknown; sig?: unknown },
): boolean {
  const { expires, sig } = query;
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires))
    return false;
  if (Number(expires) * 1000 < s.now()) return false;
  const want = Buffer.from(signature(s.settings.linkSecret, path, id, expires));
  const got = Buffer.from(sig);
  return got.length === want.length && timingSafeEqual(got, want);
}

export const CONTRACT_PATH = '/static/contracts';
export const FILES_PATH = '/files';
export const ICBC_PATH = '/static/icbc/sign.html';
export const SHARE_PATH = '/static/share/contract.html';

export const contractLink = (s: Services & { base: string }, docId: string) =>
  `${s.base}${CONTRACT_PATH}/${docId}.pdf?${signedQuery(s, CONTRACT_PATH, docId)}`;

export const icbcLink = (s: Services & { base: string }, orderNo: string) =>
  `${s.base}${ICBC_PATH}?order_no=${encodeURIComponent(orderNo)}&${signedQuery(s, ICBC_PATH, orderNo)}`;

export const shareLink = (s: Services & { base: string }, customerId: string) =>
  `${s.base}${SHARE_PATH}?customer_id=${encodeURIComponent(customerId)}&${signedQuery(s, SHARE_PATH, customerId)}`;

/** An uploaded identity-card or home photo: the file's address, signed and expiring. */
export const fileLink = (s: Services & { base: string }, fileId: string) =>
  `${s.base}${FILES_PATH}/${fileId}?${signedQuery(s, FILES_PATH, fileId)}`;
