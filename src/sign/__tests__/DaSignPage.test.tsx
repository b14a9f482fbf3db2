/*
 * Drives the signing task list of an order and the bank signing that starts from it, against a
 * scripted backend. Most tests open the list through `openWith`, tap a card by its accessibility
 * label, then check the route, its argument and the requests sent. For bank signing, the real
 * in-app web page runs over a fake native web view, whose captured props let a test play the part
 * of a page load. The platform flag decides whether the bank page opens inside the app or in the
 * external browser.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { launcher } from '@/platform/launcher';
import { C } from '@/contract';
import {
  answerOf,
  fakeBackend,
  ok,
  sent,
  type AnswerOf,
  type FakeBackend,
} from '@/test/fakeBackend';
import type { FakeLauncher } from '@/test/fakes';
import { num, exact, signTaskRecord } from '@/test/records';
import { topRouteName, withRoutes } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { AppConfig } from '@/utils/config/appConfig';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import { DaWebViewPage } from '@/widget/DaWebViewPage';

// The in-app web page is the real one; only the native web view under it is replaced.
const { renderScreen } = withRoutes({ DaWeibViewPage: DaWebViewPage });
/**
 * Keeps the props of the latest web view render, so a test can call handlers such as `onLoadStart`
 * as the native view would.
 */
const mockWebProps: { current?: Record<string, (...a: unknown[]) => unknown> } = {};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, () => unknown>, ref: unknown) => {
    // Gives the page a ref with a `goBack` method, as it would have from the native view.
    useImperativeHandle(ref, () => ({ goBack: jest.fn() }));
    mockWebProps.current = props;
    return <View testID="webview" />;
  });
  return { WebView, default: WebView };
});
/**
 * Read through the getter below; `beforeEach` sets it back to false so an Android test does not
 * affect the others.
 */
let mockAndroid = false;
jest.mock('@/platform/os', () => {
  const mocked = { ...jest.requireActual('@/platform/os'), __esModule: true };
  // Read at each call, so a test can switch the platform.
  Object.defineProperty(mocked, 'kAOSApp', { get: () => mockAndroid, enumerable: true });
  return mocked;
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/launcher', () => ({ launcher: require('@/test/fakes').fakeLauncher() }));
const browser = launcher as unknown as FakeLauncher;

const ORDER = 'CDA202402030001';
const BANK_URL = 'https://bank.example/icbc/sign?order=1';
let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  mockAndroid = false;
  browser.openExternal.mockClear();
  be = fakeBackend();
});
afterEach(() => HttpRequest.resetTransport());

/**
 * The type is `unknown` because the backend may send it as a number or a string; the tests pass
 * both.
 */
const task = (sign_type: unknown, sign_name: string) => signTaskRecord({ sign_type, sign_name });

/**
 * Several answers are used one per request, in order. The heading waited for also appears when the
 * list is empty, so this works with an answer without tasks.
 */
async function openWith(...answers: AnswerOf<(typeof C)['102073']>[]) {
  be.on(C['102073'], ...answers);
  await renderScreen('DaSignPage', ORDER);
  await screen.findByText('请完成以下签约');
}

