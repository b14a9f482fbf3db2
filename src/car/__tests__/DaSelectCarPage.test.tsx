/*
 * Drives the brand picker screen end to end against a fake backend: the brand list with its letter
 * header and index bar, the logo images, the series panel and the value the screen resolves with.
 * Before each test a fresh store and a backend that answers the brand request are set up, so a
 * test adds only the replies it needs and then acts on the rendered screen. Expected offsets are
 * worked out from the row height and the brand fixture, so the letters and the positions used in
 * the tests must change together. Tests that spy on FlatList restore the spy themselves, as the
 * shared cleanup resets only the transport.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { C } from '@/contract';
import { failure, fakeBackend, ok, type FakeBackend, sent } from '@/test/fakeBackend';
import { brandRecord, carModelRecord, seriesRecord } from '@/test/records';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { px } from '@/utils/fitSize';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter } from '@/utils/router/router';

import { BRAND_ROW_HEIGHT, seriesPriceText } from '../brandIndex';
import type { CarSeriesChildListModel } from '../carModel';

// Generous: the screen loads on first use, and the machine may be busy.
jest.setTimeout(20000);

/**
 * Offsets count in scaled pixels: the brand at index n, from 0, starts at n * ROW.
 */
const ROW = px(BRAND_ROW_HEIGHT);

// Ten "A" brands, then "B", "C", "C", "D": the eleventh brand starts a new letter.
const LETTERS = [...'AAAAAAAAAA', 'B', 'C', 'C', 'D'];
/**
 * Ids and names count from 1 while offsets count from 0: 品牌11 is the first "B" at 10 * ROW, 品牌12
 * the first "C" at 11 * ROW and 品牌14 the "D" at 13 * ROW.
 */
const brands = LETTERS.map((letter, i) =>
  brandRecord({ id: String(i + 1), first_letter: letter, brand_name: `品牌${i + 1}` }),
);

/**
 * Kept outside the setup so that a test can add or replace replies before it opens the screen.
 */
let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  be = fakeBackend().on(C['102052'], ok(brands));
});
// The transport is static, so without this reset it would carry over into the next test.
afterEach(() => HttpRequest.resetTransport());

/**
 * Resolves once the brands are on screen, so it can't serve a test whose brand request fails. It
 * hands back what renderScreen gave, whose `result` promise carries the picked model.
 */
async function open() {
  const opened = await renderScreen('DaSelectCarPage');
  await screen.findByText('品牌1');
  // The list renders its rows in batches; let that finish first.
  await act(async () => {
    // A real pause inside act, so that state updates made by the batches are applied before the
    // test goes on.
    await new Promise((r) => setTimeout(r, 150));
  });
  return opened;
}

/**
 * A function, not a value: each call reads the letter as it stands after the latest scroll or
 * jump.
 */
const header = () => screen.getByTestId('brand-letter').props.children;

/**
 * Reports a scroll position as a three-row viewport over the full list would. `y` goes out
 * unchecked, so tests can also send positions above the top or past the end.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('brand-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: ROW * brands.length },
      layoutMeasurement: { width: 375, height: ROW * 3 },
    },
  });
}

/**
 * The async act gives the promises started by the tap a chance to settle; callers still wait for
 * the panel with a findBy query.
 */
async function openBrand(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
}

