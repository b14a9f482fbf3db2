/*
 * Renders the about page in a small navigator and checks its version line, its two document rows
 * and its filing number. The document tests read the route on top of the stack and the arg it was
 * opened with, so nothing has to load. After each test the transport and the replaced setting are
 * put back, so no case sees another's values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DaAboutCdaPage } from '@/my/DaAboutCdaPage';
import { fakeBackend } from '@/test/fakeBackend';
import { blankRoutes, topRouteName, withRoutes } from '@/test/renderScreen';
import { AppConfig, settings } from '@/utils/config/appConfig';
import { HttpRequest } from '@/utils/http/httpRequest';
import { kGlobalNavigatorKey } from '@/utils/router/router';

// Only the screen under test is real: the documents and other screens it opens are their plain
// blank stand-ins, so the test does not depend on the web view.
const { renderScreen } = withRoutes({ ...blankRoutes, DaAboutCda: DaAboutCdaPage });
// Jest lifts this call above the imports, so the page already gets this device; its "1.0.0" is
// what ends up in "驰安达V1.0.0".
jest.mock('@/platform/device', () => ({
  device: {
    appVersion: () => '1.0.0',
    getDeviceInfo: async () => ({ platform: 'web' }),
  },
}));

beforeEach(() => fakeBackend());
// restoreAllMocks also undoes jest.replaceProperty, which puts the filing number back.
afterEach(() => {
  HttpRequest.resetTransport();
  jest.restoreAllMocks();
});

describe('about page', () => {
  it('shows the installed version after the product name', async () => {
    await renderScreen('DaAboutCda');
    expect(await screen.findByText('驰安达V1.0.0')).toBeTruthy();
    expect(screen.getByText('关于驰安达')).toBeTruthy();
    expect(screen.getByText(/一站式汽车服务平台/)).toBeTruthy();
  });

  it.each([
    ['用户协议', '用户服务协议', '/static/cda/UserRegistrationProtocol4C.html'],
    ['隐私政策', '隐私权政策', '/static/cda/UserPrivacyPolicy4C.html'],
  ])('"%s" opens the document titled "%s"', async (row, title, path) => {
    await renderScreen('DaAboutCda');
    fireEvent.press(await screen.findByText(row));
    await waitFor(() => expect(topRouteName()).toBe('DaWeibViewPage'));
    const params = kGlobalNavigatorKey.getCurrentRoute()?.params as { arg: unknown };
    expect(params.arg).toEqual({ title, url: AppConfig.webBase + path });
  });

  it.each([
    ['set', '皖ICP备2024000001号-2A', 'ICP备案号：皖ICP备2024000001号-2A'],
    ['not set', '', null],
  ])('the filing number %s', async (_n, number, shown) => {
    // Read from the build's settings, which the export inlines.
    jest.replaceProperty(settings, 'icpNumber', number);
    await renderScreen('DaAboutCda');
    // Waits until the page is drawn: the absence check below would pass at once on an empty
    // screen.
    await screen.findByText('驰安达V1.0.0');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/ICP备案号/)).toBeNull();
  });
});
