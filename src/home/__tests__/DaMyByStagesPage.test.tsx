/*
 * Runs the instalment order list as a mounted screen and checks what it draws, what it sends and
 * where its buttons lead. A fake back-end supplies the orders, while push, location and the
 * dialler are replaced by mocks before the screen's modules load. The setup before each test
 * leaves a stored card number and an allowed location; a test then changes `mockLocation` or
 * registers answers, and only afterwards renders the page through `openWith`. Results are read
 * from the screen, from the calls the fake back-end recorded, and from the navigator's top route
 * and its `arg`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { C } from '@/contract';
import type { LocationPermission } from '@/platform/location/types';
import {
  answerOf,
  failure,
  fakeBackend,
  ok,
  sent,
  type AnswerOf,
  type FakeBackend,
  type WireRecord,
} from '@/test/fakeBackend';
import { orderRecord, userInfoRecord } from '@/test/records';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';

// Babel lifts jest.mock calls above the imports, so a factory can't use an imported name; it loads
// what it needs itself with jest.requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));

/**
 * The prefix `mock` is required: a lifted jest.mock factory may refer to outer variables only when
 * their names start with it. `permission` is what the device reports now, `requested` is what a
 * permission request will answer.
 */
const mockLocation = {
  serviceOn: true,
  permission: 'granted' as LocationPermission,
  requested: 'granted' as LocationPermission,
  openServiceSettings: jest.fn(async () => undefined),
  requestPermission: jest.fn(),
};
jest.mock('@/platform/location', () => ({
  location: {
    // The fields are read at call time, inside functions. The factory runs while the imports load,
    // before `mockLocation` has a value, so reading it directly there would throw.
    isServiceEnabled: async () => mockLocation.serviceOn,
    openServiceSettings: () => mockLocation.openServiceSettings(),
    getPermission: async () => mockLocation.permission,
    requestPermission: async () => {
      // The bare jest.fn only counts requests; the answer comes from `requested`.
      mockLocation.requestPermission();
      // An allowed request stays allowed, as on a device.
      if (mockLocation.requested === 'granted') mockLocation.permission = 'granted';
      return mockLocation.requested;
    },
    // Watching delivers no position and hands back a stop function that does nothing.
    watch: async () => () => undefined,
  },
}));
const mockDial = jest.fn(async (_n: string) => true);
jest.mock('@/platform/launcher', () => ({
  launcher: {
    // The wrapper delays the use of `mockDial` until a call, for the same loading order as with
    // the location mock.
    dial: (n: string) => mockDial(n),
    openExternal: async () => true,
    openAppSettings: async () => true,
  },
}));

const ID_CARD = '340104199001011234';
/** An order of the list as the back-end sends it. */
type Order = WireRecord<(typeof C)['102060']>;
let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  await DataUtils.setString('idCard', ID_CARD);
  // Resets the same object in place, because the mocked module holds on to it. Without this an
  // earlier test's denied permission, or the 'granted' the mock writes itself, would leak into the
  // next test.
  Object.assign(mockLocation, { serviceOn: true, permission: 'granted', requested: 'granted' });
  // mockClear forgets the recorded calls but keeps the implementation, so `mockDial` still
  // resolves to true afterwards.
  mockLocation.openServiceSettings.mockClear();
  mockLocation.requestPermission.mockClear();
  mockDial.mockClear();
  be = fakeBackend();
});
afterEach(() => HttpRequest.resetTransport());

/**
 * Registers the order answer before rendering, so that the page's first request finds it, then
 * waits for the title and the first card. With no orders only the title is awaited, and the caller
 * must wait for the empty text itself.
 */
async function openWith(...orders: Order[]) {
  be.on(C['102060'], ok(orders));
  await renderScreen('DaMyByStagesPage');
  await screen.findByText('我的分期');
  if (orders.length > 0) await screen.findByTestId(`order-${orders[0].order_no}`);
}

/**
 * Limits queries to one card, since several cards carry the same labels. It throws when the card
 * isn't on screen.
 */
function card(orderNo: string) {
  return within(screen.getByTestId(`order-${orderNo}`));
}

/**
 * Accessibility labels of the card's buttons in drawing order, so callers can compare the order as
 * well. Pressable parts with a button role but no label are dropped.
 */
function buttonsOf(orderNo: string): string[] {
  return card(orderNo)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((l): l is string => l !== undefined);
}

/**
 * The argument the top route was opened with; pages receive it under the `arg` key of the route
 * params.
 */
function currentArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

