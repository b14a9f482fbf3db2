/*
 * Covers two guards around asynchronous work: a runner that refuses to start while an earlier
 * action is open, and a progress dialog that lives as long as its work. Both are tested with
 * promises the test settles by hand, so the state in between can be inspected. The dialog cases
 * run on a rendered screen and read the top route to see what is open.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, topRouteName } from '@/test/renderScreen';
import { singleFlight, useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { withProgress } from '@/widget/DaProgressDialog';

function deferred<T = void>() {
  // The exclamation marks tell TypeScript that both are assigned before use: a Promise runs its
  // executor synchronously.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('refuses a second run while the first runs, and runs again after it', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<string>();
    const action = jest.fn(() => first.promise);
    let a!: Promise<string | undefined>;
    let b!: Promise<string | undefined>;
    act(() => {
      a = result.current(action);
      // Both calls happen before React can render again, so a guard kept only in rendered state
      // would let this one through.
      b = result.current(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve('done'));
    await expect(a).resolves.toBe('done');
    // A refused run resolves to undefined instead of rejecting or sharing the first run's result,
    // so callers can tell it from 'done'.
    await expect(b).resolves.toBeUndefined();
    await act(async () => void (await result.current(async () => 'again')));
    expect(await result.current(async () => 'third')).toBe('third');
  });

  it('a failed action frees the guard and resolves undefined', async () => {
    const run = singleFlight();
    const failing = deferred<string>();
    const p = run(() => failing.promise);
    // The flag is already set when run returns, before the action settles.
    expect(run.busy).toBe(true);
    failing.reject(new Error('toast shown'));
    // The rejection is swallowed here; a caller sees undefined, the same as for a refused run.
    await expect(p).resolves.toBeUndefined();
    expect(run.busy).toBe(false);
  });

  it('the guard survives re-renders of the screen', async () => {
    const { result, rerender } = renderHook(() => useSingleFlight());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    act(() => void result.current(action));
    // A guard created anew on each render would be free again after this and start the action
    // twice.
    rerender({});
    act(() => void result.current(action));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
  });
});

describe('withProgress', () => {
  beforeEach(async () => {
    await renderScreen('DaCarEvaluatePastPage');
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['throws', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('failed'))],
  ])('shows the dialog while the work runs and closes it when it %s', async (_name, settle) => {
    const work = deferred<string>();
    let outcome!: Promise<string>;
    await act(async () => {
      outcome = withProgress('上传中...', () => work.promise);
    });
    expect(screen.getByText('上传中...')).toBeTruthy();
    expect(topRouteName()).toBe('DaDialogRoute');
    await act(async () => {
      settle(work);
      // In the throwing case the work's error comes back through outcome; catching it keeps act
      // from failing the test.
      await outcome.catch(() => undefined);
    });
    await waitFor(() => expect(topRouteName()).toBe('DaCarEvaluatePastPage'));
    expect(screen.queryByText('上传中...')).toBeNull();
  });

  it('closes its own dialog, not one opened above it meanwhile', async () => {
    const work = deferred();
    let outer!: Promise<void>;
    await act(async () => {
      outer = withProgress('外层', () => work.promise);
    });
    await act(async () => {
      // This promise never settles, so the inner dialog must still be open at the end.
      void withProgress('内层', () => new Promise(() => undefined));
    });
    await act(async () => {
      work.resolve();
      await outer;
    });
    // Closing whatever route is on top would remove the inner dialog and leave the outer one
    // standing.
    expect(screen.queryByText('外层')).toBeNull();
    expect(screen.getByText('内层')).toBeTruthy();
  });
});
