/* 隐私设置 from the settings, its three lists and the policy, on a large and a small phone. */
import { expect, type Page } from '@playwright/test';

import { PERMISSIONS } from '../../src/platform/permissions/table';
import { COLLECTED, SHARED } from '../../src/utils/config/privacyLists';
import { test } from '../fixtures';
import { openApp, openAppLoggedIn } from '../lib';
import { openOrderList } from '../pages/orders';
import { backFrom } from '../pages/screens';
import {
  coRepayerEntry,
  openContractSigning,
  openSigningOrders,
  ORDER_LAST_CONTRACT,
} from '../pages/signing';
import { openMyEntry } from '../pages/tabs';

/**
 * Each size gets its own pair of tests, with the size in the test and screenshot names, such as
 * "320x568".
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

/** Each of a dialog's buttons is wholly on the screen. */
async function expectInView(page: Page, labels: string[], size: { width: number; height: number }) {
  for (const label of labels) {
    // The last match is taken, for a text that also stands on the screen behind the dialog.
    // boundingBox gives null for an element that is not visible, and the test then fails on
    // reading it.
    const box = (await page.getByText(label, { exact: true }).last().boundingBox())!;
    // On the 320x568 screen a button at y 520 with a height of 44 ends at 564 and fits; at y 530
    // it would end at 574 and fail.
    expect(box.y + box.height, `${label}: bottom edge`).toBeLessThanOrEqual(size.height);
    expect(box.x + box.width, `${label}: right edge`).toBeLessThanOrEqual(size.width);
  }
}

