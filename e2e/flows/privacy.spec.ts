/* 隐私设置 from the settings, its three lists and the policy, on a large and a small phone. */
import { expect, type Page } from '@playwright/test';

import { PERMISSIONS } from '../../src/platform/permissions/table';
import { COLLECTED, SHARED } from '../../src/utils/config/privacyLists';
import { test } from '../fixtures';
import { openApp } from '../lib';
import { backFrom } from '../pages/screens';
import { openMyEntry } from '../pages/tabs';

const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

/** Every card of a list is reached by scrolling, whole and within the screen's width. */
async function expectCards(page: Page, titles: string[], width: number) {
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(titles.length);
  for (const [i, title] of titles.entries()) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(title, { exact: true })).toBeVisible();
    const box = (await card.boundingBox())!;
    expect(box.x, `${title}: left edge`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${title}: right edge`).toBeLessThanOrEqual(width);
  }
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow, 'no sideways scrolling').toBeLessThanOrEqual(width);
}

test.describe.serial('privacy', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  for (const size of SIZES) {
    const at = `${size.width}x${size.height}`;

    test(`隐私设置 and its three lists at ${at}`, async ({ ctx }) => {
      const { page } = ctx;
      await page.setViewportSize(size);
      await openApp(ctx, { FirstLogin: 'true' });
      await openMyEntry(page, '设置');
      await page.getByText('隐私设置', { exact: true }).click();
      for (const row of ['个人信息收集清单', '第三方信息共享清单', '系统权限管理', '隐私政策']) {
        await expect(page.getByText(row, { exact: true })).toBeVisible();
      }
      await ctx.shot(`privacy-${at}`);

      await page.getByText('个人信息收集清单', { exact: true }).click();
      await expectCards(
        page,
        COLLECTED.map((c) => c.item),
        size.width,
      );
      await page.getByRole('listitem').first().scrollIntoViewIfNeeded();
      await ctx.shot(`privacy-collected-${at}`);
      await backFrom(page, COLLECTED[0].item);

      await page.getByText('第三方信息共享清单', { exact: true }).click();
      await expectCards(
        page,
        SHARED.map((s) => s.sdk),
        size.width,
      );
      for (const s of SHARED) await expect(page.getByText(s.company, { exact: true })).toHaveCount(1);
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
  }
});
