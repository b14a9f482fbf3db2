/*
 * Tests the repayment page of one order: the card that can be hidden, the plan rows, the bank
 * message, reloading and the export to the calendar. `openLoaded` declares an order detail,
 * renders the page and waits until that detail is shown; `valueOf` then reads a value by the label
 * of its row. Dialling, copying and saving to the calendar go to mocks, so tests check what would
 * be handed to the system. The event ids kept in `Session` link one calendar export to the next,
 * which receives them as the copy to replace.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { C } from '@/contract';

import { fakeBackend, failure, ok, type FakeBackend, sent } from '@/test/fakeBackend';
import { msgRecord, orderDetailRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshRepayment } from '@/utils/eventModel';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import type { CalendarResult, MonthlyEvent } from '@/platform/calendar/types';
import { Session } from '@/utils/session';

const mockDial = jest.fn(async (_n: string) => true);
jest.mock('@/platform/launcher', () => ({
  launcher: {
    dial: (n: string) => mockDial(n),
    openExternal: async () => true,
    openAppSettings: async () => false,
  },
}));

const mockCopy = jest.fn(async (_t: string) => true);
jest.mock('@/platform/clipboard', () => ({
  clipboard: { setString: (t: string) => mockCopy(t), getString: async () => '' },
}));

/**
 * Has no default answer, so a test that reaches the calendar sets the result itself. The second
 * argument holds the ids of the events saved earlier.
 */
const mockSave = jest.fn<Promise<CalendarResult>, [MonthlyEvent, string[]]>();
jest.mock('@/platform/calendar', () => ({
  calendar: { save: (e: MonthlyEvent, previous: string[]) => mockSave(e, previous) },
}));

const ORDER = 'CDA202402030001';

/** The value shown in the row with this label (the row's last text). */
function valueOf(label: string): string {
  // Climbs from the label until an ancestor holds at least two texts; that is the row, and its
  // last text is the value. For 期数 it stops where the label and "36 期" are together. The label has
  // to be unique on the screen, since `getByText` throws on several matches.
  let row = screen.getByText(label);
  // `String` joins an array of children with commas, so a value is expected to be rendered as one
  // string.
  const textsIn = (node: typeof row) =>
    within(node)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children));
  while (row.parent && textsIn(row).length < 2) row = row.parent;
  const texts = textsIn(row);
  return texts[texts.length - 1];
}

function cardNumber(): string {
  // Read by test id, because the number may be missing, grouped or replaced by stars.
  return String(screen.getByTestId('card-number').props.children);
}

/** The large values of the card's three columns, left to right. */
function cardValues(): string[] {
  return ['本期应还(元)', '当前期数', '分期金额(元)'].map(valueOf);
}

function routeArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

async function open() {
  // Waits for the title only, which is there before the detail, so this also works with a request
  // that never gets an answer.
  await renderScreen('MyRepaymentPage', ORDER);
  await screen.findByText('我的还款');
}

async function openLoaded(detail = orderDetailRecord()) {
  be.on(C['102061'], ok([detail]));
  await open();
  // The period count comes from the detail just declared, so the wait ends on its values and not
  // on the dashes shown while loading.
  await waitFor(() => expect(valueOf('期数')).toBe(`${String(detail.period_quantity)} 期`));
}

async function pullDown() {
  const scroll = screen.getByTestId('repayment-scroll');
  // Calls the refresh handler directly in place of the gesture. The arrow function returns the
  // handler's result, so a promise from it is awaited inside `act`.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setString('token', 'tok');
  // `mockClear` forgets the calls but keeps the implementation that answers true.
  mockDial.mockClear();
  mockCopy.mockClear();
  // The page asks for the bank messages along with the detail, so no message is the default and
  // the message tests declare their own.
  be = fakeBackend().on(C['102065'], ok([]));
});

