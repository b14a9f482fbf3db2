/*
 * Runs the whole app with a scripted lock check, a captured app-state listener and a clock moved
 * by hand. The tests fill the store, render, then send state changes or press buttons, and judge
 * by whether the `app-lock` view is there and how often the check was called. They cover the cold
 * start, the return from the background and the way out through the SMS login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { C } from '@/contract';
import { LOCK_AFTER_MS } from '@/main/AppLockGate';
import type { LockCheck } from '@/platform/appLock/types';
import { failure, fakeBackend, ok, sent } from '@/test/fakeBackend';
import { topRouteName, withRoutes } from '@/test/renderScreen';
import { freshStore, loggedInStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';
import { Session } from '@/utils/session';

/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to this variable. The factory
 * wraps it in an arrow function, so it is read when a check runs and not while the module is being
 * mocked.
 */
const mockCheck = jest.fn<Promise<LockCheck>, [string, { passcode?: boolean } | undefined]>();
jest.mock('@/platform/appLock', () => ({
  appLock: {
    isOffered: async () => true,
    check: (prompt: string, options?: { passcode?: boolean }) => mockCheck(prompt, options),
  },
}));

// The login page itself is not under test here.
const { renderBlankApp } = withRoutes({ DaLogin: () => null });

/**
 * Does nothing until the app registers its own listener, which `beforeEach` puts here for `moveTo`
 * to call.
 */
let appStateListener: (state: AppStateStatus) => void = () => undefined;
/**
 * The pretended time. It isn't set back between tests and just grows, so tests may rely on
 * differences but not on its value.
 */
let now = 1_000_000_000;

beforeEach(() => {
  mockCheck.mockReset();
  // A later registration replaces the earlier one, so `moveTo` reaches the listener added last.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // Only `Date.now` is replaced. Timers stay real, which is why minutes away cost no waiting while
  // the short `setTimeout` pauses still work.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
  HttpRequest.resetTransport();
});

async function lockedStore() {
  await loggedInStore();
  Session.setAppLock(true);
}

/**
 * The clock moves before the listener is called, so the app sees the full time away when it
 * handles the new state. The zero timeout inside `act` lets promise work started by the listener
 * settle before the test goes on.
 */
async function moveTo(state: AppStateStatus, afterMs = 0) {
  now += afterMs;
  await act(async () => {
    appStateListener(state);
    await new Promise((r) => setTimeout(r, 0));
  });
}

const lockShown = () => screen.queryByTestId('app-lock') !== null;

