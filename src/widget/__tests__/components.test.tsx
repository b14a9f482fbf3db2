/*
 * Renders the shared widgets one at a time, outside the app, and checks what each draws and which
 * callbacks it runs. The test renderer measures nothing and scrolls nothing, so layouts, scrolls
 * and picture failures are fired by hand with chosen numbers, and the assertions read the
 * resulting props and flattened styles. Where a widget would reach the router or leave the app,
 * those calls are replaced by spies; the refresh hook runs on fake timers.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { app } from '@/platform/app';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';
import { DaToast, TOAST_MAX_LINES } from '@/utils/toast';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaInput } from '@/widget/DaInput';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';
import { LoadImage } from '@/widget/LoadImage';
import { MyBanner } from '@/widget/MyBanner';
import { useRefreshHead } from '@/widget/MyRefreshHead';
import { ToastHost } from '@/widget/ToastHost';

import { images } from '../../../assets/images';

/**
 * Styles may arrive as nested arrays; flattening gives the values that win, and a missing style
 * becomes an empty object so that matchers can still read it.
 */
const flat = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & ImageStyle>) ?? {}) as ViewStyle;

describe('LoadImage', () => {
  it('shows the placeholder at the requested size for an empty address', () => {
    render(<LoadImage url="" fit="fill" width={120} height={80} />);
    const img = screen.getByTestId('load-image-placeholder');
    // The source is compared as an array here, while the plain variant below carries the bare
    // image value.
    expect(img.props.source).toEqual([images.ic_no_data]);
    expect(flat(img)).toMatchObject({ width: 120, height: 80 });
  });

  it('keeps the placeholder while loading and swaps to it when the address fails', () => {
    render(<LoadImage url="http://127.0.0.1:1/missing.png" width={100} height={50} />);
    const img = screen.getByTestId('load-image');
    expect(img.props.placeholder).toEqual([images.ic_no_data]);
    expect(img.props.cachePolicy).toBe('memory-disk');
    // The failure is fired by hand, so the test waits for no connection. The handler updates
    // state, hence act.
    act(() => img.props.onError({ nativeEvent: { error: 'unreachable' } }));
    const placeholder = screen.getByTestId('load-image-placeholder');
    expect(flat(placeholder)).toMatchObject({ width: 100, height: 50 });
    // No fit was passed, so this also fixes the default: the placeholder is drawn with cover.
    expect(placeholder.props.contentFit).toBe('cover');
  });

  it('plain: the placeholder lies under the picture, which a failure removes', () => {
    render(<LoadImage plain url="http://127.0.0.1:1/missing.png" width={50} height={50} />);
    const picture = screen.getByTestId('load-image');
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:1/missing.png' });
    // Unlike the default variant, which hands the placeholder to the picture as a prop, plain
    // draws it as a view of its own. Both are present from the start, and a failure only has to
    // take the upper one away.
    expect(screen.getByTestId('load-image-placeholder').props.source).toEqual(images.ic_no_data);
    act(() => picture.props.onError({ nativeEvent: { error: 'unreachable' } }));
    expect(screen.queryByTestId('load-image')).toBeNull();
    expect(screen.getByTestId('load-image-placeholder')).toBeTruthy();
  });
});

