/*
 * Drives the car-life tab and the screens behind it, the garage and the car detail, as a
 * logged-out visitor, a customer without cars and the demo customer. Most steps go through the
 * page; the last test also calls the back-end directly, with the token the app stored, to add a
 * car and to put the default back. The tests run in order on one database, so a change to the
 * seeded cars in one is seen by those after it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openApp, openAppLoggedIn, type FlowContext, untilStill } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { back } from '../pages/screens';
import { C, call, recordsOf } from '../wire';

const NO_CARS_MOBILE = '13900139000';
/**
 * The seeded cars by id, as the `car-card-` and `garage-car-` test ids carry it: this one is
 * 皖A12345, the other 皖B67890.
 */
const DEFAULT_CAR = '20240001';
const OTHER_CAR = '20240002';

async function showCarTab(page: Page) {
  await showTab(page, '车生活');
  await tabPage(page, '车生活').getByText('车生活', { exact: true }).first().waitFor();
}

/** Turns the carousel to its last page, the add-car page. */
async function toAddPage(page: Page) {
  // Bringing the page's element into view moves the carousel itself, so no swipe has to be played.
  await tabPage(page, '车生活').getByTestId('car-add-page').scrollIntoViewIfNeeded();
}

/**
 * Reads the session from the page's own storage, so the app must be open and logged in; without a
 * stored token the result is an empty string.
 */
async function token(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
}

/**
 * Cards need only be attached, since they may lie on a carousel page that is not in front. The
 * present ones are awaited first: a wait for `detached` passes at once on a carousel that has not
 * loaded, so `gone` says little without `ids`.
 */
async function expectCards(ctx: FlowContext, ids: string[], gone: string[] = []) {
  const tab = tabPage(ctx.page, '车生活');
  for (const id of ids) await tab.getByTestId(`car-card-${id}`).waitFor({ state: 'attached' });
  for (const id of gone) await tab.getByTestId(`car-card-${id}`).waitFor({ state: 'detached' });
}

