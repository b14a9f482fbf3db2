/*
 * Drives the repayment reminder page against a fake backend and checks what it saves when the user
 * leaves it. The detail comes from 102061 and the save goes to 102064; a successful save is also
 * seen as a RefreshRepayment event, counted in `events`. A page test registers its answers on
 * `be`, opens the page, works the switch or the picker, then leaves by one of the ways in `leave`.
 * Answers for the detail must be registered before opening, because the page loads it at once.
 */
import { C } from '@/contract';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackPress } from '@/test/backPress';
import { wireBrowserHistory } from '@/test/browserHistory';
import { fakeBackend, failure, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { num, orderDetailRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshRepayment } from '@/utils/eventModel';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import { initialRemindDay, kRemindOptions } from '../MyRepaymentSettingsPage';

const ORDER = 'CDA202402030001';

let be: FakeBackend;
let back: ReturnType<typeof installBackPress>;
let events: number;
let cancel: () => void;

// Saves succeed by default; a test that wants a refusal registers its own answer for 102064 over
// this one.
beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setString('token', 'tok');
  back = installBackPress();
  be = fakeBackend().on(C['102064'], ok());
  events = 0;
  // The counter is shared by the tests, so a subscription left over from an earlier one would
  // count the same event twice and break the checks for exactly 1.
  const sub = EventBusUtils.eventBus.on(RefreshRepayment, () => (events += 1));
  cancel = () => sub.cancel();
});
afterEach(() => {
  // Optional because the tests of the options never open the page and so leave `history` unset.
  history?.uninstall();
  history = undefined;
  cancel();
  jest.restoreAllMocks();
});

/** Opens the page for ORDER, its detail answering with this reminder, and waits for the card. */
async function open(remind: { remind_open: string; remind_date: string }) {
  be.on(C['102061'], ok([orderDetailRecord({ order_no: ORDER, ...remind })]));
  await renderScreen('MyRepaymentSettingsPage', ORDER);
  await screen.findByTestId('remind-switch');
  history = wireBrowserHistory();
}

/** Opens the page while its detail is not (or never) there. */
async function openWithoutDetail() {
  await renderScreen('MyRepaymentSettingsPage', ORDER);
  // Waits for the page's own text, since the switch never appears in these cases and waiting for
  // it would time out.
  await screen.findByText('还款提醒设置');
  history = wireBrowserHistory();
}

const leave = {
  'the title-bar arrow': async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
  },
  'the system back': async () => {
    await act(async () => {
      back.pressBack();
    });
  },
  // A swipe removes the route without the page's own controls.
  'a swipe': async () => {
    await act(async () => {
      kGlobalNavigatorKey.dispatch(StackActions.pop());
    });
  },
  'the browser back': async () => {
    expect(await browser().pressBack()).toBe(true);
  },
};

/**
 * Declared below the functions that assign it, which works because they run only after the whole
 * module has been evaluated.
 */
let history: ReturnType<typeof wireBrowserHistory> | undefined;
function browser() {
  // Throws unless open() or openWithoutDetail() has run first in the same test.
  return history!.browser;
}

/**
 * Waits only for the page to close. The save may still be under way then, so callers that expect
 * one wait for the event or the parameters themselves.
 */
async function leaveByArrow() {
  await leave['the title-bar arrow']();
  await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
}

function saved() {
  return be.lastParams(C['102064']);
}

function switchValue(): boolean {
  return screen.getByTestId('remind-switch').props.value;
}

describe('options and the day to send', () => {
  // The option at index i is day i + 1: index 0 is the 1st and index 29 the 30th.
  it('offers 每月1日 to 每月30日 and no 31st', () => {
    expect(kRemindOptions).toHaveLength(30);
    expect(kRemindOptions[0]).toBe('每月1日');
    expect(kRemindOptions[29]).toBe('每月30日');
  });

  it.each([
    ['8', 8],
    ['1', 1],
    ['30', 30],
    // Outside the options: sent back unchanged rather than as 0.
    ['31', 31],
    ['', 0],
    ['abc', 0],
  ])('stored "%s" sends %i when nothing is chosen', (stored, day) => {
    expect(initialRemindDay(stored)).toBe(day);
  });
});

