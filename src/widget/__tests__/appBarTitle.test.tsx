import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DaAppBar } from '@/widget/DaAppBar';
import { DaAppBarAction } from '@/widget/DaAppBarAction';

const BAR = 375;

const layout = (testID: string, width: number, height = 20) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

/**
 * Where the title's box lies on the bar, from the margins and shifts of the title and of every
 * view between it and the bar (the width it may take and the centre it is drawn around).
 */
function titleBox(): { room: number; centre: number } {
  let left = 0;
  let right = 0;
  let shift = 0;
  for (let el: ReactTestInstance | null = screen.getByTestId('app-bar-title'); el; el = el.parent) {
    if (el.props.testID === 'app-bar') break;
    // Host views only: a component passes the same style on to the view it draws.
    if (typeof el.type !== 'string') continue;
    const s = (StyleSheet.flatten(el.props.style) ?? {}) as ViewStyle;
    const h = typeof s.marginHorizontal === 'number' ? s.marginHorizontal : 0;
    left += typeof s.marginLeft === 'number' ? s.marginLeft : h;
    right += typeof s.marginRight === 'number' ? s.marginRight : h;
    for (const t of (s.transform ?? []) as { translateX?: number }[]) shift += t.translateX ?? 0;
  }
  const room = BAR - left - right;
  // A title narrower than its room is centred in it.
  return { room, centre: left + room / 2 + shift };
}

describe('the title bar with an action on the right', () => {
  function bar(title: string, action: string) {
    render(
      <DaAppBar title={title} actions={<DaAppBarAction text={action} onPress={() => {}} />} />,
    );
  }

  it('at 200 % text the title gets the room between the back arrow and the action', () => {
    bar('我的还款', '帮助中心');
    // Measured in the web build at 200 %: the action 112 + its touch box, the title 136.
    layout('app-bar', BAR, 48);
    layout('app-bar-actions', 136);
    layout('app-bar-title', 136, 48);
    const { room, centre } = titleBox();
    expect(room).toBeGreaterThanOrEqual(136);
    // Clear of the back corner (48) and of the action (from 375 - 12 - 136 = 227).
    expect(centre - 136 / 2).toBeGreaterThanOrEqual(48);
    expect(centre + 136 / 2).toBeLessThanOrEqual(227);
    // Longer titles go on to a second line rather than shrink to a letter.
    expect(screen.getByTestId('app-bar-title').props.numberOfLines).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['measured', true],
    ['before it is measured', false],
  ])('at the normal size the title is centred on the bar (%s)', (_name, measured) => {
    bar('车辆评估', '历史估值');
    layout('app-bar', BAR, 48);
    layout('app-bar-actions', 80);
    if (measured) layout('app-bar-title', 68);
    expect(titleBox().centre).toBeCloseTo(BAR / 2);
  });
});
