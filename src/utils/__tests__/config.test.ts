/*
 * Checks screen scaling, the service addresses of each environment and the sign-success address.
 * The scale factor and the current mode are shared state that px and the address getters read at
 * call time, so each test sets what it needs first.
 */
import { AppConfig, EnvironmentMode, settings, signSuccessUrlOf } from '@/utils/config/appConfig';
import { FitSize, px, scaleFactorFor } from '@/utils/fitSize';

describe('screen scaling', () => {
  // Width 360 gives 360 / 375 = 0.96, while 414 stays at 1.0 instead of growing to 1.104.
  it.each([
    [360, 0.96],
    [375, 1.0],
    [414, 1.0],
  ])('width %d gives factor %d', (w, f) => {
    expect(scaleFactorFor(w)).toBeCloseTo(f, 10);
  });

  it('25 units on a 360-wide screen are 24 pixels', () => {
    FitSize.initialize(360);
    expect(px(25)).toBeCloseTo(24, 10);
    // Puts the factor back to 1.0, because px keeps using the last initialized width.
    FitSize.initialize(375);
  });
});

describe('addresses', () => {
  it('release uses the production host without a port of its own', () => {
    AppConfig.currentMode = EnvironmentMode.release;
    expect(AppConfig.baseUrl + '100003.run').toBe(`http://${settings.apiHost}/call/api/100003.run`);
    expect(AppConfig.uploadUrl).toBe(`http://${settings.apiHost}/fu`);
    expect(AppConfig.brandUrl).toBe(`http://${settings.fileHost}/carbrands`);
  });

  it('positions below release choose the test and development hosts with port 7080', () => {
    AppConfig.currentMode = EnvironmentMode.test;
    expect(AppConfig.baseUrl).toBe(`http://${settings.testApiHost}:7080/call/api/`);
    AppConfig.currentMode = EnvironmentMode.development;
    expect(AppConfig.uploadUrl).toBe(`http://${settings.devApiHost}:7080/fu`);
    // Leaves release as the mode for whatever runs next.
    AppConfig.currentMode = EnvironmentMode.release;
  });
});

describe('sign-success address', () => {
  // A complete address in the setting comes back unchanged, and the host is then ignored.
  it.each([
    ['', 'web.example.cn', 'https://web.example.cn/static/images/signSuccess.jpg'],
    [
      'http://127.0.0.1:7080/static/images/signSuccess.jpg',
      'web.example.cn',
      'http://127.0.0.1:7080/static/images/signSuccess.jpg',
    ],
  ])('setting %j on host %s gives %s', (setting, host, expected) => {
    expect(signSuccessUrlOf(setting, host)).toBe(expected);
  });
});
