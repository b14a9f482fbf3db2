/*
 * Checks how the region list is sent: compressed according to the Accept-Encoding header, and
 * limited in number for each client address. The compression test signs and sends its request by
 * hand because it needs the bytes before decoding, while the limit test goes through the shared
 * helper on a server started with limits on.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { describe, test } from 'node:test';

import { computeSign } from '../src/protocol/sign';
import { C, settings, startServer, type TestServer } from './helpers';

/** The region list as sent, undecoded, with the Accept-Encoding given. */
function regionsRaw(server: TestServer, acceptEncoding: string) {
  const body = JSON.stringify({ $_sign: computeSign({}, settings.appKey, settings.appSecret) });
  // Uses http.request because fetch would decompress the body itself and hide the bytes that were
  // sent.
  return new Promise<{ encoding: string; bytes: Buffer }>((ok, bad) => {
    const req = http.request(
      `${server.url}/call/api/100051.run`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'App-Key': settings.appKey,
          'Accept-Encoding': acceptEncoding,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // An absent Content-Encoding header becomes '', which is what the uncompressed case
        // expects.
        res.on('end', () =>
          ok({
            encoding: String(res.headers['content-encoding'] ?? ''),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', bad);
    req.end(body);
  });
}

describe('the region list (100051)', () => {
  test('goes out compressed as the client accepts, the same list in every form', async () => {
    const server = await startServer();
    try {
      const plain = await regionsRaw(server, '');
      assert.equal(plain.encoding, '');
      const list = JSON.parse(plain.bytes.toString('utf8'));
      assert.equal(list.errorNo, 0);
      // With all three encodings offered, br is expected to win; gzip is used when it is the only
      // one.
      const decode: [string, string, (b: Buffer) => Buffer][] = [
        ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
        ['gzip', 'gzip', zlib.gunzipSync],
      ];
      for (const [accept, encoding, inflate] of decode) {
        const sent = await regionsRaw(server, accept);
        assert.equal(sent.encoding, encoding, accept);
        // Strictly under a quarter: for 1000 plain bytes, 249 pass (996 < 1000) and 250 do not.
        assert.ok(sent.bytes.length * 4 < plain.bytes.length, `${encoding}: a quarter or less`);
        assert.deepEqual(JSON.parse(inflate(sent.bytes).toString('utf8')), list, encoding);
      }
    } finally {
      await server.close();
    }
  });

  test('is limited per address', async () => {
    const server = await startServer({ limits: true, regionsPerAddress: 2 });
    try {
      const ask = (from?: string) =>
        server.call(C['100051'], {}, from ? { from } : {}).then((a) => a.errorInfo);
      // The awaits run from left to right. With a limit of 2, the third request from the default
      // address is refused, while the fourth comes from another address and has its own count.
      assert.deepEqual(
        [await ask(), await ask(), await ask(), await ask('127.0.0.2')],
        ['', '', '查询过于频繁，请稍后再试', ''],
      );
    } finally {
      await server.close();
    }
  });
});
