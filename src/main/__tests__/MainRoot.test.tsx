/*
 * Checks that hidden tabs work before they are drawn: they load and react to events from the
 * start, while their content waits for the first frame or for being selected. `afterFirstFrame` is
 * replaced by a queue that the tests empty through `firstFrame`, so the moment before drawing can
 * be held as long as needed. The number of backend calls shows loading, the queries inside a tab
 * page show drawing.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react-native';

import { C } from '@/contract';
import { answerOf, fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { carLifeRecord, carRecord } from '@/test/records';
import { renderApp } from '@/test/renderScreen';
import { loggedInStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';
import { SelectedTab } from '@/utils/selectedTab';

// The first frame comes when the test says so.
const mockFrames: (() => void)[] = [];
// The cancel function returned here does nothing, so callbacks of an unmounted app stay queued;
// `beforeEach` empties the queue for that reason.
jest.mock('@/utils/afterFirstFrame', () => ({
  afterFirstFrame: (run: () => void) => {
    mockFrames.push(run);
    return () => undefined;
  },
}));

/**
 * `splice(0)` takes the callbacks out before running them, so one frame runs each of them once.
 */
async function firstFrame() {
  await act(async () => {
    mockFrames.splice(0).forEach((run) => run());
  });
}

// Hidden tabs are looked into as well.
configure({ defaultIncludeHiddenElements: true });

/**
 * A function rather than a value, so the page is looked up anew at each use.
 */
const carTab = () => within(screen.getByTestId('tab-page-1'));
const myTab = () => within(screen.getByTestId('tab-page-2'));

let be: FakeBackend;

beforeEach(async () => {
  mockFrames.length = 0;
  await loggedInStore();
  be = fakeBackend();
});

const cars = (plate: string) =>
  answerOf(C['102056'], [
    carLifeRecord({ car_and_illegal_record: [carRecord({ licence_number: plate })] }),
  ]);

describe('hidden tab pages', () => {
  it('load and hear their events from the start, and draw what they heard after the first frame', async () => {
    // Two answers in order: the first for the load at the start, the second for the one that
    // `RefreshCar` sets off.
    be.on(C['102056'], cars('皖A11111'), cars('皖B22222'));
    await renderApp();
    // Created at once: the car tab asks for its cars before anything of it is drawn.
    await waitFor(() => expect(be.callsTo(C['102056'])).toHaveLength(1));
    expect(carTab().queryByTestId('car-scroll')).toBeNull();
    expect(myTab().queryByText('常用工具')).toBeNull();

    // Stored before `RefreshUserInfo` is fired, so the tab finds the new name when it reads again.
    void DataUtils.setString('clientName', '李四');
    await act(async () => {
      EventBusUtils.eventBus.fire(new RefreshCar(true));
      EventBusUtils.eventBus.fire(new RefreshUserInfo(true));
    });
    await waitFor(() => expect(be.callsTo(C['102056'])).toHaveLength(2));
    // The second load has been asked for, yet the page is still undrawn: events alone don't make
    // it draw.
    expect(carTab().queryByTestId('car-scroll')).toBeNull();

    await firstFrame();
    expect(await carTab().findByText('皖B22222')).toBeTruthy();
    expect(carTab().queryByText('皖A11111')).toBeNull();
    expect(myTab().getByText('李四')).toBeTruthy();
    // Drawing loads nothing again.
    expect(be.callsTo(C['102056'])).toHaveLength(2);
  });

  it('a tab shown before the first frame is drawn at once and stays drawn', async () => {
    be.on(C['102056'], cars('皖A11111'));
    const selectedTab = new SelectedTab(0);
    await renderApp(selectedTab);
    expect(myTab().queryByText('常用工具')).toBeNull();
    // The flags start as [true, false, false]; selecting 2 makes them [true, false, true], and
    // going back to 0 leaves them so. The car tab at 1 turns true with the first frame.
    await act(async () => selectedTab.setIndex(2));
    expect(myTab().getByText('常用工具')).toBeTruthy();
    await act(async () => selectedTab.setIndex(0));
    expect(myTab().getByText('常用工具')).toBeTruthy();
    expect(carTab().queryByTestId('car-scroll')).toBeNull();
    await firstFrame();
    expect(await carTab().findByText('皖A11111')).toBeTruthy();
  });
});
