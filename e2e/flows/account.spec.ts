import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openApp, openAppLoggedIn, type FlowContext, nextFrames } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { codeField, openLogin, phoneField } from '../pages/login';
import { C, fulfil, globOf } from '../wire';

/** A number the back-end has never seen, so it has no recommender and the invite step shows. */
function freshMobile(): string {
  return '139' + String(Date.now()).slice(-8);
}

async function loginSteps(ctx: FlowContext, mobile: string, shots: boolean): Promise<void> {
  const { page } = ctx;
  if (shots) await ctx.shot('login-number');
  // Typed as a person does: a click on the field, then the keys.
  await phoneField(page).click();
  await page.keyboard.type(mobile);
  await page.getByText('获取验证码', { exact: true }).click();

  await codeField(page).click();
  await page.keyboard.type(ctx.smsCode);
  await page.getByText('59s', { exact: true }).waitFor();
  // The agreement is checked after the code: login without it is refused.
  await page.getByText('登录', { exact: true }).click();
  await page.getByText('请勾选我已同意《用户服务协议》和《隐私权政策》').waitFor();
  await page.getByRole('checkbox').click();
  if (shots) await ctx.shot('login-code');
  await page.getByText('登录', { exact: true }).click();
}

async function expectHomeLoggedIn(page: Page): Promise<void> {
  // The home page is the visible tab page again once the login page has closed.
  await tabPage(page, '首页').waitFor();
  await page.getByPlaceholder('请输入验证码').waitFor({ state: 'detached' });
  await tabPage(page, '首页').getByText('立即登录', { exact: true }).waitFor({ state: 'detached' });
}