function currentArg(): unknown {
  return (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

describe('the task list', () => {
  it('shows one card per task with its icon; "1" and any unknown type do nothing', async () => {
    await openWith(
      exact(
        answerOf(C['102073'], [
          task('1', '工商银行授信'),
          task(num('2'), '大数据授权签约'),
          task('3', '合同签约'),
          task('4', '工商银行线上签约'),
          task('9', '其他签约'),
        ]),
      ),
    );
    await screen.findByText('其他签约');
    expect(be.lastParams(C['102073'])).toEqual(sent(C['102073'], { order_no: ORDER }));
    expect(screen.getAllByText('待完成')).toHaveLength(5);
    // Types "3" and "4" share one picture, and the unknown "9" falls back to the picture of "1".
    for (const [type, icon] of [
      ['1', 'ic_gong_hang_shou_xin'],
      ['2', 'ic_da_shu_ju'],
      ['3', 'ic_hetong_chengnuo'],
      ['4', 'ic_hetong_chengnuo'],
      ['9', 'ic_gong_hang_shou_xin'],
    ]) {
      expect(
        within(screen.getByTestId(`sign-task-${type}`)).getByTestId(`sign-icon-${icon}`),
      ).toBeTruthy();
    }

    // Forgets the request that loaded the list, so the final count covers just the two taps.
    be.clearCalls();
    for (const name of ['工商银行授信', '其他签约']) {
      fireEvent.press(screen.getByLabelText(`${name}，待完成`));
      // A short wait gives an unwanted navigation or request the time to show up before the check.
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      expect(topRouteName()).toBe('DaSignPage');
    }
    expect(be.calls).toHaveLength(0);
  });

  it.each<[string, string]>([
    ['大数据授权签约', 'DaBigSignPage'],
    ['合同签约', 'DaContractSignPage'],
  ])('"%s" opens %s with the order number', async (name, route) => {
    // One type is a number and the other a string; both must lead to their page.
    await openWith(ok([task(2, '大数据授权签约'), task('3', '合同签约')]));
    fireEvent.press(await screen.findByLabelText(`${name}，待完成`));
    await waitFor(() => expect(topRouteName()).toBe(route));
    expect(currentArg()).toBe(ORDER);
  });

  it('an empty answer shows "暂无数据"; an order change reloads the list', async () => {
    // The first answer serves the opening, the second the reload, which explains the two calls
    // counted at the end.
    await openWith(ok(), ok([task('3', '合同签约')]));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    await act(async () => EventBusUtils.eventBus.fire(new RefreshUserOrder()));
    expect(await screen.findByText('合同签约')).toBeTruthy();
    expect(be.callsTo(C['102073'])).toHaveLength(2);
  });
});

describe('bank signing', () => {
  const bankTask = answerOf(C['102073'], [task('4', '工商银行线上签约')]);

  // Leaves the bank page on top. Its address comes from request "102083", sent on the tap, so the
  // answer is scripted just before it.
  async function openBankPage() {
    await openWith(bankTask);
    be.on(C['102083'], ok([{ sign_url: BANK_URL }]));
    fireEvent.press(await screen.findByLabelText('工商银行线上签约，待完成'));
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
  }

  it('opens the bank page in the in-app page; reaching the success picture reports it', async () => {
    await openBankPage();
    expect(be.lastParams(C['102083'])).toEqual(sent(C['102083'], { order_no: ORDER }));
    expect(currentArg()).toEqual({ title: '工商银行线上签约', url: BANK_URL });

    // Scripted before the success address loads, because success makes the list reload by itself;
    // the empty answer stands for a task that is done.
    be.on(C['102073'], ok());
    await act(async () => {
      // Loading this address is the signal of success: the page closes itself, and the list then
      // shows the message and sends the report.
      mockWebProps.current!.onLoadStart({ nativeEvent: { url: AppConfig.signSuccessUrl } });
    });
    await waitFor(() => expect(topRouteName()).toBe('DaSignPage'));
    expect(await screen.findByText('签约成功')).toBeTruthy();
    await waitFor(() =>
      expect(be.lastParams(C['102059'])).toEqual(
        sent(C['102059'], { order_no: ORDER, sign_proper: 'C端' }),
      ),
    );
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(be.callsTo(C['102073'])).toHaveLength(2);
  });

  it('leaving the bank page without reaching the success picture reports nothing', async () => {
    await openBankPage();
    await act(async () => {
      // Closes the page the way a customer would, with no success address loaded, so there is
      // nothing to report.
      DaRouter.pop();
    });
    await waitFor(() => expect(topRouteName()).toBe('DaSignPage'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(be.callsTo(C['102059'])).toHaveLength(0);
    expect(screen.queryByText('签约成功')).toBeNull();
  });

  it('on Android the page goes to the external browser and the app never reports it', async () => {
    mockAndroid = true;
    await openWith(bankTask);
    be.on(C['102083'], ok([{ sign_url: BANK_URL }]));
    fireEvent.press(await screen.findByLabelText('工商银行线上签约，待完成'));
    await waitFor(() => expect(browser.openExternal).toHaveBeenCalledWith(BANK_URL));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // The app stays on the list: with the bank page in another program, it cannot see the success
    // address being reached.
    expect(topRouteName()).toBe('DaSignPage');
    expect(be.callsTo(C['102059'])).toHaveLength(0);
  });

  it.each<[string, AnswerOf<(typeof C)['102083']>]>([
    ['without data', ok()],
    ['with an address that is not a web page', ok([{ sign_url: 'javascript:alert(1)' }])],
  ])('a "102083" answer %s opens nothing and leaves the page usable', async (_n, answer) => {
    await openWith(ok([task('4', '工商银行线上签约'), task('3', '合同签约')]));
    be.on(C['102083'], answer);
    fireEvent.press(await screen.findByLabelText('工商银行线上签约，待完成'));
    await waitFor(() => expect(be.callsTo(C['102083'])).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(topRouteName()).toBe('DaSignPage');
    expect(browser.openExternal).not.toHaveBeenCalled();
    // Opening another task afterwards proves that the failed attempt did not leave the list
    // blocked.
    fireEvent.press(screen.getByLabelText('合同签约，待完成'));
    await waitFor(() => expect(topRouteName()).toBe('DaContractSignPage'));
  });
});