describe('order list', () => {
  it('asks for the stored customer orders and shows one card per order', async () => {
    await openWith(
      orderRecord({ order_no: 'A1', car_type: '1', loan_amount: '100000', price: 'abc' }),
      orderRecord({ order_no: 'A2', car_type: '2', loan_amount: '12345', price: '' }),
      orderRecord({ order_no: 'A3', car_type: '9' }),
    );
    expect(be.lastParams(C['102060'])).toEqual(sent(C['102060'], { id_card: ID_CARD }));

    expect(card('A1').getByText('订单号：A1')).toBeTruthy();
    expect(card('A1').getByText('购车类型：新车')).toBeTruthy();
    // `toTenThousand` moves the point four places left: "100000" has six digits, so two stay in
    // front and the zeros behind shrink to one, "10.0". For "12345" one digit stays in front,
    // giving "1.2345".
    expect(card('A1').getByText('分期金额：10.0 万元')).toBeTruthy();
    // The price "abc" is not a number, which `toTenThousand` answers with "0.0".
    expect(card('A1').getByText('0.0万元')).toBeTruthy();
    // This order doesn't set the term or the two amounts below, so they come from the defaults of
    // `orderRecord`.
    expect(card('A1').getByText('36期')).toBeTruthy();
    expect(card('A1').getByText('4650.5元')).toBeTruthy();
    expect(card('A1').getByText('4600元')).toBeTruthy();
    expect(card('A2').getByText('购车类型：二手车')).toBeTruthy();
    expect(card('A2').getByText('分期金额：1.2345 万元')).toBeTruthy();
    // Type "9" is neither "1" nor "2" and falls through to new-energy in `purchaseTypeText`.
    expect(card('A3').getByText('购车类型：新能源')).toBeTruthy();
    expect(screen.getByTestId('by-stages-introduce')).toBeTruthy();
  });

  // The last column lists the card numbers expected in the order requests, one per call; an empty
  // list means that no order request may go out.
  it.each<[string, string, string[]]>([
    ['reads the customer record and asks with its identity card', ID_CARD, [ID_CARD]],
    ['without any identity card shows "暂无数据" and asks for no orders', '', []],
  ])('with no stored key %s', async (_name, recordCard, asked) => {
    // Replaces the card number stored by the common setup. The customer record is then looked up
    // with the mobile number stored below.
    await DataUtils.setString('idCard', '');
    await DataUtils.setBool('isLogin', true);
    await DataUtils.setString('mobileTel', '13800138000');
    be.on(C['100100'], ok([userInfoRecord({ id_card: recordCard })]));
    await openWith();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(be.lastParams(C['100100'])).toEqual(sent(C['100100'], { mobile_tel: '13800138000' }));
    // Comparing the full list of calls also proves that no extra request was made, which a look at
    // the last parameters would not show.
    expect(be.callsTo(C['102060']).map((c) => c.params.id_card)).toEqual(asked);
    // The card number from the customer record ends up in the store, where later reads find it.
    expect(await DataUtils.getString('idCard')).toBe(recordCard);
  });

  it('an empty answer shows "暂无数据" with the introduction under it, which opens the guide', async () => {
    await openWith();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('by-stages-introduce'));
    await waitFor(() => expect(topRouteName()).toBe('DaInstallmentsFingerpost'));
    expect(currentArg()).toEqual({
      title: '分期介绍',
      url: 'assets/images/ic_by_stages_introduce_bg.png',
    });
  });

  it('reloads on an order change and keeps the list when the reload fails', async () => {
    // Two answers for one function are used up in turn: the first load gets OLD, the reload gets
    // NEW.
    be.on(
      C['102060'],
      ok([orderRecord({ order_no: 'OLD' })]),
      ok([orderRecord({ order_no: 'NEW' })]),
    );
    await renderScreen('DaMyByStagesPage');
    await screen.findByTestId('order-OLD');

    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    expect(await screen.findByTestId('order-NEW')).toBeTruthy();
    expect(screen.queryByTestId('order-OLD')).toBeNull();

    // Registered only after the second load has been drawn, so the failure meets the third
    // request.
    be.on(C['102060'], failure('系统繁忙'));
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    // One call from opening and one from each of the two events. The count shows that the failing
    // reload did reach the back-end, so NEW was kept and not merely left untouched.
    expect(be.callsTo(C['102060'])).toHaveLength(3);
    expect(screen.getByTestId('order-NEW')).toBeTruthy();
  });
});

