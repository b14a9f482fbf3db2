/*
 * Loads the app in a browser context with a device scale of 2 and judges the pictures from two
 * sides: the responses recorded while the page loads, and the sizes the page then gives them. The
 * recorded addresses show which packaged files were fetched and whether they were found. The box
 * and natural sizes show that a double-size file still fills its single-size box and that a banner
 * is not distorted. The context belongs to the test, which closes it whatever happens.
 */
import path from 'node:path';

import type { Response } from '@playwright/test';

import { expect, test } from '../fixtures';
import { boxOf, openApp } from '../lib';
import { tabPage } from '../pages/tabs';

const SHOTS = path.resolve(__dirname, '..', 'out', 'shots');

/** The packaged pictures a page loaded, by file name. */
function packaged(responses: Response[]): string[] {
  return responses
    .map((r) => new URL(r.url()).pathname)
    .filter((p) => p.includes('/assets/images/'))
    .map((p) => p.slice(p.lastIndexOf('/') + 1));
}

test.describe.serial('density', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('on a 2× screen the web build loads the 2x pictures at their 1x size; banners keep their shape', async ({
    ctx,
    browser,
  }) => {
    // The scale factor is fixed when a context is created, so the page of the flow cannot be
    // switched to it.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const responses: Response[] = [];
      // Listens before the app opens; pictures fetched earlier would be missing from the list.
      page.on('response', (r) => responses.push(r));
      await openApp({ ...ctx, page }, { FirstLogin: 'true' });
      const tab = page.getByRole('tab', { name: '首页' });
      await tabPage(page, '首页').getByLabel('在线申请').waitFor();
      // The list of responses is read once below, so loading has to settle first.
      await page.waitForLoadState('networkidle');

      const files = packaged(responses);
      // Without this an empty list would pass both filters that follow.
      expect(files.length, 'no packaged picture loaded').toBeGreaterThan(0);
      const thin = files.filter((f) => !/@2x\.png$/u.test(f));
      expect(thin, `pictures not at 2x: ${thin.join(', ')}`).toHaveLength(0);
      const failed = responses.filter((r) => r.url().includes('/assets/images/') && !r.ok());
      expect(failed, `pictures not found: ${failed.map((r) => r.url())}`).toHaveLength(0);

      // The apply picture: its 2x file (690 × 240) in its 345 × 120 box.
      const apply = page.getByLabel('在线申请');
      const box = await boxOf(apply.locator('div').last());
      expect([box.width, box.height].map(Math.round), 'the apply picture box').toEqual([345, 120]);
      const file = apply.locator('img');
      await expect(file, 'the apply file is the 2x one').toHaveJSProperty('naturalWidth', 690);
      await expect(file, 'the apply file is the 2x one').toHaveJSProperty('naturalHeight', 240);

      // A banner is stretched to fill its strip, which has the picture's own shape.
      const banner = page.getByTestId('home-banner-0');
      const picture = banner.getByTestId('load-image').locator('img');
      // Until the picture is decoded its natural size may still read 0 × 0, and the ratio below
      // would mean nothing.
      await picture.evaluate((img: HTMLImageElement) => img.decode());
      const [w, h] = await picture.evaluate((img: HTMLImageElement) => [
        img.naturalWidth,
        img.naturalHeight,
      ]);
      const strip = await boxOf(banner);
      expect(w * h, 'the banner picture has a size').toBeGreaterThan(0);
      // Compares the two shapes: a 345 × 120 strip with a 690 × 240 picture gives 2.875 / 2.875 =
      // 1. A strip 122 high would give about 0.984, which is off by 0.016 and over the limit of
      // 0.01.
      const distortion = strip.width / strip.height / (w / h);
      expect(
        Math.abs(distortion - 1),
        `banner ${strip.width}×${strip.height} for a ${w}×${h} picture`,
      ).toBeLessThan(0.01);
      await tab.waitFor();
      // ctx.shot sees only the flow's own page.
      await page.screenshot({ path: path.join(SHOTS, 'home-2x.png') });
    } finally {
      await context.close();
    }
  });
});