describe('before the detail arrives', () => {
  // Runs after the outer `beforeEach`, so `be` is already the new back-end when the unanswered
  // detail is declared.
  beforeEach(async () => {
    be.on(C['102061'], { hang: true });
    await open();
  });

  it('asks for the detail and the bank messages of the order at once', () => {
    expect(be.lastParams(C['102061'])).toEqual(sent(C['102061'], { order_no: ORDER }));
    expect(be.lastParams(C['102065'])).toEqual(
      sent(C['102065'], { order_no: ORDER, msg_kind: '2' }),
    );
  });

  it('shows the card without a number, "-" everywhere and the reminder off', () => {
    expect(screen.getByText('汽车分期专项卡 - ')).toBeTruthy();
    expect(cardNumber()).toBe('');
    expect(cardValues()).toEqual(['-', '-', '-']);
    for (const label of ['期数', '期限', '首次还款日', '每月还款日', '首月还款', '次月还款']) {
      expect(valueOf(label)).toBe('-');
    }
    expect(valueOf('银行服务电话')).toBe('-');
    expect(valueOf('还款提醒设置')).toBe('未开启');
    // The eye stands open until a detail says that the card is hidden; that is why the number
    // above is empty and not starred.
    expect(screen.getByTestId('ic_show_card_true')).toBeTruthy();
    expect(screen.queryByTestId('refund_end')).toBeNull();
  });

  it('does nothing on the telephone, the reminder row and the copy icon', async () => {
    await tap('银行服务电话');
    await tap('还款提醒设置');
    // The copy icon is present because the card counts as shown, but there is no number to copy
    // yet.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('复制卡号'));
    });
    expect(mockDial).not.toHaveBeenCalled();
    expect(mockCopy).not.toHaveBeenCalled();
    expect(topRouteName()).toBe('MyRepaymentPage');
  });
});

describe('the card', () => {
  it('hidden on load: stars, no copy icon, the closed eye', async () => {
    // '0' is also what the eye sends when it hides the card; here the same value is read back on
    // loading.
    await openLoaded(orderDetailRecord({ show_card: '0' }));
    expect(cardNumber()).toBe('**** **** **** ****');
    expect(cardValues()).toEqual(['****', '****', '****']);
    expect(screen.queryByLabelText('复制卡号')).toBeNull();
    expect(screen.getByTestId('ic_show_card_false')).toBeTruthy();
    // The plan card is not hidden.
    expect(valueOf('首月还款')).toBe('4650.5 元');
  });

  // Groups of four are counted from the left, so a number of 19 digits ends in a group of three.
  it.each([
    ['6222021234567890', '6222 0212 3456 7890'],
    ['6217001234567890123', '6217 0012 3456 7890 123'],
  ])('groups %s as %s', async (number, grouped) => {
    await openLoaded(orderDetailRecord({ credit_card: number }));
    expect(cardNumber()).toBe(grouped);
    expect(screen.getByText('汽车分期专项卡 - 中国工商银行')).toBeTruthy();
  });

  // Period '1' owes the first month's 4650.5, period '3' the regular 4600. The period itself
  // appears unchanged in the middle column.
  it.each([
    ['1', '4650.5'],
    ['3', '4600'],
    ['', '4600'],
  ])('now_pay "%s" shows %s as due', async (nowPay, due) => {
    await openLoaded(orderDetailRecord({ now_pay: nowPay }));
    expect(cardValues()).toEqual([due, nowPay, '150000']);
  });

  // The neighbours '5' and '7' show that the status is compared for equality and not as a
  // threshold.
  it.each([
    ['6', true],
    ['5', false],
    ['7', false],
  ])('order_status "%s" shows the finished picture: %s', async (status, shown) => {
    await openLoaded(orderDetailRecord({ order_status: status }));
    expect(screen.queryByTestId('refund_end') !== null).toBe(shown);
  });

  it('copies the number as received and says so', async () => {
    await openLoaded(orderDetailRecord({ credit_card: '6217001234567890123' }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('复制卡号'));
    });
    // The card displays this number in groups; the clipboard has to receive it without the spaces.
    expect(mockCopy).toHaveBeenCalledWith('6217001234567890123');
    expect(await screen.findByText('复制成功')).toBeTruthy();
  });

  it('hides and shows through the server, turning only on success', async () => {
    // The answers are used up in this order, one for each press of the eye.
    be.on(C['102067'], ok(), failure('设置失败'), ok());
    await openLoaded();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('隐藏卡号'));
    });
    expect(be.lastParams(C['102067'])).toEqual(
      sent(C['102067'], { order_no: ORDER, show_card: '0' }),
    );
    await waitFor(() => expect(cardNumber()).toBe('**** **** **** ****'));

    // Refused: the card stays hidden.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('显示卡号'));
    });
    expect(await screen.findByText('设置失败')).toBeTruthy();
    // The second press asks for the opposite of the current state, so '1' shows that the first
    // change was taken over.
    expect(be.lastParams(C['102067'])).toEqual(
      sent(C['102067'], { order_no: ORDER, show_card: '1' }),
    );
    // The refusal leaves the state alone, so the eye still offers 显示卡号 for the third press.
    expect(cardNumber()).toBe('**** **** **** ****');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('显示卡号'));
    });
    await waitFor(() => expect(cardNumber()).toBe('6222 0212 3456 7890'));
    expect(be.callsTo(C['102067'])).toHaveLength(3);
  });

  it('a double tap on the eye sends once', async () => {
    be.on(C['102067'], ok());
    await openLoaded();
    const eye = screen.getByLabelText('隐藏卡号');
    // Both presses reach the same element before the page renders the effect of the first, so the
    // label has not yet changed to 显示卡号.
    await act(async () => {
      fireEvent.press(eye);
      fireEvent.press(eye);
    });
    expect(be.callsTo(C['102067'])).toHaveLength(1);
  });
});