describe('order card buttons', () => {
  // Each row overrides some order fields and gives the expected labels and badge. An empty status
  // still gets the advisor button, because a string includes the empty string. Status "7"
  // suppresses home visit and signing although both flags are "1". At status "5" the bank "psbc"
  // adds the settle button that "icbc" doesn't get.
  it.each<[string, Order, string[], string]>([
    ['empty status', { order_status: '' }, ['联系分期顾问'], 'ic_order_status2'],
    [
      'status 7 with both flags',
      { order_status: '7', home_visit_button: '1', sign_button: '1' },
      ['联系分期顾问'],
      'ic_order_status4',
    ],
    [
      'status 5 at psbc',
      { order_status: '5', home_visit_button: '1', sign_button: '1', head_bank_id: 'psbc' },
      ['联系分期顾问', '自助家访', '电子签约', '我的还款', '结清'],
      'ic_order_status3',
    ],
    [
      'status 5 at another bank',
      { order_status: '5', home_visit_button: '1', sign_button: '1', head_bank_id: 'icbc' },
      ['联系分期顾问', '自助家访', '电子签约', '我的还款'],
      'ic_order_status3',
    ],
    ['status 4', { order_status: '4' }, ['联系分期顾问', '抵押办理'], 'ic_order_status2'],
  ])('%s', async (_name, fields, expected, badge) => {
    await openWith(orderRecord({ order_no: 'X1', ...fields }));
    // toEqual on the arrays also fixes the order of the buttons, which follows the checks in
    // `orderButtons`.
    expect(buttonsOf('X1')).toEqual(expected);
    expect(card('X1').getByTestId(`order-badge-${badge}`)).toBeTruthy();
  });

  it.each<[string, string, unknown]>([
    ['电子签约', 'DaSignPage', 'X1'],
    ['我的还款', 'MyRepaymentPage', 'X1'],
    [
      '结清',
      'DaInstallmentsFingerpost',
      { title: '结清流程', url: 'assets/images/ic_jieqing.png' },
    ],
  ])('"%s" opens %s', async (label, route, arg) => {
    // These fields put all three buttons on one card: the flag brings signing, status "5"
    // repayment, and "psbc" with status "5" settling.
    await openWith(
      orderRecord({ order_no: 'X1', order_status: '5', sign_button: '1', head_bank_id: 'psbc' }),
    );
    fireEvent.press(card('X1').getByLabelText(label));
    await waitFor(() => expect(topRouteName()).toBe(route));
    expect(currentArg()).toEqual(arg);
  });

  // The third column finds the control to tap. Two sit on the card, while the introduction belongs
  // to the page and needs no order number.
  it.each<[string, string, (orderNo: string) => ReturnType<typeof screen.getByText>]>([
    ['电子签约', 'DaSignPage', (no) => card(no).getByLabelText('电子签约')],
    ['查看方案详情', 'DaByStagesDetailPage', (no) => card(no).getByText('查看方案详情')],
    ['分期介绍', 'DaInstallmentsFingerpost', () => screen.getByTestId('by-stages-introduce')],
  ])(
    'a quick second tap on "%s" opens %s once, and again after back',
    async (_l, route, target) => {
      await openWith(orderRecord({ order_no: 'X1', order_status: '2', sign_button: '1' }));
      // Counts the routes of that name in the root stack, so a page pushed twice shows up as 2
      // even though the top route looks right.
      const stackCount = () =>
        (kGlobalNavigatorKey.getRootState()?.routes ?? []).filter((r) => r.name === route).length;
      // The same control again, now that the opened screen covers it.
      const control = target('X1');
      fireEvent.press(control);
      await waitFor(() => expect(topRouteName()).toBe(route));
      fireEvent.press(control);
      // Gives a second push time to happen; without the pause the count could be taken too early
      // and pass for the wrong reason.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(stackCount()).toBe(1);

      await act(async () => {
        DaRouter.pop();
      });
      await waitFor(() => expect(topRouteName()).toBe('DaMyByStagesPage'));
      // The control is looked up afresh after going back, and this tap must work: the guard
      // against double taps may not outlast the visit.
      fireEvent.press(target('X1'));
      await waitFor(() => expect(topRouteName()).toBe(route));
      expect(stackCount()).toBe(1);
    },
  );

  it('the detail strip opens the plan of the order', async () => {
    await openWith(orderRecord({ order_no: 'X1' }));
    fireEvent.press(card('X1').getByText('查看方案详情'));
    await waitFor(() => expect(topRouteName()).toBe('DaByStagesDetailPage'));
    expect(currentArg()).toBe('X1');
  });

  it('"抵押办理" shows the mortgage notice', async () => {
    await openWith(orderRecord({ order_no: 'X1', order_status: '4' }));
    fireEvent.press(card('X1').getByLabelText('抵押办理'));
    // A pattern is used because the notice is longer than this part; a plain string would have to
    // match the whole text.
    expect(await screen.findByText(/等待我司通知后，请在约定时间内提供身份证原件/)).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    await waitFor(() => expect(screen.queryByText('我知道了')).toBeNull());
  });
});

