/*
 * Walks the home, order, my and login screens and checks them for tap targets, a 200 % font scale
 * and 长辈模式. The `screens` list holds only the way to each screen, while the imported check
 * functions do the checking and get the whole list with the flow's context. The three tests share
 * one back-end, so whatever one walk stores there is still present for the next.
 */
import type { Page } from '@playwright/test';

import { checkElderMode, checkFontScale, checkTargets, type A11yScreen } from '../a11yScreens';
import { test } from '../fixtures';
import { tabPage, showTab } from '../pages/tabs';
import { openOrderList } from '../pages/orders';
import { askCode, openLogin } from '../pages/login';

async function loginFromMyTab(page: Page) {
  await showTab(page, '我的');
  await openLogin(page);
}

/** The code step of a number, the agreement ticked. */
async function codeStep(page: Page, mobile: string) {
  await loginFromMyTab(page);
  await askCode(page, mobile);
  await page.getByRole('checkbox', { name: '我已同意' }).click();
}

const screens: A11yScreen[] = [
  { name: 'home', async open() {} },
  {
    name: 'first-start consent',
    as: { store: {} },
    // Nothing is tapped here: the dialog has to come up by itself on a start with the empty store.
    async open({ page }) {
      await page.getByTestId('first-login-dialog').waitFor();
    },
  },
  {
    name: 'order list',
    open: ({ page }) => openOrderList(page),
  },
  {
    name: 'plan detail',
    async open({ page }) {
      await tabPage(page, '首页').getByLabel('在线申请').click();
      await page.getByText('查看方案详情').first().click();
      // The exact match waits for the detail's own heading; a longer text that merely contains
      // 购车方案 does not end the wait.
      await page.getByText('购车方案', { exact: true }).waitFor();
    },
  },
  {
    name: 'my tab',
    async open({ page }) {
      await showTab(page, '我的');
      await tabPage(page, '我的').getByText('我的还款', { exact: true }).waitFor();
    },
  },
  {
    name: 'login',
    as: 'logged out',
    open: ({ page }) => loginFromMyTab(page),
  },
  {
    name: 'login, code step',
    as: 'logged out',
    open: ({ page, demoMobile }) => codeStep(page, demoMobile),
  },
  {
    name: 'login, invite code',
    as: 'logged out',
    async open({ page, smsCode }) {
      // A number without an account has no recommender yet: it is asked for one.
      await codeStep(page, '13912345678');
      // The fixture's code is '1234', the same value the back-end is started with, so the slice
      // keeps it whole; a longer code would be cut to its first four characters.
      await page.getByPlaceholder('请输入验证码').fill(smsCode.slice(0, 4));
      await page.getByText('登录', { exact: true }).click();
      await page.getByText('填写邀请码', { exact: true }).waitFor();
    },
  },
  {
    name: 'login, code step',
    as: 'logged out',
    async open({ page }) {
      await loginFromMyTab(page);
      await askCode(page, '13800138000');
    },
  },
];

test.describe.serial('a11y', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('tappable pictures and icons have a name, a role and a 44 × 44 target', ({ ctx }) =>
    checkTargets(ctx, screens));

  test('the main screens at a 200 % font scale', ({ ctx }) => checkFontScale(ctx, screens));

  test('the main screens in 长辈模式', ({ ctx }) => checkElderMode(ctx, screens));
});