describe('app lock at a cold start', () => {
  // The lock needs both the flag and a login; the second and third rows leave out one of them
  // each.
  it.each([
    ['on and logged in: locked, asked at once', true, true, true],
    ['on but logged out', false, true, false],
    ['off', true, false, false],
  ])('%s', async (_name, loggedIn, on, locked) => {
    if (loggedIn) await loggedInStore();
    else await freshStore({ consented: true });
    Session.setAppLock(on);
    mockCheck.mockResolvedValue('cancelled');
    fakeBackend();
    await renderBlankApp();
    // Needed for the rows that expect no lock: `waitFor` would pass at once there, before a late
    // cover or check had a chance to appear.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await waitFor(() => expect(lockShown()).toBe(locked));
    expect(mockCheck).toHaveBeenCalledTimes(locked ? 1 : 0);
    if (locked) {
      expect(screen.getByText('驰安达已锁定')).toBeTruthy();
      expect(screen.getByText('解锁')).toBeTruthy();
      expect(screen.getByText('使用验证码登录')).toBeTruthy();
    }
  });

  it('a passed check opens the app; cancelling keeps the lock until "解锁" passes', async () => {
    await lockedStore();
    fakeBackend();
    // Two answers in order: the first goes to the check made at the start, the second to the one
    // made by the button.
    mockCheck.mockResolvedValueOnce('cancelled').mockResolvedValueOnce('passed');
    await renderBlankApp();
    await waitFor(() => expect(mockCheck).toHaveBeenCalledTimes(1));
    expect(lockShown()).toBe(true);
    fireEvent.press(screen.getByText('解锁'));
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(mockCheck).toHaveBeenCalledTimes(2);
  });

  it('after five failed checks the next one offers the system passcode', async () => {
    await lockedStore();
    fakeBackend();
    mockCheck.mockResolvedValue('failed');
    await renderBlankApp();
    // The first check comes from the start itself, so each round waits for check i + 1 and then
    // presses for the next. At i = 0 it waits for 1 call and asks for the second; at i = 4 it
    // waits for 5 and asks for the sixth. Pressing without the wait could hit a check still
    // running.
    for (let i = 0; i < 5; i += 1) {
      await waitFor(() => expect(mockCheck).toHaveBeenCalledTimes(i + 1));
      fireEvent.press(screen.getByText('解锁'));
    }
    await waitFor(() => expect(mockCheck).toHaveBeenCalledTimes(6));
    // Five calls without the passcode, then one with it: the offer depends on the failures already
    // counted, not on the current one.
    expect(mockCheck.mock.calls.map(([, o]) => o?.passcode)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(lockShown()).toBe(true);
  });
});

describe('app lock after the background', () => {
  // Passes the check at the start and then resets the mock, so the counts in the tests below hold
  // just the checks made after coming back. The reset also drops the answers, hence the new
  // default.
  async function openApp() {
    await lockedStore();
    fakeBackend();
    mockCheck.mockResolvedValueOnce('passed');
    await renderBlankApp();
    await waitFor(() => expect(lockShown()).toBe(false));
    mockCheck.mockReset();
    mockCheck.mockResolvedValue('passed');
  }

  // Both sides of the limit: one millisecond less than `LOCK_AFTER_MS` asks nothing, exactly
  // `LOCK_AFTER_MS` asks once. In both rows the app ends up uncovered, in the second because the
  // check passes.
  it.each([
    ['just under five minutes: no check', LOCK_AFTER_MS - 1, 0],
    ['five minutes: asked again', LOCK_AFTER_MS, 1],
  ])('%s', async (_name, away, checks) => {
    await openApp();
    await moveTo('inactive');
    await moveTo('background');
    // Hidden while away, so the app switcher shows no account data.
    expect(lockShown()).toBe(true);
    // The cover is up but has no unlock button yet, which tells plain hiding from a lock that
    // asks.
    expect(screen.queryByText('解锁')).toBeNull();
    await moveTo('active', away);
    await waitFor(() => expect(lockShown()).toBe(false));
    expect(mockCheck).toHaveBeenCalledTimes(checks);
  });

  it('a long look at the app switcher without leaving asks nothing', async () => {
    await openApp();
    // There is no `background` step here. Even twice the limit spent in `inactive` must not count
    // as time away.
    await moveTo('inactive');
    await moveTo('active', LOCK_AFTER_MS * 2);
    expect(lockShown()).toBe(false);
    expect(mockCheck).not.toHaveBeenCalled();
  });

  it('back before the lock flag was read: the app is not left covered', async () => {
    await openApp();
    // Both events are sent in the same tick, without `moveTo` and its pause, so an asynchronous
    // read begun by the first ends after the second. The 20 ms then let that late result arrive;
    // it must not cover the app again.
    await act(async () => {
      appStateListener('background');
      appStateListener('active');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(lockShown()).toBe(false);
  });

  it('with the lock off the app is never covered', async () => {
    // Logged in but without `setAppLock`, unlike `lockedStore`.
    await loggedInStore();
    fakeBackend();
    await renderBlankApp();
    await moveTo('background');
    expect(lockShown()).toBe(false);
    await moveTo('active', LOCK_AFTER_MS * 2);
    expect(lockShown()).toBe(false);
    expect(mockCheck).not.toHaveBeenCalled();
  });
});

describe('"使用验证码登录" on the lock screen', () => {
  it('logs out as the settings page does, turns the lock off and opens the SMS login', async () => {
    await lockedStore();
    const be = fakeBackend().on(C['100002'], ok());
    // The check is cancelled, so the lock stays up and the only way on is the link under test.
    mockCheck.mockResolvedValue('cancelled');
    await renderBlankApp();
    fireEvent.press(await screen.findByText('使用验证码登录'));
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
    expect(lockShown()).toBe(false);
    expect(be.lastParams(C['100002'])).toEqual(
      sent(C['100002'], {
        MOBILE_TEL: '13800138000',
        CLIENT_TOKEN: 'tok-1',
        TERMINAL_UUID: expect.any(String),
      }),
    );
    // The flag has to go with the session; otherwise the next login would start behind a lock set
    // before it.
    expect(await Session.isLoggedIn()).toBe(false);
    expect(await Session.appLockOn()).toBe(false);
  });

  it('a refused logout keeps the lock and the session', async () => {
    await lockedStore();
    // The server refuses the logout, so nothing local may change: the message is shown, the lock
    // stays up, the session lives on and the login page isn't opened.
    fakeBackend().on(C['100002'], failure('网络异常'));
    mockCheck.mockResolvedValue('cancelled');
    await renderBlankApp();
    fireEvent.press(await screen.findByText('使用验证码登录'));
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(lockShown()).toBe(true);
    expect(await Session.isLoggedIn()).toBe(true);
    expect(topRouteName()).toBe('MainRoot');
  });
});
