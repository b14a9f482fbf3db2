/*
 * Drives the repayment page in a browser, entered from order cards or from the my tab, and checks
 * the card number, the reminder settings and the calendar download. The tests run in order on one
 * back-end state, reset before the group and not between tests. So the reminder day saved by the
 * first test is still in force in the calendar test, whose alarm offsets depend on it. Each test
 * logs in for itself.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openAppLoggedIn, showMyTabOf } from '../lib';
import { shownRows } from '../pages/pickers';
import { tabPage, showTab } from '../pages/tabs';
import { C, faultOf } from '../wire';
import { throughNotice } from '../pages/permissions';

/** Opens the repayment page from the "我的还款" button of one order card. */
async function openFromOrderCard(page: Page, orderNo: string) {
  const home = tabPage(page, '首页');
  await home.getByLabel('在线申请').click();
  const card = page.getByTestId(`order-${orderNo}`);
  await card.waitFor();
  await card.getByText('我的还款', { exact: true }).click();
  await page.getByText('汽车分期专项卡 - ', { exact: false }).waitFor();
}

/**
 * Screens below stay in the page with their own arrows, so the last one belongs to the screen on
 * top.
 */
async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

test.describe.serial('repayment', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('repayment from an order card: hide and show the card, copy it, change the reminder day', async ({
    ctx,
  }) => {
    const { page } = ctx;
    // Reading the clipboard back further down needs this grant, which is given per origin: any
    // path in the app address is cut off.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(ctx.appUrl).origin,
    });
    await openAppLoggedIn(ctx);
    await openFromOrderCard(page, 'CAD20240300005');

    // Shown, 19 digits in groups of four; the first month is due.
    await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
    // The repayment page writes the day with a space before 日, the settings page without. With
    // exact matching, a wait for one form cannot be met by the other screen.
    await page.getByText('每月15 日', { exact: true }).waitFor();
    const bar = page.getByTestId('bank-message');
    await bar.waitFor();
    await ctx.shot('repayment');

    await page.getByLabel('隐藏卡号').click();
    await page.getByText('**** **** **** ****', { exact: true }).waitFor();
    await expect(page.getByLabel('复制卡号'), 'a hidden card offers copy').toHaveCount(0);
    await ctx.shot('repayment-hidden');
    await page.getByLabel('显示卡号').click();
    await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();

    await page.getByLabel('复制卡号').click();
    await page.getByText('复制成功', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy drops the spaces of the display: 19 bare digits.
    expect(copied, `copied "${copied}"`).toBe('6217995820001234567');

    // The bank message stays dismissed: it is gone after leaving and coming back.
    await page.getByLabel('关闭消息').click();
    await bar.waitFor({ state: 'detached' });

    await page.getByText('还款提醒设置', { exact: true }).click();
    await page.getByText('提醒日期', { exact: true }).waitFor();
    await page.getByText('每月15日', { exact: true }).waitFor();
    await ctx.shot('repayment-settings');
    await page.getByText('每月15日', { exact: true }).click();
    await page.getByTestId('picker-panel').waitFor();
    // Polled, because the wheel may still be moving when the panel appears.
    await expect.poll(() => shownRows(page), 'the wheel opens at the day').toEqual(['每月15日']);
    // Rows count from 0, so row 19 is the 20th.
    await page.getByTestId('picker-row-0-19').click();
    await expect.poll(() => shownRows(page), 'the tapped day is shown').toEqual(['每月20日']);
    await ctx.shot('repayment-picker');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('picker-panel').waitFor({ state: 'detached' });
    await page.getByText('每月20日', { exact: true }).waitFor();

    await back(page);
    await page.getByText('每月20 日', { exact: true }).waitFor();

    await back(page);
    await page.getByTestId('order-CAD20240300005').getByText('我的还款', { exact: true }).click();
    await page.getByText('每月20 日', { exact: true }).waitFor();
    await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
    // Checked after the card number has appeared: a count of zero would also hold on a page that
    // has not loaded yet.
    await expect(bar, 'the dismissed bank message came back').toHaveCount(0);
  });

  test('repayment from the my tab; a hidden card, a finished order, the reminder off', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    const my = await showMyTabOf(ctx);
    // A slow detail: the page shows its placeholders first.
    await faultOf(ctx, C['102061'], { delayMs: 1500, times: 1 });
    await my.getByText('我的还款', { exact: true }).click();
    // The exact match wants nothing after the dash, where openFromOrderCard accepts any text
    // following it.
    await page.getByText('汽车分期专项卡 - ', { exact: true }).waitFor();
    await ctx.shot('repayment-loading');
    await page.getByText(/^6217 9958 2000 1234 567$/u).waitFor();
    await back(page);
    // The next openFromOrderCard waits for this same title, and a page still closing would satisfy
    // it too early.
    await page.getByText('汽车分期专项卡 - ', { exact: false }).waitFor({ state: 'detached' });

    await showTab(page, '首页');
    await openFromOrderCard(page, 'CAD20240300006');
    await page.getByText('**** **** **** ****', { exact: true }).waitFor();
    await page.getByText('未开启', { exact: true }).waitFor();
    await ctx.shot('repayment-card-hidden');

    // Turning the reminder on shows the stored day; leaving saves it.
    await page.getByText('还款提醒设置', { exact: true }).click();
    // The settings must be drawn first, or the missing date row below would prove nothing.
    await page.getByLabel('还款提醒').first().waitFor();
    await expect(
      page.getByText('提醒日期', { exact: true }),
      'the date row shows while the reminder is off',
    ).toHaveCount(0);
    await ctx.shot('repayment-settings-off');
    await page.getByRole('switch').click();
    await page.getByText('每月8日', { exact: true }).waitFor();
    // The browser's back saves too.
    await page.goBack();
    await page.getByText('每月8 日', { exact: true }).waitFor();

    await back(page);
    await page.getByTestId('order-CAD20240300007').getByText('我的还款', { exact: true }).click();
    await page.getByTestId('refund_end').waitFor();
    await ctx.shot('repayment-finished');
  });

  test('repayment: 添加到日历 downloads the repayment days as an .ics file', async ({ ctx }) => {
    const { page } = ctx;
    // A fixed day, so the remaining periods do not change with the calendar; timers still run.
    await page.clock.setFixedTime(new Date(2025, 5, 20, 10, 0));
    await openAppLoggedIn(ctx);
    await openFromOrderCard(page, 'CAD20240300005');
    await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
    await page.getByText('添加到日历', { exact: true }).waitFor();
    await ctx.shot('repayment-calendar');

    // Listening starts before the tap, so a quick download is not missed.
    const downloaded = page.waitForEvent('download');
    await page.getByText('添加到日历', { exact: true }).click();
    const download = await throughNotice(page, downloaded);
    await page.getByText('已下载日历文件', { exact: true }).waitFor();
    expect(download.suggestedFilename(), download.suggestedFilename()).toBe('驰安达还款日.ics');
    const ics = await readFile((await download.path())!, 'utf8');
    // iCalendar folds long lines with a line break and a space; they are joined again so that
    // whole lines can be compared.
    const lines = ics.replace(/\r\n /g, '').split('\r\n');
    const has = (line: string) => expect(lines, `no "${line}" in\n${ics}`).toContain(line);
    // First payment 2024-03-15 over 36 periods: from 2025-07-15 to 2027-02-15, a day each.
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(20);
    has('DTSTART;VALUE=DATE:20250715');
    has('DTSTART;VALUE=DATE:20270215');
    has('SUMMARY:驰安达还款日');
    // The file holds a backslash and an n here, iCalendar's escape for a line break in a text.
    has('DESCRIPTION:每月还款 3098.00 元\\n还款卡尾号 4567');
    has('UID:repayment-CAD20240300005-202507@chianda');
    // The first flow moved the reminder to the 20th: 09:00 on the 20th of the month before, each
    // day its own: 25 days before July 15 (after June), 26 before August's, 23 before March's.
    has('TRIGGER:-PT35460M');
    // Likewise 25 days 15 hours gives 36900, and 22 days 15 hours, across a 28-day February, gives
    // 32580.
    expect(lines.filter((l) => l.startsWith('TRIGGER:'))).toEqual(
      expect.arrayContaining(['TRIGGER:-PT36900M', 'TRIGGER:-PT32580M']),
    );
    // Tested on the raw text, since splitting has removed the CRLF from the lines.
    expect(ics.startsWith('BEGIN:VCALENDAR\r\n'), 'not an iCalendar text').toBe(true);
  });
});
