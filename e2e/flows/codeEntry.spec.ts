/*
 * Holds two checks that typed keys are not lost while the screen moves underneath. The first opens
 * the signing confirmation of an order, answers the submit call itself and compares the codes it
 * typed with the codes that reached the wire. The second types into the car form on a small screen
 * and reads the fields back. Both use one back-end state made fresh before the first, and they run
 * in order because the block is serial.
 */
import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { openCarAdd } from '../pages/carForm';
import {
  coRepayerEntry,
  openContractConfirm,
  openContractSigning,
  openSigningOrders,
  ORDER_LAST_CONTRACT,
  sendSignCode,
  typeSignCode,
} from '../pages/signing';
import { C, fulfil, globOf, isCallOf, sentTo } from '../wire';

const ROUNDS = 50;

/** Six random digits, so a code left over from the round before cannot pass for this one. */
const randomCode = () => String(Math.floor(Math.random() * 1e6)).padStart(6, '0');

test.describe.serial('codeEntry', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('a signing code typed key by key while the countdown runs arrives whole, 50 times', async ({
    ctx: served,
  }) => {
    const ctx = await openSigningOrders(served);
    const { page } = ctx;
    await openContractSigning(page, ORDER_LAST_CONTRACT);
    await openContractConfirm(page, coRepayerEntry(page));

    // Every submit is refused, so the screen stays with its countdown, toast and location.
    const sent: string[] = [];
    // Must be in place before the first submit. The handler notes the code each request carries,
    // with an empty string for a missing one, so that a submit without a code still takes its
    // place in the list.
    await page.route(globOf(C['102072']), (route) => {
      sent.push(String(sentTo(C['102072'], route.request()).check_code ?? ''));
      return fulfil(route, C['102072'], { errorNo: -1, errorInfo: '验证码错误', data: [] });
    });

    await sendSignCode(page);
    await page.getByTestId('sign-tick').last().click();

    const typed: string[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const code = randomCode();
      typed.push(code);
      // Empties the field first, so that six new keys cannot mix with what the refused round left
      // there.
      await page.getByTestId('sign-code').last().fill('');
      await typeSignCode(page, code);
      // The wait starts before the tap; started after it, a quick answer could be missed and the
      // round would hang until the timeout.
      const answered = page.waitForResponse((r) => isCallOf(C['102072'], r.url()));
      await page.getByTestId('sign-submit').last().click();
      await answered;
    }
    // Still counting: every round ran while the chip re-rendered once a second.
    const chip = await page.getByTestId('sign-code-chip').last().innerText();
    // A text such as "12s" passes; a label without a running number means the later rounds no
    // longer typed against a re-rendering chip.
    expect(chip.trim(), `the countdown ended during the rounds ("${chip}")`).toMatch(/^\d+s$/u);
    // Round i is compared with submit i. One extra submit in round 3 would shift the later ones
    // and list them as lost too, which the length check below then explains.
    const lost = typed.filter((code, i) => sent[i] !== code);
    expect(lost, 'codes that did not arrive whole').toEqual([]);
    expect(sent, 'one submit a round').toHaveLength(ROUNDS);
  });

  test('the car form keeps every key typed into a field that scrolls into view', async ({
    ctx,
  }) => {
    const { page } = ctx;
    // A small phone: the lower fields start below the fold.
    await page.setViewportSize({ width: 320, height: 480 });
    await openAppLoggedIn(ctx);
    await openCarAdd(page);
    for (const [id, text] of [
      ['plate-input', 'B8F321'],
      ['vin-input', 'LSVAB4189F2012345'],
      ['engine-input', 'ENG2024'],
    ] as const) {
      const field = page.getByTestId(id).last();
      await field.click();
      // Sends the keys one by one to whatever has the focus, so a field that loses focus while
      // scrolling shows up as a shorter value.
      await page.keyboard.type(text);
      const value = await field.inputValue();
      expect(value, `${id} holds "${value}" after typing "${text}"`).toBe(text);
    }
  });
});
