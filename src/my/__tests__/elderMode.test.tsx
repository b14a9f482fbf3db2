/*
 * Follows the elder mode from its switch in the settings to the sizes and colours it produces. The
 * flag is kept in AsyncStorage under 'elderMode' and read into the running app by
 * ElderMode.load(); flipping the switch stores it and then restarts the app, with the restart
 * mocked here. The screen tests render the real pages, while loadedIn() imports the theme, the
 * size helper and the toast afresh for a given stored flag, so both modes can be compared within
 * one run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { MyApp } from '@/main/MyApp';
import { DaMyPage } from '@/my/DaMyPage';
import { fakeBackend, ok } from '@/test/fakeBackend';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { freshStore, loggedInStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { ElderMode } from '@/utils/elderMode';
import { SelectedTab } from '@/utils/selectedTab';
import { kGlobalNavigatorKey } from '@/utils/router/router';

/**
 * The name must begin with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockRestart = jest.fn(async () => undefined);
jest.mock('@/platform/app', () => ({
  app: {
    exitApp: () => false,
    addBackListener: () => () => undefined,
    // Called through an arrow function so that mockRestart is looked up at the time of the
    // restart; the factory may run before the constant has been assigned.
    restart: () => mockRestart(),
  },
}));

/** What a fresh start of the app reads from the device. */
async function storedOnDevice(): Promise<string | null> {
  // Read straight from AsyncStorage, because a value held in memory would not prove that the write
  // reached the device.
  return AsyncStorage.getItem('elderMode');
}

/**
 * Looks the switch up anew on each call, so a test reads its current value and not that of an
 * earlier render.
 */
const elderSwitch = () => screen.findByLabelText('长辈模式');

beforeEach(async () => {
  await freshStore({ consented: true });
  // The running mode of these screens: off, as the store.
  await ElderMode.load();
  // Clears the recorded calls but keeps the implementation; otherwise the restart of one test
  // would count in the next.
  mockRestart.mockClear();
});

describe('长辈模式 in the settings', () => {
  it.each([
    ['turns it on', null, true, 'true'],
    ['turns it off', 'true', false, 'false'],
  ])('%s: stored on the device before the screens start anew', async (_n, before, next, after) => {
    if (before) {
      await AsyncStorage.setItem('elderMode', before);
      // Loaded a second time because beforeEach has already loaded the mode as off, before this
      // value was stored.
      await ElderMode.load();
    }
    fakeBackend();
    await renderScreen('DaSettingsPage');
    await waitFor(async () => expect((await elderSwitch()).props.value).toBe(!next));
    // Restarting before the write lands would start in the old mode.
    mockRestart.mockImplementationOnce(async () => {
      expect(await storedOnDevice()).toBe(after);
    });
    fireEvent(await elderSwitch(), 'valueChange', next);
    await waitFor(() => expect(mockRestart).toHaveBeenCalledTimes(1));
    expect((await elderSwitch()).props.value).toBe(next);
    expect(screen.getByText('字体更大、按钮更大、颜色更清晰')).toBeTruthy();
  });

  it('is offered logged out as well, off on a new install', async () => {
    fakeBackend();
    await renderScreen('DaSettingsPage');
    expect(await screen.findByText('立即登录')).toBeTruthy();
    expect((await elderSwitch()).props.value).toBe(false);
  });

  it('survives logout, which clears the session', async () => {
    await loggedInStore();
    // Stored after the login has been set up, so that only the logout under test could remove it.
    await AsyncStorage.setItem('elderMode', 'true');
    const backend = fakeBackend().on(C['100002'], ok());
    await renderScreen('DaSettingsPage');
    fireEvent.press(await screen.findByText('退出登录'));
    fireEvent.press(await screen.findByText('退出'));
    await waitFor(() => expect(backend.callsTo(C['100002'])).toHaveLength(1));
    await waitFor(async () => expect(await DataUtils.getBool('isLogin')).toBe(false));
    expect(await DataUtils.getString('token')).toBe('');

    expect(await storedOnDevice()).toBe('true');
    // The next start, for the next customer, is still in the mode.
    DataUtils.resetMemoryForTests();
    expect(await ElderMode.load()).toBe(true);
    expect(mockRestart).not.toHaveBeenCalled();
  });
});

describe('长辈模式 on the my tab', () => {
  it('leads to the settings, where the switch is', async () => {
    fakeBackend();
    render(<MyApp selectedTab={new SelectedTab(0)} home={DaMyPage} />);
    // The app's navigator is mounted some time after the first render, and the route cannot be
    // read before it is ready.
    await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true), { timeout: 5000 });
    // The same label marks the entry on this tab and the switch in the settings, so the route is
    // checked before the switch is looked for.
    fireEvent.press(await screen.findByLabelText('长辈模式'));
    await waitFor(() => expect(topRouteName()).toBe('DaSettingsPage'));
    expect(await elderSwitch()).toBeTruthy();
  });
});

