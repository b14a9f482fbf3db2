/* The signing tasks of an order: the task list, the contract parties, the code field. */
import { expect, type Locator, type Page } from '@playwright/test';

import { openAppLoggedIn, type FlowContext } from '../lib';
import { openOrderList } from './orders';
import { agreeToFaceCheck } from './permissions';

// Demo orders: order 2 has every kind of task and three parties; order 5 only the co-repayer's contracts.
export const ORDER_ALL_TASKS = 'CAD20240300002';
export const ORDER_LAST_CONTRACT = 'CAD20240300005';

/** Customer ids of the demo parties: "KH" + the order's last six digits + the party's place. */
export const partyId = (orderNo: string, n: number) => `KH${orderNo.slice(-6)}${n}`;

export async function withLocation(ctx: FlowContext): Promise<void> {
  const context = ctx.page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(ctx.appUrl).origin });
  await context.setGeolocation({ latitude: 31.8206, longitude: 117.2272 });
}

export async function openTasks(page: Page, orderNo: string): Promise<void> {
  await page.getByTestId(`order-${orderNo}`).getByLabel('电子签约').click();
  await page.getByText('请完成以下签约').last().waitFor();
}

/** The contract-signing list of an order, from its order card. */
export async function openContractSigning(page: Page, orderNo: string): Promise<void> {
  await openTasks(page, orderNo);
  await page.getByLabel('合同签约，待完成', { exact: true }).click();
}

/**
 * "立即签约" of a contract party up to its confirmation. Before a customer's first face check on
 * this phone the app asks for the face-check consent, which is agreed to when it comes.
 */
export async function openContractConfirm(page: Page, party: Locator): Promise<void> {
  await party.getByText('立即签约').click();
  const consent = page.getByTestId('face-consent');
  await page.getByText('担保机构').last().or(consent).waitFor();
  if (await consent.isVisible()) await agreeToFaceCheck(page);
  // The terms have loaded once the periods show.
  await page.getByText(/期$/u).last().waitFor();
}

/** The co-repayer's entry on the contract-signing list of the order with only its contracts left. */
export const coRepayerEntry = (page: Page) =>
  page.getByTestId(`contract-party-${partyId(ORDER_LAST_CONTRACT, 2)}`);

/**
 * Types a signing code as a person does (a click on the field, then the keys) and checks that
 * the field holds all of it, so a lost key fails here and not at the submit.
 */
export async function typeSignCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('sign-code').last();
  await field.click();
  await page.keyboard.type(code);
  const value = await field.inputValue();
  expect(value, `the code field holds "${value}" after typing "${code}"`).toBe(code);
}

/**
 * The app as the back-end serves it: there the bank's page, its success picture and the app share
 * one origin, so the in-app page can read where its frame went.
 */
export const atBackend = (ctx: FlowContext): FlowContext => ({ ...ctx, appUrl: `${ctx.apiUrl}/` });

/**
 * The order list of the logged-in demo customer in the app as the back-end serves it, a location
 * granted: where every signing flow starts. The context the flow goes on with.
 */
export async function openSigningOrders(served: FlowContext): Promise<FlowContext> {
  const ctx = atBackend(served);
  await withLocation(ctx);
  await openAppLoggedIn(ctx);
  await openOrderList(ctx.page);
  return ctx;
}

/** Asks for a signing code on the confirmation screen on top: it went out and the countdown runs. */
export async function sendSignCode(page: Page): Promise<void> {
  const chip = page.getByTestId('sign-code-chip').last();
  await chip.click();
  await page.getByText('发送成功').waitFor();
  await chip.getByText('59s').waitFor();
}
