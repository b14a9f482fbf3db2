/*
 * Drives the login page from the phone number to the stored account, with a fake backend answering
 * each function number. The helpers toStep2 and toStep3 walk the real screen to a given step, and
 * a test then changes one answer or one input and checks the requests sent, the route on top and
 * the stored values. Every test starts from a fresh store and a backend whose answers lead through
 * all three steps. A test that needs another answer registers it with be.on before the action that
 * triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { DaLogin } from '@/login/DaLogin';
import { push } from '@/platform/push';
import type { DevPush } from '@/platform/push/devPush';
import { failure, fakeBackend, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { loginRecord } from '@/test/records';
import { blankRoutes, topRouteName, withRoutes } from '@/test/renderScreen';
import { AppConfig } from '@/utils/config/appConfig';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';

// Only the screen under test is real: the documents and other screens it opens are their plain
// blank stand-ins, so the test does not depend on the web view.
const { renderScreen } = withRoutes({ ...blankRoutes, DaLogin });
// Jest hoists this call above the imports, so the factory fetches what it needs with requireActual
// instead of using an imported name. The push imported above is therefore the development version,
// whose alias the tests can read back.
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));
// Fixed device facts keep the login parameters the same on every machine; the version here is the
// terminal_version expected in the account login.
jest.mock('@/platform/device', () => ({
  device: {
    appVersion: () => '1.0.0',
    getDeviceInfo: async () => ({ platform: 'web', iosVendorId: null, androidFingerprint: null }),
  },
}));

/**
 * Eleven digits starting with 13, so it passes the number check. The same value is later expected
 * as the stored mobileTel and as the push alias.
 */
const PHONE = '13800138000';
const AGREE_MSG = '请勾选我已同意《用户服务协议》和《隐私权政策》';

/**
 * Replaced before each test, so recorded calls and changed answers do not carry over.
 */
let be: FakeBackend;

/**
 * Looks the field up anew on each call, because the phone and code steps both show an input under
 * this id and an element kept from one step would be out of date in the next.
 */
