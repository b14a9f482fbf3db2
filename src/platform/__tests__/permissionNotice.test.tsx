/*
 * Runs the camera, location and calendar services and the push wrapper against mocks, with their
 * dialogs shown in a blank app, to fix when the notice, the system prompt or the "permission off"
 * dialog appears. Where a dialog is due, a test starts the ask, presses a button and only then
 * awaits the result, because the ask settles on that press. A refusal is remembered between asks,
 * so tests move the shared `now` to either side of the 48 h quiet time. Store, clock and
 * permission answers are set anew before each test.
 */
import * as Calendar from 'expo-calendar/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { calendar } from '@/platform/calendar';
import { imagePicker } from '@/platform/imagePicker';
import { location } from '@/platform/location';
import { withNotice } from '@/platform/push/noticedPush';
import type { PushService } from '@/platform/push/types';
import { fakeBackend } from '@/test/fakeBackend';
import { renderBlankApp } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';

// Jest hoists these mocks above the imports, so the services load with them. The camera returns
// one photo, so a non-null takePhoto means the permission step was passed.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', fileName: 'p.jpg', width: 1, height: 1 }],
  })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
// Enough of the calendar is answered for a permitted save to run to its end.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(async () => ({ id: 'c1', allowsModifications: true })),
  getCalendarsAsync: jest.fn(async () => []),
  createEventAsync: jest.fn(async () => 'e1'),
  deleteEventAsync: jest.fn(),
}));

type Answer = { granted: boolean; canAskAgain: boolean };
const UNASKED: Answer = { granted: false, canAskAgain: true };
const GRANTED: Answer = { granted: true, canAskAgain: true };
/**
 * Same values as UNASKED: while the system would still prompt, its answer does not tell a refusal
 * from a permission never asked, so the quiet time has to rest on the app's own record.
 */
const DENIED: Answer = { granted: false, canAskAgain: true };

const event = {
  uid: 'u',
  title: '驰安达还款日',
  notes: '',
  day: 1,
  occurrences: [{ date: new Date(2027, 0, 1), alarmMinutes: null }],
};

/** Each place that asks, with its system calls and what it answers on a refusal. */
const prompts: {
  /**
   * Also part of the expected dialog text, as in 相机 + 权限使用说明, so it must match the app's wording.
   */
  name: string;
  check: jest.Mock | ((...a: never[]) => Promise<unknown>);
  request: jest.Mock | ((...a: never[]) => Promise<unknown>);
  run: () => Promise<unknown>;
  /**
   * Compared by value, since the services refuse differently: null, a string or an object.
   */
  refused: unknown;
}[] = [
  {
    name: '相机',
    check: ImagePicker.getCameraPermissionsAsync,
    request: ImagePicker.requestCameraPermissionsAsync,
    run: () => imagePicker.takePhoto(),
    refused: null,
  },
  {
    name: '位置',
    check: Location.getForegroundPermissionsAsync,
    request: Location.requestForegroundPermissionsAsync,
    run: () => location.requestPermission(),
    refused: 'denied',
  },
  {
    name: '日历',
    check: Calendar.getCalendarPermissionsAsync,
    request: Calendar.requestCalendarPermissionsAsync,
    run: () => calendar.save(event, []),
    refused: { kind: 'denied' },
  },
];

// Written out rather than read from the gate, so a changed quiet time fails here.
const HOUR = 60 * 60 * 1000;
/**
 * 2879 minutes, one short of the 2880 in 48 h. That minute also absorbs the real time a test
 * takes, as the faked clock keeps running.
 */
const JUST_UNDER_48H = 47 * HOUR + 59 * 60 * 1000;

/**
 * The fake clock reads this on each call, so adding to it takes effect at once.
 */
let now = Date.UTC(2026, 0, 1, 9);

