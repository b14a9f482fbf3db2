/*
 * Checks that the shell offers its three tabs and that switching moves the selected state, not
 * just the content.
 */
import { test } from '../fixtures';
import { openApp } from '../lib';
import { showTab } from '../pages/tabs';

test.describe.serial('shell', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('the shell shows three tabs and switches between them', async ({ ctx }) => {
    const { page } = ctx;
    // With this value stored the app opens past the consent screen that an empty start shows.
    await openApp(ctx, { FirstLogin: 'true' });
    for (const label of ['首页', '车生活', '我的']) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    await ctx.shot('shell-home');
    await showTab(page, '我的');
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await showTab(page, '首页');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  });
});