const field = () => screen.getByTestId('login-main-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const tap = (label: string) => fireEvent.press(screen.getByText(label));

/**
 * The code placeholder appears only after the code request has been answered, so waiting for it
 * means the step change is complete. It cannot be used with an answer that fails or hangs.
 */
async function toStep2(phone = PHONE) {
  await renderScreen('DaLogin');
  await screen.findByText('获取验证码');
  type(phone);
  tap('获取验证码');
  await screen.findByPlaceholderText('请输入验证码');
}

/**
 * Needs both a code of four characters and the ticked box, and relies on the default success of
 * 102057; a failure there skips the invite step and this helper would time out.
 */
async function toStep3() {
  await toStep2();
  type('1234');
  fireEvent.press(screen.getByRole('checkbox'));
  tap('登录');
  await screen.findByText('填写邀请码');
}

/**
 * Types one character into each box from the first on, so 'A1B2C' leaves the sixth empty. Text
 * longer than six characters would look for a box that does not exist.
 */
function fillBoxes(text: string) {
  Array.from(text).forEach((ch, i) =>
    fireEvent.changeText(screen.getByTestId(`invite-box-${i}`), ch),
  );
}

/**
 * Gives an empty list while the navigator has no state yet, so a listener may call it at any time.
 */
function stackNames(): string[] {
  return (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

// The push object is created once for the whole file, so its alias has to be cleared by hand. The
// answers registered here are the full path: a code is sent, the code is right, an invite code is
// asked for, and the login returns one record.
beforeEach(async () => {
  await freshStore({ consented: true });
  (push as DevPush).alias = '';
  be = fakeBackend()
    .on(C['100003'], ok([{ sms_id: 's1', unified_id: 'u-77' }]))
    .on(C['100004'], ok())
    .on(C['102057'], ok())
    .on(C['100000'], ok([loginRecord({ token: 'tok-new', invite_code: 'A1B2C3' })]));
});
// One test switches to fake timers; restoring them here holds even when that test fails halfway,
// so the waits of later tests still run on real time.
afterEach(() => {
  HttpRequest.resetTransport();
  jest.useRealTimers();
});

describe('mobile number step', () => {
  // Each refused number breaks one condition: the prefix, the length in either direction, or
  // digits only. The number with a space has eleven characters, so a check on length alone would
  // let it through.
  it.each([
    ['starting with 12 is refused', '12345678901', false],
    ['of ten digits is refused', '1381234567', false],
    ['of twelve digits is refused', '138123456789', false],
    ['with a space is refused', '138 1234567', false],
    ['starting with 19 is accepted', '19912345678', true],
  ])('a number %s', async (_name, phone, accepted) => {
    await renderScreen('DaLogin');
    type(phone);
    tap('获取验证码');
    // An accepted number must reach the backend unchanged and start the countdown; a refused one
    // must show the message without any request being sent.
    if (accepted) {
      expect(await screen.findByPlaceholderText('请输入验证码')).toBeTruthy();
      expect(be.lastParams(C['100003'])).toEqual(sent(C['100003'], { mobile_tel: phone }));
      expect(screen.getByText('59s')).toBeTruthy();
    } else {
      expect(await screen.findByText('请填写正确的手机号')).toBeTruthy();
      expect(be.callsTo(C['100003'])).toHaveLength(0);
      expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    }
  });

  // The answer is replaced before the page is rendered. The phone placeholder still being there
  // shows that the step did not advance.
  it('stays on the number when the code request fails', async () => {
    be.on(C['100003'], failure('短信发送失败'));
    await renderScreen('DaLogin');
    type(PHONE);
    tap('获取验证码');
    expect(await screen.findByText('短信发送失败')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
  });

  it('sends one code request however often the button is tapped while it is out', async () => {
    // An answer that never comes keeps the first request out while the second tap arrives.
    be.on(C['100003'], { hang: true });
    await renderScreen('DaLogin');
    type(PHONE);
    tap('获取验证码');
    tap('获取验证码');
    // Lets pending promise work run first, so a second request would already have been recorded
    // when the calls are counted.
    await act(async () => undefined);
    expect(be.callsTo(C['100003'])).toHaveLength(1);
  });

  it('the delete picture empties the field; the close picture closes without storing', async () => {
    await renderScreen('DaLogin');
    type(PHONE);
    fireEvent.press(screen.getByLabelText('清空'));
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByLabelText('关闭'));
    // Closing is not instant, so the route is waited for before the store is read.
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    expect(await DataUtils.getBool('isLogin')).toBe(false);
  });
});

describe('code step', () => {
  it('offers one-time-code autofill and Enter checks the code like the button', async () => {
    await toStep2();
    expect(field().props.autoComplete).toBe('one-time-code');
    expect(field().props.textContentType).toBe('oneTimeCode');
    // Two characters are too few, so the error message proves that Enter ran the check without
    // needing a backend answer.
    type('12');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(await screen.findByText('请填写正确的验证码')).toBeTruthy();
  });

  it('the agreement box tells a screen reader whether it is ticked', async () => {
    await toStep2();
    // A function rather than a stored element, so each assertion reads the state after the latest
    // press.
    const box = () => screen.getByRole('checkbox', { name: '我已同意' });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  // The first row breaks both conditions and expects the code message, which fixes the order: the
  // code is checked before the agreement box. In none of the rows may the check request go out.
  it.each([
    ['a three-character code, box unticked', '123', false, '请填写正确的验证码'],
    ['a three-character code, box ticked', '123', true, '请填写正确的验证码'],
    ['a four-character code, box unticked', '1234', false, AGREE_MSG],
  ])('refuses %s', async (_name, code, tick, message) => {
    await toStep2();
    type(code);
    if (tick) fireEvent.press(screen.getByRole('checkbox'));
    tap('登录');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(be.callsTo(C['100004'])).toHaveLength(0);
  });

  it('the chip counts down, ignores taps while counting and restarts at 59 on "重新获取"', async () => {
    // Set before the page is rendered, so that the countdown starts on the fake clock; timers
    // created earlier would not follow advanceTimersByTime.
    jest.useFakeTimers();
    await toStep2();
    expect(screen.getByText('59s')).toBeTruthy();
    // This press falls within the countdown; the single call counted below shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('login-chip'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('58s')).toBeTruthy();
    expect(be.callsTo(C['100003'])).toHaveLength(1);

    // From 58, another 57 seconds leave 1, the last value shown as a number. One second more turns
    // the chip into the resend button.
    await act(async () => {
      jest.advanceTimersByTime(57_000);
    });
    expect(screen.getByText('1s')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('重新获取')).toBeTruthy();

    // The resend gets its own answer, and the count of two covers the first code and this one. The
    // last second checks that the restarted countdown really runs and is not just showing 59.
    be.on(C['100003'], ok([{ sms_id: 's2', unified_id: 'u-78' }]));
    fireEvent.press(screen.getByTestId('login-chip'));
    await waitFor(() => expect(screen.getByText('59s')).toBeTruthy());
    expect(be.callsTo(C['100003'])).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('58s')).toBeTruthy();
  });

  it('checks the code with the unified id, then asks whether an invite code is needed', async () => {
    await toStep3();
    // The unified id comes from the answer to the code request, so this also checks that the flow
    // carries it from one step to the next.
    expect(be.lastParams(C['100004'])).toEqual(
      sent(C['100004'], {
        unified_id: 'u-77',
        mobile_tel: PHONE,
        captcha: '1234',
      }),
    );
    expect(be.lastParams(C['102057'])).toEqual(sent(C['102057'], { phone_num: PHONE }));
    expect(screen.getByText('跳过')).toBeTruthy();
    expect(
      screen.getByText('请联系您的分期顾问获取邀请码，提交后永久有效，不可更改；'),
    ).toBeTruthy();
  });

  it('leaves out an empty unified id from the code check, not from the account login', async () => {
    // A successful answer with no record leaves the flow without a unified id, yet the customer
    // still reaches the code step.
    be.on(C['100003'], ok([]));
    await toStep2();
    type('1234');
    fireEvent.press(screen.getByRole('checkbox'));
    tap('登录');
    await waitFor(() => expect(be.callsTo(C['100004'])).toHaveLength(1));
    expect(be.lastParams(C['100004'])).toEqual(
      sent(C['100004'], { mobile_tel: PHONE, captcha: '1234' }),
    );
    // The account login carries it all the same, empty.
    fireEvent.press(await screen.findByText('跳过'));
    await waitFor(() => expect(be.callsTo(C['100000'])).toHaveLength(1));
    expect(be.lastParams(C['100000'])?.unified_id).toBe('');
  });

  it('a customer with a recommender (102057 non-zero) goes straight to the account login', async () => {
    // A failed answer to 102057 is not an error to the customer here: it means that no invite code
    // is needed, so the flow goes on to the account login by itself.
    be.on(C['102057'], failure('已绑定推荐人'));
    await toStep2();
    type('1234');
    fireEvent.press(screen.getByRole('checkbox'));
    tap('登录');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    // Compares the whole list of calls, so an extra, missing or reordered request fails the test.
    expect(be.funcNos()).toEqual(
      [C['100003'], C['100004'], C['102057'], C['100000']].map((f) => f.fn),
    );
    expect(be.lastParams(C['100000'])?.recommender).toBeUndefined();
    expect(screen.queryByText('填写邀请码')).toBeNull();
  });

  it('closing the page while the code is checked ends the flow: no account login, nothing stored', async () => {
    // The promise executor runs at once, so release is set before anything can use it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Hold the invite query until the page is closed.
    let held = false;
    // The flag shows that the query has reached the backend, so the page is closed while the flow
    // is truly waiting. Once released, the answer is the one that would normally lead straight to
    // the account login.
    be.on(C['102057'], async () => {
      held = true;
      await gate;
      return failure('已绑定推荐人');
    });

    await toStep2();
    type('1234');
    fireEvent.press(screen.getByRole('checkbox'));
    tap('登录');
    await waitFor(() => expect(held).toBe(true));
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    await act(async () => {
      release();
      // A short real wait gives a flow that failed to stop the time to send its login, which the
      // assertions below would then catch.
      await new Promise((r) => setTimeout(r, 50));
    });

    expect(be.callsTo(C['100000'])).toHaveLength(0);
    expect(stackNames()).toEqual(['MainRoot']);
    expect(await DataUtils.getBool('isLogin')).toBe(false);
    expect(await DataUtils.getString('token')).toBe('');
  });

  it('a wrong code keeps the customer on the code step', async () => {
    be.on(C['100004'], failure('验证码错误'));
    await toStep2();
    type('9999');
    fireEvent.press(screen.getByRole('checkbox'));
    tap('登录');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    // With the code refused, the flow must stop before it asks about the invite code.
    expect(be.callsTo(C['102057'])).toHaveLength(0);
  });
});

describe('invite step and account login', () => {
  // Reads the six values in box order, with an empty string for a box not yet filled.
  const boxes = () =>
    Array.from({ length: 6 }, (_, i) => screen.getByTestId(`invite-box-${i}`).props.value);

  // The columns are the box pasted into, the pasted text and the expected six values. Pasting
  // '998877' into box 2 fills boxes 2 to 5 with 9, 9, 8, 8 and drops the last two characters, as
  // there are no boxes left for them.
  it.each([
    ['six characters into the first box fill all six', 0, 'A1B2C3', ['A', '1', 'B', '2', 'C', '3']],
    ['blanks of a copied code are dropped', 0, ' A1 B2C3\n', ['A', '1', 'B', '2', 'C', '3']],
    ['into the third box fills from there on', 2, '998877', ['', '', '9', '9', '8', '8']],
    ['two characters fill two boxes', 0, '12', ['1', '2', '', '', '', '']],
  ])('a paste of %s', async (_name, box, text, expected) => {
    await toStep3();
    fireEvent.changeText(screen.getByTestId(`invite-box-${box}`), text);
    expect(boxes()).toEqual(expected);
  });

  it('each box is named for a screen reader by its place in the code', async () => {
    await toStep3();
    const named = Array.from({ length: 6 }, (_, i) =>
      screen.getByLabelText(`邀请码第${i + 1}位，共6位`),
    );
    // Comparing the ids in order ties each spoken position to the right box: the label counts from
    // 1, the id from 0.
    expect(named.map((b) => b.props.testID)).toEqual(
      Array.from({ length: 6 }, (_, i) => `invite-box-${i}`),
    );
  });

  it('typing into a filled box keeps one character; Enter submits the step', async () => {
    await toStep3();
    fireEvent.changeText(screen.getByTestId('invite-box-0'), 'A1B2C3');
    // The box already holds '3', so the input reports '37' and the newer character wins. The code
    // sent becomes A1B2C7.
    fireEvent.changeText(screen.getByTestId('invite-box-5'), '37');
    expect(boxes()).toEqual(['A', '1', 'B', '2', 'C', '7']);
    await act(async () => fireEvent(screen.getByTestId('invite-box-5'), 'submitEditing'));
    await waitFor(() => expect(be.callsTo(C['100000'])).toHaveLength(1));
    expect(be.lastParams(C['100000'])?.recommender).toBe('A1B2C7');
  });

  it('five filled boxes are refused', async () => {
    await toStep3();
    fillBoxes('A1B2C');
    tap('确定');
    expect(await screen.findByText('请填写正确的邀请码')).toBeTruthy();
    expect(be.callsTo(C['100000'])).toHaveLength(0);
  });

  it('six boxes: the account login with every parameter, then store, events, alias and close', async () => {
    const seen: string[] = [];
    const subs = [
      EventBusUtils.eventBus.on(RefreshUserInfo, () => seen.push('RefreshUserInfo')),
      EventBusUtils.eventBus.on(RefreshCar, () => seen.push('RefreshCar')),
    ];
    // What happens in which order, up to the moment the login page leaves the stack.
    const steps: string[] = [];
    const bus = EventBusUtils.eventBus;
    // The real method is bound before the spy replaces it; calling bus.fire inside the mock would
    // call the mock again without end. The same goes for setAlias below.
    const realFire = bus.fire.bind(bus);
    const fireSpy = jest.spyOn(bus, 'fire').mockImplementation((e) => {
      // Any event other than RefreshUserInfo is recorded as RefreshCar, so a third event type in
      // this flow would need its own case here.
      steps.push(e instanceof RefreshUserInfo ? 'RefreshUserInfo' : 'RefreshCar');
      realFire(e);
    });
    const realSetAlias = push.setAlias.bind(push);
    const aliasSpy = jest.spyOn(push, 'setAlias').mockImplementation((alias) => {
      steps.push('alias ' + alias);
      realSetAlias(alias);
    });
    // What the store holds at the moment the login page leaves the stack.
    let atClose: Promise<[string, boolean]> | undefined;
    const unlisten = kGlobalNavigatorKey.addListener('state', () => {
      // Before the login page is first opened it is also absent from the stack, so the condition
      // asks for an account login call as well. Checking atClose keeps the first reading only,
      // since the state may change again later.
      if (!atClose && !stackNames().includes('DaLogin') && be.callsTo(C['100000']).length > 0) {
        steps.push('closed');
        // Starts reading the store at the moment of closing. Reading it only at the end of the
        // test would not show that the values were written before the page went away.
        atClose = Promise.all([DataUtils.getString('token'), DataUtils.getBool('isLogin')]);
      }
    });

    await toStep3();
    fillBoxes('A1B2C3');
    tap('确定');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    // The listener and spies are removed before the assertions, so one that fails below does not
    // leave them in place for the next test.
    unlisten();
    subs.forEach((s) => s.cancel());
    fireSpy.mockRestore();
    aliasSpy.mockRestore();
    // The exact list fixes the order: both refresh events, then the alias, and only then the
    // closing of the page.
    expect(steps).toEqual(['RefreshUserInfo', 'RefreshCar', 'alias ' + PHONE, 'closed']);

    expect(be.lastParams(C['100000'])).toEqual(
      sent(C['100000'], {
        mobile_tel: PHONE,
        unified_id: 'u-77',
        terminal_uuid: '',
        terminal_type: '2',
        terminal_version: '1.0.0',
        terminal_model: '2',
        operator_type: '0',
        captcha: '1234',
        recommender: 'A1B2C3',
      }),
    );
    // The login flag and the token must both be there by closing time, so a screen uncovered by it
    // can already read them.
    expect(await atClose).toEqual(['tok-new', true]);
    expect(await DataUtils.getString('clientName')).toBe('张三');
    expect(await DataUtils.getString('mobileTel')).toBe(PHONE);
    expect(await DataUtils.getString('inviteCode')).toBe('A1B2C3');
    expect(await DataUtils.getString('realNameCheck')).toBe('0');
    expect(await DataUtils.getString('refuel')).toBe('http://web.example/refuel');
    expect(await DataUtils.getString('wash')).toBe('http://web.example/wash');
    expect((push as DevPush).alias).toBe(PHONE);
    await waitFor(() => expect(seen).toEqual(['RefreshUserInfo', 'RefreshCar']));
  });

  it('"跳过" logs in without a recommender', async () => {
    await toStep3();
    // Three filled boxes make sure that skipping ignores what was typed: no recommender is sent,
    // not even a partial one.
    fillBoxes('A1B');
    tap('跳过');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    expect(be.callsTo(C['100000'])).toHaveLength(1);
    expect(be.lastParams(C['100000'])?.recommender).toBeUndefined();
    expect(await DataUtils.getBool('isLogin')).toBe(true);
  });

  it('a failed account login closes the progress dialog and keeps the step', async () => {
    be.on(C['100000'], failure('邀请码不存在'));
    await toStep3();
    fillBoxes('ZZZZZZ');
    tap('确定');
    expect(await screen.findByText('邀请码不存在')).toBeTruthy();
    // The route is waited for because the top of the stack is the login page again only after
    // whatever covered it has closed.
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
    expect(screen.getByText('填写邀请码')).toBeTruthy();
    expect(await DataUtils.getBool('isLogin')).toBe(false);
  });

  it('an empty answer list stores nothing and keeps the page', async () => {
    // The request succeeds but carries no record, so there is no token to store and the flow must
    // not treat it as a login.
    be.on(C['100000'], ok([]));
    await toStep3();
    tap('跳过');
    await waitFor(() => expect(be.callsTo(C['100000'])).toHaveLength(1));
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
    expect(await DataUtils.getString('token')).toBe('');
  });
});

describe('agreement links', () => {
  // The page title is given separately, as it is not always the link text without its brackets:
  // 《隐私权政策》 opens under 隐私政策.
  it.each([
    ['《用户服务协议》', '用户服务协议', '/static/cda/UserRegistrationProtocol4C.html'],
    ['《隐私权政策》', '隐私政策', '/static/cda/UserPrivacyPolicy4C.html'],
  ])('%s opens the web page', async (link, title, path) => {
    await renderScreen('DaLogin');
    tap(link);
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    // The route parameters are untyped here, so the cast names just the arg field that the
    // assertion reads.
    const params = kGlobalNavigatorKey.getCurrentRoute()?.params as { arg: unknown };
    expect(params.arg).toEqual({ title, url: AppConfig.webBase + path });
  });
});
