/*
 * Runs one set of offline tests over a table of screens, then a few more for the reminder page.
 * The usual path is a good load that fills the read cache, an unmount, a switch of the backend to
 * network failures, and a second opening that must show the kept data under a band with its time.
 * Other tests end the session, change the customer or damage the entries, and expect a screen
 * without data. Toasts are collected throughout, because the network message must appear either
 * way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import type { FunctionSpec } from '@/contract/wire';
import { endSession } from '@/shared/endSession';
import { fakeBackend, failure, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import {
  carRecord,
  contractRecord,
  msgRecord,
  num,
  orderDetailRecord,
  orderRecord,
  userInfoRecord,
} from '@/test/records';
import { renderApp, renderScreen } from '@/test/renderScreen';
import { customer, loggedInStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { HttpRequest } from '@/utils/http/httpRequest';
import { ReadCache } from '@/utils/http/readCache';
import { TransportError } from '@/utils/http/transport';
import { DaToast } from '@/utils/toast';

const ORDER = 'CDA202402030001';
/**
 * A function, so each use gets its own error object.
 */
const OFFLINE = () => ({ fail: new TransportError('network', 'Network request failed') });

/**
 * One row of the table. `shown` must depend on data from the answers and be false on an empty
 * screen, since the tests use it both to prove that kept data appears and that it doesn't. `reads`
 * must list the calls that data comes from, or going offline would leave one of them answering.
 */
interface Screen {
  name: string;
  /** The good answers of its reads. */
  answers(be: FakeBackend): void;
  /** The reads that fail without network. */
  reads: FunctionSpec[];
  open(): Promise<unknown>;
  /** What shows that the customer's data is on screen. */
  shown: () => boolean;
  /** Pulls down to load again. */
  pull: () => Promise<void>;
}

/**
 * Returns a check to run later, not a result, so a table row can hold it before anything is
 * rendered. `queryAllByText` gives an empty list for no match and doesn't mind several.
 */
const someText = (text: string | RegExp) => () => screen.queryAllByText(text).length > 0;

/** Pulls the scroll view or list named `testID` (a list's refresh control sits on its scroll view). */
async function pullOn(testID: string) {
  let scroll: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  // Climbs from the named element to the nearest one that has a refresh control. If there is none,
  // `scroll` ends as null and the next line throws, so a wrong `testID` can't pass unnoticed.
  while (scroll && scroll.props.refreshControl === undefined) scroll = scroll.parent;
  const control = scroll!.props.refreshControl as { props: { onRefresh(): void } };
  await act(async () => control.props.onRefresh());
}

/**
 * The rows mostly give their records a text or number made for the test, so finding it on screen
 * points to the answer and not to fixed page text. The home tab also answers 100006, which is not
 * among its `reads` and therefore keeps working when the rest goes offline.
 */
