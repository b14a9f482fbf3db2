/*
 * Starts the app against a fake backend and a fresh store and follows the consent dialog through
 * agreeing, declining, attempts to dismiss it and opening a document from it. Push and app exit
 * are replaced, so a test can read whether push was set up and whether the app was asked to end.
 * Those replacements live as long as the module, so their state is put back before each test,
 * ahead of the first render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/platform/push';
import type { DevPush } from '@/platform/push/devPush';
import { installBackPress } from '@/test/backPress';
import { fakeBackend } from '@/test/fakeBackend';
import { blankRoutes, topRouteName, withRoutes } from '@/test/renderScreen';
import { AppConfig } from '@/utils/config/appConfig';
import { DataUtils } from '@/utils/dataUtils';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';

// The documents open blank stand-in pages, so the test does not depend on the web view.
const { renderApp } = withRoutes(blankRoutes);
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The arrow around the call below reads this constant when
 * `exitApp` runs, not while the factory does.
 */
const mockExitApp = jest.fn(() => false);
jest.mock('@/platform/app', () => ({
  app: { exitApp: () => mockExitApp(), addBackListener: () => () => undefined },
}));

const devPush = push as DevPush;

beforeEach(async () => {
  await freshStore();
  // One push object serves all tests here; without this reset, the consent given in the first test
  // would make the later `isSetUp` checks fail.
  (devPush as { isSetUp: boolean }).isSetUp = false;
  mockExitApp.mockClear();
  fakeBackend();
});
afterEach(() => {
  HttpRequest.resetTransport();
  jest.restoreAllMocks();
});

const TITLE = '服务协议和隐私政策';

describe('first-launch consent', () => {
  it('is shown on a fresh install, push waits for "同意", and it is gone for good after', async () => {
    await renderApp();
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(screen.getByText(/请你务必审慎阅读/)).toBeTruthy();
    expect(devPush.isSetUp).toBe(false);

    fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(devPush.isSetUp).toBe(true);
    expect(await DataUtils.getBool('FirstLogin')).toBe(true);
    screen.unmount();

    // A later start, also after logging out, does not ask again.
    await DataUtils.removeUserInfo();
    DataUtils.resetMemoryForTests();
    await renderApp();
    // Absence can only be checked after giving a late dialog time to appear; an immediate query
    // could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('"暂不使用" asks the platform to end the app and writes nothing', async () => {
    await renderApp();
    // Taken after the start, so keys the start has already written do not count as written by the
    // refusal.
    const keysBefore = await AsyncStorage.getAllKeys();
    fireEvent.press(await screen.findByText('暂不使用'));
    expect(mockExitApp).toHaveBeenCalledTimes(1);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // `getBool` gives false for a missing key too, so only the raw read shows that no refusal was
    // stored.
    expect(await AsyncStorage.getItem('FirstLogin')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(keysBefore);
    expect(await DataUtils.getBool('FirstLogin')).toBe(false);
    expect(devPush.isSetUp).toBe(false);
    // Where the app cannot be ended (web, iOS) it shows that it has ended instead of the
    // dialog, rather than a button that silently does nothing.
    expect(screen.getByText('驰安达已退出')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('stays through the system back and a tap outside it', async () => {
    const { pressBack } = installBackPress();
    await renderApp();
    await screen.findByText(TITLE);
    // `act` does not hand back the callback's result, so the answer of the back press is carried
    // out through this variable.
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(handled).toBe(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(await DataUtils.getBool('FirstLogin')).toBe(false);
  });

  // Each row holds the link as the dialog shows it, the bare title the page must receive, and the
  // path that must follow `webBase`.
  it.each([
    ['《用户协议》', '用户协议', '/static/cda/UserRegistrationProtocol4C.html'],
    ['《隐私政策》', '隐私政策', '/static/cda/UserPrivacyPolicy4C.html'],
  ])(
    '%s opens the document above the dialog, which is back after it',
    async (link, title, path) => {
      await renderApp();
      await screen.findByText(TITLE);
      fireEvent.press(screen.getByText(link));
      await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
      const params = kGlobalNavigatorKey.getCurrentRoute()?.params as {
        arg: { title: string; url: string };
      };
      expect(params.arg).toEqual({ title, url: AppConfig.webBase + path });

      await act(async () => {
        DaRouter.pop();
      });
      // The dialog is a route of its own: the document was pushed above it, so one pop uncovers it
      // with the question still open.
      await waitFor(() => expect(topRouteName()).toBe('DaDialogRoute'));
      expect(screen.getByText(TITLE)).toBeTruthy();
    },
  );
});
