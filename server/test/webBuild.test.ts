/*
 * Checks over real HTTP how the server delivers a built web app from a folder next to its own API
 * answers. One temporary folder is filled and one server started before the tests, and all but the
 * last test send their requests to that shared server; the last one starts its own without a
 * folder. Most requests go through fetch, while the compression test uses a raw request because it
 * has to see the encoded bytes. The tests only read, so none depends on what another has done.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startServer, type TestServer } from './helpers';

/** One GET with the body as sent on the wire (no decoding). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Settles when the response has ended, with the chunks joined in order of arrival. A connection
  // error rejects, but a 404 or 500 resolves like any other answer, so the caller must check the
  // status.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The long hex part makes this a hashed name: the cache test expects a year for it, but no-cache
 * for the plain entry.js.
 */
const BUNDLE = 'entry-0123456789abcdef0123456789abcdef.js';
// Large enough to be worth compressing.
const BUNDLE_TEXT = 'console.log("驰安达");\n'.repeat(400);
/**
 * A second shape of hashed name: the hash stands between dots and is followed by a scale suffix.
 */
const PICTURE = 'ic_logo.732bf8a74ce7e68a094b7e317686df2a@2x.png';

describe('the app web build served at the back-end origin (SERVER_WEB_DIR)', () => {
  let server: TestServer;
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-web-'));
  before(async () => {
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.mkdirSync(path.join(web, 'assets', 'assets', 'images'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(web, '_expo', 'entry.js'), 'console.log(1)');
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', BUNDLE), BUNDLE_TEXT);
    fs.writeFileSync(path.join(web, 'assets', 'assets', 'images', PICTURE), 'png');
    fs.writeFileSync(path.join(web, 'metadata.json'), '{}');
    // Lies one level above the served folder, so an escaping path would find a real file and the
    // 404 below proves a refusal, not a mere absence.
    fs.writeFileSync(path.join(path.dirname(web), 'outside.txt'), 'secret');
    server = await startServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  // Fetch undoes any content encoding, so the text here is the decoded one.
  const get = async (p: string) => {
    const res = await fetch(server.url + p);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      text: await res.text(),
    };
  };

  test('the app page at "/" and at a screen address, its files by type', async () => {
    // No file matches the second address; it gets the same page so that the app can open the
    // screen itself.
    for (const p of ['/', '/DaSignPage']) {
      const r = await get(p);
      assert.equal(r.status, 200, p);
      assert.match(r.text, /<title>app<\/title>/);
    }
    const js = await get('/_expo/entry.js');
    assert.equal(js.status, 200);
    assert.match(js.type, /javascript/);
  });

  test('back-end pages win; missing files and paths outside the folder are not found', async () => {
    // The web folder holds no such picture, so the image type shows that the back end's own file
    // answered and not the app page.
    const success = await get('/static/images/signSuccess.jpg');
    assert.equal(success.type, 'image/jpeg');
    // A missing script must not fall back to the app page. In the last address the encoded slash
    // survives URL parsing in the client, so the dots reach the server.
    for (const p of ['/_expo/missing.js', '/%2e%2e/outside.txt', '/..%2Foutside.txt']) {
      const r = await get(p);
      assert.equal(r.status, 404, p);
      assert.doesNotMatch(r.text, /secret/);
    }
  });

  test('the bundles go compressed to a browser that takes it, plain to one that does not', async () => {
    const url = `${server.url}/_expo/static/js/web/${BUNDLE}`;
    // Accepted encodings, the expected one (null for no header) and its decoder. With both br and
    // gzip on offer, br must win.
    const cases: [string, string | null, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', (b) => zlib.brotliDecompressSync(b)],
      ['gzip, deflate', 'gzip', (b) => zlib.gunzipSync(b)],
      ['identity', null, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      // Node's fetch would undo the encoding: read the bytes as sent.
      const res = await rawGet(url, { 'Accept-Encoding': accept });
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'] ?? null, encoding, accept);
      if (encoding) {
        // Vary keeps a shared cache from handing a compressed body to a client that did not ask
        // for one.
        assert.match(String(res.headers['vary']), /accept-encoding/i, accept);
        // The text is 400 lines of 20 characters, 8000 in all, so the body must stay under 2000
        // bytes.
        assert.ok(res.body.length < BUNDLE_TEXT.length / 4, `${accept}: smaller`);
      }
      assert.equal(decode(res.body).toString('utf8'), BUNDLE_TEXT, accept);
    }
  });

  test('hashed files are kept a year; the page and unhashed files are asked for each time', async () => {
    // 365 days of 86400 seconds make 31536000.
    const forever = 'public, max-age=31536000, immutable';
    // A hashed name changes with its content, so a kept copy cannot go stale. With no-cache a
    // browser may store the answer but must ask again before using it.
    const cases: [string, string][] = [
      [`/_expo/static/js/web/${BUNDLE}`, forever],
      [`/assets/assets/images/${PICTURE}`, forever],
      ['/', 'no-cache'],
      ['/DaSignPage', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/_expo/entry.js', 'no-cache'],
    ];
    for (const [p, cache] of cases) {
      const res = await fetch(server.url + p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('cache-control'), cache, p);
    }
  });

  test('the back-end answers stay as they were: a JSON 404 for an unknown address', async () => {
    const res = await fetch(server.url + '/call/api/100000.run');
    assert.equal(res.status, 404);
    // Node's fetch offers gzip by itself, so a missing header means the answer was really sent
    // uncompressed.
    assert.equal(res.headers.get('content-encoding'), null);
    assert.match(await res.text(), /地址不存在/);
  });

  test('without the setting "/" is the back-end index page', async () => {
    // Closed in the finally block, so a failed assertion does not leave a listening server that
    // keeps the test process alive.
    const plainServer = await startServer();
    try {
      const res = await fetch(plainServer.url + '/');
      assert.match(await res.text(), /驰安达替身后端/);
    } finally {
      await plainServer.close();
    }
  });
});
