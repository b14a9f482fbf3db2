/*
 * Goes from the home tab's message button through the message centre to the notification list, and
 * checks what changes on the way back. The first test follows the unread dot; the second covers
 * the list's contents, a phone number and the link to the orders. Both leave screens with the
 * browser's back, so they also depend on how the app fills its history.
 */
import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { homeGreeting, tabPage } from '../pages/tabs';

test.describe.serial('messages', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('messages: opening the notifications clears the red dot of the home tab', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    const home = tabPage(page, '首页');
    // The dot has to be seen first, or the wait for its removal at the end would pass without
    // proving anything.
    await home.getByTestId('unread-dot').waitFor();
    await home.getByLabel('消息').click();
    // Waits for text that is not blank; the element alone may be there before its content.
    await page.getByTestId('msg-service-alert').getByText(/\S/u).waitFor();
    await page.getByText('服务通知', { exact: true }).click();
    await page.getByText('2024-03-20 10:15:30', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('消息通知', { exact: true }).waitFor();
    await page.goBack();
    await home.getByLabel('消息').waitFor();
    await home.getByTestId('unread-dot').waitFor({ state: 'detached' });
    await ctx.shot('home-all-read');
  });

  test('messages: the centre, the notification list, dialling a number and the orders link', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    // The home tab knows the customer once the greeting shows.
    await homeGreeting(page).waitFor();
    await tabPage(page, '首页').getByLabel('消息').click();

    await page.getByText('消息通知', { exact: true }).waitFor();
    await page.getByText('服务通知', { exact: true }).waitFor();
    await page.getByTestId('msg-service-alert').getByText(/\S/u).waitFor();
    await ctx.shot('msg-centre');

    await page.getByText('服务通知', { exact: true }).click();
    // The home-visit flow may have added a notification for the same order.
    await page.getByText('订单号：CAD20240300001', { exact: true }).first().waitFor();
    // Times lose their last two characters.
    await page.getByText('2024-03-20 10:15:30', { exact: true }).waitFor();
    await ctx.shot('service-notifications');

    // The dialled number is caught as a request for a tel: address, so the listener must be in
    // place before the tap.
    const dialled = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await page.getByTestId('msg-tel').first().click();
    expect((await dialled).url(), 'the number is dialled').toBe('tel:13912345678');

    await page.getByText('我的分期', { exact: true }).first().click();
    await page.getByText('查看方案详情').first().waitFor();
    await page.getByText('消息通知', { exact: true }).waitFor({ state: 'detached' });
    // Back from the order list goes home: it took the centre's place.
    await page.goBack();
    await tabPage(page, '首页').getByLabel('消息').waitFor();
    await expect(page.getByText('查看方案详情'), 'order list closed').toHaveCount(0);
  });
});