beforeEach(async () => {
  await freshStore({ consented: true });
  fakeBackend();
  now = Date.UTC(2026, 0, 1, 9);
  // The clock moves on as usual from a fixed start; a test jumps it ahead by moving `now`.
  const realNow = Date.now.bind(Date);
  const t0 = realNow();
  // Real elapsed time is added so that waits measured with Date.now still run out: 50 ms into a
  // test this gives now + 50. It calls the saved original, as Date.now here would call itself.
  jest.spyOn(Date, 'now').mockImplementation(() => now + (realNow() - t0));
  // By default nothing has been asked yet and the system prompt would grant; resetting also clears
  // the call counts.
  for (const p of prompts) {
    jest
      .mocked(p.check)
      .mockReset()
      .mockResolvedValue(UNASKED as never);
    jest
      .mocked(p.request)
      .mockReset()
      .mockResolvedValue(GRANTED as never);
  }
});
afterEach(() => {
  HttpRequest.resetTransport();
  // Gives the real Date.now back, so the next beforeEach does not bind this test's fake clock as
  // the real one.
  jest.restoreAllMocks();
});

/**
 * Starts an ask and lets its first dialog come up. The ask comes back wrapped: an async function
 * returning it bare would wait for it, and it waits for a press.
 */
async function start<T>(run: () => Promise<T>): Promise<{ pending: Promise<T> }> {
  let pending!: Promise<T>;
  // act also renders the state updates that bring the dialog up before the caller looks for it.
  await act(async () => {
    pending = run();
  });
  return { pending };
}

async function press(text: string) {
  // The async act lets the steps that follow the press, such as the system request, run before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe.each(prompts)('$name', (p) => {
  it('the notice names the permission and its purpose before the system prompt', async () => {
    await renderBlankApp();
    const { pending } = await start(p.run);
    expect(await screen.findByText(p.name + '权限使用说明')).toBeTruthy();
    expect(screen.getByText(new RegExp('驰安达需要使用您的' + p.name + '权限，用于'))).toBeTruthy();
    // Checked while the notice is still open, which proves the order and not just that both
    // happened.
    expect(p.request).not.toHaveBeenCalled();
    await press('去授权');
    await pending;
    expect(p.request).toHaveBeenCalledTimes(1);
  });

  it('"暂不" stops as a refusal does, without the system prompt', async () => {
    await renderBlankApp();
    const { pending } = await start(p.run);
    await screen.findByText('去授权');
    await press('暂不');
    expect(await pending).toEqual(p.refused);
    expect(p.request).not.toHaveBeenCalled();
  });

  it('already granted: no notice, no prompt', async () => {
    jest.mocked(p.check).mockResolvedValue(GRANTED as never);
    await renderBlankApp();
    // Nothing will press a button here, so a notice shown by mistake would leave this waiting
    // until the test times out.
    await act(async () => {
      await p.run();
    });
    expect(screen.queryByText('去授权')).toBeNull();
    expect(p.request).not.toHaveBeenCalled();
  });
});