describe('MyBanner', () => {
  const banner = (count: number, style: number) => (
    <MyBanner
      itemCount={count}
      itemBuilder={(i) => <Text>page {i}</Text>}
      normalColor={colors.white}
      selectedColor={colors.accent}
      indicatorStyle={style}
      indicatorSize={6}
      indicatorAlignment="bottomRight"
    />
  );
  // The dots come back in page order, so the position in this array is the page number.
  const widths = () =>
    screen.getAllByTestId(/^banner-indicator-/).map((d) => flat(d).width as number);

  it('shows one indicator for one page', () => {
    render(banner(1, 2));
    expect(screen.getAllByTestId(/^banner-indicator-/)).toHaveLength(1);
  });

  it('style 1 keeps every dot equal; another style widens the shown one three times', () => {
    const { rerender } = render(banner(3, 1));
    // Style 1 ignores which page is shown: all dots keep indicatorSize, 6.
    expect(widths()).toEqual([6, 6, 6]);
    rerender(banner(3, 2));
    // The first page is shown, so its dot is 3 × 6 = 18 wide and the others stay at 6.
    expect(widths()).toEqual([18, 6, 6]);
  });

  it("stretches every page to the banner's box, so a flex: 1 page does not collapse", async () => {
    render(
      <MyBanner
        itemCount={2}
        itemBuilder={(i) => <View testID={'fill-' + i} style={{ flex: 1 }} />}
        normalColor={colors.white}
        selectedColor={colors.accent}
        indicatorStyle={2}
        indicatorSize={6}
        indicatorAlignment="bottomCenter"
        style={{ height: 150 }}
      />,
    );
    // Page sizes come from the banner's measured box, and no layout event arrives by itself in a
    // test, so the box is reported here: 345 wide, and 150 high as in the style above.
    fireEvent(screen.getByTestId('banner'), 'layout', {
      nativeEvent: { layout: { width: 345, height: 150 } },
    });
    // The second page follows the first frame.
    await screen.findByTestId('banner-page-1');
    // Both pages must carry the measured size in numbers: a flex: 1 child has no height of its own
    // and would shrink to nothing in a page without one.
    for (const i of [0, 1]) {
      expect(flat(screen.getByTestId('banner-page-' + i))).toMatchObject({
        width: 345,
        height: 150,
      });
    }
    expect(flat(screen.getByTestId('banner-pages'))).toMatchObject({ flex: 1 });
  });

  it('the highlight follows swipes to page 2 and back to 0', () => {
    render(banner(3, 2));
    // The width reported here is what turns a scroll offset into a page: with pages 300 wide,
    // offset 600 is page 600 / 300 = 2.
    fireEvent(screen.getByTestId('banner'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 150 } },
    });
    // Sends a complete scroll event: three pages of 300 make the content 900 wide, with one page
    // visible at a time.
    const swipe = (x: number) =>
      fireEvent.scroll(screen.getByTestId('banner-pages'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 900, height: 150 },
          layoutMeasurement: { width: 300, height: 150 },
        },
      });
    swipe(600);
    expect(widths()).toEqual([6, 6, 18]);
    // Width and colour must move together, so the wide dot is also the one in the selected colour.
    expect(flat(screen.getByTestId('banner-indicator-2')).backgroundColor).toBe(colors.accent);
    swipe(0);
    expect(widths()).toEqual([18, 6, 6]);
  });
});

describe('DaInput', () => {
  it('accepts no eighteenth character with maxLength 17 and shows no unit when none is given', () => {
    const onChange = jest.fn();
    render(
      <DaInput
        value=""
        onChangeText={onChange}
        hintText="请输入车架号"
        label="车架号"
        maxLength={17}
        testID="vin"
      />,
    );
    // The text has 18 characters. fireEvent calls the handler directly, past the limit a native
    // field applies to typing, so the cut to 17 has to happen in the widget's own handler.
    fireEvent.changeText(screen.getByTestId('vin'), 'LSVAU2180N2183294X');
    expect(onChange).toHaveBeenCalledWith('LSVAU2180N2183294');
    // The limit is passed to the native field as well, so typing stops there before the handler
    // has anything to cut.
    expect(screen.getByTestId('vin').props.maxLength).toBe(17);
    expect(screen.getByPlaceholderText('请输入车架号')).toBeTruthy();
    // Label and field only: no unit text and no gap for it.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything(), expect.anything()] });
  });

  it('shows the unit after the field', () => {
    render(
      <DaInput value="3" onChangeText={jest.fn()} hintText="" label="行驶里程" unit="万公里" />,
    );
    expect(screen.getByText('万公里')).toBeTruthy();
  });
});

