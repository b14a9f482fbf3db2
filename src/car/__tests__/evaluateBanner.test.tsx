/*
 * Checks that the valuation page's banner takes the full width and keeps the picture's
 * proportions, by reporting a layout and reading the style back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';

import { images, imageSizes } from '../../../assets/images';

const picture = imageSizes.ic_evaluate_head_img;

beforeEach(async () => {
  await freshStore({ consented: true });
  fakeBackend();
});
afterEach(() => HttpRequest.resetTransport());

describe('the valuation banner', () => {
  it.each([320, 375, 414])('at %i wide is the picture at that width, uncropped', async (width) => {
    await renderScreen('DaCarEvaluate');
    await screen.findByText('立即创建');
    // Looked up anew on each call, so the style read after the layout event is the current one.
    const banner = () => screen.UNSAFE_getByProps({ source: images.ic_evaluate_head_img });
    // The banner's box reports its width as laid out on this screen.
    fireEvent(banner(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
    });
    const box = StyleSheet.flatten(banner().props.style) as ImageStyle;
    expect(box.width).toBe(width);
    // The event reports height 0, so the height must come from the picture's ratio; the quotient
    // needn't be whole, hence the tolerance.
    expect(box.height).toBeCloseTo((width * picture.height) / picture.width);
  });
});
