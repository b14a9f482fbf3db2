import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { openOrderList } from '../pages/orders';
import { tabPage } from '../pages/tabs';

/** An order of the demo customer in repayment, with a plan and a bank message. */
const ORDER = 'CAD20240300005';
const BAND = /^网络不可用，当前显示 \d\d-\d\d \d\d:\d\d 的数据$/u;

/** Drags the list under the title bar down past the refresh trigger with the mouse. */
async function pullDown(page: Page, y = 260) {
  const x = 187;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 18);
  await page.mouse.up();
}

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

async function openPlan(page: Page) {
  await page.getByTestId(`order-${ORDER}`).getByText('查看方案详情').click();
  await page.getByText('购车方案', { exact: true }).waitFor();
  await page
    .getByText(/^(新车|二手车|新能源)$/u)
    .first()
    .waitFor();
}

async function openRepayment(page: Page) {
  await page.getByTestId(`order-${ORDER}`).getByText('我的还款', { exact: true }).click();
  await page.getByTestId('repayment-scroll').getByText('36 期', { exact: true }).waitFor();
}

const band = (page: Page) => page.getByTestId('cached-data-band');

test.describe.serial('offline', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('without network the home tab, orders, plan and repayment page show the kept data under the band', async ({
    ctx,
  }) => {
    const { page } = ctx;
    // Online first: each screen once, so that its answers are kept.
    await openAppLoggedIn(ctx);
    await tabPage(page, '首页').getByTestId('unread-dot').waitFor();
    await openOrderList(page);
    await openPlan(page);
    await back(page);
    await openRepayment(page);
    await page.getByTestId('bank-message').waitFor();
    await back(page);
    await back(page);
    await expect(band(page)).toHaveCount(0);

    await page.context().setOffline(true);

    // The home tab loads again by its pull-down.
    await pullDown(page, 200);
    await expect(band(page)).toHaveText(BAND);
    await expect(tabPage(page, '首页').getByTestId('unread-dot')).toBeVisible();
    await ctx.shot('home-offline');

    await openOrderList(page);
    await expect(band(page).last()).toHaveText(BAND);
    await expect(page.getByTestId(`order-${ORDER}`)).toBeVisible();

    await openPlan(page);
    await expect(band(page).last()).toHaveText(BAND);
    await back(page);

    await openRepayment(page);
    await expect(band(page).last()).toHaveText(BAND);
    await page.getByTestId('bank-message').waitFor();
    await expect(page.getByTestId('card-number')).toHaveText(/\d{4} \d{4}/u);
    await ctx.shot('repayment-offline');

    // The network is back: a pull-down brings fresh data and the band goes.
    await page.context().setOffline(false);
    await expect(band(page)).toHaveCount(3);
    await pullDown(page);
    // The repayment page's band goes; the home tab's and the list's, under it, stay until they load.
    await expect(band(page)).toHaveCount(2);
  });
});
