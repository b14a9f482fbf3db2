import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '@/contract';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { location } from '@/platform/location';
import { failure, fakeBackend, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { pickedPhoto, type FakeLocation, type FakePicker } from '@/test/fakes';
import { uploadRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { coordinateText, toReport } from '@/utils/locationUtils';

import { photoTime } from '../housePhoto';

jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));

// Jest hoists these mocks above the imports, so a factory cannot use an imported name and loads
// its fake with requireActual. The picker starts out returning null, which stands for a cancelled
// camera.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: jest.requireActual('@/test/fakes').fakePicker(null),
}));
// Scaling hands the photo back unchanged, so the file name seen in an upload is the one the camera
// returned.
jest.mock('@/platform/imageScale', () => ({
  imageScale: { scaleForUpload: async (p: unknown) => p },
}));
jest.mock('@/platform/location', () => ({
  location: jest.requireActual('@/test/fakes').fakeLocation(),
}));

/**
 * The imports resolve to the mocks above; the casts open up the members the tests steer them with,
 * such as takePhoto's mock methods and emit.
 */
const camera = imagePicker as FakePicker;
const fixes = location as FakeLocation;

/** The camera hands out these photos in turn (null: the customer cancels). */
function cameraReturns(...photos: (PickedImage | null)[]) {
  for (const p of photos) camera.takePhoto.mockResolvedValueOnce(p);
}

const MOBILE = '13800000000';
const ORDER = 'CAD20240300001';
let be: FakeBackend;

/**
 * Kept so that the swap of the global form class below can be undone after the last test.
 */
const BrowserFormData = global.FormData;
// The lazy screens load once here, so no test pays for them on a busy machine.
beforeAll(
  () => Promise.all([import('@/home/DaHousePage'), import('@/home/DaHouseImgLookPage')]),
  30_000,
);
// uploadParts reads the _parts list of React Native's form, so the class has to be in place before
// a page builds an upload.
beforeAll(() => {
  // The phone's form, as the app builds it on a phone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = BrowserFormData;
});

beforeEach(async () => {
  // The store is renewed before the number is written, or the reset would wipe it. Uploads send
  // this number as business_no.
  await freshStore({ consented: true });
  await DataUtils.setString('mobileTel', MOBILE);
  // The reset also drops photos queued by an earlier test but not taken. Afterwards, a camera call
  // with nothing queued counts as cancelled.
  camera.takePhoto.mockReset().mockResolvedValue(null);
  fixes.reset();
  be = fakeBackend();
});
afterEach(() => HttpRequest.resetTransport());

/** Runs `task` with the clock of `new Date()` standing at `at`. */
async function at<T>(when: Date, task: () => Promise<T>): Promise<T> {
  const RealDate = Date;
  // With no arguments the subclass gives the fixed moment; with arguments it builds the date asked
  // for. Date.now() is inherited and keeps running, so timers and waits that measure time with it
  // are not frozen.
  global.Date = class extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(when.getTime());
      else super(...(args as [number]));
    }
  } as DateConstructor;
  try {
    return await task();
  } finally {
    // Runs even when the task throws, so a failing test does not leave the fixed clock to those
    // after it.
    global.Date = RealDate;
  }
}

const photo = (name: string) => pickedPhoto({ name });

/** The parts of the n-th upload in the order they are sent (file part as its name). */
function uploadParts(n: number): [string, unknown][] {
  // Text parts stay as they are, while the file part is an object of which its name is enough to
  // compare. The order of the list is kept, so a test can check the sequence of fields as well as
  // their values.
  const body = be.callsTo('upload')[n].body as unknown as { _parts: [string, unknown][] };
  return body._parts.map(([k, v]) => [k, typeof v === 'string' ? v : (v as PickedImage).name]);
}

function uploadFields(n: number): Record<string, unknown> {
  return Object.fromEntries(uploadParts(n));
}

/** The uploads answer in turn with these file ids, each previewed at http://f/<id>. */
function uploadsAnswer(...ids: string[]) {
  be.on(
    'upload',
    ...ids.map((id) =>
      id === 'fail'
        ? { code: 500, errorInfo: '上传失败' }
        : ok<ReturnType<typeof uploadRecord>>(
            uploadRecord({ file_id: id, business_name: 'x', url3: `http://f/${id}` }),
          ),
    ),
  );
}

