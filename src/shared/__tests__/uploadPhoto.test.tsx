/*
 * Covers the whole photo upload: scaling, building the form, showing progress and closing the
 * dialog, for both the phone and the browser form. Scaling is mocked, and the fake backend records
 * the form that was sent. Several tests swap the global `FormData`, which is put back after each
 * one. The last group leaves the mock aside and checks the pure rules for the target size and the
 * file name.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { PickedImage } from '@/platform/imagePicker/types';
import { fitLongestSide, jpegName } from '@/platform/imageScale/types';
import { fakeBackend, ok, type FakeBackend } from '@/test/fakeBackend';
import { uploadRecord } from '@/test/records';
import { renderBlankApp } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { HttpRequest } from '@/utils/http/httpRequest';
import type { TransportRequest } from '@/utils/http/transport';

import { uploadPhoto } from '@/shared/uploadPhoto';

// The upload address has no declaration: its answer takes the builder's keys.
type Uploaded = ReturnType<typeof uploadRecord>;

/**
 * Mirrors the two kinds of picture: one without a `file` gets a new address, while one with a
 * `file` keeps its address and gets a new Blob of 6 bytes, the length of 'scaled'.
 */
const mockScale = jest.fn(async (p: PickedImage, maxSide: number) => ({
  ...p,
  uri: p.file ? p.uri : 'file:///cache/scaled.jpg',
  name: 'scaled.jpg',
  type: 'image/jpeg',
  width: maxSide,
  ...(p.file ? { file: new Blob(['scaled'], { type: 'image/jpeg' }) } : {}),
}));
jest.mock('@/platform/imageScale', () => ({
  imageScale: { scaleForUpload: (p: PickedImage, m: number) => mockScale(p, m) },
}));

const phonePhoto: PickedImage = {
  uri: 'file:///camera/IMG_0001.HEIC',
  name: 'IMG_0001.HEIC',
  type: 'image/heic',
  width: 4032,
  height: 3024,
};

/** The form's parts as name → value, from React Native's form or the browser's. */
function parts(body: unknown): Record<string, unknown> {
  // React Native's form keeps its name and value pairs in `_parts`; the browser's form has no such
  // field and is read through `entries()`.
  const rn = (body as { _parts?: [string, unknown][] })._parts;
  return Object.fromEntries(rn ?? (body as { entries(): Iterable<[string, unknown]> }).entries());
}

/**
 * Kept from before any test replaces the global, so that `afterEach` has the original to put back.
 */
const BrowserFormData = global.FormData;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneFormData = require('react-native/Libraries/Network/FormData').default;

let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  // This stored number is what `uploadPhoto` fills in as `business_no` when the caller gives none.
  await DataUtils.setString('mobileTel', '13800000000');
  mockScale.mockClear();
  be = fakeBackend();
  await renderBlankApp();
});
afterEach(() => HttpRequest.resetTransport());

