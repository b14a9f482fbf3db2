/*
 * Covers the pickers from the inside out: first the arithmetic between dates and wheel rows, then
 * the panel alone, then the panel opened through the app's dialog layer. Throughout, a selection
 * is an array with one zero-based row index per wheel, and only confirming hands it on. Wheel
 * movements are simulated with layout and scroll events, and a spy on scrollTo records where the
 * panel sends each wheel.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ScrollView, View } from 'react-native';

import { MyApp } from '@/main/MyApp';
import { px } from '@/utils/fitSize';
import { SelectedTab } from '@/utils/selectedTab';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import {
  DaPickUtil,
  dateAdapter,
  dateFromIndices,
  dateIndices,
  PICKER_ROW_HEIGHT,
  PickerPanel,
  pickerYears,
  simpleStartIndex,
} from '@/widget/pickUtil';

describe('date picker arithmetic', () => {
  it('spans now ∓ 30 years', () => {
    const year = new Date().getFullYear();
    expect(pickerYears()).toEqual({ minYear: year - 30, maxYear: year + 30 });
  });

  it.each([
    // first year, value, indices
    [1994, new Date(2024, 0, 1), [30, 0, 0]],
    [1994, new Date(2024, 11, 31), [30, 11, 30]],
    [2000, new Date(2000, 1, 29), [0, 1, 28]],
  ])('starts at the value (first year %i, %p)', (first, value, indices) => {
    // Every part is zero-based: for 2024-12-31 with first year 1994 the year row is 2024 - 1994 =
    // 30, the month row 11 and the day row 31 - 1 = 30.
    expect(dateIndices(first, first + 60, value)).toEqual(indices);
    // Confirming those indices gives the value back: (first + y, m + 1, d + 1).
    expect(dateFromIndices(first, indices)).toEqual(value);
  });

  it('keeps a value outside the range inside it', () => {
    // Only the year is brought into range: 1990 becomes row 0, while 5 May stays at rows 4 and 4.
    expect(dateIndices(2000, 2010, new Date(1990, 4, 5))).toEqual([0, 4, 4]);
    // 2030 would be row 30; the last row is 2010 - 2000 = 10.
    expect(dateIndices(2000, 2010, new Date(2030, 4, 5))).toEqual([10, 4, 4]);
  });

  it('shows the days of the chosen month', () => {
    const a = dateAdapter(2000, 2001);
    // The day wheel depends on the two before it: rows 0 and 1 mean February 2000, a leap year
    // with 29 days. One year row further, in 2001, it has 28.
    expect(a.columns([0, 1])[2]).toHaveLength(29);
    expect(a.columns([1, 1])[2]).toHaveLength(28);
    expect(a.columns([0, 0])[0][0]).toBe('2000年');
    expect(a.columns([0, 0])[1][11]).toBe('12月');
    expect(a.columns([0, 0])[2][30]).toBe('31日');
  });
});

describe('simple picker start', () => {
  it.each([
    [['5', '10', '15'], '10', 1],
    [['5', '10', '10'], '10', 1],
    [['5', '10', '15'], '7', 0],
    [['5', '10', '15'], undefined, 0],
  ])('%p with %p starts at %i', (list, current, index) => {
    // A value that occurs twice starts at its first row; a missing or undefined one falls back to
    // row 0, so the wheel always has a valid start.
    expect(simpleStartIndex(list, current)).toBe(index);
  });
});

describe('PickerPanel', () => {
  const list = { columns: () => [['1', '2', '3']] };

  it('starts at the given row; confirm passes the indices, cancel nothing', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <PickerPanel
        adapter={list}
        title="提醒日期"
        selecteds={[2]}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('提醒日期')).toBeTruthy();
    expect(screen.getByTestId('picker-row-0-2')).toBeChecked();
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    // The panel is still there after cancel: it only reports the choice, and closing is left to
    // whoever opened it.
    fireEvent.press(screen.getByTestId('picker-row-0-0'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([0]);
  });

  it('moves the day back when a shorter month is chosen', () => {
    const onConfirm = jest.fn();
    render(
      <PickerPanel
        adapter={dateAdapter(2001, 2002)}
        title="选择日期"
        selecteds={dateIndices(2001, 2002, new Date(2001, 0, 31))}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('picker-row-1-1'));
    fireEvent.press(screen.getByText('确定'));
    // 31 January is day row 30. February 2001 has 28 days, so the day goes back to its last row,
    // 27, instead of pointing past the end.
    expect(onConfirm).toHaveBeenCalledWith([0, 1, 27]);
    expect(dateFromIndices(2001, onConfirm.mock.calls[0][0])).toEqual(new Date(2001, 1, 28));
  });

  it('restarts the following wheels of a cascading picker', () => {
    const onConfirm = jest.fn();
    const regions = {
      cascade: true,
      // The second wheel's rows depend on the first one's index, which defaults to 0 when no
      // indices are passed.
      columns: ([p = 0]: number[]) => [
        ['A', 'B'],
        p === 0 ? ['a1', 'a2', 'a3'] : ['b1', 'b2', 'b3'],
      ],
    };
    render(
      <PickerPanel
        adapter={regions}
        title=""
        selecteds={[0, 2]}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('picker-row-0-1'));
    fireEvent.press(screen.getByText('确定'));
    // Row 2 exists in the new list as well, so the 0 shows that the following wheel restarts and
    // is not merely kept within range.
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
  });
});

// As in a browser: the scroll view does not honour contentOffset, it stands where it was scrolled.
describe('wheels that stand where they were scrolled', () => {
  const rowH = px(PICKER_ROW_HEIGHT);
  // The spy sits on the prototype and so sees the calls of every wheel; the wheels are told apart
  // by the instance each call was made on.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  beforeEach(() => scrollTo.mockClear());

  /** Where each wheel was last scrolled to, by test id. */
  const scrolled = () => {
    const at: Record<string, unknown> = {};
    // contexts runs parallel to calls and holds the this of each one. Later calls overwrite
    // earlier ones, which leaves the last target per wheel.
    scrollTo.mock.calls.forEach((args, i) => {
      const wheel = scrollTo.mock.contexts[i] as { props: { testID: string } };
      at[wheel.props.testID] = args[0];
    });
    return at;
  };
  const column = (i: number) => screen.getByTestId(`picker-column-${i}`);
  const layOut = (i: number) =>
    fireEvent(column(i), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 125, height: 206 } },
    });
  const scroll = (i: number, y: number) =>
    fireEvent.scroll(column(i), { nativeEvent: { contentOffset: { x: 0, y } } });

  // 2026-12-21 in a 1996–2056 picker: rows 30, 11 and 20.
  function openDate(onConfirm = jest.fn()) {
    render(
      <PickerPanel
        adapter={dateAdapter(1996, 2056)}
        title="注册日期"
        selecteds={dateIndices(1996, 2056, new Date(2026, 11, 21))}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    // Scrolling to the start row waits for a wheel's layout, so each wheel has to report one
    // before it is in place.
    [0, 1, 2].forEach(layOut);
    return onConfirm;
  }

  it('scrolls each wheel to its selected row once laid out, and only once', () => {
    openDate();
    expect(scrolled()).toEqual({
      'picker-column-0': { y: 30 * rowH, animated: false },
      'picker-column-1': { y: 11 * rowH, animated: false },
      'picker-column-2': { y: 20 * rowH, animated: false },
    });
    // Forgets the three starting scrolls, so that a repeated layout, as after a resize, would show
    // up as a new call. Scrolling again would throw the user's wheel back to its start.
    scrollTo.mockClear();
    layOut(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('confirms a wheel still turning at the row it shows', () => {
    const onConfirm = openDate();
    // Only a scroll event is sent and no end of the movement, so confirm has to work from the
    // latest offset: 10 rows down is row 10, not the selected 11.
    scroll(1, 10 * rowH);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([30, 10, 20]);
  });

  it('a wheel stopped between rows settles on the nearer row and shows it', async () => {
    const onConfirm = openDate();
    // 28.4 rows lies nearer to 28 than to 29. Settling comes some time after the last scroll
    // event, hence the wait below.
    scroll(0, 28.4 * rowH);
    await waitFor(() =>
      expect(screen.getByTestId('picker-row-0-28').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
    // The wheel is moved the remaining 0.4 of a row with animation, unlike the jump to the start
    // row.
    expect(scrolled()['picker-column-0']).toEqual({ y: 28 * rowH, animated: true });
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([28, 11, 20]);
  });
});

// The app with a blank home: navigator and dialog layer, no start-up dialogs.
function BlankHome() {
  return <View />;
}

async function renderApp() {
  render(<MyApp selectedTab={new SelectedTab(0)} home={BlankHome} />);
  // Pickers open as routes of the root navigator, so nothing may be opened before it is ready.
  await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true));
}

describe('DaPickUtil over the app', () => {
  it('a simple picker with a value not in the list starts at the first row and passes the index', async () => {
    await renderApp();
    const cb = jest.fn();
    await act(async () =>
      DaPickUtil.openSimpleDataPicker(cb, ['1日', '2日', '3日'], '提醒日期', '9日'),
    );
    expect(await screen.findByText('提醒日期')).toBeTruthy();
    expect(screen.getByTestId('picker-row-0-0')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('picker-row-0-2')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // A simple picker passes the bare row index, not the array that the panel confirms with.
    expect(cb).toHaveBeenCalledWith(2);
    await waitFor(() => expect(screen.queryByText('提醒日期')).toBeNull());
  });

  it('cancel closes the panel without a callback', async () => {
    await renderApp();
    const cb = jest.fn();
    await act(async () => DaPickUtil.openDateTimePicker(cb, '选择日期'));
    expect(await screen.findByText('选择日期')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
    // Checked after the panel has gone, so a callback made while closing would be caught too.
    expect(cb).not.toHaveBeenCalled();
  });
});
