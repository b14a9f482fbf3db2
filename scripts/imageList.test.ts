/*
 * Checks that the picture folder, the JSON list and the phone and web maps agree with one another.
 * The list is the reference: its names and sizes are compared with the phone map, the web map is
 * compared with the phone map, and the folder must hold a 1x, 2x and 3x PNG for each entry. The
 * PNG files are parsed here down to checksums and pixel row count, so a truncated or damaged file
 * fails as well as one of the wrong size.
 */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { images, imageSizes } from '../assets/images';
import * as webImages from '../assets/images/index.web';
import imageList from './imageNames.json';

const dir = path.resolve(__dirname, '../assets/images');
const SCALES = [1, 2, 3] as const;

/**
 * Remainders for each byte value, lowest bit first. For n = 128 the first seven steps only shift,
 * down to 1, and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * XOR yields signed 32-bit numbers in JavaScript, so the closing `>>> 0` is needed for the result
 * to equal what readUInt32BE returns.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads a PNG strictly: signature, chunk checksums, IHDR first, IEND last, pixel data complete. */
function readPng(file: string): { width: number; height: number } {
  const buf = fs.readFileSync(file);
  expect(buf.subarray(0, 8).equals(SIGNATURE)).toBe(true);
  const chunks: { type: string; data: Buffer }[] = [];
  let at = 8;
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence 12 + len: a 13-byte
  // IHDR at 8 puts the next chunk at 33. A length pointing past the end makes the checksum read
  // throw, which fails the test.
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const typeAndData = buf.subarray(at + 4, at + 8 + len);
    expect(buf.readUInt32BE(at + 8 + len)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
    });
    at += 12 + len;
  }
  expect(at).toBe(buf.length);
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks[chunks.length - 1].type).toBe('IEND');

  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const bitDepth = ihdr[8];
  const colourType = ihdr[9];
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  expect(channels).toBeDefined();
  expect(ihdr[12]).toBe(0); // not interlaced, so the row count below holds
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const raw = zlib.inflateSync(idat);
  // Rows are padded to whole bytes and preceded by one filter byte: 10 pixels of 8-bit RGBA take 1
  // + 40 bytes, 10 pixels at 1 bit take 1 + 2.
  const rowBytes = Math.ceil((width * channels! * bitDepth) / 8);
  expect(raw.length).toBe(height * (1 + rowBytes));
  return { width, height };
}

const fileName = (name: string, scale: number) =>
  scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;

describe('packaged pictures', () => {
  it('lists each picture once, with a drawn size and a description', () => {
    const names = imageList.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
    for (const e of imageList) {
      expect(e.name).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(Number.isInteger(e.width) && e.width > 0).toBe(true);
      expect(Number.isInteger(e.height) && e.height > 0).toBe(true);
      expect(e.description.length).toBeGreaterThan(0);
    }
  });

  it('has the app map in step with the list', () => {
    const names = imageList.map((e) => e.name).sort();
    expect(Object.keys(images).sort()).toEqual(names);
    for (const e of imageList) {
      expect(imageSizes[e.name as keyof typeof imageSizes]).toEqual({
        width: e.width,
        height: e.height,
      });
    }
  });

  it('has the web map in step with the phone map', () => {
    // The keys are not sorted here, so the two maps must also share their order.
    expect(Object.keys(webImages.images)).toEqual(Object.keys(images));
    expect(webImages.imageSizes).toEqual(imageSizes);
  });

  it.each([
    [1, 1],
    [1.25, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a screen at %p× gets the %px files in the browser', (ratio, scale) => {
    expect(webImages.densityFor(ratio)).toBe(scale);
  });

  it.each([
    // the web export: the hash stays, the density follows it, as the export names its copies
    [
      '/assets/assets/images/ic_home.71c1f26ed6c4400e4017117e58f4c457.png',
      3,
      '/assets/assets/images/ic_home.71c1f26ed6c4400e4017117e58f4c457@3x.png',
    ],
    // the development server, with its query
    [
      '/assets/?unstable_path=.%2Fassets%2Fimages/ic_pdf.png?platform=web',
      2,
      '/assets/?unstable_path=.%2Fassets%2Fimages/ic_pdf@2x.png?platform=web',
    ],
    ['/assets/assets/images/ic_pdf.abc.png', 1, '/assets/assets/images/ic_pdf.abc.png'],
  ])('the web address of %p at %p× is %p', (uri, scale, dense) => {
    expect(webImages.denseUri(uri, scale)).toBe(dense);
  });

  it('holds no picture outside the list', () => {
    const expected = new Set(imageList.flatMap((e) => SCALES.map((s) => fileName(e.name, s))));
    const extra = fs.readdirSync(dir).filter((f) => f.endsWith('.png') && !expected.has(f));
    expect(extra).toEqual([]);
  });

  it.each(imageList)('$name has valid 1x, 2x and 3x files at the drawn size', (e) => {
    for (const scale of SCALES) {
      const file = path.join(dir, fileName(e.name, scale));
      expect(fs.existsSync(file)).toBe(true);
      expect(readPng(file)).toEqual({ width: e.width * scale, height: e.height * scale });
    }
  });
});
