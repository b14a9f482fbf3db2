/*
 * Exports one browser scenario as a named entry with a run function, for a runner that supplies
 * the context. It opens two screens from the 我的 tab, goes back one at a time, then reloads on a
 * screen and expects the 首页 tab.
 */
import { expectTrue, openApp, type Flow } from '../lib';

const MY_TAB = 'tab-page-2';

const flows: Flow[] = [
  {
    name: "the browser's back closes the top screen, and a reload starts at the tabs",
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx, { FirstLogin: 'true' });
      await page.getByRole('tab', { name: '我的' }).click();
      const my = page.getByTestId(MY_TAB);
      await my.getByText('关于驰安达', { exact: true }).click();
      await page.getByText('驰安达V', { exact: false }).waitFor();
      await page.getByText('用户协议', { exact: true }).click();
      await page.getByText('用户服务协议', { exact: true }).waitFor();

      await page.goBack();
      await page.getByText('驰安达V', { exact: false }).waitFor();
      // The address is checked as well as the text, since a back step too many would leave the
      // app.
      expectTrue(page.url().startsWith(ctx.appUrl), 'one back stays in the app');
      await page.goBack();
      await my.getByText('关于驰安达', { exact: true }).waitFor();
      // The role query asks for the selected tab, so a tab that is merely present does not pass.
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      expectTrue(page.url().startsWith(ctx.appUrl), 'the tabs are still shown');

      // A reload on a screen starts again at the tabs, not on a broken page.
      await my.getByText('关于驰安达', { exact: true }).click();
      await page.getByText('驰安达V', { exact: false }).waitFor();
      await page.reload();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      await ctx.shot('navigation-after-reload');
    },
  },
];

export default flows;
