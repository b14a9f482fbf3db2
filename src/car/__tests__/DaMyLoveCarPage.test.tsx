/*
 * Opens the car detail screen for a car id and a view type, 0 for the parameters and 1 for the
 * violations, and checks loading, both views and the switch to another car. A load fetches the car
 * with 102041; in view 1 the plate, VIN and engine number from that answer then go into the lookup
 * 102040. Both requests have an answer before each test, which may be replaced before opening for
 * the first load or afterwards for the next. The garage opened from the title bar hands back a
 * car_id, which starts a new load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '@/contract';
import { WZ_ITEM_RECORD, WZ_QUERY_RECORD } from '@/contract/car';
import {
  answerOf,
  fakeBackend,
  failure,
  ok,
  recordOf,
  sent,
  type FakeBackend,
} from '@/test/fakeBackend';
import { carRecord, type Keyed } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar } from '@/utils/eventModel';
import { kGlobalNavigatorKey } from '@/utils/router/router';

/**
 * Adds the detail fields to the common car record. Their values differ from one another because a
 * lookup by text fails when it finds more than one match.
 */
const car = carRecord({
  car_id: '301',
  maker: '上汽大众',
  offical_mpg: '5.7',
  body_dim: '4678×1806×1474',
  car_level: '紧凑型车',
  body_struct: '4门5座三厢车',
  engine: '1.5L 113马力 L4',
  transmission: '6挡手自一体',
  max_speed: '200',
  warranty_whole: '3年或10万公里',
  emission_standards: '国VI',
});

/**
 * Indexing with number turns the contract's field list into a union of its entries, so the fixture
 * types follow the contract.
 */
type Violation = Keyed<(typeof WZ_ITEM_RECORD)[number]>;
type Totals = Keyed<(typeof WZ_QUERY_RECORD)[number]>;

/**
 * The number runs through the whole record: violation(3) is dated 2024-03-03, costs 3 points and a
 * fine of 300. It has to stay between 1 and 9, as the date puts a fixed 0 before it.
 */
const violation = (n: number): Violation => ({
  viotime: `2024-03-0${n} 08:00:00`,
  vioaddress: `合肥市第${n}路口`,
  vioaction: '机动车违反禁止标线指示的',
  vioscore: String(n),
  viofine: String(n * 100),
});
/**
 * The default totals are not the sums of the records: violations 1 and 2 make 3 points and 300,
 * yet the query says 9 and 450. This shows whether the screen takes its totals from the query.
 */
const wz = (records: Violation[], query: Totals = { integraltotal: '9', finetotal: '450' }) =>
  recordOf(C['102040'], { query, records });

let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  be = fakeBackend()
    .on(C['102041'], ok([car]))
    .on(C['102040'], ok([wz([])]));
});

const open = (type: number, carId = '301') => renderScreen('DaMyLoveCarPage', { carId, type });

describe('loading', () => {
  it('shows "加载中..." until the car arrives, and keeps it on an empty answer', async () => {
    be.on(C['102041'], ok([]));
    await open(0);
    // Waits for the request, so the loading text is not found merely because nothing has been
    // asked yet.
    await waitFor(() => expect(be.callsTo(C['102041'])).toHaveLength(1));
    expect(be.lastParams(C['102041'])).toEqual(
      sent(C['102041'], { car_id: '301', query_detail: '1' }),
    );
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('基本参数')).toBeNull();
  });

  it('a failed reload keeps the car on screen', async () => {
    // The first answer fills the screen and the second fails the reload started by the event.
    be.on(C['102041'], ok([car]), failure('查询失败'));
    await open(0);
    expect(await screen.findByText('基本参数')).toBeTruthy();
    await act(async () => {
      EventBusUtils.eventBus.fire(new RefreshCar(true));
    });
    expect(await screen.findByText('查询失败')).toBeTruthy();
    expect(screen.getByText('皖A12345')).toBeTruthy();
  });
});