test.describe.serial('car', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('the car-life tab logged out: the no-car box and the shortcuts open the login', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await showCarTab(page);
    const tab = tabPage(page, '车生活');
    await tab.getByText('添加您的爱车，一键查询违章', { exact: true }).waitFor();
    await tab.getByText('车险指南', { exact: true }).waitFor();
    await ctx.shot('car-logged-out');

    // Each label must open the login by itself. The login is closed and awaited as gone in every
    // round, otherwise the next round would find the old one still there and pass without its
    // click having done anything.
    for (const label of ['加油', '洗车', '车辆评估', '违章查询', '添加您的爱车，一键查询违章']) {
      await tab.getByText(label, { exact: true }).click();
      await page.getByText('欢迎登录驰安达').waitFor();
      await page.getByLabel('关闭').click();
      await page.getByText('欢迎登录驰安达').waitFor({ state: 'detached' });
    }
    // The guides need no login.
    await tab.getByLabel('理赔指引').click();
    // The tab below carries the same words, so the last match is taken for the page that opened.
    await page.getByText('理赔指引', { exact: true }).last().waitFor();
  });

  test('a customer without cars sees the no-car box and an empty garage', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx, NO_CARS_MOBILE);
    await showCarTab(page);
    const tab = tabPage(page, '车生活');
    await tab.getByTestId('car-no-car').waitFor();
    await ctx.shot('car-no-car');
    // The same box that leads to the login for a visitor leads a logged-in customer to the garage.
    await tab.getByTestId('car-no-car').click();
    await page.getByText('无车辆信息', { exact: true }).waitFor();
    await page.getByText('添加车辆', { exact: true }).waitFor();
    await ctx.shot('garage-empty');
  });

  test('the demo cars in the carousel, their violations and parameters, another car chosen', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await showCarTab(page);
    const tab = tabPage(page, '车生活');
    await tab.getByText('皖A12345', { exact: true }).waitFor();
    await tab.getByText('已为您自动绑定您所分期购买的车辆', { exact: true }).waitFor();
    await tab.getByText('车辆信息未完善', { exact: true }).waitFor({ state: 'attached' });
    await ctx.shot('car-cars');
    // The third page is the incomplete car.
    await tab.getByTestId('car-card-20240003').scrollIntoViewIfNeeded();
    await tab.getByText('完善车辆信息后即可查看违章信息等', { exact: true }).waitFor();
    // Lets the carousel come to rest, so that the shot does not catch it between two pages.
    await untilStill(page);
    await ctx.shot('car-incomplete-card');
    await tab.getByTestId(`car-card-${DEFAULT_CAR}`).scrollIntoViewIfNeeded();
    await tab.getByText('我知道了', { exact: true }).click();
    await tab.getByTestId('car-notice').waitFor({ state: 'detached' });

    // The totals row opens the violations of the default car.
    await tab.getByTestId(`car-card-${DEFAULT_CAR}`).getByTestId('car-card-totals').click();
    await page.getByText('违章详情', { exact: true }).waitFor();
    // Three violations are expected for the default car; the other car, chosen below, has none,
    // which is how the test tells that the detail changed cars.
    for (const n of [1, 2, 3]) await page.getByTestId(`wz-${n}`).getByText(`违章${n}`).waitFor();
    await page.getByText('扣6分', { exact: true }).waitFor();
    await ctx.shot('car-detail-violations');

    // "车辆管理" chooses another car and keeps the view.
    await page.getByText('车辆管理', { exact: true }).click();
    await page.getByTestId(`garage-car-${OTHER_CAR}`).waitFor();
    await ctx.shot('garage-choose');
    // A garage row holds several controls. The button whose name starts with the plate is the one
    // that chooses the car, and the space in the pattern asks for more text after the plate.
    await page
      .getByTestId(`garage-car-${OTHER_CAR}`)
      .getByRole('button', { name: /^皖B67890 / })
      .click();
    await page.getByText('暂无违章记录', { exact: true }).waitFor();
    await page.getByText('皖B67890', { exact: true }).last().waitFor();
    await back(page);

    // The upper row opens the parameters.
    await tab
      .getByTestId(`car-card-${DEFAULT_CAR}`)
      .getByRole('button', { name: /^皖A12345 / })
      .click();
    await page.getByText('基本参数', { exact: true }).waitFor();
    await page.getByText('环保标准', { exact: true }).waitFor();
    await ctx.shot('car-detail-info');
  });

  test('the violation lookup picks a car; "我的爱车" jumps to the default car', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await showCarTab(page);
    const tab = tabPage(page, '车生活');
    await tab.getByText('皖A12345', { exact: true }).waitFor();
    await tab.getByText('违章查询', { exact: true }).click();
    await page.getByTestId(`garage-car-${OTHER_CAR}`).waitFor();
    // A count of zero is also true of a page that has not loaded, so this check counts only after
    // the wait for a garage row above.
    await expect(
      page.getByText('删除本项', { exact: true }),
      'no delete control while picking',
    ).toHaveCount(0);
    await ctx.shot('garage-pick');
    await page.getByTestId(`garage-car-${OTHER_CAR}`).click();
    await page.getByText('暂无违章记录', { exact: true }).waitFor();
    // The garage was replaced: back returns to the tab.
    await back(page);
    await tab.getByText('皖A12345', { exact: true }).waitFor();
    // The plate in the tab can be found while the detail still lies over it; only the missing
    // violations text shows that the detail has closed.
    await expect(
      page.getByText('暂无违章记录', { exact: true }),
      'back closed the detail',
    ).toHaveCount(0);

    await showTab(page, '我的');
    await page.getByTestId('tab-page-2').getByText('我的爱车', { exact: true }).click();
    await page.getByText('基本参数', { exact: true }).waitFor();
    await page.getByText('皖A12345', { exact: true }).last().waitFor();
  });

  test('the garage sets another default car and deletes a car; the carousel follows', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    // The car to be deleted is made here through the back-end, so the seeded cars stay for the
    // other tests.
    const added = await call(
      ctx,
      C['102045'],
      {
        licence_number: '皖C24680',
        model_id: '',
        vin_no: 'LSVAB2468C0000001',
        engine_num: 'EC24680',
        driving_license: '',
        registration_date: '',
        model_name: '演示车型 删除用',
        model_logo: '',
      },
      await token(page),
    );
    expect(added.errorNo, `car added: ${added.errorInfo}`).toBe(0);
    // The add answers no record the app reads: the garage list tells the new car's id.
    const cars = recordsOf(await call(ctx, C['102044'], {}, await token(page)));
    const addedCar = cars.find((c) => c.licence_number === '皖C24680');
    // Stops here if the car is missing: `String(undefined)` would give the id "undefined", and the
    // test would only fail later, on a wait for a card of that name.
    expect(addedCar?.car_id, 'the added car is not in the garage').toBeDefined();
    const addedId = String(addedCar?.car_id);
    // From here on the default car may change, so the steps run under a `finally` that sets it
    // back even when a wait fails.
    try {
      await showCarTab(page);
      // The tab loaded before the car was added: its refresh icon reloads it.
      await tabPage(page, '车生活')
        .getByTestId(`car-card-${DEFAULT_CAR}`)
        .getByLabel('刷新')
        .click();
      await expectCards(ctx, [DEFAULT_CAR, addedId]);
      await toAddPage(page);
      await page.getByTestId('car-add-page').click();

      const other = page.getByTestId(`garage-car-${OTHER_CAR}`);
      const first = page.getByTestId(`garage-car-${DEFAULT_CAR}`);
      await other.getByText('设为默认', { exact: true }).waitFor();
      await ctx.shot('garage-manage');
      // One car is the default at a time: after this click the other car shows 默认展示, and the
      // first, which held the place, offers 设为默认 in its turn.
      await other.getByText('设为默认', { exact: true }).click();
      await other.getByText('默认展示', { exact: true }).waitFor();
      await first.getByText('设为默认', { exact: true }).waitFor();
      await other.getByText('默认', { exact: true }).waitFor();

      const doomed = page.getByTestId(`garage-car-${addedId}`);
      await doomed.getByText('删除本项', { exact: true }).click();
      await page.getByText('确定删除该车辆', { exact: true }).waitFor();
      await ctx.shot('garage-delete-confirm');
      // The exact match matters: 删除本项 on the rows and the question 确定删除该车辆 contain the same word.
      await page.getByText('删除', { exact: true }).click();
      await doomed.waitFor({ state: 'detached' });

      await back(page);
      // No refresh icon is pressed this time: the carousel has to drop the deleted car on the way
      // back from the garage.
      await expectCards(ctx, [DEFAULT_CAR, OTHER_CAR], [addedId]);
    } finally {
      // Later flows expect the seeded default car.
      await call(
        ctx,
        C['102058'],
        { car_id: DEFAULT_CAR, set_default_select: '1' },
        await token(page),
      );
    }
  });
});
