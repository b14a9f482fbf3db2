/*
 * Drives the garage screen through the app's navigator against a fake backend, in the modes 0 to 3
 * that it receives as its route argument. A fresh store and a list of three cars are set up before
 * each test; the test may then swap single answers, open the screen and read back the cards, the
 * current route and the requests sent. The mode decides what a tap on a card does: nothing in 0
 * and 3, return the car_id in 1, go on to the violations or the editor in 2. Answers meant for a
 * reload must be set after the first load has finished.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { C } from '@/contract';
import { fakeBackend, failure, ok, type FakeBackend, sent } from '@/test/fakeBackend';
import { carRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar } from '@/utils/eventModel';
import { kGlobalNavigatorKey } from '@/utils/router/router';

/**
 * The three cars cover the states a card distinguishes: 301 is complete and not the default, 302
 * is complete and the default, 303 is incomplete with an empty plate. Several tests rely on this
 * order as the server order.
 */
const complete = carRecord({ car_id: '301', licence_number: '皖A12345' });
const preferred = carRecord({ car_id: '302', licence_number: '皖B67890', default_select: '1' });
const incomplete = carRecord({
  car_id: '303',
  licence_number: '',
  is_perfect: '0',
  model_name: '丰田 卡罗拉',
});

let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  be = fakeBackend().on(C['102044'], ok([complete, preferred, incomplete]));
});

/**
 * Gives undefined both for a route without params and for params without arg, so a test for
 * undefined cannot tell these two apart.
 */
function routeArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

/**
 * Route names from the bottom of the stack to the top. This tells a replaced screen from a pushed
 * one, which the top route name alone cannot do.
 */
function stack(): string[] {
  return (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

const card = (id: string) => within(screen.getByTestId(`garage-car-${id}`));

/**
 * The async act lets the promises and state updates started by the press finish before the next
 * check reads the screen.
 */
async function pressCard(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`garage-car-${id}`));
  });
}

/**
 * Waits for card 301, so the list in force must contain that car, and in mode 3 must hold no
 * default car, or the page would leave before the card is found. The returned object carries the
 * result promise that settles when the page closes.
 */
async function open(mode: number) {
  const opened = await renderScreen('DaCarManagePage', mode);
  await screen.findByTestId('garage-car-301');
  return opened;
}

describe('the cards', () => {
  it('show plate, model, default tag and controls in server order', async () => {
    await open(0);
    expect(be.lastParams(C['102044'])).toEqual(sent(C['102044'], {}));
    // The pattern would also match an id such as garage-car-301-tap, so this exact list holds only
    // while mode 0 gives the cards no such extra element.
    expect(screen.getAllByTestId(/^garage-car-/).map((c) => c.props.testID)).toEqual([
      'garage-car-301',
      'garage-car-302',
      'garage-car-303',
    ]);
    expect(card('301').getByText('设为默认')).toBeTruthy();
    // A string query compares the whole text, so "默认" does not match the "设为默认" on this same card.
    expect(card('301').queryByText('默认')).toBeNull();
    expect(card('302').getByText('默认')).toBeTruthy();
    expect(card('302').getByText('默认展示')).toBeTruthy();
    expect(card('303').getByText('车辆信息未完善')).toBeTruthy();
    expect(card('303').getByText('立即完善')).toBeTruthy();
    expect(card('303').getByText('丰田 卡罗拉')).toBeTruthy();
    expect(screen.getAllByText('删除本项')).toHaveLength(3);
    // Two pencils for three cars: the incomplete 303 offers "立即完善" in place of one, while the
    // delete control is on every card.
    expect(screen.getAllByLabelText('编辑车辆')).toHaveLength(2);
  });

  it('an incomplete default car has no "默认" tag but reads "默认展示"', async () => {
    // Set before open so that the first load gets it. Car 301 stays in the list because open waits
    // for its card.
    be.on(C['102044'], ok([complete, carRecord({ ...incomplete, default_select: '1' })]));
    await open(0);
    expect(card('303').queryByText('默认')).toBeNull();
    expect(card('303').getByText('默认展示')).toBeTruthy();
  });

  it('an empty garage shows "无车辆信息" and "添加车辆", which opens the add screen', async () => {
    be.on(C['102044'], ok([]));
    // Rendered directly, since open would wait for a card 301 that an empty list does not show.
    await renderScreen('DaCarManagePage', 0);
    expect(await screen.findByText('无车辆信息')).toBeTruthy();
    await tap('添加车辆');
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
    // Adding and editing share one screen; the absent argument is what marks a new car, where
    // editing passes the car_id.
    expect(routeArg()).toBeUndefined();
  });

  it.each([
    ['the pencil', '301'],
    ['立即完善', '303'],
  ])('%s opens the edit screen with the car', async (control, id) => {
    await open(0);
    await act(async () => {
      // "立即完善" occurs once on the screen, but the pencil is on two cards and has to be looked up
      // inside the card meant.
      fireEvent.press(
        control === '立即完善' ? screen.getByText('立即完善') : card(id).getByLabelText('编辑车辆'),
      );
    });
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
    expect(routeArg()).toBe(id);
  });
});

