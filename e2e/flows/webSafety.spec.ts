/*
 * Exercises the app where a browser differs from a phone or where outside content comes in: code
 * entry, a framed page, an upgrade address and the refusal of the consent. Foreign pages and the
 * upgrade answer are served by route handlers, which are put up before the app is opened so that
 * its first requests already meet them. Each test opens the app itself, with the stored values its
 * starting screen needs.
 */
import { expect, test } from '../fixtures';
import { openApp, openAppLoggedIn, nextFrames } from '../lib';
import { tabPage } from '../pages/tabs';
import { openLogin, phoneField } from '../pages/login';
import { C, fulfil, globOf } from '../wire';

const FRAME_HOST = 'https://frame.example';
const EVIL = 'https://evil.example/';

/**
 * Eleven digits: 137 and the last eight of the millisecond clock, so 1750384800123 gives
 * 13784800123. Numbers repeat after 10^8 ms, about 28 hours.
 */
function freshMobile(): string {
  return '137' + String(Date.now()).slice(-8);
}

/** Two framed pages on another origin: the first links to the second and tries to take the app over. */
const framePages: Record<string, string> = {
  '/a.html': `<!doctype html><meta charset="utf-8"><title>A</title>
    <p id="name">页面A</p>
    <a id="next" href="${FRAME_HOST}/b.html">下一页</a>
    <button id="jump" onclick="try { top.location.href = '${EVIL}'; } catch (e) {}">跳出</button>
    <script>try { top.location.href = '${EVIL}'; } catch (e) {}</script>`,
  '/b.html': `<!doctype html><meta charset="utf-8"><title>B</title><p id="name">页面B</p>`,
};

