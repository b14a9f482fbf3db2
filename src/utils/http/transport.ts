/** One HTTP exchange as the client sees it; tests replace the transport with a scripted back-end. */
export interface TransportRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  /** JSON text for business calls, a multipart form for uploads. */
  body: string | FormData;
}

export interface TransportResponse {
  status: number;
  contentType: string;
  text: string;
}

export type TransportFailureKind = 'network' | 'timeout' | 'http' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** fetch with the 30-second time-outs; any status outside 200–299 is a failure of its own. */
export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController();
  let timedOut = false;
  // Connect and receive each get 30 s; fetch cannot tell them apart, so the first byte must
  // arrive within the connect window and the body within the receive window after it.
  const connectTimer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CONNECT_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    clearTimeout(connectTimer);
    const receiveTimer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, RECEIVE_TIMEOUT_MS);
    let text: string;
    try {
      text = await res.text();
    } finally {
      clearTimeout(receiveTimer);
    }
    if (res.status < 200 || res.status > 299) {
      throw new TransportError('http', `服务器错误（HTTP ${res.status}）`);
    }
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', text };
  } catch (e) {
    clearTimeout(connectTimer);
    if (e instanceof TransportError) throw e;
    if (timedOut) throw new TransportError('timeout', 'Connection timeout');
    throw new TransportError('network', e instanceof Error ? e.message : String(e));
  }
};
