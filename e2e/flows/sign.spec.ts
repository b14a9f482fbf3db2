import { expect, test } from '../fixtures';
import { type FlowContext } from '../lib';
import {
  coRepayerEntry,
  openContractSigning,
  openSigningOrders,
  openTasks,
  ORDER_ALL_TASKS,
  ORDER_LAST_CONTRACT,
  partyId,
  sendSignCode,
  typeSignCode,
} from '../pages/signing';
import { agreeToFaceCheck } from '../pages/permissions';

/** Code, tick, submit, and "结束本次签约" on the confirmation screen on top. */
async function confirmByCode(ctx: FlowContext): Promise<void> {
  const { page } = ctx;
  await sendSignCode(page);
  // Signing codes are six digits: the fixed code repeated.
  const code = (ctx.smsCode + ctx.smsCode).slice(0, 6);
  await typeSignCode(page, code);
  await page.getByTestId('sign-tick').last().click();
  await page.getByTestId('sign-submit').last().click();
  await page.getByText('签约完成', { exact: true }).waitFor();
  await page.getByText('结束本次签约', { exact: true }).click();
  await page.getByText('签约完成', { exact: true }).waitFor({ state: 'detached' });
}

test.describe.serial('sign', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('bank signing ends at the success picture; a big-data authorisation signed by SMS code', async ({
    ctx: served,
  }) => {
    const ctx = await openSigningOrders(served);
    const { page } = ctx;
    await openTasks(page, ORDER_ALL_TASKS);
    for (const name of ['工商银行授信', '大数据授权签约', '合同签约', '工商银行线上签约']) {
      await page.getByLabel(`${name}，待完成`, { exact: true }).waitFor();
    }
    await ctx.shot('sign-tasks');

    // Bank signing: the bank's page in the in-app page, its button leads to the success picture.
    await page.getByLabel('工商银行线上签约，待完成', { exact: true }).click();
    const frame = page.frameLocator('iframe');
    const confirm = frame.getByRole('link', { name: '确认签约' });
    await confirm.waitFor();
    await ctx.shot('sign-bank-page');
    await confirm.click();
    await page.getByText('签约成功', { exact: true }).waitFor();
    await page.getByText('签约成功', { exact: true }).waitFor({ state: 'detached' });
    await page
      .getByLabel('工商银行线上签约，待完成', { exact: true })
      .waitFor({ state: 'detached' });
    await page.getByLabel('大数据授权签约，待完成', { exact: true }).waitFor();
    // The bank page's frame left no step behind: one browser back closes the task list.
    await page.evaluate(() => history.back());
    await page.getByText('请完成以下签约').waitFor({ state: 'detached', timeout: 3000 });
    await openTasks(page, ORDER_ALL_TASKS);

    // Big data: the exit confirmation keeps the screen on "取消" and leaves on "确定".
    await page.getByLabel('大数据授权签约，待完成', { exact: true }).click();
    const buyer = page.getByTestId(`big-party-${partyId(ORDER_ALL_TASKS, 1)}`);
    await buyer.getByText('待签约').waitFor();
    await page
      .getByTestId(`big-party-${partyId(ORDER_ALL_TASKS, 3)}`)
      .getByText('已签约')
      .waitFor();
    await ctx.shot('big-sign-parties');
    await buyer.getByText('立即签约').click();
    await page.getByText('短信发送至：').last().waitFor();
    await page.getByText('预留手机号').last().waitFor();
    await ctx.shot('big-sign-confirm');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('您当前正在进行电子签约，请确定，是否退出').waitFor();
    await page.getByText('取消', { exact: true }).last().click();
    await page.getByText('预留手机号').last().waitFor();
    await page.getByText('您当前正在进行电子签约，请确定，是否退出').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('预留手机号').waitFor({ state: 'detached' });

    await buyer.getByText('立即签约').click();
    await page.getByText('预留手机号').last().waitFor();
    await confirmByCode(ctx);
    await buyer.getByText('已签约').waitFor();
    await expect(buyer.getByText('立即签约'), 'a signed party has no button').toHaveCount(0);
  });

  test('the last contract signed by face check and SMS code closes the order signing', async ({
    ctx: served,
  }) => {
    const ctx = await openSigningOrders(served);
    const { page } = ctx;

    // The note band of an order whose back office left a note.
    await openContractSigning(page, ORDER_ALL_TASKS);
    await page.getByText('查看详情').waitFor();
    await page.getByTestId(`contract-party-${partyId(ORDER_ALL_TASKS, 2)}`).waitFor();
    await ctx.shot('contract-sign-parties');
    await page.getByText('查看详情').click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('请完成以下签约').waitFor({ state: 'detached' });

    await openContractSigning(page, ORDER_LAST_CONTRACT);
    const coRepayer = coRepayerEntry(page);
    await coRepayer.getByText('共还人信息').waitFor();
    // No WeChat in a browser.
    await coRepayer.getByText('微信分享给Ta签约').click();
    await page.getByText('请先安装微信').waitFor();

    // The co-repayer's first face check on this phone: the consent comes first.
    await coRepayer.getByText('立即签约').click();
    await agreeToFaceCheck(page);
    await page.getByText('担保机构').last().waitFor();
    // The browser's back asks too.
    await page.goBack();
    await page.getByText('您当前正在进行电子签约，请确定，是否退出').waitFor();
    await page.getByText('取消', { exact: true }).last().click();
    await page.getByText('您当前正在进行电子签约，请确定，是否退出').waitFor({ state: 'detached' });
    await page.getByText(/期$/u).last().waitFor();
    await ctx.shot('contract-sign-confirm');
    await confirmByCode(ctx);
    await coRepayer.getByText('已签约').waitFor();

    // Everything signed: the task list empties and the order card loses its signing button.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('暂无数据').last().waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByText('请完成以下签约').waitFor({ state: 'detached' });
    const card = page.getByTestId(`order-${ORDER_LAST_CONTRACT}`);
    await card.getByLabel('我的还款').waitFor();
    await card.getByLabel('电子签约').waitFor({ state: 'detached' });
  });
});
