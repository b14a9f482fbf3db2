import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setFacePlatform, type FacePlatform } from '@/platform/face';
import { launcher } from '@/platform/launcher';
import { location } from '@/platform/location';
import type { WeChatWebPageShare } from '@/platform/wechat/types';
import { endSession } from '@/shared/endSession';
import { installBackPress } from '@/test/backPress';
import { C } from '@/contract';
import type { CONTRACT_RECORD } from '@/contract/sign';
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
import type { Keyed } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import type { RouteArgs } from '@/utils/router/routeTypes';

import { images } from '../../../assets/images';

// Documents open in the in-app page; its native web view has no place in a test renderer.
jest.mock('react-native-webview', () => {
  // Jest lifts mock factories above the imports, so this one fetches React Native itself instead
  // of using a name from the module scope.
  const { View } = jest.requireActual('react-native');
  const WebView = () => <View testID="webview" />;
  return { WebView, default: WebView };
});
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/location', () => ({ location: require('@/test/fakes').fakeLocation() }));
// The fake is required inside the factory because an imported name would not be ready when the
// hoisted mock runs.
jest.mock('@/platform/launcher', () => ({ launcher: require('@/test/fakes').fakeLauncher() }));
/* eslint-enable @typescript-eslint/no-require-imports */
const device = location as FakeLocation;
/**
 * This is the same object the app code imports, so `openExternal` and `dial` calls made by a page
 * can be checked here.
 */
const browser = launcher as unknown as FakeLauncher;
/**
 * The `mock` prefix is needed: Jest refuses a hoisted factory that refers to other outer
 * variables.
 */
let mockAndroid = false;
jest.mock('@/platform/os', () => {
  const mocked = { ...jest.requireActual('@/platform/os'), __esModule: true };
  // A getter reads `mockAndroid` on each access, so a test can switch platform after the module
  // has loaded. A plain value would freeze whatever was set at load time. The spread above gives a
  // copy whose property can be redefined.
  Object.defineProperty(mocked, 'kAOSApp', { get: () => mockAndroid, enumerable: true });
  return mocked;
});
/**
 * Chooses between the phone and web versions of the documents module; both are loaded and the
 * choice is made on each call, so it can change from test to test.
 */
let mockWeb = false;
jest.mock('@/platform/documents', () => {
  const phone = jest.requireActual('@/platform/documents/index');
  const web = jest.requireActual('@/platform/documents/index.web');
  return { documentsOpenOutside: () => (mockWeb ? web : phone).documentsOpenOutside() };
});
/**
 * Holds what the WeChat mock answers: whether the app is installed, and a share function whose
 * outcome a test may replace, for example with a rejection.
 */
const mockWeChat = {
  installed: true,
  shareWebPage: jest.fn(async (_s: WeChatWebPageShare) => undefined),
};
jest.mock('@/platform/wechat', () => ({
  wechat: {
    register: async () => true,
    isInstalled: async () => mockWeChat.installed,
    // The arrow functions look up `mockWeChat` only when called. Passing its function directly
    // would read the constant while the hoisted mock is being built, possibly before it has a
    // value.
    shareWebPage: (s: WeChatWebPageShare) => mockWeChat.shareWebPage(s),
  },
}));

const ORDER = 'CDA202402030001';
/**
 * The two entries differ in both name and address, so a test can tell which one was pressed or
 * listed; the confirmation tests use the second one alone.
 */
const contracts: Keyed<(typeof CONTRACT_RECORD)[number]>[] = [
  { contract_name: '汽车消费贷款合同', contract_url: 'https://files.example/c1.pdf' },
  { contract_name: '委托担保服务合同', contract_url: 'https://files.example/c2.pdf' },
];
type Party = WireRecord<(typeof C)['102075']>;
/**
 * Builds an unsigned buyer by default. The overrides are spread last and so win: `client_type` "1"
 * gives a co-repayer card, "2" a counter-guarantor card, and `zezarer_sign_status` "1" a signed
 * one.
 */
