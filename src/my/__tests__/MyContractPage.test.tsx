/*
 * Checks the contract list of one order and what a tap on a contract does. `openWith` declares the
 * server's answer, renders the page and returns once cards or the empty text are there. A tap
 * leads either to the in-app web page or to the launcher; the flags `mockAndroid` and `mockWeb`
 * switch the rule that decides, and the mocked modules read them at each call. The flags, the
 * launcher's recorded calls and the back-end are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { answerOf, failure, fakeBackend, sent, type FakeBackend } from '@/test/fakeBackend';
import { contractRecord } from '@/test/records';
import { renderScreen, topRouteName, tap } from '@/test/renderScreen';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import { freshStore } from '@/test/store';
import type { ContractListModel } from '@/shared/sharedModel';

// The native web view cannot run here; the in-app page around it is the real one.
jest.mock('react-native-webview', () => {
  // `View` is fetched inside the factory, because the hoisted `jest.mock` may not use an imported
  // name.
  const { View } = jest.requireActual('react-native');
  // Puts the address into `accessibilityHint`, where a test can read which document the web view
  // was given.
  const WebView = (props: { source?: { uri?: string } }) => (
    <View testID="webview" accessibilityHint={props.source?.uri} />
  );
  return { WebView, default: WebView };
});

/**
 * The launcher mock reaches this through an arrow function, so the variable is read at the call
 * and not while the hoisted factory runs, when it has no value yet.
 */
const mockOpenExternal = jest.fn(async (_url: string) => true);
jest.mock('@/platform/launcher', () => ({
  launcher: {
    dial: async () => true,
    openExternal: (url: string) => mockOpenExternal(url),
    openAppSettings: async () => false,
  },
}));

let mockAndroid = false;
jest.mock('@/platform/os', () => {
  // The spread makes a plain copy whose `kAOSApp` can be redefined as a getter. It copies
  // enumerable properties only, so the `__esModule` mark is set by hand.
  const mocked = { ...jest.requireActual('@/platform/os'), __esModule: true };
  // Read at each call, so a test can switch the platform.
  Object.defineProperty(mocked, 'kAOSApp', { get: () => mockAndroid, enumerable: true });
  return mocked;
});

// The web build's rule, switched on per test; otherwise the phone rule above.
let mockWeb = false;
jest.mock('@/platform/documents', () => {
  const phone = jest.requireActual('@/platform/documents/index');
  const web = jest.requireActual('@/platform/documents/index.web');
  // Both real rules are loaded and the choice is made at each call, so changing `mockWeb` works
  // even while the page is open.
  return { documentsOpenOutside: () => (mockWeb ? web : phone).documentsOpenOutside() };
});

const contract = (name: string, url: string): ContractListModel => ({
  contract_name: name,
  contract_url: url,
});

const LOAN = contract('汽车消费贷款合同', 'http://files.example/c1.pdf');
const MORTGAGE = contract('抵押合同', 'https://files.example/c2.pdf');

/**
 * Gives undefined instead of throwing when there is no route or it has no parameters.
 */
function routeArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

const ORDER = 'CDA202402030001';
let be: FakeBackend;

/** Opens the screen for an order whose contracts the server answers with. */
async function openWith(contracts: ContractListModel[] | null) {
  // Declared before rendering, since the page asks for the contracts as it opens. `null` is an
  // order without a contract list, `[]` one whose list has no entries.
  be.on(
    C['102081'],
    answerOf(C['102081'], [contractRecord({ order_no: ORDER, contract_list: contracts })]),
  );
  await renderScreen('MyContractPage', ORDER);
  // Settled: the cards or the empty state are there.
  await waitFor(() =>
    expect(
      screen.queryAllByText('点击查看合同详情').length + screen.queryAllByText('暂无数据').length,
    ).toBeGreaterThan(0),
  );
}

beforeEach(async () => {
  await freshStore({ consented: true });
  mockAndroid = false;
  mockWeb = false;
  mockOpenExternal.mockClear();
  be = fakeBackend();
});

