/*
 * Exercises car valuation from the form to the result page and the history list, using a fake
 * backend. The form tests choose a region, a model and a registration date, type the mileage and
 * press 立即创建, then check the toasts, the request or the route. The card tests open the result and
 * history pages directly and change the condition grade, which decides the price shown. The region
 * maps, store, backend and toast list are set up again before each test, and the regions must be
 * there before the region picker opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { C, type ParamName } from '@/contract';
import { leaveSelection, pickModel } from '@/test/carSelection';
import { answerOf, failure, fakeBackend, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { carEvaluateRecord, carModelRecord, seriesRecord } from '@/test/records';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { settings } from '@/utils/config/appConfig';
import { DaCitiesData, DaProvincesData } from '@/utils/daAddress';
import { DataUtils } from '@/utils/dataUtils';
import { HttpRequest, readRecord } from '@/utils/http/httpRequest';
import { generateMD5 } from '@/utils/md5';
import { DaToast } from '@/utils/toast';

import { historyRegistration } from '../widget/CarEvaluatePastItem';

// The selection screen loads on first use.
jest.setTimeout(20000);

let be: FakeBackend;
let toasts: string[];
let unsubscribe: () => void;

/**
 * The region maps are shared by the whole module, so they are cleared before being filled.
 * DaCitiesData holds two levels: a province code leads to its cities and a city code to its
 * districts. With a single entry at each level, confirming the picker untouched yields 蜀山区, code
 * 340104.
 */
function regions() {
  DaProvincesData.clear();
  DaCitiesData.clear();
  DaProvincesData.set('340000', '安徽省');
  DaCitiesData.set('340000', new Map([['340100', { name: '合肥市' }]]));
  DaCitiesData.set('340100', new Map([['340104', { name: '蜀山区' }]]));
}

beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setString('token', 'tok');
  regions();
  be = fakeBackend();
  toasts = [];
  unsubscribe = DaToast.subscribe((t) => toasts.push(t));
});
afterEach(() => {
  unsubscribe();
  HttpRequest.resetTransport();
});

async function openForm() {
  await renderScreen('DaCarEvaluate');
  await screen.findByText('立即创建');
}

/**
 * Waits for the panel to open, confirms the rows it opened with, and waits until it is gone.
 * Without the last wait, a following step could find the old panel or its 确定 button.
 */
async function confirmPicker() {
  await screen.findByTestId('picker-panel');
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
  await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
}

/**
 * Takes the starting choice of both pickers, so the region is 蜀山区 and the registration date is
 * today. The mileage is left to the test, as it is the last value the form checks.
 */
async function fillAllButMileage() {
  await act(async () => {
    fireEvent.press(screen.getByText('请选择所在地区'));
  });
  await confirmPicker();
  await pickModel(be, 'DaCarEvaluate');
  await act(async () => {
    fireEvent.press(screen.getByText('请选择上牌时间'));
  });
  await confirmPicker();
}

async function create() {
  await act(async () => {
    fireEvent.press(screen.getByText('立即创建'));
  });
}