/** Every card of a list is reached by scrolling, whole and within the screen's width. */
async function expectCards(page: Page, titles: string[], width: number) {
  const cards = page.getByRole('listitem');
  // The count comes first: the loop goes through the titles, so a surplus card would otherwise go
  // unnoticed.
  await expect(cards).toHaveCount(titles.length);
  for (const [i, title] of titles.entries()) {
    // Cards are matched by position, so the list must keep the order of the titles.
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(title, { exact: true })).toBeVisible();
    const box = (await card.boundingBox())!;
    expect(box.x, `${title}: left edge`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${title}: right edge`).toBeLessThanOrEqual(width);
  }
  // The width of the whole document shows an overflow caused by something other than a card.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow, 'no sideways scrolling').toBeLessThanOrEqual(width);
}

test.describe.serial('privacy', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  for (const size of SIZES) {
    const at = `${size.width}x${size.height}`;

    test(`隐私设置 and its three lists at ${at}`, async ({ ctx }) => {
      const { page } = ctx;
      // Set before the app opens, so that its first layout already has this size.
      await page.setViewportSize(size);
      await openApp(ctx, { FirstLogin: 'true' });
      await openMyEntry(page, '设置');
      await page.getByText('隐私设置', { exact: true }).click();
      for (const row of ['个人信息收集清单', '第三方信息共享清单', '系统权限管理', '隐私政策']) {
        await expect(page.getByText(row, { exact: true })).toBeVisible();
      }
      await ctx.shot(`privacy-${at}`);

      await page.getByText('个人信息收集清单', { exact: true }).click();
      // The expected titles come from the list in the app's source, so a new entry there is
      // expected here without a change to the test.
      await expectCards(
        page,
        COLLECTED.map((c) => c.item),
        size.width,
      );
      // expectCards leaves the list at its last card; this goes back to the top for the
      // screenshot.
      await page.getByRole('listitem').first().scrollIntoViewIfNeeded();
      await ctx.shot(`privacy-collected-${at}`);
      await backFrom(page, COLLECTED[0].item);

      await page.getByText('第三方信息共享清单', { exact: true }).click();
      await expectCards(
        page,
        SHARED.map((s) => s.sdk),
        size.width,
      );
      // One matching line per entry. Two entries with the same company would give a count of 2 and
      // fail.
      for (const s of SHARED)
        await expect(page.getByText('第三方名称：' + s.company, { exact: true })).toHaveCount(1);
      await expect(page.getByRole('link', { name: '查看隐私政策' })).toHaveCount(SHARED.length);
      await page.getByRole('listitem').first().scrollIntoViewIfNeeded();
      await ctx.shot(`privacy-shared-${at}`);
      await backFrom(page, SHARED[0].sdk);

      await page.getByText('系统权限管理', { exact: true }).click();
      await expectCards(
        page,
        PERMISSIONS.map((p) => p.name + '权限'),
        size.width,
      );
      // The browser's answers: nothing granted yet; what it cannot read is asked when used.
      const state = (kind: string) => page.getByTestId(`permission-${kind}`);
      await expect(state('camera').getByText('未开启', { exact: true })).toBeVisible();
      await expect(state('notifications').getByText('使用时询问', { exact: true })).toBeVisible();
      await page.getByRole('listitem').first().scrollIntoViewIfNeeded();
      await ctx.shot(`privacy-permissions-${at}`);
      await backFrom(page, '相机权限');

      await page.getByText('隐私政策', { exact: true }).click();
      await page.getByText('隐私权政策', { exact: true }).waitFor();
    });

    // The fixture is called served here because openSigningOrders later returns a context of its
    // own, which takes the name ctx.
    test(`the calendar notice and the face-check consent fit at ${at}`, async ({ ctx: served }) => {
      const { page } = served;
      await page.setViewportSize(size);
      await openAppLoggedIn(served);
      await openOrderList(page);
      await page
        .getByTestId(`order-${ORDER_LAST_CONTRACT}`)
        .getByText('我的还款', { exact: true })
        .click();
      await page.getByText('添加到日历', { exact: true }).click();
      const notice = page.getByTestId('permission-notice');
      await notice.getByText('日历权限使用说明', { exact: true }).waitFor();
      await expect(notice.getByText(/^驰安达需要使用您的日历权限，用于/u)).toBeVisible();
      await expectInView(page, ['暂不', '去授权'], size);
      await served.shot(`permission-notice-${at}`);
      // "暂不" stops there, as a refusal does: no file.
      let downloads = 0;
      // Counts from before the first refusal to the check after the second, so a file offered
      // after either tap is noticed.
      page.on('download', () => downloads++);
      await page.getByText('暂不', { exact: true }).click();
      await notice.waitFor({ state: 'detached' });
      // The screen's own refusal follows.
      const refused = page.getByText('未获得日历权限，请在系统设置中允许访问日历', { exact: true });
      await refused.waitFor();
      // The message must be gone before the next tap, so that what shows afterwards belongs to
      // that tap.
      await refused.waitFor({ state: 'detached' });
      // Within the quiet time the next tap shows the permission off instead of asking.
      await page.getByText('添加到日历', { exact: true }).click();
      await page.getByText('日历权限未开启', { exact: true }).waitFor();
      // The second dialog has other buttons than the first, "去设置" in place of "去授权", so its fit is
      // measured again.
      await expectInView(page, ['暂不', '去设置'], size);
      await served.shot(`permission-off-${at}`);
      await page.getByText('暂不', { exact: true }).click();
      expect(downloads, 'nothing downloaded').toBe(0);

      // The signing part goes on with the returned context, while page is still the one taken from
      // served.
      const ctx = await openSigningOrders(served);
      await openContractSigning(page, ORDER_LAST_CONTRACT);
      await coRepayerEntry(page).getByText('立即签约').click();
      const consent = page.getByTestId('face-consent');
      await consent.getByText('人脸识别授权', { exact: true }).waitFor();
      await expectInView(page, ['不同意', '同意并继续'], size);
      await ctx.shot(`face-consent-${at}`);
      await page.getByText('不同意', { exact: true }).click();
      await page.getByText(/^您未同意人脸识别授权/u).waitFor();
      // Refusing opens another dialog with its own two buttons, which must fit the small screen as
      // well.
      await expectInView(page, ['取消', '联系客服'], size);
      await ctx.shot(`face-consent-refused-${at}`);
      // Takes the last "取消" in the document, as expectInView did when it measured the button.
      await page.getByText('取消', { exact: true }).last().click();
      await expect(page.getByText('担保机构'), 'no confirmation without the consent').toHaveCount(
        0,
      );
    });
  }
});
