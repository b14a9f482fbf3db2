/*
 * Renders the car-life tab as the home of the whole app and checks it logged out, with complete
 * and incomplete cars, with empty answers and after a failed load. The login is written to the
 * store and the answers to 102056 are lined up in the order of the loads, both before rendering,
 * because the tab decides from them what its first load does and shows. Later loads come from the
 * refresh icon or a RefreshCar event. Timers run in real time here, so the helpers wait inside act
 * for the carousel to finish.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '@/contract';
import { DaCarPage } from '@/car/DaCarPage';
import { MyApp } from '@/main/MyApp';
import {
  answerOf,
  fakeBackend,
  failure,
  ok,
  recordOf,
  sent,
  type FakeBackend,
} from '@/test/fakeBackend';
import { carLifeRecord, carRecord, exact, num } from '@/test/records';
import { tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { kScreenWidth } from '@/utils/const';
import { px } from '@/utils/fitSize';
import { RefreshCar } from '@/utils/eventModel';
import { SelectedTab } from '@/utils/selectedTab';
import { kGlobalNavigatorKey } from '@/utils/router/router';

// The native web view has no test renderer; the refuel and wash pages only need to open.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on them and fetches View
  // itself.
  const { View } = jest.requireActual('react-native');
  const WebView = () => <View testID="webview" />;
  // Both export forms are given, so a named and a default import each get the stub.
  return { WebView, default: WebView };
});

const NO_CAR = '添加您的爱车，一键查询违章';
const SHORTCUTS = ['加油', '洗车', '车辆评估', '违章查询'];

let be: FakeBackend;

// The carousel renders its pages in batches on a timer: let them land inside act().
async function settle() {
  // Holding act open for 150 ms of real time lets the timer's state updates land inside it; a
  // shorter act would end before they fire.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

afterEach(settle);

beforeEach(async () => {
  await freshStore({ consented: true });
  be = fakeBackend();
});

/**
 * The writes are not awaited, so this must come before rendering, where the values are read. The
 * two addresses are what the refuel and wash shortcuts later pass on.
 */
function logIn() {
  void DataUtils.setBool('isLogin', true);
  void DataUtils.setString('token', 'tok');
  void DataUtils.setString('refuel', 'http://web.example/refuel');
  void DataUtils.setString('wash', 'http://web.example/wash');
}

/** The car-life tab as the root screen, with the navigator, dialogs and toasts of the app. */
async function renderCarTab() {
  render(<MyApp selectedTab={new SelectedTab(0)} home={DaCarPage} />);
  // Nothing can be asked of the navigator key until the navigator has mounted. Starting the whole
  // app may take longer than the usual one second of waitFor, hence the wider limit.
  await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true), { timeout: 5000 });
  // The first load answers at once: its cards arrive within this.
  await settle();
}

function routeArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Returns only after the settling time, so a test can check at once that something has not
 * appeared.
 */
async function fireRefreshCar() {
  await act(async () => {
    EventBusUtils.eventBus.fire(new RefreshCar(true));
  });
  await settle();
}

describe('logged out', () => {
  // No login is written in this group, so the fresh store stands for a logged-out user.
  beforeEach(renderCarTab);

  it('shows the no-car box and asks the server nothing', async () => {
    expect(await screen.findByText(NO_CAR)).toBeTruthy();
    expect(screen.queryByTestId('car-banner')).toBeNull();
    // The login is checked before the request is made; an answer that was fetched and then hidden
    // would fail here.
    expect(be.callsTo(C['102056'])).toHaveLength(0);
  });

  it.each([...SHORTCUTS, NO_CAR])('"%s" opens the login page', async (label) => {
    await screen.findByText(NO_CAR);
    await tap(label);
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
  });

  // These two pictures work without a login, unlike the shortcuts and the no-car box, which lead
  // to the login page.
  it.each([
    ['险种攻略', 2],
    ['理赔指引', 3],
  ])('the "%s" picture opens the help guide %s', async (label, arg) => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaHelpPage'));
    expect(routeArg()).toBe(arg);
  });
});

