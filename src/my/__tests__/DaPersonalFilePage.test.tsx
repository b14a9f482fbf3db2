/*
 * Tests the personal file page in its two states: a finished file read from the store, and the
 * form that creates one. The form path runs from picking a photo through the upload and the
 * recognition to the create request, with picker, scaling and server replaced. The file id from
 * the upload links the steps, as recognition and creation both send it. Each test starts logged in
 * without a real-name flag, and a shared counter records how often RefreshUserInfo fires.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { C } from '@/contract';

import type { PickedImage } from '@/platform/imagePicker/types';
import { fakeBackend, failure, ok, type FakeBackend, sent } from '@/test/fakeBackend';
import { uploadRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';

import { maskIdCard } from '../DaPersonalFilePage';

// The upload address has no declaration: its answer takes the builder's keys.
type Uploaded = ReturnType<typeof uploadRecord>;

const photo: PickedImage = { uri: 'file:///camera/card.jpg', name: 'card.jpg', type: 'image/jpeg' };

/**
 * Camera and gallery both end here, so a test need not care which was tapped. The type allows
 * null, which stands for closing the picker without a photo.
 */
const mockPick = jest.fn(async (): Promise<PickedImage | null> => photo);
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { takePhoto: () => mockPick(), pickFromGallery: () => mockPick() },
}));
// Hands the photo back untouched, so no real image has to be decoded.
jest.mock('@/platform/imageScale', () => ({
  imageScale: { scaleForUpload: async (p: PickedImage) => p },
}));

/**
 * Stored as the user's mobile number and expected again as the upload's business_no.
 */
const MOBILE = '13900139000';
const CARD = '340102199203154323';

/** The form's parts as name → value, from React Native's form or the browser's. */
function parts(body: unknown): Record<string, unknown> {
  // React Native's FormData keeps its pairs in `_parts`, while the browser's is read through
  // entries(). If a name occurs twice, the last value wins.
  const rn = (body as { _parts?: [string, unknown][] })._parts;
  return Object.fromEntries(rn ?? (body as { entries(): Iterable<[string, unknown]> }).entries());
}

let be: FakeBackend;
let events: number;
let cancel: () => void;

beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setBool('isLogin', true);
  void DataUtils.setString('token', 'tok');
  void DataUtils.setString('mobileTel', MOBILE);
  mockPick.mockClear();
  // Uploads succeed by default with the id f-card; a test that needs a failure registers another
  // answer over this one.
  be = fakeBackend().on(
    'upload',
    ok<Uploaded>(uploadRecord({ file_id: 'f-card', business_name: 'idcard', url3: 'http://u/1' })),
  );
  events = 0;
  // Counts from zero for each test.
  const sub = EventBusUtils.eventBus.on(RefreshUserInfo, () => (events += 1));
  cancel = () => sub.cancel();
});
// Without this the old listener would stay on the shared bus and add to the same counter, so one
// event in the next test would count as two.
afterEach(() => cancel());

/**
 * The headline belongs to the form, so waiting for it also proves that the page did not open with
 * a finished file.
 */
async function openForm() {
  await renderScreen('DaPersonalFilePage');
  await screen.findByText('填写基本信息，开启购车之旅');
}

/**
 * Opens the sheet from the card picture and picks from the gallery. It returns without waiting for
 * the server, so each test waits for the result it expects.
 */
async function recognise() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('拍摄身份证'));
  });
  await tap('相册');
}

/**
 * Looked up anew on every call, so the props read are those of the latest render.
 */
const nameInput = () => screen.getByTestId('file-name');
const cardInput = () => screen.getByTestId('file-id-card');

describe('mask', () => {
  // First character, sixteen stars, last character. A lone X is both first and last and still
  // grows to eighteen characters, so the length of a short number does not show; an empty one
  // stays empty.
  it.each([
    ['340102199203154323', '3****************3'],
    ['X', 'X****************X'],
    ['', ''],
  ])('%p shows as %p', (number, masked) => {
    expect(maskIdCard(number)).toBe(masked);
  });

  it('an 18-character number keeps its length', () => {
    expect(maskIdCard(CARD)).toHaveLength(18);
  });
});

describe('with a file', () => {
  it('shows the name, the masked number, the stamp and badge, and no form', async () => {
    void DataUtils.setString('realNameCheck', '1');
    void DataUtils.setString('clientName', '张明');
    void DataUtils.setString('idCard', '340104199001011239');
    await renderScreen('DaPersonalFilePage');
    expect(await screen.findByText('张明')).toBeTruthy();
    expect(screen.getByText('3****************9')).toBeTruthy();
    expect(screen.getByTestId('file-stamp')).toBeTruthy();
    expect(screen.getByTestId('file-badge')).toBeTruthy();
    expect(screen.getByText('账号信息修改、账号注销请联系客服电话办理')).toBeTruthy();
    expect(screen.queryByText('立即创建')).toBeNull();
    // A finished file is drawn from the store alone, without a request.
    expect(be.calls).toHaveLength(0);
  });
});