describe('cards', () => {
  it('loads the contracts by the order number and shows one card each in server order', async () => {
    await openWith([LOAN, MORTGAGE]);
    expect(await screen.findByText('抵押合同')).toBeTruthy();
    // Takes the texts that end in 合同. The page title matches too and comes first, hence three
    // names for two contracts; the hint 点击查看合同详情 ends differently and stays out.
    const names = screen.getAllByText(/合同$/u).map((t) => t.props.children);
    expect(names).toEqual(['我的合同', '汽车消费贷款合同', '抵押合同']);
    expect(screen.getAllByText('点击查看合同详情')).toHaveLength(2);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(be.callsTo(C['102081'])).toHaveLength(1);
    expect(be.lastParams(C['102081'])).toEqual(sent(C['102081'], { order_no: ORDER }));
  });

  it('keeps the grey hint under a contract without a title', async () => {
    await openWith([contract('', 'http://files.example/x.pdf')]);
    expect(await screen.findByText('点击查看合同详情')).toBeTruthy();
  });

  it('shows neither cards nor "暂无数据" while the contracts load', async () => {
    // The unanswered request holds the page in its loading state for the whole test.
    be.on(C['102081'], { hang: true });
    await renderScreen('MyContractPage', ORDER);
    expect(await screen.findByText('我的合同')).toBeTruthy();
    expect(be.callsTo(C['102081'])).toHaveLength(1);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('点击查看合同详情')).toBeNull();
  });

  it.each([
    ['an empty contract list', () => openWith([])],
    ['an order without contract_list', () => openWith(null)],
    [
      'an answer without the order',
      async () => {
        // Done without `openWith`, which answers with one order record in each case; here the list
        // of orders itself is empty.
        be.on(C['102081'], answerOf(C['102081'], []));
        await renderScreen('MyContractPage', ORDER);
      },
    ],
  ])('shows "暂无数据" for %s', async (_name, open) => {
    await open();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('点击查看合同详情')).toBeNull();
  });

  it('shows the toast of a failed load and "暂无数据"', async () => {
    be.on(C['102081'], failure('合同查询失败'));
    await renderScreen('MyContractPage', ORDER);
    expect(await screen.findByText('合同查询失败')).toBeTruthy();
    // A failed load ends in the empty state as well, so the page does not stay in the loading
    // state tested above.
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('opening a document', () => {
  it('opens the in-app web page with title and address off Android', async () => {
    await openWith([LOAN, MORTGAGE]);
    // The second of two contracts is tapped, so a page that opened the first one regardless would
    // fail.
    await tap('抵押合同');
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    expect(routeArg()).toEqual({ title: '抵押合同', url: 'https://files.example/c2.pdf' });
    // The route argument shows what was asked for, the hint what the web view received; both have
    // to be the same address.
    expect((await screen.findByTestId('webview')).props.accessibilityHint).toBe(
      'https://files.example/c2.pdf',
    );
    expect(mockOpenExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['to the external browser on Android', () => (mockAndroid = true)],
    // A sandboxed frame shows no PDF: the browser's own tab does.
    ['to a browser tab of its own in the web build', () => (mockWeb = true)],
  ])('hands the document %s', async (_name, platform) => {
    // Switched before the page is rendered, so the whole run follows the chosen platform.
    platform();
    await openWith([LOAN]);
    await tap('汽车消费贷款合同');
    expect(mockOpenExternal).toHaveBeenCalledWith('http://files.example/c1.pdf');
    expect(topRouteName()).toBe('MyContractPage');
  });

  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/hosts'],
  ])('refuses an address that is %s', async (_name, url) => {
    await openWith([contract('坏合同', url)]);
    await tap('坏合同');
    expect(await screen.findByText('文档地址无效')).toBeTruthy();
    expect(topRouteName()).toBe('MyContractPage');
    // The page stays open while the rule changes under it: first the phone rule with Android on,
    // then the web rule. The address check has to hold on each way out, so the launcher is not
    // reached on any of the three taps.
    mockAndroid = true;
    await tap('坏合同');
    mockWeb = true;
    await tap('坏合同');
    expect(mockOpenExternal).not.toHaveBeenCalled();
  });

  it('opens one page for a double tap', async () => {
    await openWith([LOAN]);
    await screen.findByText('汽车消费贷款合同');
    // Nothing is rendered between two presses in one `act`, so the second one meets the page as it
    // was before the navigation.
    await act(async () => {
      fireEvent.press(screen.getByText('汽车消费贷款合同'));
      fireEvent.press(screen.getByText('汽车消费贷款合同'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    // A second web page on top would carry the same name, so the whole stack is counted and not
    // just the top route.
    const stack = (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
    expect(stack.filter((n) => n === 'DaWeibViewPage')).toHaveLength(1);
  });
});
