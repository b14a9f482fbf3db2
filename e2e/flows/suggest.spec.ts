/*
 * Fills in and sends the feedback form of the my tab, then checks how its picture limit of two
 * behaves when one is deleted. The first test provokes the form's refusals in the order the form
 * checks them before it sends; the second only adds and deletes pictures. Both open the form anew
 * after their own login.
 */
import { expect, test } from '../fixtures';
import { choosePicture, openAppLoggedIn, showMyTabOf } from '../lib';

test.describe.serial('suggest', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('a complaint with a picture is checked, sent, and the page closes', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    const my = await showMyTabOf(ctx);
    await my.getByText('投诉与建议', { exact: true }).click();

    await page.getByText('反馈类型', { exact: true }).waitFor();
    await ctx.shot('suggest-empty');

    // The type is checked first, then the length.
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('请选择反馈类型', { exact: true }).waitFor();
    await page.getByText('投诉', { exact: true }).click();
    const description = page.getByTestId('suggest-description');
    await description.click();
    await page.keyboard.type('还款提醒没有');
    await page.getByText('6/200', { exact: true }).waitFor();
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('请填写不少于10个字的问题描述', { exact: true }).waitFor();
    // No click is needed: the refused submit left the focus in the description. Six more
    // characters make 12, past the minimum of 10.
    await page.keyboard.type('按时收到短信');
    await page.getByText('12/200', { exact: true }).waitFor();

    await choosePicture(ctx, page, () => page.getByLabel('添加图片').click(), 'screenshot.png');
    await page.getByText('1/2', { exact: true }).waitFor();
    await page.getByLabel('查看图片').waitFor();
    await page.getByTestId('suggest-contact').fill('13800138000');
    await ctx.shot('suggest-filled');

    // The thumbnail opens the preview with its delete control; back keeps the picture.
    await page.getByLabel('查看图片').click();
    await page.getByTestId('preview-delete').waitFor();
    await ctx.shot('suggest-preview');
    await page.getByLabel('返回').last().click();
    await page.getByTestId('preview-delete').waitFor({ state: 'detached' });
    // The preview has to be gone before this count, which shows that leaving it by the arrow
    // deleted nothing.
    await expect(page.getByText('1/2', { exact: true }), 'picture lost').toHaveCount(1);

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，感谢您的反馈', { exact: true }).waitFor();
    await ctx.shot('suggest-sent');
    // The car tab underneath may hold its own "我知道了" notice: the dialog's is the last.
    await page.getByText('我知道了', { exact: true }).last().click();
    await page.getByText('反馈类型', { exact: true }).waitFor({ state: 'detached' });
    await my.getByText('投诉与建议', { exact: true }).waitFor();
  });

  test('a deleted complaint picture brings the add button back', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    const my = await showMyTabOf(ctx);
    await my.getByText('投诉与建议', { exact: true }).click();
    await page.getByText('反馈类型', { exact: true }).waitFor();
    for (const name of ['a.png', 'b.png']) {
      await choosePicture(ctx, page, () => page.getByLabel('添加图片').click(), name);
      // One upload finishes before the next picture is chosen.
      await page.getByText('上传中...', { exact: true }).waitFor({ state: 'detached' });
    }
    await page.getByText('2/2', { exact: true }).waitFor();
    // The counter has reached 2/2 by now, so the missing button is due to the limit and not to a
    // form still updating.
    await expect(page.getByLabel('添加图片'), 'add button at 2/2').toHaveCount(0);
    await ctx.shot('suggest-two-pictures');
    await page.getByLabel('查看图片').first().click();
    // One tap deletes, with no confirmation to answer; the counter then falls from 2/2 to 1/2.
    await page.getByTestId('preview-delete').click();
    await page.getByText('1/2', { exact: true }).waitFor();
    await page.getByLabel('添加图片').waitFor();
  });
});
