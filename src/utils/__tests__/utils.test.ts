/*
 * Exercises the helpers gathered on `Utils`: card number grouping, the greeting by time of day,
 * dialling and picking photos. The launcher and the image picker are mocked, so the tests see what
 * would be handed to the platform without opening anything. The mocks are shared within the file,
 * which is why call counts are cleared or answers queued per test.
 */
import { imagePicker } from '@/platform/imagePicker';
import { launcher } from '@/platform/launcher';
import { Utils } from '@/utils/utils';

jest.mock('@/platform/launcher', () => ({
  launcher: {
    dial: jest.fn(async () => true),
    openExternal: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromGallery: jest.fn() },
}));

const photo = { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

describe('resetBankcard', () => {
  it.each([
    ['', ''],
    ['12345678', '1234 5678'],
    ['6222021234567890', '6222 0212 3456 7890'],
    ['622202123', '6222 0212 3'],
  ])('%p → %p', (input, expected) => {
    // Leftover characters form a shorter last group: nine digits give 4, 4 and 1, with no trailing
    // space.
    expect(Utils.resetBankcard(input)).toBe(expected);
  });
});

describe('getDayFragment', () => {
  it.each([
    [0, 0, '凌晨好'],
    [4, 59, '凌晨好'],
    [5, 0, '上午好'],
    [10, 59, '上午好'],
    [11, 0, '中午好'],
    [13, 59, '中午好'],
    [14, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ])('%i:%i gives %s', (h, m, greeting) => {
    // Months count from zero, so 5 is June; only the hour and minute vary between cases.
    expect(Utils.getDayFragment(new Date(2024, 5, 1, h, m))).toBe(greeting);
  });

  it('reads the current local time by default', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 18, 0) });
    try {
      expect(Utils.getDayFragment()).toBe('晚上好');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the clock frozen for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('tel', () => {
  // Without this, a call recorded by one test could break the check that nothing was dialled.
  beforeEach(() => jest.mocked(launcher.dial).mockClear());

  it('opens nothing for an empty number', async () => {
    await Utils.tel('');
    expect(launcher.dial).not.toHaveBeenCalled();
  });

  it('dials a number', async () => {
    await Utils.tel('400-123-4567');
    expect(launcher.dial).toHaveBeenCalledWith('400-123-4567');
  });
});

describe('photos', () => {
  it.each([
    ['camera', 'onTakeImage', 'takePhoto'],
    ['gallery', 'selectImage', 'pickFromGallery'],
  ] as const)(
    'a cancelled %s calls nothing; a picture comes as a one-item list',
    async (_, op, source) => {
      const cb = jest.fn();
      // A null from the picker stands for a cancelled choice.
      jest.mocked(imagePicker[source]).mockResolvedValueOnce(null);
      await Utils[op](cb);
      expect(cb).not.toHaveBeenCalled();

      jest.mocked(imagePicker[source]).mockResolvedValueOnce(photo);
      await Utils[op](cb);
      // The callback takes a list, so a single picture arrives wrapped in an array.
      expect(cb).toHaveBeenCalledWith([photo]);
    },
  );
});
