/* Fault-matrix pages of the signing flow (faultsSign*); each file holds a few of them. */
import type { Page } from '@playwright/test';

import type { FaultPage } from '../faultMatrix';
import type { FlowContext } from '../lib';
import { tabPage } from '../pages/tabs';
import { back } from '../pages/screens';
import { openContractConfirm } from '../pages/signing';
import { C, isCallOf, stub, type FunctionSpec } from '../wire';

// Order 2 has every kind of task and three unsigned parties.
const ORDER = 'CAD20240300002';
const BUYER = `KH${ORDER.slice(-6)}1`;
// What a signature or a finished bank task answers here: the demo data stays as the signing flow
// expects it.
const DONE = { errorNo: 0, data: [] };

async function withLocation(ctx: FlowContext): Promise<void> {
  const context = ctx.page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(ctx.appUrl).origin });
  await context.setGeolocation({ latitude: 31.8206, longitude: 117.2272 });
}

async function openTasks(page: Page): Promise<void> {
  await tabPage(page, '首页').getByLabel('在线申请').click();
  await page.getByTestId(`order-${ORDER}`).getByLabel('电子签约').click();
  await page.getByLabel('合同签约，待完成', { exact: true }).waitFor();
}

const bankCard = (page: Page) => page.getByLabel('工商银行线上签约，待完成', { exact: true });
const bankConfirm = (page: Page) =>
  page.frameLocator('iframe').getByRole('link', { name: '确认签约' });

async function openBankPage(page: Page): Promise<void> {
  await bankCard(page).click();
  await bankConfirm(page).waitFor();
}

/** Back on the task list, whether or not the bank's page opened. */
async function closeWebPage(page: Page): Promise<void> {
  if (await page.locator('iframe').isVisible()) {
    await page.getByText('关闭', { exact: true }).click();
  }
  await page.locator('iframe').waitFor({ state: 'detached' });
  await bankCard(page).waitFor();
}

const buyerCard = (page: Page, kind: 'big' | 'contract') =>
  page.getByTestId(`${kind}-party-${BUYER}`);

async function openParties(page: Page, kind: 'big' | 'contract'): Promise<void> {
  await page
    .getByLabel(kind === 'big' ? '大数据授权签约，待完成' : '合同签约，待完成', { exact: true })
    .click();
  await buyerCard(page, kind).getByText('立即签约').waitFor();
}

/** Leaves a confirmation screen that may have opened ("确定" of the exit question). */
async function leaveConfirm(page: Page, kind: 'big' | 'contract'): Promise<void> {
  const marker = page.getByText(kind === 'big' ? '预留手机号' : '担保机构').last();
  if (await marker.isVisible()) {
    await back(page);
    await page.getByText('确定', { exact: true }).last().click();
    await marker.waitFor({ state: 'detached' });
  }
  await buyerCard(page, kind).getByText('立即签约').waitFor();
}

/**
 * "立即签约" checks the location first: the call under test goes out a moment after the tap,
 * so the tap waits for it (the matrix would otherwise see a quiet page and look too early).
 */
async function signAndWaitFor(page: Page, kind: 'big' | 'contract', fn: FunctionSpec) {
  const sent = page.waitForRequest((r) => isCallOf(fn, r.url()));
  await buyerCard(page, kind).getByText('立即签约').click();
  await sent;
}

async function openBigConfirm(page: Page): Promise<void> {
  await buyerCard(page, 'big').getByText('立即签约').click();
  await page.getByText('预留手机号').last().waitFor();
}

/** The contract confirmation with its terms loaded, code typed and box ticked. */
async function readyContractConfirm(page: Page): Promise<void> {
  await openContractConfirm(page, buyerCard(page, 'contract'));
  await page.getByTestId('sign-code').last().fill('123412');
  await page.getByTestId('sign-tick').last().click();
}

/** "立即签约" of the buyer's contracts: the contract check, the face ticket, the terms. */
const contractSigning = (
  name: string,
  fn: FunctionSpec,
  more: Partial<FaultPage> = {},
): FaultPage => ({
  name,
  repeatable: true,
  only: [fn],
  ...more,
  async prepare(ctx) {
    await withLocation(ctx);
    await openTasks(ctx.page);
    await openParties(ctx.page, 'contract');
    // The face-check consent is given once, as a customer who signed before has.
    await openContractConfirm(ctx.page, buyerCard(ctx.page, 'contract'));
    await leaveConfirm(ctx.page, 'contract');
  },
  async act({ page }) {
    await signAndWaitFor(page, 'contract', fn);
  },
  async usable({ page }) {
    await leaveConfirm(page, 'contract');
  },
});

export const signingTasks: FaultPage = {
  name: 'signing tasks',
  repeatable: true,
  async prepare({ page }) {
    await tabPage(page, '首页').getByLabel('在线申请').click();
    await page.getByTestId(`order-${ORDER}`).getByLabel('电子签约').waitFor();
  },
  async act({ page }) {
    await page.getByTestId(`order-${ORDER}`).getByLabel('电子签约').click();
    await page.getByText('请完成以下签约').last().waitFor();
  },
  async usable({ page }) {
    await page.getByText('请完成以下签约').last().waitFor();
    await back(page);
    await page.getByText('请完成以下签约').waitFor({ state: 'detached' });
  },
};

