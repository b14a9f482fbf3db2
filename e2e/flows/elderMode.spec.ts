/*
 * Guards the normal and the larger look of the app. The first two tests send the same four screens
 * through one routine, with the clock fixed, and take shots under the prefixes "normal" and
 * "elder". The third feeds the measuring helpers a small hand-made page with known faults and
 * expects exactly those back. The last turns the mode on and off through the settings and follows
 * it through a restart, the stored value and the hotline on the home tab.
 */
import { expect, type Page } from '@playwright/test';

import { axeProblems, tappableProblems } from '../a11y';
import { inElderMode } from '../a11yScreens';
import { ELDER_KEY, elderTextProblems, orphanLineProblems, targetGapProblems } from '../elder';
import { test } from '../fixtures';
import { openAppLoggedIn, untilStill, type FlowContext } from '../lib';
import { openOrderList } from '../pages/orders';
import {
  atBackend,
  openContractConfirm,
  openContractSigning,
  ORDER_ALL_TASKS,
  partyId,
  withLocation,
} from '../pages/signing';
import { showTab, tabPage } from '../pages/tabs';

// The order with a plan, a bank message and the reminder on.
const PLAN_ORDER = 'CAD20240300005';

/** The four screens whose normal look must not move, each from a fresh start. */
const looks: { name: string; open(ctx: FlowContext): Promise<void> }[] = [
  {
    name: 'home',
    async open({ page }) {
      // Accepts each of the five greetings, so the look does not depend on the hour the clock
      // shows.
      await tabPage(page, '首页')
        .getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u)
        .waitFor();
    },
  },
  {
    name: 'repayment',
    async open({ page }) {
      await openOrderList(page);
      await page.getByTestId(`order-${PLAN_ORDER}`).getByText('我的还款', { exact: true }).click();
      // The bank card number comes with the data of the page, so the shot is not taken of an empty
      // frame.
      await page.getByText('6217 9958 2000 1234 567', { exact: true }).waitFor();
    },
  },
  {
    name: 'contract confirm',
    async open(ctx) {
      const { page } = ctx;
      // Comes before the signing pages are opened, as they are reached with the location already
      // set up.
      await withLocation(ctx);
      await page.waitForLoadState('networkidle');
      await openOrderList(page);
      await openContractSigning(page, ORDER_ALL_TASKS);
      const buyer = page.getByTestId(`contract-party-${partyId(ORDER_ALL_TASKS, 1)}`);
      await openContractConfirm(page, buyer);
    },
  },
  {
    name: 'car form',
    async open({ page }) {
      await showTab(page, '车生活');
      const tab = tabPage(page, '车生活');
      await tab.getByText('皖A12345', { exact: true }).first().waitFor();
      await tab.getByLabel('编辑车辆').first().click();
      // The form may share texts with pages beneath it; the last match is the one opened most
      // recently.
      await page.getByText('添加爱车能够享受我们更精确的服务哦', { exact: true }).last().waitFor();
    },
  },
];

async function shootLooks(ctx: FlowContext, prefix: string, setUp?: (page: Page) => Promise<void>) {
  for (const look of looks) {
    // The contract confirmation runs on its own variant of the context, so the start, the steps
    // and the shot below must use c and not ctx.
    const c = look.name === 'contract confirm' ? atBackend(ctx) : ctx;
    await setUp?.(c.page);
    await openAppLoggedIn(c);
    await look.open(c);
    // A shot taken during a transition would differ from run to run.
    await untilStill(c.page);
    // Builds the file name from the prefix and the look: "contract confirm" in the elder run
    // becomes "elder-contract-confirm".
    await c.shot(`${prefix}-${look.name.replace(/\W+/g, '-')}`);
  }
}

// The greeting follows the clock: one fixed time, so that runs compare picture by picture.
const fixTime = (page: Page) => page.clock.setFixedTime(new Date('2027-01-05T10:00:00+08:00'));