test.describe.serial('account', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('first start: consent, then a new number logs in through the invite step', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openApp(ctx, {});
    await page.getByText('服务协议和隐私政策', { exact: true }).waitFor();
    await ctx.shot('consent-dialog');
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('服务协议和隐私政策', { exact: true }).waitFor({ state: 'detached' });

    await openLogin(page, '首页');
    await loginSteps(ctx, freshMobile(), true);

    await page.getByText('填写邀请码', { exact: true }).waitFor();
    // Five characters are not an invite code.
    for (let i = 0; i < 5; i++) await page.getByTestId(`invite-box-${i}`).fill(String(i));
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('请填写正确的邀请码', { exact: true }).waitFor();
    await ctx.shot('login-invite');
    await page.getByText('跳过', { exact: true }).click();

    await expectHomeLoggedIn(page);

    // Consent is asked once: a reload goes straight to the tabs.
    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor();
    // The start's calls are over: the app has read its store and decided.
    await page.waitForLoadState('networkidle');
    await expect(
      page.getByText('服务协议和隐私政策', { exact: true }),
      'the consent dialog came back after "同意"',
    ).toBeHidden();
  });

  test('a new number types its invite code box by box and logs in with it', async ({ ctx }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await openLogin(page, '首页');
    await loginSteps(ctx, freshMobile(), false);
    await page.getByText('填写邀请码', { exact: true }).waitFor();
    // The focus moves on box by box as the code is typed.
    await page.getByTestId('invite-box-0').click();
    await page.keyboard.type('888888');
    await page.getByText('确定', { exact: true }).click();
    await expectHomeLoggedIn(page);
  });

  test('the demo customer logs in from the home tab without the invite step', async ({ ctx }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await openLogin(page, '首页');
    await loginSteps(ctx, ctx.demoMobile, false);
    // The demo customer may or may not have a recommender in a fresh database.
    const skip = page.getByText('跳过', { exact: true });
    const home = tabPage(page, '首页').getByText('立即登录', { exact: true });
    await Promise.race([skip.waitFor(), home.waitFor({ state: 'detached' })]);
    if (await skip.isVisible()) await skip.click();
    await expectHomeLoggedIn(page);
    await showTab(page, '我的');
    await tabPage(page, '我的').getByText(ctx.demoMobile, { exact: true }).waitFor();
  });

  test('settings: logout asks first, then offers the login again', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await showTab(page, '我的');
    const my = tabPage(page, '我的');
    await my.getByText(ctx.demoMobile, { exact: true }).waitFor();
    await my.getByText('设置', { exact: true }).click();

    await page.getByText('退出登录', { exact: true }).waitFor();
    await page.getByText('注销', { exact: true }).waitFor();
    await ctx.shot('settings-logged-in');
    // A browser has no biometrics: no app lock row.
    await expect(
      page.getByText('指纹/面容解锁', { exact: true }),
      'the web build offers the app lock',
    ).toHaveCount(0);
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('退出后将无法收到提醒等增值服务').waitFor();
    await ctx.shot('settings-logout-dialog');
    await page.getByText('退出', { exact: true }).click();

    await my.getByText('立即登录', { exact: true }).waitFor();
    await tabPage(page, '首页').getByText('立即登录', { exact: true }).waitFor({
      state: 'attached',
    });
    await my.getByText('设置', { exact: true }).click();
    await page.getByText('立即登录', { exact: true }).last().waitFor();
    await page.getByText('注销', { exact: true }).waitFor({ state: 'detached' });
  });

  test('a lock left on by a phone: the lock screen covers the app, 使用验证码登录 logs out', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    // Only a phone turns the lock on; its stored switch is all the web build needs to show it.
    await page.evaluate(() => localStorage.setItem('appLock', 'true'));
    await page.reload();
    await page.getByText('驰安达已锁定', { exact: true }).waitFor();
    await ctx.shot('app-lock');
    // No check to pass in a browser: "解锁" leaves the lock up.
    await page.getByText('解锁', { exact: true }).click();
    await nextFrames(page);
    await expect(page.getByText('驰安达已锁定', { exact: true })).toBeVisible();

    await page.getByText('使用验证码登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await page.getByText('驰安达已锁定', { exact: true }).waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => [
      localStorage.getItem('isLogin'),
      localStorage.getItem('appLock'),
      localStorage.getItem('token'),
    ]);
    expect(stored.join(), `stored ${stored.join()}`).toBe('false,false,');
    await ctx.shot('app-lock-sms-login');
  });

  test('the about page shows the version and opens the documents', async ({ ctx }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await showTab(page, '我的');
    await tabPage(page, '我的').getByText('关于驰安达', { exact: true }).click();
    await page.getByText(/^驰安达V\d/).waitFor();
    await ctx.shot('about');
    await page.getByText('用户协议', { exact: true }).click();
    await page.getByText('用户服务协议', { exact: true }).waitFor();
    await page.getByLabel('返回').last().click();
    await page.getByText('隐私政策', { exact: true }).click();
    await page.getByText('隐私权政策', { exact: true }).waitFor();
  });

  test('an upgrade offered at start: "更新" opens the address outside, the dialog stays', async ({
    ctx,
  }) => {
    const { page } = ctx;
    const url = `${ctx.apiUrl}/static/download/index.html?app_type=2`;
    // The shared back-end offers no upgrade; this flow's answer to the check does.
    await page.route(globOf(C['100020']), (route) =>
      fulfil(route, C['100020'], {
        errorNo: 0,
        errorInfo: '',
        data: [{ upgrade: 't', enforce: '', upgrade_notice: '修复了若干问题', upgrade_url: url }],
      }),
    );
    await openApp(ctx, { FirstLogin: 'true' });
    await page.getByText('发现新版本', { exact: true }).waitFor();
    await page.getByText('修复了若干问题', { exact: true }).waitFor();
    await ctx.shot('upgrade-dialog');

    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('更新', { exact: true }).click(),
    ]);
    await opened.waitForLoadState();
    if (!opened.url().startsWith(url.split('?')[0])) {
      throw new Error(`"更新" opened ${opened.url()}`);
    }
    await opened.close();
    await page.bringToFront();
    await page.getByText('发现新版本', { exact: true }).waitFor();

    await page.getByText('暂不更新', { exact: true }).click();
    await page.getByText('发现新版本', { exact: true }).waitFor({ state: 'detached' });
  });
});
