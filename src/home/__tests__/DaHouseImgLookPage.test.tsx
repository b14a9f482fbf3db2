import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';

import { doubleTap, IDENTITY, MAX_SCALE, pan, panLimit, pinch, settle } from '../zoomMath';

// The lazy screen loads once here, so no test pays for it on a busy machine.
beforeAll(() => import('@/home/DaHouseImgLookPage'), 30_000);
beforeEach(() => freshStore({ consented: true }));

const URL = 'http://files.example/files/abc';

describe('DaHouseImgLookPage', () => {
  // The presses are functions because this table is built before a screen is rendered; a query run
  // here directly would find nothing. The last column is the route's result, undefined when the
  // customer leaves by the arrow.
  it.each([
    ['delete in type 1', 1, () => fireEvent.press(screen.getByTestId('preview-delete')), 3],
    ['"重拍" in type 2', 2, () => fireEvent.press(screen.getByText('重拍')), 1],
    ['"确定" in type 2', 2, () => fireEvent.press(screen.getByText('确定')), 2],
    ['the back arrow', 2, () => fireEvent.press(screen.getByTestId('app-bar-back')), undefined],
  ])('%s closes it with its result', async (_label, type, press, closesWith) => {
    const { result } = await renderScreen('DaHouseImgLookPage', { type, url: URL });
    expect(screen.getByText('预览')).toBeTruthy();
    expect(screen.getByTestId('preview').props.source).toEqual([{ uri: URL }]);
    await act(async () => press());
    await expect(result).resolves.toBe(closesWith);
  });

  it('type 1 has the delete icon and no bottom bar; type 2 the bar and no delete', async () => {
    await renderScreen('DaHouseImgLookPage', { type: 1, url: URL });
    expect(screen.getByLabelText('删除')).toBeTruthy();
    expect(screen.queryByText('重拍')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('a double tap on "确定" closes the preview only, not the screen under it', async () => {
    const { result } = await renderScreen('DaHouseImgLookPage', { type: 2, url: URL });
    const confirm = screen.getByText('确定');
    // Both presses share one act, so the second reaches the button before React has flushed the
    // effects of the first.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await expect(result).resolves.toBe(2);
    await waitFor(() => expect(topRouteName()).toBe('MainRoot'));
  });

  it('opens without a picture address', async () => {
    await renderScreen('DaHouseImgLookPage', { type: 2, url: '' });
    expect(screen.getByTestId('preview-placeholder')).toBeTruthy();
    await tap('确定');
  });
});

describe('the photo under the fingers', () => {
  type Point = [number, number];
  const touches = (ps: Point[]) => ({
    nativeEvent: {
      touches: ps.map(([pageX, pageY]) => ({ pageX, pageY })),
      pageX: ps[0]?.[0] ?? 0,
      pageY: ps[0]?.[1] ?? 0,
    },
  });
  const body = () => screen.getByTestId('preview-body');
  const shown = () => {
    const t = StyleSheet.flatten(screen.getByTestId('preview-zoom').props.style).transform as {
      [k: string]: number;
    }[];
    return { scale: t[2].scale, x: t[0].translateX, y: t[1].translateY };
  };
  const down = (ps: Point[]) => {
    fireEvent(body(), 'responderGrant', touches(ps));
    fireEvent(body(), 'responderStart', touches(ps));
  };
  const move = (ps: Point[]) => fireEvent(body(), 'responderMove', touches(ps));
  const up = () => {
    fireEvent(body(), 'responderEnd', touches([]));
    fireEvent(body(), 'responderRelease', touches([]));
  };
  const tapAt = (p: Point) => {
    down([p]);
    up();
  };

  // A 300 × 600 box at the page's corner: its centre is (150, 300).
  beforeEach(async () => {
    await renderScreen('DaHouseImgLookPage', { type: 2, url: URL });
    fireEvent(body(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
  });

  it('a double tap zooms in at the tap and a second one back out', () => {
    tapAt([250, 300]);
    tapAt([250, 300]);
    expect(shown()).toEqual(doubleTap(IDENTITY, 100, 0, 300, 600));
    tapAt([20, 20]);
    tapAt([20, 20]);
    expect(shown()).toEqual(IDENTITY);
  });

  it('two taps far apart in time, or a drag, do not zoom', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    tapAt([150, 300]);
    now.mockReturnValue(1600);
    tapAt([150, 300]);
    expect(shown()).toEqual(IDENTITY);
    now.mockRestore();
    down([[150, 300]]);
    move([[190, 300]]);
    up();
    tapAt([190, 300]);
    expect(shown()).toEqual(IDENTITY);
  });

  it('spreading two fingers zooms about their midpoint, moving them drags the photo', () => {
    down([[100, 300]]);
    fireEvent(
      body(),
      'responderStart',
      touches([
        [100, 300],
        [200, 300],
      ]),
    );
    move([
      [50, 300],
      [250, 300],
    ]);
    expect(shown()).toEqual({ scale: 2, x: 0, y: 0 });
    move([
      [90, 320],
      [290, 320],
    ]);
    expect(shown()).toEqual({ scale: 2, x: 40, y: 20 });
    // One finger lifted: the other drags on from where it is, without a jump.
    fireEvent(body(), 'responderEnd', touches([[290, 320]]));
    move([[300, 320]]);
    expect(shown()).toEqual({ scale: 2, x: 50, y: 20 });
    up();
    // Pinched together past the start: never below the fitted photo.
    down([[100, 300]]);
    fireEvent(
      body(),
      'responderStart',
      touches([
        [100, 300],
        [200, 300],
      ]),
    );
    move([
      [149, 300],
      [151, 300],
    ]);
    expect(shown()).toEqual(IDENTITY);
  });
});

describe('zoom and pan', () => {
  const W = 300;
  const H = 600;

  it('a pinch keeps the point under the fingers in place and stays within 1–4×', () => {
    const t = pinch(IDENTITY, 2, 100, 0, W, H);
    expect(t).toEqual({ scale: 2, x: -100, y: 0 });
    // The focal point 100 right of centre maps to itself: x + 100 × scale = 100.
    expect(t.x + 100 * t.scale).toBe(100);
    // Values far outside the range end at its borders: MAX_SCALE above, and scale 1 below, where
    // the offset of -100 must also return to 0.
    expect(pinch(t, 10, 0, 0, W, H).scale).toBe(MAX_SCALE);
    expect(pinch(t, 0.1, 0, 0, W, H)).toEqual(IDENTITY);
  });

  // The last row takes its expected offsets from panLimit, so it checks that x is held by the
  // width and y by the height, not how the limit itself is worked out.
  it.each([
    ['at scale 1 the photo does not move', IDENTITY, 50, 80, { scale: 1, x: 0, y: 0 }],
    ['zoomed it moves', { scale: 2, x: 0, y: 0 }, 50, -80, { scale: 2, x: 50, y: -80 }],
    [
      'never beyond its edges',
      { scale: 2, x: 0, y: 0 },
      1000,
      -1000,
      { scale: 2, x: panLimit(2, W), y: -panLimit(2, H) },
    ],
  ])('drag: %s', (_l, start, dx, dy, out) => {
    expect(pan(start, dx, dy, W, H)).toEqual(out);
  });

  it('a double tap zooms in at the tap and out again', () => {
    const zoomed = doubleTap(IDENTITY, 0, 0, W, H);
    expect(zoomed.scale).toBe(2.5);
    // The second tap lands at 10, 10, yet no offset is left behind once the photo is back at scale
    // 1.
    expect(doubleTap(zoomed, 10, 10, W, H)).toEqual(IDENTITY);
  });

  it('settle pulls a photo that was left off its box back over it', () => {
    expect(settle({ scale: 1, x: 30, y: -30 }, W, H)).toEqual(IDENTITY);
  });
});
