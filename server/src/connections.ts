import type { Server, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** How often a body still arriving is looked at. */
const CHECK_MS = 1000;

/**
 * Refuses a connection beyond `cap` open ones from its address (0: no cap): one caller cannot
 * use up the open files every other caller needs.
 */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  if (cap <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > cap) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

interface BodyPace {
  /** Seconds a body may take to arrive in full (business calls), and the uploads' grace. */
  seconds: number;
  /** Bytes per second an upload keeps up on average once its grace is over (0: no minimum). */
  minRate: number;
}

/**
 * Watches a request's body from the moment the server starts reading it: a call's body has
 * `pace.seconds` to arrive, an upload must keep up `pace.minRate` bytes a second after that.
 * A body too slow has its connection closed (a client sending a byte now and then held it for
 * ever before).
 */
export function watchBody(raw: IncomingMessage, pace: BodyPace, upload: boolean): void {
  if (raw.complete || pace.seconds <= 0) return;
  const socket = raw.socket;
  const started = Date.now();
  const startBytes = socket.bytesRead;
  const timer = setInterval(() => {
    if (raw.complete || socket.destroyed) return clearInterval(timer);
    const elapsed = (Date.now() - started) / 1000;
    if (elapsed < pace.seconds) return;
    const rate = (socket.bytesRead - startBytes) / elapsed;
    if (!upload || rate < pace.minRate) {
      clearInterval(timer);
      socket.destroy();
    }
  }, CHECK_MS);
  timer.unref();
  raw.once('close', () => clearInterval(timer));
}
