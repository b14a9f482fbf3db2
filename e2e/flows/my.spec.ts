/*
 * Checks the 我的 tab logged out, after a login by code, as the way to the contracts, and after
 * logging out. showMyTab brings the tab up, and expectLoggedOutMyTab holds the signs of the
 * logged-out state, used both for a fresh start and after a logout. Texts are looked up inside the
 * tab page where possible, since other screens can show the same words.
 */
import type { Page } from '@playwright/test';

import { test } from '../fixtures';
import { openApp, openAppLoggedIn } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { askCode, codeField, openLogin } from '../pages/login';

async function showMyTab(page: Page) {
  await showTab(page, '我的');
  await tabPage(page, '我的').waitFor();
}

async function expectLoggedOutMyTab(page: Page) {
  const my = tabPage(page, '我的');
  await my.getByText('立即登录', { exact: true }).waitFor();
  await my.getByText('登录享受更多服务', { exact: true }).waitFor();
  await my.getByText('未完成', { exact: true }).waitFor();
}

test.describe.serial('my', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('the my tab logged out invites to log in', async ({ ctx }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await showMyTab(page);
    await expectLoggedOutMyTab(page);
    const my = tabPage(page, '我的');
    // Both lists of labels must show without a login; what a login protects is found out by the
    // tap further down.
    for (const label of ['常用工具', '我的还款', '我的合同', '个人档案', '我的爱车']) {
      await my.getByText(label, { exact: true }).waitFor();
    }
    for (const label of ['帮助中心', '关于驰安达', '投诉与建议', '联系客服', '设置']) {
      await my.getByText(label, { exact: true }).waitFor();
    }
    await ctx.shot('my-logged-out');

    // A tool needs a login: the login page opens over the tab.
    await my.getByText('我的还款', { exact: true }).click();
    await page.getByText('欢迎登录驰安达').waitFor();
  });

  test('logging in from the my tab fills its header', async ({ ctx }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await showMyTab(page);
    await openLogin(page);
    await askCode(page, ctx.demoMobile);
    await codeField(page).fill(ctx.smsCode);
    // The consent is ticked by its checkbox if the page exposes one, otherwise by tapping its
    // text.
    const box = page.getByRole('checkbox');
    if ((await box.count()) > 0) await box.first().click();
    else await page.getByText('我已同意').click();
    await page.getByText('登录', { exact: true }).click();
    // A customer without a recommender is asked for the invite code, which may be skipped.
    const skip = page.getByText('跳过', { exact: true });
    const my = tabPage(page, '我的');
    // Either the invite question or the filled header may come next, so this waits for whichever
    // shows. isVisible below answers at once without waiting and would miss a question that is
    // still loading.
    await skip.or(my.getByText(ctx.demoMobile, { exact: true })).waitFor();
    if (await skip.isVisible()) await skip.click();

    await my.getByText(ctx.demoMobile, { exact: true }).waitFor();
    await my.getByText('立即登录', { exact: true }).waitFor({ state: 'detached' });
    await ctx.shot('my-logged-in');
  });

  test('my contracts offer the orders and open the chosen one', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await showMyTab(page);
    const my = tabPage(page, '我的');
    // The number in the header shows that the tab knows the customer; tapping earlier could meet
    // the logged-out state.
    await my.getByText(ctx.demoMobile, { exact: true }).waitFor();
    await my.getByText('我的合同', { exact: true }).click();
    await page.getByTestId('select-order-0').waitFor();
    await ctx.shot('my-contract-orders');
    await page.getByTestId('select-order-0').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('点击查看合同详情').first().waitFor();
  });

  test('logging out in the settings returns the my and home tabs to their logged-out state', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await showMyTab(page);
    const my = tabPage(page, '我的');
    await my.getByText(ctx.demoMobile, { exact: true }).waitFor();

    await my.getByText('设置', { exact: true }).click();
    await page.getByText('退出登录', { exact: true }).click();
    // The exact match matters: "退出" is also the start of "退出登录", the entry tapped just before.
    await page.getByText('退出', { exact: true }).click();

    await expectLoggedOutMyTab(page);
    await my.getByText(ctx.demoMobile, { exact: true }).waitFor({ state: 'detached' });
    await showTab(page, '首页');
    await tabPage(page, '首页').waitFor();
    await tabPage(page, '首页').getByText('立即登录', { exact: true }).waitFor();
  });
});