test.describe.serial('elderMode', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('normal mode: the four main screens', async ({ ctx }) => {
    await fixTime(ctx.page);
    await shootLooks(ctx, 'normal');
  });

  test('长辈模式: the four main screens', async ({ ctx }) => {
    await fixTime(ctx.page);
    // Set before the first screen opens, so that each of the four starts in the mode.
    await inElderMode(ctx.page);
    await shootLooks(ctx, 'elder');
  });

  test('the checks find a screen that draws past the theme', async ({ page }) => {
    // As the web build draws texts and controls, with the design's own sizes and colours.
    await page.setContent(`<html lang="zh-CN"><head><title>驰安达</title></head><body><main>
      <div dir="auto" style="font-size:18px;line-height:24px;color:#333">本期应还</div>
      <div dir="auto" style="font-size:18px;line-height:24px;color:#333">3120.45 元</div>
      <div dir="auto" style="font-size:14px;line-height:16px;color:#999">产品分期来找我</div>
      <div dir="auto" style="font-size:20px;color:#333">凌晨好</div>
      <input placeholder="请输入验证码" autocomplete="one-time-code" style="font-size:16px">
      <div role="button" tabindex="0" aria-label="消息" style="width:44px;height:44px"></div>
      <div role="button" tabindex="0" aria-label="加油" style="width:60px;height:60px"></div>
      <div dir="auto" style="font-size:18px;line-height:24px;color:#fead00">查看方案详情</div>
      <div dir="auto" style="width:60px;font-size:18px;line-height:24px;color:#333;text-align:center">我的还款</div>
      <div dir="auto" style="width:60px;font-size:18px;line-height:24px;color:#333;text-wrap:balance">我的合同</div>
      <div dir="auto" style="width:200px;font-size:18px;line-height:24px;color:#333;white-space:pre-line">请拨打\n电</div>
      <div dir="auto" style="width:60px;font-size:18px;line-height:24px;color:#333">个人档<span dir="auto" style="color:#333">案</span></div>
    </main></body></html>`);
    // The order counts as well as the content. 本期应还 at 18px passes while the amount at 18px is
    // reported, so amounts are held to a larger size. A line height of 24px at 18px is about 1.33
    // and passes; 16px at 14px is about 1.14 and does not.
    expect((await elderTextProblems(page)).map((p) => `${p.what} ${p.where}`)).toEqual([
      'text 18px 3120.45 元',
      'text 14px 产品分期来找我',
      'line height 16px at 14px 产品分期来找我',
      'line height normal at 20px 凌晨好',
      'field 16px 请输入验证码',
    ]);
    // The second argument is the smallest side allowed: 44 is reported, and exactly 60 passes.
    expect(await tappableProblems(page, 60)).toEqual([
      { what: 'target 44×44', where: 'div[消息]' },
    ]);
    expect(await targetGapProblems(page)).toEqual([
      { what: 'targets 0px apart', where: '消息 / 加油' },
    ]);
    // Wrapped alone, also when the last character is a nested text; not when broken on purpose
    // or balanced.
    expect((await orphanLineProblems(page)).map((p) => p.where)).toEqual(['我的还款', '个人档案']);
    // With the design's colours not excused, the grey and the yellow on white are reported, both
    // below the 4.5 to 1 contrast that text of this size needs. The #333 texts pass.
    const colours = (await axeProblems(page, { designColours: false })).map((p) => p.where);
    expect(colours).toEqual([
      '"产品分期来找我" (#999999 on #ffffff)',
      '"查看方案详情" (#fead00 on #ffffff)',
    ]);
  });

  test('the switch on the settings starts the app anew in 长辈模式, the hotline on the home tab', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    // The starting point: without it, a hotline shown in both modes would pass the check after the
    // switch.
    await expect(page.getByTestId('elder-hotline')).toHaveCount(0);
    const my = await showTab(page, '我的');
    await my.getByRole('button', { name: '长辈模式' }).click();
    const toggle = page.getByRole('switch', { name: '长辈模式' });
    await expect(toggle).not.toBeChecked();
    // The toggle reloads the page, so the wait for the load event is set up together with the tap;
    // set up afterwards it could miss the event.
    await Promise.all([page.waitForEvent('load'), toggle.click()]);

    // Started anew on the home tab, in the mode, the customer still logged in.
    await tabPage(page, '首页')
      .getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u)
      .waitFor();
    // Storage holds strings, so the mode is the text "true" and not a boolean.
    expect(await page.evaluate((k) => localStorage.getItem(k), ELDER_KEY)).toBe('true');
    await page.getByTestId('elder-hotline').click();
    await page.getByText('致电咨询', { exact: true }).waitFor();
    await expect(page.getByText('4008006688', { exact: true })).toBeVisible();
    await page.getByText('取消', { exact: true }).last().click();

    // And off again: the design as it was.
    await showTab(page, '我的');
    await tabPage(page, '我的').getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('switch', { name: '长辈模式' })).toBeChecked();
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('switch', { name: '长辈模式' }).click(),
    ]);
    // The comma of the greeting is enough to show that the home tab is back; only then does a
    // count of 0 for the hotline say anything.
    await tabPage(page, '首页').getByText(/，/u).first().waitFor();
    await expect(page.getByTestId('elder-hotline')).toHaveCount(0);
    // Switching off stores "false" and does not remove the key, so a null here would fail.
    expect(await page.evaluate((k) => localStorage.getItem(k), ELDER_KEY)).toBe('false');
  });
});
