/*
 * Tests the feedback form from the choice of a type to the request: the text limits, the checks
 * before sending, the guard against double sending and the pictures with their preview. The
 * picker, the scaling and the device are mocked, and the back-end accepts a submission unless a
 * test declares another answer. The helpers open the page, type and add a picture inside `act`, so
 * the effects are rendered before the next line looks at the screen. `be` is rebuilt before each
 * test, which keeps the request counts separate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { C } from '@/contract';

import type { PickedImage } from '@/platform/imagePicker/types';
import { fakeBackend, failure, ok, type FakeBackend, sent } from '@/test/fakeBackend';
import { uploadRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import type { UploadImgModel } from '@/shared/sharedModel';

import { feedbackFrom, withoutFirst } from '../DaSuggestPage';

// The upload address has no declaration: its answer takes the builder's keys.
type Uploaded = ReturnType<typeof uploadRecord>;

// The fake is required inside the factory, because the hoisted `jest.mock` may not refer to an
// imported name.
jest.mock('@/platform/imagePicker', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  imagePicker: require('@/test/fakes').fakePicker(),
}));
// Hands the picture back unchanged, so the upload goes on with what the fake picker returned.
jest.mock('@/platform/imageScale', () => ({
  imageScale: { scaleForUpload: async (p: PickedImage) => p },
}));
// The version given here is the one the sending test expects as `feedback_version`.
jest.mock('@/platform/device', () => ({
  device: { appVersion: () => '1.2.3', getDeviceInfo: async () => ({ platform: 'ios' }) },
}));

const MOBILE = '13800138000';
const TEN = '一二三四五六七八九十';

let be: FakeBackend;

// The preview screen (gestures) is loaded on demand; load it once up front.
beforeAll(async () => {
  await import('@/home/DaHouseImgLookPage');
}, 30_000);

beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setBool('isLogin', true);
  void DataUtils.setString('token', 'tok');
  // The upload is expected to carry this number as `business_no`.
  void DataUtils.setString('mobileTel', MOBILE);
  // Tests of a refusal or of a request under way declare this function again with their own
  // answer.
  be = fakeBackend().on(C['102050'], ok());
});

async function open() {
  await renderScreen('DaSuggestPage');
  await screen.findByText('投诉与建议');
}

/**
 * Looked up at each call, so `props.value` belongs to the latest render.
 */
const description = () => screen.getByTestId('suggest-description');

/**
 * Passes the complete new text, as a text field does: a second call replaces the first text and
 * does not add to it.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(description(), text);
  });
}

/** Adds one picture through the sheet's "相册"; the back-end answers `record`. */
async function addPicture(record = uploadRecord()) {
  // Declared before the press, since choosing 相册 starts the upload without a further step.
  be.on('upload', ok<Uploaded>(record));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('添加图片'));
  });
  await tap('相册');
  // The wait ends when the upload text is gone, whatever the outcome; tests that depend on the
  // outcome read the counter.
  await waitFor(() => expect(screen.queryByText('上传中...')).toBeNull());
}

/**
 * By default the address contains the id, so `pic('7002')` ends in /7002.jpg and the preview test
 * can tell which picture was opened.
 */
function pic(file_id: string, url3 = `http://files.example/fu/${file_id}.jpg`) {
  return uploadRecord({ file_id, url3 });
}

describe('the form', () => {
  it('offers the three types, one chosen at a time', async () => {
    await open();
    expect(screen.getAllByTestId('ic_select_false')).toHaveLength(3);
    await tap('程序错误');
    expect(screen.getAllByTestId('ic_select_true')).toHaveLength(1);
    await tap('投诉');
    // Still one after the second choice: 投诉 has to switch 程序错误 off.
    expect(screen.getAllByTestId('ic_select_true')).toHaveLength(1);
    // A screen reader hears the same: one radio button on, the others off.
    expect(screen.getByRole('radio', { name: '投诉' })).toBeChecked();
    for (const name of ['产品建议', '程序错误']) {
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    }
  });

  it('counts the description live and takes no more than 200 characters', async () => {
    await open();
    expect(screen.getByText('0/200')).toBeTruthy();
    await type('问题');
    expect(screen.getByText('2/200')).toBeTruthy();
    // Of 205 characters the first 200 are kept; the text is cut and not rejected, and the counter
    // stops at 200/200.
    await type('长'.repeat(205));
    expect(description().props.value).toBe('长'.repeat(200));
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});

describe('submit checks', () => {
  it('tests the type first, even with a short description', async () => {
    await open();
    // This text breaks the length rule too, so the message that appears shows which check runs
    // first.
    await type('太短');
    await tap('提交');
    expect(await screen.findByText('请选择反馈类型')).toBeTruthy();
    expect(be.callsTo(C['102050'])).toHaveLength(0);
  });

  // The cases sit on both sides of the lower limit and on the upper one. The third text has eight
  // characters and two spaces: the spaces between them count, so it reaches ten.
  it.each([
    ['9 characters', TEN.slice(0, 9), false],
    ['10 characters', TEN, true],
    ['10 with spaces', '一二三 四五 六七八', true],
    ['200 characters', '长'.repeat(200), true],
  ])('%s: accepted %s', async (_l, text, accepted) => {
    await open();
    await tap('产品建议');
    await type(text);
    await tap('提交');
    if (accepted) {
      // An accepted text is recognised by the request it causes, a refused one by the message and
      // the absence of a request.
      await waitFor(() => expect(be.callsTo(C['102050'])).toHaveLength(1));
    } else {
      expect(await screen.findByText('请填写不少于10个字的问题描述')).toBeTruthy();
      expect(be.callsTo(C['102050'])).toHaveLength(0);
    }
  });
});

describe('sending', () => {
  it('sends every parameter, no pictures as an empty list; "我知道了" closes the page', async () => {
    await open();
    await tap('程序错误');
    await type(TEN);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('suggest-contact'), 'qq 12345');
    });
    await tap('提交');
    expect(await screen.findByText('提交成功，感谢您的反馈')).toBeTruthy();
    // 程序错误 travels as the string '2'. `feedback_from` is compared with the result of the page
    // module's own function, so this checks that the value is sent and not what it is.
    expect(be.lastParams(C['102050'])).toEqual(
      sent(C['102050'], {
        feedback_type: '2',
        description_problem: TEN,
        feedback_from: feedbackFrom(),
        feedback_version: '1.2.3',
        contact: 'qq 12345',
        feedback_pic: [],
      }),
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('我知道了');
    // MainRoot lies beneath the page here, so seeing it on top means the page was closed.
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });

  it('a refusal keeps every entry', async () => {
    be.on(C['102050'], failure('提交失败'));
    await open();
    await tap('投诉');
    await type(TEN);
    await tap('提交');
    expect(await screen.findByText('提交失败')).toBeTruthy();
    // The typed text is still in the field, so the customer can submit again without writing it
    // anew.
    expect(description().props.value).toBe(TEN);
    expect(screen.queryByText('提交成功，感谢您的反馈')).toBeNull();
    expect(topRouteName()).toBe('DaSuggestPage');
  });

  it('a double tap sends once', async () => {
    // The request never gets an answer, so the second press falls while the first is still under
    // way.
    be.on(C['102050'], { hang: true });
    await open();
    await tap('投诉');
    await type(TEN);
    // With both presses in one `act` nothing is rendered between them. A button disabled only by
    // the next render would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    expect(be.callsTo(C['102050'])).toHaveLength(1);
  });
});