describe('the information view', () => {
  it('lists the parameters in order and never looks up violations', async () => {
    await open(0);
    expect(await screen.findByText('基本参数')).toBeTruthy();
    expect(screen.getByText('带您了解爱车的基本信息')).toBeTruthy();
    // The values appear as sent except for the top speed, where "200" becomes "200KM/h" with no
    // space.
    for (const [label, value] of [
      ['车厂', '上汽大众'],
      ['平均油耗(L/100km)', '5.7'],
      ['长×宽×高(mm)', '4678×1806×1474'],
      ['级别', '紧凑型车'],
      ['车身结构', '4门5座三厢车'],
      ['发动机', '1.5L 113马力 L4'],
      ['变速箱', '6挡手自一体'],
      ['最高车速', '200KM/h'],
      ['整车质保', '3年或10万公里'],
      ['环保标准', '国VI'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('车型')).toBeTruthy();
    expect(screen.queryByText('违章详情')).toBeNull();
    // View 0 must not send the lookup at all, not just hide its result.
    expect(be.callsTo(C['102040'])).toHaveLength(0);
  });

  it('draws the rows in their order, a divider under each but the last', async () => {
    await open(0);
    const info = within(await screen.findByTestId('car-info'));
    const labels = [
      '车型',
      '车厂',
      '平均油耗(L/100km)',
      '长×宽×高(mm)',
      '级别',
      '车身结构',
      '发动机',
      '变速箱',
      '最高车速',
      '整车质保',
      '环保标准',
    ];
    // Collects the non-empty texts in the order they are drawn. Filtering them by label then
    // leaves the label order, and a label missing or drawn twice would break the equality.
    const texts = info.getAllByText(/./u).map((t) => String(t.props.children));
    expect(texts.filter((t) => labels.includes(t))).toEqual(labels);
    // Each label's row, the host view that holds it.
    const rowOf = (label: string) => {
      let node = info.getByText(label).parent;
      // Between the text and its row lie component nodes whose type is not a string. Climbing
      // until the type reads "View" reaches the host view, where the border style sits.
      while (node && String(node.type) !== 'View') node = node.parent;
      return StyleSheet.flatten(node?.props.style) ?? {};
    };
    const divided = labels.map((l) => (rowOf(l).borderBottomWidth ?? 0) > 0);
    // With eleven labels, the indexes 0 to 9 expect a divider and index 10 expects none.
    expect(divided).toEqual(labels.map((_, i) => i < labels.length - 1));
  });

  it('an empty top speed shows "KM/h" alone', async () => {
    be.on(C['102041'], ok([{ ...car, max_speed: '' }]));
    await open(0);
    // The unit is appended to whatever the record holds, so an empty speed leaves just the unit.
    expect(await screen.findByText('KM/h')).toBeTruthy();
  });

  it('an incomplete car asks to be completed; "立即完善" opens the edit screen', async () => {
    be.on(C['102041'], ok([{ ...car, is_perfect: '0' }]));
    await open(0);
    expect(await screen.findByText('车辆信息未完善')).toBeTruthy();
    expect(screen.queryByText('皖A12345')).toBeNull();
    await tap('立即完善');
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
  });
});

describe('the violation view', () => {
  it('looks up with the plate, VIN and engine number; "-" until the answer', async () => {
    // The lookup stays unanswered, which holds the screen in its waiting state for the checks
    // below.
    be.on(C['102040'], { hang: true });
    await open(1);
    expect(await screen.findByText('违章详情')).toBeTruthy();
    expect(screen.getByText('最近更新：--')).toBeTruthy();
    expect(be.lastParams(C['102040'])).toEqual(
      sent(C['102040'], {
        licence_number: '皖A12345',
        vin_no: 'LSVNV2182E2100001',
        engine_num: 'E123456',
      }),
    );
    // One dash each for the number of violations, the points and the fine.
    expect(screen.getAllByText('-')).toHaveLength(3);
    // The text for no records must wait for an answer, or it would claim a result that is not
    // known yet.
    expect(screen.queryByText('暂无违章记录')).toBeNull();
    expect(screen.queryByText('基本参数')).toBeNull();
  });

  it('no records: "0" violations and "暂无违章记录"', async () => {
    // Both totals are set to "0" because the defaults are 9 and 450. The third "0" is the number
    // of records.
    be.on(C['102040'], ok([wz([], { integraltotal: '0', finetotal: '0' })]));
    await open(1);
    expect(await screen.findByText('暂无违章记录')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByTestId('wz-1')).toBeNull();
  });

  it.each([1, 5])('%s records give rows 违章1 onwards with their tags', async (count) => {
    // The index starts at 0 and the violations at 1, so a count of 5 gives violations 1 to 5.
    be.on(C['102040'], ok([wz(Array.from({ length: count }, (_, i) => violation(i + 1)))]));
    await open(1);
    await screen.findByTestId('wz-1');
    expect(screen.getAllByTestId(/^wz-/)).toHaveLength(count);
    const last = within(screen.getByTestId(`wz-${count}`));
    // The number in the label is the row's position counted from 1, the same as in its testID.
    expect(last.getByText(`违章${count}`)).toBeTruthy();
    expect(last.getByText(`2024-03-0${count} 08:00:00`)).toBeTruthy();
    expect(last.getByText(`合肥市第${count}路口`)).toBeTruthy();
    expect(last.getByText(`扣${count}分`)).toBeTruthy();
    expect(last.getByText(`罚款${count * 100}`)).toBeTruthy();
    // The number of violations is the length of the list. The totals 9 and 450 differ from 1 and
    // 5, so this text is found exactly once.
    expect(screen.getByText(String(count))).toBeTruthy();
    expect(screen.queryByText('暂无违章记录')).toBeNull();
  });

  it('an incomplete car is looked up too, with what its record holds', async () => {
    // Plate and VIN are empty here, and the lookup still goes out with the empty strings and the
    // engine number.
    be.on(C['102041'], ok([{ ...car, is_perfect: '0', licence_number: '', vin_no: '' }]));
    await open(1);
    await waitFor(() => expect(be.callsTo(C['102040'])).toHaveLength(1));
    expect(be.lastParams(C['102040'])).toEqual(
      sent(C['102040'], {
        licence_number: '',
        vin_no: '',
        engine_num: 'E123456',
      }),
    );
  });
});

describe('"车辆管理"', () => {
  it.each([0, 1])('switches the car and keeps view %s', async (type) => {
    be.on(C['102044'], ok([car, carRecord({ car_id: '302', licence_number: '皖B67890' })]));
    await open(type);
    await screen.findByText('皖A12345');
    await tap('车辆管理');
    await waitFor(() => expect(topRouteName()).toBe('DaCarManagePage'));
    // Mode 1 is the one in which the garage returns the tapped car_id to the screen that opened
    // it.
    expect(
      (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg,
    ).toBe(1);
    // Set once the first car is on screen, so that it answers the load started by the choice and
    // not the first one.
    be.on(C['102041'], ok([{ ...car, car_id: '302', licence_number: '皖B67890' }]));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('garage-car-302'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    expect(await screen.findByText('皖B67890')).toBeTruthy();
    expect(be.lastParams(C['102041'])).toEqual(
      sent(C['102041'], { car_id: '302', query_detail: '1' }),
    );
    expect(screen.getByText(type === 0 ? '基本参数' : '违章详情')).toBeTruthy();
    // View 0 sends no lookup even after the switch; view 1 sends one for each of the two cars.
    expect(be.callsTo(C['102040'])).toHaveLength(type === 0 ? 0 : 2);
  });

  /** Opens the garage from the title bar and taps one of its cars. */
  async function choose(carId: string) {
    // The garage list and the answers for the chosen car must be set before this runs, because the
    // new load begins as soon as the garage closes.
    await tap('车辆管理');
    await waitFor(() => expect(topRouteName()).toBe('DaCarManagePage'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId(`garage-car-${carId}`));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
  }

  it.each([
    ['fails', failure('查询失败')],
    ['is empty', answerOf(C['102040'], [])],
  ])(
    'another car whose lookup %s shows "-", not the previous car\'s violations',
    async (_case, answer) => {
      const other = carRecord({ car_id: '302', licence_number: '皖B67890' });
      // The first car gets two violations and the totals 9 and 450, values that would be noticed
      // if they stayed on screen.
      be.on(C['102044'], ok([car, other])).on(C['102040'], ok([wz([violation(1), violation(2)])]));
      await open(1);
      await screen.findByTestId('wz-2');
      be.on(C['102041'], ok([other])).on(C['102040'], answer);
      await choose('302');
      expect(await screen.findByText('皖B67890')).toBeTruthy();
      // The second lookup must have gone out before the dashes are read.
      await waitFor(() => expect(be.callsTo(C['102040'])).toHaveLength(2));
      // A partial match: the plate alone shows that the lookup is for the new car.
      expect(be.lastParams(C['102040'])).toMatchObject(
        sent(C['102040'], { licence_number: '皖B67890' }),
      );
      expect(screen.getAllByText('-')).toHaveLength(3);
      expect(screen.queryByTestId('wz-1')).toBeNull();
      // This fine belongs to the first car. With no usable answer for the second, it has to give
      // way to a dash.
      expect(screen.queryByText('450')).toBeNull();
    },
  );

  it('choosing the same car again loads it afresh', async () => {
    be.on(C['102044'], ok([car])).on(C['102040'], ok([wz([violation(1)])]));
    await open(1);
    await screen.findByTestId('wz-1');
    be.on(C['102041'], ok([{ ...car, model_name: '新款车型' }])).on(
      C['102040'],
      ok([wz([violation(1), violation(2)])]),
    );
    await choose('301');
    expect(await screen.findByText('新款车型')).toBeTruthy();
    expect(await screen.findByTestId('wz-2')).toBeTruthy();
    // The same id is asked for twice. A reload that depended on the id changing would be skipped
    // here and leave the old model name and the single violation.
    expect(be.callsTo(C['102041']).map((c) => c.params.car_id)).toEqual(['301', '301']);
  });

  it('back from the garage keeps the car', async () => {
    await open(0);
    await screen.findByText('皖A12345');
    await tap('车辆管理');
    await waitFor(() => expect(topRouteName()).toBe('DaCarManagePage'));
    await act(async () => kGlobalNavigatorKey.goBack());
    await waitFor(() => expect(topRouteName()).toBe('DaMyLoveCarPage'));
    // Back returns no car_id, so no second load is started and the car already fetched stays in
    // place.
    expect(be.callsTo(C['102041'])).toHaveLength(1);
    expect(screen.getByText('皖A12345')).toBeTruthy();
  });
});
