/*
 * Takes the car form through adding, editing and the registration date, and checks each save
 * twice: by the message and the screen, and by reading the garage list from the back-end with the
 * app's token. The first test adds a car from a recognised licence photo and then edits that same
 * car; the second changes the date of a seeded car. What the screen showed, such as the model name
 * or the rows of the wheel, is kept and compared with what comes later.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { openCarAdd } from '../pages/carForm';
import { openGarage } from '../pages/garage';
import { confirmPicker, pickLavida, shownRows, turnWheel } from '../pages/pickers';
import { homeGreeting } from '../pages/tabs';
import { C, call, recordsOf } from '../wire';
import { throughNotice } from '../pages/permissions';

/**
 * The plate without its province, which has a picker of its own; the garage shows both together as
 * 浙B8F321.
 */
const PLATE = 'B8F321';

// A small PNG of its own: the licence photo handed to the file chooser.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Screens below the current one can hold the same text; the last match is taken as the one on top.
 */
const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test.describe.serial('carEdit', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('add a car with a recognised licence and a model from the picker, then edit it', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    // The greeting with the name shows that the stored session has been read.
    await homeGreeting(page).waitFor();
    await openCarAdd(page);
    await ctx.shot('car-add-form');

    // Saving the empty form must be refused with a message and leave the form open for the steps
    // below.
    await top(page, '保存').click();
    await page.getByText('请填写车牌号', { exact: true }).waitFor();

    // The licence photo fills the plate, VIN, engine number and date.
    await page.getByLabel('拍摄行驶证').last().click();
    const chooser = page.waitForEvent('filechooser');
    await top(page, '相机').click();
    await (
      await throughNotice(page, chooser)
    ).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PHOTO });
    const vin = page.getByTestId('vin-input').last();
    // Recognition has finished once the last VIN field holds 17 characters; a missing field gives
    // `undefined`, which only means waiting on. The `undefined` argument fills the place of the
    // page function's parameter, because the options come third.
    await page.waitForFunction(
      () => {
        const all = document.querySelectorAll<HTMLInputElement>('[data-testid="vin-input"]');
        return all[all.length - 1]?.value.length === 17;
      },
      undefined,
      { timeout: 15_000 },
    );
    await expect(vin, 'the VIN was not recognised').toHaveValue(/^LSV/);
    await page
      .getByText(/^\d{4}-\d{2}-\d{2}$/u)
      .last()
      .waitFor();
    await ctx.shot('car-add-form-recognised');

    // A province of the list and a plate of our own.
    await page.getByLabel('车辆地区').last().click();
    const picker = page.getByTestId('picker-panel').last();
    await picker.getByText('浙', { exact: true }).click();
    // Waits until the wheel really rests on 浙; confirming earlier could take another row.
    await expect.poll(() => shownRows(page)).toContain('浙');
    await confirmPicker(page);
    // Replaces the recognised plate, so that the car can be found by a known one afterwards.
    await page.getByTestId('plate-input').last().fill(PLATE);
    await top(page, '品牌车型').click();
    const modelName = await pickLavida(page);
    await top(page, modelName).waitFor();
    await top(page, '保存').click();
    await page.getByText('添加新车成功', { exact: true }).waitFor();

    // The garage reloads and shows the new car.
    await top(page, '车辆管理').waitFor();
    await page
      .getByText('浙' + PLATE, { exact: true })
      .last()
      .waitFor();
    await ctx.shot('car-garage-added');
    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
    const cars = recordsOf(await call(ctx, C['102044'], {}, token));
    const added = cars.find((c) => c.licence_number === '浙' + PLATE);
    // Only these two fields are compared. A car that was not found fails here too, before its id
    // is used.
    expect(added, 'the added car, with the series picture and the recognised VIN').toMatchObject({
      model_logo: expect.stringContaining('/series/'),
      vin_no: expect.stringMatching(/^LSV/),
    });

    // Edit: the form opens filled; the new engine number is saved.
    await page
      .getByTestId(`garage-car-${String(added?.car_id)}`)
      .getByLabel('编辑车辆')
      .click();
    await top(page, '添加爱车能够享受我们更精确的服务哦').waitFor();
    await expect(
      page.getByTestId('plate-input').last(),
      'the edit form lost the plate',
    ).toHaveValue(PLATE);
    await top(page, modelName).waitFor();
    await page.getByTestId('engine-input').last().fill('ENG2024');
    await ctx.shot('car-edit-form');
    await top(page, '保存').click();
    await page.getByText('编辑成功', { exact: true }).waitFor();
    await top(page, '车辆管理').waitFor();
    const after = recordsOf(await call(ctx, C['102044'], {}, token));
    // Looked up by id, not by plate, so that a changed plate shows up in the check below instead
    // of as a missing car.
    const edited = after.find((c) => c.car_id === added?.car_id);
    expect(edited?.engine_num, 'the edit was not saved').toBe('ENG2024');
    expect(edited?.licence_number, 'the edit changed the plate').toBe('浙' + PLATE);
  });

  test('the registration-date wheel opens at today and saves the date it shows', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await openGarage(page);
    // 皖A12345 was registered on 2024-03-25.
    await page.getByTestId('garage-car-20240001').getByLabel('编辑车辆').click();
    await top(page, '2024-03-25').click();
    await page.getByTestId('picker-panel').last().getByText('注册日期').waitFor();
    const today = new Date();
    const expected = [
      `${today.getFullYear()}年`,
      `${today.getMonth() + 1}月`,
      `${today.getDate()}日`,
    ];
    await expect.poll(() => shownRows(page), 'the wheel opens at today').toEqual(expected);
    await ctx.shot('car-edit-date-wheel');

    // One month on (back in December), on the wheel itself.
    const step = today.getMonth() === 11 ? -1 : 1;
    // Column 1 is the month. In June `getMonth()` is 5 and the step 1, so 7月 is expected; in
    // December it is 11 and the step -1, which gives 11月 and keeps the year.
    await turnWheel(page, 1, step);
    const moved = await shownRows(page);
    expect(moved[1], `one row on the month shows ${moved.join(' ')}`).toBe(
      `${today.getMonth() + 1 + step}月`,
    );
    await ctx.shot('car-edit-date-wheel-moved');
    await confirmPicker(page);
    // Built from the rows read after the turn, since the day may not stay the same in a shorter
    // month. 2024年, 7月 and 5日 become 2024-07-05: all but the digits is dropped, and one digit is
    // padded to two.
    const [y, m, d] = moved.map((t) => t.replace(/\D/gu, '').padStart(2, '0'));
    const shownDate = `${y}-${m}-${d}`;
    await top(page, shownDate).waitFor();

    await top(page, '保存').click();
    await page.getByText('编辑成功', { exact: true }).waitFor();
    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
    const cars = recordsOf(await call(ctx, C['102044'], {}, token));
    const saved = cars.find((c) => c.car_id === '20240001')?.registration_date;
    // The date has to survive the save unchanged, with no shift of a day or a month between wheel
    // and back-end.
    expect(saved, `saved ${saved}, the wheel showed ${shownDate}`).toBe(shownDate);
  });
});
