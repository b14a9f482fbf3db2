/* The accessibility checks run over a table of screens: each a11y spec file is one such table. */
import { expect, type Page } from '@playwright/test';

import {
  axeProblems,
  clippedTextProblems,
  report,
  scaleFonts,
  structureProblems,
  tappableProblems,
} from './a11y';
import {
  ELDER,
  ELDER_KEY,
  elderTextProblems,
  orphanLineProblems,
  targetGapProblems,
} from './elder';
import { openApp, openAppLoggedIn, untilStill, type FlowContext } from './lib';

/** Who the app is opened for: a customer's number, logged out, or a stored state as it is. */
type Session = string | 'logged out' | { store: Record<string, string> };

export interface A11yScreen {
  name: string;
  /**
   * How the screen is reached: `start` (the default) opens the app anew for `as`; `previous` goes
   * on from the screen before; `tabs` goes back to the tabs first, and opens the app anew only
   * when `as` is not the screen before's.
   */
  from?: 'start' | 'previous' | 'tabs';
  /** Default: the demo customer. */
  as?: Session;
  open(ctx: FlowContext): Promise<void>;
  /** Checks of this screen besides the table's, one line per problem (the name is added). */
  more?(page: Page): Promise<string[]>;
}

async function openAs(ctx: FlowContext, as: Session | undefined): Promise<void> {
  if (as === 'logged out') await openApp(ctx, { FirstLogin: 'true' });
  else if (typeof as === 'object') await openApp(ctx, as.store);
  else await openAppLoggedIn(ctx, as);
}

/** Back through every title bar's back to the tabs, one screen at a time. */
async function backToTabs(page: Page): Promise<void> {
  const backs = page.getByTestId('app-bar-back');
  for (let n = await backs.count(); n > 0; n--) {
    await backs.last().click();
    await expect(backs).toHaveCount(n - 1);
  }
}

async function walk(
  ctx: FlowContext,
  screens: A11yScreen[],
  check: (s: A11yScreen) => Promise<string[]>,
): Promise<void> {
  const problems: string[] = [];
  let session: string | undefined;
  for (const s of screens) {
    const key = JSON.stringify(s.as ?? ctx.demoMobile);
    const from = s.from ?? 'start';
    if (from === 'tabs' && session === key) await backToTabs(ctx.page);
    else if (from !== 'previous') await openAs(ctx, s.as);
    if (from !== 'previous') session = key;
    await s.open(ctx);
    await untilStill(ctx.page);
    problems.push(...(await check(s)));
  }
  expect(problems, 'accessibility problems').toEqual([]);
}

/** Names, roles, 44 × 44 targets, the page's structure and axe, on every screen of the table. */
export const checkTargets = (ctx: FlowContext, screens: A11yScreen[]) =>
  walk(ctx, screens, async (s) => [
    ...report(s.name, await tappableProblems(ctx.page)),
    ...report(s.name, await structureProblems(ctx.page)),
    ...report(s.name, await axeProblems(ctx.page)),
    ...((await s.more?.(ctx.page)) ?? []).map((p) => `${s.name}: ${p}`),
  ]);

/** Every screen of the table at a 200 % font scale: no text clipped. */
export async function checkFontScale(ctx: FlowContext, screens: A11yScreen[]): Promise<void> {
  await scaleFonts(ctx.page, 2);
  await walk(ctx, screens, async (s) => {
    await ctx.shot(`font-200-${s.name.replace(/\W+/g, '-')}`);
    return report(s.name, await clippedTextProblems(ctx.page));
  });
}

/** Turns 长辈模式 on before every start of the app, as the customer's stored choice. */
export async function inElderMode(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ELDER_KEY);
}

/**
 * Every screen of the table in 长辈模式: type and figures large enough, 60 × 60 targets 8
 * apart, axe with no colour kept, no text clipped, no last character wrapped alone.
 */
export async function checkElderMode(ctx: FlowContext, screens: A11yScreen[]): Promise<void> {
  await inElderMode(ctx.page);
  await walk(ctx, screens, async (s) => {
    await ctx.shot(`elder-${s.name.replace(/\W+/g, '-')}`);
    return [
      ...report(s.name, await elderTextProblems(ctx.page)),
      ...report(s.name, await tappableProblems(ctx.page, ELDER.target)),
      ...report(s.name, await targetGapProblems(ctx.page)),
      // The bank's page in its frame is the bank's: the app's theme does not draw it.
      ...report(s.name, await axeProblems(ctx.page, { designColours: false, frames: false })),
      ...report(s.name, await clippedTextProblems(ctx.page)),
      ...report(s.name, await orphanLineProblems(ctx.page)),
    ];
  });
}
