import { expect, type Locator, type Page } from '@playwright/test';

import { NAME_SHIM } from './a11y';

import { showTab } from './pages/tabs';
import { C, call, recordsOf, type WireRecord } from './wire';

export interface FlowContext {
  page: Page;
  /** Address of the served web build. */
  appUrl: string;
  /** Address of the substitute back-end the build talks to. */
  apiUrl: string;
  appKey: string;
  appSecret: string;
  /** Every SMS code of this run (the back-end is started with a fixed code). */
  smsCode: string;
  demoMobile: string;
  /** Saves a 375×812 screenshot under e2e/out/shots. */
  shot(name: string): Promise<void>;
}

/** Opens the app with a stored state (store keys → values) as if it had run before. */
export async function openApp(ctx: FlowContext, store: Record<string, string> = {}): Promise<void> {
  const { page } = ctx;
  // The store is set on an empty page of the app's origin, so the app starts once, with it: a
  // start without it first would leave calls, server state and history entries behind.
  await page.route(ctx.appUrl, (r) => r.fulfill({ contentType: 'text/html', body: '' }), {
    times: 1,
  });
  await page.goto(ctx.appUrl);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, store);
  await page.reload();
  await page.getByText('首页', { exact: true }).first().waitFor();
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The login record of a customer. */
type LoginRecord = WireRecord<(typeof C)['100000']>;

/** Logs a customer in through the back-end (SMS code of the run); the login record. */
export async function loginThroughBackend(
  ctx: Pick<FlowContext, 'apiUrl' | 'appKey' | 'appSecret' | 'smsCode'>,
  mobile: string,
): Promise<LoginRecord> {
  const [code] = recordsOf(await call(ctx, C['100003'], { mobile_tel: mobile }));
  const login = await call(ctx, C['100000'], {
    mobile_tel: mobile,
    unified_id: text(code?.unified_id),
    terminal_uuid: '',
    terminal_type: '2',
    terminal_version: '1.0.0',
    terminal_model: '2',
    operator_type: '0',
    captcha: ctx.smsCode,
  });
  expect(login.errorNo, `login failed: ${login.errorInfo}`).toBe(0);
  return recordsOf(login)[0] ?? {};
}

/** The keys the app stores for a session of this login record, consent already given. */
function sessionStore(r: LoginRecord): Record<string, string> {
  return {
    FirstLogin: 'true',
    isLogin: 'true',
    token: text(r.token),
    clientName: text(r.client_name),
    mobileTel: text(r.mobile_tel),
    inviteCode: text(r.invite_code),
    realNameCheck: text(r.real_name_check),
  };
}

/** The store of a customer logged in through the back-end. */
export async function loginStore(
  ctx: FlowContext,
  mobile = ctx.demoMobile,
): Promise<Record<string, string>> {
  return sessionStore(await loginThroughBackend(ctx, mobile));
}

/**
 * Logs a customer in through the back-end and opens the app with that session stored (and the
 * services the login record offers), consent already given.
 */
export async function openAppLoggedIn(ctx: FlowContext, mobile = ctx.demoMobile): Promise<void> {
  const r = await loginThroughBackend(ctx, mobile);
  await openApp(ctx, { ...sessionStore(r), refuel: text(r.refuel), wash: text(r.wash) });
}

/** A real picture from the back-end, to hand to the file chooser. */
async function samplePicture(ctx: FlowContext): Promise<Buffer> {
  const res = await fetch(`${ctx.apiUrl}/static/banners/1.png`);
  expect(res.ok, `sample picture: HTTP ${res.status}`).toBe(true);
  return Buffer.from(await res.arrayBuffer());
}

/** Taps `control`, chooses "相册" in the sheet and gives the chooser one picture. */
export async function choosePicture(
  ctx: FlowContext,
  page: Page,
  control: () => Promise<void>,
  name = 'idcard.png',
) {
  const buffer = await samplePicture(ctx);
  await control();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** Shows the my tab of a logged-in customer and waits for its header; returns the tab. */
export async function showMyTabOf(ctx: FlowContext, mobile = ctx.demoMobile) {
  const { page } = ctx;
  await showTab(page, '我的');
  const my = page.getByTestId('tab-page-2');
  await my.getByText(mobile, { exact: true }).waitFor();
  return my;
}

/**
 * Waits until the screen holds still: the same boxes and opacities on two reads 100 ms apart
 * (a screen sliding or fading in is not what a customer reads). Elements with a running CSS
 * animation, such as a spinner, do not count.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(NAME_SHIM);
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const parts: string[] = [];
          for (const el of Array.from(document.querySelectorAll('body *'))) {
            if (el.getAnimations().length) continue;
            const r = el.getBoundingClientRect();
            if (!r.width || !r.height) continue;
            const o = getComputedStyle(el).opacity;
            parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${o}`);
          }
          return parts.join(';');
        });
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100], message: 'the screen never held still' },
    )
    .toBe(true);
}

/** The box `locator` is drawn in, once it is on screen. */
export async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box, `${locator} has no box`).not.toBeNull();
  return box as NonNullable<typeof box>;
}

/** Resolves once the page has drawn twice more: what a tap set off at once is on screen by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}