test.describe.serial('webSafety', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('code entry: Enter submits each step, the SMS field offers autofill, a pasted invite code fills the boxes; the focused box keeps its orange border', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openApp(ctx, { FirstLogin: 'true' });
    await openLogin(page, '首页');
    await phoneField(page).click();
    await page.keyboard.type(freshMobile());
    await page.keyboard.press('Enter');

    const code = page.getByPlaceholder('请输入验证码');
    await code.waitFor();
    expect(
      await code.getAttribute('autocomplete'),
      'the SMS-code field does not offer one-time-code autofill',
    ).toBe('one-time-code');
    await page.getByRole('checkbox').click();
    // Ticking the checkbox took the focus away; without this click the code would not be typed
    // into the field.
    await code.click();
    await page.keyboard.type(ctx.smsCode);
    await page.keyboard.press('Enter');

    await page.getByText('填写邀请码', { exact: true }).waitFor();
    const first = page.getByTestId('invite-box-0');
    await first.click();
    // Computed styles give colours in rgb() form, whatever notation the stylesheet uses.
    const focus = await first.evaluate((el) => {
      const s = getComputedStyle(el);
      return { outline: s.outlineStyle, border: s.borderTopColor };
    });
    expect(focus.outline, `focused box outline-style is ${focus.outline}`).toBe('none');
    expect(focus.border, `focused box border is ${focus.border}`).toBe('rgb(254, 173, 0)');
    await ctx.shot('invite-box-focused');

    // A paste (or autofill) arrives as one input of the whole code.
    await page.keyboard.insertText('888888');
    for (let i = 0; i < 6; i++) {
      const v = await page.getByTestId(`invite-box-${i}`).inputValue();
      expect(v, `box ${i} holds "${v}" after the paste`).toBe('8');
    }
    await ctx.shot('invite-pasted');
    await page.keyboard.press('Enter');
    await page.getByText('填写邀请码', { exact: true }).waitFor({ state: 'detached' });
    await tabPage(page, '首页')
      .getByText('立即登录', { exact: true })
      .waitFor({ state: 'detached' });
  });

  test('a framed page cannot navigate the app; back walks the frame before closing the page', async ({
    ctx,
  }) => {
    const { page } = ctx;
    const evilHits: string[] = [];
    // The path picks the page from framePages; other paths get a plain 404 text.
    await page.route(`${FRAME_HOST}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: framePages[path] ?? '<p>404</p>',
      });
    });
    await page.route(`${EVIL}**`, (route) => {
      // Recorded as soon as it is requested, so even an attempt that never changes the app's
      // address shows up.
      evilHits.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>taken over</p>' });
    });
    await openAppLoggedIn(ctx);
    // Local storage belongs to an origin, so the app has to be open before the address can be
    // stored. The reload then starts the app with it.
    await page.evaluate((url) => localStorage.setItem('refuel', url), `${FRAME_HOST}/a.html`);
    await page.reload();
    await tabPage(page, '首页').getByText('加油', { exact: true }).click();

    const frame = page.frameLocator('iframe');
    await frame.locator('#name', { hasText: '页面A' }).waitFor();
    // The script's attempt at load time and a tap on the page's own button both fail.
    await frame.locator('#jump').click();
    // What the tap set off, a navigation or a request, is over by then.
    await page.waitForLoadState('networkidle');
    // This is the address of the top document; moving inside the frame does not change it.
    expect(page.url().startsWith(ctx.appUrl), `the app was navigated to ${page.url()}`).toBe(true);
    expect(evilHits, 'the framed page reached the other address').toHaveLength(0);
    await ctx.shot('web-page-framed');

    // A link inside the frame, then the title-bar arrow: back inside the frame, page stays.
    await frame.locator('#next').click();
    await frame.locator('#name', { hasText: '页面B' }).waitFor();
    await page.getByLabel('返回').last().click();
    await frame.locator('#name', { hasText: '页面A' }).waitFor();
    await expect(page.getByText('加油', { exact: true }).last(), 'page closed').toBeVisible();

    // The browser's back does the same, then the next arrow closes the page.
    await frame.locator('#next').click();
    await frame.locator('#name', { hasText: '页面B' }).waitFor();
    await page.evaluate(() => history.back());
    await frame.locator('#name', { hasText: '页面A' }).waitFor();
    // The frame is back on its first page with no step left to undo, so the same arrow now closes
    // the page.
    await page.getByLabel('返回').last().click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await tabPage(page, '首页').getByText('加油', { exact: true }).waitFor();
    expect(page.url().startsWith(ctx.appUrl), `back left the app for ${page.url()}`).toBe(true);
  });

  test('an upgrade address that is a script is refused and runs nothing', async ({ ctx }) => {
    const { page } = ctx;
    await page.route(globOf(C['100020']), (route) =>
      fulfil(route, C['100020'], {
        errorNo: 0,
        errorInfo: '',
        data: [
          {
            upgrade: 't',
            enforce: '',
            upgrade_notice: '修复了若干问题',
            upgrade_url: 'javascript:(window.opener||window).__taken=localStorage.token',
          },
        ],
      }),
    );
    await openApp(ctx, { FirstLogin: 'true' });
    await page.getByText('发现新版本', { exact: true }).waitFor();
    let popups = 0;
    // Counting starts before the tap, as a window opened earlier than the listener would go
    // unnoticed.
    page.context().on('page', () => popups++);
    await page.getByText('更新', { exact: true }).click();
    await page.getByText('文档地址无效', { exact: true }).waitFor();
    // Gives a script address time to run before its trace is looked for.
    await nextFrames(page);
    // The script writes to its opener if it has one and otherwise to its own window. Reading the
    // app's window therefore covers both a new window and a run in place.
    const taken = await page.evaluate(() => (window as { __taken?: string }).__taken);
    expect(taken, 'the upgrade address ran in the app').toBe(undefined);
    expect(popups, 'a window was opened for the script address').toBe(0);
    // The refusal leaves the upgrade dialog open.
    await page.getByText('发现新版本', { exact: true }).waitFor();
  });

  test('"暂不使用" where the app cannot end itself shows that it has ended', async ({ ctx }) => {
    const { page } = ctx;
    // Nothing is stored, so the app begins with the consent, which the other tests skip through
    // FirstLogin.
    await openApp(ctx, {});
    await page.getByText('服务协议和隐私政策', { exact: true }).waitFor();
    await page.getByText('暂不使用', { exact: true }).click();
    await page.getByText('驰安达已退出', { exact: true }).waitFor();
    await ctx.shot('consent-refused');
    // Reopening starts again with the consent.
    await page.reload();
    // The consent shows again, so refusing stored nothing that counts as an agreement.
    await page.getByText('服务协议和隐私政策', { exact: true }).waitFor();
  });
});