describe('the carousel', () => {
  it('one car gives two pages and two dots, the wide one on the car', async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]));
    await renderCarTab();
    expect(await screen.findByText('皖A12345')).toBeTruthy();
    expect(be.lastParams(C['102056'])).toEqual(sent(C['102056'], {}));
    // The add page comes after the cars, so one car gives pages 0 and 1 and no page 2.
    expect(screen.getByTestId('banner-page-1')).toBeTruthy();
    expect(screen.queryByTestId('banner-page-2')).toBeNull();
    expect(screen.getByTestId('car-add-page')).toBeTruthy();
    const dots = [0, 1].map((i) => screen.getByTestId(`banner-indicator-${i}`));
    expect(screen.queryByTestId('banner-indicator-2')).toBeNull();
    // Reads the width from the second entry of the dot's style array, so it depends on that array
    // keeping its order. The dot of the current page, 0 at the start, is three times as wide as
    // the other.
    const width = (i: number) => (dots[i].props.style as { width: number }[])[1].width;
    expect(width(0)).toBe(width(1) * 3);
  });

  it('a complete card: plate, model, totals, last update; each part opens its screen', async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]));
    await renderCarTab();
    const card = within(await screen.findByTestId('car-card-301'));
    expect(card.getByText('大众 朗逸 2023款 1.5L 自动舒适版')).toBeTruthy();
    expect(card.getByText('最近更新：2024-02-03 09:05')).toBeTruthy();
    // A string query must match the whole text, so "2" finds the total and not the date in the
    // update line.
    expect(card.getByText('2')).toBeTruthy();
    expect(card.getByText('6')).toBeTruthy();
    expect(card.getByText('400')).toBeTruthy();

    // The head is a button named by its texts, with the pencil beside it rather than inside.
    const head = screen.getByRole('button', { name: '皖A12345 大众 朗逸 2023款 1.5L 自动舒适版' });
    const inner = within(head)
      .queryAllByRole('button')
      .filter((b) => b !== head);
    expect(inner).toHaveLength(0);
    await act(async () => {
      fireEvent.press(head);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    // Head and totals open the same screen and differ only in type: 0 for the information, 1 for
    // the violations.
    expect(routeArg()).toEqual({ type: 0, carId: '301' });
    // Back to the tab before the next part is pressed. Otherwise the route name would still be
    // DaMyLoveCarPage and the next wait would pass without a new screen having opened.
    await act(async () => kGlobalNavigatorKey.goBack());

    await press('car-card-totals');
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    expect(routeArg()).toEqual({ type: 1, carId: '301' });
    await act(async () => kGlobalNavigatorKey.goBack());

    await act(async () => {
      fireEvent.press(screen.getByLabelText('编辑车辆'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
    expect(routeArg()).toBe('301');
  });

  it('an incomplete card asks to complete the car, yet its totals open the violations', async () => {
    logIn();
    // Only is_perfect differs from the usual car, so the record still holds its plate and totals.
    be.on(
      C['102056'],
      ok([carLifeRecord({ car_and_illegal_record: [carRecord({ is_perfect: '0' })] })]),
    );
    await renderCarTab();
    expect(await screen.findByText('车辆信息未完善')).toBeTruthy();
    expect(screen.getByText('完善车辆信息后即可查看违章信息等')).toBeTruthy();
    // The plate is in the record but is held back by is_perfect "0", together with the update time
    // and the refresh icon.
    expect(screen.queryByText('皖A12345')).toBeNull();
    expect(screen.queryByText(/最近更新/)).toBeNull();
    expect(screen.queryByLabelText('刷新')).toBeNull();

    await press('car-card-totals');
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    expect(routeArg()).toEqual({ type: 1, carId: '301' });
    await act(async () => kGlobalNavigatorKey.goBack());

    await tap('立即完善');
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
    expect(routeArg()).toBe('301');
  });

  it('totals sent as numbers show as their text; missing ones stay empty', async () => {
    logIn();
    // Built field by field instead of with carRecord, so that its usual totals do not fill the
    // gaps. Only recordtotal is sent, as a number, and the points and the fine are left out.
    be.on(
      C['102056'],
      exact(
        answerOf(C['102056'], [
          {
            show_alert: '0',
            car_and_illegal_record: [
              recordOf(C['102044'], {
                car_id: '1',
                is_perfect: '1',
                licence_number: '皖A1',
                recordtotal: num('0'),
              }),
            ],
          },
        ]),
      ),
    );
    await renderCarTab();
    const card = within(await screen.findByTestId('car-card-1'));
    expect(card.getByText('0')).toBeTruthy();
    for (const caption of ['违章', '扣分', '罚款']) expect(card.getByText(caption)).toBeTruthy();
    // Catches a missing total that was turned into text; the captions stay while the value beside
    // them is blank.
    expect(card.queryByText(/undefined|null/)).toBeNull();
  });

  // Only the web address reaches the image component. The other scheme and the empty address both
  // end at the placeholder.
  it.each([
    ['a web address', 'http://files.example/lavida.png', 'load-image'],
    ['another scheme', 'javascript:alert(1)', 'load-image-placeholder'],
    ['no address', '', 'load-image-placeholder'],
  ])('a model picture with %s (%s) shows %s', async (_case, logo, shown) => {
    logIn();
    be.on(
      C['102056'],
      ok([carLifeRecord({ car_and_illegal_record: [carRecord({ model_logo: logo })] })]),
    );
    await renderCarTab();
    const card = within(await screen.findByTestId('car-card-301'));
    expect(card.getByTestId(shown)).toBeTruthy();
  });

  it('every part of a card that opens something is a named button', async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]));
    await renderCarTab();
    const card = within(await screen.findByTestId('car-card-301'));
    // Takes the testID where there is one and the label otherwise. The list below may come in a
    // different order or hold more buttons, and the head is checked by its own name.
    const names = card
      .getAllByRole('button')
      .map((b) => b.props.testID ?? b.props.accessibilityLabel);
    expect(names).toEqual(expect.arrayContaining(['car-card-totals', '编辑车辆', '刷新']));
    expect(card.getByRole('button', { name: /皖A12345/ })).toBeTruthy();
  });

  it('a card that needs more than the 260 units (large fonts) makes the carousel grow', async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]));
    await renderCarTab();
    const card = within(await screen.findByTestId('car-card-301'));
    // Flattening merges nested styles into one object, so the height can be read however the style
    // is composed.
    const height = () =>
      (StyleSheet.flatten(screen.getByTestId('car-banner').props.style) as { height: number })
        .height;
    // The test renderer measures nothing, so sizes are reported by hand. The event starts at a
    // text and goes to the nearest parent that listens for layout; the default width is that of a
    // full card.
    const layout = async (text: string | RegExp, h: number, width = kScreenWidth - px(30)) =>
      act(async () => {
        fireEvent(card.getByText(text), 'layout', {
          nativeEvent: { layout: { width, height: h } },
        });
      });
    // Head, totals and strip at their usual size: the card fits.
    await layout('皖A12345', 94);
    await layout('违章', 46);
    await layout(/最近更新/, 44);
    // The three heights make 94 + 46 + 44 = 184, plus px(47) for divider, room and gap. That is
    // less than px(260), which is the least height of the carousel.
    expect(height()).toBe(px(260));
    // Twice the text: head, totals, divider, room around the totals, strip and the gap.
    await layout('皖A12345', 130);
    await layout('违章', 100);
    await layout(/最近更新/, 80);
    // Now the parts make 130 + 100 + 80 = 310 plus px(47), and the carousel takes that sum. The
    // comparison allows for rounding, since the scaled units may be fractions.
    expect(height()).toBeCloseTo(130 + px(1) + 100 + px(24) + 80 + px(22));
    // While the tab is hidden or coming back its texts lay out narrow, one character a line.
    await layout('违章', 900, 0);
    // Widths of 0 and 60 are narrower than a full card, so these heights are ignored. Counting
    // them would raise the 100 held for the totals by 800 and then by 500.
    await layout('违章', 600, 60);
    expect(height()).toBeCloseTo(130 + px(1) + 100 + px(24) + 80 + px(22));
  });

  it('the add page opens the garage', async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]));
    await renderCarTab();
    await press('car-add-page');
    await waitFor(() => expect(topRouteName()).toBe('DaCarManagePage'));
    // The garage opens in mode 0, where tapping a card does nothing and its own controls do the
    // work.
    expect(routeArg()).toBe(0);
  });
});

