/*
 * Drives the add and edit car form through the rendered screen and checks what reaches a fake
 * backend. Opening it without an argument gives the add form, opening it with a car id makes it
 * load that car first. A test registers the backend answers it needs, opens the form, types or
 * picks values and presses 保存. It then reads the outcome from the recorded calls, the toast list,
 * the count of RefreshCar events and the top route. That state is rebuilt before each test, and
 * answers used on opening must be registered before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { C, type ParamName } from '@/contract';
import { formatDate } from '@/car/carForms';
import { leaveSelection, pickModel } from '@/test/carSelection';
import {
  answerOf,
  failure,
  fakeBackend,
  ok,
  recordOf,
  sent,
  type AnswerOf,
  type FakeAnswer,
  type FakeBackend,
  type WireRecord,
} from '@/test/fakeBackend';
import { carModelRecord, carRecord, seriesRecord, uploadRecord } from '@/test/records';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { px } from '@/utils/fitSize';
import { daysInMonth, PICKER_ROW_HEIGHT, pickerYears } from '@/widget/pickUtil';
import { DaToast } from '@/utils/toast';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock", so the prefix must stay. The constant is read only when
 * takePhoto runs, by which time it has been assigned.
 */
const mockPhoto = { uri: 'file:///licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    takePhoto: async () => mockPhoto,
    pickFromGallery: async () => null,
  },
}));
// The picture goes up as taken.
jest.mock('@/platform/imageScale', () => ({
  imageScale: { scaleForUpload: async (p: unknown) => p },
}));

/**
 * The order matters here: the add test compares it with the keys of the sent parameters, and the
 * edit test reuses everything after the first entry. The satisfies clause makes the compiler
 * reject a name that the contract doesn't declare, but it doesn't notice one that has been left
 * out.
 */
const ADD_KEYS = [
  'licence_number',
  'model_id',
  'vin_no',
  'engine_num',
  'driving_license',
  'registration_date',
  'model_name',
  'model_logo',
] satisfies ParamName<(typeof C)['102045']>[];

// The selection screen loads on first use.
jest.setTimeout(20000);

let be: FakeBackend;
let toasts: string[];
let events: number;
/**
 * Undo functions for the subscriptions made in beforeEach. Each test adds its own and afterEach
 * runs them.
 */
const cleanups: (() => void)[] = [];

// The store is replaced first, so that the token and phone number are written into the new one.
// The phone number comes back later as business_no of the licence upload. Toasts and events start
// from nothing in each test, which lets the tests compare the whole list and the exact count.
beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setString('token', 'tok');
  void DataUtils.setString('mobileTel', '13800138000');
  be = fakeBackend();
  toasts = [];
  events = 0;
  cleanups.push(DaToast.subscribe((t) => toasts.push(t)));
  const sub = EventBusUtils.eventBus.on(RefreshCar, () => events++);
  cleanups.push(() => sub.cancel());
});
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so an undo function runs once and
  // is not called again after the next test.
  cleanups.splice(0).forEach((f) => f());
  HttpRequest.resetTransport();
});

/**
 * Returns once the form's hint text is on screen, so a test can use the inputs straight away. The
 * returned object holds the result promise that the add test awaits after the screen has closed.
 */
async function openAdd() {
  const opened = await renderScreen('DaCarEditPage');
  await screen.findByText('添加爱车能够享受我们更精确的服务哦');
  return opened;
}

/** Opens the screen with the car's id; the screen loads the car by it. */
async function openEdit(car: WireRecord<(typeof C)['102041']>) {
  // The answer has to be in place before rendering, because the screen asks for the car as it
  // opens. The id is passed as a string, as the request also carries it.
  be.on(C['102041'], ok([car]));
  const opened = await renderScreen('DaCarEditPage', String(car.car_id));
  await screen.findByText('添加爱车能够享受我们更精确的服务哦');
  return opened;
}

