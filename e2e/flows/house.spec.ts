/*
 * Takes one order through its home visit in the browser: first the location permission up to the
 * camera, then the photos, their upload and the submission. Two helper scripts go into the page
 * before the app loads and leave what they see on window, where the tests read it back. shootRoom
 * takes one photo and returns the fields of the form built for it. The tests share one backend
 * state and must run in order, because the last one submits the visit and the order then no longer
 * offers it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { openOrderList } from '../pages/orders';
import { homeGreeting } from '../pages/tabs';
import { throughNotice } from '../pages/permissions';

const ORDER = 'CAD20240300001';

declare global {
  interface Window {
    /**
     * One entry per form, in the order of their first append; an entry holds the form's name and
     * value pairs.
     */
    __formParts?: [string, string][][];
    __locationAsked?: boolean;
    __locationAnswered?: boolean;
  }
}

/**
 * Stands in for the browser's location prompt: a position request waits until the test grants
 * the permission (the customer tapping "allow"), then gets the position.
 */
function promptForLocation(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened.
  return page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Taken before the override, or the wrapper would call itself; bound because the browser's
    // method needs its geolocation object as this.
    const real = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, err, options) => {
      window.__locationAsked = true;
      // No named helpers here: the script is sent to the page as source text.
      void (async () => {
        // Asks again every 100 ms without a limit. Until the grant neither callback runs, so the
        // app sees a prompt that is still open.
        for (;;) {
          const status = await navigator.permissions.query({ name: 'geolocation' });
          if (status.state === 'granted') {
            return real(
              (position) => {
                // The app's callback runs before the flag is set, so a test that sees the flag
                // knows the app has its position.
                ok(position);
                window.__locationAnswered = true;
              },
              err,
              options,
            );
          }
          await new Promise((r) => setTimeout(r, 100));
        }
      })();
    };
  });
}

/** Records every form the app builds (the browser keeps a sent form's parts to itself). */
function recordForms(page: Page) {
  return page.addInitScript(() => {
    const append = FormData.prototype.append as (
      this: FormData,
      name: string,
      value: string | Blob,
      file?: string,
    ) => void;
    // Keyed by the form itself, so two forms filled in turns keep their parts apart, and the
    // record does not keep a form alive.
    const forms = new WeakMap<FormData, [string, string][]>();
    window.__formParts = [];
    FormData.prototype.append = function (
      this: FormData,
      name: string,
      value: string | Blob,
      file?: string,
    ) {
      // A form is listed at its first append; one that never gets a part through append does not
      // show up.
      let parts = forms.get(this);
      if (!parts) {
        parts = [];
        forms.set(this, parts);
        window.__formParts!.push(parts);
      }
      // Files are kept as text that can be compared: a JPEG appended as 客厅.jpg becomes
      // "file:客厅.jpg:image/jpeg".
      parts.push([name, typeof value === 'string' ? value : `file:${file ?? ''}:${value.type}`]);
      // A string value takes no file name argument at all.
      if (file === undefined) append.call(this, name, value);
      else append.call(this, name, value, file);
    } as typeof FormData.prototype.append;
  });
}

/** The fields of the last form built. */
async function lastForm(page: Page): Promise<Record<string, string>> {
  // Gives an empty object when no form was built. Of two parts with the same name the later one
  // wins; lastFormNames keeps both.
  return page.evaluate(() => Object.fromEntries(window.__formParts!.at(-1) ?? []));
}

/** The part names of the last form built, in order. */
async function lastFormNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__formParts!.at(-1) ?? []).map(([name]) => name));
}

/** Taps a room card: the camera is a file chooser asking for the camera; it gets one photo. */
async function shootRoom(page: Page, caption: string, photo: Buffer) {
  // Both waits start before the tap, otherwise a quick chooser or response could be over before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse(
    (r) => r.url().endsWith('/fu') && r.request().method() === 'POST',
  );
  await page.getByLabel(caption, { exact: true }).click();
  const fc = await throughNotice(page, chooser);
  expect(await fc.element().getAttribute('capture'), 'the camera chooser asks for the camera').toBe(
    'environment',
  );
  await fc.setFiles({ name: `${caption}.png`, mimeType: 'image/png', buffer: photo });
  // The response proves that the upload form was built, so lastForm below reads this photo's form
  // and not an earlier one.
  await upload;
  await page.getByText('预览', { exact: true }).waitFor();
  return lastForm(page);
}

