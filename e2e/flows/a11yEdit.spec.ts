/*
 * Walks the car form, the valuation, the personal file and the complaint form, and checks them for
 * tap targets and at a 200 % font scale. Entries marked `previous` go on from the screen the entry
 * before them left open, so the order of the list matters: form, brands, series, then valuation
 * form, result, history.
 */
import type { Page } from '@playwright/test';

import { checkFontScale, checkTargets, type A11yScreen } from '../a11yScreens';
import { test } from '../fixtures';
import { choosePicture } from '../lib';
import { openCarEdit } from '../pages/carForm';
import { openA4L } from '../pages/pickers';
import { openMyEntry } from '../pages/tabs';
import { fillValuation, openValuation } from '../pages/valuation';

/** The demo customer without a personal file. */
const NO_FILE_CUSTOMER = '13900139000';

/**
 * Takes the last match in the document, because a text can occur more than once while earlier
 * screens are still mounted beneath the current one.
 */
const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function valuationResult(page: Page) {
  await fillValuation(page);
  await top(page, '立即创建').click();
  await page.getByTestId('evaluate-card').getByText('5万公里', { exact: true }).waitFor();
}

const screens: A11yScreen[] = [
  { name: 'car form', open: ({ page }) => openCarEdit(page) },
  {
    name: 'car brands',
    from: 'previous',
    async open({ page }) {
      await top(page, '品牌车型').click();
      await page.getByTestId('brand-list').getByText('奥迪', { exact: true }).waitFor();
    },
  },
  {
    name: 'car series',
    from: 'previous',
    async open({ page }) {
      await openA4L(page);
    },
  },
  { name: 'valuation form', open: ({ page }) => openValuation(page) },
  { name: 'valuation result', from: 'previous', open: ({ page }) => valuationResult(page) },
  {
    name: 'valuation history',
    from: 'previous',
    async open({ page }) {
      await page.getByLabel('返回').last().click();
      // The result has to be gone before 历史估值 is looked up, or the tap could go to the screen that
      // is just closing.
      await top(page, '估值结果').waitFor({ state: 'detached' });
      await top(page, '历史估值').click();
      // Either an empty history or a first card will do; `first` keeps the wait to one element,
      // since a locator matching both would fail Playwright's strict mode.
      await page
        .getByText('暂无数据', { exact: true })
        .or(page.getByTestId('evaluate-card-0'))
        .first()
        .waitFor();
    },
  },
  {
    name: 'personal file form',
    as: NO_FILE_CUSTOMER,
    async open({ page }) {
      await openMyEntry(page, '个人档案');
      await top(page, '填写基本信息，开启购车之旅').waitFor();
    },
  },
  {
    name: 'personal file',
    async open({ page }) {
      await openMyEntry(page, '个人档案');
      await page.getByTestId('personal-file').waitFor();
    },
  },
  {
    name: 'complaints',
    async open(ctx) {
      const { page } = ctx;
      await openMyEntry(page, '投诉与建议');
      await top(page, '反馈类型').waitFor();
      await choosePicture(ctx, page, () => page.getByLabel('添加图片').click(), 'a.png');
      // Waits until the chosen picture is shown, so that its tappable preview is on the screen
      // when the checks run.
      await page.getByLabel('查看图片').waitFor();
    },
  },
];

test.describe.serial('a11yEdit', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('car form, valuation, personal file, complaints: names, roles, 44 × 44 targets', ({ ctx }) =>
    checkTargets(ctx, screens));

  test('car form, valuation, personal file, complaints at a 200 % font scale', ({ ctx }) =>
    checkFontScale(ctx, screens));
});
