/*
 * Checks the web view rules first as plain functions and then through the routed page. The native
 * web view is replaced by an empty view that records its props, and the tests play the browser's
 * part by calling those recorded handlers. No content is loaded and no history exists, so each
 * test reports `canGoBack` itself before going back. How the page closed is read from the awaited
 * `result`: undefined for an ordinary close, a text after a successful signing.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installBackPress } from '@/test/backPress';
import { topRouteName, withRoutes } from '@/test/renderScreen';
import { AppConfig, settings } from '@/utils/config/appConfig';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { DaWebViewPage } from '@/widget/DaWebViewPage';
import { allowNavigation, backAction, isSignSuccess } from '@/widget/webViewRules';

// The page under test is routed as the app routes it; only the native web view is replaced.
const { renderScreen } = withRoutes({ DaWeibViewPage: DaWebViewPage });

const mockGoBack = jest.fn();
/**
 * Holds the props of the latest render, shared by all tests of the module.
 */
const mockWebProps: { current?: Record<string, (...a: unknown[]) => unknown> } = {};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, () => unknown>, ref: unknown) => {
    // The ref offers `goBack` alone, so a history step shows up as a call count and changes
    // nothing else.
    useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
    mockWebProps.current = props;
    return <View testID="webview" />;
  });
  return { WebView, default: WebView };
});

describe('web view rules', () => {
  const returnLink = 'chianda://app?screen_name=MyTab';

  // The second row carries the return link inside another address's query and is still refused, so
  // comparing only the start of the address would not do. The third differs just in the screen
  // name and passes.
  it.each([
    ['chianda://app?screen_name=MyTab', false],
    ['https://bank.example/back?to=chianda://app?screen_name=MyTab', false],
    ['chianda://app?screen_name=HomeTab', true],
    ['https://bank.example/sign', true],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(allowNavigation(url, returnLink)).toBe(allowed);
  });

  it('an unset return link refuses nothing', () => {
    expect(allowNavigation('https://bank.example/sign', '')).toBe(true);
  });

  // Only the exact address counts: an added query, another file name or the http scheme each makes
  // it an ordinary page.
  it.each([
    [AppConfig.signSuccessUrl, true],
    [AppConfig.signSuccessUrl + '?x=1', false],
    ['https://' + settings.webHost + '/static/images/other.jpg', false],
    ['http://' + settings.webHost + '/static/images/signSuccess.jpg', false],
  ])('%s is the sign success: %s', (url, success) => {
    expect(isSignSuccess(url)).toBe(success);
  });

  it('back walks the content history before closing', () => {
    expect(backAction(true)).toBe('historyBack');
    expect(backAction(false)).toBe('close');
  });
});

describe('DaWebViewPage', () => {
  const open = () =>
    renderScreen('DaWeibViewPage', { title: '用户服务协议', url: 'https://x.test/a' });
  // `void` drops the handler's return value, so `act` sees a plain synchronous callback.
  const navState = (canGoBack: boolean) =>
    act(() => void mockWebProps.current!.onNavigationStateChange({ canGoBack }));

  let back: ReturnType<typeof installBackPress>;
  beforeEach(() => {
    mockGoBack.mockClear();
    back = installBackPress();
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the address under its title and refuses the return link', async () => {
    await open();
    expect(screen.getByText('用户服务协议')).toBeTruthy();
    expect(mockWebProps.current!.source).toEqual({ uri: 'https://x.test/a' });
    // False tells the web view not to start the load; true lets it go on.
    expect(mockWebProps.current!.onShouldStartLoadWithRequest({ url: settings.returnLink })).toBe(
      false,
    );
    expect(mockWebProps.current!.onShouldStartLoadWithRequest({ url: 'https://x.test/b' })).toBe(
      true,
    );
  });

  it.each([
    ['a script', 'javascript:top.location="//evil.example"'],
    ['a local file', 'file:///data/data/app/shared_prefs.xml'],
  ])('refuses %s address: no content, the refusal shown', async (_n, url) => {
    // Clears what an earlier test recorded; otherwise the last check would find old props although
    // no web view was rendered.
    mockWebProps.current = undefined;
    await renderScreen('DaWeibViewPage', { title: '加油', url });
    expect(await screen.findByText('文档地址无效')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(mockWebProps.current).toBeUndefined();
  });

  // Each Chinese character becomes its three UTF-8 bytes, 合 giving %E5%90%88, and the blank
  // becomes %20, while the scheme, host and slashes stay as they are.
  it('loads an address with blanks and Chinese characters encoded', async () => {
    await renderScreen('DaWeibViewPage', { title: '合同', url: 'http://files.example/合同 1.pdf' });
    expect(mockWebProps.current!.source).toEqual({
      uri: 'http://files.example/%E5%90%88%E5%90%8C%201.pdf',
    });
  });

  // Two presses with history give two `goBack` calls and leave the page on top. Once `canGoBack`
  // is false, the third press closes it, with no result.
  it('back goes back inside the content twice, then closes the page', async () => {
    const { result } = await open();
    navState(true);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    navState(true);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(topRouteName()).toBe('DaWeibViewPage');
    navState(false);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(await result).toBeUndefined();
    expect(topRouteName()).toBe('MainRoot');
  });

  // History is reported first, so the missing `goBack` call proves that this button skips the step
  // the back arrow would take.
  it('"关闭" closes at once, even with content history', async () => {
    const { result } = await open();
    navState(true);
    await act(async () => fireEvent.press(screen.getByText('关闭')));
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(await result).toBeUndefined();
  });

  it('reaching the sign-success address closes with "签约成功"; another address does not', async () => {
    const { result } = await open();
    // The trailing `#` makes a near miss: the page must still be on top afterwards, and only the
    // exact address below closes it.
    act(
      () =>
        void mockWebProps.current!.onLoadStart({
          nativeEvent: { url: AppConfig.signSuccessUrl + '#' },
        }),
    );
    expect(topRouteName()).toBe('DaWeibViewPage');
    await act(
      async () =>
        void mockWebProps.current!.onLoadStart({ nativeEvent: { url: AppConfig.signSuccessUrl } }),
    );
    expect(await result).toBe('签约成功');
  });

  // Both ways of leaving run through the same two steps: with history, one `goBack` call and the
  // page stays; without it, the page closes to `MainRoot`.
  it.each<[string, () => Promise<unknown>]>([
    ['Android back', async () => act(async () => void back.pressBack())],
    [
      'the iOS swipe',
      async () =>
        act(async () => {
          // The swipe is played as a pop that names the top route as its source and the root
          // navigator's state as its target, so it reaches the page without passing through the
          // title bar's button.
          const state = kGlobalNavigatorKey.getRootState()!;
          const top = state.routes[state.index];
          kGlobalNavigatorKey.dispatch({
            ...StackActions.pop(),
            source: top.key,
            target: state.key,
          });
        }),
    ],
  ])('%s follows the same rule', async (_name, goBack) => {
    const { result } = await open();
    navState(true);
    await goBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(topRouteName()).toBe('DaWeibViewPage');
    navState(false);
    await goBack();
    expect(await result).toBeUndefined();
    expect(topRouteName()).toBe('MainRoot');
  });
});
