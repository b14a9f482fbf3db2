/*
 * Tests the big-data signing on its two screens: the list of parties and the confirmation with
 * code, tick and submit. The screens are rendered through the router, while backend, location and
 * launcher are fakes that a test steers and then questions. A test usually sets the answers with
 * be.on, acts on the screen, and checks the texts shown, the top route and the parameters sent.
 * The confirmation tests open their screen directly with a route argument, so they do not depend
 * on the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { launcher } from '@/platform/launcher';
import { location } from '@/platform/location';
import type { LocationPermission } from '@/platform/location/types';
import { installBackPress } from '@/test/backPress';
import { C } from '@/contract';
import {
  failure,
  fakeBackend,
  ok,
  recordOf,
  sent,
  type AnswerOf,
  type FakeBackend,
  type WireRecord,
} from '@/test/fakeBackend';
import type { FakeLauncher, FakeLocation } from '@/test/fakes';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { readRecord, HttpRequest } from '@/utils/http/httpRequest';
import { coordinateText, toReport } from '@/utils/locationUtils';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import type { RouteArgs } from '@/utils/router/routeTypes';

// Documents open in the in-app page; its native web view has no place in a test renderer.
jest.mock('react-native-webview', () => {
  // Jest lifts mock factories above the imports, so View is fetched inside the factory and not
  // taken from an import.
  const { View } = jest.requireActual('react-native');
  const WebView = () => <View testID="webview" />;
  return { WebView, default: WebView };
});
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/location', () => ({ location: require('@/test/fakes').fakeLocation() }));
// The fake is created inside the factory for the same reason; the screens and this test then
// import the same object, so what a test sets on it reaches the screens.
jest.mock('@/platform/launcher', () => ({ launcher: require('@/test/fakes').fakeLauncher() }));
/* eslint-enable @typescript-eslint/no-require-imports */
let mockWeb = false;
// The choice between phone and web is made at the call and not when the module loads, so a test
// can switch by setting mockWeb. Jest lets a lifted factory use an outer variable only if its name
// starts with "mock".
jest.mock('@/platform/documents', () => {
  const phone = jest.requireActual('@/platform/documents/index');
  const web = jest.requireActual('@/platform/documents/index.web');
  return { documentsOpenOutside: () => (mockWeb ? web : phone).documentsOpenOutside() };
});
/**
 * The casts open up the controls of the fakes, such as state and emit, which the platform types do
 * not show.
 */
const device = location as FakeLocation;
const dialler = launcher as unknown as FakeLauncher;

const ORDER = 'CDA202402030001';
type Party = WireRecord<(typeof C)['102070']>;
/**
 * Builds a party as the backend sends it: by default unsigned, of client_type '0'. The overrides
 * are spread last, so they win over the defaults.
 */
const party = (over: Party = {}) =>
  recordOf(C['102070'], {
    sign_contract_name: '个人征信及大数据查询授权书',
    sign_contract_url: 'https://files.example/auth.pdf',
    client_type: '0',
    client_name: '张明',
    id_card: '340104199001011239',
    mobile_tel: '13800138000',
    bank_card_no: '6217995820001234567',
    customer_id: 'KH1',
    data_sign_status: '0',
    ...over,
  });

let be: FakeBackend;
let back: ReturnType<typeof installBackPress>;

// The location and launcher fakes live as long as the module, so their state and recorded calls
// are cleared here; otherwise a count such as "called once" would include earlier tests.
beforeEach(async () => {
  await freshStore({ consented: true });
  device.reset();
  dialler.dial.mockClear();
  dialler.openExternal.mockClear();
  mockWeb = false;
  back = installBackPress();
  be = fakeBackend();
});
// restoreAllMocks puts back what jest.spyOn replaced, so a spy does not reach the next test.
afterEach(() => {
  HttpRequest.resetTransport();
  jest.restoreAllMocks();
});

/**
 * The argument of the route on top, read from the navigator itself; undefined when there is no
 * route or it has no params.
 */
function currentArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