/**
 * The async act lets the promise work started by the press settle before the test goes on. Tests
 * that expect the screen to close still wait for the route separately.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('保存'));
  });
}

/**
 * Replaces the whole text of the input, as changeText passes the new value rather than single
 * keystrokes.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('saving checks', () => {
  // The cases fix the order of the checks: plate first, then model, and the VIN only after both.
  // With a VIN but no model, the model is still what is asked for. Comparing the whole toast list
  // also proves that one save reports one problem and not all of them.
  it.each([
    ['everything empty', '请填写车牌号', {}],
    ['only the plate', '请选择品牌车型', { plate: 'A12345' }],
    ['only the plate and the VIN', '请选择品牌车型', { plate: 'A12345', vin: 'LSV1' }],
    // Emptiness only: a blank plate is not empty.
    ['a plate of one blank', '请选择品牌车型', { plate: ' ' }],
  ])('%s shows only "%s"', async (_case, toast, fill: { plate?: string; vin?: string }) => {
    await openAdd();
    // A blank is a truthy string, so the ' ' case is really typed, while a missing value leaves
    // the input untouched.
    if (fill.plate) type('plate-input', fill.plate);
    if (fill.vin) type('vin-input', fill.vin);
    await save();
    expect(toasts).toEqual([toast]);
    expect(be.callsTo(C['102045'])).toHaveLength(0);
  });

  // Both saves happen on the same open form. The first stops at the empty VIN; a single blank then
  // counts as filled, so the second gets as far as the engine number.
  it('after the model, asks for the VIN and then the engine number, untrimmed', async () => {
    await openAdd();
    type('plate-input', 'A12345');
    await pickModel(be, 'DaCarEditPage');
    await save();
    type('vin-input', ' ');
    await save();
    expect(toasts).toEqual(['请输入车架号', '请输入发动机号']);
    expect(be.callsTo(C['102045'])).toHaveLength(0);
  });
});

describe('adding', () => {
  it('sends the add map in its order, with the series picture, then closes', async () => {
    be.on(C['102045'], ok());
    const { result } = await openAdd();
    // 皖 is the province a new form starts with. It is shown apart from the input and put in front
    // of the typed text on saving: 皖 and A12345 become 皖A12345.
    expect(screen.getByText('皖')).toBeTruthy();
    type('plate-input', 'A12345');
    await pickModel(be, 'DaCarEditPage');
    expect(screen.getByText(String(carModelRecord().model_name))).toBeTruthy();
    type('vin-input', 'LSVNV2182E2100001');
    type('engine-input', 'e123');
    await save();
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    const params = be.lastParams(C['102045'])!;
    // toEqual ignores the order of keys, so the order is checked on its own before the values are
    // compared.
    expect(Object.keys(params)).toEqual(ADD_KEYS);
    expect(params).toEqual(
      sent(C['102045'], {
        licence_number: '皖A12345',
        model_id: '8801',
        vin_no: 'LSVNV2182E2100001',
        engine_num: 'e123',
        driving_license: '',
        registration_date: '',
        model_name: carModelRecord().model_name,
        model_logo: seriesRecord().pic_path,
      }),
    );
    expect(toasts).toEqual(['添加新车成功']);
    // The event tells listeners that the cars have changed. Expecting exactly one also catches a
    // save that announces itself twice.
    await waitFor(() => expect(events).toBe(1));
    // The screen closes without handing a value back to its opener; the news of the added car
    // travels by the event instead.
    await expect(result).resolves.toBeUndefined();
  });

  // A refusal must not cost the user the typed data: the route stays, the plate input keeps its
  // value, and no refresh event goes out because nothing was added.
  it('a refused save keeps the form open and filled', async () => {
    be.on(C['102045'], failure('该车牌号的车辆已添加'));
    await openAdd();
    type('plate-input', 'A12345');
    await pickModel(be, 'DaCarEditPage');
    type('vin-input', 'V');
    type('engine-input', 'E');
    await save();
    expect(await screen.findByText('该车牌号的车辆已添加')).toBeTruthy();
    expect(topRouteName()).toBe('DaCarEditPage');
    expect(screen.getByTestId('plate-input').props.value).toBe('A12345');
    expect(events).toBe(0);
  });

  it('back from the selection screen without a choice keeps the model', async () => {
    be.on(C['102045'], ok());
    await openAdd();
    type('plate-input', 'A12345');
    await pickModel(be, 'DaCarEditPage');
    // Second visit to the selection screen, this time left without choosing. All three model
    // values must survive it, including the logo, which the form doesn't show as text and which
    // can only be checked in the sent parameters.
    await leaveSelection(be, 'DaCarEditPage');
    expect(screen.getByText(String(carModelRecord().model_name))).toBeTruthy();
    type('vin-input', 'V');
    type('engine-input', 'E');
    await save();
    expect(be.lastParams(C['102045'])).toMatchObject(
      sent(C['102045'], {
        model_id: '8801',
        model_name: carModelRecord().model_name,
        model_logo: seriesRecord().pic_path,
      }),
    );
  });

  it('the province picker sets the first character of the plate', async () => {
    be.on(C['102045'], ok());
    await openAdd();
    // Picker rows are addressed as picker-row-column-row, both counted from zero, so
    // picker-row-0-1 is the second entry of the only column used here. The choice takes effect
    // when 确定 is pressed.
    fireEvent.press(screen.getByLabelText('车辆地区'));
    expect(await screen.findByTestId('picker-panel')).toBeTruthy();
    // 浙 is the second province of the list.
    fireEvent.press(screen.getByTestId('picker-row-0-1'));
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(screen.getByText('浙')).toBeTruthy();
  });
});

describe('editing', () => {
  it('fills the form from the record and sends the edit map in its order', async () => {
    be.on(C['102042'], ok());
    // The test never touches these two values on the form. Finding them in the sent parameters
    // shows that an edit carries them over from the loaded record instead of resetting them.
    const car = carRecord({ default_select: '1', driving_license: 'dl-9' });
    await openEdit(car);
    expect(be.lastParams(C['102041'])).toEqual(
      sent(C['102041'], { car_id: '301', query_detail: '1' }),
    );
    // The loaded plate 皖A12345 is split after its first character: 皖 goes to the province label
    // and A12345 to the input. Saving joins them again.
    expect(screen.getByText('皖')).toBeTruthy();
    expect(screen.getByTestId('plate-input').props.value).toBe('A12345');
    expect(screen.getByText('2020-05-01')).toBeTruthy();
    type('engine-input', 'E999');
    await save();
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    const params = be.lastParams(C['102042'])!;
    // The edit map moves the plate between default_select and car_id, so slice(1) drops
    // licence_number from the shared list to avoid having it twice. The remaining seven keys keep
    // the add order.
    expect(Object.keys(params)).toEqual([
      'default_select',
      'licence_number',
      'car_id',
      ...ADD_KEYS.slice(1),
    ] satisfies ParamName<(typeof C)['102042']>[]);
    expect(params).toEqual(
      sent(C['102042'], {
        default_select: '1',
        licence_number: '皖A12345',
        car_id: '301',
        model_id: '8801',
        vin_no: car.vin_no,
        engine_num: 'E999',
        driving_license: 'dl-9',
        registration_date: '2020-05-01',
        model_name: car.model_name,
        model_logo: car.model_logo,
      }),
    );
    expect(toasts).toEqual(['编辑成功']);
    await waitFor(() => expect(events).toBe(1));
  });

  // An empty plate and one made of blanks behave alike: the default province stays, and the input
  // is really empty rather than filled with the blanks.
  it.each(['', '   '])('a blank plate %p keeps "皖" and an empty plate input', async (plate) => {
    await openEdit(carRecord({ licence_number: plate }));
    expect(screen.getByText('皖')).toBeTruthy();
    expect(screen.getByTestId('plate-input').props.value).toBe('');
  });

  it('shows the title and the loading indicator, no form, until the car has loaded', async () => {
    // The promise executor runs at once, so arrive is assigned before anyone can call it; the
    // exclamation mark tells the compiler so. Until arrive is called, the answer hangs and the
    // loading state can be inspected.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    be.on(C['102041'], () => arrived.then(() => answerOf(C['102041'], [carRecord()])));
    await renderScreen('DaCarEditPage', '301');
    expect(await screen.findByText('编辑爱车信息')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
    // Resolved inside act so that the state updates caused by the arriving car are applied before
    // the next check.
    await act(async () => arrive());
    expect(await screen.findByText('保存')).toBeTruthy();
    expect(screen.getByTestId('plate-input').props.value).toBe('A12345');
  });

  it.each([
    ['a failed load', failure('车辆不存在'), ['车辆不存在']],
    ['an empty answer', answerOf(C['102041'], []), []],
  ])('%s keeps the loading indicator and offers no form', async (_case, answer, shown) => {
    be.on(C['102041'], answer);
    await renderScreen('DaCarEditPage', '301');
    // The request is awaited first because the empty answer expects an empty toast list, which
    // would already match before anything had been sent.
    await waitFor(() => expect(be.callsTo(C['102041'])).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(screen.getByText('编辑爱车信息')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
  });
});

describe('licence recognition', () => {
  // Runs the whole recognition flow: register both answers, press the licence area, choose the
  // camera, then wait. Leaving out upload, or passing undefined, gives a successful upload with
  // file id 7009. The default answer is built from scan, so most callers give only the scanned
  // records.
  async function recognise(
    scan: WireRecord<(typeof C)['102049']>[],
    upload: FakeAnswer = {
      code: 200,
      errorNo: 0,
      data: uploadRecord({ file_id: '7009' }),
    },
    answer: AnswerOf<(typeof C)['102049']> = answerOf(C['102049'], scan),
  ) {
    be.on('upload', upload);
    be.on(C['102049'], answer);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('点击拍摄行驶证自动识别，无需输入'));
    });
    const camera = await screen.findByText('相机');
    await act(async () => {
      fireEvent.press(camera);
    });
    // The upload is awaited before the busy text is checked, since that text is also absent before
    // the work begins. Its disappearance then marks the end of the flow, whether it succeeded or
    // failed.
    await waitFor(() => expect(be.callsTo('upload')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('识别中...')).toBeNull());
  }

  it('uploads a "drivingpermit" and fills a plate outside the province list unchanged', async () => {
    be.on(C['102045'], ok());
    await openAdd();
    await recognise([
      {
        plate_num: '使123456',
        vin_no: 'LSV00000000000001',
        engine_num: 'ENG1',
        register_date: '2019-07-02',
      },
    ]);
    // React Native's FormData keeps its fields in _parts, while the standard one offers entries().
    // Taking whichever exists lets the test read the fields under either implementation.
    const upload = be.callsTo('upload')[0].body as unknown as { _parts?: [string, unknown][] };
    const parts = Object.fromEntries(
      upload._parts ?? (upload as unknown as { entries(): Iterable<[string, unknown]> }).entries(),
    );
    expect(parts).toMatchObject({ business_no: '13800138000', business_name: 'drivingpermit' });
    expect(be.lastParams(C['102049'])).toEqual(sent(C['102049'], { file_id: '7009' }));
    // The scanned plate is split like a loaded one: 使 becomes the province character although the
    // picker doesn't offer it, and 123456 goes to the input. Saving must send 使123456 unchanged.
    expect(screen.getByText('使')).toBeTruthy();
    expect(screen.getByTestId('plate-input').props.value).toBe('123456');
    expect(screen.getByText('2019-07-02')).toBeTruthy();
    await pickModel(be, 'DaCarEditPage');
    await save();
    expect(be.lastParams(C['102045'])).toMatchObject(
      sent(C['102045'], {
        licence_number: '使123456',
        vin_no: 'LSV00000000000001',
        engine_num: 'ENG1',
        registration_date: '2019-07-02',
        driving_license: '',
      }),
    );
  });

  // The plate is the exception among the four scanned values. An empty one is ignored, while an
  // empty VIN, engine number or date replaces what the form held, so the date falls back to its
  // placeholder.
  it('an empty plate keeps the plate but still overwrites VIN, engine number and date', async () => {
    await openEdit(carRecord());
    await recognise([{ plate_num: '', vin_no: '', engine_num: '', register_date: '' }]);
    expect(screen.getByText('皖')).toBeTruthy();
    expect(screen.getByTestId('plate-input').props.value).toBe('A12345');
    expect(screen.getByTestId('vin-input').props.value).toBe('');
    expect(screen.getByTestId('engine-input').props.value).toBe('');
    expect(screen.getByText('请选择注册日期')).toBeTruthy();
  });

  it.each([
    ['upload', '上传失败'],
    ['recognition', '识别失败'],
  ])('a failed %s keeps the form as it was', async (step, message) => {
    await openEdit(carRecord());
    // What the recognition would have filled in.
    const scan = [
      recordOf(C['102049'], {
        plate_num: '苏E1',
        vin_no: 'X',
        engine_num: 'Y',
        register_date: '2001-01-01',
      }),
    ];
    // Only the named step fails. For a failed recognition, undefined selects the default
    // successful upload; for a failed upload, the recognition answer is valid, so values leaking
    // into the form would show up in the checks below.
    const uploadFails = step === 'upload';
    await recognise(
      scan,
      uploadFails ? failure(message) : undefined,
      uploadFails ? answerOf(C['102049'], scan) : failure(message),
    );
    expect(toasts).toEqual([message]);
    // Recognition needs the file id from the upload, so a failed upload must end the flow without
    // that request.
    expect(be.callsTo(C['102049'])).toHaveLength(uploadFails ? 0 : 1);
    expect(screen.getByText('皖')).toBeTruthy();
    expect(screen.getByTestId('plate-input').props.value).toBe('A12345');
    expect(screen.getByTestId('vin-input').props.value).toBe(carRecord().vin_no);
    expect(screen.getByTestId('engine-input').props.value).toBe(carRecord().engine_num);
    expect(screen.getByText('2020-05-01')).toBeTruthy();
    expect(topRouteName()).toBe('DaCarEditPage');
  });

  // No record at all differs from a record of empty strings: the latter clears the VIN and date,
  // while here nothing is overwritten.
  it('an empty answer leaves the form as it was', async () => {
    await openEdit(carRecord());
    await recognise([]);
    expect(screen.getByTestId('vin-input').props.value).toBe(carRecord().vin_no);
    expect(screen.getByText('2020-05-01')).toBeTruthy();
  });
});

describe('registration date', () => {
  const selectedRow = (column: number, row: number) =>
    screen.getByTestId(`picker-row-${column}-${row}`).props.accessibilityState;
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };

  it('"注册日期" opens at today also when a date is set; the choice is saved as yyyy-mm-dd', async () => {
    be.on(C['102042'], ok());
    await openEdit(carRecord({ registration_date: '2020-05-01' }));
    await act(async () => {
      fireEvent.press(screen.getByText('2020-05-01'));
    });
    const panel = within(await screen.findByTestId('picker-panel'));
    expect(panel.getByText('注册日期')).toBeTruthy();
    const { minYear } = pickerYears();
    const now = new Date();
    // Rows count from zero. The year row is the distance from minYear, getMonth() is already
    // zero-based, and the day needs one subtracted. The car's own date, 2020-05-01, must not
    // decide the starting rows.
    expect(selectedRow(0, now.getFullYear() - minYear)).toMatchObject({ checked: true });
    expect(selectedRow(1, now.getMonth())).toMatchObject({ checked: true });
    expect(selectedRow(2, now.getDate() - 1)).toMatchObject({ checked: true });
    // 2021年 3月 9日
    await press(`picker-row-0-${2021 - minYear}`);
    // Row 2 is March and row 8 is the ninth day, which gives 2021-03-09 with both parts padded to
    // two digits.
    await press('picker-row-1-2');
    await press('picker-row-2-8');
    await act(async () => {
      fireEvent.press(panel.getByText('确定'));
    });
    expect(await screen.findByText('2021-03-09')).toBeTruthy();
    await save();
    expect(be.lastParams(C['102042'])).toMatchObject(
      sent(C['102042'], { registration_date: '2021-03-09' }),
    );
  });

  // Only a scroll event is sent, with no event for the wheel coming to rest, before 确定 is pressed.
  // The picker must therefore take the month from the scroll position itself. The offset is the
  // row index times the scaled row height.
  it('a month turned on the wheel and confirmed at once is the month saved', async () => {
    await openEdit(carRecord({ registration_date: '2024-03-25' }));
    await act(async () => {
      fireEvent.press(screen.getByText('2024-03-25'));
    });
    const months = await screen.findByTestId('picker-column-1');
    const now = new Date();
    // One row on from today's month, back in December.
    const month = now.getMonth() === 11 ? 10 : now.getMonth() + 1;
    fireEvent.scroll(months, {
      nativeEvent: { contentOffset: { x: 0, y: month * px(PICKER_ROW_HEIGHT) } },
    });
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    // The first eight characters of yyyy-mm-dd are the year and month with both dashes, such as
    // 2024-02-. Building the date from day 1 keeps a long month's last day from spilling into the
    // next month.
    const shown = formatDate(new Date(now.getFullYear(), month, 1)).slice(0, 8);
    // The day wheel starts at today, but a shorter month limits it. On 31 January the wheel moves
    // to February, so the expected day is 28 or 29 instead of 31.
    const day = String(Math.min(now.getDate(), daysInMonth(now.getFullYear(), month)));
    expect(await screen.findByText(shown + day.padStart(2, '0'))).toBeTruthy();
  });
});