const SCREENS: Screen[] = [
  {
    name: 'home tab',
    answers: (be) =>
      be
        .on(C['100100'], ok([userInfoRecord()]))
        .on(C['102062'], ok([msgRecord()]))
        .on(C['100006'], ok([])),
    reads: [C['100100'], C['102062']],
    open: () => renderApp(),
    shown: () => screen.queryByTestId('unread-dot') !== null,
    pull: () => pullOn('home-scroll'),
  },
  {
    name: 'order list',
    answers: (be) => be.on(C['102060'], ok([orderRecord({ order_no: 'CDA-OFFLINE-7' })])),
    reads: [C['102060']],
    open: () => renderScreen('DaMyByStagesPage'),
    shown: () => screen.queryByTestId('order-CDA-OFFLINE-7') !== null,
    pull: () => pullOn('orders-scroll'),
  },
  {
    name: 'plan detail',
    answers: (be) =>
      be.on(C['102061'], ok([orderDetailRecord()])).on(C['102081'], ok([contractRecord()])),
    reads: [C['102061'], C['102081']],
    open: () => renderScreen('DaByStagesDetailPage', ORDER),
    shown: someText('合肥大众4S店'),
    pull: () => pullOn('plan-scroll'),
  },
  {
    name: 'repayment page',
    answers: (be) =>
      be
        .on(C['102061'], ok([orderDetailRecord()]))
        .on(C['102065'], ok([msgRecord({ alert: '本期请于15日前还款' })])),
    reads: [C['102061'], C['102065']],
    open: () => renderScreen('MyRepaymentPage', ORDER),
    // Both texts are required. The second comes from the 102065 answer, so the order's own data is
    // not enough: both reads must have been kept.
    shown: () => someText('95588')() && someText('本期请于15日前还款')(),
    pull: () => pullOn('repayment-scroll'),
  },
  {
    name: 'repayment reminder',
    answers: (be) => be.on(C['102061'], ok([orderDetailRecord({ remind_date: '8' })])),
    reads: [C['102061']],
    open: () => renderScreen('MyRepaymentSettingsPage', ORDER),
    shown: someText('每月8日'),
    pull: () => pullOn('reminder-scroll'),
  },
  {
    name: 'my contracts',
    answers: (be) => be.on(C['102081'], ok([contractRecord()])),
    reads: [C['102081']],
    open: () => renderScreen('MyContractPage', ORDER),
    shown: someText('汽车消费贷款合同'),
    pull: () => pullOn('contract-list'),
  },
  {
    name: 'messages',
    answers: (be) => be.on(C['102062'], ok([msgRecord({ alert: '离线也能看的通知' })])),
    reads: [C['102062']],
    open: () => renderScreen('DaMsgNotificationPage'),
    shown: someText('离线也能看的通知'),
    pull: () => pullOn('msg-scroll'),
  },
  {
    name: 'service notifications',
    answers: (be) => be.on(C['102062'], ok([msgRecord({ alert: '离线也能看的通知' })])),
    reads: [C['102062']],
    open: () => renderScreen('DaServiceNotification'),
    shown: someText(/离线也能看的通知/),
    pull: () => pullOn('notification-list'),
  },
  {
    name: 'garage',
    answers: (be) => be.on(C['102044'], ok([carRecord()])),
    reads: [C['102044']],
    open: () => renderScreen('DaCarManagePage', 0),
    shown: someText('皖A12345'),
    pull: () => pullOn('garage-scroll'),
  },
  {
    name: 'car detail',
    answers: (be) => be.on(C['102041'], ok([carRecord({ maker: '上汽大众离线' })])),
    reads: [C['102041']],
    open: () => renderScreen('DaMyLoveCarPage', { type: 0, carId: '301' }),
    shown: someText('上汽大众离线'),
    pull: () => pullOn('car-detail-scroll'),
  },
];

/**
 * Pads to two digits, as the band does. Months count from 0 in `Date`, so `bandFor` adds 1: 3
 * February, 9:05 becomes "02-03 09:05".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** The band's text for a time, written out here rather than by the app's own helper. */
const bandFor = (d: Date) =>
  `网络不可用，当前显示 ${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())} 的数据`;

/**
 * Gives the band's text, or null without a band. A text element's children may be one string or a
 * list of pieces; `concat` turns both into a flat list, and joining gives the sentence as it is
 * read.
 */
function bandText(): string | null {
  const band = screen.queryByTestId('cached-data-band');
  if (!band) return null;
  return screen
    .queryAllByText(/^网络不可用/)
    .map((t) => String(([] as unknown[]).concat(t.props.children).join('')))[0];
}

