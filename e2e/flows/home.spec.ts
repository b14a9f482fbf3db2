/*
 * Checks the home tab logged out and logged in, then the order list behind the apply picture. Both
 * tests share one helper that follows the first banner from its address to a picture that is
 * really drawn. The second test goes on through the order cards one at a time, taking a shot of
 * each, and ends with what a closed order must not offer. The back-end is made fresh once, before
 * the first test.
 */
import { expect, test } from '../fixtures';
import { openApp, openAppLoggedIn, type FlowContext } from '../lib';
import { homeGreeting, tabPage } from '../pages/tabs';

/** The first banner shows the picture the back-end serves, not the loading stand-in. */
async function bannerPictureShown(ctx: FlowContext): Promise<void> {
  // While it loads, the stand-in is drawn beside it.
  const picture = ctx.page.getByTestId('home-banner-0').locator('img[src*="/static/banners/"]');
  await picture.waitFor();
  // Runs inside the page until the picture has loaded. A picture that failed also counts as
  // complete but has a natural width of 0, so it ends in a timeout here and does not pass.
  await ctx.page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await picture.elementHandle(),
  );
  const banner = ctx.page.getByTestId('home-banner-0');
  // Polls because the strip may get its height later than the picture its data; one reading could
  // catch it still flat.
  await expect
    .poll(async () => (await banner.boundingBox())?.height, 'the banner page has its height')
    .toBeGreaterThan(100);
  // Compares the end of the address, so the host and port the back-end runs on do not matter.
  const src = await picture.getAttribute('src');
  expect(src?.endsWith('/static/banners/1.png'), 'the first banner is the first picture').toBe(
    true,
  );
}

test.describe.serial('home', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('the logged-out home invites to log in and still opens the instalment guide', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    const home = tabPage(page, '首页');
    await home.getByText('立即登录', { exact: true }).waitFor();
    for (const text of [
      '分期攻略',
      '产品分期来找我',
      '车生活',
      '加油',
      '洗车',
      '车辆评估',
      '违章查询',
    ]) {
      await home.getByText(text, { exact: true }).waitFor();
    }
    await home.getByTestId('home-banner-0').waitFor();
    await bannerPictureShown(ctx);
    // Stands after the banner check, when the tab has drawn its content; an absence seen earlier
    // would prove nothing.
    await expect(home.getByTestId('unread-dot'), 'no unread dot while logged out').toHaveCount(0);
    await ctx.shot('home-logged-out');

    await home.getByLabel('分期指南', { exact: true }).click();
    await page.getByText('分期指南', { exact: true }).last().waitFor();
  });

  test('the demo customer is greeted and opens the orders from the apply picture', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    const home = tabPage(page, '首页');
    await homeGreeting(page).waitFor();
    await bannerPictureShown(ctx);
    await ctx.shot('home-logged-in');

    await home.getByLabel('在线申请').click();
    await page.getByText('我的分期', { exact: true }).last().waitFor();
    await page.getByText('查看方案详情').first().waitFor();
    await page
      .getByText(/^订单号：.+/u)
      .first()
      .waitFor();
    await page
      .getByText(/^分期金额：\d+\.\d+ 万元$/u)
      .first()
      .waitFor();
    await page.getByLabel('联系分期顾问').first().waitFor();
    await ctx.shot('order-list');

    // Every card in turn, down to the introduction under the last one.
    const cards = page.getByTestId(/^order-(?!badge-|buttons$)/u);
    // The pattern leaves out two kinds of id that share the prefix: "order-CAD20240300005" counts
    // as a card, while "order-badge-ic_order_status4" and "order-buttons" do not. Without that,
    // badges would be counted and shot as cards.
    const count = await cards.count();
    expect(count, 'the demo customer has orders').toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      // Brings the card into view before its shot. The files are numbered from 1, so the card at
      // index 0 gives "order-card-1".
      await cards.nth(i).scrollIntoViewIfNeeded();
      await ctx.shot(`order-card-${i + 1}`);
    }
    await page.getByTestId('by-stages-introduce').scrollIntoViewIfNeeded();
    await ctx.shot('order-list-end');

    // A closed order (status 7) offers neither home visit nor signing.
    for (const closed of await page
      .getByTestId(/^order-(?!badge-|buttons$)/u)
      .filter({ has: page.getByTestId('order-badge-ic_order_status4') })
      .all()) {
      // Closed orders are picked by the badge inside the card, and the label is searched within
      // that card, because the open orders on the same list may carry it.
      await expect(closed.getByLabel('自助家访'), 'a closed order shows no home visit').toHaveCount(
        0,
      );
      await expect(closed.getByLabel('电子签约'), 'a closed order shows no signing').toHaveCount(0);
    }
  });
});
