/*
 * Guards what the app may do before the user agrees to the terms. It starts the app on an empty
 * store with location, push and device information under watch, and compares the backend calls
 * with a fixed list. Then it presses "同意" and checks that push is set up while nothing else starts
 * along with it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { device } from '@/platform/device';
import { location } from '@/platform/location';
import { push } from '@/platform/push';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderApp } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';

// Every use of location is recorded, whatever its name.
jest.mock('@/platform/location', () => {
  // Reading any property of the proxy creates a mock under that name, so a mere read leaves a
  // trace, even without a call.
  const used: Record<string, jest.Mock> = {};
  const location = new Proxy(used, {
    get: (_t, name: string) => (used[name] ??= jest.fn(async () => undefined)),
  });
  return { location };
});
jest.mock('@/platform/push', () => {
  // The real development push, with spies that still run the methods behind them. `pushCalls` sees
  // just the names listed here, so a new push method has to be added to be watched.
  const devPush = jest.requireActual('@/platform/push/devPush').createDevPush();
  for (const name of ['setup', 'requestPermission', 'setAlias', 'deleteAlias', 'setBadge']) {
    jest.spyOn(devPush, name);
  }
  return { push: devPush };
});

/**
 * The proxy doesn't intercept key listing, so `Object.keys` shows what was touched without adding
 * to it.
 */
const used = location as unknown as Record<string, jest.Mock>;
const pushCalls = () =>
  Object.entries(push).flatMap(([name, fn]) =>
    jest.isMockFunction(fn) && fn.mock.calls.length > 0 ? [name] : [],
  );

// The banners, the regions and the version check: what anyone sees or needs at the first start.
const START_UP_CALLS = [C['100006'], C['100051'], C['100020']].map((f) => f.fn).sort();

let be: FakeBackend;

beforeEach(async () => {
  await freshStore();
  be = fakeBackend();
});
afterEach(() => {
  HttpRequest.resetTransport();
  jest.restoreAllMocks();
});

it('a fresh install does nothing before "同意" but its start-up calls; push starts after', async () => {
  const deviceInfo = jest.spyOn(device, 'getDeviceInfo');
  await renderApp();
  expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
  // Whatever loads late has had its chance.
  await act(async () => new Promise((r) => setTimeout(r, 300)));

  // Compared with an empty list rather than a count, so a failure prints the name of what was
  // called.
  expect(pushCalls()).toEqual([]);
  expect(Object.keys(used)).toEqual([]);
  expect(deviceInfo).not.toHaveBeenCalled();
  // None of them carries a device identifier.
  expect([...new Set(be.funcNos())].sort()).toEqual(START_UP_CALLS);
  // Searches names and values of the calls at once by turning them into text.
  expect(JSON.stringify(be.calls)).not.toMatch(/terminal_uuid|TERMINAL_UUID|alias/i);
  expect(screen.queryByTestId('permission-notice')).toBeNull();

  // The count taken before the press shows that agreeing sends no request by the time push is set
  // up.
  const before = be.calls.length;
  fireEvent.press(screen.getByText('同意'));
  await waitFor(() => expect(pushCalls()).toContain('setup'));
  expect(be.calls).toHaveLength(before);
  expect(Object.keys(used)).toEqual([]);
  expect(deviceInfo).not.toHaveBeenCalled();
});
