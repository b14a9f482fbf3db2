import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { C } from '@/contract';
import { answerOf, failure, fakeBackend, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { bannerRecord, msgRecord, orderRecord, userInfoRecord } from '@/test/records';
import { renderApp, topRouteName } from '@/test/renderScreen';
import { AppConfig } from '@/utils/config/appConfig';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';

// The library's own Jest mock replaces the native part that would otherwise supply the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));

// The native web view has no test renderer; the web pages opened from here only need to open.
jest.mock('react-native-webview', () => {
  // `View` is fetched inside the factory because Jest lifts the mock above the imports, where an
  // imported `View` could not be used.
  const { View } = jest.requireActual('react-native');
  const WebView = () => <View testID="webview" />;
  // Both export forms are supplied, so named and default imports receive the same component.
  return { WebView, default: WebView };
});

// The test renderer's image loader answers size queries through a callback only; the guide page
// asks for the size of its web picture.
jest.spyOn(Image, 'getSize').mockImplementation(((
  _uri: string,
  ok?: (w: number, h: number) => void,
) => {
  // The callback and the promise report the same size, so callers of either form agree on 375 by
  // 1000.
  ok?.(375, 1000);
  return Promise.resolve({ width: 375, height: 1000 });
}) as typeof Image.getSize);

const ID_CARD = '340104199001011234';
/**
 * The greeting depends on the hour. The pattern accepts the five openings and leaves the name
 * after the comma to the tests, so they pass at any time of day.
 */
const GREETING = /^(凌晨好|上午好|中午好|下午好|晚上好)，/;
let be: FakeBackend;

/**
 * Puts the store in the logged-in state. It has to run before the app renders or before the event
 * that triggers a reload. No identity card is written, so tests can tell whether the customer
 * record supplied it.
 */
function loggedIn(o: { clientName?: string; realNameCheck?: string } = {}) {
  DataUtils.setBool('isLogin', true);
  DataUtils.setString('token', 'tok-1');
  DataUtils.setString('mobileTel', '13800138000');
  // `??` falls back only for null and undefined, so an empty name passed by a test is stored as
  // given.
  DataUtils.setString('clientName', o.clientName ?? '张三');
  DataUtils.setString('realNameCheck', o.realNameCheck ?? '1');
  DataUtils.setString('refuel', 'http://web.example/refuel');
  DataUtils.setString('wash', 'http://web.example/wash');
}

beforeEach(async () => {
  await freshStore({ consented: true });
  be = fakeBackend()
    .on(C['100006'], ok([bannerRecord({ banner_id: '1' }), bannerRecord({ banner_id: '2' })]))
    .on(C['100100'], ok([userInfoRecord({ id_card: ID_CARD })]))
    .on(C['102062'], ok([]));
});
afterEach(() => HttpRequest.resetTransport());

/** Holds calls open until `release`, to see the screen while an answer is still out. */
function holdBack() {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  return { passed: () => gate, release: () => act(async () => open()) };
}

/**
 * Limits queries to the first tab, so equal text elsewhere in the app is not matched. It is a
 * function so that the tab is looked up afresh at each use.
 */
function home() {
  return within(screen.getByTestId('tab-page-0'));
}

async function openHome() {
  await renderApp();
  // Banner ids count from 0, so this waits for the second banner. A test that serves fewer than
  // two banners, or none, has to call `renderApp` itself.
  await waitFor(() => expect(home().getByTestId('home-banner-1')).toBeTruthy());
}

function currentArg(): unknown {
  // Screens receive their argument under `params.arg`. A route opened without params gives
  // undefined, which the tests compare as well.
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

async function backHome() {
  await act(async () => {
    DaRouter.pop();
  });
  // Waiting for the root route makes sure that the next press acts on the home page and not on the
  // page being closed.
  await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
}

/**
 * Called while the `it.each` table is built, so `staticBase` is read when the tests are collected,
 * before any `beforeEach` runs.
 */
const staticGuide = () => ({
  title: '分期指南',
  url: AppConfig.staticBase + '/static/cda2c/stagingGuide.png',
});

describe('home logged out', () => {
  it('reads "立即登录" without a red dot, fetches banners and regions but no customer data', async () => {
    await openHome();
    expect(home().getByText('立即登录')).toBeTruthy();
    expect(home().queryByTestId('unread-dot')).toBeNull();
    expect(be.lastParams(C['100006'])).toEqual(sent(C['100006'], { type: '0' }));
    // The region tables follow once the first frame is drawn.
    await waitFor(() => expect(be.callsTo(C['100051'])).toHaveLength(1));
    expect(be.callsTo(C['100100'])).toHaveLength(0);
    expect(be.callsTo(C['102062'])).toHaveLength(0);
  });

  it('every control except the strategy pictures and the first banner opens login', async () => {
    await openHome();
    for (const control of [
      '立即登录',
      '消息',
      '在线申请',
      '加油',
      '洗车',
      '车辆评估',
      '违章查询',
    ]) {
      // The login control is found by its visible text, the others by their accessibility label.
      const target =
        control === '立即登录' ? home().getByText(control) : home().getByLabelText(control);
      fireEvent.press(target);
      await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
      // Returning home inside the loop gives each control the same starting point. Otherwise a
      // control that did nothing could pass on the login page left open by the one before.
      await backHome();
    }
  });

  it.each<[string, string, unknown]>([
    ['分期指南', 'DaInstallmentsFingerpost', staticGuide()],
    ['帮助中心', 'DaHelpPage', 1],
    ['home-banner-0', 'DaInstallmentsFingerpost', staticGuide()],
  ])('%s opens %s without login', async (control, route, arg) => {
    await openHome();
    // Banners are found by test id and strategy pictures by label, so the table's first column
    // serves as both kinds of name.
    const target = control.startsWith('home-banner')
      ? home().getByTestId(control)
      : home().getByLabelText(control);
    fireEvent.press(target);
    await waitFor(() => expect(topRouteName()).toBe(route));
    expect(currentArg()).toEqual(arg);
    expect(AppConfig.staticBase).toMatch(/^http:\/\//);
  });

  it('a later banner opens nothing', async () => {
    await openHome();
    fireEvent.press(home().getByTestId('home-banner-1'));
    // There is no event to wait for when nothing should happen. The short pause gives a wrong
    // navigation time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(topRouteName()).toBe('MainRoot');
  });
});

describe('home logged in', () => {
  it('greets by name, stores the identity card from the customer record and counts unread messages', async () => {
    loggedIn();
    DataUtils.setString('idCard', 'old-card');
    be.on(C['102062'], ok([msgRecord()]));
    await openHome();
    await waitFor(() => expect(home().getByTestId('unread-dot')).toBeTruthy());
    expect(home().getByText(GREETING).props.children).toMatch(/，张三$/);
    expect(be.lastParams(C['100100'])).toEqual(sent(C['100100'], { mobile_tel: '13800138000' }));
    expect(be.lastParams(C['102062'])).toEqual(
      sent(C['102062'], { id_card: ID_CARD, read_status: '0' }),
    );
    expect(await DataUtils.getString('idCard')).toBe(ID_CARD);
  });

  it('an empty name reads "尊敬的驰安达用户" and no unread message hides the dot', async () => {
    loggedIn({ clientName: '' });
    await openHome();
    await waitFor(() => expect(be.callsTo(C['102062'])).toHaveLength(1));
    expect(home().getByText(GREETING).props.children).toMatch(/，尊敬的驰安达用户$/);
    expect(home().queryByTestId('unread-dot')).toBeNull();
  });

  it('an empty customer answer leaves idCard alone and asks for no messages', async () => {
    loggedIn();
    DataUtils.setString('idCard', 'kept-card');
    be.on(C['100100'], ok([]));
    await openHome();
    await waitFor(() => expect(be.callsTo(C['100100'])).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(await DataUtils.getString('idCard')).toBe('kept-card');
    expect(be.callsTo(C['102062'])).toHaveLength(0);
  });

  it('a failed customer request keeps the greeting and shows the toast', async () => {
    loggedIn();
    be.on(C['100100'], failure('网络繁忙'));
    await openHome();
    expect(await screen.findByText('网络繁忙')).toBeTruthy();
    expect(home().getByText(GREETING)).toBeTruthy();
    expect(be.callsTo(C['102062'])).toHaveLength(0);
  });

  // The flag `1` leads to the requested page, while the other tested flags lead to the personal
  // file page. `%j` prints the flag in quotes, which keeps an empty one visible in the test name.
  it.each<[string, string, string, string]>([
    ['verified', '1', '在线申请', 'DaMyByStagesPage'],
    ['verified', '1', '消息', 'DaMsgNotificationPage'],
    ['not verified', '0', '在线申请', 'DaPersonalFilePage'],
    ['not verified', '', '消息', 'DaPersonalFilePage'],
  ])('%s (%j): %s opens %s', async (_n, flag, control, route) => {
    loggedIn({ realNameCheck: flag });
    await openHome();
    // A press before the greeting appears could still be handled as logged out and open the login
    // page.
    await waitFor(() => expect(home().getByText(GREETING)).toBeTruthy());
    fireEvent.press(home().getByLabelText(control));
    await waitFor(() => expect(topRouteName()).toBe(route));
  });

  // The two web addresses are those that `loggedIn` stored, so these cases also show that the
  // links come from the store.
  it.each<[string, string, unknown]>([
    ['加油', 'DaWeibViewPage', { title: '加油', url: 'http://web.example/refuel' }],
    ['洗车', 'DaWeibViewPage', { title: '洗车', url: 'http://web.example/wash' }],
    ['车辆评估', 'DaCarEvaluate', undefined],
    ['违章查询', 'DaCarManagePage', 2],
  ])('car life "%s" opens %s', async (control, route, arg) => {
    loggedIn();
    await openHome();
    await waitFor(() => expect(home().getByText(GREETING)).toBeTruthy());
    fireEvent.press(home().getByLabelText(control));
    await waitFor(() => expect(topRouteName()).toBe(route));
    expect(currentArg()).toEqual(arg);
  });

  it('the greeting does nothing once logged in', async () => {
    loggedIn();
    await openHome();
    // The same element opens the login page when logged out, so this checks that its press depends
    // on the login state.
    fireEvent.press(await waitFor(() => home().getByText(GREETING)));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(topRouteName()).toBe('MainRoot');
  });

  it('"在线申请" tapped before the customer record answers waits for its identity card', async () => {
    loggedIn();
    const record = holdBack();
    be.on(C['100100'], async () => {
      await record.passed();
      return ok([userInfoRecord({ id_card: ID_CARD })]);
    }).on(C['102060'], ok([orderRecord({ order_no: 'A1' })]));
    await openHome();
    await waitFor(() => expect(be.callsTo(C['100100'])).toHaveLength(1));
    fireEvent.press(home().getByLabelText('在线申请'));
    await waitFor(() => expect(topRouteName()).toBe('DaMyByStagesPage'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(be.callsTo(C['102060'])).toHaveLength(0);

    await record.release();
    expect(await screen.findByTestId('order-A1')).toBeTruthy();
    expect(be.callsTo(C['102060']).map((c) => c.params.id_card)).toEqual([ID_CARD]);
    expect(be.callsTo(C['100100'])).toHaveLength(1);
  });

  it('a double tap opens the orders once', async () => {
    loggedIn();
    await openHome();
    await waitFor(() => expect(home().getByText(GREETING)).toBeTruthy());
    const apply = home().getByLabelText('在线申请');
    // The presses follow each other without waiting for the route to change, so the home page
    // itself has to drop the second.
    fireEvent.press(apply);
    fireEvent.press(apply);
    await waitFor(() => expect(topRouteName()).toBe('DaMyByStagesPage'));
    const names = (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
    expect(names.filter((n) => n === 'DaMyByStagesPage')).toHaveLength(1);
  });
});

describe('home reloads', () => {
  it('after logout the event brings back "立即登录", hides the dot and still fetches banners', async () => {
    loggedIn();
    be.on(C['102062'], ok([msgRecord()]));
    await openHome();
    await waitFor(() => expect(home().getByTestId('unread-dot')).toBeTruthy());

    await act(async () => {
      await DataUtils.removeUserInfo();
      EventBusUtils.eventBus.fire(new RefreshUserInfo());
    });
    await waitFor(() => expect(home().getByText('立即登录')).toBeTruthy());
    expect(home().queryByTestId('unread-dot')).toBeNull();
    expect(be.callsTo(C['100006'])).toHaveLength(2);
    expect(be.callsTo(C['100100'])).toHaveLength(1);

    fireEvent.press(home().getByLabelText('在线申请'));
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
  });

  it('a login event greets the customer', async () => {
    await openHome();
    expect(home().getByText('立即登录')).toBeTruthy();
    loggedIn();
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserInfo()));
    await waitFor(() => expect(home().getByText(GREETING)).toBeTruthy());
    expect(be.callsTo(C['100100'])).toHaveLength(1);
  });

  it('pull-down reloads and closes the header at once', async () => {
    loggedIn();
    await openHome();
    await waitFor(() => expect(be.callsTo(C['102062'])).toHaveLength(1));
    be.on(C['100006'], { hang: true }).on(C['100100'], { hang: true });
    const scroll = home().getByTestId('home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(be.callsTo(C['100006'])).toHaveLength(2);
    await waitFor(() => expect(be.callsTo(C['100100'])).toHaveLength(2));
    expect(home().getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    // The old banners stay while the new answer is pending.
    expect(home().getByTestId('home-banner-1')).toBeTruthy();
  });

  it('a banner whose picture address is not a web address shows the stand-in picture', async () => {
    be.on(
      C['100006'],
      ok([
        bannerRecord({ banner_id: '1', img_path: 'file:///data/data/app/files/token' }),
        bannerRecord({ banner_id: '2', img_path: 'http://img.example/ok.png' }),
      ]),
    );
    await openHome();
    const first = within(home().getByTestId('home-banner-0'));
    expect(first.getByTestId('load-image-placeholder')).toBeTruthy();
    expect(within(home().getByTestId('home-banner-1')).getByTestId('load-image')).toBeTruthy();
  });

  it('shows the stand-in picture until the banners arrive', async () => {
    be.on(C['100006'], { hang: true });
    await renderApp();
    await waitFor(() => expect(be.callsTo(C['100006'])).toHaveLength(1));
    expect(home().getByTestId('home-banner-empty-placeholder')).toBeTruthy();
    expect(home().queryByTestId('home-banner')).toBeNull();
  });

  it.each<[string, 'fails' | 'answers', string[]]>([
    ['an earlier banner answer still shows when the later load fails', 'fails', ['old-1', 'old-2']],
    ['a later banner answer is not replaced by an earlier one', 'answers', ['new-1']],
  ])('%s', async (_name, second, shown) => {
    const first = holdBack();
    const banners = (...paths: string[]) =>
      answerOf(
        C['100006'],
        paths.map((p, i) => bannerRecord({ banner_id: String(i), img_path: `http://img/${p}` })),
      );
    // The first banner answer only arrives after a second load has been started.
    be.on(
      C['100006'],
      async () => {
        await first.passed();
        return banners('old-1', 'old-2');
      },
      second === 'fails' ? failure('网络繁忙') : banners('new-1'),
    );
    await renderApp();
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserInfo()));
    await waitFor(() => expect(be.callsTo(C['100006'])).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await first.release();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const urls = home()
      .getAllByTestId('load-image')
      .map((img) => (img.props.source as { uri: string }[])[0].uri);
    expect(urls).toEqual(shown.map((p) => `http://img/${p}`));
  });

  it('a customer answer from before the logout does not bring the dot back', async () => {
    loggedIn();
    const customer = holdBack();
    be.on(C['102062'], ok([msgRecord()]));
    // The customer answer of the first load only arrives after the logout.
    be.on(C['100100'], async () => {
      await customer.passed();
      return ok([userInfoRecord({ id_card: ID_CARD })]);
    });
    await openHome();
    await act(async () => {
      await DataUtils.removeUserInfo();
      EventBusUtils.eventBus.fire(new RefreshUserInfo());
    });
    await waitFor(() => expect(home().getByText('立即登录')).toBeTruthy());
    await customer.release();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(home().queryByTestId('unread-dot')).toBeNull();
    expect(await DataUtils.getString('idCard')).toBe('');
  });
});
