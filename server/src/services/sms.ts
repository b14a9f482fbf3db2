import type { Services } from '../context';
import { fail } from '../protocol/envelope';
import { randomDigits, randomHex } from '../util';
import { HOUR_MS, hourlyWait, pruneHourly } from './caps';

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
  s.db.run('DELETE FROM sms_codes WHERE expires_at < ?', [now - HOUR_MS]);
  pruneHourly(s, now);
  s.db.run('DELETE FROM sms_locks WHERE locked_until < ? AND window_start < ?', [
    now - 24 * HOUR_MS,
    now - s.settings.smsLockSeconds * 1000,
  ]);
  s.db.run('DELETE FROM sms_guesses WHERE day < ?', [dayOf(now - 24 * HOUR_MS)]);
}

interface LockRow {
  failures: number;
  window_start: number;
  locked_until: number;
  /** The newest code of the number when it was locked: a code sent later starts clean. */
  code_id: number;
  lockouts: number;
}

const lockOf = (s: Services, mobile: string, purpose: SmsPurpose, from: string) =>
  s.db.get<LockRow>('SELECT * FROM sms_locks WHERE mobile_tel = ? AND scope = ? AND address = ?', [
    mobile,
    scopeOf(purpose),
    from,
  ]);

/** Longest lock after repeated lock-outs: 16 times the first. */
const MAX_LOCK_FACTOR = 16;

/**
 * Refuses a guess at a code that was locked after too many wrong codes, and every guess once
 * the number's wrong guesses of the day reach the daily cap. Both count per number and the
 * address the guesses come from: a guesser elsewhere locks only itself out, never the owner.
 */
function checkLock(
  s: Services,
  mobile: string,
  purpose: SmsPurpose,
  from: string,
  codeId: number,
  now: number,
) {
  if (!s.settings.limits) return;
  const perDay = s.settings.smsGuessesPerDay;
  if (perDay > 0) {
    const day = s.db.get<{ wrong: number }>(
      'SELECT wrong FROM sms_guesses WHERE mobile_tel = ? AND scope = ? AND address = ? AND day = ?',
      [mobile, scopeOf(purpose), from, dayOf(now)],
    );
    if (day && day.wrong >= perDay) fail('验证码错误次数过多，请明天再试');
  }
  if (s.settings.smsMaxFailures <= 0) return;
  const lock = lockOf(s, mobile, purpose, from);
  if (lock && lock.locked_until > now && codeId <= lock.code_id) {
    fail(`验证码错误次数过多，请${Math.ceil((lock.locked_until - now) / 60000)}分钟后再试`);
  }
}

/** The calendar day (UTC+8) of a moment, for the daily guess cap. */
const dayOf = (ms: number) => new Date(ms + 8 * HOUR_MS).toISOString().slice(0, 10);

/**
 * Counts a wrong code against the number (across its codes); at the limit it locks the codes
 * sent so far, each lock-out twice as long as the one before. Returns the lock's minutes.
 */
