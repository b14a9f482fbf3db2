/**
 * A small baseline JPEG encoder (4:4:4, standard tables) for the few pictures the server draws,
 * such as the bank-signing success picture. Input: RGBA pixels, row by row.
 */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Quantiser steps in natural row order, like the DCT output; ZIGZAG is applied when they are used
 * or written. Larger steps towards the end discard more of the high frequencies.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the first four rows are spelled out; the last 32 entries are all 99.
 */
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * Entry i is the number of Huffman codes that are i + 1 bits long, and the entries add up to the
 * length of the matching value list.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
/**
 * A DC symbol is the bit length of the difference, 0 to 11, shared by luma and chroma.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * An AC symbol holds the count of preceding zeros in its high four bits and the bit length of the
 * coefficient in its low four: 0x31 is three zeros, then a one-bit value. 0x00 ends a block and
 * 0xf0 stands for 16 zeros.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
  0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
  0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
  0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
  0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

type Code = { code: number; length: number };

/**
 * Assigns canonical codes: consecutive numbers within a length, with a zero bit appended on moving
 * to the next. For DC_LUMA_BITS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6
 * gets 1110. The result is indexed by symbol, so it has holes for symbols not listed.
 */
function huffmanCodes(bits: number[], values: number[]): Code[] {
  const table: Code[] = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) table[values[k++]] = { code: code++, length: len };
    code <<= 1;
  }
  return table;
}

/**
 * Quality 50 keeps the base table, and higher values shrink it: 85 gives scale 30, turning a step
 * of 16 into floor(5.3) = 5. The result is held to 1..255 because a step must fit one byte and
 * zero would divide by zero.
 */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Cosines indexed by sample * 8 + frequency, computed once at load because fdct reads them for
 * each product.
 */
const COS: number[] = [];
for (let x = 0; x < 8; x++)
  for (let u = 0; u < 8; u++) COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** Forward DCT of one 8×8 block (row-major samples), coefficients in natural order. */
function fdct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  // The 2-D transform is split into rows, then columns, costing 8 products per value per pass
  // instead of 64. Each pass contributes a factor of 0.5, giving the usual 1/4 overall; a flat
  // block of value v ends as a DC of 8v.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * C(u) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * C(v) * 0.5;
    }
  }
  return out;
}

/**
 * Packs codes into bytes, highest bit first. Bits short of a full byte wait in acc between calls,
 * so one writer must serve the whole scan.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.count++;
      if (this.count === 8) {
        this.bytes.push(this.acc);
        // Inside the scan 0xff introduces a marker, so a data byte of that value is followed by a
        // zero, which decoders drop.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  finish(): number[] {
    // Fills the last byte with ones, as the format expects: with 3 bits pending it writes 31 in 5
    // bits.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }
}

/**
 * The size category of a value, ignoring its sign: 5 and -5 both need 3 bits.
 */
const bitLength = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);

/**
 * Writes one quantised block and returns its DC value, which the caller must pass back as prevDc
 * for the next block of the same component.
 */
function encodeBlock(
  w: BitWriter,
  coef: Float64Array,
  q: number[],
  prevDc: number,
  dc: Code[],
  ac: Code[],
): number {
  const zz = new Int32Array(64);
  for (let k = 0; k < 64; k++) zz[k] = Math.round(coef[ZIGZAG[k]] / q[ZIGZAG[k]]);
  const diff = zz[0] - prevDc;
  const cat = bitLength(diff);
  w.write(dc[cat].code, dc[cat].length);
  // Negative values are stored as value + 2^cat - 1, so their first bit is 0: -3 in category 2
  // becomes 00, while 3 is 11.
  if (cat > 0) w.write(diff > 0 ? diff : diff + (1 << cat) - 1, cat);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = zz[k];
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol can hold at most 15 zeros, so longer runs are first cut by 16: 20 zeros become one
    // 0xf0 and a run of 4.
    while (run >= 16) {
      w.write(ac[0xf0].code, ac[0xf0].length);
      run -= 16;
    }
    const c = bitLength(v);
    const sym = (run << 4) | c;
    w.write(ac[sym].code, ac[sym].length);
    w.write(v > 0 ? v : v + (1 << c) - 1, c);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block code; a block whose last coefficient is non-zero
  // must not have one.
  if (run > 0) w.write(ac[0].code, ac[0].length);
  return zz[0];
}

