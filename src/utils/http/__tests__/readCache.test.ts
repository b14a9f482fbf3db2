/*
 * Checks that good answers to selected reads are kept encrypted on the device and served again
 * when the server can't be reached. The first group drives `ReadCache` directly and looks at the
 * raw storage beneath it; the second goes through `HttpRequest` with a fake back-end, so keeping,
 * failing and falling back run as in the app. Both share the storage and the key held in module
 * state, which is why each test starts from a fresh login and a forgotten key. Keeping is not
 * awaited by a request, so request tests must let it finish before they look at storage or send
 * the next call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { C } from '@/contract';
import { fakeBackend, failure, ok, type AnswerOf, type FakeBackend } from '@/test/fakeBackend';
import { loggedInStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';
import { MAX_AGE_MS, MAX_ENTRIES, MAX_ENTRY_CHARS, ReadCache } from '@/utils/http/readCache';
import { TransportError } from '@/utils/http/transport';
import { Session } from '@/utils/session';
import { DaToast } from '@/utils/toast';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory
 * name outer variables only with that prefix.
 */
const mockRandom = jest.fn((n: number): Uint8Array | null => {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
});
// The arrow function delays the lookup of `mockRandom` until a random value is asked for; passing
// it directly would read the constant while the imports load, before it is set.
jest.mock('@/platform/random', () => ({ secureRandom: (n: number) => mockRandom(n) }));

const CARD = '6222020200112233445';
const ID_CARD = '340104199001011234';

/** The entries as stored on the device, by storage key. */
async function storedEntries(): Promise<Record<string, string>> {
  // The index is stored as `readCache.index`, outside this prefix, so counts made from the result
  // are counts of sealed answers alone.
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('readCache.entry.'));
  return Object.fromEntries((await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v ?? '']));
}

beforeEach(async () => {
  await loggedInStore();
  ReadCache.resetForTests();
  // `mockClear` forgets the calls but keeps the implementation; a test that replaces the
  // implementation has to put it back itself.
  mockRandom.mockClear();
  jest.useRealTimers();
});

