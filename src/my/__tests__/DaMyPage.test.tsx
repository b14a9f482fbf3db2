/*
 * Runs the app with the my tab as its root and checks where each row leads, depending on the login
 * state, the stored real-name flag and the server's answer. Outer setup empties the store and
 * installs a fake back-end, then a test or nested setup stores a user if it needs one and renders.
 * Taps are judged by three things: the top route with its arg, the requests the fake back-end
 * recorded, and the texts on screen. Answers have to be registered before the tap that triggers
 * the query.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { C } from '@/contract';

import { MyApp } from '@/main/MyApp';
import { DaMyPage } from '@/my/DaMyPage';
import type { ContractListModel } from '@/shared/sharedModel';
import {
  answerOf,
  fakeBackend,
  failure,
  ok,
  sent,
  type FakeBackend,
  type SentParams,
  type WireRecord,
} from '@/test/fakeBackend';
import { contractRecord, orderRecord } from '@/test/records';
import { topRouteName, tap } from '@/test/renderScreen';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { SelectedTab } from '@/utils/selectedTab';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';

const mockDial = jest.fn(async (_n: string) => true);
// The factory is lifted above the const it uses, which Jest allows for names starting with "mock".
// The arrow around mockDial looks it up when dialling, by which time it is assigned.
jest.mock('@/platform/launcher', () => ({
  launcher: {
    dial: (n: string) => mockDial(n),
    openExternal: async () => true,
    openAppSettings: async () => false,
  },
}));

/**
 * Stored by logIn and expected again as id_card in the repayment and contract queries, which shows
 * that the number comes from the store.
 */
const ID_CARD = '340104199001011234';

/** The my tab as the root screen, with the navigator, dialogs and toasts of the app. */
async function renderMyTab() {
  render(<MyApp selectedTab={new SelectedTab(0)} home={DaMyPage} />);
  await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true), { timeout: 5000 });
}

/**
 * Stores a complete user unless told otherwise. Because of `??` an explicit empty string is kept:
 * `{ name: '' }` stores an empty name, while leaving the name out stores 张三. Call it before
 * rendering, or fire RefreshUserInfo afterwards so that the header catches up.
 */
function logIn(o: { name?: string; mobile?: string; realName?: string } = {}) {
  void DataUtils.setBool('isLogin', true);
  void DataUtils.setString('token', 'tok');
  void DataUtils.setString('clientName', o.name ?? '张三');
  void DataUtils.setString('mobileTel', o.mobile ?? '13800138000');
  void DataUtils.setString('realNameCheck', o.realName ?? '1');
  void DataUtils.setString('idCard', ID_CARD);
}

/**
 * Gives undefined both for a route without params and for params without an arg, so rows that pass
 * nothing can be compared with undefined.
 */
function routeArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

/** A contract document of an order, its keys checked. */
const doc = (d: Partial<ContractListModel>) => d;

/** 102081 as the server answers it: every order by identity card, one order by its number. */
function contractsOf(orders: WireRecord<(typeof C)['102081']>[]) {
  // Returns a function so that the answer is worked out for each request. With orders CDA-A and
  // CDA-B, a query by identity card gets both, and a later one with order_no CDA-B gets just the
  // second. One registration thus serves the selection dialog and the contract page.
  return (p: SentParams<(typeof C)['102081']>) =>
    answerOf(
      C['102081'],
      p.order_no === undefined ? orders : orders.filter((o) => o.order_no === p.order_no),
    );
}

let be: FakeBackend;

// Outer hooks run before those of a describe block, so the store is already empty and the back-end
// in place when a nested hook logs in or renders.
beforeEach(async () => {
  // Keep the first-launch consent out of the way.
  await freshStore({ consented: true });
  // Forgets the recorded calls but keeps the implementation, so dialling still resolves to true.
  mockDial.mockClear();
  be = fakeBackend();
});

