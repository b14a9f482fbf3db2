/*
 * Checks how useLoad reports answers that the read cache supplies when the network fails. Setup
 * stores one good answer for order A through the real request client over a fake backend; the
 * tests then swap the backend's answer and watch `data`, `cachedAt` and `failed` on the rendered
 * hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { answerOf, fakeBackend, gated, ok, type FakeBackend } from '@/test/fakeBackend';
import { loggedInStore } from '@/test/store';
import { useLoad } from '@/utils/hooks/useLoad';
import { HttpRequest } from '@/utils/http/httpRequest';
import { ReadCache } from '@/utils/http/readCache';
import { TransportError } from '@/utils/http/transport';

const OFFLINE = { fail: new TransportError('network', 'Network request failed') };
const FRESH = answerOf(C['102061'], [{ loan_amount: 'fresh' }]);
/**
 * The order number tells kept answers apart: A has one from the setup, B has none, so B fails when
 * offline.
 */
const amountOf = (order: string) =>
  HttpRequest.records(C['102061'], { order_no: order }).then((list) => list[0]?.loan_amount);

let be: FakeBackend;
let keptAt: number;

beforeEach(async () => {
  await loggedInStore();
  ReadCache.resetForTests();
  be = fakeBackend();
  // A good answer, kept.
  be.on(C['102061'], ok([{ loan_amount: 'kept' }]));
  // Taken before the request, so the time the cache records can't be earlier than this bound.
  keptAt = Date.now();
  await amountOf('A');
  await act(() => new Promise((r) => setTimeout(r, 10)));
});

afterEach(() => HttpRequest.resetTransport());

describe('useLoad over kept answers', () => {
  it('tells the time of a kept answer, and a fresh answer takes it away', async () => {
    be.on(C['102061'], OFFLINE);
    const { result } = renderHook(() => useLoad(() => amountOf('A')));
    await waitFor(() => expect(result.current.data).toBe('kept'));
    expect(result.current.cachedAt).toBeGreaterThanOrEqual(keptAt);

    be.on(C['102061'], ok([{ loan_amount: 'fresh' }]));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'fresh', cachedAt: null, failed: false });
  });

  it.each([
    ['the kept answer of the older load arrives first', ['older', 'newer'], 'fresh', false],
    ['the kept answer of the newer load arrives first', ['newer', 'older'], 'kept', true],
  ] as const)('two loads racing: %s', async (_label, order, shown, band) => {
    const older = gated();
    const newer = gated();
    be.on(C['102061'], older.answer, newer.answer);
    const { result } = renderHook(() => useLoad(() => amountOf('A')));
    // The reload promise is not awaited: it settles only with the newest load, whose gate is still
    // closed here, so awaiting it would hang.
    await act(async () => void result.current.reload());
    // Three calls: one from the setup, one from the mount and one from the reload.
    await waitFor(() => expect(be.callsTo(C['102061'])).toHaveLength(3));
    // The older load is the one without network in the first case, the newer one in the second.
    const answers = {
      older: band ? FRESH : OFFLINE,
      newer: band ? OFFLINE : FRESH,
    };
    const gates = { older, newer };
    for (const which of order) await gates[which].release(answers[which]);
    // Gives the late answer time to arrive before the checks. In the second case the newer load
    // shows 'kept' first, then the older load's 'fresh' must be dropped because its sequence
    // number is 1, not 2.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(result.current.data).toBe(shown);
    expect(result.current.cachedAt !== null).toBe(band);
  });

  it('a load in steps that showed a kept answer before a later step failed keeps the band', async () => {
    be.on(C['102061'], OFFLINE);
    const shown: (string | undefined)[] = [];
    const { result } = renderHook(() =>
      useLoad(async () => {
        shown.push(await amountOf('A'));
        // Nothing kept for this one.
        await amountOf('B');
      }),
    );
    await waitFor(() => expect(result.current.failed).toBe(true));
    // A single entry shows that the failure did not start another load.
    expect(shown).toEqual(['kept']);
    expect(result.current.cachedAt).toBeGreaterThanOrEqual(keptAt);
  });
});
