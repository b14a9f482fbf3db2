import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { confirmPicker, pickLavida, shownRows } from '../pages/pickers';
import { homeGreeting, tabPage } from '../pages/tabs';

/** The top-most copy of a text: screens below stay in the page. */
const top = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).last();

test.describe.serial('valuation', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('a valuation from the home shortcut, with its result and the history', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    const home = tabPage(page, '首页');
    // The greeting with the name shows that the stored session has been read.
    await homeGreeting(page).waitFor();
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
    const now = new Date();
    const today = [`${now.getFullYear()}年`, `${now.getMonth() + 1}月`, `${now.getDate()}日`];
    await expect.poll(() => shownRows(page), 'the date wheel opens at today').toEqual(today);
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
    await expect.poll(() => shownRows(page)).toEqual(['一般']);
    await confirmPicker(page);
    await card.getByText('车况一般', { exact: true }).waitFor();
    expect(await price.textContent(), 'the price did not follow the grade').not.toBe(excellent);

    await page.getByLabel('返回').last().click();
    await top(page, '估值结果').waitFor({ state: 'detached' });
    // The form kept its values.
    await top(page, modelName).waitFor();

    await top(page, '历史估值').click();
    await page.getByTestId('evaluate-card-0').getByText(modelName, { exact: true }).waitFor();
    // The history shows the mileage as the back-end stored the number it was sent.
    await page.getByTestId('evaluate-card-0').getByText('5.0万公里', { exact: true }).waitFor();
    await ctx.shot('valuation-history');
  });
});
