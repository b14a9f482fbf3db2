import type { Page } from '@playwright/test';

import { checkElderMode, checkFontScale, checkTargets, type A11yScreen } from '../a11yScreens';
import { test } from '../fixtures';
import {
  atBackend,
  openContractConfirm,
  openTasks,
  ORDER_ALL_TASKS,
  partyId,
  withLocation,
} from '../pages/signing';
import { openOrderList } from '../pages/orders';
import { back } from '../pages/screens';

// Order 2 has every kind of task, three parties and a back-office note.
const BUYER = partyId(ORDER_ALL_TASKS, 1);
const CO_REPAYER = partyId(ORDER_ALL_TASKS, 2);

/** Leaves a confirmation screen through its exit question. */
async function leaveConfirm(page: Page) {
  await back(page);
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('sign-submit').waitFor({ state: 'detached' });
}

/** The signing code comes by SMS: the phone's one-time-code autofill offers it. */
async function codeAutofill(page: Page): Promise<string[]> {
  const auto = await page.getByTestId('sign-code').last().getAttribute('autocomplete');
  return auto === 'one-time-code' ? [] : [`code field autocomplete ${auto}`];
}

/** The lower half of the confirmation screen on top, down to its submit button. */
const confirmLowerHalf = (confirm: string): A11yScreen => ({
  name: `${confirm}, lower half`,
  from: 'previous',
  async open({ page }) {
    await page.getByTestId('sign-submit').scrollIntoViewIfNeeded();
  },
  more: codeAutofill,
});

/**
 * Every signing screen in turn, from the order's task list, each from the one before. The app is
 * served by the back-end, so the bank's page opens in the in-app page as on a phone.
 */
const screens: A11yScreen[] = [
  {
    name: 'sign tasks',
    async open(ctx) {
      const { page } = ctx;
      await withLocation(ctx);
      // The order list asks with the identity-card number the home tab stores once it has loaded.
      await page.waitForLoadState('networkidle');
      await openOrderList(page);
      await openTasks(page, ORDER_ALL_TASKS);
      await page.getByLabel('工商银行线上签约，待完成', { exact: true }).waitFor();
    },
  },
  {
    name: 'bank page',
    from: 'previous',
    async open({ page }) {
      await page.getByLabel('工商银行线上签约，待完成', { exact: true }).click();
      await page.frameLocator('iframe').getByRole('link', { name: '确认签约' }).waitFor();
    },
  },
  {
    name: 'big-data parties',
    from: 'previous',
    async open({ page }) {
      await page.getByText('关闭', { exact: true }).click();
      await page.locator('iframe').waitFor({ state: 'detached' });
      await page.getByLabel('大数据授权签约，待完成', { exact: true }).click();
      await page.getByTestId(`big-party-${BUYER}`).getByText('立即签约').waitFor();
    },
  },
  {
    name: 'big-data confirm',
    from: 'previous',
    async open({ page }) {
      await page.getByTestId(`big-party-${BUYER}`).getByText('立即签约').click();
      await page.getByText('预留手机号').last().waitFor();
    },
    more: codeAutofill,
  },
  confirmLowerHalf('big-data confirm'),
  {
    name: 'contract parties',
    from: 'previous',
    async open({ page }) {
      await leaveConfirm(page);
      await back(page);
      await page.getByLabel('合同签约，待完成', { exact: true }).click();
      await page
        .getByTestId(`contract-party-${CO_REPAYER}`)
        .getByText('微信分享给Ta签约')
        .waitFor();
    },
  },
  {
    name: 'contract note',
    from: 'previous',
    async open({ page }) {
      await page.getByText('查看详情', { exact: true }).click();
      await page.getByText('确定', { exact: true }).last().waitFor();
    },
  },
  {
    name: 'contract confirm',
    from: 'previous',
    async open({ page }) {
      await page.getByText('确定', { exact: true }).last().click();
      await openContractConfirm(page, page.getByTestId(`contract-party-${BUYER}`));
    },
    more: codeAutofill,
  },
  confirmLowerHalf('contract confirm'),
];

test.describe.serial('a11ySign', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('signing: tappable pictures and icons have a name, a role and a 44 × 44 target', ({ ctx }) =>
    checkTargets(atBackend(ctx), screens));

  test('signing screens at a 200 % font scale', ({ ctx }) =>
    checkFontScale(atBackend(ctx), screens));

  test('signing screens in 长辈模式', ({ ctx }) => checkElderMode(atBackend(ctx), screens));
});
