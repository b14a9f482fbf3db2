/*
 * Drives the settings page through login, logout, 注销 and the app lock switch. A test stores a
 * customer with `loggedIn` where it needs one, declares the server's answer for a function number,
 * renders the page and then looks at the requests, the store, the fired events and the route
 * stack. `mockLock` is state shared with the mocked appLock module, which reads it at each call;
 * it is reset before each test. Event listeners collected in `afterCancel` are cancelled after
 * each test, so no test records for another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { C } from '@/contract';

import { DaSettingsPage } from '@/my/DaSettingsPage';
import { failure, fakeBackend, ok, sent } from '@/test/fakeBackend';
import { blankRoutes, topRouteName, withRoutes } from '@/test/renderScreen';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { TransportError } from '@/utils/http/transport';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';
import type { LockCheck } from '@/platform/appLock/types';
import { Session } from '@/utils/session';

/**
 * The `mock` prefix is required: `jest.mock` is hoisted above this line, and its factory may refer
 * to outer variables only under such a name.
 */
const mockLock = {
  offered: false,
  check: jest.fn<Promise<LockCheck>, [string]>(),
};
jest.mock('@/platform/appLock', () => ({
  appLock: {
    // Read at the call and not when the module loads, so a test can set `offered` just before it
    // renders.
    isOffered: async () => mockLock.offered,
    check: (prompt: string) => mockLock.check(prompt),
  },
}));

// Only the screen under test is real: the documents and other screens it opens are their plain
// blank stand-ins, so the test does not depend on the web view.
const { renderScreen } = withRoutes({ ...blankRoutes, DaSettingsPage });

/**
 * Names run from the bottom of the stack to the top; the list is empty while the navigator has no
 * state.
 */