describe('the page', () => {
  it('loads the detail by the order number and saves nothing on opening; on shows the date row', async () => {
    await open({ remind_open: '1', remind_date: '8' });
    // The order number given as the route argument is the only field the test expects in the
    // detail request.
    expect(be.lastParams(C['102061'])).toEqual(sent(C['102061'], { order_no: ORDER }));
    expect(switchValue()).toBe(true);
    expect(screen.getByText('每月8日')).toBeTruthy();
    expect(screen.getByText('提醒日期')).toBeTruthy();
    expect(be.callsTo(C['102064'])).toHaveLength(0);
  });

  // Three ways to have no reminder to send back: an answer that never comes, a failed one and an
  // empty one. A save from any of them could only send made-up values.
  it.each([
    ['before the detail answers', { hang: true } as const],
    ['after the detail failed', failure('查询失败')],
    ['after an empty detail answer', ok()],
  ])('leaving %s saves nothing and closes the page', async (_case, answer) => {
    be.on(C['102061'], answer);
    await openWithoutDetail();
    expect(screen.queryByTestId('remind-switch')).toBeNull();
    await leaveByArrow();
    expect(be.callsTo(C['102064'])).toHaveLength(0);
    expect(events).toBe(0);
  });

  it('leaving unchanged sends the day as a JSON integer and fires RefreshRepayment', async () => {
    await open({ remind_open: '1', remind_date: '8' });
    await leaveByArrow();
    // The event follows the save's answer, so once it has been counted the request is certain to
    // be recorded.
    await waitFor(() => expect(events).toBe(1));
    expect(saved()).toEqual(
      sent(C['102064'], { order_no: ORDER, remind_open: '1', remind_date: num('8') }),
    );
    // Checked on the raw body, because the type is lost once parsed values are compared loosely: a
    // day sent as text would read "remind_date":"8" there.
    expect(String(be.callsTo(C['102064'])[0].body)).toContain('"remind_date":8');
  });

  it('reminder off hides the date row; turning it on shows the stored date', async () => {
    await open({ remind_open: '0', remind_date: '8' });
    expect(switchValue()).toBe(false);
    expect(screen.queryByText('提醒日期')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('remind-switch'), 'valueChange', true);
    });
    expect(screen.getByText('每月8日')).toBeTruthy();
    // Moving the switch changes only the page; the save waits until the page is left.
    expect(be.callsTo(C['102064'])).toHaveLength(0);
  });

  // The row shows the stored text as it is, between 每月 and 日, while the request carries the parsed
  // day. An empty text therefore reads 每月日 and is sent as 0.
  it.each([
    ['31', '每月31日', 31],
    ['', '每月日', 0],
  ])('stored "%s" reads %s and leaving sends %i', async (stored, text, day) => {
    await open({ remind_open: '1', remind_date: stored });
    expect(screen.getByText(text)).toBeTruthy();
    await leaveByArrow();
    await waitFor(() => expect(events).toBe(1));
    expect(saved()).toEqual(
      sent(C['102064'], { order_no: ORDER, remind_open: '1', remind_date: num(String(day)) }),
    );
  });

  it('the picker starts at the stored day; a choice is shown and sent', async () => {
    await open({ remind_open: '1', remind_date: '8' });
    await tap('每月8日');
    const panel = await screen.findByTestId('picker-panel');
    expect(within(panel).getByText('提醒日期')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '每月8日' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '每月9日' })).not.toBeChecked();
    await act(async () => {
      // Rows count from zero, so row 19 is 每月20日.
      fireEvent.press(screen.getByTestId('picker-row-0-19'));
    });
    await tap('确定');
    await waitFor(() => expect(screen.getByText('每月20日')).toBeTruthy());
    // Confirming the picker updates the row but sends nothing yet.
    expect(be.callsTo(C['102064'])).toHaveLength(0);
    await leaveByArrow();
    await waitFor(() =>
      expect(saved()).toEqual(
        sent(C['102064'], { order_no: ORDER, remind_open: '1', remind_date: num('20') }),
      ),
    );
  });

  // 31 is not among the 30 options, so the picker has no row for it and falls back to the first.
  // Cancelling must not turn that fallback into a choice: the row still reads 每月31日 afterwards.
  it('a stored 31st starts the picker at the first option', async () => {
    await open({ remind_open: '1', remind_date: '31' });
    await tap('每月31日');
    await screen.findByTestId('picker-panel');
    expect(screen.getByRole('radio', { name: '每月1日' })).toBeChecked();
    await tap('取消');
    await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
    expect(screen.getByText('每月31日')).toBeTruthy();
  });

  // Hiding the date row does not discard the day. Row 4 is the 5th, and 5 is what goes out with
  // remind_open "0", not the stored 8.
  it('turning the reminder off sends "0" with the last chosen day', async () => {
    await open({ remind_open: '1', remind_date: '8' });
    await tap('每月8日');
    await act(async () => {
      fireEvent.press(await screen.findByTestId('picker-row-0-4'));
    });
    await tap('确定');
    await act(async () => {
      fireEvent(screen.getByTestId('remind-switch'), 'valueChange', false);
    });
    expect(screen.queryByText('提醒日期')).toBeNull();
    await leaveByArrow();
    await waitFor(() =>
      expect(saved()).toEqual(
        sent(C['102064'], { order_no: ORDER, remind_open: '0', remind_date: num('5') }),
      ),
    );
  });

  it('a refused save fires nothing', async () => {
    be.on(C['102064'], failure('设置失败'));
    await open({ remind_open: '1', remind_date: '8' });
    await leaveByArrow();
    // leaveByArrow has already seen MainRoot, so the page closes even when the save is refused,
    // and the message is still shown after that.
    expect(await screen.findByText('设置失败')).toBeTruthy();
    expect(events).toBe(0);
  });

  // Taken from the keys of `leave`, so a way added there is tested without touching this table.
  it.each(Object.keys(leave) as (keyof typeof leave)[])(
    'leaving by %s saves once and closes the page',
    async (way) => {
      await open({ remind_open: '1', remind_date: '8' });
      await leave[way]();
      await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
      await waitFor(() => expect(events).toBe(1));
      // The arrow both handles a press and removes the route, so a page that saved on each would
      // send two requests.
      expect(be.callsTo(C['102064'])).toHaveLength(1);
    },
  );
});