function countFailure(
  s: Services,
  mobile: string,
  purpose: SmsPurpose,
  from: string,
  now: number,
): number {
  const { limits, smsMaxFailures, smsLockSeconds } = s.settings;
  if (!limits) return 0;
  const scope = scopeOf(purpose);
  s.db.run(
    `INSERT INTO sms_guesses (mobile_tel, scope, address, day, wrong) VALUES (?, ?, ?, ?, 1)
     ON CONFLICT(mobile_tel, scope, address, day) DO UPDATE SET wrong = wrong + 1`,
    [mobile, scope, from, dayOf(now)],
  );
  if (smsMaxFailures <= 0) return 0;
  const lockMs = smsLockSeconds * 1000;
  const lock = lockOf(s, mobile, purpose, from);
  const fresh = !lock || now - lock.window_start > lockMs;
  const failures = (fresh ? 0 : lock.failures) + 1;
  const locked = failures >= smsMaxFailures;
  // Lock-outs are remembered for a day after the last one.
  const recent = lock && lock.locked_until > 0 && now - lock.locked_until < 24 * HOUR_MS;
  const lockouts = (recent ? lock.lockouts : 0) + (locked ? 1 : 0);
  const factor = Math.min(MAX_LOCK_FACTOR, 2 ** Math.max(0, lockouts - 1));
  const newest = locked
    ? (s.db.get<{ id: number }>(
        `SELECT MAX(id) AS id FROM sms_codes WHERE mobile_tel = ? AND ${
          scope === 'login' ? "purpose = 'login'" : "purpose <> 'login'"
        }`,
        [mobile],
      )?.id ?? 0)
    : (lock?.code_id ?? 0);
  s.db.run(
    `INSERT INTO sms_locks (mobile_tel, scope, address, failures, window_start, locked_until, code_id, lockouts)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(mobile_tel, scope, address) DO UPDATE SET failures = excluded.failures,
       window_start = excluded.window_start, locked_until = excluded.locked_until,
       code_id = excluded.code_id, lockouts = excluded.lockouts`,
    [
      mobile,
      scope,
      from,
      locked ? 0 : failures,
      fresh || locked ? now : lock.window_start,
      locked ? now + lockMs * factor : (lock?.locked_until ?? 0),
      newest,
      lockouts,
    ],
  );
  return locked ? Math.ceil((lockMs * factor) / 60000) : 0;
}

/** The sending limits: interval per number and purpose, hourly caps per number and per address. */
function checkSendLimits(s: Services, mobile: string, purpose: SmsPurpose, address: string) {
  const now = s.now();
  const { limits, smsInterval, smsPerHour, smsPerAddress } = s.settings;
  if (!limits) return;
  if (smsInterval > 0) {
    const last = s.db.get<{ created_at: number }>(
      'SELECT created_at FROM sms_codes WHERE mobile_tel = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      [mobile, purpose],
    );
    const wait = last ? last.created_at + smsInterval * 1000 - now : 0;
    if (wait > 0) fail(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
  }
  const perMobile = {
    table: 'sms_codes',
    column: 'mobile_tel',
    value: mobile,
    cap: smsPerHour,
  } as const;
  if (hourlyWait(s, perMobile, now) > 0) fail('该手机号获取验证码次数过多，请1小时后再试');
  const perAddress = {
    table: 'sms_sends',
    column: 'address',
    value: address,
    cap: smsPerAddress,
  } as const;
  if (address && hourlyWait(s, perAddress, now) > 0) fail('获取验证码次数过多，请稍后再试');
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

/** Checks a code; `consume` marks it used, otherwise it is only marked verified. Wrong codes
 * count against the caller's address (`s.ip`) for that number. */
export function verifyCode(
  s: Services & { ip: string },
  q: {
    mobile: string;
    purpose: SmsPurpose;
    code: string;
    unifiedId?: string;
    userId?: string;
    consume: boolean;
    /** Where the check came from (the invite query that follows must come from there too). */
    address?: string;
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
  const now = s.now();
  if (!row) return fail('请先获取验证码');
  checkLock(s, q.mobile, q.purpose, s.ip, row.id, now);
  if (s.now() > row.expires_at) return fail('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) return fail('验证码错误次数过多，请重新获取');
  if (row.code !== q.code.trim()) {
    s.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', [row.id]);
    const minutes = countFailure(s, q.mobile, q.purpose, s.ip, now);
    if (minutes) return fail(`验证码错误次数过多，请${minutes}分钟后再试`);
    return fail('验证码错误');
  }
  s.db.run('DELETE FROM sms_locks WHERE mobile_tel = ? AND scope = ? AND address = ?', [
    q.mobile,
    scopeOf(q.purpose),
    s.ip,
  ]);
  if (q.address !== undefined)
    s.db.run('UPDATE sms_codes SET verified_from = ? WHERE id = ?', [q.address, row.id]);
  // A code used up ends every earlier code of its purpose for the number too.
  if (q.consume)
    s.db.run(
      'UPDATE sms_codes SET used = 1, verified = 1 WHERE mobile_tel = ? AND purpose = ? AND id <= ?',
      [q.mobile, q.purpose, row.id],
    );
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
