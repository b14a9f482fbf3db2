import os from 'node:os';

import sharp from 'sharp';

/**
 * Pictures bigger than this are refused rather than decoded (a small file can hold a huge one):
 * the app sends photos scaled to 1600 px on their longer side, 2.6 million pixels at most.
 */
const MAX_PIXELS = 4_000_000;
const JPEG_QUALITY = 90;

export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp';

type Reencoded = { ok: true; data: Buffer; width: number; height: number } | { ok: false };

/**
 * Where the picture's own bytes end: after the JPEG's end marker or the PNG's IEND chunk. None
 * means the file was cut short, which is refused even where the decoder would not miss the rest.
 */
function pictureEnd(kind: PictureKind, b: Buffer): number | undefined {
  // These two are checked block by block, to their very end.
  if (kind === 'gif' || kind === 'webp') return wellFormed(kind, b) ? b.length : undefined;
  if (kind === 'png') {
    let at = 8;
    while (at + 12 <= b.length) {
      const type = b.subarray(at + 4, at + 8).toString('latin1');
      at += b.readUInt32BE(at) + 12;
      if (type === 'IEND') return at <= b.length ? at : undefined;
    }
    return undefined;
  }
  // Segments are skipped by their length (so a thumbnail's end marker is not taken for the
  // end); scan data, stuffed bytes, restart markers and fill bytes lead to the next marker.
  for (let at = 2; (at = b.indexOf(0xff, at)) >= 0 && at + 1 < b.length;) {
    const marker = b[at + 1];
    if (marker === 0xd9) return at + 2;
    if (marker === 0x00 || marker === 0xff) at += 1;
    else if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) at += 2;
    else if (at + 4 > b.length) return undefined;
    else at += 2 + b.readUInt16BE(at + 2);
  }
  return undefined;
}

/**
 * Decodes the picture and encodes it again, so only pixels are kept: whatever else the file
 * carried (trailing bytes, metadata) is dropped, once the EXIF orientation has been applied.
 */
async function reencodeNow(kind: PictureKind, input: Buffer): Promise<Reencoded> {
  const end = pictureEnd(kind, input);
  if (end === undefined) return { ok: false };
  try {
    // 'warning': data the decoder has to guess at (corrupt or missing) is refused, not patched.
    const picture = sharp(input.subarray(0, end), {
      failOn: 'warning',
      limitInputPixels: MAX_PIXELS,
      animated: kind === 'gif' || kind === 'webp',
    }).autoOrient();
    const encoded =
      kind === 'jpg'
        ? // No chroma subsampling: the colour of small print stays sharp.
          picture.jpeg({ quality: JPEG_QUALITY, chromaSubsampling: '4:4:4' })
        : kind === 'png'
          ? picture.png()
          : kind === 'gif'
            ? picture.gif()
            : picture.webp({ quality: JPEG_QUALITY });
    const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { ok: true, data, width: info.width, height: info.height };
  } catch {
    return { ok: false };
  }
}

// sharp works on libuv's threads; at most this many pictures at once, the others wait their turn,
// so a burst of uploads leaves threads and cores for the rest of the back-end.
const AT_ONCE = Math.max(1, Math.min(2, os.availableParallelism() - 1));
/**
 * Pictures waiting for a turn, and their bytes: one more is refused (each holds its upload in
 * memory). Under the pixel cap a picture takes at most about 0.2 s, two at a time, so the last
 * in line waits about 20 s, inside the app's 30-s window.
 */
export const MAX_WAITING = 200;
export const MAX_WAITING_BYTES = 64 * 1024 * 1024;
let waitingBytes = 0;
let running = 0;
const waiting: (() => void)[] = [];
/** Customers with a picture in work or waiting: one at a time each. */
const busy = new Set<unknown>();

type Queued = Reencoded | { ok: false; refused: 'busy' | 'full' };

/**
 * Re-encodes the picture off the event loop, so other calls are answered meanwhile. An owner (a
 * customer, with the limits on) has one picture in the queue at a time, and a full queue refuses
 * rather than grows.
 */
export async function reencodePicture(
  kind: PictureKind,
  input: Buffer,
  owner: unknown,
): Promise<Queued> {
  if (owner !== undefined && busy.has(owner)) return { ok: false, refused: 'busy' };
  const mustWait = running >= AT_ONCE;
  if (
    mustWait &&
    (waiting.length >= MAX_WAITING || waitingBytes + input.length > MAX_WAITING_BYTES)
  )
    return { ok: false, refused: 'full' };
  if (owner !== undefined) busy.add(owner);
  try {
    if (!mustWait) running += 1;
    else {
      waitingBytes += input.length;
      await new Promise<void>((turn) => waiting.push(turn));
      waitingBytes -= input.length;
    }
    try {
      return await reencodeNow(kind, input);
    } finally {
      // The place passes straight to the next in line, if any.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  } finally {
    busy.delete(owner);
  }
}

/**
 * Whether a GIF, WEBP or HEIC file is made of its format's blocks from start to end, so nothing
 * is hidden around or after the picture. GIF and WEBP are then encoded again; HEIC, which has no
 * decoder here, is stored as sent and may hold only the boxes of a picture (no `free`, `skip` or
 * `uuid` box to carry other content).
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

/** The top-level boxes of a HEIF picture (or sequence). */
const HEIF_BOXES = new Set(['ftyp', 'meta', 'moov', 'mdat']);

function boxesWellFormed(b: Buffer): boolean {
  let at = 0;
  while (at < b.length) {
    if (!HEIF_BOXES.has(b.subarray(at + 4, at + 8).toString('latin1'))) return false;
    let size = b.readUInt32BE(at);
    if (size === 1) size = Number(b.readBigUInt64BE(at + 8));
    else if (size === 0) size = b.length - at;
    if (size < 8) return false;
    at += size;
  }
  return at === b.length;
}