/** Encodes in bands of block rows, giving the event loop a turn between bands (it takes long). */
export async function encodeJpeg(
  rgba: Uint8Array,
  width: number,
  height: number,
  quality = 85,
): Promise<Buffer> {
  const lq = scaledTable(LUMA_Q, quality);
  const cq = scaledTable(CHROMA_Q, quality);
  const dcL = huffmanCodes(DC_LUMA_BITS, DC_VALUES);
  const dcC = huffmanCodes(DC_CHROMA_BITS, DC_VALUES);
  const acL = huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES);
  const acC = huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES);

  const out: number[] = [];
  const u16 = (n: number) => out.push((n >> 8) & 0xff, n & 0xff);
  const marker = (m: number) => out.push(0xff, m);

  marker(0xd8); // SOI
  marker(0xe0); // APP0 JFIF
  u16(16);
  out.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0);
  u16(1);
  u16(1);
  out.push(0, 0);
  marker(0xdb); // DQT
  // Segment lengths include their own two bytes but not the marker. Each table takes an id byte
  // and 64 steps, in zigzag order.
  u16(2 + 65 * 2);
  out.push(0);
  for (let k = 0; k < 64; k++) out.push(lq[ZIGZAG[k]]);
  out.push(1);
  for (let k = 0; k < 64; k++) out.push(cq[ZIGZAG[k]]);
  marker(0xc0); // SOF0
  u16(17);
  out.push(8);
  u16(height);
  u16(width);
  out.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  marker(0xc4); // DHT
  const tables: [number, number[], number[]][] = [
    [0x00, DC_LUMA_BITS, DC_VALUES],
    [0x10, AC_LUMA_BITS, AC_LUMA_VALUES],
    [0x01, DC_CHROMA_BITS, DC_VALUES],
    [0x11, AC_CHROMA_BITS, AC_CHROMA_VALUES],
  ];
  // Each table takes an id byte, 16 counts and its values: 2 + 29 + 179 + 29 + 179 = 418.
  u16(2 + tables.reduce((n, [, , v]) => n + 17 + v.length, 0));
  for (const [id, bits, values] of tables) out.push(id, ...bits, ...values);
  marker(0xda); // SOS
  u16(12);
  out.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);

  const w = new BitWriter();
  const Y = new Float64Array(64);
  const Cb = new Float64Array(64);
  const Cr = new Float64Array(64);
  let dy = 0;
  let dcb = 0;
  let dcr = 0;
  for (let by = 0; by < height; by += 8) {
    // Yields after each 64 pixel rows; w and the DC predictors carry over, so the bit stream
    // continues unbroken.
    if (by > 0 && by % 64 === 0) await new Promise((r) => setImmediate(r));
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Repeats the edge pixels to fill the last blocks: at width 750 the block from 744 reads
          // column 749 for its last two columns too.
          const px = Math.min(width - 1, bx + x);
          const py = Math.min(height - 1, by + y);
          const i = (py * width + px) * 4;
          const a = rgba[i + 3] / 255;
          // Transparent pixels are drawn over white.
          const r = rgba[i] * a + 255 * (1 - a);
          const g = rgba[i + 1] * a + 255 * (1 - a);
          const b = rgba[i + 2] * a + 255 * (1 - a);
          const k = y * 8 + x;
          // The DCT wants samples centred on zero: luma loses 128, and the chroma formulas omit
          // the +128 that would only be taken off again.
          Y[k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          Cb[k] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          Cr[k] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The component order must match the scan header, and each component keeps its own DC
      // predictor.
      dy = encodeBlock(w, fdct(Y), lq, dy, dcL, acL);
      dcb = encodeBlock(w, fdct(Cb), cq, dcb, dcC, acC);
      dcr = encodeBlock(w, fdct(Cr), cq, dcr, dcC, acC);
    }
  }
  // Pushed one at a time because spreading a large scan into a single call could exceed the
  // argument limit.
  for (const b of w.finish()) out.push(b);
  marker(0xd9); // EOI
  return Buffer.from(out);
}
