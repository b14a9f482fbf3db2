/*
 * Follows a session from sign-in to its end, along with the stored record, the events announcing
 * each change, the push alias and the app lock. It then checks the login gate, which runs an
 * action or opens the page the user needs first, and the platform code sent for each system. The
 * tests share the event bus and one push object, so listeners are cancelled and the alias is reset
 * between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { push } from '@/platform/push';
import type { DevPush } from '@/platform/push/devPush';
import { renderApp, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';
import { Session, useLoginGate, type GateOptions } from '@/utils/session';

// The factory loads the development push with requireActual, because hoisting puts it ahead of the
// imports. Its alias field can be read back, which is how the tests see what was registered.
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));

const record = {
  token: 'tok-1',
  client_name: '张三',
  mobile_tel: '13800138000',
  invite_code: 'A1B2C3',
  real_name_check: '1',
  refuel: 'http://refuel.example/',
  wash: 'http://wash.example/',
};

const tick = () => new Promise((r) => setTimeout(r, 0));

function recordEvents() {
  const seen: string[] = [];
  const subs = [
    EventBusUtils.eventBus.on(RefreshUserInfo, () => seen.push('info')),
    EventBusUtils.eventBus.on(RefreshCar, () => seen.push('car')),
  ];
  return { seen, cancel: () => subs.forEach((s) => s.cancel()) };
}

beforeEach(async () => {
  await freshStore({ consented: true });
  (push as DevPush).alias = '';
});

describe('session', () => {
  it('signIn stores the record before the events fire, then sets the push alias', async () => {
    const events = recordEvents();
    const readsInListener: string[] = [];
    // The token is read from within the delivery. If signIn fired its events before storing the
    // record, this read would give an empty text.
    const sub = EventBusUtils.eventBus.on(RefreshUserInfo, () => {
      void Session.token().then((t) => readsInListener.push(t));
    });
    // The call is not awaited; the reads that follow must already see the new record.
    Session.signIn(record);
    expect(await Session.isLoggedIn()).toBe(true);
    expect(await Session.hasRealName()).toBe(true);
    expect(
      await Promise.all([
        Session.clientName(),
        Session.mobileTel(),
        Session.carLifeUrl('refuel'),
        Session.carLifeUrl('wash'),
      ]),
    ).toEqual([record.client_name, record.mobile_tel, record.refuel, record.wash]);
    expect((push as DevPush).alias).toBe(record.mobile_tel);
    // Two turns are given: one for the events to be delivered, one for the token read started in
    // the listener to finish.
    await tick();
    await tick();
    expect(events.seen).toEqual(['info', 'car']);
    expect(readsInListener).toEqual(['tok-1']);
    events.cancel();
    sub.cancel();
  });

  // Both ways of ending a session clear the same data, but only signOut also fires RefreshCar.
  it.each([
    ['signOut (logout, deregistration)', () => Session.signOut(), ['info', 'car']],
    ['expire (errorNo -403)', () => Session.expire(), ['info']],
  ])(
    '%s clears the session and the app lock, keeps idCard/refuel/wash',
    async (_name, end, expected) => {
      Session.signIn(record);
      Session.setAppLock(true);
      void Session.rememberIdCard('110101199001011234');
      // The events of signIn go out during this turn, before the recorder subscribes, so it sees
      // only those fired by ending the session.
      await tick();
      expect(await Session.appLockOn()).toBe(true);
      const events = recordEvents();
      await end();
      expect(await Session.appLockOn()).toBe(false);
      expect(await Session.isLoggedIn()).toBe(false);
      expect(await Session.token()).toBe('');
      expect(await Session.hasRealName()).toBe(false);
      expect(await Session.idCard()).toBe('110101199001011234');
      expect(await Session.carLifeUrl('refuel')).toBe(record.refuel);
      expect((push as DevPush).alias).toBe('');
      await tick();
      expect(events.seen).toEqual(expected);
      events.cancel();
      // The next login starts with the lock off.
      Session.signIn(record);
      // Signing in does not bring back the lock that was on before the session ended.
      expect(await Session.appLockOn()).toBe(false);
    },
  );

  it('a first start after reinstalling finds the app lock off', async () => {
    Session.signIn(record);
    Session.setAppLock(true);
    // Lets the pending writes land first, so that none can refill the store after it is emptied.
    await tick();
    // A reinstall empties the plain store (the keychain may keep its keys).
    await freshStore();
    expect(await Session.appLockOn()).toBe(false);
  });

  it('keeps the calendar entry ids per order, also across a logout', async () => {
    expect(await Session.calendarEventIds('A')).toEqual([]);
    await Session.rememberCalendarEvents('A', ['a1', 'a2']);
    await Session.rememberCalendarEvents('B', ['b1']);
    // Remembering ids again for the same order replaces its list: "A" ends with a3 alone, while
    // "B" is untouched.
    await Session.rememberCalendarEvents('A', ['a3']);
    await Session.signOut();
    expect(await Session.calendarEventIds('A')).toEqual(['a3']);
    expect(await Session.calendarEventIds('B')).toEqual(['b1']);
  });
});

describe('login gate', () => {
  function GatedButton({ options, action }: { options?: GateOptions; action: () => void }) {
    const gate = useLoginGate();
    return <Text onPress={() => void gate(action, options)}>gated</Text>;
  }

  // Login is asked for before the personal file, so a logged-out user lands on DaLogin even with
  // realName set. The file matters only if the option asks for it: "0" then redirects and "1"
  // passes.
  it.each([
    ['logged out', false, '', {}, 'DaLogin'],
    ['logged out, real name asked', false, '', { realName: true }, 'DaLogin'],
    ['logged in without a personal file', true, '0', { realName: true }, 'DaPersonalFilePage'],
    ['logged in, login only', true, '0', {}, null],
    ['logged in with a personal file', true, '1', { realName: true }, null],
  ])('%s', async (_name, loggedIn, realName, options: GateOptions, opens) => {
    if (loggedIn) Session.signIn({ ...record, real_name_check: realName });
    await renderApp();
    const action = jest.fn();
    // The button is rendered as a second tree beside the app. From here on, screen searches the
    // button's tree, while topRouteName still reports the app's navigator.
    const { unmount } = render(<GatedButton options={options} action={action} />);
    await act(async () => {
      fireEvent.press(screen.getByText('gated'));
      // The gate answers asynchronously, so its decision has to arrive before the assertions,
      // above all the one that the action ran.
      await tick();
    });
    if (opens) {
      await waitFor(() => expect(topRouteName()).toBe(opens));
      // A redirect drops the action for this press; it does not run alongside the opened page.
      expect(action).not.toHaveBeenCalled();
    } else {
      expect(action).toHaveBeenCalledTimes(1);
      expect(topRouteName()).toBe('MainRoot');
    }
    unmount();
  });
});

describe('platform code', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '2'],
  ])('%s sends "%s"', (os, code) => {
    jest.isolateModules(() => {
      const original = Platform.OS;
      // The property must stay configurable, or the finally block could not put the original value
      // back.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { platformCode } = require('@/utils/session') as typeof import('@/utils/session');
        expect(platformCode()).toBe(code);
      } finally {
        Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      }
    });
  });
});
