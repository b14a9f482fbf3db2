/*
 * Tests the SQLite wrapper against real files in temporary folders. The first group shares one
 * database across its tests, which empty or overwrite rows of the meta table as they need, and
 * covers settings, transactions, binding and reading from a second connection. The second builds
 * old files from an SQL fixture, opens them with the wrapper and compares the outcome with a
 * freshly created database. A folder is removed after its group, once the connections in it are
 * closed.
 */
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
    // A real file is needed: an in-memory database cannot use write-ahead logging, and the reader
    // test opens the same path through a second connection.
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
    // The error must come out of tx to the caller and take the row written before it along; a
    // count of 0 proves the rollback.
    assert.throws(() =>
      db.tx(() => {
        db.setMeta('a', '1');
        throw new Error('stop');
      }),
    );
    assert.equal(count(), 0);

    db.tx(() => {
      db.setMeta('outer', '1');
      // The inner failure is caught inside the outer callback, so the outer transaction goes on.
      // Of the three rows written, inner is undone alone, while outer and second, the one before
      // and the one after it, are committed.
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
    // node:sqlite refuses to bind undefined, so the wrapper has to turn it into NULL itself.
    assert.equal(db.get('SELECT ? AS v', [undefined])!.v, null);
  });

  test('a second connection reading during a write sees the last committed state', () => {
    db.setMeta('seen', 'before');
    const reader = new DatabaseSync(path.join(dir, 'back.db'), { readOnly: true });
    try {
      db.tx(() => {
        db.setMeta('seen', 'during');
        // Write-ahead logging lets the reader go on without waiting for the writer. This read
        // gives before, as the change is uncommitted; the same query after tx gives during.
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

describe('a database file from before the schema was versioned', () => {
  // Written by the back-end as it was then (user_version 0), with a few rows.
  const FIXTURE = fs.readFileSync(path.join(import.meta.dirname, 'fixtures/today-v0.sql'), 'utf8');
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-migrate-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const fileFrom = (name: string, after = '') => {
    const file = path.join(dir, name);
    const old = new DatabaseSync(file);
    old.exec(FIXTURE + after);
    // Confirms that the file starts at version 0; otherwise the upgrade under test would have
    // nothing to do.
    assert.equal(old.prepare('PRAGMA user_version').get()?.user_version, 0);
    old.close();
    return file;
  };
  /** Tables and indexes with their columns: what a fresh file has must be what an upgraded has. */
  const shape = (db: Db) =>
    db
      .all<{ type: string; name: string }>(
        "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
      )
      .map(({ type, name }) =>
        type === 'table'
          ? `${name}(${db
              .all<{ name: string }>(`SELECT name FROM pragma_table_info('${name}') ORDER BY name`)
              .map((c) => c.name)
              .join(',')})`
          : `${type} ${name}`,
      );

  test('is upgraded in place to the current version, keeping its rows; reopening changes nothing', () => {
    // A new database serves as the yardstick for version and shape, so no version number has to be
    // kept up to date here.
    const fresh = new Db(':memory:');
    const cases: [string, string][] = [
      ['as the last release left it', ''],
      // The first release had no face-check verdict columns; they come with their defaults.
      [
        'from before the later columns',
        'ALTER TABLE face_tickets DROP COLUMN passed; ALTER TABLE face_tickets DROP COLUMN used;',
      ],
    ];
    for (const [label, change] of cases) {
      const file = fileFrom(`${label.replace(/\W+/g, '-')}.db`, change);
      for (const open of ['first', 'again']) {
        const db = new Db(file);
        try {
          const version = db.get<{ user_version: number }>('PRAGMA user_version')!.user_version;
          assert.equal(
            version,
            fresh.get<{ user_version: number }>('PRAGMA user_version')!.user_version,
          );
          // Equality alone would also hold if both files stayed at 0.
          assert.ok(version > 0, label);
          assert.deepEqual(shape(db), shape(fresh), `${label}, ${open} open`);
          assert.equal(db.meta('seeded'), '1');
          // Spreading copies the row into a plain object, because strict deepEqual also compares
          // prototypes.
          assert.deepEqual(
            {
              ...db.get<Record<string, string>>(
                'SELECT mobile_tel, client_name, open_datetime FROM customers WHERE id = 1',
              ),
            },
            {
              mobile_tel: '13800138000',
              client_name: '张明',
              open_datetime: '2024-03-01 09:00:00',
            },
          );
          assert.equal(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions')!.n, 1);
          const ticket = db.get<{ passed: number; used: number }>(
            "SELECT passed, used FROM face_tickets WHERE certify_id = 'sha1'",
          );
          // Dropping passed loses the stored 1, so the restored column shows its default 0;
          // without the change the fixture's 1 has to survive.
          assert.deepEqual({ ...ticket }, change ? { passed: 0, used: 0 } : { passed: 1, used: 0 });
        } finally {
          db.close();
        }
      }
    }
    fresh.close();
  });
});