const party = (over: Party = {}) =>
  recordOf(C['102075'], {
    reset_zezarer_remark: '',
    customer_id: 'KH1',
    client_name: '张明',
    id_card: '340104199001011239',
    mobile_tel: '13800138000',
    client_type: '0',
    zezarer_sign_status: '0',
    contract_list: contracts,
    ...over,
  });
/**
 * An empty `share_url` stands for a contract that is already signed. `share('')` keeps the empty
 * string, because a default parameter replaces only `undefined`.
 */
const share = (share_url = 'https://share.example/s?c=KH2') =>
  recordOf(C['102077'], {
    share_url,
    share_title: '驰安达电子签约邀请',
    share_content: '张明邀请李四签署分期合同',
  });
/**
 * `user_id` matters beyond display: the confirmation route does not carry it, so the code request
 * and the submit must take "U1" from this record.
 */
const detail = recordOf(C['102076'], {
  order_no: ORDER,
  user_id: 'U1',
  model_name: '大众 朗逸 2023款',
  car_price: '129900',
  down_payment: '39900',
  period_quantity: '36',
  first_month_repayment: '2680.50',
  monthly_repayment: '2650.00',
  guarantee_free: '1080.00',
  zezarer_sign_org: '安徽衡远融资担保有限公司',
  zezarer_sign_content: '连带责任保证担保',
});

/** A scripted face SDK: records its calls, answers `verify` as told. */
function fakeFace(verify: () => unknown = () => '1000,passed') {
  const calls: { method: string; args?: Record<string, unknown> }[] = [];
  const platform: FacePlatform = {
    async invokeMethod(method, args) {
      // The call is recorded before it is answered, so a `verify` that throws still appears in the
      // list. Since the method is async, that throw reaches the page as a rejected promise.
      calls.push({ method, args });
      if (method === 'getMetaInfos') return '{"device":"meta"}';
      if (method === 'verify') return verify();
      return null;
    },
  };
  // Must run before the page is rendered, since the page calls `init` while opening. The returned
  // array is live: calls made later show up in it without asking again.
  setFacePlatform(platform);
  return calls;
}

let be: FakeBackend;
let back: ReturnType<typeof installBackPress>;

// Every test starts with a new store, so a face consent given in one test cannot carry over into
// the next.
beforeEach(async () => {
  await freshStore({ consented: true });
  device.reset();
  mockAndroid = false;
  mockWeb = false;
  browser.openExternal.mockClear();
  mockWeChat.installed = true;
  // A reset, unlike a clear, also drops an implementation left by a test, such as the rejected
  // share. The default has to be set again afterwards.
  mockWeChat.shareWebPage.mockReset();
  mockWeChat.shareWebPage.mockImplementation(async () => undefined);
  back = installBackPress();
  be = fakeBackend();
});
afterEach(() => {
  HttpRequest.resetTransport();
  setFacePlatform(undefined);
  jest.restoreAllMocks();
});

/**
 * Reads the argument the current route was opened with, or `undefined` when there is no route or
 * no argument.
 */
function currentArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}
/**
 * Gives pending promises and renders 20 ms to finish inside `act`. Tests use it before checking
 * that something did not happen, where there is no visible change to wait for.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * Limits queries to one party's card, because labels such as "立即签约" can appear on several cards at
 * once.
 */
const card = (id: string) => within(screen.getByTestId(`contract-party-${id}`));

/**
 * Opens the list and returns only when it is ready for taps. An `undefined` switch is answered
 * with an empty list rather than an empty value. Waiting for the switch request and then settling
 * matters: a tap made before that answer arrives could take the wrong signing path.
 */
async function openList(faceSwitch: string | undefined, ...parties: Party[]) {
  be.on(C['100057'], ok(faceSwitch === undefined ? [] : [{ param_value: faceSwitch }]));
  be.on(C['102075'], ok(parties));
  await renderScreen('DaContractSignPage', ORDER);
  await screen.findByText(ORDER);
  if (parties.length > 0) await screen.findByTestId(`contract-party-${parties[0].customer_id}`);
  await waitFor(() => expect(be.callsTo(C['100057'])).toHaveLength(1));
  await settle();
}

