/* The valuation page, the repayment page and the home visit at three phone widths, at the normal
 * and at a 200 % font size: pictures keep their proportions, titles and units are read whole. */
import type { Locator, Page } from '@playwright/test';

import { scaleFonts } from '../a11y';
import { expect, test } from '../fixtures';
import { openAppLoggedIn, untilStill } from '../lib';
import { openOrderList } from '../pages/orders';
import { tabPage } from '../pages/tabs';

const PLAN_ORDER = 'CAD20240300005';
const VISIT_ORDER = 'CAD20240300002';
const WIDTHS = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** The title of the screen on top, and whether it is drawn whole (no ellipsis, nothing cut). */
async function topTitle(page: Page): Promise<{ text: string; whole: boolean }> {
  return page
    .getByTestId('app-bar-title')
    .last()
    .evaluate((el: HTMLElement) => ({
      text: el.innerText,
      whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    }));
}

/** Lines a text takes on screen. */
const linesOf = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });

const back = (page: Page) => page.getByLabel('返回').last().click();

/** Baselines of the values under the captions of a valuation card (首次上牌, 行驶里程, …). */
const valueBaselines = (page: Page) =>
  page
    .getByText('首次上牌', { exact: true })
    .first()
    .evaluate((caption) => {
      const row = caption.parentElement!.parentElement!;
      return Array.from(row.children).map((column) => {
        const value = column.querySelectorAll('[dir="auto"]')[1];
        // An empty inline block sits on the baseline of the (first) line it starts.
        const mark = document.createElement('span');
        mark.style.cssText = 'display:inline-block;width:0;height:0';
        value.prepend(mark);
        const y = mark.getBoundingClientRect().bottom;
        mark.remove();
        return Math.round(y * 2) / 2;
      });
    });

for (const scale of [1, 2]) {
  test.describe(`at ${scale * 100} % text`, () => {
    test.beforeAll(async ({ backend }) => backend.fresh());

    for (const size of WIDTHS) {
      test(`${size.width} wide: valuation, repayment, home visit`, async ({ ctx }) => {
        const { page } = ctx;
        const name = (screen: string) => `widths-${screen}-${size.width}-font-${scale * 100}`;
        await page.setViewportSize(size);
        if (scale !== 1) await scaleFonts(page, scale);
        await openAppLoggedIn(ctx);
        const home = tabPage(page, '首页');
        await home.getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u).waitFor();

        await home.getByText('车辆评估', { exact: true }).click();
        await page.getByText('历史估值', { exact: true }).last().waitFor();
        await untilStill(page);
        const banner = (await page.getByTestId('evaluate-head').last().boundingBox())!;
        // The picture is 375 × 150: the whole width, its height following.
        expect(banner.width).toBeCloseTo(size.width, 0);
        expect(banner.width / banner.height).toBeCloseTo(2.5, 1);
        expect(await topTitle(page)).toEqual({ text: '车辆评估', whole: true });
        expect(await linesOf(page.getByText('万公里', { exact: true }).last())).toBe(1);
        await ctx.shot(name('valuation'));

        // The past valuations: the four values of a card on one line.
        await page.getByText('历史估值', { exact: true }).last().click();
        await page.getByText('首次上牌', { exact: true }).first().waitFor();
        await untilStill(page);
        const lines = await valueBaselines(page);
        expect(lines).toHaveLength(4);
        expect(Math.max(...lines) - Math.min(...lines), `baselines ${lines}`).toBeLessThanOrEqual(
          1,
        );
        await ctx.shot(name('valuation-history'));
        await back(page);
        await back(page);

        await openOrderList(page);
        await page
          .getByTestId(`order-${PLAN_ORDER}`)
          .getByText('我的还款', { exact: true })
          .click();
        await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
        await untilStill(page);
        expect(await topTitle(page)).toEqual({ text: '我的还款', whole: true });
        await ctx.shot(name('repayment'));
        await back(page);

        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
        await page.getByTestId(`order-${VISIT_ORDER}`).getByLabel('自助家访').click();
        await page.getByText('快速自助家访，分期办理提个速', { exact: true }).waitFor();
        await untilStill(page);
        expect(await topTitle(page)).toEqual({ text: '自助家访', whole: true });
        await ctx.shot(name('home-visit'));
      });
    }
  });
}
