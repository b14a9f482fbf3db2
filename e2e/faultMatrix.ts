/* The fault matrix: every function number a screen sends, answered with each kind of fault. */
import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';

import { NAME_SHIM } from './a11y';
import { loginStore, openApp, type FlowContext } from './lib';
import {
  globOf,
  numberIn,
  numberOf,
  setFault,
  type Stub,
  type Target,
  type WireNumber,
} from './wire';

type FaultKind =
  | 'http 500'
  | 'not json'
  | 'time-out'
  | 'session expired'
  | 'failure without text'
  | 'wrongly typed data'
  | 'data as an object'
  | 'data null'
  | 'dropped connection'
  | 'long texts with markup'
  | '400 records, half without fields';

/** The toast each kind must show, by the answer rules; undefined = no toast at all. */
const EXPECTED: Record<FaultKind, string | undefined> = {
  'http 500': '服务器错误（HTTP 500）',
  'not json': undefined,
  'time-out': '请求超时',
  'failure without text': undefined,
  'wrongly typed data': undefined,
  'data as an object': undefined,
  'data null': undefined,
  'dropped connection': '网络未连接，请检查网络状态',
  'long texts with markup': undefined,
  '400 records, half without fields': undefined,
  // Last: it ends the session.
  'session expired': '登录已失效,请重新登录',
};

const ALL_KINDS = Object.keys(EXPECTED) as FaultKind[];

/** Kinds whose answer is a success all the same: the page goes on as after a good answer. */
const GOOD_ANSWER: FaultKind[] = [
  'wrongly typed data',
  'data as an object',
  'data null',
  'long texts with markup',
  '400 records, half without fields',
];

/**
 * Good answers with hostile content in the right types, made by the back-end: every text 3 000
 * characters with emoji, bidi marks, markup and control characters; every list 400 records, every
 * other one without any field, and a lone record without any. Two kinds, not four: they run over
 * every screen.
 */
const HOSTILE: Partial<Record<FaultKind, string>> = {
  'long texts with markup': 'texts',
  '400 records, half without fields': 'records',
};

/**
 * What must hold on any screen, whatever the answer held: the top dialog's buttons and the title
 * bar's back are on screen and not covered, title bars and list headers stay one line, and a
 * list longer than the screen still scrolls. One evaluate, so it costs next to nothing.
 */
const SCREEN_RULES = () => {
  const out: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const reachable = (el: Element) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
    if (r.bottom > vh + 1 || r.top < -1 || r.right > vw + 1 || r.left < -1) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el === hit || el.contains(hit));
  };
  const label = (el: Element) =>
    ((el.getAttribute('aria-label') ?? (el as HTMLElement).innerText) || '?').trim().slice(0, 16);
  const barriers = Array.from(document.querySelectorAll('[data-testid="dialog-barrier"]'));
  const dialog = barriers.length ? barriers[barriers.length - 1].parentElement : null;
  if (dialog) {
    for (const b of Array.from(dialog.querySelectorAll('[role="button"]'))) {
      if (!shown(b)) continue;
      // Buttons that are rows of a list inside the dialog scroll with it.
      let inScroll = false;
      for (let p = b.parentElement; p && p !== dialog; p = p.parentElement) {
        const o = getComputedStyle(p).overflowY;
        if (o === 'auto' || o === 'scroll') inScroll = true;
      }
      if (!inScroll && !reachable(b)) out.push(`dialog button out of reach: ${label(b)}`);
    }
  } else {
    const backs = Array.from(document.querySelectorAll('[data-testid="app-bar-back"]')).filter(
      (b) => shown(b) && b.getBoundingClientRect().left < vw,
    );
    const back = backs[backs.length - 1];
    // Under a panel's shade (a drawer over the screen) the back is covered on purpose.
    const r = back?.getBoundingClientRect();
    const over = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const shaded = /barrier$/.test(over?.getAttribute('data-testid') ?? '');
    if (back && !shaded && !reachable(back)) out.push('title bar back covered or off screen');
  }
  const oneLine = document.querySelectorAll(
    '[data-testid="app-bar"] [dir="auto"], [data-one-line]',
  );
  for (const el of Array.from(oneLine)) {
    const h = el as HTMLElement;
    if (!shown(h)) continue;
    const line =
      parseFloat(getComputedStyle(h).lineHeight) || parseFloat(getComputedStyle(h).fontSize) * 1.5;
    if (h.getBoundingClientRect().height > line * 1.6)
      out.push(`more than one line: ${h.innerText.trim().slice(0, 16)}`);
  }
  // Every list longer than its box scrolls: moved to its end, it is no longer at the top.
  for (const el of Array.from(document.querySelectorAll('div'))) {
    const o = getComputedStyle(el).overflowY;
    if ((o !== 'auto' && o !== 'scroll') || el.scrollHeight <= el.clientHeight + 400) continue;
    if (!shown(el)) continue;
    // Only the list on top: a screen further down the stack is covered by the one above.
    const r = el.getBoundingClientRect();
    const cx = (Math.max(r.left, 0) + Math.min(r.right, vw)) / 2;
    const cy = (Math.max(r.top, 0) + Math.min(r.bottom, vh)) / 2;
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !el.contains(hit)) continue;
    const before = el.scrollTop;
    el.scrollTop = 0;
    const top = el.scrollTop;
    el.scrollTop = el.scrollHeight;
    const moved = el.scrollTop !== top;
    el.scrollTop = before;
    if (!moved) out.push(`list does not scroll (${el.scrollHeight}px)`);
  }
  return out;
};

