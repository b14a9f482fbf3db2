/* Fault-matrix pages of messages, repayment and the home visit (faultsRepayment, faultsVisit). */
import type { Page } from '@playwright/test';

import type { FaultPage } from '../faultMatrix';
import type { FlowContext } from '../lib';
import { tabPage } from '../pages/tabs';
import { openOrderList } from '../pages/orders';
import { C, faultOf, isCallOf, type FunctionSpec, type Target } from '../wire';
import { throughNotice } from '../pages/permissions';

// Orders no other flow leans on for what these pages change: the home visit of 002, the card
// and the reminder of 007 (finished). The bank message of 005 is left unread (see `standIn`).
const VISIT_ORDER = 'CAD20240300002';
const PLAN_ORDER = 'CAD20240300005';
const FINISHED_ORDER = 'CAD20240300007';

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

/**
 * The next call of `fn` is answered as a success without the back-end doing it, so that the
 * clean pass and the scrambled answers (fetched from the back-end) change nothing that later
 * flows read. The matrix's own faults replace it while they apply.
 */
async function standIn(ctx: FlowContext, fn: FunctionSpec) {
  await faultOf(ctx, fn, { times: 1, answer: { errorNo: 0, errorInfo: '', data: [] } });
}

/** Resolves when the page sends a call (the matrix only waits for calls under way). */
function sending(page: Page, target: Target) {
  return page.waitForRequest((r) => isCallOf(target, r.url()));
}

/** Resolves when a call has been answered or has failed (at most a moment). */
function answered(page: Page, target: Target) {
  const mine = (r: { url(): string }) => isCallOf(target, r.url());
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: mine, timeout: 1500 }),
    page.waitForEvent('requestfailed', { predicate: mine, timeout: 1500 }),
  ]).catch(() => undefined);
}

/** A mouse pull on the page's list, far enough to refresh. */
async function pullDown(page: Page) {
  const x = 187;
  const y = 260;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 18);
  await page.mouse.up();
}

async function openRepayment(page: Page, orderNo: string) {
  await openOrderList(page);
  await page.getByTestId(`order-${orderNo}`).getByText('我的还款', { exact: true }).click();
  await page.getByTestId('card-number').filter({ hasText: /\d|\*/u }).waitFor();
}

async function openCentre(page: Page) {
  await tabPage(page, '首页').getByLabel('消息').click();
  await page.getByText('消息通知', { exact: true }).waitFor();
}

const listItems = (page: Page) => page.getByText(/^订单号：/u).first();

async function openHouse(ctx: FlowContext) {
  const { page } = ctx;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await openOrderList(page);
  await page.getByTestId(`order-${VISIT_ORDER}`).getByLabel('自助家访').click();
  await page.getByText('快速自助家访，分期办理提个速', { exact: true }).waitFor();
}

let photo: Buffer | undefined;

/** Taps a room card and gives the camera chooser one photo. */
async function shoot(ctx: FlowContext, caption: string) {
  photo ??= Buffer.from(await (await fetch(`${ctx.apiUrl}/static/banners/1.png`)).arrayBuffer());
  const chooser = ctx.page.waitForEvent('filechooser');
  await ctx.page.getByLabel(caption, { exact: true }).click();
  await (
    await throughNotice(ctx.page, chooser)
  ).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: photo });
}

