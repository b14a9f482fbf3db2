import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openAppLoggedIn, type FlowContext } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { openOrderList } from '../pages/orders';
import { openTasks } from '../pages/signing';

const ORDER_ALL_TASKS = 'CAD20240300002';
const SHOTS = path.resolve(__dirname, '..', 'out', 'shots');
const partyId = (orderNo: string, n: number) => `KH${orderNo.slice(-6)}${n}`;

/** The text of a PDF as poppler reads it. */
function pdfText(pdf: Buffer): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-doc-'));
  try {
    const file = path.join(dir, 'doc.pdf');
    fs.writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Taps a document link and checks that the document opens in a tab of its own (no frame in the
 * app) and that what that tab was sent is the PDF of that document.
 */
async function expectDocumentTab(
  ctx: FlowContext,
  link: Locator,
  title: string,
  shot?: string,
): Promise<void> {
  const { page } = ctx;
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
  const address = tab.url();
  expect(address, `document tab at ${address}`).toMatch(/\/static\/contracts\/\w+\.pdf\?/u);
  expect(
    await tab.evaluate(() => window.opener === null),
    'the document tab can reach back into the app',
  ).toBe(true);
  if (shot) {
    // The viewer draws out of the page's reach: shot once two shots in a row are the same. The
    // tab is a page of its own, which ctx.shot does not see.
    let last: Buffer | undefined;
    await expect
      .poll(async () => {
        const now = await tab.screenshot();
        const same = last?.equals(now) ?? false;
        last = now;
        return same;
      })
      .toBe(true);
    fs.writeFileSync(path.join(SHOTS, `${shot}.png`), last ?? Buffer.alloc(0));
  }
  await tab.close();

  const answer = await page.request.get(address);
  await expect(answer, `document answered ${answer.status()}`).toBeOK();
  expect(
    (answer.headers()['content-type'] ?? '').startsWith('application/pdf'),
    'the document is not a PDF',
  ).toBe(true);
  const text = pdfText(await answer.body());
  expect(text, `the document does not read "${title}":\n${text}`).toContain(title);
  // The app itself stays where it was: no in-app page with a frame that would refuse the PDF.
  await expect(page.locator('iframe'), 'a frame opened in the app').toHaveCount(0);
}

test.describe.serial('documents', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('a contract on "我的合同" opens in a browser tab that shows its text', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await showTab(page, '我的');
    const my = tabPage(page, '我的');
    await my.getByText(ctx.demoMobile, { exact: true }).waitFor();
    await my.getByText('我的合同', { exact: true }).click();
    await page.getByTestId('select-order-0').click();
    await page.getByText('确定', { exact: true }).click();
    const hint = page.getByText('点击查看合同详情').first();
    await hint.waitFor();
    await ctx.shot('documents-my-contracts');
    const card = page.getByRole('button').filter({ has: hint });
    const title = ((await card.first().innerText()).split('\n')[0] ?? '').trim();
    expect(title.length, 'the contract card has no title').toBeGreaterThan(0);
    await expectDocumentTab(ctx, card.first(), title, 'documents-contract-tab');
    await page.getByText('我的合同', { exact: true }).last().waitFor();
  });

  test('the big-data authorisation and a contract to sign open in browser tabs', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await openOrderList(page);
    await openTasks(page, ORDER_ALL_TASKS);

    await page.getByLabel('大数据授权签约，待完成', { exact: true }).click();
    const party = page.getByTestId(`big-party-${partyId(ORDER_ALL_TASKS, 1)}`);
    const auth = party.getByText('《个人征信及大数据查询授权书》', { exact: true });
    await auth.waitFor();
    await expectDocumentTab(ctx, auth, '个人征信及大数据查询授权书');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('请完成以下签约').last().waitFor();

    await page.getByLabel('合同签约，待完成', { exact: true }).click();
    const signer = page.getByTestId(`contract-party-${partyId(ORDER_ALL_TASKS, 1)}`);
    const link = signer.getByRole('link').first();
    await link.waitFor();
    const title = ((await link.innerText()) ?? '').replace(/[《》]/gu, '').trim();
    expect(title.length, 'the contract link has no title').toBeGreaterThan(0);
    await expectDocumentTab(ctx, link, title);
  });
});
