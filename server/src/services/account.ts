/*
 * Serves the account calls, from SMS login to deregistration, and resolves session tokens for
 * other code such as the upload route. A login runs in steps that share the stored SMS code:
 * 100003 issues it, 100004 checks it without spending it, 102057 relies on that check, and 100000
 * spends it and opens a session. Later calls find the customer through the hash of the token in
 * the sessions table. Handlers return their rows as an array, and they refuse by calling fail,
 * after which nothing further in the handler runs.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { accountContract as A } from '../../../src/contract/account';
import { homeContract } from '../../../src/contract/home';
import {
  customerFn,
  publicFn,
  type Customer,
  type DeclaredContext,
  type FunctionDef,
  type Services,
} from '../context';
import { ErrorNo, fail } from '../protocol/envelope';
import { compareVersions, dateTime, MOBILE_PATTERN, randomHex } from '../util';
import { hourlyWait, pruneHourly } from './caps';
import { issueCode, verifyCode } from './sms';

/** Sessions are stored by the SHA-256 of their token, so the database never holds a usable token. */
export function tokenKey(token: string): string {
  // Unsalted on purpose of lookup: the same token must give the same key at login, on each request
  // and at logout. Changing the hash makes every stored session unfindable.
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Reads the row afresh on each call, which the login uses to pick up its own inserts and updates.
 */
function customerByMobile(s: Services, mobile: string): Customer | undefined {
  return s.db.get<Customer>('SELECT * FROM customers WHERE mobile_tel = ?', [mobile]);
}

/** The customer of a live session; undefined for a missing, unknown or expired token. */
export function customerForToken(s: Services, token: string): Customer | undefined {
  // The upload route passes an empty string when the header is absent, so that case ends here
  // without a query.
  if (!token) return undefined;
  const session = s.db.get<{ customer_id: number; expires_at: number }>(
    'SELECT customer_id, expires_at FROM sessions WHERE token = ?',
    [tokenKey(token)],
  );
  if (!session) return undefined;
  // The end is exclusive: with expires_at 5000 a session works at 4999 and is gone at 5000.
  // Expired rows are removed here, when their token is next used.
  if (s.now() >= session.expires_at) {
    s.db.run('DELETE FROM sessions WHERE token = ?', [tokenKey(token)]);
    return undefined;
  }
  return s.db.get<Customer>('SELECT * FROM customers WHERE id = ?', [session.customer_id]);
}

function advisor(s: Services, code: string) {
  return s.db.get<{ code: string; name: string; mobile_tel: string }>(
    'SELECT * FROM advisors WHERE code = ?',
    [code],
  );
}

/**
 * Returns the number unchanged, so callers can check and assign in one expression.
 */
function checkMobile(mobile: string): string {
  if (!MOBILE_PATTERN.test(mobile)) fail('请填写正确的手机号');
  return mobile;
}

/** Removes an account and what belongs only to it (orders stay with the bank's records). */
function deleteAccount(s: Services, customer: Customer): void {
  // Read before the transaction, because the upload rows hold the ids and extensions that make up
  // the file names.
  const files = s.db.all<{ file_id: string; ext: string }>(
    'SELECT file_id, ext FROM uploads WHERE customer_id = ?',
    [customer.id],
  );
  s.db.tx(() => {
    s.db.run('DELETE FROM uploads WHERE customer_id = ?', [customer.id]);
    s.db.run('DELETE FROM id_recognitions WHERE customer_id = ?', [customer.id]);
    // Messages are tied to the identity number, not the customer id. Without one there is nothing
    // to match, and the delete must not run with a blank key.
    if (customer.id_card) s.db.run('DELETE FROM messages WHERE id_card = ?', [customer.id_card]);
    s.db.run('DELETE FROM sessions WHERE customer_id = ?', [customer.id]);
    s.db.run('DELETE FROM cars WHERE customer_id = ?', [customer.id]);
    s.db.run('DELETE FROM valuations WHERE customer_id = ?', [customer.id]);
    s.db.run('DELETE FROM feedback WHERE customer_id = ?', [customer.id]);
    // Codes are keyed by number, so they would otherwise outlive the account and still be there
    // for a new one on the same number.
    s.db.run('DELETE FROM sms_codes WHERE mobile_tel = ?', [customer.mobile_tel]);
    s.db.run('DELETE FROM customers WHERE id = ?', [customer.id]);
  });
  // Files go only after the rows: if the transaction throws, both remain. A file already missing
  // is ignored through force.
  for (const f of files) {
    fs.rmSync(path.join(s.settings.uploadsDir, `${f.file_id}.${f.ext}`), { force: true });
  }
}

/** Logout and deregistration send the same upper-case parameters. */
function upperParams(ctx: DeclaredContext<(typeof A)['100002'] | (typeof A)['100099']>) {
  const mobile = ctx.params.text('MOBILE_TEL');
  const token = ctx.params.text('CLIENT_TOKEN');
  // The number must match the session's, while an empty token passes and is left to the caller.
  if (mobile !== ctx.customer.mobile_tel) fail('手机号与登录账户不符');
  if (token && token !== ctx.token) fail('CLIENT_TOKEN与当前会话不符');
  return { mobile, token };
}

/**
 * The invite query tells whether a number has an advisor, so it answers only right after that
 * number's login code was checked (100004) from the same address, and a few times an hour per
 * address. The app sends no code with it; the back-end remembers the check.
 */
function inviteQueryAllowed(ctx: Services & { ip: string }, mobile: string): void {
  const now = ctx.now();
  // The code must be checked but unspent, so this query has to come between 100004 and 100000,
  // which consumes the code.
  const checked = ctx.db.get(
    `SELECT 1 FROM sms_codes WHERE mobile_tel = ? AND purpose = 'login' AND verified = 1
       AND used = 0 AND expires_at >= ? AND verified_from = ?`,
    [mobile, now, ctx.ip],
  );
  if (!checked) fail('请先验证手机号');
  const cap = ctx.settings.invitesPerAddress;
  // A cap of zero or less means no cap, and then no query is recorded either.
  if (!ctx.settings.limits || cap <= 0) return;
  pruneHourly(ctx, now);
  const limit = { table: 'invite_checks', column: 'address', value: ctx.ip, cap } as const;
  // Tested before the insert, so a query does not count against itself and a refused one adds
  // nothing to the count.
  if (hourlyWait(ctx, limit, now) > 0) fail('查询过于频繁，请稍后再试');
  ctx.db.run('INSERT INTO invite_checks (address, created_at) VALUES (?, ?)', [ctx.ip, now]);
}

export const accountFunctions: FunctionDef[] = [
  /** Send the SMS login code (4 digits). */
  publicFn(A['100003'], (ctx) => {
    const mobile = checkMobile(ctx.params.text('mobile_tel'));
    const sms = issueCode(ctx, mobile, 'login');
    return [{ sms_id: sms.sms_id, unified_id: sms.unified_id }];
  }),

  /** Check the SMS login code (it stays valid for the account login that follows). */
  publicFn(A['100004'], (ctx) => {
    const mobile = checkMobile(ctx.params.text('mobile_tel'));
    // The address is passed for the invite query, which compares it with its own caller's.
    verifyCode(ctx, {
      mobile,
      purpose: 'login',
      code: ctx.params.text('captcha'),
      unifiedId: ctx.params.text('unified_id'),
      consume: false,
      address: ctx.ip,
    });
    return [{ mobile_tel: mobile, check_result: '1' }];
  }),

  /** Invite-code query: errorNo 0 when the number has no recommender yet (the app asks for one). */
  publicFn(A['102057'], (ctx) => {
    const mobile = checkMobile(ctx.params.text('phone_num'));
    inviteQueryAllowed(ctx, mobile);
    const customer = customerByMobile(ctx, mobile);
    // A number without an account and an account without a recommender get the same answer.
    if (customer && customer.recommender) fail('该手机号已绑定推荐人', ErrorNo.business);
    return [{ phone_num: mobile, recommender: '' }];
  }),

  /** Account login; creates the account of a new number and opens a session. */
  publicFn(A['100000'], (ctx) => {
    const p = ctx.params;
    const mobile = checkMobile(p.text('mobile_tel'));
    const recommender = p.text('recommender').trim();
    // Comes before the SMS code is spent, so a mistyped invite code can be corrected and sent
    // again with the same code.
    if (recommender && !advisor(ctx, recommender)) fail('邀请码无效，请核对后重新填写');
    // Must precede every write below: a wrong code then creates no account and no session.
    verifyCode(ctx, {
      mobile,
      purpose: 'login',
      code: p.text('captcha'),
      unifiedId: p.text('unified_id'),
      consume: true,
    });
    const now = ctx.now();
    const terminal = {
      terminal_uuid: p.text('terminal_uuid'),
      terminal_type: p.text('terminal_type'),
      terminal_version: p.text('terminal_version'),
      terminal_model: p.text('terminal_model'),
    };
    let customer = customerByMobile(ctx, mobile);
    if (!customer) {
      ctx.db.insert('customers', { mobile_tel: mobile, open_datetime: dateTime(now), ...terminal });
      ctx.log(`[账户] 新建账户 ${mobile}`);
    } else {
      ctx.db.run(
        `UPDATE customers SET terminal_uuid = @terminal_uuid, terminal_type = @terminal_type,
           terminal_version = @terminal_version, terminal_model = @terminal_model WHERE id = @id`,
        { ...terminal, id: customer.id },
      );
    }
    // Read again in both cases, so a new account has its id and the answer shows what is stored.
    customer = customerByMobile(ctx, mobile)!;
    // The first recommender stays; a code sent at a later login does not replace it.
    if (recommender && !customer.recommender) {
      ctx.db.run('UPDATE customers SET recommender = ? WHERE id = ?', [recommender, customer.id]);
      customer = customerByMobile(ctx, mobile)!;
    }
    // The plain token exists only here and in the answer; the table gets its hash.
    const token = randomHex(32);
    // The clock is in milliseconds and tokenTtl in seconds, so 3600 gives now + 3,600,000. Earlier
    // sessions are left alone, so a customer can be logged in on several devices.
    ctx.db.insert('sessions', {
      token: tokenKey(token),
      customer_id: customer.id,
      created_at: now,
      expires_at: now + ctx.settings.tokenTtl * 1000,
      terminal_uuid: terminal.terminal_uuid,
    });
    // The customer row keeps the advisor's code, returned as invite_code; recommender carries the
    // name, or is empty when no advisor has that code.
    const adv = customer.recommender ? advisor(ctx, customer.recommender) : undefined;
    return [
      {
        token,
        client_name: customer.client_name,
        mobile_tel: customer.mobile_tel,
        invite_code: customer.recommender,
        real_name_check: customer.real_name_check,
        refuel: `${ctx.base}/static/demo/refuel.html`,
        wash: `${ctx.base}/static/demo/wash.html`,
        head_url: customer.head_url,
        user_mobile: customer.mobile_tel,
        recommender: adv ? adv.name : '',
      },
    ];
  }),

  /** Logout: ends the session named by CLIENT_TOKEN (the app sends upper-case parameters here). */
  customerFn(A['100002'], (ctx) => {
    const { token } = upperParams(ctx);
    // A sent token has already been matched to the current one, so both branches end this session
    // and leave the customer's others open.
    ctx.db.run('DELETE FROM sessions WHERE token = ?', [tokenKey(token || ctx.token)]);
    ctx.log(`[账户] 退出登录 ${ctx.customer.mobile_tel}`);
    return [];
  }),

  /** Deregistration: removes the account, its sessions, cars and valuations. */
  customerFn(A['100099'], (ctx) => {
    // Called for its checks alone, which must pass before anything is deleted.
    upperParams(ctx);
    deleteAccount(ctx, ctx.customer);
    ctx.log(`[账户] 注销账户 ${ctx.customer.mobile_tel}`);
    return [];
  }),

  /** The customer record. */
  customerFn(homeContract['100100'], (ctx) => {
    const mobile = ctx.params.text('mobile_tel');
    if (mobile && mobile !== ctx.customer.mobile_tel) fail('无权查询该手机号的客户信息');
    const c = ctx.customer;
    const cars = ctx.db.all<{ licence_number: string; default_select: string }>(
      'SELECT licence_number, default_select FROM cars WHERE customer_id = ? ORDER BY seq',
      [c.id],
    );
    // The flagged car wins, else the first by seq; with no cars the plate in the answer is empty.
    const defaultCar = cars.find((car) => car.default_select === '1') ?? cars[0];
    const adv = c.recommender ? advisor(ctx, c.recommender) : undefined;
    return [
      {
        bank_card: c.bank_card,
        mobile_tel: c.mobile_tel,
        car_amount: cars.length,
        id_card: c.id_card,
        real_name_check: c.real_name_check,
        registration_id: c.registration_id,
        client_type: c.client_type,
        open_datetime: c.open_datetime,
        head_url: c.head_url,
        client_status: c.client_status,
        licence_number: defaultCar?.licence_number ?? '',
        invite_code: c.recommender,
        id: c.id,
        recommender: adv ? adv.name : '',
        client_name: c.client_name,
      },
    ];
  }),

  /** Upgrade check, from the settings SERVER_UPGRADE / SERVER_ENFORCE / SERVER_LATEST_VERSION. */
  publicFn(A['100020'], (ctx) => {
    const s = ctx.settings;
    const version = ctx.params.text('app_version');
    // Needs both versions: an app that sends none, or a server with no latest version set, never
    // counts as older.
    const older = !!s.latestVersion && !!version && compareVersions(version, s.latestVersion) < 0;
    const upgrade = s.upgrade || older;
    // Taken from the setting alone, so it does not depend on the version comparison.
    const enforce = s.enforce;
    const appType = ctx.params.text('app_type');
    // A configured notice is used even when no upgrade is due; the built-in text appears only with
    // upgrade or enforce, naming for example V2.1 when latestVersion is 2.1.
    return [
      {
        upgrade: upgrade ? 't' : 'f',
        enforce: enforce ? 't' : 'f',
        upgrade_notice:
          s.upgradeNotice ||
          (upgrade || enforce
            ? `驰安达${s.latestVersion ? 'V' + s.latestVersion : '新版本'}已发布：\n1. 优化电子签约流程\n2. 修复已知问题`
            : ''),
        upgrade_url: s.upgradeUrl || `${ctx.base}/static/download/index.html?app_type=${appType}`,
      },
    ];
  }),
];