describe('after a refusal', () => {
  const camera = prompts[0];

  // Needs the blank app rendered. It leaves one recorded refusal and one system request, which the
  // counts in the tests below include.
  async function refuseAtTheSystem() {
    jest.mocked(camera.request).mockResolvedValue(DENIED as never);
    jest.mocked(camera.check).mockResolvedValue(DENIED as never);
    const { pending } = await start(camera.run);
    await press(await screen.findByText('去授权').then(() => '去授权'));
    expect(await pending).toBeNull();
    expect(camera.request).toHaveBeenCalledTimes(1);
  }

  it('47 h 59 min later shows the permission off with "去设置", and does not ask', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderBlankApp();
    await refuseAtTheSystem();
    now += JUST_UNDER_48H;
    const { pending } = await start(camera.run);
    expect(await screen.findByText('相机权限未开启')).toBeTruthy();
    expect(screen.queryByText('去授权')).toBeNull();
    await press('去设置');
    // Going to the settings ends the ask as a refusal; it does not wait for the user to come back.
    expect(await pending).toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(camera.request).toHaveBeenCalledTimes(1);
  });

  it('48 h later asks as before: the notice, then the system prompt', async () => {
    await renderBlankApp();
    await refuseAtTheSystem();
    // The refusal was recorded before this line and the clock has not stood still, so exactly 48 h
    // lands on or past the limit.
    now += 48 * HOUR;
    jest.mocked(camera.request).mockResolvedValue(GRANTED as never);
    const { pending } = await start(camera.run);
    await screen.findByText('相机权限使用说明');
    await press('去授权');
    expect(await pending).not.toBeNull();
    // One request from the first refusal and one from this ask.
    expect(camera.request).toHaveBeenCalledTimes(2);
  });

  it('granted meanwhile in the system settings: no notice, and the refusal is forgotten', async () => {
    await renderBlankApp();
    await refuseAtTheSystem();
    // One minute is far inside the quiet time, so a refusal still remembered would bring up the
    // "off" dialog below.
    now += 60_000;
    jest.mocked(camera.check).mockResolvedValue(GRANTED as never);
    await act(async () => {
      expect(await camera.run()).not.toBeNull();
    });
    expect(screen.queryByText('相机权限未开启')).toBeNull();
    // Revoked again later: it is asked with the notice, not shown as off.
    jest.mocked(camera.check).mockResolvedValue(UNASKED as never);
    // Left unanswered on purpose, as only the kind of dialog matters. Seeing the notice within 48
    // h proves that the granted check erased the refusal.
    void (await start(camera.run)).pending;
    expect(await screen.findByText('相机权限使用说明')).toBeTruthy();
  });

  it('a system that will not prompt any more is shown as off at once', async () => {
    // No refusal is recorded here; canAskAgain being false is enough to skip the notice.
    jest.mocked(camera.check).mockResolvedValue({ granted: false, canAskAgain: false } as never);
    await renderBlankApp();
    const { pending } = await start(camera.run);
    await screen.findByText('相机权限未开启');
    await press('暂不');
    expect(await pending).toBeNull();
    expect(camera.request).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  function fakeSdk() {
    // setup flips isSetUp on the object itself, so the wrapper sees the change as it would on a
    // real service.
    const sdk: { isSetUp: boolean; setup: jest.Mock } = {
      isSetUp: false,
      setup: jest.fn(() => (sdk.isSetUp = true)),
    };
    return sdk as unknown as PushService & { setup: jest.Mock };
  }

  it('starts the SDK (and with it the system prompt) only after "去授权"', async () => {
    await renderBlankApp();
    const sdk = fakeSdk();
    // The second argument answers whether notifications are already allowed; false leads to the
    // notice.
    const push = withNotice(sdk, async () => false);
    // act waits for a promise returned to it, so setup must come back without waiting for the
    // press.
    await act(async () => push.setup('key', { onReceive: jest.fn(), onOpen: jest.fn() }));
    expect(await screen.findByText('通知权限使用说明')).toBeTruthy();
    expect(sdk.setup).not.toHaveBeenCalled();
    await press('去授权');
    expect(sdk.setup).toHaveBeenCalledWith('key', expect.anything());
  });

  it('"暂不" leaves push off; within 48 h the next start neither asks nor shows anything', async () => {
    await renderBlankApp();
    const sdk = fakeSdk();
    await act(async () => withNotice(sdk, async () => false).setup('key', {} as never));
    await press('暂不');
    now += JUST_UNDER_48H;
    // A new wrapper plays the next app start, so the refusal must be kept outside the wrapper
    // object.
    await act(async () => withNotice(sdk, async () => false).setup('key', {} as never));
    await waitFor(() => expect(screen.queryByText('通知权限使用说明')).toBeNull());
    // Unlike the camera, push stays silent in the quiet time: the user asked for nothing at this
    // moment.
    expect(screen.queryByText('通知权限未开启')).toBeNull();
    expect(sdk.setup).not.toHaveBeenCalled();
  });

  it('notifications already allowed: the SDK starts without a notice', async () => {
    await renderBlankApp();
    const sdk = fakeSdk();
    await act(async () => withNotice(sdk, async () => true).setup('key', {} as never));
    await waitFor(() => expect(sdk.setup).toHaveBeenCalled());
    expect(screen.queryByText('去授权')).toBeNull();
  });
});
