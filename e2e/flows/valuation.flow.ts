import type { Page } from '@playwright/test';

import { expectTrue, openAppLoggedIn, type Flow } from '../lib';
import { tapIndexLetter } from './carBrands.flow';

const HOME_TAB = 'tab-page-0';

/** The top-most copy of a text: screens below stay in the page. */
const top = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).last();

/** Picks 大众 朗逸 and its first model on the selection screen. */
export async function pickLavida(page: Page, shot?: (name: string) => Promise<void>) {
  await top(page, '车辆品牌').waitFor();
  await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).waitFor();
  if (shot) {
    // The logos, not their loading placeholders.
    await page.waitForLoadState('networkidle');
    await shot('car-select-brands');
  }
  await tapIndexLetter(page, 'D');
  await page.getByTestId('brand-letter').getByText('D', { exact: true }).waitFor();
  await page.getByTestId('brand-list').getByText('大众', { exact: true }).click();
  const panel = page.getByTestId('series-panel');
  await panel.getByText('朗逸', { exact: true }).click();
  const model = panel.getByText(/^2024款 朗逸/u).first();
  await model.waitFor();
  await panel.getByText('11.99-15.49万', { exact: true }).waitFor();
  if (shot) {
    await page.waitForTimeout(300);
    await shot('car-select-series');
  }
  const name = (await model.textContent()) ?? '';
  await model.click();
  await top(page, '车辆品牌').waitFor({ state: 'detached' });
  return name;
}

/** Confirms an open wheel picker where it stands. */
export async function confirmPicker(page: Page) {
  const panel = page.getByTestId('picker-panel').last();
  await panel.waitFor();
  await panel.getByText('确定', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
}

/** The text of the row each wheel of the open picker shows in its selection band. */
export async function shownRows(page: Page): Promise<string[]> {
  return page
    .getByTestId('picker-panel')
    .last()
    .evaluate((panel) =>
      Array.from(panel.querySelectorAll('[data-testid^="picker-column-"]')).map((column) => {
        const box = column.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        let best = { text: '', gap: Infinity };
        column.querySelectorAll('[data-testid^="picker-row-"]').forEach((row) => {
          const r = row.getBoundingClientRect();
          const gap = Math.abs(r.top + r.height / 2 - middle);
          if (gap < best.gap) best = { text: row.textContent ?? '', gap };
        });
        // More than a few pixels off the band is a wheel between two rows.
        return best.gap <= 3 ? best.text : `between rows (${best.text})`;
      }),
    );
}

/** Turns one wheel of the open picker by whole rows with the mouse wheel and lets it settle. */
export async function turnWheel(page: Page, column: number, rows: number) {
  const wheel = page.getByTestId('picker-panel').last().getByTestId(`picker-column-${column}`);
  const box = await wheel.boundingBox();
  expectTrue(box, 'the wheel is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 44);
  await page.waitForTimeout(600);
}

const flows: Flow[] = [
  {
    name: 'a valuation from the home shortcut, with its result and the history',
    async run(ctx) {
      const { page } = ctx;
      await openAppLoggedIn(ctx);
      const home = page.getByTestId(HOME_TAB);
      // The greeting with the name shows that the stored session has been read.
      await home.getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u).waitFor();
      await home.getByText('车辆评估', { exact: true }).click();
      await top(page, '历史估值').waitFor();
      await ctx.shot('valuation-form-empty');

      // The checks come first: nothing filled asks for the region.
      await top(page, '立即创建').click();
      await page.getByText('请选择地区', { exact: true }).waitFor();

      await top(page, '请选择所在地区').click();
      await confirmPicker(page);
      await top(page, '请选择品牌车型').click();
      const modelName = await pickLavida(page, ctx.shot);
      await top(page, modelName).waitFor();
      await top(page, '请选择上牌时间').click();
      await page.getByTestId('picker-panel').last().getByText('上牌时间').waitFor();
      await page.waitForTimeout(300);
      const now = new Date();
      const today = [`${now.getFullYear()}年`, `${now.getMonth() + 1}月`, `${now.getDate()}日`];
      const opened = await shownRows(page);
      expectTrue(opened.join() === today.join(), `the date wheel opened at ${opened.join(' ')}`);
      await confirmPicker(page);
      await page.getByTestId('mile-input').last().fill('5');
      await ctx.shot('valuation-form-filled');

      await top(page, '立即创建').click();
      await top(page, '估值结果').waitFor();
      const card = page.getByTestId('evaluate-card');
      await card.getByText('5万公里', { exact: true }).waitFor();
      await card.getByText('车况优秀', { exact: true }).waitFor();
      await card.getByText(modelName, { exact: true }).waitFor();
      await ctx.shot('valuation-result');

      // The condition picker changes the first price and the label together.
      const price = card.getByText(/ 万$/u).first();
      const excellent = await price.textContent();
      await card.getByLabel('车辆状况').click();
      const picker = page.getByTestId('picker-panel').last();
      await picker.getByText('一般', { exact: true }).click();
      await page.waitForTimeout(300);
      await confirmPicker(page);
      await card.getByText('车况一般', { exact: true }).waitFor();
      expectTrue((await price.textContent()) !== excellent, 'the price did not follow the grade');

      await page.getByLabel('返回').last().click();
      await top(page, '估值结果').waitFor({ state: 'detached' });
      // The form kept its values.
      await top(page, modelName).waitFor();

      await top(page, '历史估值').click();
      await page.getByTestId('evaluate-card-0').getByText(modelName, { exact: true }).waitFor();
      // The history shows the mileage as the back-end stored the number it was sent.
      await page.getByTestId('evaluate-card-0').getByText('5.0万公里', { exact: true }).waitFor();
      await ctx.shot('valuation-history');
    },
  },
];

export default flows;
