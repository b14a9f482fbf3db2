import type { Services } from '../context';
import { fail } from '../protocol/envelope';
import { randomDigits, randomHex } from '../util';

export type SmsPurpose = 'login' | 'bigdata' | 'contract';

const LIFETIME_MS = 5 * 60 * 1000;
const VERIFIED_LIFETIME_MS = 30 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  login: '登录验证码',
  bigdata: '大数据授权签约验证码',
  contract: '合同签约验证码',
};

interface SmsRow {
  id: number;
  unified_id: string;
  sms_id: string;
  mobile_tel: string;
  purpose: string;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
}

/**
 * The code of one message: 4 digits for login, 6 for signing. With `SERVER_SMS_CODE` every code is
 * that value, cut or repeated to the needed length ("123456" gives 1234 and 123456).
 */
export function codeFor(fixed: string, length: number): string {
  if (!fixed) return randomDigits(length);
  let s = fixed;
  while (s.length < length) s += fixed;
  return s.slice(0, length);
}

export function issueCode(
  s: Services,
  mobile: string,
  purpose: SmsPurpose,
  extra: { orderNo?: string; userId?: string } = {},
): SmsRow {
  const now = s.now();
  if (s.settings.smsInterval > 0) {
    const last = s.db.get<{ created_at: number }>(
      'SELECT created_at FROM sms_codes WHERE mobile_tel = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      [mobile, purpose],
    );
    if (last && now - last.created_at < s.settings.smsInterval * 1000) {
      fail('验证码发送过于频繁，请稍后再试');
    }
  }
  const code = codeFor(s.settings.smsCode, purpose === 'login' ? 4 : 6);
  const row = {
    unified_id: randomHex(16),
    sms_id: `SMS${now}${randomDigits(4)}`,
    mobile_tel: mobile,
    purpose,
    code,
    order_no: extra.orderNo ?? '',
    user_id: extra.userId ?? '',
    created_at: now,
    expires_at: now + LIFETIME_MS,
  };
  const result = s.db.insert('sms_codes', row);
  s.log(`[短信] ${mobile} ${PURPOSE_TEXT[purpose]} ${code}（5分钟内有效）`);
  return { ...row, id: Number(result.lastInsertRowid), attempts: 0 };
}

/** Checks a code; `consume` marks it used, otherwise it is only marked verified. */
export function verifyCode(
  s: Services,
  q: {
    mobile: string;
    purpose: SmsPurpose;
    code: string;
    unifiedId?: string;
    userId?: string;
    consume: boolean;
  },
): void {
  const where = ['mobile_tel = ?', 'purpose = ?', 'used = 0'];
  const bind: unknown[] = [q.mobile, q.purpose];
  if (q.unifiedId) {
    where.push('unified_id = ?');
    bind.push(q.unifiedId);
  }
  if (q.userId !== undefined) {
    where.push('user_id = ?');
    bind.push(q.userId);
  }
  const row = s.db.get<SmsRow>(
    `SELECT * FROM sms_codes WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT 1`,
    bind,
  );
  if (!row) return fail('请先获取验证码');
  if (s.now() > row.expires_at) return fail('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) return fail('验证码错误次数过多，请重新获取');
  if (row.code !== q.code.trim()) {
    s.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', [row.id]);
    return fail('验证码错误');
  }
  if (q.consume) s.db.run('UPDATE sms_codes SET used = 1, verified = 1 WHERE id = ?', [row.id]);
  // A checked code stays valid for the account login that follows (the invite step may take a while).
  else
    s.db.run('UPDATE sms_codes SET verified = 1, expires_at = ? WHERE id = ?', [
      Math.max(row.expires_at, s.now() + VERIFIED_LIFETIME_MS),
      row.id,
    ]);
}

/** The last code sent to a number (development helper `GET /__sms/<mobile>`). */
export function lastCode(
  s: Services,
  mobile: string,
):
  | { mobile: string; code: string; purpose: string; unified_id: string; created_at: number }
  | undefined {
  const row = s.db.get<SmsRow>(
    'SELECT * FROM sms_codes WHERE mobile_tel = ? ORDER BY id DESC LIMIT 1',
    [mobile],
  );
  return row
    ? {
        mobile: row.mobile_tel,
        code: row.code,
        purpose: row.purpose,
        unified_id: row.unified_id,
        created_at: row.created_at,
      }
    : undefined;
}
