/*
 * Issues SMS codes for login and signing, and checks them. Sending prunes old rows, applies the
 * limits and then stores the code; checking looks only at the newest matching unused code. Wrong
 * entries count twice, against the single code and against the phone number, and a locked number
 * can neither request nor check codes in that scope. The sms_codes table also serves as the record
 * for the hourly cap, which is why rows must outlive their codes.
 */
import type { Services } from '../context';
import { fail } from '../protocol/envelope';
import { randomDigits, randomHex } from '../util';

export type SmsPurpose = 'login' | 'bigdata' | 'contract';

/**
 * The log text in issueCode states five minutes as fixed text, so change both together.
 */
const LIFETIME_MS = 5 * 60 * 1000;
/**
 * How long a code stays usable after it was checked without being consumed.
 */
const VERIFIED_LIFETIME_MS = 30 * 60 * 1000;
/**
 * Limit for one code. It applies even with the limits switched off, unlike smsMaxFailures, which
 * counts per number.
 */
const MAX_ATTEMPTS = 5;
const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  login: '登录验证码',
  bigdata: '大数据授权签约验证码',
  contract: '合同签约验证码',
};

/**
 * Times are numbers in milliseconds, compared directly with s.now().
 */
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
function codeFor(fixed: string, length: number): string {
  if (!fixed) return randomDigits(length);
  // A short fixed value is repeated: "12" grows to "1212" and "121212" for six digits.
  let s = fixed;
  while (s.length < length) s += fixed;
  return s.slice(0, length);
}

const HOUR_MS = 3600 * 1000;
/** Login codes and signing codes lock separately (a signing code goes to a party's phone). */
const scopeOf = (purpose: SmsPurpose) => (purpose === 'login' ? 'login' : 'sign');
/**
 * Keyed by the database object, so each database has its own timer, and the entry does not keep a
 * closed database in memory.
 */
const lastPrune = new WeakMap<object, number>();

/** Drops expired codes (kept an hour, for the hourly cap) and stale counters, once a minute. */
function prune(s: Services, now: number): void {
  if (now - (lastPrune.get(s.db) ?? 0) < 60 * 1000) return;
  lastPrune.set(s.db, now);
  // A code lives 5 minutes and its row another hour, so a row goes after about 65 minutes, when
  // the hourly count no longer needs it.
  s.db.run('DELETE FROM sms_codes WHERE expires_at < ?', [now - HOUR_MS]);
  s.db.run('DELETE FROM sms_sends WHERE created_at < ?', [now - HOUR_MS]);
  // Both conditions are needed: a number with a few failures but no lock has locked_until 0, and
  // its count must survive until the window ends.
  s.db.run('DELETE FROM sms_locks WHERE locked_until < ? AND window_start < ?', [
    now,
    now - s.settings.smsLockSeconds * 1000,
  ]);
}

/**
 * One row per number and scope. The window starts at the first failure, not at the latest.
 */
interface LockRow {
  failures: number;
  window_start: number;
  locked_until: number;
}

/** Refuses a number that is locked after too many wrong codes. */
function checkLock(s: Services, mobile: string, purpose: SmsPurpose, now: number): void {
  if (!s.settings.limits || s.settings.smsMaxFailures <= 0) return;
  const lock = s.db.get<LockRow>('SELECT * FROM sms_locks WHERE mobile_tel = ? AND scope = ?', [
    mobile,
    scopeOf(purpose),
  ]);
  // Rounds up, so 61 seconds left are shown as 2 minutes.
  if (lock && lock.locked_until > now) {
    fail(`验证码错误次数过多，请${Math.ceil((lock.locked_until - now) / 60000)}分钟后再试`);
  }
}

/** Counts a wrong code against the number (across its codes); locks it at the limit. */
function countFailure(s: Services, mobile: string, purpose: SmsPurpose, now: number): boolean {
  // Returns true only when this failure triggers the lock, so that the caller can show the lock
  // message.
  const { limits, smsMaxFailures, smsLockSeconds } = s.settings;
  if (!limits || smsMaxFailures <= 0) return false;
  const lockMs = smsLockSeconds * 1000;
  const scope = scopeOf(purpose);
  const lock = s.db.get<LockRow>('SELECT * FROM sms_locks WHERE mobile_tel = ? AND scope = ?', [
    mobile,
    scope,
  ]);
  // The counting window is as long as the lock. Once it has passed, old failures are forgotten and
  // this one counts as the first.
  const fresh = !lock || now - lock.window_start > lockMs;
  const failures = (fresh ? 0 : lock.failures) + 1;
  // With a maximum of 3, failures are stored as 1 and 2; the third sets locked_until and resets
  // the count to 0.
  const locked = failures >= smsMaxFailures;
  s.db.run(
    `INSERT INTO sms_locks (mobile_tel, scope, failures, window_start, locked_until)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(mobile_tel, scope) DO UPDATE SET failures = excluded.failures,
       window_start = excluded.window_start, locked_until = excluded.locked_until`,
    [
      mobile,
      scope,
      locked ? 0 : failures,
      fresh ? now : lock.window_start,
      locked ? now + lockMs : 0,
    ],
  );
  return locked;
}