describe('loading', () => {
  it('the refresh icon loads again', async () => {
    logIn();
    // Each load takes the next answer. The second one does hold a record, but its list of cars is
    // empty, and that has to count as having no car.
    be.on(C['102056'], ok([carLifeRecord()]), ok([carLifeRecord({ car_and_illegal_record: [] })]));
    await renderCarTab();
    await screen.findByText('皖A12345');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('刷新'));
    });
    expect(await screen.findByTestId('car-no-car')).toBeTruthy();
    expect(be.callsTo(C['102056'])).toHaveLength(2);
  });

  it('RefreshCar after the last car was deleted brings the no-car box back', async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]), ok([carLifeRecord({ car_and_illegal_record: [] })]));
    await renderCarTab();
    await screen.findByText('皖A12345');
    await fireRefreshCar();
    expect(await screen.findByTestId('car-no-car')).toBeTruthy();
    expect(screen.queryByTestId('car-banner')).toBeNull();
  });

  it('a failed load shows the toast and the no-car box', async () => {
    logIn();
    // A failure clears the cars shown before, where the garage and the car detail screen keep
    // theirs.
    be.on(C['102056'], ok([carLifeRecord()]), failure('服务繁忙'));
    await renderCarTab();
    await screen.findByText('皖A12345');
    await fireRefreshCar();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(await screen.findByTestId('car-no-car')).toBeTruthy();
  });
});