export interface FaultPage {
  name: string;
  /** Logged in as the demo customer (default) or logged out. */
  loggedOut?: boolean;
  /** Logged in as this customer instead of the demo one. */
  mobile?: string;
  /** Only these of the calls the action sends get the faults (later steps are then reached). */
  only?: Target[];
  /** The page's own toast on a good answer (the kinds whose answer is still a success). */
  successToast?: string;
  /** How long no call must start or end before the page counts as settled (700 ms). */
  quietMs?: number;
  /** Gets the page to the point where the calls under test are about to go (no faults yet). */
  prepare?(ctx: FlowContext): Promise<void>;
  /** Does what sends the calls under test. */
  act(ctx: FlowContext): Promise<void>;
  /** Shows that the screen is still there and usable after the fault. */
  usable(ctx: FlowContext, kind?: FaultKind): Promise<void>;
  /** Kinds that do not apply to this page (with a reason in a comment where used). */
  skip?: FaultKind[];
  /** `usable` leaves the page where `prepare` left it, so the next kind needs no new start. */
  repeatable?: boolean;
  /** What a hostile answer leaves on screen is no start for the next kind, though repeatable. */
  freshAfterHostile?: boolean;
  /** Puts back what the page changed on the back-end, after the last kind. */
  cleanup?(ctx: FlowContext): Promise<void>;
  /**
   * Answers the back-end gives for these calls in every pass, instead of doing them: for calls
   * that would change the demo data other flows rely on (a signature, a finished task).
   */
  stubs?: Stub[];
  /** Opens the app at the back-end's own address (same origin as the pages it serves). */
  atBackend?: boolean;
  /** The screen's own toasts that come before the call, whatever it answers. */
  ownToasts?: string[];
  /** Toasts of the screen that a good answer may bring, or not (`successToast` must come). */
  successToasts?: string[];
}

/** Records every toast the page shows, across reloads. */
const TOAST_WATCH = () => {
  const w = window as unknown as { __toasts: string[] };
  w.__toasts = [];
  // The toast box stays in place when a new text replaces the old one: watch the text.
  const shown = new WeakMap<Element, string>();
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
      const text = (el.textContent ?? '').trim();
      if (shown.get(el) === text) continue;
      shown.set(el, text);
      w.__toasts.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}

async function resetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __toasts: string[] }).__toasts = [];
  });
}

async function clearFaults(ctx: FlowContext, stubs: Stub[] = []): Promise<void> {
  await fetch(`${ctx.apiUrl}/__faults`, { method: 'DELETE' });
  for (const { fn, answer } of stubs) await setFault(ctx, numberOf(fn), { answer });
}

