/*
 * Runs the countdown hook and the code chip together under Jest's fake timers, so a whole minute
 * passes without waiting. A tap sends and starts the count, advancing the clock moves the label,
 * and the idle text returns at zero. The second test counts pending timers to show that neither a
 * finished count nor an unmounted screen leaves one behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCountdown } from '@/utils/hooks/useCountdown';
import { SmsCodeChip } from '@/widget/SmsCodeChip';

/** A code field's button as the screens use it: the chip over the countdown, a send per tap. */
function CodeButton({ variant, onSend }: { variant?: 'filled' | 'outlined'; onSend: () => void }) {
  const { seconds, start, running } = useCountdown(59);
  return (
    <>
      <SmsCodeChip
        testID="chip"
        variant={variant}
        seconds={seconds}
        onPress={() => {
          onSend();
          start();
        }}
      />
      <Text testID="running">{String(running)}</Text>
    </>
  );
}

const chipText = () => screen.getByTestId('chip').findByType(Text).props.children;
/**
 * Wrapped in act so the state updates made by the ticks are rendered before the next expectation
 * reads the label.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdown and SMS-code chip', () => {
  it.each([
    ['filled', '重新获取'],
    ['outlined', '获取验证码'],
  ] as const)('%s chip: idle text, 59s … 1s, ignores taps while counting', (variant, idle) => {
    const onSend = jest.fn();
    render(<CodeButton variant={variant} onSend={onSend} />);
    expect(chipText()).toBe(idle);

    fireEvent.press(screen.getByTestId('chip'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(chipText()).toBe('59s');
    advance(1000);
    expect(chipText()).toBe('58s');

    fireEvent.press(screen.getByTestId('chip'));
    // Still one send: the chip swallows the tap while seconds are left, so onPress never reaches
    // onSend.
    expect(onSend).toHaveBeenCalledTimes(1);

    // With the second already passed this makes 58, and 59 - 58 leaves 1.
    advance(57_000);
    expect(chipText()).toBe('1s');
    advance(1000);
    expect(chipText()).toBe(idle);
    expect(screen.getByTestId('running').props.children).toBe('false');

    // Active again: the next send restarts at 59.
    fireEvent.press(screen.getByTestId('chip'));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(chipText()).toBe('59s');
  });

  it('stops its timer at 0 and when the screen goes away', () => {
    const { unmount } = render(<CodeButton onSend={() => undefined} />);
    fireEvent.press(screen.getByTestId('chip'));
    advance(59_000);
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByTestId('chip'));
    // Exactly one timer is pending, which shows that the unmount below has something to clear.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
