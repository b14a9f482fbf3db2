/*
 * Drives the hotline flow from the parameter request to the dialog and the dialler, with a fake
 * backend and a mocked launcher at the two ends. A real screen is rendered before each test
 * because the dialog and the toast need a host to appear in. Each test sets the answer for 100057
 * first, then calls `run`, then looks at the screen and at the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { C } from '@/contract';

import { answerOf, fakeBackend, failure, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';

import { callServiceHotline } from '@/shared/serviceHotline';
import { freshStore } from '@/test/store';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockDial = jest.fn(async (_n: string) => true);
jest.mock('@/platform/launcher', () => ({
  launcher: {
    // The arrow reads `mockDial` only when a number is dialled, so the factory may run before the
    // constant is initialised.
    dial: (n: string) => mockDial(n),
    openExternal: async () => true,
    openAppSettings: async () => false,
  },
}));

const HOURS = '服务时间：09:00-18:00(周一至周五)';

let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  mockDial.mockClear();
  be = fakeBackend();
  // The claims guide sends no request of its own: a quiet host for the dialog.
  await renderScreen('DaHelpPage', 3);
});

async function run() {
  await act(async () => {
    await callServiceHotline();
  });
}

// The empty answer keeps dialogs out of the way, and the first run has finished before the second
// starts, so the single-flight guard lets both through: two runs, two requests.
it('asks for the hotline parameter every time, never from a cache', async () => {
  be.on(C['100057'], ok([]));
  await run();
  await run();
  expect(be.callsTo(C['100057'])).toHaveLength(2);
  expect(be.lastParams(C['100057'])).toEqual(sent(C['100057'], { param_info: 'consumer.hotline' }));
});

it.each([
  ['an empty list', answerOf(C['100057'], [])],
  ['no data', ok()],
])('shows no dialog for %s', async (_name, answer) => {
  be.on(C['100057'], answer);
  await run();
  expect(screen.queryByText('呼叫')).toBeNull();
  expect(screen.queryByText(/致电咨询/u)).toBeNull();
});

it('shows the failure toast and no dialog when the lookup fails', async () => {
  be.on(C['100057'], failure('参数查询失败'));
  await run();
  expect(await screen.findByText('参数查询失败')).toBeTruthy();
  expect(screen.queryByText('呼叫')).toBeNull();
});

describe('with a number', () => {
  // Runs after the outer `beforeEach`, so `be` is already this test's own backend and the screen
  // is up; each test starts with the dialog open.
  beforeEach(async () => {
    be.on(C['100057'], ok([{ param_value: '400-800-8888' }]));
    await run();
  });

  it('offers the number between the heading and the service hours', () => {
    expect(screen.getByText('致电咨询', { exact: false })).toBeTruthy();
    expect(screen.getByText('400-800-8888', { exact: false })).toBeTruthy();
    expect(screen.getByText(HOURS, { exact: false })).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('"呼叫" dials the number and closes the dialog', async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('呼叫'));
    });
    expect(mockDial).toHaveBeenCalledWith('400-800-8888');
    await waitFor(() => expect(screen.queryByText('呼叫')).toBeNull());
  });

  it('"取消" only closes the dialog', async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    await waitFor(() => expect(screen.queryByText('呼叫')).toBeNull());
    expect(mockDial).not.toHaveBeenCalled();
  });
});

// Both calls start before the answer arrives. The second finds the lookup busy and is refused,
// which gives one request and one dialog rather than two.
it('opens one dialog when tapped twice during the lookup', async () => {
  be.on(C['100057'], ok([{ param_value: '95588' }]));
  await act(async () => {
    await Promise.all([callServiceHotline(), callServiceHotline()]);
  });
  expect(be.callsTo(C['100057'])).toHaveLength(1);
  expect(screen.getAllByText('呼叫')).toHaveLength(1);
});