describe('rows', () => {
  it('shows the plan with its units', async () => {
    await openLoaded();
    expect(valueOf('期数')).toBe('36 期');
    expect(valueOf('期限')).toBe('2024-01-15至2027-01-15');
    expect(valueOf('首次还款日')).toBe('2024-01-15');
    expect(valueOf('每月还款日')).toBe('15 日');
    // Amounts are not padded to two decimals: the first month reads 4650.5 and the later ones
    // 4600.
    expect(valueOf('首月还款')).toBe('4650.5 元');
    expect(valueOf('次月还款')).toBe('4600 元');
    expect(valueOf('银行服务电话')).toBe('95588');
  });

  // A stored day does not turn the reminder on by itself: '15' is shown with `remind_open` '1' but
  // reads 未开启 with '0'.
  it.each([
    ['1', '15', '每月15 日'],
    ['0', '15', '未开启'],
    ['', '8', '未开启'],
  ])('remind_open "%s", remind_date "%s" reads %s', async (open, date, text) => {
    await openLoaded(orderDetailRecord({ remind_open: open, remind_date: date }));
    expect(valueOf('还款提醒设置')).toBe(text);
  });

  it('dials the bank', async () => {
    await openLoaded();
    await tap('95588');
    expect(mockDial).toHaveBeenCalledWith('95588');
  });

  it('opens the reminder settings of the order, which show its stored reminder', async () => {
    await openLoaded();
    await tap('还款提醒设置');
    await waitFor(() => expect(topRouteName()).toBe('MyRepaymentSettingsPage'));
    // The route carries the order number alone, so the settings page has to find the stored day by
    // itself.
    expect(routeArg()).toBe(ORDER);
    expect(await screen.findByText('每月8日')).toBeTruthy();
  });

  it('opens the help centre from the title bar', async () => {
    await openLoaded();
    await tap('帮助中心');
    await waitFor(() => expect(topRouteName()).toBe('DaHelpPage'));
    expect(routeArg()).toBe(1);
  });

  it('looks the hotline up from the footer', async () => {
    be.on(C['100057'], ok([{ param_value: '4008006688' }]));
    await openLoaded();
    await tap('联系客服');
    // The hotline is not part of the order detail. The tap asks the server for it, and 呼叫 is
    // offered once the number has come.
    expect(await screen.findByText('呼叫')).toBeTruthy();
    expect(be.lastParams(C['100057'])).toMatchObject(
      sent(C['100057'], { param_info: 'consumer.hotline' }),
    );
  });
});

