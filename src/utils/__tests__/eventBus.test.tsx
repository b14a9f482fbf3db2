/*
 * Pins down how the event bus delivers: firing returns before a listener runs, and events then
 * arrive in firing order at the listeners of their class. The tests share one global bus, so each
 * ends its subscriptions by cancelling or unmounting, or its listeners would hear the next test's
 * events.
 */
import { act, render } from '@testing-library/react-native';

import { EventBusUtils, useEvent } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';

/**
 * A zero timeout resolves in a later task, by which time the deliveries queued by earlier fire
 * calls have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers later, in firing order, to the type subscribed', async () => {
    const seen: string[] = [];
    const a = EventBusUtils.eventBus.on(RefreshUserInfo, () => seen.push('info'));
    const b = EventBusUtils.eventBus.on(RefreshCar, () => seen.push('car'));
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    EventBusUtils.eventBus.fire(new RefreshCar());
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['info', 'car']);
    a.cancel();
    b.cancel();
  });

  it('two quick events reload twice; nothing after cancel; nothing replayed', async () => {
    let n = 0;
    // Nobody is subscribed at this moment. The listener added on the next line, before the
    // delivery is due, still gets nothing, so an event belongs only to those subscribed when it
    // was fired.
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    const sub = EventBusUtils.eventBus.on(RefreshUserInfo, () => n++);
    await tick();
    expect(n).toBe(0);
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    await tick();
    expect(n).toBe(2);
    sub.cancel();
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    await tick();
    expect(n).toBe(2);
  });

  it('useEvent subscribes while mounted', async () => {
    const reload = jest.fn();
    function Screen() {
      useEvent(RefreshCar, reload);
      return null;
    }
    const { unmount } = render(<Screen />);
    // The wait sits inside act so that the late delivery, and any update it causes, happens within
    // it.
    await act(async () => {
      EventBusUtils.eventBus.fire(new RefreshCar());
      await tick();
    });
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    EventBusUtils.eventBus.fire(new RefreshCar());
    await tick();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a failing listener', () => {
  it('costs nobody else an event: later listeners and later events of the tick still arrive', async () => {
    // Replacing console.error keeps the expected failure out of the test output and records it for
    // the assertion below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    const subs = [
      EventBusUtils.eventBus.on(RefreshUserInfo, () => {
        seen.push('bad');
        throw new Error('listener broke');
      }),
      EventBusUtils.eventBus.on(RefreshUserInfo, () => seen.push('good')),
      EventBusUtils.eventBus.on(RefreshCar, () => seen.push('car')),
    ];
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    EventBusUtils.eventBus.fire(new RefreshCar());
    await tick();
    expect(seen).toEqual(['bad', 'good', 'car']);
    expect(errors).toHaveBeenCalledWith('event listener failed', expect.any(Error));

    // The bus still works afterwards.
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    await tick();
    // The first three entries belong to the round above. "bad" turns up again because throwing
    // does not unsubscribe a listener.
    expect(seen.slice(3)).toEqual(['bad', 'good']);
    subs.forEach((s) => s.cancel());
    errors.mockRestore();
  });
});
