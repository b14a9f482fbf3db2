/*
 * Tests the upload transport with no network and no real clock. `start` hands it a FakeXhr, and
 * the test then plays the network through `progress`, `headersArrive` and `answer` while Jest's
 * fake timers move the time. The time limits depend on the phase: one window until the first bytes
 * go out, none while the body is being sent, and a receive window that begins when the body is
 * through and again when the headers arrive.
 */
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  xhrTransport,
  type TransportRequest,
  type XhrLike,
} from '@/utils/http/transport';

/** An XMLHttpRequest whose network the test plays by hand. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  upload: XhrLike['upload'] = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  headers: Record<string, string> = {};
  opened: string[] = [];
  sent: FormData | undefined;
  aborted = false;
  contentType = 'application/json';

  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
  }

  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  headersArrive(status = 200) {
    // Status and state are set before the event fires, because a handler reads them from the
    // object.
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  answer(text: string, status = 200) {
    // Sends the headers first if the test has not, so a handler sees state 2 before state 4 and
    // then `onload`, the order a real request follows.
    if (this.readyState < 2) this.headersArrive(status);
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function start(req: Partial<TransportRequest> = {}) {
  const xhr = new FakeXhr();
  const settled = jest.fn();
  const promise = xhrTransport(() => xhr)({
    url: 'http://api.example/fu',
    method: 'POST',
    headers: { 'App-Key': 'k', 'X-AUTH-TOKEN': 't' },
    body: new FormData(),
    ...req,
  });
  // One mock takes both outcomes, so "not called" means still pending. It also handles a rejection
  // that occurs while the test is still moving the clock, before the test awaits the promise.
  promise.then(settled, settled);
  return { xhr, promise, settled };
}

/** Lets the promise callbacks of a settled exchange run. */
const flush = () => Promise.resolve().then(() => undefined);

// Faked before `start` runs, so the timers the transport sets are the ones the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('upload transport', () => {
  it('sends the form with the headers and reports the bytes sent', async () => {
    const onUploadProgress = jest.fn();
    const { xhr, promise } = start({ onUploadProgress });
    expect(xhr.opened).toEqual(['POST', 'http://api.example/fu']);
    expect(xhr.headers).toEqual({ 'App-Key': 'k', 'X-AUTH-TOKEN': 't' });
    xhr.progress(400, 1000);
    xhr.progress(1000, 1000);
    xhr.answer('{"errorNo":0}');
    await expect(promise).resolves.toEqual({
      status: 200,
      contentType: 'application/json',
      text: '{"errorNo":0}',
    });
    expect(onUploadProgress.mock.calls).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
  });

  it('a slow send does not time out: sending has no limit once the first bytes went', async () => {
    const { xhr, promise, settled } = start();
    // The first bytes go out one millisecond before the connect window closes, which must end that
    // window for good.
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    xhr.progress(10, 5_000_000);
    // Five minutes of a crawling line, well past both windows.
    for (let i = 1; i <= 10; i++) {
      jest.advanceTimersByTime(30_000);
      xhr.progress(10 + i * 100_000, 5_000_000);
    }
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(xhr.aborted).toBe(false);
    // Reaching the total starts the receive window; the answer then comes one millisecond before
    // it ends.
    xhr.progress(5_000_000, 5_000_000);
    jest.advanceTimersByTime(RECEIVE_TIMEOUT_MS - 1);
    xhr.answer('{"errorNo":0}');
    await expect(promise).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    ['no byte goes out', (_x: FakeXhr) => undefined, CONNECT_TIMEOUT_MS],
    ['the body was sent but no answer comes', (x: FakeXhr) => x.progress(9, 9), RECEIVE_TIMEOUT_MS],
    [
      'the browser reported the end of the body but no answer comes',
      (x: FakeXhr) => x.upload.onload?.(),
      RECEIVE_TIMEOUT_MS,
    ],
    [
      'the answer started but does not finish',
      (x: FakeXhr) => {
        x.progress(9, 9);
        x.headersArrive();
      },
      RECEIVE_TIMEOUT_MS,
    ],
  ])('times out when %s', async (_label, step, window) => {
    // The step runs before any fake time passes, so the row's window counts from zero. Stopping
    // one millisecond short and then adding it pins the limit exactly.
    const { xhr, promise, settled } = start();
    step(xhr);
    jest.advanceTimersByTime(window - 1);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(promise).rejects.toMatchObject({ kind: 'timeout', message: 'Connection timeout' });
    expect(xhr.aborted).toBe(true);
  });

  it('the receive window starts again when the answer headers arrive', async () => {
    const { xhr, promise, settled } = start();
    xhr.progress(9, 9);
    // The two waits add up to nearly twice the receive window, so the exchange survives only if
    // the headers start the window afresh.
    jest.advanceTimersByTime(RECEIVE_TIMEOUT_MS - 1);
    xhr.headersArrive();
    jest.advanceTimersByTime(RECEIVE_TIMEOUT_MS - 1);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    xhr.answer('{}');
    await expect(promise).resolves.toMatchObject({ text: '{}' });
  });

  it.each([
    [
      'a status outside 200–299',
      (x: FakeXhr) => x.answer('busy', 502),
      'http',
      '服务器错误（HTTP 502）',
    ],
    ['a network error', (x: FakeXhr) => x.onerror?.(), 'network', 'Network request failed'],
    ['the platform time-out', (x: FakeXhr) => x.ontimeout?.(), 'timeout', 'Connection timeout'],
  ])('fails on %s and leaves no timer behind', async (_label, step, kind, message) => {
    const { xhr, promise } = start();
    // The whole body is reported as sent first, so a receive timer is running when the failure
    // comes; the final count of zero shows that it was cleared.
    xhr.progress(9, 9);
    step(xhr);
    await expect(promise).rejects.toMatchObject({ kind, message });
    expect(jest.getTimerCount()).toBe(0);
  });
});