async function openPage() {
  const opened = await renderScreen('DaHousePage', ORDER);
  await screen.findByText('快速自助家访，分期办理提个速');
  // Once the page is watching the location, a test can emit a fix and expect it in the next
  // upload.
  await waitFor(() => expect(fixes.watching).toBe(true));
  return opened;
}

/** Taps a room card and waits for the preview of its upload. */
async function shootRoom(slot: 1 | 2) {
  await tap(slot === 1 ? '客厅' : '主卧');
  // The preview opens after the upload has succeeded. A test with a cancelled camera or a failed
  // upload must tap the card itself, since this wait would time out.
  await waitFor(() => expect(topRouteName()).toBe('DaHouseImgLookPage'));
}

/**
 * Gives the address the card shows, or undefined while the room has no confirmed photo.
 */
function cardPhoto(slot: 1 | 2): string | undefined {
  const img = screen.queryByTestId(`house-photo-${slot}`);
  return img ? (img.props.source as { uri: string }[])[0].uri : undefined;
}

describe('DaHousePage', () => {
  it('two confirmed photos, stamped with time and place, are submitted; the page then closes', async () => {
    cameraReturns(photo('living.jpg'), photo('bed.jpg'));
    uploadsAnswer('L1', 'B1');
    be.on(C['102069'], ok());
    const refreshed = jest.fn();
    const sub = EventBusUtils.eventBus.on(RefreshUserOrder, refreshed);
    const { result } = await openPage();
    const fix = { latitude: 31.2304, longitude: 121.4737, address: '上海市黄浦区人民大道' };
    await act(async () => fixes.emit(fix));

    await at(new Date(2024, 1, 3, 9, 5, 7), () => shootRoom(1));
    expect(uploadParts(0)).toEqual([
      ['photo_dttm', '20240203090507'],
      ['lat', coordinateText(toReport(fix).latitude)],
      ['lng', coordinateText(toReport(fix).longitude)],
      ['place', '上海市黄浦区人民大道'],
      ['business_no', MOBILE],
      ['business_name', 'sittingRoomInfo'],
      ['file', 'living.jpg'],
    ]);
    await tap('确定');
    expect(cardPhoto(1)).toBe('http://f/L1');

    await shootRoom(2);
    expect(uploadFields(1)).toMatchObject({ business_name: 'bedRoomInfo', file: 'bed.jpg' });
    await tap('确定');
    expect(cardPhoto(2)).toBe('http://f/B1');

    await tap('提交');
    expect(await screen.findByText('自助家访完成')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(be.lastParams(C['102069'])).toEqual(
      sent(C['102069'], {
        file_id_list: [{ file_id: 'L1' }, { file_id: 'B1' }],
        order_no: ORDER,
      }),
    );
    await waitFor(() => expect(refreshed).toHaveBeenCalled());
    sub.cancel();

    await tap('确定');
    await result;
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
    expect(fixes.watching).toBe(false);
  });

  it.each([
    ['no photo', [], '请上传客厅照片'],
    ['only the bedroom photo', [2], '请上传客厅照片'],
    ['only the living-room photo', [1], '请上传主卧照片'],
  ] as const)('submit with %s: "%s" and nothing sent', async (_l, rooms, toast) => {
    cameraReturns(...rooms.map((r) => photo(`room${r}.jpg`)));
    uploadsAnswer(...rooms.map((r) => `F${r}`));
    await openPage();
    for (const r of rooms) {
      await shootRoom(r);
      await tap('确定');
    }
    await tap('提交');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(be.callsTo(C['102069'])).toHaveLength(0);
  });

  it('"重拍" opens the camera again for the same room; the card waits for a confirmed photo', async () => {
    cameraReturns(photo('first.jpg'), photo('second.jpg'));
    uploadsAnswer('R1', 'R2');
    await openPage();
    await shootRoom(2);
    await tap('重拍');
    // Both previews have the same route name. Waiting for the second upload first keeps the route
    // check below from being met by the preview of the first photo.
    await waitFor(() => expect(be.callsTo('upload')).toHaveLength(2));
    expect(camera.takePhoto).toHaveBeenCalledTimes(2);
    expect(uploadFields(1)).toMatchObject({ business_name: 'bedRoomInfo', file: 'second.jpg' });
    await waitFor(() => expect(topRouteName()).toBe('DaHouseImgLookPage'));
    // The second photo is uploaded by now, but the card stays empty until "确定" is pressed in its
    // preview.
    expect(cardPhoto(2)).toBeUndefined();
    await tap('确定');
    expect(cardPhoto(2)).toBe('http://f/R2');
    expect(cardPhoto(1)).toBeUndefined();
  });

  it('leaving the preview by back keeps the card as it was, and the camera stays closed', async () => {
    cameraReturns(photo('a.jpg'));
    uploadsAnswer('A1');
    await openPage();
    await shootRoom(1);
    // The preview's arrow is the last one drawn.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaHousePage'));
    expect(cardPhoto(1)).toBeUndefined();
    // The arrow gives no result, unlike "重拍", so the one call made for the first photo remains the
    // only one.
    expect(camera.takePhoto).toHaveBeenCalledTimes(1);
  });

  it('a failed upload keeps the previous photo and opens no preview', async () => {
    cameraReturns(photo('ok.jpg'), photo('bad.jpg'));
    uploadsAnswer('OK1', 'fail');
    await openPage();
    await shootRoom(1);
    await tap('确定');
    // Tapped directly, because shootRoom would wait for a preview that does not open after a
    // failed upload.
    await tap('客厅');
    expect(await screen.findByText('上传失败')).toBeTruthy();
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(topRouteName()).toBe('DaHousePage');
    // The earlier confirmed address is still there: a new photo replaces it on confirmation, not
    // when the camera opens.
    expect(cardPhoto(1)).toBe('http://f/OK1');
  });

  it('a cancelled camera uploads nothing; without a fix the place fields go empty', async () => {
    // The null is used up by the first tap, so the second tap on the same card gets x.jpg.
    cameraReturns(null, photo('x.jpg'));
    uploadsAnswer('X1');
    await openPage();
    await tap('客厅');
    expect(be.callsTo('upload')).toHaveLength(0);
    expect(screen.queryByText('上传中...')).toBeNull();
    await shootRoom(1);
    // No fix was emitted in this test. The three fields are still sent, as empty strings, and the
    // upload is not held back.
    expect(uploadFields(0)).toMatchObject({ lat: '', lng: '', place: '' });
  });

  it('a failed submit closes the progress dialog and keeps both photos for another try', async () => {
    cameraReturns(photo('l.jpg'), photo('b.jpg'));
    uploadsAnswer('L', 'B');
    be.on(C['102069'], failure('订单状态已变更'), ok());
    await openPage();
    for (const r of [1, 2] as const) {
      await shootRoom(r);
      await tap('确定');
    }
    await tap('提交');
    expect(await screen.findByText('订单状态已变更')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(cardPhoto(1)).toBe('http://f/L');
    expect(cardPhoto(2)).toBe('http://f/B');
    await tap('提交');
    expect(await screen.findByText('自助家访完成')).toBeTruthy();
    expect(be.callsTo(C['102069'])).toHaveLength(2);
  });

  it('"拍摄规范" opens the photo standard; its close icon closes it', async () => {
    await openPage();
    await tap('拍摄规范');
    expect(screen.getByTestId('house-standard')).toBeTruthy();
    expect(screen.getAllByText('保持室内光线明亮，使用手机横屏拍摄').length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭'));
    });
    expect(screen.queryByTestId('house-standard')).toBeNull();
  });

  it('the photo standard grows to the height its text takes (large fonts wrap it)', async () => {
    await openPage();
    await tap('拍摄规范');
    const height = () =>
      StyleSheet.flatten(screen.getByTestId('house-standard-banner').props.style).height as number;
    const before = height();
    await act(async () => {
      // The test renderer does no layout, so the measured height is reported by hand, to every
      // text with this wording because it may be drawn more than once.
      for (const text of screen.getAllByText('保持室内光线明亮，使用手机横屏拍摄')) {
        fireEvent(text, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
        });
      }
    });
    // The reported text height is 120, and the banner has to gain at least 100 over its starting
    // height to hold it.
    expect(height()).toBeGreaterThanOrEqual(before + 100);
  });
});

describe('photo time', () => {
  // Month, day, hour, minute and second are padded to two digits and the month is counted from 1:
  // month index 1 with 9:05:07 becomes 02 and 090507. The other rows cover the last second of a
  // year and midnight on its first day.
  it.each([
    [new Date(2024, 1, 3, 9, 5, 7), '20240203090507'],
    [new Date(2023, 11, 31, 23, 59, 59), '20231231235959'],
    [new Date(2025, 0, 1, 0, 0, 0), '20250101000000'],
  ])('%s → %s', (d, text) => expect(photoTime(d)).toBe(text));
});
