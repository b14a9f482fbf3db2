/*
 * Checks that the brand list and its letter header stay in step, once after a jump through the
 * letter index at a doubled font scale and once while scrolling back up. Both tests reach the list
 * from the home tab's 车辆评估. The header and the rows can update at different moments, so each is
 * polled on its own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { scaleFonts } from '../a11y';
import { boxOf, openAppLoggedIn, untilStill } from '../lib';
import { tapIndexLetter } from '../pages/pickers';
import { tabPage } from '../pages/tabs';

const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function openBrands(page: Page) {
  await tabPage(page, '首页').getByText('车辆评估', { exact: true }).click();
  await top(page, '请选择品牌车型').click();
  await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).waitFor();
}

/** Brand names whose row shows inside the list's box. */
async function visibleBrands(page: Page): Promise<string[]> {
  // Runs in the browser and keeps a row that overlaps the list's box even partly. With a box from
  // 100 to 500, a row from 60 to 101 counts, one from 60 to 100 does not.
  return page.getByTestId('brand-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    const names: string[] = [];
    for (const el of Array.from(list.querySelectorAll('[dir="auto"]'))) {
      const r = el.getBoundingClientRect();
      const text = (el as HTMLElement).innerText.trim();
      if (text && r.height > 0 && r.bottom > frame.top && r.top < frame.bottom) names.push(text);
    }
    return names;
  });
}

const headerLetter = (page: Page) => page.getByTestId('brand-letter').innerText();

/** Waits until the letter header shows a letter that passes `ok`. */
async function waitForHeader(page: Page, ok: (letter: string) => boolean, what: string) {
  await expect
    .poll(async () => ok((await headerLetter(page)).trim()), {
      message: `letter header shows ${what}`,
    })
    .toBe(true);
}

test.describe.serial('carBrands', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('at a 200 % font scale, tapping "D" in the index shows the D brands', async ({ ctx }) => {
    const { page } = ctx;
    // Set before the app opens, so its first layout already uses the large text.
    await scaleFonts(page, 2);
    await openAppLoggedIn(ctx);
    await openBrands(page);
    await tapIndexLetter(page, 'D');
    await page.getByTestId('brand-letter').getByText('D', { exact: true }).waitFor();
    // The rows of the new place come with the list's next frame or two, not with the header.
    await expect
      .poll(() => visibleBrands(page), {
        message: 'blank right after D',
        intervals: [50],
        timeout: 500,
      })
      .not.toEqual([]);
    // A non-empty list could still be the rows of the old place; 大众 is a brand under "D".
    await expect.poll(() => visibleBrands(page), 'rows shown after "D"').toContain('大众');
    await untilStill(page);
    await ctx.shot('car-brands-font-200-after-D');
  });

  test('the letter header follows the top row when the list is scrolled back up', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await openBrands(page);
    await tapIndexLetter(page, 'D');
    await waitForHeader(page, (l) => l === 'D', '"D" after the index');
    const list = await boxOf(page.getByTestId('brand-list'));
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // A few rows up: the rows above the first "D" brand carry an earlier letter.
    await page.mouse.wheel(0, -200);
    await waitForHeader(page, (l) => /^[A-C]$/.test(l), 'a letter before "D"');
    await ctx.shot('car-brands-scrolled-up-from-D');
    // Far more than the list's height; scrolling stops at the top by itself.
    await page.mouse.wheel(0, -100_000);
    await waitForHeader(page, (l) => l === 'A', '"A" at the top');
  });
});
