/*
 * Drives useLoad with loads that stay open until the test settles them, so answers can arrive
 * late, out of order or after unmount. The mount, reload, the refresh header, bus events and
 * changed dependencies all start loads through the same fetch mock, and its call count shows which
 * of them did. The rule behind most cases is that only the newest load may change what is shown or
 * end the refresh header.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo, RefreshUserOrder } from '@/utils/eventModel';
import { useLoad } from '@/utils/hooks/useLoad';

/** Loads whose answers the test hands out in any order. */
function scriptedLoads<T>() {
  // One entry per fetch call, in call order: index 0 is the first load started, whichever is
  // answered first.
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    fetch,
    answer: (i: number, v: T) => act(async () => pending[i].resolve(v)),
    // Settling inside an async act also flushes the promise callbacks and the render they cause,
    // so expectations can follow directly.
    fail: (i: number) => act(async () => pending[i].reject(new Error('toast shown'))),
  };
}

/**
 * The event bus delivers from a zero-delay timer. This timer is set after the bus's own, so the
 * listeners have run by the time it resolves.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('useLoad', () => {
  it('loads on mount; loaded once the answer is in', async () => {
    const loads = scriptedLoads<string[]>();
    const { result } = renderHook(() => useLoad(loads.fetch, { initial: [] }));
    expect(loads.fetch).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: [], loaded: false });
    await loads.answer(0, ['a']);
    expect(result.current).toMatchObject({ data: ['a'], loaded: true, failed: false });
  });

  it.each([
    ['the older answer arrives last', [1, 0], 'new'],
    ['the answers arrive in order', [0, 1], 'new'],
  ])('newest answer wins: %s', async (_name, order, shown) => {
    const loads = scriptedLoads<string>();
    const { result } = renderHook(() => useLoad(loads.fetch));
    // The void drops reload's promise, so act ends while the load is still open; both loads are
    // then waiting for an answer.
    await act(async () => void result.current.reload());
    const values = ['old', 'new'];
    // With order [1, 0] 'new' is shown first and the late 'old' must not replace it; with [0, 1]
    // 'old' comes first and 'new' follows.
    for (const i of order) await loads.answer(i, values[i]);
    expect(result.current.data).toBe(shown);
  });

  it('a failure keeps what is shown and counts as loaded', async () => {
    const loads = scriptedLoads<string>();
    const { result } = renderHook(() => useLoad(loads.fetch));
    await loads.answer(0, 'first');
    await act(async () => void result.current.reload());
    await loads.fail(1);
    // The failed load is the newest, so it sets failed, yet the data of load 0 stays.
    expect(result.current).toMatchObject({ data: 'first', loaded: true, failed: true });
  });

  it('the refresh header ends when the newest load settles, not an older one', async () => {
    const loads = scriptedLoads<string>();
    const { result } = renderHook(() => useLoad(loads.fetch));
    await loads.answer(0, 'first');
    await act(async () => result.current.head.onRefresh());
    expect(result.current.head.refreshing).toBe(true);
    // An event reloads while the pull is running.
    await act(async () => void result.current.reload());
    // Load 0 was the mount, 1 is the pull and 2 the event's reload. Load 1 is already outdated, so
    // its answer neither ends the header nor shows 'pulled'.
    await loads.answer(1, 'pulled');
    expect(result.current.head.refreshing).toBe(true);
    await loads.fail(2);
    expect(result.current.head).toMatchObject({ refreshing: false, showDone: true });
    // Load 2 failed and load 1 was dropped, which leaves the mount's answer.
    expect(result.current.data).toBe('first');
  });

  it('finishHead "now" closes the header at once', async () => {
    const loads = scriptedLoads<string>();
    const { result } = renderHook(() => useLoad(loads.fetch, { finishHead: 'now' }));
    await act(async () => result.current.head.onRefresh());
    expect(loads.fetch).toHaveBeenCalledTimes(2);
    // Neither the mount's load nor the pull's has been answered, so the header did not wait for
    // them.
    expect(result.current.head.refreshing).toBe(false);
  });

  it('reloads on the named events only, and not after unmount', async () => {
    const loads = scriptedLoads<string>();
    const { unmount } = renderHook(() =>
      useLoad(loads.fetch, { events: [RefreshUserOrder, RefreshCar] }),
    );
    EventBusUtils.eventBus.fire(new RefreshUserOrder());
    EventBusUtils.eventBus.fire(new RefreshUserInfo());
    EventBusUtils.eventBus.fire(new RefreshCar());
    await tick();
    // One load from the mount and one for each of the two listed events; RefreshUserInfo adds
    // none.
    expect(loads.fetch).toHaveBeenCalledTimes(3);
    unmount();
    EventBusUtils.eventBus.fire(new RefreshCar());
    await tick();
    expect(loads.fetch).toHaveBeenCalledTimes(3);
  });

  it('auto false waits for the first reload; an answer after unmount is dropped', async () => {
    const loads = scriptedLoads<string>();
    const { result, unmount } = renderHook(() => useLoad(loads.fetch, { auto: false }));
    expect(loads.fetch).not.toHaveBeenCalled();
    await act(async () => void result.current.reload());
    unmount();
    await loads.answer(0, 'late');
    // After unmount result.current keeps the last rendered value, which was still undefined.
    expect(result.current.data).toBeUndefined();
  });

  it('a changed dependency, or auto turning on, loads again; the older answer is dropped', async () => {
    const loads = scriptedLoads<string>();
    const { result, rerender } = renderHook(
      ({ id, auto }: { id: string; auto: boolean }) => useLoad(loads.fetch, { deps: [id], auto }),
      { initialProps: { id: 'a', auto: false } },
    );
    expect(loads.fetch).not.toHaveBeenCalled();
    rerender({ id: 'a', auto: true });
    // The same values in a new deps array must not load again: the items are compared, not the
    // array.
    rerender({ id: 'a', auto: true });
    expect(loads.fetch).toHaveBeenCalledTimes(1);
    rerender({ id: 'b', auto: true });
    expect(loads.fetch).toHaveBeenCalledTimes(2);
    await loads.answer(1, 'b');
    // Load 0 belongs to id 'a' and arrives after the answer for 'b', so showing it would put the
    // wrong record under the current id.
    await loads.answer(0, 'a');
    expect(result.current.data).toBe('b');
  });

  it('a load in steps sees whether it is still the newest', async () => {
    const seen: boolean[] = [];
    const steps: (() => void)[] = [];
    const { result } = renderHook(() =>
      useLoad(
        (current) =>
          new Promise<void>((resolve) =>
            steps.push(() => {
              seen.push(current());
              resolve();
            }),
          ),
      ),
    );
    await act(async () => void result.current.reload());
    await act(async () => steps[0]());
    await act(async () => steps[1]());
    // Step 0 belongs to the mount's load, which the reload had already replaced when it ran, so
    // current() is false there and true for step 1.
    expect(seen).toEqual([false, true]);
  });
});