describe('contract parties', () => {
  it('starts the face bridge, reads the switch and shows the first party note with its detail', async () => {
    const face = fakeFace();
    await openList('1', party({ reset_zezarer_remark: '请各签约人于3日内完成合同签署' }));
    expect(face[0]).toEqual({ method: 'init', args: undefined });
    expect(be.lastParams(C['100057'])).toEqual(sent(C['100057'], { param_info: 'need.real.face' }));
    expect(be.lastParams(C['102075'])).toEqual(sent(C['102075'], { order_no: ORDER }));
    expect(screen.getByText('补充说明：请各签约人于3日内完成合同签署')).toBeTruthy();
    await tap('查看详情');
    // Text matching is on the whole string, so the band with its "补充说明：" prefix does not count.
    // The single match is the detail dialog.
    expect(screen.getAllByText('请各签约人于3日内完成合同签署')).toHaveLength(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await tap('确定');
  });

  it('the note band scrolls and refreshes with the page and stays when a reload has no parties', async () => {
    await openList('0', party({ reset_zezarer_remark: '请携带身份证原件' }));
    const band = screen.getByText('补充说明：请携带身份证原件');
    let node = band.parent;
    // Climbs from the band to the nearest ancestor with a `refreshControl`. If the band were
    // placed outside the scrolling area, the walk would end at `null` and the next check would
    // fail.
    while (node && node.props.refreshControl === undefined) node = node.parent;
    expect(node).toBeTruthy();

    // The reload answers with no parties, so there is no record to take a note from. The earlier
    // note must survive this, while a later party with an empty note must remove it.
    be.on(C['102075'], ok([]));
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    await waitFor(() => expect(be.callsTo(C['102075'])).toHaveLength(2));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('补充说明：请携带身份证原件')).toBeTruthy();

    be.on(C['102075'], ok([party({ reset_zezarer_remark: '' })]));
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    await screen.findByTestId('contract-party-KH1');
    expect(screen.queryByText('查看详情')).toBeNull();
  });

  it('an empty note shows no band', async () => {
    await openList('0', party());
    expect(screen.queryByText('查看详情')).toBeNull();
  });

  it('"立即签约" for the unsigned, the share link for unsigned non-buyers only', async () => {
    // The three parties cover the cases: an unsigned buyer gets only the sign button, an unsigned
    // co-repayer gets both actions, and a signed counter-guarantor gets neither.
    await openList(
      '0',
      party(),
      party({ customer_id: 'KH2', client_type: '1', client_name: '李四' }),
      party({
        customer_id: 'KH3',
        client_type: '2',
        client_name: '王五',
        zezarer_sign_status: '1',
      }),
    );
    expect(card('KH1').getByText('《汽车消费贷款合同》')).toBeTruthy();
    expect(card('KH1').getByText('《委托担保服务合同》')).toBeTruthy();
    expect(card('KH1').getByText('立即签约')).toBeTruthy();
    expect(card('KH1').queryByText('微信分享给Ta签约')).toBeNull();
    expect(card('KH2').getByText('共还人信息')).toBeTruthy();
    expect(card('KH2').getByText('微信分享给Ta签约')).toBeTruthy();
    expect(card('KH3').getByText('反担保人信息')).toBeTruthy();
    expect(card('KH3').getByText('已签约')).toBeTruthy();
    expect(card('KH3').queryByText('立即签约')).toBeNull();
    expect(card('KH3').queryByText('微信分享给Ta签约')).toBeNull();
  });

  it.each<[string, 'android' | 'ios' | 'web']>([
    ['Android hands a contract to the external browser', 'android'],
    ['the web build opens it in a browser tab of its own', 'web'],
    ['iOS opens it in the in-app page', 'ios'],
  ])('%s', async (_n, platform) => {
    // iOS is the case where both flags stay false.
    mockAndroid = platform === 'android';
    mockWeb = platform === 'web';
    await openList('0', party());
    // Presses the second contract, so an implementation that used the first address would fail.
    fireEvent.press(card('KH1').getByText('《委托担保服务合同》'));
    if (platform !== 'ios') {
      await waitFor(() =>
        expect(browser.openExternal).toHaveBeenCalledWith('https://files.example/c2.pdf'),
      );
      expect(topRouteName()).toBe('DaContractSignPage');
    } else {
      await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
      expect(currentArg()).toEqual({
        title: '委托担保服务合同',
        url: 'https://files.example/c2.pdf',
      });
    }
  });

  it.each<[string, string | undefined]>([
    ['"0"', '0'],
    ['empty', ''],
    ['not answered', undefined],
    ['another value', '2'],
  ])(
    'with the face switch %s the contract check opens the confirmation straight away',
    async (_n, sw) => {
      // The fake SDK is installed although no scan is expected: its call list then proves that
      // only `init` ran. Of the switch values tried in these tests, just "1" leads to a scan.
      const face = fakeFace();
      await openList(sw, party());
      // The contract check is scripted after opening because it is sent on the tap. A filled
      // `share_url` means the contract is still unsigned, so signing may go on.
      be.on(C['102077'], ok([share()]));
      await tap('立即签约');
      await waitFor(() => expect(topRouteName()).toBe('DaContractSignImpPage'));
      expect(be.lastParams(C['102077'])).toEqual(sent(C['102077'], { customer_id: 'KH1' }));
      expect(currentArg()).toEqual<RouteArgs['DaContractSignImpPage']>({
        orderNo: ORDER,
        customerId: 'KH1',
      });
      expect(face.map((c) => c.method)).toEqual(['init']);
      expect(be.callsTo(C['102079'])).toHaveLength(0);
    },
  );

  // All three cases run with the face switch on and must stop before the SDK is asked for device
  // data, which is why the call list still holds just `init`.
  it.each<[string, Party, AnswerOf<(typeof C)['102077']>, string | null]>([
    ['an empty check answer does nothing', {}, ok(), null],
    ['a signed contract', {}, ok([share('')]), '该合同已签署完成'],
    ['an empty identity-card number', { id_card: '' }, ok([share()]), '身份证编号有误'],
  ])('%s', async (_n, over, answer, toast) => {
    const face = fakeFace();
    await openList('1', party(over));
    be.on(C['102077'], answer);
    await tap('立即签约');
    await settle();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(topRouteName()).toBe('DaContractSignPage');
    expect(face.map((c) => c.method)).toEqual(['init']);
  });

  // The location check comes before the contract check: with the service off, the tap leads to the
  // dialog and request "102077" is not sent, even after cancelling.
  it('with location off, the settings dialog opens and the contract is never checked', async () => {
    device.state.serviceOn = false;
    await openList('0', party());
    await tap('立即签约');
    expect(
      await screen.findByText('提示\n\n定位未开启，确保功能的正常使用是否前往打开定位？'),
    ).toBeTruthy();
    await tap('取消');
    expect(be.callsTo(C['102077'])).toHaveLength(0);
  });

  describe('face verification', () => {
    // Runs a full first signing, consent included, up to the scan result. `verify` is called anew
    // on each scan, so a test can change its outcome between taps.
    async function signWithFace(verify: () => unknown) {
      const face = fakeFace(verify);
      await openList('1', party());
      be.on(C['102077'], ok([share()]));
      be.on(C['102079'], ok([{ certify_id: 'sha0001' }]));
      await tap('立即签约');
      await tap('同意并继续');
      await settle();
      return face;
    }

    it('sends the device data for a ticket and verifies it under certifyId; 1000 opens', async () => {
      // The extra field shows that only the part before the first comma is read as the code:
      // "1000,passed,extra" gives 1000, which counts as passed.
      const face = await signWithFace(() => '1000,passed,extra');
      await waitFor(() => expect(topRouteName()).toBe('DaContractSignImpPage'));
      expect(be.lastParams(C['102079'])).toEqual(
        sent(C['102079'], {
          customer_id: 'KH1',
          meta_info: '{"device":"meta"}',
        }),
      );
      // The order is fixed by the data: device data goes into request "102079", whose `certify_id`
      // is then needed to start `verify`.
      expect(face.map((c) => c.method)).toEqual(['init', 'getMetaInfos', 'verify']);
      expect(face[2].args).toEqual({ certifyId: 'sha0001' });
    });

    // A result without a comma is not a pass, even when it reads "1000". Where the toast is
    // `null`, the test checks only that the list stays on top.
    it.each<[string, unknown, string | null]>([
      ['the bare code 1000 without a comma', '1000', null],
      ['2006', '2006,face failed', '刷脸失败'],
      ['1001', '1001,x', '系统错误'],
      ['1003', '1003,x', '认证中断'],
      ['2002', '2002,x', '网络错误'],
      ['2003', '2003,x', '客户端设备时间错误'],
      ['an unknown code', '3001,x', null],
      ['an empty answer', '', '认证出错'],
      ['no answer', null, '认证出错'],
    ])('%s stays on the list', async (_n, result, toast) => {
      await signWithFace(() => result);
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      expect(topRouteName()).toBe('DaContractSignPage');
    });

    it('an SDK error on verify is swallowed and the customer can tap again', async () => {
      // The flag is read inside the callback, so the first scan throws and the second passes with
      // the same SDK. The second tap needs no consent step, because agreement was given before the
      // first scan.
      let fail = true;
      await signWithFace(() => {
        if (fail) throw new Error('sdk');
        return '1000,ok';
      });
      expect(topRouteName()).toBe('DaContractSignPage');
      fail = false;
      await tap('立即签约');
      await waitFor(() => expect(topRouteName()).toBe('DaContractSignImpPage'));
    });
  });

  describe('face consent', () => {
    const CONSENT_ITEMS = ['收集的信息：', '使用目的：', '处理方：', '保存期限：', '您的选择：'];

    // A scan that does not pass keeps the list on top, so the next tap can be watched.
    async function reachConsent() {
      const face = fakeFace(() => '2006,face failed');
      await openList('1', party());
      be.on(C['102077'], ok([share()]));
      be.on(C['102079'], ok([{ certify_id: 'sha0001' }]));
      await tap('立即签约');
      return face;
    }

    it('comes before the first face check, naming what, why, who and how long', async () => {
      const face = await reachConsent();
      expect(await screen.findByText('人脸识别授权')).toBeTruthy();
      for (const label of CONSENT_ITEMS) {
        // Each label is only the start of a longer text, so it is matched as a part of it.
        expect(screen.getByText(label, { exact: false })).toBeTruthy();
      }
      expect(face.map((c) => c.method)).toEqual(['init']);
      expect(be.callsTo(C['102079'])).toHaveLength(0);
    });

    it('agreed once, it is kept for the customer: the next tap goes straight to the scan', async () => {
      const face = await reachConsent();
      await tap('同意并继续');
      // Waits for the first scan to be recorded before tapping again. The count then going from
      // one to two proves that the second tap reached the SDK without a dialog.
      await waitFor(() => expect(face.filter((c) => c.method === 'verify')).toHaveLength(1));
      await tap('立即签约');
      await waitFor(() => expect(face.filter((c) => c.method === 'verify')).toHaveLength(2));
      expect(screen.queryByText('人脸识别授权')).toBeNull();
    });

    it('refused: the signing step stops and the hotline is offered instead', async () => {
      const face = await reachConsent();
      await tap('不同意');
      expect(
        await screen.findByText(
          '您未同意人脸识别授权，无法继续本次线上签约。如需通过其他方式办理，请联系客服。',
          { exact: false },
        ),
      ).toBeTruthy();
      expect(face.map((c) => c.method)).toEqual(['init']);
      expect(be.callsTo(C['102079'])).toHaveLength(0);
      expect(topRouteName()).not.toBe('DaContractSignImpPage');
      // The hotline number comes through the same contract as the face switch, so its answer is
      // replaced here, after the page has read the switch and before the hotline is requested.
      be.on(C['100057'], ok([{ param_value: '400-800-8888' }]));
      await tap('联系客服');
      await tap('呼叫');
      expect(browser.dial).toHaveBeenCalledWith('400-800-8888');
      // Not remembered: the next tap asks again.
      await tap('立即签约');
      expect(await screen.findByText('人脸识别授权')).toBeTruthy();
    });

    // Both ways of ending a session must drop the kept consent. The session ends while the list is
    // still open, so the next tap shows whether consent is looked up again rather than remembered
    // by the page.
    it.each<[string, 'outLogin' | 'writeOff', (typeof C)['100002'] | (typeof C)['100099']]>([
      ['logout', 'outLogin', C['100002']],
      ['deregistration', 'writeOff', C['100099']],
    ])('is asked again after %s', async (_n, method, contract) => {
      const face = await reachConsent();
      await tap('同意并继续');
      await waitFor(() => expect(face.filter((c) => c.method === 'verify')).toHaveLength(1));
      be.on(contract, ok());
      await act(async () => endSession(method));
      await tap('立即签约');
      expect(await screen.findByText('人脸识别授权')).toBeTruthy();
    });
  });

  describe('WeChat share', () => {
    // A co-repayer is used because the buyer's card has no share link.
    const coRepayer = party({ customer_id: 'KH2', client_type: '1', client_name: '李四' });

    it('shares the page to a chat with the app icon, without location checks', async () => {
      // Location is off on purpose: the same state blocks signing, but sharing must go through
      // without the settings dialog.
      device.state.serviceOn = false;
      await openList('1', coRepayer);
      be.on(C['102077'], ok([share()]));
      await tap('微信分享给Ta签约');
      await waitFor(() => expect(mockWeChat.shareWebPage).toHaveBeenCalledTimes(1));
      expect(be.lastParams(C['102077'])).toEqual(sent(C['102077'], { customer_id: 'KH2' }));
      // The record's `share_url`, `share_title` and `share_content` become the page address, title
      // and description; the thumbnail is an image bundled with the app.
      expect(mockWeChat.shareWebPage).toHaveBeenCalledWith({
        webpageUrl: 'https://share.example/s?c=KH2',
        title: '驰安达电子签约邀请',
        description: '张明邀请李四签署分期合同',
        thumbImage: images.ic_launcher,
        scene: 0,
        compressThumb: true,
      });
      expect(
        screen.queryByText('提示\n\n定位未开启，确保功能的正常使用是否前往打开定位？'),
      ).toBeNull();
    });

    it.each<[string, () => void, AnswerOf<(typeof C)['102077']>, string]>([
      ['WeChat absent', () => (mockWeChat.installed = false), ok([share()]), '请先安装微信'],
      ['a signed contract', () => undefined, ok([share('')]), '该合同已签署完成'],
      [
        'a share that cannot start',
        () => mockWeChat.shareWebPage.mockRejectedValue(new Error('no')),
        ok([share()]),
        '分享出错请重试',
      ],
    ])('%s shows its toast', async (_n, arrange, answer, toast) => {
      // Runs before the page opens, so the WeChat state is already in place when the link is
      // tapped.
      arrange();
      await openList('1', coRepayer);
      be.on(C['102077'], answer);
      await tap('微信分享给Ta签约');
      expect(await screen.findByText(toast)).toBeTruthy();
      // The failing share is the one case where WeChat is really called; the other two must be
      // stopped earlier.
      if (toast !== '分享出错请重试') expect(mockWeChat.shareWebPage).not.toHaveBeenCalled();
    });
  });

  it('reloads on an order change', async () => {
    be.on(C['100057'], ok());
    // The answers are used in turn: the first for opening, the second for the reload, where the
    // status changes from "0" to "1".
    be.on(C['102075'], ok([party()]), ok([party({ zezarer_sign_status: '1' })]));
    await renderScreen('DaContractSignPage', ORDER);
    await screen.findByText('待签约');
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    expect(await screen.findByText('已签约')).toBeTruthy();
  });
});