/** The cards a screen reader announces as buttons. */
const cardButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.testID ?? ''))
    .filter((id) => id.startsWith('garage-car-'))
    .map((id) => id.replace(/-tap$/, ''));

describe('the modes', () => {
  it.each([0, 3])('in mode %s a tap on the card itself does nothing', async (mode) => {
    // The default car is left out because in mode 3 it would send the page on to DaMyLoveCarPage
    // at once. One complete and one incomplete car remain, as the two take different paths where
    // taps do count.
    be.on(C['102044'], ok([complete, incomplete]));
    await open(mode);
    await pressCard('301');
    await pressCard('303');
    expect(topRouteName()).toBe('DaCarManagePage');
    // Not a control, so no stop for a reader or the keyboard; its own controls still are.
    expect(cardButtons()).toEqual([]);
    expect(screen.getAllByRole('button', { name: '删除本项' })).toHaveLength(2);
  });

  it.each([1, 2])('in mode %s every card is a button', async (mode) => {
    await open(mode);
    // The helper cuts a trailing "-tap", so garage-car-301-tap counts as garage-car-301. Buttons
    // without a testID become an empty string and drop out at the prefix filter.
    expect(cardButtons()).toEqual(['garage-car-301', 'garage-car-302', 'garage-car-303']);
  });

  it('in mode 1 the card is a button of its own, named by its texts, beside its controls', async () => {
    await open(1);
    // The name joins the card's texts with spaces, plate first and then model. It would grow by
    // the control labels if these sat inside the button.
    const button = screen.getByRole('button', {
      name: '皖A12345 大众 朗逸 2023款 1.5L 自动舒适版',
    });
    // A control inside the card's button would be read out and focused as part of it.
    const inner = within(button)
      .queryAllByRole(/button|radio/)
      .filter((c) => c !== button);
    expect(inner).toHaveLength(0);
    expect(card('301').getByLabelText('编辑车辆')).toBeTruthy();
    expect(card('301').getByRole('button', { name: '删除本项' })).toBeTruthy();
    // The default row is a radio whose label and checked state both follow default_select: 301
    // reads "设为默认" unchecked, 302 with "1" reads "默认展示" checked.
    expect(card('301').getByRole('radio', { name: '设为默认' })).not.toBeChecked();
    expect(card('302').getByRole('radio', { name: '默认展示' })).toBeChecked();
    expect(screen.getByRole('button', { name: '车辆信息未完善 丰田 卡罗拉' })).toBeTruthy();
  });

  it('mode 1 returns the tapped car_id; back returns nothing', async () => {
    const first = await open(1);
    await pressCard('302');
    // Awaited only after the tap, because the promise stays pending as long as the garage is open.
    await expect(first.result).resolves.toBe('302');
    expect(topRouteName()).not.toBe('DaCarManagePage');
  });

  it('mode 1 closed by back returns nothing', async () => {
    const { result } = await open(1);
    // Going back carries no value, so the promise resolves to undefined and the caller can tell a
    // cancelled choice from a car_id.
    await act(async () => kGlobalNavigatorKey.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('mode 2 shows no pencil, delete or default row; a complete car replaces it', async () => {
    await open(2);
    expect(screen.queryByLabelText('编辑车辆')).toBeNull();
    expect(screen.queryByText('删除本项')).toBeNull();
    expect(screen.queryByText('设为默认')).toBeNull();
    expect(screen.queryByText('默认展示')).toBeNull();
    // This control survives in mode 2 because an incomplete car is sent to the edit screen instead
    // of its violations.
    expect(card('303').getByText('立即完善')).toBeTruthy();
    await pressCard('301');
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    expect(routeArg()).toEqual({ type: 1, carId: '301' });
    // The garage has to be gone from the stack, so that back from the car screen does not land on
    // it. A push would pass the check of the top route but fail here.
    expect(stack()).not.toContain('DaCarManagePage');
  });

  it.each(['card', '立即完善'])(
    'mode 2: an incomplete car opens the edit screen (%s)',
    async (how) => {
      await open(2);
      if (how === 'card') await pressCard('303');
      else await tap('立即完善');
      await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
      expect(routeArg()).toBe('303');
      // Here the editor is pushed and the garage stays beneath it, unlike the replacement for a
      // complete car.
      expect(stack()).toContain('DaCarManagePage');
    },
  );

  it('mode 3 jumps to the first default car in place of the garage', async () => {
    // Both 302 and 304 are marked as default; expecting 302 below shows that the first in server
    // order wins.
    be.on(
      C['102044'],
      ok([complete, preferred, carRecord({ car_id: '304', default_select: '1' })]),
    );
    await renderScreen('DaCarManagePage', 3);
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    // Type 0 opens the information view, while the tap in mode 2 passes type 1 for the violations.
    expect(routeArg()).toEqual({ type: 0, carId: '302' });
    expect(stack()).not.toContain('DaCarManagePage');
  });

  it.each([
    ['no default car', [complete, incomplete]],
    ['an empty garage', []],
  ])('mode 3 with %s stays a garage', async (_case, list) => {
    be.on(C['102044'], ok(list));
    await renderScreen('DaCarManagePage', 3);
    // Without waiting for the request, the route check could pass before the list had a chance to
    // cause a jump.
    await waitFor(() => expect(be.callsTo(C['102044'])).toHaveLength(1));
    expect(await screen.findByText('添加车辆')).toBeTruthy();
    expect(topRouteName()).toBe('DaCarManagePage');
  });
});

describe('default and delete', () => {
  // The second case taps the car that is already the default: the row does not toggle, it sends
  // set_default_select "1" again.
  it.each([
    ['another car', '301', '设为默认'],
    ['the default car again', '302', '默认展示'],
  ])('the default row of %s sends 102058 and reloads, firing nothing', async (_c, id, label) => {
    // The spy still calls the real fire, so the bus keeps working; it is restored at the end
    // because the bus is shared between tests.
    const fire = jest.spyOn(EventBusUtils.eventBus, 'fire');
    await open(0);
    // Set after open, so the first load has used the list from beforeEach and this one answers the
    // reload.
    be.on(C['102044'], ok([carRecord({ ...complete, default_select: '1' }), preferred]));
    await act(async () => {
      fireEvent.press(card(id).getByText(label));
    });
    await waitFor(() => expect(be.callsTo(C['102044'])).toHaveLength(2));
    expect(be.lastParams(C['102058'])).toEqual(
      sent(C['102058'], { car_id: id, set_default_select: '1' }),
    );
    expect(screen.queryByText('加载中...')).toBeNull();
    // The second load therefore comes from the page itself and not from a RefreshCar event.
    expect(fire).not.toHaveBeenCalled();
    fire.mockRestore();
  });

  it('a failed 102058 closes the progress dialog and keeps the list', async () => {
    be.on(C['102058'], failure('设置失败'));
    await open(0);
    await act(async () => {
      fireEvent.press(card('301').getByText('设为默认'));
    });
    expect(await screen.findByText('设置失败')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // Still one load: after a failure the page does not ask for the list again.
    expect(be.callsTo(C['102044'])).toHaveLength(1);
    expect(card('301').getByText('设为默认')).toBeTruthy();
  });

  it('"删除本项" asks first; "取消" sends nothing', async () => {
    await open(0);
    await act(async () => {
      fireEvent.press(card('301').getByText('删除本项'));
    });
    expect(await screen.findByText('确定删除该车辆')).toBeTruthy();
    await tap('取消');
    // The dialog has to be closed before counting, otherwise a request sent by its closing could
    // be missed.
    await waitFor(() => expect(screen.queryByText('确定删除该车辆')).toBeNull());
    expect(be.callsTo(C['102043'])).toHaveLength(0);
  });

  it('"删除" sends 102043, fires RefreshCar and the car leaves the list', async () => {
    const heard = jest.fn();
    // The bus outlives the rendered screen, so this subscription is cancelled at the end of the
    // test.
    const sub = EventBusUtils.eventBus.on(RefreshCar, heard);
    await open(0);
    // The list as it stands after the deletion, put in place before the tap so that the reload
    // finds it.
    be.on(C['102044'], ok([preferred, incomplete]));
    await act(async () => {
      fireEvent.press(card('301').getByText('删除本项'));
    });
    await tap('删除');
    await waitFor(() => expect(screen.queryByTestId('garage-car-301')).toBeNull());
    expect(be.lastParams(C['102043'])).toEqual(sent(C['102043'], { car_id: '301' }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载中...')).toBeNull();
    sub.cancel();
  });

  it('a failed delete keeps the list', async () => {
    be.on(C['102043'], failure('删除失败'));
    await open(0);
    await act(async () => {
      fireEvent.press(card('301').getByText('删除本项'));
    });
    await tap('删除');
    expect(await screen.findByText('删除失败')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('garage-car-301')).toBeTruthy();
  });

  it('a failed reload keeps the cars shown', async () => {
    await open(0);
    // Only the reload fails: the first list is already on screen when this answer is set, and the
    // event below asks for a new one.
    be.on(C['102044'], failure('查询失败'));
    await act(async () => {
      EventBusUtils.eventBus.fire(new RefreshCar(true));
    });
    expect(await screen.findByText('查询失败')).toBeTruthy();
    expect(screen.getByTestId('garage-car-301')).toBeTruthy();
  });
});