describe('loading', () => {
  it('keeps what it shows when a reload fails or comes back empty', async () => {
    await openLoaded();
    // The first pull gets the refusal, the second the empty list. With the load on opening that
    // makes the three requests counted below, and 36 期 has to survive both.
    be.on(C['102061'], failure('系统繁忙'), ok([]));
    await pullDown();
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    await pullDown();
    await waitFor(() => expect(be.callsTo(C['102061'])).toHaveLength(3));
    expect(valueOf('期数')).toBe('36 期');
  });

  it('reloads on RefreshRepayment and shows the new reminder state', async () => {
    await openLoaded();
    // The default detail has the reminder on the 8th, so the 21st below can come only from a new
    // detail.
    expect(valueOf('还款提醒设置')).toBe('每月8 日');
    be.on(C['102061'], ok([orderDetailRecord({ remind_open: '1', remind_date: '21' })]));
    await act(async () => {
      EventBusUtils.eventBus.fire(new RefreshRepayment(true));
    });
    await waitFor(() => expect(valueOf('还款提醒设置')).toBe('每月21 日'));
    // One request on opening and one after the event: the reload covers the bank messages as well
    // as the detail.
    expect(be.callsTo(C['102065'])).toHaveLength(2);
  });
});

describe('bank message', () => {
  it('shows no bar without a message', async () => {
    await openLoaded();
    expect(screen.queryByTestId('bank-message')).toBeNull();
  });

  it('dismisses through the server; a reload that brings it again shows it again', async () => {
    be.on(C['102065'], ok([msgRecord({ id: '2001', msg_kind: '2', alert: '本期还款日为15日' })]));
    be.on(C['102066'], ok());
    await openLoaded();
    expect(await screen.findByText('本期还款日为15日')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭消息'));
    });
    expect(be.lastParams(C['102066'])).toEqual(sent(C['102066'], { id: '2001', msg_kind: '2' }));
    await waitFor(() => expect(screen.queryByTestId('bank-message')).toBeNull());

    await pullDown();
    // The fake still answers with the same message, so it returns after the reload: a dismissed id
    // is not remembered on the page.
    expect(await screen.findByText('本期还款日为15日')).toBeTruthy();
  });

  it('stays when the dismissal fails', async () => {
    be.on(C['102065'], ok([msgRecord({ id: '2001', msg_kind: '2', alert: '本期还款日为15日' })]));
    be.on(C['102066'], failure('操作失败'));
    await openLoaded();
    await screen.findByText('本期还款日为15日');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭消息'));
    });
    expect(await screen.findByText('操作失败')).toBeTruthy();
    // The bar goes only when the server has accepted the dismissal, as the card turns only on
    // success.
    expect(screen.getByTestId('bank-message')).toBeTruthy();
  });
});

