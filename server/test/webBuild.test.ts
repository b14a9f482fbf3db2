import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startServer, type TestServer } from './helpers';

describe('the app web build served at the back-end origin (SERVER_WEB_DIR)', () => {
  let server: TestServer;
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-web-'));
  before(async () => {
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(web, '_expo', 'entry.js'), 'console.log(1)');
    fs.writeFileSync(path.join(path.dirname(web), 'outside.txt'), 'secret');
    server = await startServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  const get = async (p: string) => {
    const res = await fetch(server.url + p);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      text: await res.text(),
    };
  };

  test('the app page at "/" and at a screen address, its files by type', async () => {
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
    const success = await get('/static/images/signSuccess.jpg');
    assert.equal(success.type, 'image/jpeg');
    for (const p of ['/_expo/missing.js', '/%2e%2e/outside.txt', '/..%2Foutside.txt']) {
      const r = await get(p);
      assert.equal(r.status, 404, p);
      assert.doesNotMatch(r.text, /secret/);
    }
  });

  test('without the setting "/" is the back-end index page', async () => {
    const plainServer = await startServer();
    try {
      const res = await fetch(plainServer.url + '/');
      assert.match(await res.text(), /驰安达替身后端/);
    } finally {
      await plainServer.close();
    }
  });
});
