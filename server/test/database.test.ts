import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { Db } from '../src/db/database';

describe('database', () => {
  let dir: string;
  let db: Db;
  const count = () => db.get<{ n: number }>('SELECT COUNT(*) AS n FROM meta')!.n;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-db-'));
    db = new Db(path.join(dir, 'back.db'));
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a file database is written ahead and waits for a lock instead of failing', () => {
    assert.equal(db.get<{ journal_mode: string }>('PRAGMA journal_mode')!.journal_mode, 'wal');
    assert.equal(db.get<{ timeout: number }>('PRAGMA busy_timeout')!.timeout, 5000);
  });

  test('a transaction writes all of its work or none; a nested one undoes only its own', () => {
    db.run('DELETE FROM meta');
    assert.throws(() =>
      db.tx(() => {
        db.setMeta('a', '1');
        throw new Error('stop');
      }),
    );
    assert.equal(count(), 0);

    db.tx(() => {
      db.setMeta('outer', '1');
      assert.throws(() =>
        db.tx(() => {
          db.setMeta('inner', '1');
          throw new Error('stop');
        }),
      );
      db.tx(() => db.setMeta('second', '1'));
    });
    assert.deepEqual(
      db.all<{ key: string }>('SELECT key FROM meta ORDER BY key').map((r) => r.key),
      ['outer', 'second'],
    );
    // The connection is usable again: no transaction is left open.
    assert.equal(db.sqlite.isTransaction, false);
  });

  test('values bind by position or by name; a missing value is NULL, extra fields are ignored', () => {
    db.run('DELETE FROM meta');
    db.run('INSERT INTO meta (key, value) VALUES (?, ?)', ['p', 'x']);
    db.run('INSERT INTO meta (key, value) VALUES (@key, @value)', {
      key: 'n',
      value: 'y',
      unused: 1,
    });
    assert.equal(db.meta('p'), 'x');
    assert.equal(db.meta('n'), 'y');
    assert.equal(db.get('SELECT ? AS v', [undefined])!.v, null);
  });

  test('a second connection reading during a write sees the last committed state', () => {
    db.setMeta('seen', 'before');
    const reader = new DatabaseSync(path.join(dir, 'back.db'), { readOnly: true });
    try {
      db.tx(() => {
        db.setMeta('seen', 'during');
        const row = reader.prepare("SELECT value FROM meta WHERE key = 'seen'").get();
        assert.equal(row?.value, 'before');
      });
      assert.equal(
        reader.prepare("SELECT value FROM meta WHERE key = 'seen'").get()?.value,
        'during',
      );
      assert.equal(reader.prepare('PRAGMA integrity_check').get()?.integrity_check, 'ok');
    } finally {
      reader.close();
    }
  });
});
