/*
 * Walks a chain of screens from the home tab through messages and repayment to the photo preview
 * of a home visit, and runs that one list through three checks: named targets with their size, a
 * 200 % font scale and 长辈模式. An entry marked `from: 'previous'` starts where the one before it
 * stopped, so the back steps inside `open` count the screens left open so far. Adding, removing or
 * moving an entry means recounting them in the next one.
 */
import type { Page } from '@playwright/test';

import { checkElderMode, checkFontScale, checkTargets, type A11yScreen } from '../a11yScreens';
import { test } from '../fixtures';
import { homeGreeting, tabPage } from '../pages/tabs';
import { openOrderList } from '../pages/orders';
import { throughNotice } from '../pages/permissions';

// The order with a home visit to take (002: 001 is the home-visit flow's) and one with a plan,
// a bank message and the reminder on.
const VISIT_ORDER = 'CAD20240300002';
const PLAN_ORDER = 'CAD20240300005';

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

/** One walk: each screen opens from the one before it, the first from the home tab. */
const screens: A11yScreen[] = [
  {
    name: 'message centre',
    async open({ page }) {
      // The home tab knows the customer once the greeting shows.
      await homeGreeting(page).waitFor();
      await tabPage(page, '首页').getByLabel('消息').click();
      // Any non-blank character will do: it shows that the row has its message, not just its
      // frame.
      await page.getByTestId('msg-service-alert').getByText(/\S/u).waitFor();
    },
  },
  {
    name: 'service notifications',
    from: 'previous',
    async open({ page }) {
      await page.getByTestId('msg-service').click();
      await page
        .getByText(/^订单号：/u)
        .first()
        .waitFor();
    },
  },
  {
    name: 'repayment',
    from: 'previous',
    async open({ page }) {
      // Two screens lie over the tabs here, the notifications and the message centre; each takes
      // one step back.
      await back(page);
      await back(page);
      await openOrderList(page);
      await page.getByTestId(`order-${PLAN_ORDER}`).getByText('我的还款', { exact: true }).click();
      await page.getByTestId('bank-message').waitFor();
      await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
    },
  },
  {
    name: 'repayment, scrolled to the end',
    from: 'previous',
    async open({ page }) {
      await page.getByRole('link', { name: '联系客服' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'repayment settings',
    from: 'previous',
    async open({ page }) {
      await page.getByText('还款提醒设置', { exact: true }).click();
      await page.getByText('提醒日期', { exact: true }).waitFor();
    },
  },
  {
    name: 'home visit',
    from: 'previous',
    async open({ page }) {
      // Closes the settings and then the repayment screen, which uncovers the order list again.
      await back(page);
      await back(page);
      // Set before the click, so the home visit finds a granted permission and a fixed position as
      // it opens.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
      await page.getByTestId(`order-${VISIT_ORDER}`).getByLabel('自助家访').click();
      await page.getByText('快速自助家访，分期办理提个速', { exact: true }).waitFor();
    },
  },
  {
    name: 'photo standard sheet',
    from: 'previous',
    async open({ page }) {
      await page.getByText('拍摄规范', { exact: true }).click();
      await page.getByTestId('house-standard').waitFor();
    },
  },
  {
    name: 'photo preview',
    from: 'previous',
    async open(ctx) {
      const { page } = ctx;
      await page.getByLabel('关闭', { exact: true }).click();
      // The sheet must be gone before 客厅 is tapped beneath it.
      await page.getByTestId('house-standard').waitFor({ state: 'detached' });
      const photo = Buffer.from(
        await (await fetch(`${ctx.apiUrl}/static/banners/1.png`)).arrayBuffer(),
      );
      // Listening starts before the tap; a chooser that opened earlier would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('客厅', { exact: true }).click();
      await (
        await throughNotice(page, chooser)
      ).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: photo });
      await page.getByText('重拍', { exact: true }).waitFor();
    },
  },
];

test.describe.serial('a11yVisit', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('home visit, messages, repayment: tappable pictures and icons named, 44 × 44', ({ ctx }) =>
    checkTargets(ctx, screens));

  test('home visit, messages, repayment at a 200 % font scale', ({ ctx }) =>
    checkFontScale(ctx, screens));

  test('home visit, messages, repayment in 长辈模式', ({ ctx }) => checkElderMode(ctx, screens));
});
