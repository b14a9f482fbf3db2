import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderScreen, topRouteName, tap } from '@/test/renderScreen';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import { freshStore } from '@/test/store';
import { ContractListModel } from '@/shared/sharedModel';

// The native web view cannot run here; the in-app page around it is the real one.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: { source?: { uri?: string } }) => (
    <View testID="webview" accessibilityHint={props.source?.uri} />
  );
  return { WebView, default: WebView };
});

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
  return { documentsOpenOutside: () => (mockWeb ? web : phone).documentsOpenOutside() };
});

const contract = (name: string, url: string) =>
  ContractListModel.fromJson({ contract_name: name, contract_url: url });

const LOAN = contract('汽车消费贷款合同', 'http://files.example/c1.pdf');
const MORTGAGE = contract('抵押合同', 'https://files.example/c2.pdf');

function routeArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

beforeEach(async () => {
  await freshStore({ consented: true });
  mockAndroid = false;
  mockWeb = false;
  mockOpenExternal.mockClear();
  fakeBackend();
});

describe('cards', () => {
  it('shows one card per contract in server order, and sends nothing', async () => {
    const be = fakeBackend();
    await renderScreen('MyContractPage', [LOAN, MORTGAGE]);
    expect(await screen.findByText('我的合同')).toBeTruthy();
    const names = screen.getAllByText(/合同$/u).map((t) => t.props.children);
    expect(names).toEqual(['我的合同', '汽车消费贷款合同', '抵押合同']);
    expect(screen.getAllByText('点击查看合同详情')).toHaveLength(2);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(be.calls).toHaveLength(0);
  });

  it('keeps the grey hint under a contract without a title', async () => {
    await renderScreen('MyContractPage', [contract('', 'http://files.example/x.pdf')]);
    expect(await screen.findByText('点击查看合同详情')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['no argument', undefined],
  ])('shows "暂无数据" for %s', async (_name, arg) => {
    await renderScreen('MyContractPage', arg as ContractListModel[] | undefined);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('点击查看合同详情')).toBeNull();
  });
});

describe('opening a document', () => {
  it('opens the in-app web page with title and address off Android', async () => {
    await renderScreen('MyContractPage', [LOAN, MORTGAGE]);
    await tap('抵押合同');
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    expect(routeArg()).toEqual({ title: '抵押合同', url: 'https://files.example/c2.pdf' });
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
    platform();
    await renderScreen('MyContractPage', [LOAN]);
    await tap('汽车消费贷款合同');
    expect(mockOpenExternal).toHaveBeenCalledWith('http://files.example/c1.pdf');
    expect(topRouteName()).toBe('MyContractPage');
  });

  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/hosts'],
  ])('refuses an address that is %s', async (_name, url) => {
    await renderScreen('MyContractPage', [contract('坏合同', url)]);
    await tap('坏合同');
    expect(await screen.findByText('文档地址无效')).toBeTruthy();
    expect(topRouteName()).toBe('MyContractPage');
    mockAndroid = true;
    await tap('坏合同');
    mockWeb = true;
    await tap('坏合同');
    expect(mockOpenExternal).not.toHaveBeenCalled();
  });

  it('opens one page for a double tap', async () => {
    await renderScreen('MyContractPage', [LOAN]);
    await act(async () => {
      fireEvent.press(screen.getByText('汽车消费贷款合同'));
      fireEvent.press(screen.getByText('汽车消费贷款合同'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    const stack = (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
    expect(stack.filter((n) => n === 'DaWeibViewPage')).toHaveLength(1);
  });
});