/** Everything kept is written: the writes run behind the answers. */
async function writesDone() {
  // Ten real milliseconds inside `act`, as nothing on screen tells when a background write has
  // ended.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

/** Logs a customer in over what the device already holds (a login keeps the plain store). */
async function logIn(who: { mobileTel: string; idCard: string; token: string }) {
  // Writes the login values and clears nothing, so entries kept for an earlier customer are still
  // on the device afterwards. The tests below depend on that: the app itself has to hold such
  // entries back.
  await Promise.all([
    DataUtils.setString('token', who.token),
    DataUtils.setString('mobileTel', who.mobileTel),
    DataUtils.setString('idCard', who.idCard),
    DataUtils.setString('clientName', '李四'),
    DataUtils.setString('realNameCheck', '1'),
    DataUtils.setBool('isLogin', true),
  ]);
}

let be: FakeBackend;
let toasts: string[];
let unsub: () => void;

beforeEach(async () => {
  await loggedInStore();
  // Clears what the cache module holds between tests, so one screen's entries can't answer for
  // another's.
  ReadCache.resetForTests();
  be = fakeBackend();
  toasts = [];
  // The subscription has to be undone in `afterEach`, or listeners of finished tests would go on
  // pushing into the current list.
  unsub = DaToast.subscribe((t) => toasts.push(t));
});

afterEach(() => {
  unsub();
  HttpRequest.resetTransport();
});

describe.each(SCREENS)('$name', (s) => {
  /** A good first load, then the screen closed: its answers are kept. */
  async function loadOnce() {
    s.answers(be);
    await s.open();
    await waitFor(() => expect(s.shown()).toBe(true));
    // No band here means that the data came from the backend and not from an entry left over.
    expect(screen.queryByTestId('cached-data-band')).toBeNull();
    // Waits before unmounting so that the entry is on the device when a test opens the screen
    // again.
    await writesDone();
    screen.unmount();
  }

  function goOffline() {
    // Replaces the answers of the screen's own reads; other functions keep theirs.
    for (const fn of s.reads) be.on(fn, OFFLINE());
  }

  /** Opens again without network: the screen as it is with nothing kept (no data, no band). */
  async function expectNothingKept() {
    goOffline();
    await s.open();
    // The toast comes first because it proves that the load has failed. Looking for missing data
    // before that would pass simply because nothing had arrived yet.
    await waitFor(() => expect(toasts).toContain('网络未连接，请检查网络状态'));
    await writesDone();
    expect(s.shown()).toBe(false);
    expect(screen.queryByTestId('cached-data-band')).toBeNull();
  }

  it('without network shows the kept data under the band with its time, the toast still shown', async () => {
    // Taken before the load, as the band shows when the answer came and the minute may turn in
    // between. With a start at 10:59:58 and an answer at 11:00:01 the band says 11:00, which
    // `later`, 11:00:58, matches while `at` gives 10:59.
    const at = new Date();
    await loadOnce();
    goOffline();
    await s.open();
    await waitFor(() => expect(s.shown()).toBe(true));
    await waitFor(() => expect(bandText()).not.toBeNull());
    const later = new Date(at.getTime() + 60_000);
    expect([bandFor(at), bandFor(later)]).toContain(bandText());
    expect(toasts).toContain('网络未连接，请检查网络状态');
  });

  it('a pull-down without network keeps the kept data and the band; one with it brings a fresh answer and the band goes', async () => {
    await loadOnce();
    goOffline();
    await s.open();
    await waitFor(() => expect(bandText()).not.toBeNull());
    const band = bandText();
    // The earlier openings have already called these functions, so the pull is measured against
    // the count at this point.
    const before = s.reads.map((fn) => be.callsTo(fn).length);

    await s.pull();
    await writesDone();
    // Asked again, failed again: what was kept stays, under the same band.
    s.reads.forEach((fn, i) => expect(be.callsTo(fn).length).toBeGreaterThan(before[i]!));
    expect(s.shown()).toBe(true);
    expect(bandText()).toBe(band);

    // The network is back: the same answers as in the first load, now fresh, so the data stays and
    // just the band goes.
    s.answers(be);
    await s.pull();
    await waitFor(() => expect(screen.queryByTestId('cached-data-band')).toBeNull());
    expect(s.shown()).toBe(true);
  });

  it('an errorNo answer does not use the kept data', async () => {
    await loadOnce();
    // The server did answer, with an error. Kept data stands in for a missing network, not for a
    // refusal, so the screen stays empty and shows the server's message.
    for (const fn of s.reads) be.on(fn, failure('查询失败'));
    await s.open();
    await waitFor(() => expect(toasts).toContain('查询失败'));
    await writesDone();
    expect(s.shown()).toBe(false);
    expect(screen.queryByTestId('cached-data-band')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['logout', () => endSession('outLogin')],
    ['deregistration', () => endSession('writeOff')],
    [
      '-403',
      async () => {
        // No screen is needed for this ending: a direct call gets -403, and its rejection is
        // swallowed because only the effect on the kept data matters.
        be.on(C['102060'], { errorNo: -403, errorInfo: '' });
        await HttpRequest.call(C['102060'], { id_card: customer.idCard }).catch(() => undefined);
      },
    ],
  ])('nothing kept is shown after %s', async (_label, end) => {
    await loadOnce();
    be.on(C['100002'], ok()).on(C['100099'], ok());
    await end();
    // The same customer logs in again. A different one would leave open whether the data is gone
    // because the session ended or because it belongs to somebody else.
    await logIn(customer);
    await expectNothingKept();
  });

  it('a second customer on the same phone never sees the first one’s data', async () => {
    await loadOnce();
    // A new login without a logout before it (the session had gone on its own).
    await logIn({ mobileTel: '13900139000', idCard: '110101199202023456', token: 'tok-2' });
    // The first customer's entries were not removed by any logout, so the change of customer alone
    // must keep them off the screen.
    await expectNothingKept();
  });

  it('a corrupt entry is dropped: the screen as with nothing kept', async () => {
    await loadOnce();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('readCache.entry.'));
    // Makes sure that there were entries to damage; without it a renamed key would surface later
    // as a puzzling failure.
    expect(keys.length).toBeGreaterThan(0);
    await AsyncStorage.multiSet(keys.map((k) => [k, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA']));
    await expectNothingKept();
  });
});

// Three answers follow one another: on with day 8, then no network, then off with day 20. The card
// must take its state from the last one; a switch still on would mean that it had held on to the
// values of the kept copy.
it('the reminder card starts anew from a fresh answer after a kept one', async () => {
  be.on(C['102061'], ok([orderDetailRecord({ remind_open: '1', remind_date: '8' })]));
  await renderScreen('MyRepaymentSettingsPage', ORDER);
  await screen.findByText('每月8日');
  await writesDone();
  screen.unmount();

  be.on(C['102061'], OFFLINE());
  await renderScreen('MyRepaymentSettingsPage', ORDER);
  await screen.findByTestId('cached-data-band');
  await screen.findByText('每月8日');
  be.on(C['102061'], ok([orderDetailRecord({ remind_open: '0', remind_date: '20' })]));
  await pullOn('reminder-scroll');
  await waitFor(() => expect(screen.queryByTestId('cached-data-band')).toBeNull());
  // The reminder now off, as the fresh answer says: no date row.
  expect(screen.getByTestId('remind-switch').props.value).toBe(false);
  expect(screen.queryByText('提醒日期')).toBeNull();
});

describe('leaving the reminder page while it shows an offline copy', () => {
  // Leaves the page open on a kept copy, with the reminder on and set to day 8. The saving call
  // 102064 is answered well although the read fails, so what the tests see depends on whether the
  // page sends.
  async function openKept() {
    be.on(C['102061'], ok([orderDetailRecord({ remind_open: '1', remind_date: '8' })]));
    await renderScreen('MyRepaymentSettingsPage', ORDER);
    await screen.findByText('每月8日');
    await writesDone();
    screen.unmount();
    be.on(C['102061'], OFFLINE()).on(C['102064'], ok());
    await renderScreen('MyRepaymentSettingsPage', ORDER);
    await screen.findByTestId('cached-data-band');
  }
  const leave = async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    // Gives a request sent on leaving time to be made; a count of 0 taken at once would prove
    // little.
    await writesDone();
  };

  it('sends nothing when the customer changed nothing: the copy may be older', async () => {
    await openKept();
    await leave();
    expect(be.callsTo(C['102064'])).toHaveLength(0);
  });

  it('sends what the customer changed', async () => {
    await openKept();
    // Only the switch is touched. The request carries both fields all the same: `remind_open`
    // turns from 1 to 0, while the date 8 still comes from the kept copy.
    await act(async () => {
      fireEvent(screen.getByTestId('remind-switch'), 'valueChange', false);
    });
    await leave();
    expect(be.lastParams(C['102064'])).toEqual(
      sent(C['102064'], { order_no: ORDER, remind_open: '0', remind_date: num('8') }),
    );
  });
});
