/*
 * Renders two whole screens with the web variant of the picture component swapped in, and takes
 * each picture through loaded and then failed by calling its handlers directly, so the outcome
 * does not depend on the network. One helper does this for both screens: it looks everything up
 * inside the clipped box and hands that box back, so a test can go on to check its size. A fresh
 * store with consent given is set up before each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { C } from '@/contract';
import { carEvaluateRecord } from '@/test/records';
import { renderScreen } from '@/test/renderScreen';
import { readRecord } from '@/utils/http/httpRequest';
import { freshStore } from '@/test/store';
import { px } from '@/utils/fitSize';

import { imageSizes } from '../../../assets/images';

// The web build's picture on the real screens.
jest.mock('@/widget/loadImage/cachedPicture', () =>
  jest.requireActual('@/widget/loadImage/cachedPicture.web'),
);

beforeEach(() => freshStore({ consented: true }));

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

/** The placeholder fills its clipped box, gives way once the picture loaded, returns when it fails. */
function expectPlaceholderCycle(boxId: string, pictureId: string, placeholderId: string) {
  const box = screen.getByTestId(boxId);
  expect(flat(box).overflow).toBe('hidden');
  expect(flat(within(box).getByTestId(placeholderId))).toMatchObject({
    width: '100%',
    height: '100%',
  });
  // The load has to come before the error: the error removes the picture, and its handlers with
  // it.
  act(() => within(box).getByTestId(pictureId).props.onLoad({ nativeEvent: {} }));
  expect(within(box).queryByTestId(placeholderId)).toBeNull();
  act(() => within(box).getByTestId(pictureId).props.onError({ nativeEvent: {} }));
  expect(within(box).queryByTestId(pictureId)).toBeNull();
  expect(flat(within(box).getByTestId(placeholderId))).toMatchObject({
    width: '100%',
    height: '100%',
  });
  return box;
}

describe('web pictures on the screens', () => {
  it('the valuation result: the placeholder stays inside the picture box above the model name', async () => {
    const model = readRecord(C['100111'], carEvaluateRecord());
    await renderScreen('DaCarEvaluateResultPage', model);
    await screen.findByText('估值结果');
    const box = expectPlaceholderCycle('load-image-box', 'load-image', 'load-image-placeholder');
    // The expected size comes from the asset's own dimensions through px, so exchanging the image
    // needs no new numbers here.
    const size = imageSizes.ic_evaluate_img;
    expect(flat(box)).toMatchObject({ width: px(size.width), height: px(size.height) });
  });

  it('the photo preview: the placeholder fills the preview and gives way to the photo', async () => {
    await renderScreen('DaHouseImgLookPage', { type: 2, url: 'http://files.example/files/abc' });
    await screen.findByText('预览');
    // No size is checked here: filling the box at 100 % is all the helper asks of the placeholder.
    expectPlaceholderCycle('preview-box', 'preview', 'preview-placeholder');
  });
});