describe('the auto-binding notice', () => {
  const NOTICE = '已为您自动绑定您所分期购买的车辆';

  it('"我知道了" hides it until a load answers show_alert "1" again', async () => {
    logIn();
    // The three loads answer "1", "0" and "1", so the notice is shown, stays away and comes back.
    be.on(
      C['102056'],
      ok([carLifeRecord({ show_alert: '1' })]),
      ok([carLifeRecord({ show_alert: '0' })]),
      ok([carLifeRecord({ show_alert: '1' })]),
    );
    await renderCarTab();
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    await tap('我知道了');
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Dismissing is local to the tab: no request is sent and no load is started.
    expect(be.callsTo(C['102056'])).toHaveLength(1);
    await fireRefreshCar();
    // The second answer must have been asked for before the absence of the notice means anything.
    await waitFor(() => expect(be.callsTo(C['102056'])).toHaveLength(2));
    expect(screen.queryByText(NOTICE)).toBeNull();
    await fireRefreshCar();
    expect(await screen.findByText(NOTICE)).toBeTruthy();
  });

  it.each([
    ['a logout', 'out'],
    ['an empty answer', 'empty'],
  ])('stays through %s while the cars go', async (_case, how) => {
    logIn();
    // The empty list has no record and so no show_alert at all, which is different from an answer
    // of "0".
    be.on(C['102056'], ok([carLifeRecord({ show_alert: '1' })]), ok([]));
    await renderCarTab();
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    await act(async () => {
      // Awaited, so the store already says logged out when the event below makes the tab look at
      // it.
      if (how === 'out') await DataUtils.setBool('isLogin', false);
      EventBusUtils.eventBus.fire(new RefreshCar(true));
    });
    expect(await screen.findByTestId('car-no-car')).toBeTruthy();
    // The notice does not depend on the cars: it stays although the box for no car has taken their
    // place.
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});

describe('shortcuts logged in', () => {
  beforeEach(async () => {
    logIn();
    be.on(C['102056'], ok([carLifeRecord()]));
    await renderCarTab();
    // The plate shows that the logged-in load has arrived before a case taps its shortcut.
    await screen.findByText('皖A12345');
  });

  // The first two carry the addresses that logIn stored. The last opens the garage in mode 2,
  // where a tapped car leads on to its violations.
  it.each([
    ['加油', 'DaWeibViewPage', { title: '加油', url: 'http://web.example/refuel' }],
    ['洗车', 'DaWeibViewPage', { title: '洗车', url: 'http://web.example/wash' }],
    ['车辆评估', 'DaCarEvaluate', undefined],
    ['违章查询', 'DaCarManagePage', 2],
  ])('"%s" opens %s', async (label, route, arg) => {
    await tap(label);
    await waitFor(() => expect(topRouteName()).toBe(route));
    expect(routeArg()).toEqual(arg);
  });

  it('reads the login at the moment of the tap', async () => {
    // Logged out in the store, no event yet: the tab still shows the car.
    await act(async () => {
      await DataUtils.setBool('isLogin', false);
    });
    expect(screen.getByText('皖A12345')).toBeTruthy();
    await tap('违章查询');
    // Had the tap used the login known from the last load, it would have opened the garage
    // instead.
    await waitFor(() => expect(topRouteName()).toBe('DaLogin'));
  });
});
