import type { Page } from '@playwright/test';

import {
  axeProblems,
  clippedTextProblems,
  report,
  scaleFonts,
  structureProblems,
  tappableProblems,
} from '../a11y';
import { test } from '../fixtures';
import { expectTrue, openApp, openAppLoggedIn, type FlowContext } from '../lib';

const CAR_TAB = 'tab-page-1';
const DEFAULT_CAR = '20240001';

interface Screen {
  name: string;
  loggedOut?: boolean;
  /** Opens the screen from the tabs. */
  open(page: Page): Promise<void>;
}

async function showCarTab(page: Page, car = true) {
  await page.getByRole('tab', { name: '车生活' }).click();
  const tab = page.getByTestId(CAR_TAB);
  await (
    car ? tab.getByTestId(`car-card-${DEFAULT_CAR}`) : tab.getByTestId('car-no-car')
  ).waitFor();
}

const screens: Screen[] = [
  {
    name: 'car-life tab, logged out',
    loggedOut: true,
    async open(page) {
      await showCarTab(page, false);
    },
  },
  {
    name: 'car-life tab',
    async open(page) {
      await showCarTab(page);
    },
  },
  {
    name: 'car-life tab, incomplete car',
    async open(page) {
      await showCarTab(page);
      const card = page.getByTestId(CAR_TAB).getByTestId('car-card-20240003');
      await card.scrollIntoViewIfNeeded();
      await card.getByText('立即完善', { exact: true }).waitFor();
    },
  },
  {
    name: 'car detail, information',
    async open(page) {
      await showCarTab(page);
      await page
        .getByTestId(CAR_TAB)
        .getByRole('button', { name: /^皖A12345 / })
        .click();
      await page.getByText('环保标准', { exact: true }).waitFor();
    },
  },
  {
    name: 'car detail, violations',
    async open(page) {
      await showCarTab(page);
      await page
        .getByTestId(CAR_TAB)
        .getByTestId(`car-card-${DEFAULT_CAR}`)
        .getByTestId('car-card-totals')
        .click();
      await page.getByTestId('wz-1').waitFor();
    },
  },
  {
    name: 'garage',
    async open(page) {
      await showCarTab(page);
      const add = page.getByTestId(CAR_TAB).getByTestId('car-add-page');
      await add.scrollIntoViewIfNeeded();
      await add.click();
      await page.getByTestId(`garage-car-${DEFAULT_CAR}`).waitFor();
    },
  },
  {
    name: 'garage, choosing another car',
    async open(page) {
      await showCarTab(page);
      await page
        .getByTestId(CAR_TAB)
        .getByRole('button', { name: /^皖A12345 / })
        .click();
      await page.getByText('车辆管理', { exact: true }).click();
      await page.getByTestId(`garage-car-${DEFAULT_CAR}`).waitFor();
    },
  },
  {
    name: 'garage, picking for the violation lookup',
    async open(page) {
      await showCarTab(page);
      await page.getByTestId(CAR_TAB).getByLabel('违章查询').click();
      await page.getByTestId(`garage-car-${DEFAULT_CAR}`).waitFor();
    },
  },
];

/** Logged in once for all screens: each opens from the tabs and goes back to them. */
async function visitAll(ctx: FlowContext, look: (s: Screen) => Promise<void>) {
  const { page } = ctx;
  let session: 'in' | 'out' | undefined;
  for (const s of screens) {
    const wanted = s.loggedOut ? 'out' : 'in';
    if (wanted !== session) {
      if (wanted === 'out') await openApp(ctx, { FirstLogin: 'true' });
      else await openAppLoggedIn(ctx);
      session = wanted;
    }
    await s.open(page);
    await page.waitForTimeout(500);
    await look(s);
    const backs = page.getByTestId('app-bar-back');
    while ((await backs.count()) > 0) {
      await backs.last().click();
      await page.waitForTimeout(300);
    }
  }
}

test.describe.serial('a11yCar', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('car screens: tappable pictures and icons have a name, a role and a 44 × 44 target', async ({
    ctx,
  }) => {
    const problems: string[] = [];
    await visitAll(ctx, async (s) => {
      problems.push(...report(s.name, await tappableProblems(ctx.page)));
      problems.push(...report(s.name, await structureProblems(ctx.page)));
      problems.push(...report(s.name, await axeProblems(ctx.page)));
    });
    expectTrue(problems.length === 0, problems.join('\n'));
  });

  test('car screens at a 200 % font scale', async ({ ctx }) => {
    await scaleFonts(ctx.page, 2);
    const problems: string[] = [];
    await visitAll(ctx, async (s) => {
      await ctx.shot(`font-200-${s.name.replace(/\W+/g, '-')}`);
      problems.push(...report(s.name, await clippedTextProblems(ctx.page)));
    });
    expectTrue(problems.length === 0, problems.join('\n'));
  });
});