/** Keeps each text leaf's meaning but not its type: digits → numbers, words → booleans, … */
function mistype(value: unknown, depth = 0): unknown {
  // Failures keep their envelope: only the data of good answers is scrambled.
  if (depth === 0 && (value as { errorNo?: unknown } | null)?.errorNo !== 0) return value;
  if (Array.isArray(value)) return value.map((v) => mistype(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    let i = 0;
    for (const [k, v] of Object.entries(value)) {
      if (depth === 0 && k === 'errorNo') out[k] = v;
      else if (typeof v === 'string') {
        const n = i++ % 4;
        if (/^-?\d{1,15}(\.\d+)?$/.test(v)) out[k] = Number(v);
        else if (v === '') out[k] = null;
        else if (n === 0) out[k] = { text: v };
        else if (n === 1) out[k] = [v];
        else if (n === 2) out[k] = true;
        else out[k] = v;
      } else out[k] = mistype(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Pages of the web build send calls from the browser; these are the calls in flight. */
function trackCalls(page: Page) {
  const pending = new Set<string>();
  const sent = new Set<WireNumber>();
  let last = Date.now();
  // Waiters re-check on every call that starts or ends.
  const waiters = new Set<() => void>();
  const touched = () => {
    last = Date.now();
    for (const w of waiters) w();
  };
  page.on('request', (r) => {
    const n = numberIn(r.url());
    if (!n) return;
    sent.add(n);
    pending.add(r.url() + '#' + n + '#' + Math.random());
    touched();
  });
  const done = (r: { url(): string }) => {
    const n = numberIn(r.url());
    if (!n) return;
    for (const key of pending) {
      if (key.startsWith(r.url() + '#')) {
        pending.delete(key);
        break;
      }
    }
    touched();
  };
  page.on('requestfinished', done);
  // Failures the back-end itself answered (not injected ones): their toasts are expected too.
  const answered = new Set<string>();
  page.on('response', async (res) => {
    if (!numberIn(res.url()) || res.status() !== 200) return;
    const body = (await res.json().catch(() => undefined)) as
      { errorNo?: unknown; errorInfo?: unknown; message?: unknown } | undefined;
    if (!body || body.errorNo === 0 || body.errorNo === -403) return;
    const text = body.errorInfo ?? body.message;
    if (typeof text === 'string' && text) answered.add(text);
  });
  page.on('requestfailed', done);
  return {
    sent,
    answered,
    pendingCount: () => pending.size,
    /**
     * Resolves once no call has started or ended for `quietMs` and, with `idle`, none is under
     * way (or once the limit passes).
     */
    quiet(quietMs: number, idle: boolean, limitMs = 8000): Promise<void> {
      return new Promise((resolve) => {
        let timer: NodeJS.Timeout | undefined;
        const finish = () => {
          clearTimeout(timer);
          clearTimeout(limit);
          waiters.delete(check);
          resolve();
        };
        const limit = setTimeout(finish, limitMs);
        const check = () => {
          clearTimeout(timer);
          if (!idle || pending.size === 0)
            timer = setTimeout(finish, Math.max(0, last + quietMs - Date.now()));
        };
        waiters.add(check);
        check();
      });
    },
    /** Waits until no call is under way and none has started or ended for a moment. */
    settle(quietMs = 700, limitMs = 8000): Promise<void> {
      return this.quiet(quietMs, true, limitMs);
    },
  };
}

/**
 * One page under every kind of fault, one page load per kind, as `test(...matrixTest(page))`,
 * so that the test stands at its own line of its test file.
 */
export function matrixTest(
  fp: FaultPage,
): [string, (fixtures: { ctx: FlowContext }) => Promise<void>] {
  return [
    `fault matrix: ${fp.name}`,
    async ({ ctx: served }) => {
      // FAULT_PAGE=<part of a page name> runs only those pages (for looking into one).
      const only = process.env.FAULT_PAGE;
      test.skip(!!only && !fp.name.includes(only), `FAULT_PAGE=${only}`);
      const ctx = fp.atBackend ? { ...served, appUrl: `${served.apiUrl}/` } : served;
      const { page } = ctx;
      await page.clock.install();
      await page.addInitScript(TOAST_WATCH);
      const calls = trackCalls(page);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message.split('\n')[0]));
      const store = fp.loggedOut ? { FirstLogin: 'true' } : await loginStore(ctx, fp.mobile);

      // A clean pass tells which numbers the page sends.
      await clearFaults(ctx, fp.stubs);
      await openApp(ctx, store);
      await fp.prepare?.(ctx);
      await calls.settle();
      calls.sent.clear();
      await fp.act(ctx);
      await calls.settle();
      const sentNumbers = [...calls.sent].sort();
      expect(sentNumbers.length, `${fp.name} sends nothing`).toBeGreaterThan(0);
      const wantedNumbers = fp.only?.map(numberOf);
      const numbers = wantedNumbers
        ? sentNumbers.filter((n) => wantedNumbers.includes(n))
        : sentNumbers;
      expect(numbers, `${fp.name} sends ${sentNumbers.join(', ')}`).toEqual(
        wantedNumbers ? [...wantedNumbers].sort() : numbers,
      );
      await fp.usable(ctx);

      let fresh = !fp.repeatable;
      // FAULT_KIND=<parts of kinds' names, by commas> runs only those kinds.
      const wanted = (process.env.FAULT_KIND ?? '').split(',');
      const kinds = ALL_KINDS.filter(
        (k) => !fp.skip?.includes(k) && wanted.some((w: string) => k.includes(w)),
      );
      for (const kind of kinds) {
        // One step per kind; its checks are soft, so every kind is tried and reported.
        await test.step(kind, async () => {
          const failures: string[] = [];
          if (fresh) {
            await openApp(ctx, store);
            await fp.prepare?.(ctx);
          }
          fresh = !fp.repeatable || (fp.freshAfterHostile === true && HOSTILE[kind] !== undefined);
          await calls.settle(fp.quietMs);
          // A toast still up from the last kind would hide a repeat of its text: let it go.
          const toast = page.locator('[data-testid="toast"]');
          if (await toast.count()) {
            await page.clock.fastForward(2_100);
            await toast.waitFor({ state: 'detached' }).catch(() => undefined);
          }
          await resetToasts(page);
          errors.length = 0;
          calls.answered.clear();
          const routes: [string, (r: Route) => Promise<void>][] = [];
          for (const n of numbers) {
            if (kind === 'http 500') await setFault(ctx, n, { httpStatus: 500 });
            else if (kind === 'not json') await setFault(ctx, n, { nonJson: true });
            else if (kind === 'time-out') await setFault(ctx, n, { delayMs: 40_000 });
            else if (kind === 'session expired') await setFault(ctx, n, { expired: true });
            else if (kind === 'failure without text')
              await setFault(ctx, n, { answer: { errorNo: 1 } });
            else if (kind === 'data as an object')
              await setFault(ctx, n, { answer: { errorNo: 0, data: { order_no: 1 } } });
            else if (kind === 'data null')
              await setFault(ctx, n, { answer: { errorNo: 0, data: null } });
            else if (HOSTILE[kind]) await setFault(ctx, n, { hostile: HOSTILE[kind] });
            else {
              const handler =
                kind === 'dropped connection'
                  ? (r: Route) => r.abort('connectionreset')
                  : async (r: Route) => {
                      try {
                        const res = await r.fetch();
                        const body = mistype(await res.json());
                        await r.fulfill({ response: res, json: body });
                      } catch {
                        // The page went away meanwhile.
                        await r.abort().catch(() => undefined);
                      }
                    };
              const glob = globOf(n);
              routes.push([glob, handler]);
              await page.route(glob, handler);
            }
          }
          try {
            await fp.act(ctx);
            if (kind === 'time-out') {
              // The client's own 30-second timers run on the page clock.
              for (let i = 0; i < 3; i++) {
                // Calls still under way once nothing has moved for a moment wait on those timers.
                await calls.quiet(500, false);
                if (calls.pendingCount() === 0) break;
                await page.clock.fastForward(31_000);
              }
            }
            await calls.settle(fp.quietMs);
            // Most kinds must show no toast at all, which only a span of time can tell: the span
            // the app takes to draw one (a quiet page has already had most of it) is the check.
            await page.waitForTimeout(fp.quietMs === undefined ? 300 : 100);
            const shown = [...new Set(await toasts(page))].sort();
            const want =
              fp.successToast && GOOD_ANSWER.includes(kind) ? fp.successToast : EXPECTED[kind];
            const wantList = [...new Set([...(want ? [want] : []), ...calls.answered])].sort();
            // A call the page made after a scrambled answer may fail on its own, with its own toast.
            const extra = kind === 'wrongly typed data' ? [...calls.answered] : [];
            const own = [
              ...(fp.ownToasts ?? []),
              ...(GOOD_ANSWER.includes(kind) ? (fp.successToasts ?? []) : []),
            ];
            const strict = shown.filter((t) => !extra.includes(t) && !own.includes(t));
            const strictWant = wantList.filter((t) => !extra.includes(t));
            if (JSON.stringify(strict) !== JSON.stringify(strictWant)) {
              failures.push(
                `${kind}: toasts ${JSON.stringify(shown)}, expected ${JSON.stringify(wantList)}`,
              );
            }
            const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
            const cleared = !token || token === '""';
            if (!fp.loggedOut && cleared !== (kind === 'session expired')) {
              failures.push(`${kind}: session ${cleared ? 'cleared' : 'kept'}`);
            }
            const text = await page.evaluate(() => document.body.innerText.trim().length);
            if (text === 0) failures.push(`${kind}: blank screen`);
            if (HOSTILE[kind]) {
              await page.evaluate(NAME_SHIM);
              for (const p of await page.evaluate(SCREEN_RULES)) failures.push(`${kind}: ${p}`);
            }
            for (const e of errors.splice(0)) failures.push(`${kind}: page error ${e}`);
          } finally {
            for (const [glob, handler] of routes) await page.unroute(glob, handler);
            await clearFaults(ctx, fp.stubs);
          }
          if (process.env.FAULT_SHOTS)
            await ctx.shot(`fault-${fp.name}-${kind}`.replace(/\W+/g, '-'));
          // Still usable: the page can be used again once the back-end answers.
          if (kind !== 'session expired') {
            await fp.usable(ctx, kind).catch((e: Error) => {
              failures.push(`${kind}: not usable afterwards (${e.message.split('\n')[0]})`);
              fresh = true;
            });
          }
          expect.soft(failures, `${fp.name} (${numbers.join(', ')})`).toEqual([]);
        });
      }
      await fp.cleanup?.(ctx);
    },
  ];
}