describe('logged out', () => {
  // No user has been stored at this point, which is what makes these tests logged out.
  beforeEach(renderMyTab);

  it('invites to log in and marks the personal file unfinished', async () => {
    expect(await screen.findByText('立即登录')).toBeTruthy();
    expect(screen.getByText('登录享受更多服务')).toBeTruthy();
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('常用工具')).toBeTruthy();
  });

  it.each(['立即登录', '我的还款', '我的合同', '个人档案', '我的爱车', '投诉与建议'])(
    '"%s" opens the login page and asks the server nothing',
    async (label) => {
      await tap(label);
      await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
      // The login check has to come before the queries: neither the repayment orders nor the
      // contracts may be requested without a user.
      expect(be.callsTo(C['102060'])).toHaveLength(0);
      expect(be.callsTo(C['102081'])).toHaveLength(0);
    },
  );

  it.each([
    ['帮助中心', 'DaHelpPage', 1],
    ['关于驰安达', 'DaAboutCda', undefined],
    ['设置', 'DaSettingsPage', undefined],
  ])('"%s" opens %s without a login', async (label, route, arg) => {
    await tap(label);
    await waitFor(() => expect(topRouteName()).toBe(route));
    // The help page is opened with 1, the other two with no arg at all.
    expect(routeArg()).toBe(arg);
  });

  it('"联系客服" offers the hotline from the server and "呼叫" dials it', async () => {
    be.on(C['100057'], ok([{ param_value: '400-800-1234' }]));
    await tap('联系客服');
    expect(await screen.findByText(/400-800-1234/)).toBeTruthy();
    expect(be.lastParams(C['100057'])).toEqual(
      sent(C['100057'], { param_info: 'consumer.hotline' }),
    );
    await tap('呼叫');
    // The number dialled is the one the server answered, not a fixed one in the app.
    expect(mockDial).toHaveBeenCalledWith('400-800-1234');
  });
});