describe('brand list', () => {
  it('asks for the brands with an empty map and starts at the first letter', async () => {
    await open();
    expect(be.lastParams(C['102052'])).toEqual(sent(C['102052'], {}));
    expect(header()).toBe('A');
  });

  // The letter is that of the row cut by the top edge, held within the list: 10 * ROW - 1 is still
  // row 9, an "A"; 11.5 * ROW is row 11, a "C"; 40 * ROW is past the last of 14 rows and stays at
  // "D".
  it.each([
    ['the tenth brand at the top', 'A', 9 * ROW],
    ['just short of the eleventh', 'A', 10 * ROW - 1],
    ['the eleventh brand at the top', 'B', 10 * ROW],
    ['half of the twelfth showing', 'C', 11.5 * ROW],
    ['past the end', 'D', 40 * ROW],
    ['pulled above the top', 'A', -30],
  ])('the header follows the scroll: %s shows %s', async (_case, letter, y) => {
    await open();
    act(() => scrollTo(y));
    expect(header()).toBe(letter);
  });

  const index = () => screen.getByTestId('letter-index');
  // The index is 26 letters high on a 520-pixel bar: 20 pixels per letter.
  const BAR = 520;
  // The middle of a letter's 20-pixel band: "C" gives (67 - 65 + 0.5) * 20 = 50, inside 40 to 60.
  const at = (letter: string) => (letter.charCodeAt(0) - 65 + 0.5) * 20;
  // Places the top of the bar 100 pixels down the page, so pageY and locationY differ by a fixed
  // 100 while the finger is on the bar.
  const touch = (y: number) => ({ nativeEvent: { pageY: 100 + y, locationY: y } });

  // The test renderer does no layout, so the bar's height has to be reported by hand before a
  // touch can be turned into a letter.
  function layOutIndex() {
    fireEvent(index(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 44, height: BAR } },
    });
  }

  it('a press on the index jumps to the first brand of the letter under it; one without brands does nothing', async () => {
    await open();
    layOutIndex();
    // The spy sits on the prototype because the test has no handle on the screen's own list; the
    // real method still runs.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent(index(), 'responderGrant', touch(at('C')));
    // Index 11 is the first of the two "C" brands. No scroll event is fired here, so the header
    // has to change with the jump itself.
    expect(jump).toHaveBeenLastCalledWith({ offset: 11 * ROW, animated: false });
    expect(header()).toBe('C');
    fireEvent(index(), 'responderRelease', touch(at('C')));
    // Forgets the jump to "C", so that the next check counts only what the touch on "E" does.
    jump.mockClear();
    fireEvent(index(), 'responderGrant', touch(at('E')));
    expect(jump).not.toHaveBeenCalled();
    expect(header()).toBe('C');
    jump.mockRestore();
  });

  // A band includes its first pixel but not its end: 39.9 / 20 is still band 1, "B", and 60 / 20
  // is band 3, "D". Positions off the bar are held to "A" or "Z", and "Z" is reported although no
  // brand starts with it.
  it.each([
    ['above the top edge', 'A', -15],
    ['below the bottom edge', 'Z', BAR + 40],
    ['the last pixel of "B"', 'B', 39.9],
    ['the first pixel of "D"', 'D', 60],
  ])('the index reads %s as %s', async (_case, letter, y) => {
    await open();
    layOutIndex();
    fireEvent(index(), 'responderGrant', touch(y));
    expect(index().props['aria-valuetext']).toBe(letter);
  });

  it('a slide jumps once per letter it crosses, read from the page even off the bar', async () => {
    await open();
    layOutIndex();
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent(index(), 'responderGrant', touch(at('A')));
    fireEvent(index(), 'responderMove', touch(at('A') + 5));
    fireEvent(index(), 'responderMove', touch(at('B')));
    fireEvent(index(), 'responderMove', touch(at('B') + 3));
    // Off the bar the finger lands on another view: the page position still counts.
    fireEvent(index(), 'responderMove', { nativeEvent: { pageY: 100 + at('D'), locationY: 2 } });
    // The touches fall at 10, 15, 30, 33 and 70 pixels, which read as A, A, B, B, D: three
    // changes, three jumps. The last one comes from the page, 170 - 100 = 70; its locationY of 2
    // would have read as "A". "C" gets no jump because no event landed on it.
    expect(jump.mock.calls.map(([a]) => a?.offset)).toEqual([0, 10 * ROW, 13 * ROW]);
    expect(header()).toBe('D');
    jump.mockRestore();
  });

  it('a screen reader steps letter by letter, held within A to Z', async () => {
    await open();
    expect(index().props.accessibilityRole).toBe('adjustable');
    expect(index().props['aria-valuetext']).toBe('A');
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const action = (actionName: string) =>
      fireEvent(index(), 'accessibilityAction', { nativeEvent: { actionName } });
    // Already at "A", so the step is held and the list must not be told to move.
    action('decrement');
    expect(jump).not.toHaveBeenCalled();
    action('increment');
    expect(index().props['aria-valuetext']).toBe('B');
    expect(jump).toHaveBeenLastCalledWith({ offset: 10 * ROW, animated: false });
    // Continues from "B" through "C" to "D"; the decrement after it goes back to "C". The bar was
    // never laid out here, so stepping must not depend on its height.
    action('increment');
    action('increment');
    expect(index().props['aria-valuetext']).toBe('D');
    action('decrement');
    expect(index().props['aria-valuetext']).toBe('C');
    expect(header()).toBe('C');
    jump.mockRestore();
  });

  it('the arrow keys step like the screen reader', async () => {
    await open();
    // The handler may call preventDefault, so the made-up event has to carry one.
    const key = (k: string) =>
      fireEvent(index(), 'keyDown', { nativeEvent: { key: k }, preventDefault() {} });
    key('ArrowDown');
    key('ArrowRight');
    expect(index().props['aria-valuetext']).toBe('C');
    key('ArrowUp');
    // "Enter" is no arrow key and must leave the letter at "B", where ArrowUp put it.
    key('Enter');
    expect(index().props['aria-valuetext']).toBe('B');
    expect(header()).toBe('B');
  });

  it('a failed brand list leaves only the header "A" and the index bar', async () => {
    // Takes the place of the brand reply from the setup, so it must come before the screen is
    // rendered.
    be.on(C['102052'], failure('服务繁忙'));
    await renderScreen('DaSelectCarPage');
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(header()).toBe('A');
    expect(screen.getByLabelText('字母索引')).toBeTruthy();
    expect(screen.queryByText('品牌1')).toBeNull();
  });
});

