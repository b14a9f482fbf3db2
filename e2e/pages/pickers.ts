/* The wheel pickers and the brand and series selection, as the forms share them. */
import { expect, type Page } from '@playwright/test';

import { untilStill } from '../lib';

/** The top-most copy of a text: screens below stay in the page. */
const top = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).last();

/** Taps the index where the letter is drawn, as a finger would. */
export async function tapIndexLetter(page: Page, letter: string) {
  const box = await page
    .getByTestId('letter-index')
    .getByText(letter, { exact: true })
    .boundingBox();
  if (!box) throw new Error(`index letter ${letter} not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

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
    await untilStill(page);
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
  if (!box) throw new Error('the wheel is not on screen');
  const before = (await shownRows(page))[column];
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 44);
  // Settled: on a row, and the same row on two reads in a row.
  let last = before;
  await expect
    .poll(
      async () => {
        const now = (await shownRows(page))[column];
        const still = now === last && !now.startsWith('between rows');
        last = now;
        return still && (now !== before || rows === 0);
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Opens 奥迪's series A4L on the selection screen; its models are shown. */
export async function openA4L(page: Page) {
  await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).click();
  const panel = page.getByTestId('series-panel');
  await panel.getByText('A4L', { exact: true }).click();
  const model = panel.getByText(/^2024款 A4L/u).first();
  await model.waitFor();
  return model;
}

/** Picks the first model of 奥迪's first series (no jump through the letter index). */
export async function pickFirstModel(page: Page) {
  await top(page, '车辆品牌').waitFor();
  await (await openA4L(page)).click();
  await top(page, '车辆品牌').waitFor({ state: 'detached' });
}