/**
 * Waits 20 ms of real time inside act. It serves the tests where nothing should happen, as there
 * is no text or route to wait for.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('big-data parties', () => {
  // The answer is registered before rendering because the screen loads as soon as it mounts.
  // Waiting for the first card makes sure that the list has arrived; an empty list has only the
  // order number to wait for.
  async function openList(...parties: Party[]) {
    be.on(C['102070'], ok(parties));
    await renderScreen('DaBigSignPage', ORDER);
    await screen.findByText(ORDER);
    if (parties.length > 0) await screen.findByTestId(`big-party-${parties[0].customer_id}`);
  }
  // Limits a search to one card, since texts such as "已签约" stand on several cards at once.
  const card = (id: string) => within(screen.getByTestId(`big-party-${id}`));

  it('shows each party with its document, heading and status; only the unsigned can sign', async () => {
    // The statuses '0', '1' and '' show that only '0' is unsigned, and the types '0', '1' and '7'
    // give three different headings.
    await openList(
      party(),
      party({ customer_id: 'KH2', client_type: '1', client_name: '李四', data_sign_status: '1' }),
      party({ customer_id: 'KH3', client_type: '7', client_name: '王五', data_sign_status: '' }),
    );
    expect(be.lastParams(C['102070'])).toEqual(sent(C['102070'], { order_no: ORDER }));
    expect(card('KH1').getByText('《个人征信及大数据查询授权书》')).toBeTruthy();
    expect(card('KH1').getByText('购车人信息')).toBeTruthy();
    expect(card('KH1').getByText('待签约')).toBeTruthy();
    expect(card('KH1').getByText('立即签约')).toBeTruthy();
    expect(card('KH2').getByText('共还人信息')).toBeTruthy();
    expect(card('KH2').getByText('已签约')).toBeTruthy();
    expect(card('KH2').queryByText('立即签约')).toBeNull();
    expect(card('KH3').getByText('反担保人信息')).toBeTruthy();
    expect(card('KH3').getByText('已签约')).toBeTruthy();

    // The row is found by its spoken label, which contains the number, and the dialler must
    // receive the same digits.
    fireEvent.press(card('KH2').getByLabelText('手机号 13800138000，点击拨打'));
    await waitFor(() => expect(dialler.dial).toHaveBeenCalledWith('13800138000'));
  });

  it('the document opens in the in-app page with its title (not Android)', async () => {
    await openList(party());
    fireEvent.press(card('KH1').getByText('《个人征信及大数据查询授权书》'));
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    expect(currentArg()).toEqual({
      title: '个人征信及大数据查询授权书',
      url: 'https://files.example/auth.pdf',
    });
    expect(dialler.openExternal).not.toHaveBeenCalled();
  });

  it('the web build opens the document in a browser tab of its own', async () => {
    mockWeb = true;
    await openList(party());
    fireEvent.press(card('KH1').getByText('《个人征信及大数据查询授权书》'));
    await waitFor(() =>
      expect(dialler.openExternal).toHaveBeenCalledWith('https://files.example/auth.pdf'),
    );
    // The tab opens outside the router, so the list has to remain the top route.
    expect(topRouteName()).toBe('DaBigSignPage');
  });

  it('"立即签约" asks for the form and opens the confirmation with the party and user id', async () => {
    await openList(party());
    // Can be registered after the list is open, since the form is requested only on the tap.
    be.on(C['102071'], ok([{ user_id: 'U1' }]));
    await tap('立即签约');
    await waitFor(() => expect(topRouteName()).toBe('DaBigSignImpPage'));
    expect(be.lastParams(C['102071'])).toEqual(
      sent(C['102071'], { customer_id: 'KH1', order_no: ORDER }),
    );
    const arg = currentArg() as RouteArgs['DaBigSignImpPage'];
    expect(arg.userId).toBe('U1');
    expect(arg.orderNo).toBe(ORDER);
    // The route carries the whole party; its id is enough to show that it is the one tapped.
    expect(arg.data.customer_id).toBe('KH1');
  });

  it.each<[string, AnswerOf<(typeof C)['102071']>]>([
    ['an empty form answer', ok()],
    ['a failed form request', failure('该签约人已完成大数据授权')],
  ])('%s stays on the list without a progress dialog', async (_n, answer) => {
    await openList(party());
    be.on(C['102071'], answer);
    await tap('立即签约');
    // Staying on the list gives no signal of its own, so the test allows time for a wrong
    // navigation to show before it looks.
    await settle();
    expect(topRouteName()).toBe('DaBigSignPage');
    // The progress dialog has to close after a failure as well as after an empty answer, or it
    // would go on covering the list.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('with location off, the settings dialog opens and no form is asked for', async () => {
    device.state.serviceOn = false;
    await openList(party());
    await tap('立即签约');
    expect(
      await screen.findByText('提示\n\n定位未开启，确保功能的正常使用是否前往打开定位？'),
    ).toBeTruthy();
    await tap('前往');
    expect(device.openServiceSettings).toHaveBeenCalledTimes(1);
    expect(be.callsTo(C['102071'])).toHaveLength(0);
  });

  it.each<[LocationPermission, string | null]>([
    ['permanentlyDenied', '定位权限被拒绝请前往设置授权'],
    ['granted', null],
  ])('without permission it asks; answer %s stops the flow', async (requested, toast) => {
    // permission is the state before the tap, requested is what the system's question will answer.
    // Even 'granted' ends this tap without a form request, so the user taps again to go on; null
    // in the table means that no toast is expected.
    device.state.permission = 'denied';
    device.state.requested = requested;
    await openList(party());
    await tap('立即签约');
    await settle();
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(be.callsTo(C['102071'])).toHaveLength(0);
  });

  it('reloads on an order change', async () => {
    // The answers are used in turn: the first load gets the unsigned party, the reload after the
    // event gets the signed one.
    be.on(C['102070'], ok([party()]), ok([party({ data_sign_status: '1' })]));
    await renderScreen('DaBigSignPage', ORDER);
    await screen.findByText('待签约');
    // The event is fired inside act because the reload it sets off changes the state of the
    // screen.
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    expect(await screen.findByText('已签约')).toBeTruthy();
    expect(screen.queryByText('立即签约')).toBeNull();
  });
});

describe('big-data confirmation', () => {
  async function openConfirm(over: Party = {}) {
    // readRecord turns the wire record into the model that the list would have passed, so the
    // screen gets the same shape as in the real flow.
    await renderScreen('DaBigSignImpPage', {
      data: readRecord(C['102070'], party(over)),
      userId: 'U1',
      orderNo: ORDER,
    });
    await screen.findByText('预留手机号');
  }
  const typeCode = (code: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('sign-code'), code);
    });

  it('shows the party, its bank card and where the code goes', async () => {
    await openConfirm({ client_type: '1', client_name: '李四' });
    for (const text of ['共还人信息', '李四', '6217995820001234567', '340104199001011239']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The reserved number in its row and as where the code goes.
    expect(screen.getAllByText('13800138000')).toHaveLength(2);
    expect(screen.getByText('《个人征信及大数据查询授权书》')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it("the code field offers the phone's one-time-code autofill", async () => {
    await openConfirm();
    const field = screen.getByTestId('sign-code');
    // Both props are checked because platforms differ in which one they read: textContentType is
    // the iOS one.
    expect(field.props.autoComplete).toBe('one-time-code');
    expect(field.props.textContentType).toBe('oneTimeCode');
    expect(field.props.keyboardType).toBe('phone-pad');
  });

  it('sends the code without sign_type and counts down; a tap while counting sends nothing', async () => {
    await openConfirm();
    await tap('获取验证码');
    // The comparison is with the full set of parameters, so a sign_type sent along would fail it.
    // Contract signing uses the same kind of request with sign_type '2', which is why its absence
    // matters here.
    expect(be.lastParams(C['102074'])).toEqual(
      sent(C['102074'], { order_no: ORDER, user_id: 'U1' }),
    );
    expect(await screen.findByText('发送成功')).toBeTruthy();
    // Counting down from 59 (a busy machine may already be a second or two further).
    expect(screen.getByText(/^5\ds$/u)).toBeTruthy();
    // Pressed by testID because the chip's text is now the countdown. The async act gives a
    // wrongly sent second request time to be recorded before the count is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-code-chip'));
    });
    expect(be.callsTo(C['102074'])).toHaveLength(1);
  });

  it('a failed code request leaves the button available', async () => {
    await openConfirm();
    be.on(C['102074'], failure('短信发送失败'));
    await tap('获取验证码');
    expect(await screen.findByText('短信发送失败')).toBeTruthy();
    // The button text is still there, so the countdown did not start and the user can ask again at
    // once.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('the tick box tells a screen reader whether it is ticked; its sentence ticks it too', async () => {
    await openConfirm();
    // A function, so the box is looked up again after each press and its current state is read.
    const box = () => screen.getByRole('checkbox', { name: '同意签署' });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByText('请确认以上信息并同意签署'));
    // The box was already ticked, so pressing the sentence unticks it: both toggle the same state.
    expect(box()).not.toBeChecked();
  });

  it.each<[string, boolean, string, string]>([
    ['not ticked, six digits', false, '123456', '请您确认以上信息并同意签署'],
    [
      'not ticked, five digits (the tick is checked first)',
      false,
      '12345',
      '请您确认以上信息并同意签署',
    ],
    ['ticked, five digits', true, '12345', '请输入有效的6位短信验证码'],
  ])('%s gives the first failing check', async (_n, tick, code, toast) => {
    await openConfirm();
    if (tick) fireEvent.press(screen.getByTestId('sign-tick'));
    await typeCode(code);
    await tap('提交');
    expect(await screen.findByText(toast)).toBeTruthy();
    // A failed check has to stop the submit before it reaches the backend, whichever check it was.
    expect(be.callsTo(C['102072'])).toHaveLength(0);
  });

  it('submits the code with the last location, fires the order change and ends on "结束本次签约"', async () => {
    await openConfirm();
    // The fake can deliver positions only to a running watch, so the test waits for it before
    // emitting.
    await waitFor(() => expect(device.watching).toBe(true));
    // Two positions in a row show that the later one replaces the earlier, both on screen and in
    // the submit.
    await act(async () => {
      device.emit({ latitude: 31.8, longitude: 117.2, address: '合肥市蜀山区' });
      device.emit({ latitude: 31.9, longitude: 117.3, address: '合肥市包河区' });
    });
    expect(screen.getByText('合肥市包河区')).toBeTruthy();
    const orderChanged = jest.fn();
    // Subscribed before the submit, so the event cannot be missed and one fired twice would be
    // counted.
    const sub = EventBusUtils.eventBus.on(RefreshUserOrder, orderChanged);

    fireEvent.press(screen.getByTestId('sign-tick'));
    await typeCode('654321');
    await tap('提交');
    // The expected coordinates go through the app's own toReport and coordinateText, so the test
    // checks which position is sent and does not hold converted digits of its own.
    const expected = toReport({ latitude: 31.9, longitude: 117.3 });
    expect(be.lastParams(C['102072'])).toEqual(
      sent(C['102072'], {
        order_no: ORDER,
        user_id: 'U1',
        check_code: '654321',
        sign_address: '合肥市包河区',
        address_longitude: coordinateText(expected.longitude),
        address_latitude: coordinateText(expected.latitude),
      }),
    );
    expect(await screen.findByText('签约完成')).toBeTruthy();
    await waitFor(() => expect(orderChanged).toHaveBeenCalledTimes(1));
    // The bus outlives the screen, so the listener is cancelled by the test that added it.
    sub.cancel();

    await tap('结束本次签约');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    expect(screen.queryByText('签约完成')).toBeNull();
    // Leaving the confirmation must also end the location watch, or it would run on behind the
    // main screen.
    expect(device.watching).toBe(false);
  });

  it('a failed submit keeps the code and the tick; the location texts go empty before a fix', async () => {
    await openConfirm();
    // The first submit fails and the second succeeds. Nothing is typed or ticked in between, so
    // the second one gets through only if code and tick were kept.
    be.on(C['102072'], failure('验证码错误'), ok());
    fireEvent.press(screen.getByTestId('sign-tick'));
    await typeCode('111111');
    await tap('提交');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    // toMatchObject looks at the three location parameters alone. No position was emitted in this
    // test, so they have to be sent as empty texts and must not hold up the submit.
    expect(be.lastParams(C['102072'])).toMatchObject(
      sent(C['102072'], {
        sign_address: '',
        address_longitude: '',
        address_latitude: '',
      }),
    );
    expect(screen.getByTestId('sign-code').props.value).toBe('111111');
    await tap('提交');
    expect(await screen.findByText('签约完成')).toBeTruthy();
  });

  // The two ways back are given as functions because the table is built before beforeEach sets
  // back and before a screen exists; they are called once the confirmation is open.
  it.each<[string, () => void]>([
    ['the title-bar arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', () => void back.pressBack()],
  ])('%s opens the exit confirmation; "取消" stays, "确定" leaves', async (_n, pressBack) => {
    await openConfirm();
    await act(async () => pressBack());
    expect(await screen.findByText('您当前正在进行电子签约，请确定，是否退出')).toBeTruthy();
    await tap('取消');
    expect(topRouteName()).toBe('DaBigSignImpPage');
    expect(screen.queryByText('您当前正在进行电子签约，请确定，是否退出')).toBeNull();

    // Going back a second time shows that "取消" closed the dialog without using up the question.
    await act(async () => pressBack());
    await screen.findByText('您当前正在进行电子签约，请确定，是否退出');
    await tap('确定');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });
});