test.describe.serial('house', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('home visit: the tap asks for the location; once it is allowed the next tap opens the camera', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    await promptForLocation(page);
    await openAppLoggedIn(ctx);
    await homeGreeting(page).waitFor();
    await openOrderList(page);
    await page.getByTestId(`order-${ORDER}`).getByLabel('自助家访').click();
    // The app's notice names the purpose before the browser asks.
    await throughNotice(
      page,
      page.waitForFunction(() => window.__locationAsked === true),
    );
    await expect(
      page.getByText('快速自助家访，分期办理提个速'),
      'the visit waits for the answer',
    ).toHaveCount(0);

    // The grant ends the polling in promptForLocation within about 100 ms. The permission belongs
    // to an origin, so the path of the app's address is cut off.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(ctx.appUrl).origin });
    // The asking tap ends with the answer; the customer taps again.
    await page.waitForFunction(() => window.__locationAnswered === true);
    // One frame lets the page draw whatever the answer led to; without it the check for zero
    // matches could pass too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await expect(
      page.getByText('快速自助家访，分期办理提个速'),
      'the asking tap opened the visit',
    ).toHaveCount(0);
    await page.getByTestId(`order-${ORDER}`).getByLabel('自助家访').click();
    await page.getByText('快速自助家访，分期办理提个速', { exact: true }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('客厅', { exact: true }).click();
    expect(
      await (await throughNotice(page, chooser)).element().getAttribute('capture'),
      'the camera opens',
    ).toBe('environment');
  });

  test('home visit: two photos from the camera chooser, stamped and submitted; the card reloads', async ({
    ctx,
  }) => {
    const { page } = ctx;
    // Granted before the app opens, so this test needs no promptForLocation.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    const photo = Buffer.from(
      await (await fetch(`${ctx.apiUrl}/static/banners/1.png`)).arrayBuffer(),
    );
    await recordForms(page);
    await openAppLoggedIn(ctx);
    // The home tab knows the customer once the greeting shows.
    await homeGreeting(page).waitFor();
    await openOrderList(page);
    const card = page.getByTestId(`order-${ORDER}`);
    await card.getByLabel('自助家访').click();

    await page.getByText('快速自助家访，分期办理提个速', { exact: true }).waitFor();
    await ctx.shot('house-page');
    await page.getByText('拍摄规范', { exact: true }).click();
    await page.getByTestId('house-standard').waitFor();
    await ctx.shot('house-standard-sheet');
    await page.getByLabel('关闭', { exact: true }).click();
    await page.getByTestId('house-standard').waitFor({ state: 'detached' });

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('请上传客厅照片', { exact: true }).waitFor();

    const living = await shootRoom(page, '客厅', photo);
    expect(living.business_name, `living room kind: ${JSON.stringify(living)}`).toBe(
      'sittingRoomInfo',
    );
    // A missing field becomes an empty string, which fails the pattern and shows the message.
    expect(living.photo_dttm ?? '', `photo_dttm ${living.photo_dttm}`).toMatch(/^\d{14}$/u);
    // Needs digits on both sides of the point: "31.2304" passes, "31" and "-31.2" do not.
    expect(living.lat ?? '', `fix ${living.lat},${living.lng}`).toMatch(/^\d+\.\d+$/u);
    expect(living.lng ?? '', `fix ${living.lat},${living.lng}`).toMatch(/^\d+\.\d+$/u);
    expect(living.place, 'the browser has no address for the fix').toBe('');
    expect(living.business_no, 'business_no').toBe(ctx.demoMobile);
    const names = (await lastFormNames(page)).join(',');
    expect(names, `field order ${names}`).toBe(
      'photo_dttm,lat,lng,place,business_no,business_name,file',
    );
    // Scaled and sent as a JPEG.
    expect(living.file, `file part ${living.file}`).toBe('file:客厅.jpg:image/jpeg');
    await ctx.shot('house-preview');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('house-photo-1').waitFor();

    const bed = await shootRoom(page, '主卧', photo);
    expect(bed.business_name, 'bedroom kind').toBe('bedRoomInfo');
    // "重拍" takes the bedroom again.
    const again = page.waitForEvent('filechooser');
    await page.getByText('重拍', { exact: true }).click();
    await (
      await throughNotice(page, again)
    ).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: photo });
    await page.getByText('预览', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('house-photo-2').waitFor();
    await ctx.shot('house-photos');

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('自助家访完成', { exact: true }).waitFor();
    await ctx.shot('house-done');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('快速自助家访，分期办理提个速').waitFor({ state: 'detached' });
    // The order list behind has reloaded: this order needs no home visit any more.
    await card.waitFor();
    // A missing card would also count as detached, which is why the card itself is awaited first.
    await card.getByLabel('自助家访').waitFor({ state: 'detached' });
  });
});