/** Both rooms taken and confirmed: the point just before "提交". */
async function houseWithPhotos(ctx: FlowContext) {
  const { page } = ctx;
  for (const [slot, caption] of [
    [1, '客厅'],
    [2, '主卧'],
  ] as const) {
    await shoot(ctx, caption);
    await page.getByText('预览', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId(`house-photo-${slot}`).waitFor();
  }
}

let leaveByBrowser = false;

export const messages: FaultPage = {
  // The centre's list, the read mark of its card, and the notification list it opens.
  name: 'messages',
  keptOnNetworkFault: true,
  repeatable: true,
  async act({ page }) {
    const load = answered(page, C['102062']);
    await openCentre(page);
    await load;
    await page.getByTestId('msg-service').click();
  },
  async usable({ page }) {
    const list = listItems(page).or(page.getByText('暂无服务通知', { exact: true }));
    if (await list.isVisible()) {
      await back(page);
      await list.waitFor({ state: 'detached' });
    }
    await page.getByTestId('msg-service').waitFor();
    await back(page);
    await page.getByText('消息通知', { exact: true }).waitFor({ state: 'detached' });
  },
};

export const repaymentPage: FaultPage = {
  // A pull-down reload, the card toggle and the bank message's dismissal, side by side.
  name: 'repayment page',
  keptOnNetworkFault: true,
  repeatable: true,
  // A 3 000-character bank message moves what the next pull-down reaches.
  freshAfterHostile: true,
  // Its calls follow one another at once.
  quietMs: 300,
  async prepare(ctx) {
    await standIn(ctx, C['102066']);
    await standIn(ctx, C['102067']);
    await openRepayment(ctx.page, PLAN_ORDER);
    await ctx.page.getByTestId('bank-message').waitFor();
  },
  async act({ page }) {
    await page.getByLabel(/^(隐藏卡号|显示卡号)$/u).click();
    await page.getByLabel('关闭消息').click();
    // A long message scrolled the page to reach its close: the pull starts at the top.
    await page.getByTestId('repayment-scroll').evaluate((el) => el.scrollTo(0, 0));
    const load = sending(page, C['102061']);
    await pullDown(page);
    await load;
  },
  async usable(ctx, kind) {
    const { page } = ctx;
    await standIn(ctx, C['102066']);
    await standIn(ctx, C['102067']);
    // A failed load keeps what was shown; a plan without any field shows its empty rows.
    const periods = kind === '400 records, half without fields' ? '期数' : '36 期';
    await page.getByTestId('repayment-scroll').getByText(periods, { exact: true }).waitFor();
    const bar = page.getByTestId('bank-message');
    // Dismissed: a pull-down brings the still unread message back.
    if (!(await bar.isVisible())) await pullDown(page);
    await bar.waitFor();
    await page.getByLabel(/^(隐藏卡号|显示卡号)$/u).waitFor();
  },
};

export const reminderSave: FaultPage = {
  name: 'repayment reminder save',
  repeatable: true,
  // Its calls follow one another at once.
  quietMs: 300,
  async prepare({ page }) {
    await openRepayment(page, FINISHED_ORDER);
    await page.getByText('还款提醒设置', { exact: true }).click();
    await page.getByLabel('还款提醒').first().waitFor();
  },
  async act({ page }) {
    // Every way out saves: the title-bar arrow and the browser's back take turns.
    leaveByBrowser = !leaveByBrowser;
    if (leaveByBrowser) await page.goBack();
    else await back(page);
    await page.getByText('汽车分期专项卡 - ', { exact: false }).waitFor();
  },
  async usable({ page }) {
    // The repayment page still shows the reminder as it was, and opens the settings again.
    await page.getByRole('switch').waitFor({ state: 'detached' });
    await page.getByText('未开启', { exact: true }).waitFor();
    await page.getByText('还款提醒设置', { exact: true }).click();
    await page.getByLabel('还款提醒').first().waitFor();
  },
};

export const housePhotoUpload: FaultPage = {
  name: 'home visit photo upload',
  repeatable: true,
  // Its calls follow one another at once.
  quietMs: 300,
  async prepare(ctx) {
    await openHouse(ctx);
  },
  async act(ctx) {
    // The photo is scaled before it goes up.
    const upload = sending(ctx.page, 'fu');
    await shoot(ctx, '客厅');
    await upload;
  },
  async usable({ page }) {
    // A good answer opens the preview: leaving it by the back arrow takes nothing over.
    const preview = page.getByText('预览', { exact: true });
    if (await preview.isVisible()) {
      await back(page);
      await preview.waitFor({ state: 'detached' });
    }
    await page.getByTestId('house-photo-1').waitFor({ state: 'detached' });
    await page.getByLabel('客厅', { exact: true }).waitFor();
  },
};

export const houseSubmit: FaultPage = {
  name: 'home visit submit',
  repeatable: true,
  // Its calls follow one another at once.
  quietMs: 300,
  async prepare(ctx) {
    await standIn(ctx, C['102069']);
    await openHouse(ctx);
    await houseWithPhotos(ctx);
  },
  async act({ page }) {
    await page.getByText('提交', { exact: true }).click();
  },
  async usable(ctx) {
    const { page } = ctx;
    await standIn(ctx, C['102069']);
    const done = page.getByText('自助家访完成', { exact: true });
    if (await done.isVisible()) {
      // A good answer finished the visit: start it again from the order list.
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('快速自助家访，分期办理提个速').waitFor({ state: 'detached' });
      // The order list reloaded under the same faults: open it afresh.
      await back(page);
      await openHouse(ctx);
      await houseWithPhotos(ctx);
    }
    // A failure keeps both photos for another try.
    await page.getByTestId('house-photo-1').waitFor();
    await page.getByTestId('house-photo-2').waitFor();
  },
};
