/*
 * Tests how the app reacts to the browser's back and reload, and to pulling the home tab down by
 * mouse and by touch. For the pulls, countBannerCalls listens to the page's requests and returns a
 * reader for its counter, which waitForCount polls until it is high enough. The refresh test is
 * one chain: its later counts build on the earlier pulls.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openApp, nextFrames } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { C, isCallOf } from '../wire';

/** Counts the banner requests of the home tab (each pull-down asks again). */
function countBannerCalls(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (isCallOf(C['100006'], r.url())) n++;
  });
  // Returns a function and not the number, so that callers see requests counted after this point.
  return () => n;
}

async function waitForCount(read: () => number, atLeast: number, what: string) {
  // Requests arrive some time after a gesture, so the counter is read again until it reaches the
  // minimum or the poll times out.
  await expect.poll(read, { message: what }).toBeGreaterThanOrEqual(atLeast);
}

test.describe.serial('navigation', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test("the browser's back closes the top screen, and a reload starts at the tabs", async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await showTab(page, '我的');
    const my = tabPage(page, '我的');
    await my.getByText('关于驰安达', { exact: true }).click();
    await page.getByText('驰安达V', { exact: false }).waitFor();
    await page.getByText('用户协议', { exact: true }).click();
    await page.getByText('用户服务协议', { exact: true }).waitFor();

    await page.goBack();
    await page.getByText('驰安达V', { exact: false }).waitFor();
    expect(page.url().startsWith(ctx.appUrl), 'one back stays in the app').toBe(true);
    await page.goBack();
    await my.getByText('关于驰安达', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    expect(page.url().startsWith(ctx.appUrl), 'the tabs are still shown').toBe(true);

    // A reload on a screen starts again at the tabs, not on a broken page.
    await my.getByText('关于驰安达', { exact: true }).click();
    await page.getByText('驰安达V', { exact: false }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await ctx.shot('navigation-after-reload');
  });

  test('pulling the home tab down with the mouse and with a finger refreshes it', async ({
    ctx,
  }) => {
    const { page } = ctx;
    // Must come before openApp, or the first banner request would be missed.
    const bannerCalls = countBannerCalls(page);
    await openApp(ctx, { FirstLogin: 'true' });
    const scroll = page.getByTestId('home-scroll');
    await scroll.waitFor();
    await waitForCount(bannerCalls, 1, 'the home tab asks for its banners');
    // The starting point for later counts. With 1 here, the mouse pull must bring at least 2 and
    // the touch pull at least 3.
    const before = bannerCalls();
    const box = (await scroll.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 120;

    // Mouse: press, drag down past the trigger, look at the header, let go.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 18 pixels end 180 pixels below the start, so the page gets a drag with steps in
    // between and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 18);
    await page.getByTestId('refresh-pulling').waitFor();
    await ctx.shot('refresh-pulling-mouse');
    await page.mouse.up();
    await page.getByText('✓ 刷新完成').waitFor();
    await ctx.shot('refresh-done');
    await waitForCount(bannerCalls, before + 1, 'the mouse pull reloads the banners');
    // The old message has to go first, or the touch pull's wait for the same text could be met by
    // the mouse pull.
    await page.getByText('✓ 刷新完成').waitFor({ state: 'detached' });

    // Touch: the same drag with a finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Without a position the list of touch points is empty, which is how a touchEnd reports that
    // the finger has left.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: py === undefined ? [] : [{ x, y: py }],
      });
    await touch('touchStart', y);
    for (let step = 1; step <= 10; step++) await touch('touchMove', y + step * 18);
    await page.getByTestId('refresh-pulling').waitFor();
    await touch('touchEnd');
    await page.getByText('✓ 刷新完成').waitFor();
    await waitForCount(bannerCalls, before + 2, 'the touch pull reloads the banners');

    // A short drag is not a pull.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 40 pixels in place of 180, which has to stay below the trigger.
    await page.mouse.move(x, y + 40);
    await page.mouse.up();
    // A refresh would start with the release.
    await nextFrames(page);
    // An exact count, unlike the polls above: one request too many from any of the drags fails
    // here.
    expect(bannerCalls(), 'a short drag does not refresh').toBe(before + 2);
  });
});