it.each([
  ['帮助中心', 'DaHelpPage'],
  ['设置', 'DaSettingsPage'],
  ['我的合同', 'DaLogin'],
])('a double tap on "%s" opens one %s', async (label, route) => {
  await renderMyTab();
  await screen.findByText('立即登录');
  // Both presses share one act, so React has not yet rendered the result of the first when the
  // second arrives. A guard that relied on a new render would let both through.
  await act(async () => {
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
  });
  await waitFor(() => expect(topRouteName()).toBe(route));
  const stack = (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
  // Counts the route in the whole stack, because the top route's name alone looks the same with
  // one copy or two.
  expect(stack.filter((n) => n === route)).toHaveLength(1);
});

describe('logged in', () => {
  it('shows the stored name and mobile; the header opens nothing', async () => {
    logIn();
    await renderMyTab();
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    // The unfinished mark is tied to the real-name flag, which logIn sets to "1" by default.
    expect(screen.queryByText('未完成')).toBeNull();
    await tap('张三');
    // Still on the root: unlike the logged-out invitation, the name is not a way to another page.
    expect(topRouteName()).toBe('MainRoot');
  });

  it('an empty stored name reads "信息未完善"', async () => {
    logIn({ name: '' });
    await renderMyTab();
    expect(await screen.findByText('信息未完善')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
  });

  // The cases cover "0", an empty flag and the unexpected value "2": anything here other than "1"
  // counts as unfinished, so a logged-in customer is sent to complete the file before an order
  // query goes out.
  it.each([
    ['0', '我的还款'],
    ['', '我的还款'],
    ['0', '我的合同'],
    ['2', '我的合同'],
  ])('with realNameCheck "%s", "%s" opens the personal file instead', async (flag, label) => {
    logIn({ realName: flag });
    await renderMyTab();
    expect(await screen.findByText('未完成')).toBeTruthy();
    await tap(label);
    await waitFor(() => expect(topRouteName()).toBe('DaPersonalFilePage'));
    expect(be.callsTo(C['102060'])).toHaveLength(0);
    expect(be.callsTo(C['102081'])).toHaveLength(0);
  });

  // These rows need a login but ask for no orders; the car page is the one that receives an arg,
  // 3.
  it.each([
    ['个人档案', 'DaPersonalFilePage', undefined],
    ['我的爱车', 'DaCarManagePage', 3],
    ['投诉与建议', 'DaSuggestPage', undefined],
  ])('"%s" opens %s', async (label, route, arg) => {
    logIn();
    await renderMyTab();
    await screen.findByText('张三');
    await tap(label);
    await waitFor(() => expect(topRouteName()).toBe(route));
    expect(routeArg()).toBe(arg);
  });

  it('clears the header at once on a RefreshUserInfo after logout', async () => {
    logIn();
    await renderMyTab();
    expect(await screen.findByText('张三')).toBeTruthy();
    // The user is removed before the event is fired. In the other order, a header reading the
    // store on the event could still find the old name.
    await act(async () => {
      await DataUtils.removeUserInfo();
      EventBusUtils.eventBus.fire(new RefreshUserInfo());
    });
    expect(await screen.findByText('立即登录')).toBeTruthy();
    expect(screen.getByText('登录享受更多服务')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
    expect(screen.getByText('未完成')).toBeTruthy();
    // The rows must follow the logout as well as the header: a tap now leads to login instead of
    // starting a query.
    await tap('我的还款');
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
  });

  it('fills the header on a RefreshUserInfo after login', async () => {
    await renderMyTab();
    expect(await screen.findByText('立即登录')).toBeTruthy();
    // The reverse of the logout case: the tab is already on screen when the user is stored, so the
    // event is what brings the new name into the header.
    await act(async () => {
      logIn({ name: '李四', mobile: '13900139000' });
      EventBusUtils.eventBus.fire(new RefreshUserInfo());
    });
    expect(await screen.findByText('李四')).toBeTruthy();
    expect(screen.getByText('13900139000')).toBeTruthy();
    expect(screen.queryByText('未完成')).toBeNull();
  });
});

describe('my repayment', () => {
  beforeEach(async () => {
    logIn();
    await renderMyTab();
    // Waits for the stored name, so the taps in these tests happen once the page knows its user.
    await screen.findByText('张三');
  });

  it('asks for the orders in repayment and opens the first of two without asking', async () => {
    be.on(
      C['102060'],
      ok([orderRecord({ order_no: 'CDA-FIRST' }), orderRecord({ order_no: 'CDA-SECOND' })]),
    );
    await tap('我的还款');
    await waitFor(() => expect(topRouteName()).toBe('MyRepaymentPage'));
    // With two orders in the answer the page goes straight to the first, CDA-FIRST, and shows no
    // selection as the contracts row does.
    expect(routeArg()).toBe('CDA-FIRST');
    expect(be.lastParams(C['102060'])).toEqual(
      sent(C['102060'], { id_card: ID_CARD, order_status: '5' }),
    );
  });

  // An answer with an empty list and an answer without data have to end in the same dialog; code
  // that reads the first order must cope with both.
  it.each([
    ['an empty list', answerOf(C['102060'], [])],
    ['no data', ok()],
  ])('tells "未查询到您的还款信息" on %s', async (_case, answer) => {
    be.on(C['102060'], answer);
    await tap('我的还款');
    expect(await screen.findByText('未查询到您的还款信息')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('我知道了');
    // Closing the dialog leads back to the tab, with no repayment page opened behind it.
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });

  // A failed query is not the same as no orders: the customer sees the server's message and stays
  // on the tab.
  it('shows only the toast of a failed query', async () => {
    be.on(C['102060'], failure('查询失败'));
    await tap('我的还款');
    expect(await screen.findByText('查询失败')).toBeTruthy();
    expect(topRouteName()).toBe('MainRoot');
  });

  it('sends one query for a double tap', async () => {
    // The answer never arrives, so the second tap falls while the first query is still running.
    be.on(C['102060'], { hang: true });
    await tap('我的还款');
    await tap('我的还款');
    expect(be.callsTo(C['102060'])).toHaveLength(1);
  });
});

describe('my contracts', () => {
  beforeEach(async () => {
    logIn();
    await renderMyTab();
    await screen.findByText('张三');
  });

  it('offers a single contract order for selection and opens its contracts', async () => {
    be.on(
      C['102081'],
      contractsOf([contractRecord({ order_no: 'CDA-1', model_name: '丰田 卡罗拉' })]),
    );
    await tap('我的合同');
    expect(await screen.findByText('丰田 卡罗拉')).toBeTruthy();
    // Checked before an order is confirmed, because the contract page sends the same request type
    // again and lastParams would then show that one.
    expect(be.lastParams(C['102081'])).toEqual(sent(C['102081'], { id_card: ID_CARD }));
    // The progress dialog must be gone by the time the selection is offered.
    expect(screen.queryByText('加载中...')).toBeNull();
    // Confirming before a row is chosen does nothing.
    await tap('确定');
    expect(screen.getByText('丰田 卡罗拉')).toBeTruthy();
    await tap('丰田 卡罗拉');
    await tap('确定');
    await waitFor(() => expect(topRouteName()).toBe('MyContractPage'));
    expect(routeArg()).toBe('CDA-1');
    expect(await screen.findByText('汽车消费贷款合同')).toBeTruthy();
    // The contract page asks anew by order number rather than showing the list that the selection
    // was built from.
    expect(be.lastParams(C['102081'])).toEqual(sent(C['102081'], { order_no: 'CDA-1' }));
  });

  it('opens the contracts of the chosen one of several orders', async () => {
    be.on(
      C['102081'],
      contractsOf([
        contractRecord({
          order_no: 'CDA-A',
          model_name: '车A',
          contract_list: [doc({ contract_name: 'A合同' })],
        }),
        contractRecord({
          order_no: 'CDA-B',
          model_name: '车B',
          contract_list: [doc({ contract_name: 'B合同' })],
        }),
      ]),
    );
    await tap('我的合同');
    await screen.findByText('车B');
    // Picks the second order, so a page that just took the first would fail: the arg must be
    // CDA-B, and the follow-up query then returns B合同 alone.
    await tap('车B');
    await tap('确定');
    await waitFor(() => expect(topRouteName()).toBe('MyContractPage'));
    expect(routeArg()).toBe('CDA-B');
    expect(await screen.findByText('B合同')).toBeTruthy();
    expect(screen.queryByText('A合同')).toBeNull();
  });

  // A null contract list does not keep the order out of the selection; the empty state appears on
  // the contract page.
  it('opens "暂无数据" for a chosen order without a contract list', async () => {
    be.on(
      C['102081'],
      contractsOf([contractRecord({ order_no: 'CDA-C', model_name: '车C', contract_list: null })]),
    );
    await tap('我的合同');
    await screen.findByText('车C');
    await tap('车C');
    await tap('确定');
    await waitFor(() => expect(topRouteName()).toBe('MyContractPage'));
    expect(routeArg()).toBe('CDA-C');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('tells "未查询到您有合同信息" on an empty answer', async () => {
    be.on(C['102081'], ok([]));
    await tap('我的合同');
    expect(await screen.findByText('未查询到您有合同信息')).toBeTruthy();
    // The progress dialog closes before or together with the hint, so it cannot stay behind it.
    expect(screen.queryByText('加载中...')).toBeNull();
    await tap('我知道了');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });

  it('closes the progress dialog on a failure and shows the toast', async () => {
    be.on(C['102081'], failure('合同查询失败'));
    await tap('我的合同');
    expect(await screen.findByText('合同查询失败')).toBeTruthy();
    // Waits instead of checking once, since the toast may show before the progress dialog has
    // gone. A dialog left open would block the tab.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(topRouteName()).toBe('MainRoot');
  });

  it('shows the progress dialog while the query runs', async () => {
    // Holding the answer back keeps the progress dialog on screen long enough to be found.
    be.on(C['102081'], { hang: true });
    await tap('我的合同');
    expect(await screen.findByText('加载中...')).toBeTruthy();
  });
});