describe('recognition', () => {
  it('uploads the card photo, asks 102046 and fills both inputs', async () => {
    be.on(C['102046'], ok([{ name: '李华', card_num: CARD }]));
    await openForm();
    await recognise();
    await waitFor(() => expect(nameInput().props.value).toBe('李华'));
    expect(cardInput().props.value).toBe(CARD);
    // Compares just these two fields, leaving out the photo itself, whose form differs between
    // platforms.
    expect(parts(be.callsTo('upload')[0].body)).toMatchObject({
      business_no: MOBILE,
      business_name: 'idcard',
    });
    // The file id is the one from the upload answer, which proves that recognition waits for the
    // upload.
    expect(be.lastParams(C['102046'])).toEqual(
      sent(C['102046'], { ocr_type: '0', file_id: 'f-card' }),
    );
    expect(screen.queryByText('识别中...')).toBeNull();
  });

  it('shows "识别中..." while the server reads the card', async () => {
    be.on(C['102046'], { hang: true });
    await openForm();
    await recognise();
    expect(await screen.findByText('识别中...')).toBeTruthy();
  });

  it('an empty recognised name clears a typed name', async () => {
    be.on(C['102046'], ok([{ name: '', card_num: CARD }]));
    await openForm();
    fireEvent.changeText(nameInput(), '王五');
    await recognise();
    // Waits for the number first: once it is there the answer has been applied, and the empty name
    // is a result rather than the state before it.
    await waitFor(() => expect(cardInput().props.value).toBe(CARD));
    expect(nameInput().props.value).toBe('');
  });

  it('an empty recognition leaves the inputs as they were', async () => {
    // No row at all, unlike a row with an empty name: here there is nothing to apply, so what was
    // typed stays.
    be.on(C['102046'], ok([]));
    await openForm();
    fireEvent.changeText(nameInput(), '王五');
    await recognise();
    await waitFor(() => expect(be.callsTo(C['102046'])).toHaveLength(1));
    // The request alone is not enough to wait for; once the progress dialog has gone the answer
    // has been handled and the inputs can be judged.
    await waitFor(() => expect(screen.queryByText('识别中...')).toBeNull());
    expect(nameInput().props.value).toBe('王五');
    expect(cardInput().props.value).toBe('');
  });

  it('a failed recognition keeps the uploaded photo for the file', async () => {
    be.on(C['102046'], failure('识别失败，请重新拍摄')).on(C['102047'], ok());
    await openForm();
    await recognise();
    expect(await screen.findByText('识别失败，请重新拍摄')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('识别中...')).toBeNull());
    await tap('立即创建');
    await waitFor(() => expect(be.callsTo(C['102047'])).toHaveLength(1));
    // The image id survives the failed recognition, so the customer can type the details without
    // taking the photo again.
    expect(be.lastParams(C['102047'])).toEqual(
      sent(C['102047'], { id_card_number: '', image: 'f-card', name: '' }),
    );
  });

  it('a failed upload asks nothing more and leaves the inputs', async () => {
    be.on('upload', { code: 500, errorInfo: '文件过大' });
    await openForm();
    fireEvent.changeText(nameInput(), '王五');
    await recognise();
    expect(await screen.findByText('文件过大')).toBeTruthy();
    // Without a file id there is nothing to recognise, so the chain stops at the upload.
    expect(be.callsTo(C['102046'])).toHaveLength(0);
    expect(nameInput().props.value).toBe('王五');
  });

  it('closing the sheet without a photo does nothing', async () => {
    // Applies to the next pick only. mockClear does not drop a queued value, so the pick must
    // really happen here or a later test would receive the null.
    mockPick.mockResolvedValueOnce(null);
    await openForm();
    await recognise();
    await waitFor(() => expect(mockPick).toHaveBeenCalled());
    expect(be.calls).toHaveLength(0);
  });
});

describe('creating the file', () => {
  // The page does not check for empty fields itself; the server decides, and its message is shown.
  // After a refusal neither the flag is stored nor the event fired.
  it('an empty form is sent as three empty texts; a refusal keeps the form', async () => {
    be.on(C['102047'], failure('请填写姓名'));
    await openForm();
    await tap('立即创建');
    expect(await screen.findByText('请填写姓名')).toBeTruthy();
    expect(be.lastParams(C['102047'])).toEqual(
      sent(C['102047'], { id_card_number: '', image: '', name: '' }),
    );
    expect(screen.getByText('立即创建')).toBeTruthy();
    expect(await DataUtils.getString('realNameCheck')).toBe('');
    expect(events).toBe(0);
  });

  it('sends and stores trimmed values, fires RefreshUserInfo once and shows the file', async () => {
    be.on(C['102047'], ok());
    await openForm();
    fireEvent.changeText(nameInput(), '  李华 ');
    // The spaces must go before sending as well as before storing, since the stored number is the
    // one used in later queries.
    fireEvent.changeText(cardInput(), ` ${CARD}  `);
    await tap('立即创建');
    expect(await screen.findByText('李华')).toBeTruthy();
    expect(be.lastParams(C['102047'])).toEqual(
      sent(C['102047'], { id_card_number: CARD, image: '', name: '李华' }),
    );
    expect(screen.getByText('3****************3')).toBeTruthy();
    // This flag is what switches the page from the form to the file and opens the order rows on
    // the my tab.
    expect(await DataUtils.getString('realNameCheck')).toBe('1');
    expect(await DataUtils.getString('clientName')).toBe('李华');
    expect(await DataUtils.getString('idCard')).toBe(CARD);
    await waitFor(() => expect(events).toBe(1));
    // The page stays open.
    expect(topRouteName()).toBe('DaPersonalFilePage');
  });

  it('a double tap sends once', async () => {
    be.on(C['102047'], { hang: true });
    await openForm();
    // Both presses come before a new render, so disabling the button on the next render would be
    // too late to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByText('立即创建'));
      fireEvent.press(screen.getByText('立即创建'));
    });
    expect(be.callsTo(C['102047'])).toHaveLength(1);
  });
});

it('"客服电话" offers the hotline', async () => {
  // The number is registered before the page opens, so it is there whenever the page asks for it.
  be.on(C['100057'], ok([{ param_value: '4008006688' }]));
  await openForm();
  await tap('客服电话');
  expect(await screen.findByText('呼叫')).toBeTruthy();
});