function stackNames(): string[] {
  return (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * `token` and `mobileTel` come back as request parameters and must be gone after a logout.
 * `idCard`, `refuel`, `wash` and `FirstLogin` are stored because the logout test expects them to
 * survive.
 */
async function loggedIn() {
  DataUtils.setBool('isLogin', true);
  DataUtils.setString('token', 'tok-1');
  DataUtils.setString('mobileTel', '13800138000');
  DataUtils.setString('clientName', '张三');
  DataUtils.setString('idCard', '340104199001011234');
  DataUtils.setString('refuel', 'http://web.example/refuel');
  DataUtils.setString('wash', 'http://web.example/wash');
  DataUtils.setBool('FirstLogin', true);
}

/**
 * Returns a live array: later events are pushed into it in the order they arrive. Call it before
 * the action under test and compare the array afterwards.
 */
function recordEvents(): string[] {
  const seen: string[] = [];
  const a = EventBusUtils.eventBus.on(RefreshUserInfo, () => seen.push('RefreshUserInfo'));
  const b = EventBusUtils.eventBus.on(RefreshCar, () => seen.push('RefreshCar'));
  afterCancel.push(
    () => a.cancel(),
    () => b.cancel(),
  );
  return seen;
}
/**
 * Declared after `recordEvents`, which works because that function runs only inside tests, when
 * this line has already been executed.
 */
const afterCancel: (() => void)[] = [];

beforeEach(async () => {
  await freshStore();
  mockLock.offered = false;
  // `mockReset` drops the resolved value as well as the calls, so a test that expects a check has
  // to set its result.
  mockLock.check.mockReset();
});
afterEach(() => {
  HttpRequest.resetTransport();
  // `splice(0)` empties the list while handing over its contents, so each listener is cancelled
  // once and not again after the next test.
  afterCancel.splice(0).forEach((f) => f());
});

describe('settings', () => {
  it('offers the login to a logged-out customer, in place of this page', async () => {
    fakeBackend();
    await renderScreen('DaSettingsPage');
    fireEvent.press(await screen.findByText('立即登录'));
    expect(screen.queryByText('注销')).toBeNull();
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
    // The top route would be the same if the login had been pushed over this page; only the whole
    // stack shows that it took its place.
    expect(stackNames()).not.toContain('DaSettingsPage');
  });

  it.each([
    ['退出登录', '退出后将无法收到提醒等增值服务', '退出', C['100002']],
    ['注销', '注销后将无法收到驰安达服务', '注销', C['100099']],
  ])('"%s" asks first; "取消" sends nothing', async (control, hint, _right, funcNo) => {
    await loggedIn();
    const be = fakeBackend();
    await renderScreen('DaSettingsPage');
    fireEvent.press(await screen.findByText(control));
    expect(await screen.findByText(hint, { exact: false })).toBeTruthy();
    expect(screen.getByText('温馨提示', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(hint, { exact: false })).toBeNull());
    // Counted after the dialog has gone, so a request sent while it closed would show up here.
    expect(be.callsTo(funcNo)).toHaveLength(0);
    expect(await DataUtils.getBool('isLogin')).toBe(true);
  });

  it.each([
    ['退出登录', '退出', C['100002']],
    ['注销', '注销', C['100099']],
  ])(
    '"%s" confirmed: upper-case parameters, session cleared, events, page closed',
    async (control, right, funcNo) => {
      await loggedIn();
      const be = fakeBackend().on(funcNo, ok());
      const events = recordEvents();
      await renderScreen('DaSettingsPage');
      // Turned on during this run, so no lock screen from the start.
      Session.setAppLock(true);
      fireEvent.press(await screen.findByText(control));
      // The dialog's right button; the page's own "注销" text sits underneath it.
      const buttons = await screen.findAllByText(right);
      // For 退出登录 the exact match on 退出 finds only the dialog's button. For 注销 it finds the page's
      // control and the dialog's button, and the dialog's comes last.
      fireEvent.press(buttons[buttons.length - 1]);

      await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
      expect(be.lastParams(funcNo)).toEqual(
        sent(funcNo, {
          MOBILE_TEL: '13800138000',
          CLIENT_TOKEN: 'tok-1',
          TERMINAL_UUID: expect.any(String),
        }),
      );
      expect(await DataUtils.getBool('isLogin')).toBe(false);
      // A cleared string reads back as an empty one. The four values after `mobileTel` outlive the
      // session, so wiping the whole store would fail this test.
      expect(await DataUtils.getString('token')).toBe('');
      expect(await DataUtils.getString('mobileTel')).toBe('');
      expect(await DataUtils.getString('idCard')).toBe('340104199001011234');
      expect(await DataUtils.getString('refuel')).toBe('http://web.example/refuel');
      expect(await DataUtils.getString('wash')).toBe('http://web.example/wash');
      expect(await DataUtils.getBool('FirstLogin')).toBe(true);
      // The lock was turned on earlier in this test, so false means that leaving the session reset
      // it.
      expect(await Session.appLockOn()).toBe(false);
      // The comparison fixes the order and the number: RefreshUserInfo first, then RefreshCar, one
      // of each.
      await waitFor(() => expect(events).toEqual(['RefreshUserInfo', 'RefreshCar']));
    },
  );

  it.each([
    ['refused by the back-end', failure('网络异常'), '网络异常'],
    [
      'without network',
      { fail: new TransportError('network', 'offline') },
      '网络未连接，请检查网络状态',
    ],
  ])('a logout %s keeps the customer logged in and the page open', async (_n, answer, toast) => {
    await loggedIn();
    // The first case is an answer whose own message is shown. The second never gets an answer: the
    // error's text "offline" is not what the customer reads, but a fixed sentence about the
    // network.
    fakeBackend().on(C['100002'], answer);
    const events = recordEvents();
    await renderScreen('DaSettingsPage');
    fireEvent.press(await screen.findByText('退出登录'));
    fireEvent.press(await screen.findByText('退出'));

    expect(await screen.findByText(toast)).toBeTruthy();
    expect(topRouteName()).toBe('DaSettingsPage');
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(await DataUtils.getBool('isLogin')).toBe(true);
    expect(await DataUtils.getString('token')).toBe('tok-1');
    // An absence cannot be waited for, so 20 ms are given for a late event to arrive before the
    // list is compared.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(events).toEqual([]);
  });
});

describe('settings: the app lock row', () => {
  // Lets pending asynchronous work, such as the answer of `isOffered`, reach the screen before a
  // row is declared absent.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

  // The row needs both a phone that can check and a login; the last two cases each take one of
  // these away.
  it.each([
    ['a phone that can check, logged in', true, true, true],
    ['a phone that can check, logged out', true, false, false],
    ['nothing to check with (web, no enrolment)', false, true, false],
  ])('%s', async (_name, offered, login, shown) => {
    mockLock.offered = offered;
    if (login) await loggedIn();
    fakeBackend();
    await renderScreen('DaSettingsPage');
    await screen.findByText(login ? '退出登录' : '立即登录');
    await settle();
    expect(screen.queryByText('指纹/面容解锁') !== null).toBe(shown);
  });

  it.each([
    ['a passed check turns it on', 'passed', true, null],
    ['a cancelled check leaves it off', 'cancelled', false, null],
    ['a failed check leaves it off and says so', 'failed', false, '验证未通过'],
  ] as const)('%s', async (_name, result, on, toast) => {
    mockLock.offered = true;
    mockLock.check.mockResolvedValue(result);
    await loggedIn();
    fakeBackend();
    await renderScreen('DaSettingsPage');
    const lockSwitch = await screen.findByTestId('app-lock-switch');
    expect(lockSwitch.props.value).toBe(false);
    await act(async () => {
      fireEvent(lockSwitch, 'valueChange', true);
    });
    expect(mockLock.check).toHaveBeenCalledTimes(1);
    // The switch is looked up again at each try, because its `value` changes only when the page
    // renders the outcome of the check.
    await waitFor(() => expect(screen.getByTestId('app-lock-switch').props.value).toBe(on));
    // The stored choice has to agree with the switch, or the next start would follow a setting the
    // customer did not see.
    expect(await Session.appLockOn()).toBe(on);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('shows the stored choice; turning it off asks nothing', async () => {
    mockLock.offered = true;
    await loggedIn();
    // Stored before rendering, unlike in the logout test, so this run begins behind the lock
    // screen.
    Session.setAppLock(true);
    // The start's own lock screen passes first.
    mockLock.check.mockResolvedValue('passed');
    fakeBackend();
    await renderScreen('DaSettingsPage');
    await waitFor(() => expect(screen.queryByTestId('app-lock')).toBeNull());
    // Forgets the check made by the lock screen at the start, which the expectation below would
    // otherwise count.
    mockLock.check.mockClear();
    await waitFor(() => expect(screen.getByTestId('app-lock-switch').props.value).toBe(true));
    await act(async () => {
      fireEvent(screen.getByTestId('app-lock-switch'), 'valueChange', false);
    });
    expect(mockLock.check).not.toHaveBeenCalled();
    expect(await Session.appLockOn()).toBe(false);
  });
});