describe('brand logos', () => {
  // Merges nested style arrays into one object; an element without a style gives {} so the
  // matchers still have something to compare.
  const flat = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

  it('the placeholder fills the clipped logo box while loading, makes way on load, returns on failure', async () => {
    await open();
    // The first brand row's box. Later lookups stay within it, because other rows carry the same
    // test ids.
    const box = screen.getAllByTestId('load-image-box')[0];
    expect(flat(box)).toMatchObject({ width: px(50), height: px(50), overflow: 'hidden' });
    const placeholder = within(box).getByTestId('load-image-placeholder');
    // Sized by the box, not by the placeholder file's own 150 × 150.
    expect(flat(placeholder)).toMatchObject({ width: '100%', height: '100%' });
    const logo = within(box).getByTestId('load-image');
    // Only the end of the address is checked, which leaves the server prefix open.
    expect(logo.props.source).toEqual({ uri: expect.stringMatching(/\/vw\.png$/u) });

    // No picture is really loaded in the test, so its handlers are called by hand.
    act(() => logo.props.onLoad({ nativeEvent: { source: { width: 120, height: 120 } } }));
    expect(within(box).queryByTestId('load-image-placeholder')).toBeNull();
    expect(within(box).getByTestId('load-image')).toBeTruthy();

    // An error after a successful load must still bring the placeholder back, at full size again.
    act(() => within(box).getByTestId('load-image').props.onError({ nativeEvent: {} }));
    expect(within(box).queryByTestId('load-image')).toBeNull();
    expect(flat(within(box).getByTestId('load-image-placeholder'))).toMatchObject({
      width: '100%',
      height: '100%',
    });
  });
});

