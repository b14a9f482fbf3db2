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
// Order 2 has every kind of task, three parties and a back-office note.
const ORDER = 'CAD20240300002';
const BUYER = `KH${ORDER.slice(-6)}1`;
const CO_REPAYER = `KH${ORDER.slice(-6)}2`;

async function back(page: Page) {
  await page.getByTestId('app-bar-back').last().click();
}

/** Leaves a confirmation screen through its exit question. */
async function leaveConfirm(page: Page) {
  await back(page);
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('sign-submit').waitFor({ state: 'detached' });
}

/**
 * Every signing screen in turn, from the order's task list: `check` runs on each with its name.
 * The app is served by the back-end, so the bank's page opens in the in-app page as on a phone.
 */
async function walkSigning(ctx: FlowContext, check: (name: string) => Promise<void>) {
  const { page } = ctx;
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(ctx.appUrl).origin });
  await context.setGeolocation({ latitude: 31.8206, longitude: 117.2272 });
  await openAppLoggedIn(ctx);
  // The order list asks with the identity-card number the home tab stores once it has loaded.
  await page.waitForLoadState('networkidle');
  await page.getByTestId(HOME_TAB).getByLabel('在线申请').click();
  await page.getByTestId(`order-${ORDER}`).getByLabel('电子签约').click();
  await page.getByLabel('工商银行线上签约，待完成', { exact: true }).waitFor();
  await check('sign tasks');

  await page.getByLabel('工商银行线上签约，待完成', { exact: true }).click();
  await page.frameLocator('iframe').getByRole('link', { name: '确认签约' }).waitFor();
  await check('bank page');
  await page.getByText('关闭', { exact: true }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });

  await page.getByLabel('大数据授权签约，待完成', { exact: true }).click();
  const bigBuyer = page.getByTestId(`big-party-${BUYER}`);
  await bigBuyer.getByText('立即签约').waitFor();
  await check('big-data parties');
  await bigBuyer.getByText('立即签约').click();
  await page.getByText('预留手机号').last().waitFor();
  await check('big-data confirm');
  await page.getByTestId('sign-submit').scrollIntoViewIfNeeded();
  await check('big-data confirm, lower half');
  await leaveConfirm(page);
  await back(page);

  await page.getByLabel('合同签约，待完成', { exact: true }).click();
  await page.getByTestId(`contract-party-${CO_REPAYER}`).getByText('微信分享给Ta签约').waitFor();
  await check('contract parties');
  await page.getByText('查看详情', { exact: true }).click();
  await page.getByText('确定', { exact: true }).last().waitFor();
  await check('contract note');
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId(`contract-party-${BUYER}`).getByText('立即签约').click();
  await page.getByText(/期$/u).last().waitFor();
  await check('contract confirm');
  await page.getByTestId('sign-submit').scrollIntoViewIfNeeded();
  await check('contract confirm, lower half');
  await leaveConfirm(page);
}

/** Where the bank's page and its success picture share the app's origin. */
const atBackend = (ctx: FlowContext): FlowContext => ({ ...ctx, appUrl: `${ctx.apiUrl}/` });

test.describe.serial('a11ySign', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('signing: tappable pictures and icons have a name, a role and a 44 × 44 target', async ({
    ctx: served,
  }) => {
    const ctx = atBackend(served);
    const problems: string[] = [];
    await walkSigning(ctx, async (name) => {
      await ctx.page.waitForTimeout(300);
      problems.push(...report(name, await tappableProblems(ctx.page)));
      problems.push(...report(name, await structureProblems(ctx.page)));
      problems.push(...report(name, await axeProblems(ctx.page)));
      if (name.includes('confirm')) {
        // The signing code comes by SMS: the phone's one-time-code autofill offers it.
        const field = ctx.page.getByTestId('sign-code').last();
        const auto = await field.getAttribute('autocomplete');
        if (auto !== 'one-time-code') problems.push(`${name}: code field autocomplete ${auto}`);
      }
    });
    expectTrue(problems.length === 0, problems.join('\n'));
  });

  test('signing screens at a 200 % font scale', async ({ ctx: served }) => {
    const ctx = atBackend(served);
    await scaleFonts(ctx.page, 2);
    const problems: string[] = [];
    await walkSigning(ctx, async (name) => {
      await ctx.page.waitForTimeout(300);
      await ctx.shot(`font-200-${name.replace(/\W+/g, '-')}`);
      problems.push(...report(name, await clippedTextProblems(ctx.page)));
    });
    expectTrue(problems.length === 0, problems.join('\n'));
  });
});