describe('contract confirmation', () => {
  // Waits only for a heading that is present even while the terms are missing. Tests that need
  // loaded values must wait for one themselves, such as "36 期".
  async function openConfirm(
    terms: AnswerOf<(typeof C)['102076']> = ok([detail]),
    parties: AnswerOf<(typeof C)['102075']> = ok([party()]),
  ) {
    be.on(C['102076'], terms);
    be.on(C['102075'], parties);
    await renderScreen('DaContractSignImpPage', { orderNo: ORDER, customerId: 'KH1' });
    await screen.findByText('购车信息');
  }
  const typeCode = (code: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('sign-code'), code);
    });

  it('shows "--" until the terms arrive, then the values with their units', async () => {
    // The terms request is left without an answer, which holds the page in its waiting state. The
    // nine "--" match the nine values checked in the test of the loaded terms.
    await openConfirm({ hang: true });
    expect(be.lastParams(C['102076'])).toEqual(sent(C['102076'], { customer_id: 'KH1' }));
    expect(await screen.findByText('购车人信息')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(9);
    expect(screen.getByText('《汽车消费贷款合同》')).toBeTruthy();

    // Before the terms: neither the code nor the submit goes out, without a message.
    await tap('获取验证码');
    // The box is ticked and a six-digit code typed, so the missing terms are the only thing left
    // to hold the submit back.
    fireEvent.press(screen.getByTestId('sign-tick'));
    await typeCode('123456');
    await tap('提交');
    expect(be.callsTo(C['102074'])).toHaveLength(0);
    expect(be.callsTo(C['102072'])).toHaveLength(0);
    expect(screen.queryByText('请您确认以上信息并同意签署')).toBeNull();
  });

  it('shows the party it was opened for, as the order lists it now', async () => {
    // Another party comes first in the list, so taking the first record would show the wrong
    // person. The page has to match `customerId` "KH1", and it shows that record's contracts, here
    // the second one alone.
    await openConfirm(
      ok([detail]),
      ok([
        party({
          customer_id: 'KH0',
          client_type: '1',
          client_name: '李四',
          id_card: '1',
          mobile_tel: '13900139000',
        }),
        party({ contract_list: [contracts[1]] }),
      ]),
    );
    expect(await screen.findByText('张明')).toBeTruthy();
    expect(be.lastParams(C['102075'])).toEqual(sent(C['102075'], { order_no: ORDER }));
    expect(screen.getByText('购车人信息')).toBeTruthy();
    expect(screen.getByText('340104199001011239')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('《委托担保服务合同》')).toBeTruthy();
    expect(screen.queryByText('《汽车消费贷款合同》')).toBeNull();
    expect(screen.queryByText('李四')).toBeNull();
  });

  it('asks for the terms once the party has answered; with both shown the code goes out', async () => {
    let answerParty!: () => void;
    // The executor runs at once, so `answerParty` is set before anything can call it. Until it is
    // called, the party answer below stays pending.
    const held = new Promise<void>((resolve) => (answerParty = resolve));
    be.on(C['102076'], ok([detail]));
    be.on(C['102075'], async () => {
      await held;
      return ok([party()]);
    });
    await renderScreen('DaContractSignImpPage', { orderNo: ORDER, customerId: 'KH1' });
    await screen.findByText('购车信息');
    await settle();
    // The terms must not be requested while the party is unknown, even though their answer is
    // already scripted.
    expect(be.callsTo(C['102076'])).toHaveLength(0);
    await act(async () => answerParty());
    await screen.findByText('36 期');
    expect(screen.getByText('购车人信息')).toBeTruthy();
    await tap('获取验证码');
    expect(be.callsTo(C['102074'])).toHaveLength(1);
  });

  // Both cases leave the page with terms but no party. Signing has to stay blocked then, since the
  // person signing is not shown.
  it.each<[string, AnswerOf<(typeof C)['102075']>, string | null]>([
    ['a failed party request', failure('订单不存在'), '订单不存在'],
    ['a list without the party', ok([party({ customer_id: 'KH9' })]), null],
  ])(
    '%s: with the terms loaded, neither the code nor the submit goes out',
    async (_n, parties, toast) => {
      await openConfirm(ok([detail]), parties);
      await screen.findByText('36 期');
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.queryByText('购车人信息')).toBeNull();
      await tap('获取验证码');
      fireEvent.press(screen.getByTestId('sign-tick'));
      await typeCode('123456');
      await tap('提交');
      expect(be.callsTo(C['102074'])).toHaveLength(0);
      expect(be.callsTo(C['102072'])).toHaveLength(0);
    },
  );

  it('the loaded terms', async () => {
    await openConfirm();
    for (const text of [
      '大众 朗逸 2023款',
      '129900 元',
      '39900 元',
      '36 期',
      '2680.50 元',
      '2650.00 元',
      '1080.00 元',
      '安徽衡远融资担保有限公司',
      '连带责任保证担保',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('--')).toBeNull();
  });

  it("the code field offers the phone's one-time-code autofill", async () => {
    await openConfirm();
    const field = screen.getByTestId('sign-code');
    // Two properties are checked because `textContentType` is read by iOS only.
    expect(field.props.autoComplete).toBe('one-time-code');
    expect(field.props.textContentType).toBe('oneTimeCode');
  });

  it('the code goes with sign_type "2" and the detail ids; a tap while counting sends nothing', async () => {
    await openConfirm();
    await screen.findByText('36 期');
    await tap('获取验证码');
    expect(be.lastParams(C['102074'])).toEqual(
      sent(C['102074'], { order_no: ORDER, user_id: 'U1', sign_type: '2' }),
    );
    expect(await screen.findByText('发送成功')).toBeTruthy();
    // Accepts 50s to 59s, so the test does not depend on the exact second at which the countdown
    // is read.
    expect(screen.getByText(/^5\ds$/u)).toBeTruthy();
    await act(async () => {
      // Pressed by its test ID because the label has changed from "获取验证码" to the seconds left.
      fireEvent.press(screen.getByTestId('sign-code-chip'));
    });
    expect(be.callsTo(C['102074'])).toHaveLength(1);
  });

  it('submits with sign_type "2" and the detail ids; ends on "结束本次签约"', async () => {
    await openConfirm();
    await screen.findByText('36 期');
    fireEvent.press(screen.getByTestId('sign-tick'));
    // Five digits must be refused with a message; the same form then goes through once the sixth
    // digit is there.
    await typeCode('12345');
    await tap('提交');
    expect(await screen.findByText('请输入有效的6位短信验证码')).toBeTruthy();
    await typeCode('123456');
    await tap('提交');
    expect(be.lastParams(C['102072'])).toEqual(
      sent(C['102072'], {
        order_no: ORDER,
        user_id: 'U1',
        sign_type: '2',
        check_code: '123456',
        sign_address: '',
        address_longitude: '',
        address_latitude: '',
      }),
    );
    await tap('结束本次签约');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });

  it('the system back asks first; "确定" leaves', async () => {
    await openConfirm();
    // `void` drops the result of the simulated back press, so `act` does not receive it as a
    // return value.
    await act(async () => void back.pressBack());
    expect(await screen.findByText('您当前正在进行电子签约，请确定，是否退出')).toBeTruthy();
    expect(topRouteName()).not.toBe('MainRoot');
    await tap('确定');
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });

  it('a failed terms request leaves "--" and the screen usable', async () => {
    await openConfirm(failure('签约人不存在'));
    expect(await screen.findByText('签约人不存在')).toBeTruthy();
    // All nine values keep their placeholder after the error, just as they do while the request is
    // pending.
    expect(screen.getAllByText('--')).toHaveLength(9);
  });
});