describe('pictures', () => {
  it('uploads as feedback_pic; at 2/2 the add button goes; they are sent in order', async () => {
    await open();
    expect(screen.getByText('0/2')).toBeTruthy();
    await addPicture(pic('7001'));
    expect(screen.getByText('1/2')).toBeTruthy();
    // The body is a FormData, so its fields are read with `get` and not as properties.
    const form = be.callsTo('upload')[0].body as FormData;
    expect(form.get('business_name')).toBe('feedback_pic');
    expect(form.get('business_no')).toBe(MOBILE);
    await addPicture(pic('7002'));
    expect(screen.getByText('2/2')).toBeTruthy();
    // At the limit of two the button is removed, so there is nothing left to press for a third
    // picture.
    expect(screen.queryByLabelText('添加图片')).toBeNull();

    await tap('产品建议');
    await type(TEN);
    await tap('提交');
    await waitFor(() => expect(be.callsTo(C['102050'])).toHaveLength(1));
    // The entries stand in the order the pictures were added, and each carries its business name
    // and file id; the address is not sent.
    expect(be.lastParams(C['102050'])?.feedback_pic).toEqual([
      { business_name: 'feedback_pic', file_id: '7001' },
      { business_name: 'feedback_pic', file_id: '7002' },
    ]);
  });

  it('a failed upload adds nothing', async () => {
    await open();
    // The steps are done by hand because `addPicture` would declare a successful upload.
    be.on('upload', { code: 500, errorInfo: '文件过大' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('添加图片'));
    });
    await tap('相册');
    expect(await screen.findByText('文件过大')).toBeTruthy();
    expect(screen.getByText('0/2')).toBeTruthy();
  });

  it('the preview in delete mode removes the picture and brings the add button back', async () => {
    await open();
    await addPicture(pic('7001'));
    await addPicture(pic('7002'));
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('查看图片')[1]);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaHouseImgLookPage'));
    // The second picture was pressed, and the address ending in 7002.jpg proves that this one is
    // previewed. `toMatchObject` allows the route to carry further fields.
    expect(kGlobalNavigatorKey.getCurrentRoute()?.params).toMatchObject({
      arg: { type: 1, url: 'http://files.example/fu/7002.jpg' },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-delete'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaSuggestPage'));
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
  });

  it('back from the preview keeps the picture', async () => {
    await open();
    await addPicture(pic('7001'));
    await act(async () => {
      // A button by role, so that the web build and screen readers offer it as one.
      fireEvent.press(screen.getByRole('button', { name: '查看图片' }));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaHouseImgLookPage'));
    await act(async () => {
      // The form beneath the preview may still be mounted with a back button of its own; the last
      // one found belongs to the page on top.
      fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaSuggestPage'));
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  it('two pictures at one address: a delete removes only one of them', async () => {
    await open();
    // Only the ids differ. A delete that removed everything with this address would end at 0/2
    // instead of 1/2.
    const url = 'http://files.example/fu/same.jpg';
    await addPicture(pic('7001', url));
    await addPicture(pic('7002', url));
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('查看图片')[1]);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaHouseImgLookPage'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-delete'));
    });
    await waitFor(() => expect(screen.getByText('1/2')).toBeTruthy());
  });

  it('withoutFirst drops the first match only, in place', () => {
    const upload = (file_id: string, url3: string): UploadImgModel => ({
      file_id,
      business_name: '',
      url3,
    });
    const [a, b, c] = [upload('a', 'u'), upload('b', 'u'), upload('c', 'v')];
    // `a` and `b` share the address 'u', and only `a` goes. In the next line the search passes
    // over `c` before it finds `a`, and an address that is not in the list removes nothing.
    expect(withoutFirst([a, b, c], 'u')).toEqual([b, c]);
    expect(withoutFirst([c, a], 'u')).toEqual([c]);
    expect(withoutFirst([a], 'x')).toEqual([a]);
  });
});
