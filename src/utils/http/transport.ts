/** One HTTP exchange as the client sees it; tests replace the transport with a scripted back-end. */
export interface TransportRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  /** JSON text for business calls, a multipart form for uploads. */
  body: string | FormData;
  /** Bytes of the body sent so far (uploads only). */
  onUploadProgress?: (sent: number, total: number) => void;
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
    /** The HTTP status of an `http` failure, when one arrived. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

function httpFailure(status: number): TransportError {
  return new TransportError('http', `服务器错误（HTTP ${status}）`, status);
}

/** fetch with the 30-second time-outs; any status outside 200–299 is a failure of its own. */
const fetchTransport: Transport = async (req) => {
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
    if (res.status < 200 || res.status > 299) throw httpFailure(res.status);
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', text };
  } catch (e) {
    clearTimeout(connectTimer);
    if (e instanceof TransportError) throw e;
    if (timedOut) throw new TransportError('timeout', 'Connection timeout');
    throw new TransportError('network', e instanceof Error ? e.message : String(e));
  }
};

/** The part of XMLHttpRequest the upload transport uses (tests drive a stand-in). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  readonly upload: {
    onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    onload: (() => void) | null;
  };
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body: FormData): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

/**
 * Uploads over XMLHttpRequest, which reports the sending of the body: the connect window ends
 * with the first bytes sent, sending itself has no limit (a photo on a slow line takes its
 * time), and the answer then gets the receive window, counted again once its headers arrive.
 */
export function xhrTransport(
  createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): Transport {
  return (req) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const xhr = createXhr();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let phase: 'connect' | 'send' | 'receive' | 'answer' | 'done' = 'connect';

      const finish = (outcome: () => void) => {
        if (phase === 'done') return;
        phase = 'done';
        clearTimeout(timer);
        outcome();
      };
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() => reject(new TransportError('timeout', 'Connection timeout')));
          xhr.abort();
        }, ms);
      };
      const bodySent = () => {
        if (phase !== 'connect' && phase !== 'send') return;
        phase = 'receive';
        arm(RECEIVE_TIMEOUT_MS);
      };

      xhr.upload.onprogress = (e) => {
        if (phase === 'connect') {
          phase = 'send';
          clearTimeout(timer);
        }
        if (e.lengthComputable) {
          req.onUploadProgress?.(e.loaded, e.total);
          // React Native reports no upload load event: the last progress marks the end.
          if (e.total > 0 && e.loaded >= e.total) bodySent();
        }
      };
      xhr.upload.onload = bodySent;
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED && phase !== 'answer' && phase !== 'done') {
          phase = 'answer';
          arm(RECEIVE_TIMEOUT_MS);
        }
      };
      xhr.onload = () =>
        finish(() => {
          if (xhr.status < 200 || xhr.status > 299) reject(httpFailure(xhr.status));
          else
            resolve({
              status: xhr.status,
              contentType: xhr.getResponseHeader('content-type') ?? '',
              text: xhr.responseText,
            });
        });
      xhr.onerror = () =>
        finish(() => reject(new TransportError('network', 'Network request failed')));
      xhr.ontimeout = () =>
        finish(() => reject(new TransportError('timeout', 'Connection timeout')));

      try {
        xhr.open(req.method, req.url);
        for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
        arm(CONNECT_TIMEOUT_MS);
        xhr.send(req.body as FormData);
      } catch (e) {
        finish(() =>
          reject(new TransportError('network', e instanceof Error ? e.message : String(e))),
        );
      }
    });
}

const uploadTransport = xhrTransport();

/** Business calls go over fetch, uploads over XMLHttpRequest for their progress and phases. */
export const defaultTransport: Transport = (req) =>
  typeof req.body === 'string' ? fetchTransport(req) : uploadTransport(req);