export const bankAddress: FaultPage = {
  name: 'bank signing address',
  repeatable: true,
  // An address that is no text is refused like any unusable address.
  successToasts: ['文档地址无效'],
  async prepare({ page }) {
    await openTasks(page);
  },
  async act({ page }) {
    await bankCard(page).click();
  },
  async usable({ page }) {
    await closeWebPage(page);
  },
};

export const bankReported: FaultPage = {
  name: 'bank signing reported',
  repeatable: true,
  // The in-app page reads where its frame went only on the app's own origin.
  atBackend: true,
  stubs: [stub(C['102059'], DONE)],
  // The reported task reloads the list, which has a page of its own.
  only: [C['102059']],
  // The in-app page has seen the success picture before the report goes out.
  ownToasts: ['签约成功'],
  async prepare({ page }) {
    await openTasks(page);
    await openBankPage(page);
  },
  async act({ page }) {
    await bankConfirm(page).click();
    // The page closes at the success picture; the report follows.
    await page.locator('iframe').waitFor({ state: 'detached' });
  },
  async usable({ page }) {
    await page.locator('iframe').waitFor({ state: 'detached' });
    await openBankPage(page);
  },
};

export const bigDataParties: FaultPage = {
  name: 'big-data parties',
  repeatable: true,
  async prepare({ page }) {
    await openTasks(page);
  },
  async act({ page }) {
    await page.getByLabel('大数据授权签约，待完成', { exact: true }).click();
    await page.getByText('大数据签约', { exact: true }).last().waitFor();
  },
  async usable({ page }) {
    await page.getByText('大数据签约', { exact: true }).last().waitFor();
    await back(page);
    await page.getByText('大数据签约', { exact: true }).waitFor({ state: 'detached' });
  },
};

export const bigDataForm: FaultPage = {
  name: 'big-data form',
  repeatable: true,
  async prepare(ctx) {
    await withLocation(ctx);
    await openTasks(ctx.page);
    await openParties(ctx.page, 'big');
  },
  async act({ page }) {
    await signAndWaitFor(page, 'big', C['102071']);
  },
  async usable({ page }) {
    await leaveConfirm(page, 'big');
  },
};

export const signingCode: FaultPage = {
  name: 'signing code',
  repeatable: true,
  successToast: '发送成功',
  async prepare(ctx) {
    await withLocation(ctx);
    await openTasks(ctx.page);
    await openParties(ctx.page, 'big');
    await openBigConfirm(ctx.page);
  },
  async act({ page }) {
    await page.getByTestId('sign-code-chip').last().click();
  },
  async usable({ page }) {
    const chip = page.getByTestId('sign-code-chip').last();
    // A code that went out starts the countdown: let it run out.
    if (!(await chip.getByText('获取验证码').isVisible())) await page.clock.runFor(61_000);
    await chip.getByText('获取验证码').waitFor();
  },
};

export const signingSubmit: FaultPage = {
  name: 'signing submit',
  repeatable: true,
  // A signature reloads every list of the order underneath; those have pages of their own.
  only: [C['102072']],
  stubs: [stub(C['102072'], DONE)],
  async prepare(ctx) {
    await withLocation(ctx);
    await openTasks(ctx.page);
    await openParties(ctx.page, 'contract');
    await readyContractConfirm(ctx.page);
  },
  async act({ page }) {
    await page.getByTestId('sign-submit').last().click();
  },
  async usable({ page }) {
    const done = page.getByText('结束本次签约', { exact: true });
    if (await done.isVisible()) {
      await done.click();
      await page.getByText('担保机构').waitFor({ state: 'detached' });
      await readyContractConfirm(page);
    } else {
      // A failed submit keeps what was entered.
      await page.getByTestId('sign-code').last().and(page.locator('[value="123412"]')).waitFor();
    }
  },
};

export const contractParties: FaultPage = {
  name: 'contract parties',
  repeatable: true,
  async prepare({ page }) {
    await openTasks(page);
  },
  async act({ page }) {
    await page.getByLabel('合同签约，待完成', { exact: true }).click();
    await page.getByText('订单号', { exact: true }).last().waitFor();
  },
  async usable({ page }) {
    await page.getByText('订单号', { exact: true }).last().waitFor();
    await back(page);
    await page.getByText('订单号', { exact: true }).waitFor({ state: 'detached' });
  },
};

export const contractNote: FaultPage = {
  // The note of the back-end, in full in a dialog: however long, its button stays in reach.
  name: 'contract note',
  repeatable: true,
  only: [C['102075']],
  async prepare({ page }) {
    await openTasks(page);
  },
  async act({ page }) {
    await page.getByLabel('合同签约，待完成', { exact: true }).click();
    await page.getByText('订单号', { exact: true }).last().waitFor();
    const details = page.getByText('查看详情', { exact: true });
    if (await details.count()) {
      await details.first().click();
      await page.getByText('确定', { exact: true }).last().waitFor();
    }
  },
  async usable({ page }) {
    const ok = page.getByText('确定', { exact: true });
    if (await ok.isVisible()) await ok.click();
    await page.getByText('订单号', { exact: true }).last().waitFor();
    await back(page);
    await page.getByText('订单号', { exact: true }).waitFor({ state: 'detached' });
  },
};

// A share record without an address is one whose contracts are all signed.
export const contractCheck: FaultPage = contractSigning('contract check', C['102077'], {
  successToasts: ['该合同已签署完成'],
});

export const faceTicket: FaultPage = contractSigning('face ticket', C['102079']);

export const contractTerms: FaultPage = contractSigning('contract terms', C['102076']);
