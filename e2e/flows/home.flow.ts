/*
 * Describes two runs over the home tab as plain objects with a name and a run function, exported
 * as a list for a runner to go through. One starts logged out and checks the invitation, the
 * entries and the guide; the other starts as the demo customer and follows the apply picture to
 * the order list. Each opens the app itself, so neither needs the other to have run.
 */
import { expectTrue, openApp, openAppLoggedIn, type Flow } from '../lib';

/**
 * Keeps lookups inside the home page; a text such as 车生活 is also the name of another tab.
 */
const HOME_TAB = 'tab-page-0';

const flows: Flow[] = [
  {
    name: 'the logged-out home invites to log in and still opens the instalment guide',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx, { FirstLogin: 'true' });
      const home = page.getByTestId(HOME_TAB);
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
      // count() reads the page once and does not wait, so it comes after the banner has appeared;
      // on a page still empty it would be 0 for the wrong reason.
      expectTrue(
        (await home.getByTestId('unread-dot').count()) === 0,
        'no unread dot while logged out',
      );
      await ctx.shot('home-logged-out');

      await home.getByLabel('分期指南').click();
      await page.getByText('分期指南', { exact: true }).last().waitFor();
    },
  },
  {
    name: 'the demo customer is greeted and opens the orders from the apply picture',
    async run(ctx) {
      const { page } = ctx;
      await openAppLoggedIn(ctx);
      const home = page.getByTestId(HOME_TAB);
      await home.getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u).waitFor();
      await home.getByTestId('home-banner-0').waitFor();
      await ctx.shot('home-logged-in');

      await home.getByLabel('在线申请').click();
      await page.getByText('我的分期', { exact: true }).last().waitFor();
      await page.getByText('查看方案详情').first().waitFor();
      await page
        .getByText(/^订单号：.+/u)
        .first()
        .waitFor();
      // Needs digits on both sides of the point: "12.50 万元" matches, "12 万元" does not.
      await page
        .getByText(/^分期金额：\d+\.\d+ 万元$/u)
        .first()
        .waitFor();
      await page.getByLabel('联系分期顾问').first().waitFor();
      await ctx.shot('order-list');
    },
  },
];

export default flows;
