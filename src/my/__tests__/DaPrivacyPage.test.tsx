/*
 * Renders the privacy settings page and its list page in a test navigator and checks where the
 * rows lead, what the lists say and how the permission states are shown. The three Expo permission
 * modules are mocks, so a test decides what the system answers. Before each test the store is
 * rebuilt with consent given, the back-end is faked and the permissions answer with one grant and
 * two refusals. A test follows the navigation by the name of the top route and by its `arg`, which
 * tells the list page which list to show.
 */
import * as Calendar from 'expo-calendar/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { DaPrivacyListPage } from '@/my/DaPrivacyListPage';
import { DaPrivacyPage } from '@/my/DaPrivacyPage';
import { DaSettingsPage } from '@/my/DaSettingsPage';
import { fakeBackend } from '@/test/fakeBackend';
import { blankRoutes, tap, topRouteName, withRoutes } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { agreementPages } from '@/utils/config/agreementPages';
import { COLLECTED, SHARED } from '@/utils/config/privacyLists';
import { HttpRequest } from '@/utils/http/httpRequest';
import { kGlobalNavigatorKey } from '@/utils/router/router';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-calendar/legacy', () => ({
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
}));

const { renderScreen } = withRoutes({
  ...blankRoutes,
  DaSettingsPage,
  DaPrivacyPage,
  DaPrivacyListPage,
});

/**
 * The cast to `never` lets these two fields pass for the full response type of whichever module is
 * mocked. `answer(false)` is a refusal that may be asked again, `answer(false, false)` one that
 * may not.
 */
const answer = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as never;
/**
 * Throws when there is no current route, so callers first wait for the expected route name.
 */
const arg = () => (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg: unknown }).arg;

beforeEach(async () => {
  await freshStore({ consented: true });
  fakeBackend();
  // Set anew before each test, because the last test replaces the location answer. The two
  // refusals differ in `canAskAgain`, yet both are expected to read 未开启.
  jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(answer(true));
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(answer(false, false));
  jest.mocked(Calendar.getCalendarPermissionsAsync).mockResolvedValue(answer(false));
});
afterEach(() => {
  HttpRequest.resetTransport();
  // Puts the real `Linking.openSettings` and `AppState.addEventListener` back after the tests that
  // spy on them.
  jest.restoreAllMocks();
});

describe('隐私设置', () => {
  it('is a row of the settings; its page leads to the three lists and the policy', async () => {
    await renderScreen('DaSettingsPage');
    await tap('隐私设置');
    await waitFor(() => expect(topRouteName()).toBe('DaPrivacyPage'));
    // The three rows open the same route, so the route name alone would not tell them apart;
    // `kind` does.
    for (const [row, kind] of [
      ['个人信息收集清单', 'collected'],
      ['第三方信息共享清单', 'shared'],
      ['系统权限管理', 'permissions'],
    ] as const) {
      await tap(row);
      await waitFor(() => expect(topRouteName()).toBe('DaPrivacyListPage'));
      expect(arg()).toBe(kind);
      // Brings DaPrivacyPage back to the top, where the next round looks for its row.
      await act(async () => kGlobalNavigatorKey.goBack());
    }
    await tap('隐私政策');
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    expect(arg()).toEqual({ title: '隐私权政策', url: agreementPages.privacyPolicyUrl });
  });

  it('the collection list shows each item with its purpose and where it is used', async () => {
    await renderScreen('DaPrivacyListPage', 'collected');
    expect(await screen.findByText('个人信息收集清单')).toBeTruthy();
    const cards = screen.getAllByTestId('privacy-card');
    expect(cards).toHaveLength(COLLECTED.length);
    // Card i must hold the texts of entry i, so the order is checked along with the wording.
    // `within` keeps an equal text on another card from counting.
    COLLECTED.forEach((c, i) => {
      for (const text of [c.item, '使用目的：' + c.purpose, '使用场景：' + c.where]) {
        expect(within(cards[i]).getByText(text)).toBeTruthy();
      }
    });
  });

  it('the sharing list names each SDK, its company and data; its policy opens in the app', async () => {
    await renderScreen('DaPrivacyListPage', 'shared');
    const cards = await screen.findAllByTestId('privacy-card');
    expect(cards).toHaveLength(SHARED.length);
    SHARED.forEach((s, i) => {
      for (const text of [
        s.sdk,
        '第三方名称：' + s.company,
        '使用目的：' + s.purpose,
        '共享信息：' + s.data,
        '共享方式：' + s.how,
      ]) {
        expect(within(cards[i]).getByText(text)).toBeTruthy();
      }
    });
    // The second card is pressed, so a page that opened the first policy for every card would
    // fail.
    await act(async () => {
      fireEvent.press(within(cards[1]).getByText('查看隐私政策'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    expect(arg()).toEqual({ title: SHARED[1].sdk, url: SHARED[1].policyUrl });
  });

  describe('系统权限管理', () => {
    // A function, so that the row is looked up again at each call and `waitFor` sees the newest
    // render.
    const stateOf = (kind: string) => within(screen.getByTestId(`permission-${kind}`));

    it('shows each permission as the system has it now; a tap opens the system settings', async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await renderScreen('DaPrivacyListPage', 'permissions');
      await waitFor(() => expect(stateOf('camera').getByText('已开启')).toBeTruthy());
      expect(stateOf('location').getByText('未开启')).toBeTruthy();
      expect(stateOf('calendar').getByText('未开启')).toBeTruthy();
      // The owner check cannot be read before it is used.
      expect(stateOf('faceId').getByText('使用时询问')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('permission-location'));
      });
      expect(openSettings).toHaveBeenCalledTimes(1);
    });

    it('reads the states again when the customer comes back from the system settings', async () => {
      let onChange: ((s: AppStateStatus) => void) | undefined;
      // Keeps the registered listener so the test can play the return to the foreground itself.
      // The event type is ignored, and a later registration replaces an earlier one.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        onChange = listener as (s: AppStateStatus) => void;
        return { remove: () => undefined };
      });
      await renderScreen('DaPrivacyListPage', 'permissions');
      await waitFor(() => expect(stateOf('location').getByText('未开启')).toBeTruthy());
      // Changed only once 未开启 from the first reading is on screen, so 已开启 can come only from a
      // second reading.
      jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(answer(true));
      // If no listener was registered this does nothing, and the wait below fails.
      await act(async () => onChange?.('active'));
      await waitFor(() => expect(stateOf('location').getByText('已开启')).toBeTruthy());
    });
  });
});
