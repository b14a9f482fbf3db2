/*
 * Checks how `loadSettings` and `readAppEnv` combine settings files with environment values. Each
 * case writes its files into a new temporary folder and passes the environment as a plain object,
 * so the machine's own variables are not what is passed in. The folders are removed when the suite
 * ends.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { loadSettings, readAppEnv } from '../src/config';

const dirs: string[] = [];

/** A project folder holding the given settings files. */
function project(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-env-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('settings files', () => {
  // `force` keeps a folder that is already gone from failing the cleanup.
  after(() => {
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  });

  test('file order, expansion, quotes and the environment', () => {
    // Later files win: the return link goes from 'base' to 'dev' to 'mine'. The production value
    // 'release' must not appear in any result.
    const root = project({
      '.env': [
        '# shared',
        'EXPO_PUBLIC_APP_KEY=${KEY_BASE:-base}-key',
        'EXPO_PUBLIC_APP_SECRET="from env"',
        'EXPO_PUBLIC_RETURN_LINK=base',
        '',
      ].join('\n'),
      '.env.development': 'EXPO_PUBLIC_APP_SECRET=from development\nEXPO_PUBLIC_RETURN_LINK=dev\n',
      '.env.development.local': 'EXPO_PUBLIC_RETURN_LINK=mine\n',
      '.env.production': 'EXPO_PUBLIC_APP_KEY=release\n',
    });
    // With `KEY_BASE` absent, `${KEY_BASE:-base}-key` gives 'base-key'; with 'shell' it gives
    // 'shell-key'. An exported app key beats the files, and the `SERVER_` names beat both.
    const cases: [Record<string, string>, { appKey: string; appSecret: string }][] = [
      [{}, { appKey: 'base-key', appSecret: 'from development' }],
      [{ KEY_BASE: 'shell' }, { appKey: 'shell-key', appSecret: 'from development' }],
      [{ EXPO_PUBLIC_APP_KEY: 'exported' }, { appKey: 'exported', appSecret: 'from development' }],
      [
        { EXPO_PUBLIC_APP_KEY: 'exported', SERVER_APP_KEY: 'server', SERVER_APP_SECRET: 's' },
        { appKey: 'server', appSecret: 's' },
      ],
    ];
    for (const [env, want] of cases) {
      const s = loadSettings(env, root);
      assert.deepEqual({ appKey: s.appKey, appSecret: s.appSecret }, want, JSON.stringify(env));
    }
    assert.equal(readAppEnv({}, root).EXPO_PUBLIC_RETURN_LINK, 'mine');
  });

  test('no settings files: no app key (the server then refuses to start)', () => {
    assert.deepEqual(readAppEnv({}, project({})), {});
    assert.equal(loadSettings({}, project({})).appKey, '');
  });
});
