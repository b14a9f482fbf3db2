/*
 * Creates a personal file for a second customer from a picture of an ID card and checks that the
 * 我的 tab follows. The test wraps createFile in two resets of the backend, because the flow needs a
 * customer without a file and leaves one behind. Inside, an unreadable picture comes first, to
 * show that typed input survives, and then one that fills the form.
 */
import { expect, test } from '../fixtures';
import { choosePicture, openAppLoggedIn, type FlowContext } from '../lib';
import { tabPage, showTab } from '../pages/tabs';
import { C, isCallOf } from '../wire';

const SECOND_CUSTOMER = '13900139000';

/** Back to the seeded accounts, so the second customer has no file before or after this flow. */
async function reseed(ctx: FlowContext) {
  const reset = await fetch(`${ctx.apiUrl}/__reset`, { method: 'POST' });
  expect(reset.ok, `reset: HTTP ${reset.status}`).toBe(true);
}

test.describe.serial('personalFile', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('the second demo customer creates the personal file from a chosen picture', async ({
    ctx,
  }) => {
    await reseed(ctx);
    // The reset in finally also runs when createFile fails halfway, so a half-finished file does
    // not stay in the backend.
    try {
      await createFile(ctx);
    } finally {
      await reseed(ctx);
    }
  });
});
async function createFile(ctx: FlowContext) {
  const { page } = ctx;
  await openAppLoggedIn(ctx, SECOND_CUSTOMER);
  await showTab(page, '我的');
  const my = tabPage(page, '我的');
  await my.getByText('未完成', { exact: true }).waitFor();
  await my.getByText('个人档案', { exact: true }).click();

  await page.getByText('填写基本信息，开启购车之旅', { exact: true }).waitFor();
  await ctx.shot('personal-file-form');

  const name = page.getByTestId('file-name');
  const card = page.getByTestId('file-id-card');
  // A photo the server cannot read recognises nothing: the inputs stay as typed.
  await name.fill('待定');
  // Listens before the picture is chosen, so that a quick answer is not missed.
  const recognised = page.waitForResponse((r) => isCallOf(C['102046'], r.url()));
  await choosePicture(ctx, page, () => page.getByLabel('拍摄身份证').click(), 'blank-card.png');
  await recognised;
  // The inputs are compared once the answer is in and the busy text has gone; checked sooner, they
  // would be unchanged anyway.
  await page.getByText('识别中...', { exact: true }).waitFor({ state: 'detached' });
  await expect(name, 'an empty recognition changed the name').toHaveValue('待定');
  await expect(card, 'an empty recognition filled the number').toHaveValue('');

  await choosePicture(ctx, page, () => page.getByLabel('拍摄身份证').click());
  // Waits until the recognised name has replaced the typed "待定"; the number is checked after that.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="file-name"]') as HTMLInputElement | null)?.value ===
      '李华',
  );
  await expect(card, 'number not recognised').toHaveValue('340102199203154323');
  await expect(name, 'name not recognised').toHaveValue('李华');
  await ctx.shot('personal-file-recognised');

  await page.getByText('立即创建', { exact: true }).click();
  await page.getByTestId('personal-file').waitFor();
  // The page shows the number masked, with its first and last digit left.
  await page.getByText('3****************3', { exact: true }).waitFor();
  await page.getByText('账号信息修改、账号注销请联系客服电话办理', { exact: true }).waitFor();
  await ctx.shot('personal-file');

  // The my tab follows: the name, no "未完成".
  await page.getByLabel('返回').last().click();
  await my.getByText('李华', { exact: true }).waitFor();
  await my.getByText('未完成', { exact: true }).waitFor({ state: 'detached' });
}