describe('contact the advisor', () => {
  it('looks the advisor up for the order and dials the number', async () => {
    be.on(C['102068'], ok([{ mobile_tel_no: '13900139000' }]));
    await openWith(orderRecord({ order_no: 'X1', user_mobile: '13800138000' }));
    fireEvent.press(card('X1').getByLabelText('联系分期顾问'));
    await waitFor(() => expect(mockDial).toHaveBeenCalledWith('13900139000'));
    expect(be.lastParams(C['102068'])).toEqual(
      sent(C['102068'], { user_mobile: '13800138000', order_no: 'X1' }),
    );
  });

  // All three answers must end without a dial. With an empty list `getTel` reads a missing first
  // element as a record whose number is "", while the failed lookup rejects.
  it.each<[string, AnswerOf<(typeof C)['102068']>]>([
    ['no record', answerOf(C['102068'], [])],
    ['no number', answerOf(C['102068'], [{ mobile_tel_no: '' }])],
    ['a failed lookup', failure('查询失败')],
  ])('dials nothing on %s', async (_name, answer) => {
    be.on(C['102068'], answer);
    await openWith(orderRecord({ order_no: 'X1' }));
    fireEvent.press(card('X1').getByLabelText('联系分期顾问'));
    await waitFor(() => expect(be.callsTo(C['102068'])).toHaveLength(1));
    // The lookup has been sent by now; the pause leaves room for a dial after its answer, so that
    // the negative check means something.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(mockDial).not.toHaveBeenCalled();
  });
});

describe('home visit location checks', () => {
  // Status "2" with the flag "1" makes `orderButtons` include the home visit button these tests
  // tap.
  const visitOrder = orderRecord({ order_no: 'X1', order_status: '2', home_visit_button: '1' });

  it('with the location service off shows the dialog, "前往" opens settings, never the visit', async () => {
    mockLocation.serviceOn = false;
    await openWith(visitOrder);
    fireEvent.press(card('X1').getByLabelText('自助家访'));
    expect(
      await screen.findByText('提示\n\n定位未开启，确保功能的正常使用是否前往打开定位？'),
    ).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('前往'));
    await waitFor(() => expect(mockLocation.openServiceSettings).toHaveBeenCalledTimes(1));
    expect(topRouteName()).not.toBe('DaHousePage');
    // The service check comes first: while the service is off, the customer isn't asked for
    // permission.
    expect(mockLocation.requestPermission).not.toHaveBeenCalled();
  });

  it('"取消" only closes the dialog', async () => {
    mockLocation.serviceOn = false;
    await openWith(visitOrder);
    fireEvent.press(card('X1').getByLabelText('自助家访'));
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('前往')).toBeNull());
    expect(mockLocation.openServiceSettings).not.toHaveBeenCalled();
    expect(topRouteName()).toBe('DaMyByStagesPage');
  });

  it('with location on and allowed opens the home visit for the order', async () => {
    await openWith(visitOrder);
    fireEvent.press(card('X1').getByLabelText('自助家访'));
    await waitFor(() => expect(topRouteName()).toBe('DaHousePage'));
    expect(currentArg()).toBe('X1');
    expect(mockLocation.requestPermission).not.toHaveBeenCalled();
  });

  // The first tap finds 'denied' and asks; the mock then turns `permission` to 'granted'. The
  // second tap finds it allowed and opens the visit, so the request count stays at one.
  it('a request the customer allows stays on the list; the next tap opens the visit', async () => {
    mockLocation.permission = 'denied';
    mockLocation.requested = 'granted';
    await openWith(visitOrder);
    fireEvent.press(card('X1').getByLabelText('自助家访'));
    await waitFor(() => expect(mockLocation.requestPermission).toHaveBeenCalledTimes(1));
    // Flushes pending promise work, so that a navigation following the request would already show
    // in the next check.
    await act(async () => undefined);
    expect(topRouteName()).toBe('DaMyByStagesPage');
    fireEvent.press(card('X1').getByLabelText('自助家访'));
    await waitFor(() => expect(topRouteName()).toBe('DaHousePage'));
    expect(currentArg()).toBe('X1');
    expect(mockLocation.requestPermission).toHaveBeenCalledTimes(1);
  });

  // The second column is the message expected on screen, or null where none is looked for.
  it.each<[LocationPermission, string | null]>([
    ['permanentlyDenied', '定位权限被拒绝请前往设置授权'],
    ['denied', null],
  ])('a request answered %s stays on the list', async (answer, toast) => {
    mockLocation.permission = 'denied';
    mockLocation.requested = answer;
    await openWith(visitOrder);
    fireEvent.press(card('X1').getByLabelText('自助家访'));
    await waitFor(() => expect(mockLocation.requestPermission).toHaveBeenCalledTimes(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(topRouteName()).toBe('DaMyByStagesPage');
  });
});