/**
 * Local date as yyyy-mm-dd. getMonth() counts from zero, hence the added one: 5 March 2024 gives
 * month 2 and the text 2024-03-05.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('valuation form', () => {
  it('with nothing filled asks for the region first, and sends nothing', async () => {
    await openForm();
    await create();
    expect(toasts).toEqual(['请选择地区']);
    expect(be.callsTo(C['100111'])).toHaveLength(0);
  });

  // One form is filled step by step, and each press of 立即创建 must ask for the next missing value
  // only. The two toasts together prove the order.
  it('asks for the model, then the date, in order', async () => {
    await openForm();
    await act(async () => {
      fireEvent.press(screen.getByText('请选择所在地区'));
    });
    await confirmPicker();
    expect(screen.getByText('蜀山区')).toBeTruthy();
    await create();
    await pickModel(be, 'DaCarEvaluate');
    await create();
    expect(toasts).toEqual(['请选择品牌车型', '请选择上牌时间']);
  });

  // Two different messages are expected: one for text that isn't a plain decimal number, one for a
  // number outside 0 to 99. JavaScript would read 1e3 as 1000, yet it must be rejected for its
  // form, not its range. 99.5 shows that the upper limit is 99 itself, not anything below 100.
  it.each([
    ['', '请填写行驶里程'],
    ['abc', '请填写正确的行驶里程'],
    ['NaN', '请填写正确的行驶里程'],
    ['1e3', '请填写正确的行驶里程'],
    ['99.5', '行驶里程范围为0~99'],
    ['-1', '行驶里程范围为0~99'],
  ])('mileage %p shows "%s"', async (mile, toast) => {
    await openForm();
    await fillAllButMileage();
    fireEvent.changeText(screen.getByTestId('mile-input'), mile);
    await create();
    expect(toasts).toEqual([toast]);
    expect(be.callsTo(C['100111'])).toHaveLength(0);
  });

  // Both limits are accepted. A whole number is sent with a decimal part, so 5 becomes 5.0, while
  // 3.25 stays as typed.
  it.each([
    ['0', '0.0'],
    ['99', '99.0'],
    ['5', '5.0'],
    ['3.25', '3.25'],
  ])('mileage %p is accepted and sent as the number %s', async (mile, literal) => {
    be.on(C['100111'], ok([carEvaluateRecord()]));
    await openForm();
    await fillAllButMileage();
    fireEvent.changeText(screen.getByTestId('mile-input'), mile);
    await create();
    await waitFor(() => expect(be.callsTo(C['100111'])).toHaveLength(1));
    // As received, with the signature the app added to the declared parameters.
    const call = be.calls.find((c) => c.funcNo === C['100111'].fn)!;
    // The raw body text is searched because parsing it would turn 5.0 into the number 5 and hide
    // the difference. The comma after the number keeps a longer one from matching.
    expect(call.body as string).toContain(`"mile":${literal},`);
    // The signature covers the number as written in the body.
    const { $_sign: sign, ...params } = call.params;
    // Plain comparison sorts the names by character code, independent of locale. The signature
    // depends on this order.
    const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // Rebuilds the signed text: each name=value followed by &, then the key and the secret. The
    // parsed mileage would print as 5, so the literal 5.0 is put in its place; otherwise the two
    // hashes would differ.
    const text =
      names.map((n) => `${n}=${n === 'mile' ? literal : String(params[n])}&`).join('') +
      `$_app_key=${settings.appKey}&$_app_secret=${settings.appSecret}`;
    expect(sign).toBe(generateMD5(text.trim()));
    expect(toasts).toEqual([]);
  });

  it('sends the valuation map in its order and shows the result with the typed mileage', async () => {
    // The answer deliberately differs from what the page must show: its mileage is 5.0 while 5万公里
    // is expected, and its valuation time is in 2019 while today's date is expected.
    be.on(
      C['100111'],
      ok([carEvaluateRecord({ mile: '5.0', valuation_time: '2019-01-01 10:00:00' })]),
    );
    await openForm();
    await fillAllButMileage();
    fireEvent.changeText(screen.getByTestId('mile-input'), '5');
    await create();
    await waitFor(() => expect(topRouteName()).toBe('DaCarEvaluateResultPage'));
    const params = be.lastParams(C['100111'])!;
    expect(Object.keys(params)).toEqual([
      'mile',
      'pic_logo',
      'model_id',
      'zone',
      'reg_date',
      'series_name',
      'brand_name',
      'model_name',
      'zone_name',
    ] satisfies ParamName<(typeof C)['100111']>[]);
    // The mileage is left out of this comparison. The other eight values show where they come
    // from: the picture from the series, the zone code and name from the chosen district.
    expect(params).toMatchObject(
      sent(C['100111'], {
        pic_logo: seriesRecord().pic_path,
        model_id: '8801',
        zone: '340104',
        reg_date: today(),
        series_name: '朗逸',
        brand_name: '大众',
        model_name: carModelRecord().model_name,
        zone_name: '蜀山区',
      }),
    );
    expect(await screen.findByText('估值结果')).toBeTruthy();
    expect(screen.getByText('5万公里')).toBeTruthy();
    expect(screen.getByText(today())).toBeTruthy();
    // Back on the form, every value is still there.
    await act(async () => {
      // The form stays mounted beneath the result page, so there can be several back buttons. The
      // last one belongs to the page on top.
      fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaCarEvaluate'));
    expect(screen.getByTestId('mile-input').props.value).toBe('5');
    expect(screen.getByText('蜀山区')).toBeTruthy();
  });

  it('back from the selection screen without a choice keeps the model', async () => {
    be.on(C['100111'], ok([carEvaluateRecord()]));
    await openForm();
    await fillAllButMileage();
    // A second visit to the selection screen that ends without a choice. The request must still
    // carry the model and series of the first visit.
    await leaveSelection(be, 'DaCarEvaluate');
    expect(screen.getByText(String(carModelRecord().model_name))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mile-input'), '5');
    await create();
    await waitFor(() => expect(be.callsTo(C['100111'])).toHaveLength(1));
    expect(be.lastParams(C['100111'])).toMatchObject(
      sent(C['100111'], { model_id: '8801', series_name: '朗逸' }),
    );
  });

  it.each([
    ['a refused valuation', failure('行驶里程范围为0~99')],
    ['an empty answer', answerOf(C['100111'], [])],
  ])('%s stays on the form', async (_case, answer) => {
    be.on(C['100111'], answer);
    await openForm();
    await fillAllButMileage();
    fireEvent.changeText(screen.getByTestId('mile-input'), '5');
    await create();
    // The request is awaited before the loading text, which is also absent before sending. Once
    // both conditions hold, the answer has been handled and staying on the form is a real result.
    await waitFor(() => expect(be.callsTo(C['100111'])).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(topRouteName()).toBe('DaCarEvaluate');
  });
});

describe('valuation cards', () => {
  // Only the date part is kept. A value without a time passes through unchanged, and an empty one
  // stays empty.
  it.each([
    ['2021-03-09 10:20:30', '2021-03-09'],
    ['2021-03-09', '2021-03-09'],
    ['', ''],
  ])('a history card registered %p shows %p', (time, shown) => {
    expect(historyRegistration(time)).toBe(shown);
  });

  it('lists the history; each card keeps its own condition', async () => {
    // The two cards get different prices so that a change in one can't be mistaken for the other.
    // The answer's picture field is pic_log, whereas the request parameter is pic_logo.
    be.on(
      C['100112'],
      ok([
        carEvaluateRecord({ model_name: '车一', high_price: '9.8', low_price: '8.5' }),
        carEvaluateRecord({ model_name: '车二', high_price: '7.7', pic_log: '' }),
      ]),
    );
    await renderScreen('DaCarEvaluatePastPage');
    const first = within(await screen.findByTestId('evaluate-card-0'));
    const second = within(screen.getByTestId('evaluate-card-1'));
    expect(be.lastParams(C['100112'])).toEqual(sent(C['100112'], {}));
    expect(first.getByText('2021-03-09')).toBeTruthy();
    expect(first.getByText('3.5万公里')).toBeTruthy();
    expect(first.getByText('9.8 万')).toBeTruthy();
    // An empty picture path shows the packaged picture.
    expect(second.getByTestId('evaluate-default-picture')).toBeTruthy();
    expect(first.queryByTestId('evaluate-default-picture')).toBeNull();

    // The accessibility label includes the current grade, so finding it also confirms that the
    // card starts at 车况优秀. Row 2 then selects 车况一般.
    fireEvent.press(first.getByLabelText('车辆状况，车况优秀'));
    await screen.findByTestId('picker-panel');
    fireEvent.press(screen.getByTestId('picker-row-0-2'));
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(first.getByText('车况一般')).toBeTruthy());
    // A screen reader hears the grade chosen, not only the caption.
    expect(first.getByLabelText('车辆状况，车况一般')).toBeTruthy();
    // The first card moves from its high price, 9.8, to its low price, 8.5. The second keeps its
    // grade and 7.7. The price comes from the record already loaded, so no new valuation is
    // requested.
    expect(first.getByText('8.5 万')).toBeTruthy();
    expect(second.getByText('车况优秀')).toBeTruthy();
    expect(second.getByText('7.7 万')).toBeTruthy();
    expect(be.callsTo(C['100111'])).toHaveLength(0);
  });

  it.each([
    [0, '车况优秀', '9.8 万'],
    [1, '车况良好', '9.2 万'],
    [2, '车况一般', '8.5 万'],
  ])('choosing row %i shows "%s" and its price %p', async (row, label, price) => {
    // The page takes an already converted record as its argument, so the wire record goes through
    // readRecord first and no backend answer is needed.
    await renderScreen('DaCarEvaluateResultPage', readRecord(C['100111'], carEvaluateRecord()));
    const card = within(await screen.findByTestId('evaluate-card'));
    fireEvent.press(card.getByLabelText(/^车辆状况，/u));
    await screen.findByTestId('picker-panel');
    fireEvent.press(screen.getByTestId(`picker-row-0-${row}`));
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(card.getByText(label)).toBeTruthy());
    // The pattern wants a blank before a closing 万, which leaves out mileage texts such as 3.5万公里.
    // The first match is the price that must follow the chosen grade.
    expect(card.getAllByText(/ 万$/u)[0].props.children).toBe(price);
  });

  it('an empty history shows "暂无数据"', async () => {
    be.on(C['100112'], ok([]));
    await renderScreen('DaCarEvaluatePastPage');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});