describe('the store', () => {
  const answer = JSON.stringify({ errorNo: 0, data: [{ credit_card: CARD, id_card: ID_CARD }] });

  it('gives back what it kept for the same customer, call and parameters, with its time', async () => {
    const before = Date.now();
    await ReadCache.keep('13800138000', '102061', '{"order_no":"A"}', answer);
    const kept = await ReadCache.find('13800138000', '102061', '{"order_no":"A"}');
    expect(kept?.text).toBe(answer);
    expect(kept!.savedAt).toBeGreaterThanOrEqual(before);

    // Each differing part changes the outcome in `find`: other parameters or another function
    // number hash to an id that is not in the index, and another customer fails the owner check
    // before any entry is read.
    await expect(ReadCache.find('13800138000', '102061', '{"order_no":"B"}')).resolves.toBeNull();
    await expect(ReadCache.find('13800138000', '102060', '{"order_no":"A"}')).resolves.toBeNull();
    await expect(ReadCache.find('13900139000', '102061', '{"order_no":"A"}')).resolves.toBeNull();
  });

  it('keeps nothing readable at rest: no card or identity number, no answer text', async () => {
    await ReadCache.keep('13800138000', '102061', `{"id_card":"${ID_CARD}"}`, answer);
    const all = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(all).not.toContain(CARD);
    expect(all).not.toContain(ID_CARD);
    expect(all).not.toContain('credit_card');
    // Without this the checks above would also pass if nothing had been stored.
    expect(Object.keys(await storedEntries())).toHaveLength(1);
  });

  it('a second customer on the phone drops the first one’s answers', async () => {
    await ReadCache.keep('13800138000', '102061', '{}', answer);
    await ReadCache.keep('13900139000', '102061', '{}', '{"errorNo":0}');
    await expect(ReadCache.find('13800138000', '102061', '{}')).resolves.toBeNull();
    expect(Object.keys(await storedEntries())).toHaveLength(1);
  });

  // The twelve nonce bytes fill the first 16 base64 characters, so character 20 lies in the cipher
  // text and its change fails the GCM tag check. Cutting 8 characters leaves valid base64 but a
  // broken tag, and `%` makes `atob` throw; `open` turns each of these into null.
  it.each<[string, (sealed: string) => string]>([
    [
      'a flipped character',
      (s) => (s[20] === 'A' ? s.slice(0, 20) + 'B' : s.slice(0, 20) + 'A') + s.slice(21),
    ],
    ['a cut end', (s) => s.slice(0, s.length - 8)],
    ['not base64 at all', () => '%%%not sealed%%%'],
    ['empty', () => ''],
  ])('an entry with %s is dropped without a word', async (_label, damage) => {
    const toasts: string[] = [];
    const unsub = DaToast.subscribe((t) => toasts.push(t));
    await ReadCache.keep('13800138000', '102061', '{}', answer);
    const [[key, sealed]] = Object.entries(await storedEntries());
    // Only the sealed text changes; the index still lists the entry, so `find` gets as far as
    // opening it.
    await AsyncStorage.setItem(key, damage(sealed));

    await expect(ReadCache.find('13800138000', '102061', '{}')).resolves.toBeNull();
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(toasts).toEqual([]);
    unsub();
  });

  it('an entry sealed under another key (after the key was lost) is dropped', async () => {
    await ReadCache.keep('13800138000', '102061', '{}', answer);
    const [[key, sealed]] = Object.entries(await storedEntries());
    await ReadCache.clear();
    // The same entry put back by hand, as a restored backup would.
    await ReadCache.keep('13800138000', '102061', '{"other":"1"}', answer);
    await AsyncStorage.setItem(key, sealed);
    // Entry ids are hashed from the key as well, so under the new key this read has another id,
    // which the index does not hold.
    await expect(ReadCache.find('13800138000', '102061', '{}')).resolves.toBeNull();
  });

  it('answers older than 30 days are not used', async () => {
    // The two functions left real let awaited work that depends on them finish while the clock
    // stands still.
    jest.useFakeTimers({
      now: new Date('2026-03-01T08:00:00'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    await ReadCache.keep('13800138000', '102061', '{}', answer);
    // One minute short of 30 days is still usable; the 120 seconds added below make it 30 days and
    // one minute. Reading does not renew the time of an entry.
    jest.setSystemTime(Date.now() + MAX_AGE_MS - 60_000);
    await expect(ReadCache.find('13800138000', '102061', '{}')).resolves.not.toBeNull();
    jest.setSystemTime(Date.now() + 120_000);
    await expect(ReadCache.find('13800138000', '102061', '{}')).resolves.toBeNull();
  });

  it('holds at most its bound of answers, the oldest going first, and no oversized one', async () => {
    // The bound is included, so with 60 entries allowed this writes 61 and order 0 must go. Writes
    // in the same millisecond tie on their time, and the stable sort then keeps the order of
    // insertion.
    for (let i = 0; i <= MAX_ENTRIES; i++) {
      await ReadCache.keep('13800138000', '102061', `{"order_no":"${i}"}`, answer);
    }
    expect(Object.keys(await storedEntries())).toHaveLength(MAX_ENTRIES);
    await expect(ReadCache.find('13800138000', '102061', '{"order_no":"0"}')).resolves.toBeNull();
    await expect(
      ReadCache.find('13800138000', '102061', `{"order_no":"${MAX_ENTRIES}"}`),
    ).resolves.not.toBeNull();

    // The limit applies to the sealed size: 300,000 characters of text become over 400,000 in
    // base64, so the entry is refused.
    await ReadCache.keep('13800138000', '102060', '{}', 'x'.repeat(MAX_ENTRY_CHARS));
    await expect(ReadCache.find('13800138000', '102060', '{}')).resolves.toBeNull();
  });

  it('clear forgets every answer and makes a new key', async () => {
    await ReadCache.keep('13800138000', '102061', '{}', answer);
    await ReadCache.clear();
    expect(await storedEntries()).toEqual({});
    await expect(ReadCache.find('13800138000', '102061', '{}')).resolves.toBeNull();
  });

  it('without a secure random source nothing is kept', async () => {
    mockRandom.mockReturnValue(null);
    // Clearing comes first so that no stored key is left to load; with no random bytes `loadKey`
    // then gives null and `keep` returns before writing.
    await ReadCache.clear();
    ReadCache.resetForTests();
    await ReadCache.keep('13800138000', '102061', '{}', answer);
    expect(await storedEntries()).toEqual({});
    mockRandom.mockReset();
    // `mockReset` also removed the original implementation, which later tests need to make keys
    // and nonces.
    mockRandom.mockImplementation((n) => crypto.getRandomValues(new Uint8Array(n)));
  });
});

describe('at the request layer', () => {
  let be: FakeBackend;
  let toasts: string[];
  let unsub: () => void;
  beforeEach(() => {
    be = fakeBackend();
    toasts = [];
    unsub = DaToast.subscribe((t) => toasts.push(t));
  });
  afterEach(() => {
    unsub();
    HttpRequest.resetTransport();
  });

  const detail = () => HttpRequest.records(C['102061'], { order_no: 'A' });
  // A request returns before its answer is written, so this waits one timer turn for the pending
  // storage steps; it needs real timers.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, TransportError]>([
    ['no connection', new TransportError('network', 'Network request failed')],
    ['a time-out', new TransportError('timeout', 'Connection timeout')],
    ['a 503', new TransportError('http', '服务器错误（HTTP 503）', 503)],
  ])('%s answers with the kept answer, after the toast', async (_label, fail) => {
    be.on(C['102061'], ok([{ loan_amount: '100000' }]), { fail });
    await detail();
    await settle();
    // Watching starts after the first answer, so the time returned by `stop` can come only from
    // the failed second call.
    const watch = ReadCache.watch();
    await expect(detail()).resolves.toEqual([expect.objectContaining({ loan_amount: '100000' })]);
    expect(watch.stop()).toEqual(expect.any(Number));
    expect(toasts).toHaveLength(1);
  });

  // A refusal arrives as a good HTTP answer and is thrown by `evaluate`, past the fallback; a 404
  // is below 500, so `unreachable` is false and the error is passed on.
  it.each<[string, AnswerOf<(typeof C)['102061']>]>([
    ['an errorNo refusal', failure('订单不存在')],
    ['a 404', { fail: new TransportError('http', '服务器错误（HTTP 404）', 404) }],
  ])('%s does not use the kept answer', async (_label, answer) => {
    be.on(C['102061'], ok([{ loan_amount: '100000' }]), answer);
    await detail();
    await settle();
    await expect(detail()).rejects.toBeDefined();
  });

  it('a failure with nothing kept fails as before', async () => {
    be.on(C['102061'], { fail: new TransportError('network', 'down') });
    await expect(detail()).rejects.toBeInstanceOf(TransportError);
    // The toast text follows the kind of the error, not its message `down`.
    expect(toasts).toEqual(['网络未连接，请检查网络状态']);
  });

  it('calls that change something, and the login steps, are never kept', async () => {
    be.on(C['102064'], ok(), { fail: new TransportError('network', 'down') });
    be.on(C['100003'], ok(), { fail: new TransportError('network', 'down') });
    const save = () =>
      HttpRequest.call(C['102064'], { order_no: 'A', remind_open: '1', remind_date: 5 });
    const code = () => HttpRequest.call(C['100003'], { mobile_tel: '13800138000' });
    await save();
    await code();
    // Gives a wrongly kept answer time to reach storage, so that the empty store at the end means
    // something.
    await settle();
    await expect(save()).rejects.toBeInstanceOf(TransportError);
    await expect(code()).rejects.toBeInstanceOf(TransportError);
    expect(await storedEntries()).toEqual({});
  });

  it.each<[string, () => Promise<void>]>([
    ['logout', () => Session.signOut()],
    [
      '-403',
      async () => {
        be.on(C['102060'], { errorNo: -403, errorInfo: '' });
        // The request rejects only after `Session.expire` has been awaited; the rejection is
        // expected and swallowed so that the storage check can follow.
        await HttpRequest.call(C['102060'], { id_card: ID_CARD }).catch(() => undefined);
      },
    ],
  ])('%s clears what was kept', async (_label, end) => {
    be.on(C['102061'], ok([{ loan_amount: '100000' }]));
    await detail();
    await settle();
    expect(Object.keys(await storedEntries())).toHaveLength(1);
    await end();
    expect(await storedEntries()).toEqual({});
  });

  it('an answer landing after logout is not kept', async () => {
    let answer!: () => void;
    be.on(C['102061'], () => new Promise((r) => (answer = () => r(ok([{ loan_amount: '1' }])))));
    const pending = detail();
    // Lets the request reach the back-end, which sets `answer`, and lets `send` note the customer
    // while still logged in.
    await settle();
    await Session.signOut();
    answer();
    await pending;
    // `keepAnswer` runs after the request has resolved and compares the customer again; checking
    // storage at once could miss a late write.
    await settle();
    expect(await storedEntries()).toEqual({});
  });
});