describe('series panel', () => {
  it('shows each price form: "停售" and "未上市" as they are, a range with "万", none when empty', () => {
    expect(seriesPriceText('10.58-15.98')).toBe('10.58-15.98万');
    expect(seriesPriceText('停售')).toBe('停售');
    expect(seriesPriceText('未上市')).toBe('未上市');
    expect(seriesPriceText('')).toBe('');
  });

  it('opens with the series of the tapped brand and their price lines', async () => {
    // Only the tapped brand has series: a page that asked for another would show none.
    be.on(C['102053'], (p) =>
      ok(
        p.brand_id !== '3'
          ? []
          : [
              seriesRecord({ id: '11', series_name: '朗逸', price_range: '10.58-15.98' }),
              seriesRecord({ id: '12', series_name: '桑塔纳', price_range: '停售' }),
              seriesRecord({ id: '13', series_name: 'ID.7', price_range: '未上市' }),
              seriesRecord({ id: '14', series_name: '辉昂', price_range: '' }),
            ],
      ),
    );
    await open();
    expect(screen.queryByTestId('series-panel')).toBeNull();
    await openBrand('品牌3');
    expect(be.lastParams(C['102053'])).toEqual(sent(C['102053'], { brand_id: '3' }));
    const panel = within(await screen.findByTestId('series-panel'));
    expect(panel.getByText('10.58-15.98万')).toBeTruthy();
    expect(panel.getByText('停售')).toBeTruthy();
    expect(panel.getByText('未上市')).toBeTruthy();
    // Would match if the unit were added to every price text that isn't empty.
    expect(panel.queryByText('停售万')).toBeNull();
    // The entry with an empty range has its name only.
    const plain = panel.getByText('辉昂').parent!;
    expect(within(plain).queryAllByText(/万|停售|未上市/u)).toHaveLength(0);
  });

  it('a failed series request keeps the panel closed', async () => {
    be.on(C['102053'], failure('品牌不存在'));
    await open();
    await openBrand('品牌1');
    expect(await screen.findByText('品牌不存在')).toBeTruthy();
    expect(screen.queryByTestId('series-panel')).toBeNull();
    // The failure must also end the loading notice, not just leave the panel out.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('loads the models each time a series opens, and not while it is closed', async () => {
    be.on(C['102053'], ok([seriesRecord()])).on(C['102054'], ok([carModelRecord()]));
    await open();
    await openBrand('品牌1');
    const series = await screen.findByText('朗逸');
    await act(async () => {
      fireEvent.press(series);
    });
    expect(await screen.findByText('12.59万')).toBeTruthy();
    expect(be.lastParams(C['102054'])).toEqual(
      sent(C['102054'], { brand_id: '1', series_id: '11' }),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('朗逸'));
    });
    expect(screen.queryByText('12.59万')).toBeNull();
    // Closing the series sent nothing. The third press opens it again and brings the count to 2,
    // so the models of the first opening aren't reused.
    expect(be.callsTo(C['102054'])).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('朗逸'));
    });
    expect(await screen.findByText('12.59万')).toBeTruthy();
    expect(be.callsTo(C['102054'])).toHaveLength(2);
  });

  it('a tap beside the panel closes it', async () => {
    be.on(C['102053'], ok([seriesRecord()]));
    await open();
    await openBrand('品牌1');
    await screen.findByTestId('series-panel');
    fireEvent.press(screen.getByTestId('series-barrier'));
    await waitFor(() => expect(screen.queryByTestId('series-panel')).toBeNull());
    // The tap takes away only the panel; the screen beneath stays open.
    expect(topRouteName()).toBe('DaSelectCarPage');
  });
});

describe('the result', () => {
  it('is the picked model carrying the series picture', async () => {
    be.on(C['102053'], ok([seriesRecord({ pic_path: '/series/11.png' })])).on(
      C['102054'],
      ok([carModelRecord()]),
    );
    const { result } = await open();
    await openBrand('品牌1');
    await act(async () => {
      fireEvent.press(await screen.findByText('朗逸'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText(String(carModelRecord().model_name)));
    });
    // Awaited only after the pick, since the promise settles when the screen closes. The expected
    // picture is the pic_path given to the series above, so it has to be copied onto the model.
    const model = (await result) as CarSeriesChildListModel;
    expect(model).toMatchObject({
      id: '8801',
      model_name: carModelRecord().model_name,
      brand_name: '大众',
      series_name: '朗逸',
      picture: '/series/11.png',
    });
    expect(topRouteName()).toBe('MainRoot');
  });

  it('is nothing when the customer goes back', async () => {
    const { result } = await open();
    await act(async () => {
      DaRouter.pop();
    });
    // Going back without a value resolves rather than rejects, so callers must be ready for
    // undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