describe('添加到日历', () => {
  // Only the date is fixed: the page's own timers keep running.
  const TODAY = new Date(2025, 2, 20);
  beforeEach(() => {
    // Also drops a one-time answer that a test left unused, which the next test would otherwise
    // receive.
    mockSave.mockReset();
    jest.useFakeTimers({
      now: TODAY,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'hrtime',
        'performance',
      ],
    });
  });
  // Brings the real date back, so the fixed day does not reach tests outside this group.
  afterEach(() => jest.useRealTimers());

  // `getMonth` counts from zero, hence the + 1. Nothing is padded, so April reads as 2025-4-15,
  // and the local parts of the date are used.
  const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

  // TODAY is 20 March 2025, as months count from zero in `Date`: the 15th of March is past, so the
  // first event falls in April. The alarm is counted from midnight of the repayment day: seven
  // days back and nine hours forward are -10080 + 540 = -9540 minutes.
  it('puts the remaining repayment days in the calendar; again replaces the first copy', async () => {
    mockSave.mockResolvedValueOnce({ kind: 'saved', ids: ['e1', 'e2'] });
    await openLoaded();
    await tap('添加到日历');
    expect(await screen.findByText('已添加到日历')).toBeTruthy();
    const [event, previous] = mockSave.mock.calls[0];
    expect(previous).toEqual([]);
    expect(event.title).toBe('驰安达还款日');
    // The note names the regular 4600 and not the 4650.5 of the first month, which is already
    // behind. Of the card number 6222021234567890 it gives the last four digits only.
    expect(event.notes).toBe('每月还款 4600 元\n还款卡尾号 7890');
    // First payment 2024-01-15 over 36 periods: from the next 15th to 2026-12-15.
    const dates = event.occurrences.map((o) => ymd(o.date));
    expect(dates[0]).toBe('2025-4-15');
    expect(dates[dates.length - 1]).toBe('2026-12-15');
    // Nine days from April to December 2025 and twelve in 2026 make 21. The 36th period lies 35
    // months after January 2024, which is December 2026.
    expect(dates).toHaveLength(21);
    // The reminder on the 8th: 09:00 seven days before.
    expect(event.occurrences[0].alarmMinutes).toBe(-7 * 24 * 60 + 9 * 60);
    expect(await Session.calendarEventIds(ORDER)).toEqual(['e1', 'e2']);

    mockSave.mockResolvedValueOnce({ kind: 'saved', ids: ['e3'] });
    await tap('添加到日历');
    await waitFor(() => expect(mockSave).toHaveBeenCalledTimes(2));
    expect(mockSave.mock.calls[1][1]).toEqual(['e1', 'e2']);
    // The new ids take the place of the old list and are not added to it. The wait is needed
    // because they are stored after the save has answered.
    await waitFor(async () => expect(await Session.calendarEventIds(ORDER)).toEqual(['e3']));
  });

  it.each([
    ['the permission refused', { kind: 'denied' }, '未获得日历权限，请在系统设置中允许访问日历'],
    ['the calendar failing', { kind: 'failed' }, '添加到日历失败，请稍后重试'],
  ] as const)('%s: says so and keeps the earlier copy', async (_name, result, toast) => {
    // Puts an earlier export in place without going through the page, so there is something to
    // lose.
    await Session.rememberCalendarEvents(ORDER, ['old']);
    mockSave.mockResolvedValue(result);
    await openLoaded();
    await tap('添加到日历');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(mockSave.mock.calls[0][1]).toEqual(['old']);
    // These results bring no ids. If the stored ones were cleared, a later export could no longer
    // replace the earlier copy.
    expect(await Session.calendarEventIds(ORDER)).toEqual(['old']);
  });

  it('the web build says the file was downloaded', async () => {
    // The kind of the result chooses the message: a downloaded file is not reported as 已添加到日历.
    mockSave.mockResolvedValue({ kind: 'downloaded', ids: ['repayment-x@chianda'] });
    await openLoaded();
    await tap('添加到日历');
    expect(await screen.findByText('已下载日历文件')).toBeTruthy();
  });

  // Twelve periods from January 2022 end in December 2022, well before the fixed day in 2025, so
  // no date is left to save.
  it.each([
    ['before the detail arrives', null, null],
    [
      'with every period behind',
      { first_pay: '2022-01-15', period_quantity: '12' },
      '暂无待还款的期数',
    ],
  ])('does not ask the calendar %s', async (_name, over, toast) => {
    // Without `over` the detail never arrives, and the page is opened without waiting for values
    // that would not come.
    if (over) await openLoaded(orderDetailRecord(over));
    else {
      be.on(C['102061'], { hang: true });
      await open();
    }
    await tap('添加到日历');
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // Checked after the message where there is one; before the detail arrives the tap has no
    // message to wait for.
    expect(mockSave).not.toHaveBeenCalled();
  });
});
