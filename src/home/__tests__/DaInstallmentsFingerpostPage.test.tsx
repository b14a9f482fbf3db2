/*
 * Checks the guide page, which shows one tall picture under a title, and the function that turns a
 * packaged path into a picture name. The address passed to the route decides the source: one
 * starting with "http" is loaded from the network and sized by its proportions, while another is
 * looked up among the app's own images, with a placeholder when the lookup finds nothing.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';

import { images } from '../../../assets/images';
import { packagedImageName } from '../DaInstallmentsFingerpostPage';
import { freshStore } from '@/test/store';

beforeEach(async () => {
  await freshStore({ consented: true });
  fakeBackend();
});

it('loads a guide address starting with "http" from the network, as tall as its proportions', async () => {
  // The test renderer's native image loader does not answer size queries.
  const getSize = (jest.spyOn(Image, 'getSize') as unknown as jest.Mock).mockImplementation(
    (_uri: string, success: (w: number, h: number) => void) => success(750, 3000),
  );
  const url = 'http://static.example/static/images/guide.png';
  await renderScreen('DaInstallmentsFingerpost', { title: '分期指南', url });
  expect(await screen.findByText('分期指南')).toBeTruthy();
  expect(getSize).toHaveBeenCalledWith(url, expect.any(Function), expect.any(Function));
  const picture = () => screen.getByTestId('guide-web-picture');
  expect(picture().props.source).toEqual([expect.objectContaining({ uri: url })]);
  // The size arrives through a callback, so the style settles after a further render. A picture of
  // 750 by 3000 is four times as tall as it is wide, whatever width the page gives it.
  await waitFor(() => {
    const { width, height } = StyleSheet.flatten(picture().props.style);
    expect(height).toBeCloseTo(width * 4);
  });
  // Puts the real getSize back, so the later tests do not get the made-up 750 by 3000.
  getSize.mockRestore();
});

it.each([
  ['分期介绍', 'assets/images/ic_by_stages_introduce_bg.png', images.ic_by_stages_introduce_bg],
  ['结清流程', 'assets/images/ic_jieqing.png', images.ic_jieqing],
])('shows "%s" from the packaged picture %s', async (title, url, picture) => {
  await renderScreen('DaInstallmentsFingerpost', { title, url });
  expect(await screen.findByText(title)).toBeTruthy();
  // Compared by identity: the page must use the very image entry the app packages, not an
  // equal-looking address.
  expect(screen.getByTestId('guide-packaged-picture').props.source).toBe(picture);
  expect(screen.queryByTestId('guide-web-picture')).toBeNull();
});

it('shows the placeholder for a packaged path the app does not have', async () => {
  await renderScreen('DaInstallmentsFingerpost', {
    title: '结清流程',
    url: 'assets/images/nope.png',
  });
  expect(await screen.findByTestId('guide-web-picture-placeholder')).toBeTruthy();
});

it.each([
  ['assets/images/ic_jieqing.png', 'ic_jieqing'],
  ['ic_jieqing.png', 'ic_jieqing'],
  ['assets/images/ic_jieqing@2x.png', 'ic_jieqing'],
  ['assets/images/../../secret.png', null],
  ['assets/images/ic_jieqing.jpg', null],
  ['', null],
])('packaged path %j is the picture %s', (path, name) => {
  expect(packagedImageName(path)).toBe(name);
});
