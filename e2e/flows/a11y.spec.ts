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

const HOME_TAB = 'tab-page-0';
const MY_TAB = 'tab-page-2';

interface Screen {
  name: string;
  loggedOut?: boolean;
  /** Opened with this store instead (a first start has none). */
  store?: Record<string, string>;
  /** Opens the screen from the tabs. */
  open(page: Page, ctx: FlowContext): Promise<void>;
}

async function openLogin(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId(MY_TAB).getByText('立即登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
}

/** The code step of a number, the agreement ticked. */
async function codeStep(page: Page, mobile: string) {
  await openLogin(page);
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByPlaceholder('请输入验证码').waitFor();
  await page.getByRole('checkbox', { name: '我已同意' }).click();
}

const screens: Screen[] = [
  { name: 'home', async open() {} },
  {
    name: 'first-start consent',
    store: {},
    async open(page) {
      await page.getByTestId('first-login-dialog').waitFor();
    },
  },
  {
    name: 'order list',
    async open(page) {
      await page.getByTestId(HOME_TAB).getByLabel('在线申请').click();
      await page.getByText('查看方案详情').first().waitFor();
    },
  },
  {
    name: 'plan detail',
    async open(page) {
      await page.getByTestId(HOME_TAB).getByLabel('在线申请').click();
      await page.getByText('查看方案详情').first().click();
      await page.getByText('购车方案', { exact: true }).waitFor();
    },
  },
  {
    name: 'my tab',
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId(MY_TAB).getByText('我的还款', { exact: true }).waitFor();
    },
  },
  {
    name: 'login',
    loggedOut: true,
    open: openLogin,
  },
  {
    name: 'login, code step',
    loggedOut: true,
    open: (page, ctx) => codeStep(page, ctx.demoMobile),
  },
  {
    name: 'login, invite code',
    loggedOut: true,
    async open(page, ctx) {
      // A number without an account has no recommender yet: it is asked for one.
      await codeStep(page, '13912345678');
      await page.getByPlaceholder('请输入验证码').fill(ctx.smsCode.slice(0, 4));
      await page.getByText('登录', { exact: true }).click();
      await page.getByText('填写邀请码', { exact: true }).waitFor();
    },
  },
  {
    name: 'login, code step',
    loggedOut: true,
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId(MY_TAB).getByText('立即登录', { exact: true }).click();
      await page.getByPlaceholder('请输入手机号').fill('13800138000');
      await page.getByText('获取验证码', { exact: true }).click();
      await page.getByPlaceholder('请输入验证码').waitFor();
    },
  },
];

async function visit(ctx: FlowContext, s: Screen) {
  if (s.store) await openApp(ctx, s.store);
  else if (s.loggedOut) await openApp(ctx, { FirstLogin: 'true' });
  else await openAppLoggedIn(ctx);
  await s.open(ctx.page, ctx);
  await ctx.page.waitForTimeout(500);
}

test.describe.serial('a11y', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('tappable pictures and icons have a name, a role and a 44 × 44 target', async ({ ctx }) => {
    const problems: string[] = [];
    for (const s of screens) {
      await visit(ctx, s);
      problems.push(...report(s.name, await tappableProblems(ctx.page)));
      problems.push(...report(s.name, await structureProblems(ctx.page)));
      problems.push(...report(s.name, await axeProblems(ctx.page)));
    }
    expectTrue(problems.length === 0, problems.join('\n'));
  });

  test('the main screens at a 200 % font scale', async ({ ctx }) => {
    await scaleFonts(ctx.page, 2);
    const problems: string[] = [];
    for (const s of screens) {
      await visit(ctx, s);
      await ctx.shot(`font-200-${s.name.replace(/\W+/g, '-')}`);
      problems.push(...report(s.name, await clippedTextProblems(ctx.page)));
    }
    expectTrue(problems.length === 0, problems.join('\n'));
  });
});