describe('uploadPhoto', () => {
  afterEach(() => {
    global.FormData = BrowserFormData;
  });

  it.each([
    [
      'phone: the scaled file by address, name and type',
      PhoneFormData,
      phonePhoto,
      { uri: 'file:///cache/scaled.jpg', name: 'scaled.jpg', type: 'image/jpeg' },
    ],
    [
      'web: the scaled bytes of the chosen File, under the new name',
      BrowserFormData,
      { uri: 'blob:http://app/1', name: 'room.png', type: 'image/png', file: new Blob(['png']) },
      expect.objectContaining({ name: 'scaled.jpg', size: 'scaled'.length }),
    ],
  ])('%s, after the fields; gives the stored upload', async (_l, Form, picked, filePart) => {
    // Must be set before the upload starts, because `photoForm` looks up the global constructor
    // when it runs.
    global.FormData = Form;
    be.on(
      'upload',
      ok<Uploaded>(uploadRecord({ file_id: 'f9', business_name: 'idcard', url3: 'http://u/9' })),
    );
    let result: Awaited<ReturnType<typeof uploadPhoto>>;
    await act(async () => {
      result = await uploadPhoto(picked, { business_name: 'idcard' });
    });
    expect(result!).toMatchObject({ file_id: 'f9', business_name: 'idcard', url3: 'http://u/9' });
    expect(mockScale).toHaveBeenCalledWith(picked, 1600);
    const [call] = be.callsTo('upload');
    expect(parts(call.body)).toEqual({
      business_no: '13800000000',
      business_name: 'idcard',
      file: filePart,
    });
    // String keys keep their insertion order, so the last key is the last part appended: the
    // picture follows the text fields.
    expect(Object.keys(parts(call.body)).pop()).toBe('file');
    expect(screen.queryByText('上传中...')).toBeNull();
  });

  it('shows "上传中..." with how far the form has gone, and closes it with the answer', async () => {
    let release!: () => void;
    be.on('upload', async (_p, req: TransportRequest) => {
      // The two reports give 0 / 800 = 0% and then 300 / 800 = 37.5%, which the dialog shows as
      // 38%.
      req.onUploadProgress?.(0, 800);
      req.onUploadProgress?.(300, 800);
      await new Promise<void>((r) => (release = r));
      return ok<Uploaded>(uploadRecord());
    });
    let done!: Promise<unknown>;
    await act(async () => {
      // Not awaited here: the answer waits for `release`, which is called only after the dialog
      // has been checked, so awaiting now would hang the test.
      done = uploadPhoto(phonePhoto, { business_name: 'feedback_pic' });
    });
    expect(await screen.findByText('上传中...')).toBeTruthy();
    expect(screen.getByText('38%')).toBeTruthy();
    await act(async () => {
      release();
      await done;
    });
    expect(screen.queryByText('上传中...')).toBeNull();
  });

  it('a caller may name the dialog and give business_no itself', async () => {
    global.FormData = PhoneFormData;
    // An answer that never comes keeps the progress dialog open while its title is checked.
    be.on('upload', () => new Promise(() => undefined));
    await act(async () => {
      void uploadPhoto(
        phonePhoto,
        { business_no: 'x1', business_name: 'idcard' },
        { title: '识别中...' },
      );
    });
    expect(await screen.findByText('识别中...')).toBeTruthy();
    await waitFor(() => expect(be.callsTo('upload')).toHaveLength(1));
    expect(parts(be.callsTo('upload')[0].body).business_no).toBe('x1');
  });

  it('a failed upload gives undefined, the toast and no dialog', async () => {
    be.on('upload', { code: 500, errorInfo: '文件过大' });
    // Starts as a value the upload cannot give, so undefined below proves that the promise
    // resolved and did not reject.
    let result: unknown = 'unset';
    await act(async () => {
      result = await uploadPhoto(phonePhoto, { business_name: 'idcard' });
    });
    expect(result).toBeUndefined();
    expect(await screen.findByText('文件过大')).toBeTruthy();
    expect(screen.queryByText('上传中...')).toBeNull();
  });
});

describe('scaling rule', () => {
  // Only the longer side is limited, leaving the other to follow: 4032 × 3024 sets the width, 3024
  // × 4032 the height, and a square the width. A side of exactly 1600 already fits, and 0 × 0 asks
  // for no resize.
  it.each([
    [4032, 3024, { width: 1600 }],
    [3024, 4032, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1600, 1200, undefined],
    [800, 600, undefined],
    [0, 0, undefined],
  ])('%i × %i → %p', (w, h, resize) => {
    expect(fitLongestSide(w, h, 1600)).toEqual(resize);
  });

  // Only the last extension is replaced, so 'room.photo.png' keeps its inner dot. A name without
  // an extension gets one, and '.png', with nothing before the dot, falls back to 'image.jpg'.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['room.photo.png', 'room.photo.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
  ])('%s is sent as %s', (name, out) => expect(jpegName(name)).toBe(out));
});
