import type { Page } from '@playwright/test';

import { checkElderMode, checkFontScale, checkTargets, type A11yScreen } from '../a11yScreens';
import { test } from '../fixtures';
import { choosePicture } from '../lib';
import { openA4L, pickFirstModel } from '../faultPages/edit';
import { confirmPicker } from '../pages/pickers';
import { tabPage, showTab } from '../pages/tabs';

/** The demo customer without a personal file. */
const NO_FILE_CUSTOMER = '13900139000';

const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function carForm(page: Page) {
  await showTab(page, '车生活');
  const tab = tabPage(page, '车生活');
  await tab.getByText('皖A12345', { exact: true }).first().waitFor();
  await tab.getByLabel('编辑车辆').first().click();
  await top(page, '添加爱车能够享受我们更精确的服务哦').waitFor();
}

async function valuationForm(page: Page) {
  await tabPage(page, '首页').getByText('车辆评估', { exact: true }).click();
  await top(page, '历史估值').waitFor();
}

async function valuationResult(page: Page) {
  await top(page, '请选择所在地区').click();
  await confirmPicker(page);
  await top(page, '请选择品牌车型').click();
  await pickFirstModel(page);
  await top(page, '请选择上牌时间').click();
  await confirmPicker(page);
  await page.getByTestId('mile-input').last().fill('5');
  await top(page, '立即创建').click();
  await page.getByTestId('evaluate-card').getByText('5万公里', { exact: true }).waitFor();
}

async function myEntry(page: Page, entry: string) {
  await showTab(page, '我的');
  await tabPage(page, '我的').getByText(entry, { exact: true }).click();
}

const screens: A11yScreen[] = [
  { name: 'car form', open: ({ page }) => carForm(page) },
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
  { name: 'valuation form', open: ({ page }) => valuationForm(page) },
  { name: 'valuation result', from: 'previous', open: ({ page }) => valuationResult(page) },
  {
    name: 'valuation history',
    from: 'previous',
    async open({ page }) {
      await page.getByLabel('返回').last().click();
      await top(page, '估值结果').waitFor({ state: 'detached' });
      await top(page, '历史估值').click();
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
      await myEntry(page, '个人档案');
      await top(page, '填写基本信息，开启购车之旅').waitFor();
    },
  },
  {
    name: 'personal file',
    async open({ page }) {
      await myEntry(page, '个人档案');
      await page.getByTestId('personal-file').waitFor();
    },
  },
  {
    name: 'complaints',
    async open(ctx) {
      const { page } = ctx;
      await myEntry(page, '投诉与建议');
      await top(page, '反馈类型').waitFor();
      await choosePicture(ctx, page, () => page.getByLabel('添加图片').click(), 'a.png');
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

  test('car form, valuation, personal file, complaints in 长辈模式', ({ ctx }) =>
    checkElderMode(ctx, screens));
});
