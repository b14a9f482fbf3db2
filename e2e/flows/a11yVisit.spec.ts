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
import { expectTrue, openAppLoggedIn, type FlowContext } from '../lib';

const HOME_TAB = 'tab-page-0';
// The order with a home visit to take (002: 001 is the home-visit flow's) and one with a plan,
// a bank message and the reminder on.
const VISIT_ORDER = 'CAD20240300002';
const PLAN_ORDER = 'CAD20240300005';

interface Screen {
  name: string;
  /** Opens the screen from the one before it (the first from the home tab). */
  open(ctx: FlowContext): Promise<void>;
}

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

async function openOrders(page: Page) {
  await page.getByTestId(HOME_TAB).getByLabel('在线申请').click();
  await page.getByText('查看方案详情').first().waitFor();
}

/** One walk through the group's screens, each opened from the previous one. */
const screens: Screen[] = [
  {
    name: 'message centre',
    async open({ page }) {
      await page.getByTestId(HOME_TAB).getByLabel('消息').click();
      await page.getByTestId('msg-service-alert').getByText(/\S/u).waitFor();
    },
  },
  {
    name: 'service notifications',
    async open({ page }) {
      await page.getByTestId('msg-service').click();
      await page
        .getByText(/^订单号：/u)
        .first()
        .waitFor();
    },
  },
  {
    name: 'repayment',
    async open({ page }) {
      await back(page);
      await back(page);
      await openOrders(page);
      await page.getByTestId(`order-${PLAN_ORDER}`).getByText('我的还款', { exact: true }).click();
      await page.getByTestId('bank-message').waitFor();
      await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
    },
  },
  {
    name: 'repayment, scrolled to the end',
    async open({ page }) {
      await page.getByRole('link', { name: '联系客服' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'repayment settings',
    async open({ page }) {
      await page.getByText('还款提醒设置', { exact: true }).click();
      await page.getByText('提醒日期', { exact: true }).waitFor();
    },
  },
  {
    name: 'home visit',
    async open({ page }) {
      await back(page);
      await back(page);
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
      await page.getByTestId(`order-${VISIT_ORDER}`).getByLabel('自助家访').click();
      await page.getByText('快速自助家访，分期办理提个速', { exact: true }).waitFor();
    },
  },
  {
    name: 'photo standard sheet',
    async open({ page }) {
      await page.getByText('拍摄规范', { exact: true }).click();
      await page.getByTestId('house-standard').waitFor();
    },
  },
  {
    name: 'photo preview',
    async open(ctx) {
      const { page } = ctx;
      await page.getByLabel('关闭', { exact: true }).click();
      await page.getByTestId('house-standard').waitFor({ state: 'detached' });
      const photo = Buffer.from(
        await (await fetch(`${ctx.apiUrl}/static/banners/1.png`)).arrayBuffer(),
      );
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('客厅', { exact: true }).click();
      await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: photo });
      await page.getByText('重拍', { exact: true }).waitFor();
    },
  },
];

/** Walks the screens, checking each one when it has settled. */
async function walk(ctx: FlowContext, check: (s: Screen) => Promise<string[]>) {
  await openAppLoggedIn(ctx);
  // The home tab knows the customer once the greeting shows.
  await ctx.page
    .getByTestId(HOME_TAB)
    .getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u)
    .waitFor();
  const problems: string[] = [];
  for (const s of screens) {
    await s.open(ctx);
    await ctx.page.waitForTimeout(400);
    problems.push(...(await check(s)));
  }
  expectTrue(problems.length === 0, problems.join('\n'));
}

test.describe.serial('a11yVisit', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('home visit, messages, repayment: tappable pictures and icons named, 44 × 44', async ({
    ctx,
  }) =>
    walk(ctx, async (s) => [
      ...report(s.name, await tappableProblems(ctx.page)),
      ...report(s.name, await structureProblems(ctx.page)),
      ...report(s.name, await axeProblems(ctx.page)),
    ]));

  test('home visit, messages, repayment at a 200 % font scale', async ({ ctx }) => {
    await scaleFonts(ctx.page, 2);
    await walk(ctx, async (s) => {
      await ctx.shot(`font-200-${s.name.replace(/\W+/g, '-')}`);
      return report(s.name, await clippedTextProblems(ctx.page));
    });
  });
});