/** The theme, the size helper and the toast as a start in the stored mode loads them. */
async function loadedIn(stored: string | null) {
  // Emptied first, so that null really means a device without the key.
  await AsyncStorage.clear();
  if (stored) await AsyncStorage.setItem('elderMode', stored);
  let loaded: {
    colors: typeof import('@/utils/config/daTheme').colors;
    fit: typeof import('@/utils/fitSize');
    toastMs: number;
    toastLines: number;
    sheet: (s: Record<string, object>) => Record<string, Record<string, unknown>>;
  } | null = null;
  // Gives the imports inside a module registry of their own. Without it, modules already evaluated
  // for this file would be handed back with the values of the earlier mode.
  await jest.isolateModulesAsync(async () => {
    // Has to come before the other imports: a module that picks its values while it is being
    // evaluated must find the mode already set.
    await (await import('@/utils/elderMode')).ElderMode.load();
    const fit = await import('@/utils/fitSize');
    // The style sheet of this load (react-native hands it out through a getter).
    const { StyleSheet } = await import('react-native');
    loaded = {
      colors: (await import('@/utils/config/daTheme')).colors,
      fit,
      toastMs: (await import('@/utils/toast')).DaToast.DURATION_MS,
      toastLines: (await import('@/utils/toast')).TOAST_MAX_LINES,
      sheet: (s) => StyleSheet.create(s) as Record<string, Record<string, unknown>>,
    };
  });
  // The assignment happens inside a callback, which TypeScript does not follow, so the variable
  // still counts as null here.
  return loaded!;
}

describe('what the mode changes, decided in the theme and the size helper', () => {
  it('leaves the design as drawn when off', async () => {
    const { colors, fit, toastMs, toastLines, sheet } = await loadedIn(null);
    expect([
      colors.accent,
      colors.hint,
      fit.MIN_TOUCH,
      fit.TARGET_GAP,
      toastMs,
      toastLines,
    ]).toEqual(['#FEAD00', '#999999', 44, 0, 2000, 4]);
    const body = { fontSize: 14, height: 52 };
    expect(sheet({ body }).body).toEqual(body);
    expect(fit.figurePx(14)).toBe(14);
  });

  it('draws larger type, larger targets and darker colours when on', async () => {
    const { colors, fit, toastMs, toastLines, sheet } = await loadedIn('true');
    expect([
      colors.accent,
      colors.hint,
      fit.MIN_TOUCH,
      fit.TARGET_GAP,
      toastMs,
      toastLines,
    ]).toEqual(['#9A5700', '#666666', 60, 8, 4000, 8]);
    // Line heights are rounded up. The note has none of its own, so it gets 18 × 1.3 = 23.4, which
    // becomes 24; the title gets 30 × 1.3 = 39. The body was drawn at 22 / 16 = 1.375, and 20 ×
    // 1.375 = 27.5 becomes 28.
    const s = sheet({
      note: { fontSize: 12 },
      body: { fontSize: 16, lineHeight: 22 },
      title: { fontSize: 22 },
      row: { height: 44, flexDirection: 'row' },
      icon: { width: 24, height: 40 },
      bar: { height: 60, position: 'absolute' },
    });
    expect(s.note).toEqual({ fontSize: 18, lineHeight: 24 });
    // The design's line spacing kept where it is more than 1.3.
    expect(s.body).toEqual({ fontSize: 20, lineHeight: 28 });
    expect(s.title).toEqual({ fontSize: 30, lineHeight: 39 });
    // A row grows around its type; pictures and placed bars keep their size.
    expect(s.row).toEqual({ minHeight: 60, flexDirection: 'row' });
    expect(s.icon).toEqual({ width: 24, height: 40 });
    expect(s.bar).toEqual({ height: 60, position: 'absolute' });
    // A key figure grows more than running text: 14 becomes 30 here, while a plain fontSize of 16
    // becomes only 20.
    expect(fit.figurePx(14)).toBe(30);
  });

  // Digits alone do not make a key figure: amounts, dates and contract numbers count, but a number
  // of instalments or a model year inside a name does not.
  it.each([
    ['4410.00 元', true],
    ['12.99万元', true],
    ['2024-03-15', true],
    ['CAD20240300002', true],
    ['24 期', false],
    ['丰田 2024款 凯美瑞', false],
    ['安徽衡远融资担保有限公司', false],
  ])('takes %s for a key figure: %s', async (text, figure) => {
    const { fit } = await loadedIn(null);
    expect(fit.isKeyFigure(text)).toBe(figure);
  });
});