/** The sending limits: interval per number and purpose, hourly caps per number and per address. */
function checkSendLimits(s: Services, mobile: string, purpose: SmsPurpose, address: string) {
  const now = s.now();
  const { limits, smsInterval, smsPerHour, smsPerAddress } = s.settings;
  if (!limits) return;
  // A locked number gets no new code either, so requesting one does not get round the lock.
  checkLock(s, mobile, purpose, now);
  if (smsInterval > 0) {
    const last = s.db.get<{ created_at: number }>(
      'SELECT created_at FROM sms_codes WHERE mobile_tel = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      [mobile, purpose],
    );
    // With an interval of 60 seconds and a code sent 15.5 seconds ago, 44500 ms remain, shown as
    // 45 seconds.
    const wait = last ? last.created_at + smsInterval * 1000 - now : 0;
    if (wait > 0) fail(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
  }
  if (smsPerHour > 0) {
    // Counts codes of all purposes, used ones too. A cap of 5 lets the fifth through and refuses
    // the sixth.
    const sent = s.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sms_codes WHERE mobile_tel = ? AND created_at > ?',
      [mobile, now - HOUR_MS],
    )!.n;
    if (sent >= smsPerHour) fail('该手机号获取验证码次数过多，请1小时后再试');
  }
  // An unknown address is empty text and skips this cap, so such callers do not share one counter.
  if (smsPerAddress > 0 && address) {
    const sent = s.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND created_at > ?',
      [address, now - HOUR_MS],
    )!.n;
    if (sent >= smsPerAddress) fail('获取验证码次数过多，请稍后再试');
  }
}

export function issueCode(
  s: Services & { ip?: string },
  mobile: string,
  purpose: SmsPurpose,
  extra: { orderNo?: string; userId?: string } = {},
): SmsRow {
  const now = s.now();
  prune(s, now);
  checkSendLimits(s, mobile, purpose, s.ip ?? '');
  const code = codeFor(s.settings.smsCode, purpose === 'login' ? 4 : 6);
  // A missing user id is stored as empty text, not null, so an equality test on user_id still
  // works.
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
  // The address count and the code are stored together, so neither exists without the other.
  const result = s.db.tx(() => {
    if (s.settings.limits && s.ip) {
      s.db.run('INSERT INTO sms_sends (address, created_at) VALUES (?, ?)', [s.ip, now]);
    }
    return s.db.insert('sms_codes', row);
  });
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
  // An empty unifiedId adds no condition, whereas an empty userId does: it then matches only codes
  // stored without a user.
  if (q.unifiedId) {
    where.push('unified_id = ?');
    bind.push(q.unifiedId);
  }
  if (q.userId !== undefined) {
    where.push('user_id = ?');
    bind.push(q.userId);
  }
  // Only the newest match counts, so requesting a second code makes the first one useless.
  const row = s.db.get<SmsRow>(
    `SELECT * FROM sms_codes WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT 1`,
    bind,
  );
  const now = s.now();
  // Comes before the test for a missing row, so a locked number sees the lock message whether or
  // not it has a code.
  checkLock(s, q.mobile, q.purpose, now);
  if (!row) return fail('请先获取验证码');
  if (s.now() > row.expires_at) return fail('验证码已过期，请重新获取');
  // After five wrong entries even the right code is refused, and a new one is needed.
  if (row.attempts >= MAX_ATTEMPTS) return fail('验证码错误次数过多，请重新获取');
  if (row.code !== q.code.trim()) {
    s.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', [row.id]);
    if (countFailure(s, q.mobile, q.purpose, now)) {
      return fail(`验证码错误次数过多，请${Math.ceil(s.settings.smsLockSeconds / 60)}分钟后再试`);
    }
    return fail('验证码错误');
  }
  // A correct code clears the number's earlier failures in this scope.
  s.db.run('DELETE FROM sms_locks WHERE mobile_tel = ? AND scope = ?', [
    q.mobile,
    scopeOf(q.purpose),
  ]);
  // Without consume the code stays unused and can be checked again. Its expiry moves to at least
  // 30 minutes from now, and Math.max keeps a later expiry from being shortened.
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
  // Includes used and expired codes as long as prune has not removed them.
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
