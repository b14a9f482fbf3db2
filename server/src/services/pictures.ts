import os from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Pictures bigger than this are refused rather than decoded (a small file can hold a huge one). */
const MAX_PIXELS = 40_000_000;
const JPEG_QUALITY = 90;
const WORKER_TAG = 'pictureWorker';

export type PictureKind = 'jpg' | 'png';

export type Reencoded = { ok: true; data: Buffer; width: number; height: number } | { ok: false };

/**
 * Decodes the picture and encodes it again, so only pixels are kept: whatever else the file
 * carried (trailing bytes, metadata, EXIF orientation too) is dropped.
 */
function reencodeNow(kind: PictureKind, input: Buffer): Reencoded {
  try {
    if (kind === 'jpg') {
      const raw = jpeg.decode(input, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_PIXELS / 1e6,
        maxMemoryUsageInMB: 512,
      });
      if (!(raw.width > 0 && raw.height > 0)) return { ok: false };
      const out = jpeg.encode(raw, JPEG_QUALITY);
      return { ok: true, data: out.data, width: raw.width, height: raw.height };
    }
    // The size from the header, checked before the pixels are inflated.
    if (input.length < 24 || input.subarray(12, 16).toString('latin1') !== 'IHDR')
      return { ok: false };
    const width = input.readUInt32BE(16);
    const height = input.readUInt32BE(20);
    if (!(width > 0 && height > 0) || width * height > MAX_PIXELS) return { ok: false };
    const png = PNG.sync.read(input.subarray(0, pngEnd(input)));
    return { ok: true, data: PNG.sync.write(png), width: png.width, height: png.height };
  } catch {
    return { ok: false };
  }
}

/** Where the PNG's last chunk ends (the decoder refuses bytes after it; they are dropped). */
function pngEnd(b: Buffer): number {
  let at = 8;
  while (at + 12 <= b.length) {
    const type = b.subarray(at + 4, at + 8).toString('latin1');
    at += b.readUInt32BE(at) + 12;
    if (type === 'IEND') return at;
  }
  return b.length;
}

interface Job {
  kind: PictureKind;
  input: Buffer;
  resolve: (r: Reencoded) => void;
}

interface Slot {
  worker: Worker;
  job?: Job;
}

const POOL_SIZE = Math.max(1, Math.min(2, os.availableParallelism() - 1));
const slots: Slot[] = [];
const queue: Job[] = [];

function startSlot(): Slot {
  // The same module runs in the worker. Node 20 does not hand tsx's loader on to workers, so
  // the TypeScript source registers it first.
  const worker = __filename.endsWith('.ts')
    ? new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`, {
        eval: true,
        workerData: WORKER_TAG,
      })
    : new Worker(__filename, { workerData: WORKER_TAG });
  const slot: Slot = { worker };
  slot.worker.unref();
  slot.worker.on('message', (r: Reencoded) => {
    const job = slot.job;
    slot.job = undefined;
    slot.worker.unref();
    job?.resolve(r.ok ? { ...r, data: Buffer.from(r.data) } : r);
    next();
  });
  const lost = () => {
    slots.splice(slots.indexOf(slot), 1);
    slot.job?.resolve({ ok: false });
    slot.job = undefined;
    next();
  };
  slot.worker.on('error', lost);
  slot.worker.on('exit', () => {
    if (slots.includes(slot)) lost();
  });
  slots.push(slot);
  return slot;
}

function next(): void {
  while (queue.length > 0) {
    const slot = slots.find((s) => !s.job) ?? (slots.length < POOL_SIZE ? startSlot() : undefined);
    if (!slot) return;
    const job = queue.shift() as Job;
    slot.job = job;
    // Busy workers keep the process alive; idle ones do not.
    slot.worker.ref();
    slot.worker.postMessage({ kind: job.kind, input: job.input });
  }
}

/** Re-encodes the picture off the event loop, so other calls are answered meanwhile. */
export function reencodePicture(kind: PictureKind, input: Buffer): Promise<Reencoded> {
  return new Promise((resolve) => {
    queue.push({ kind, input, resolve });
    next();
  });
}

if (!isMainThread && workerData === WORKER_TAG && parentPort) {
  const port = parentPort;
  port.on('message', (m: { kind: PictureKind; input: Uint8Array }) => {
    const r = reencodeNow(m.kind, Buffer.from(m.input.buffer, m.input.byteOffset, m.input.length));
    if (!r.ok) return port.postMessage(r);
    // A copy of its own, as the encoder's buffer may be a slice of a shared pool.
    const data = new Uint8Array(r.data);
    port.postMessage({ ...r, data }, [data.buffer]);
  });
}

/**
 * Whether a GIF, WEBP or HEIC file is made of its format's blocks from start to end (these are
 * stored as sent, so at least nothing may be hidden around or after the picture).
 */
export function wellFormed(ext: string, b: Buffer): boolean {
  try {
    if (ext === 'gif') return gifWellFormed(b);
    if (ext === 'webp') {
      const size = b.readUInt32LE(4) + 8;
      return size === b.length || (size % 2 === 1 && size + 1 === b.length);
    }
    if (ext === 'heic') return boxesWellFormed(b);
  } catch {
    return false;
  }
  return false;
}

function gifWellFormed(b: Buffer): boolean {
  let at = 13;
  const flags = b[10];
  if (flags & 0x80) at += 3 << ((flags & 7) + 1);
  const subBlocks = () => {
    for (let n = b[at++]; n > 0; n = b[at++]) {
      at += n;
      if (at >= b.length) throw new RangeError('truncated');
    }
  };
  while (at < b.length) {
    const block = b[at++];
    if (block === 0x3b) return at === b.length;
    if (block === 0x21) {
      at++;
      subBlocks();
    } else if (block === 0x2c) {
      const local = b[at + 8];
      at += 9;
      if (local & 0x80) at += 3 << ((local & 7) + 1);
      at++; // LZW minimum code size
      subBlocks();
    } else {
      return false;
    }
  }
  return false;
}

function boxesWellFormed(b: Buffer): boolean {
  let at = 0;
  while (at < b.length) {
    let size = b.readUInt32BE(at);
    if (size === 1) size = Number(b.readBigUInt64BE(at + 8));
    else if (size === 0) size = b.length - at;
    if (size < 8) return false;
    at += size;
  }
  return at === b.length;
}
