/*
 * Checks when a press inside the scroll view dismisses the keyboard and when it must leave it
 * open. The table rows press the same card text and vary only the event target, so the outcome
 * depends on that target. A spy stands in for Keyboard.dismiss, and its call count is the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text, TextInput } from 'react-native';

import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';

describe('DismissKeyboardScroll', () => {
  // Restoring the spy after each test lets every table row count its calls from zero.
  beforeEach(() => jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const renderForm = () =>
    render(
      <DismissKeyboardScroll>
        <Text testID="card">白色卡片</Text>
        <TextInput testID="field" />
      </DismissKeyboardScroll>,
    );

  // A browser's click reports the element; a phone's tap a node handle.
  it.each([
    { what: 'a phone tap inside a card closes it', target: 41, dismissed: true },
    { what: 'a click on a card closes it', target: { tagName: 'DIV' }, dismissed: true },
    {
      what: 'the click that focuses a field keeps it',
      target: { tagName: 'INPUT' },
      dismissed: false,
    },
    { what: 'a click in a text area keeps it', target: { tagName: 'TEXTAREA' }, dismissed: false },
    {
      what: 'a click in editable text keeps it',
      target: { tagName: 'DIV', isContentEditable: true },
      dismissed: false,
    },
  ])('keyboard: $what', ({ target, dismissed }) => {
    renderForm();
    // The press goes up from the text to the nearest handler, which receives the given target: 41
    // gives one dismissal, an INPUT element none.
    fireEvent.press(screen.getByText('白色卡片'), { target });
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('lets fields keep taps and dismisses on a drag on phones', () => {
    renderForm();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.keyboardDismissMode).toBe('on-drag');
  });
});