describe('DaShowDataItemWidget', () => {
  it('without an action ignores taps; without the arrow flag shows no arrow', () => {
    render(<DaShowDataItemWidget label="贷款金额" value="10.0万元" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('forward-arrow')).toBeNull();
    // There is no handler to find, so the press must simply pass without throwing.
    fireEvent.press(screen.getByText('贷款金额'));
  });

  it('with an action and the arrow the whole row reacts', () => {
    const onPress = jest.fn();
    render(
      <DaShowDataItemWidget
        label="我的合同"
        value="点击查看我的合同"
        showArrow
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('forward-arrow')).toBeTruthy();
    // The press lands on the label, not on the arrow or the value, which shows that the handler
    // belongs to the row around them.
    fireEvent.press(screen.getByText('我的合同'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DaAppBar back', () => {
  // The spies sit on shared objects, so they are taken off again; otherwise a faked pop or exitApp
  // would carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('leaves a refusing screen open', () => {
    const pop = jest.spyOn(DaRouter, 'pop').mockReturnValue(true);
    // Returning false from onBack is the refusal: the bar asks first and must then leave the
    // router alone.
    const onBack = jest.fn(() => false);
    render(<DaAppBar title="大数据签约" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes the screen, or the app when there is nothing to close', () => {
    // One answer is queued for each press: the first pop closes a screen, the second finds nothing
    // to close. A third press would reach the real pop.
    const pop = jest.spyOn(DaRouter, 'pop').mockReturnValueOnce(true).mockReturnValueOnce(false);
    const exit = jest.spyOn(app, 'exitApp').mockReturnValue(true);
    render(<DaAppBar title="设置" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Checked between the presses: a successful pop must not also leave the app.
    expect(exit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('shows the title and the actions', () => {
    render(<DaAppBar title="自助家访" actions={<Text>拍摄规范</Text>} />);
    expect(screen.getByText('自助家访')).toBeTruthy();
    expect(screen.getByText('拍摄规范')).toBeTruthy();
  });

  it('keeps the title clear of the back corner and of wide actions with their touch box (large fonts)', () => {
    render(<DaAppBar title="我的爱车" actions={<Text>车辆管理</Text>} />);
    // The room the title is laid out in: the host view around it.
    const room = () => {
      let el = screen.getByTestId('app-bar-title').parent;
      // Component elements have a function or object as their type and host views a string, so the
      // walk stops at the first view that is really drawn, where the margins lie.
      while (el && typeof el.type !== 'string') el = el.parent;
      const s = flat(el!) as ViewStyle;
      return [s.marginLeft, s.marginRight];
    };
    // Narrow actions: the back corner's 48 on both sides.
    fireEvent(screen.getByText('车辆管理'), 'layout', { nativeEvent: { layout: { width: 10 } } });
    // 48 is a lower limit for the right side too: with px at one to one, these actions would need
    // only 10 + 12 + 20 = 42.
    expect(room()).toEqual([48, 48]);
    // Wide ones: their width, their 12 from the edge and 20 more, as their touch box reaches 12
    // past the text.
    fireEvent(screen.getByText('车辆管理'), 'layout', { nativeEvent: { layout: { width: 112 } } });
    // Only the right margin grows; the left one stays at the back corner's 48. With px at one to
    // one the right side is 112 + 12 + 20 = 144.
    expect(room()).toEqual([48, 112 + px(12) + px(20)]);
  });
});

describe('useRefreshHead', () => {
  // The done message goes away on a timer, so the clock is faked and moved by hand instead of
  // being waited for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once per refresh and shows "刷新完成" briefly after finish', () => {
    const load = jest.fn();
    const { result } = renderHook(() => useRefreshHead(load));
    act(() => result.current.onRefresh());
    // A second pull while the first is still running is swallowed. Each call has its own act, so
    // this one goes through the hook's re-rendered result.
    act(() => result.current.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);

    act(() => result.current.finish());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.showDone).toBe(true);
    // One second is enough for the message to go; the test sets this upper limit and not the exact
    // duration.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.showDone).toBe(false);
  });

  it('a finish without a running refresh shows nothing', () => {
    const { result } = renderHook(() => useRefreshHead(jest.fn()));
    // No onRefresh came before, so finish has nothing to end and must not announce a completed
    // refresh.
    act(() => result.current.finish());
    expect(result.current.showDone).toBe(false);
  });
});

describe('toast layer', () => {
  it('draws at most a few lines, ending in an ellipsis', async () => {
    const view = render(<ToastHost />);
    act(() => DaToast.show('长'.repeat(5000)));
    const text = view.getByTestId('toast').findByType(Text);
    expect(text.props.numberOfLines).toBe(TOAST_MAX_LINES);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The text itself is shortened too, from 5000 characters to 121, apart from the line limit
    // above. Array.from counts code points, so a character made of two UTF-16 units counts once.
    expect(Array.from(text.props.children as string)).toHaveLength(121);
    view.unmount();
  });
});
