import fs from 'node:fs';
import path from 'node:path';

import { DatabaseSync, type StatementSync } from 'node:sqlite';

import { MODEL_PARAM_FIELDS, ORDER_COLUMNS } from './fields';

/**
 * Turns `['a', 'b']` into `a TEXT NOT NULL DEFAULT ''` and the same for `b`. A column left out of
 * an insert therefore reads back as an empty string, not NULL. The names go into the SQL as they
 * are, so they must be plain identifiers.
 */
const textColumns = (names: readonly string[]) => names.map((n) => `${n} TEXT NOT NULL DEFAULT ''`);

/** The schema before it was versioned: step 1 of MIGRATIONS, as shipped. Column lists come from
 * constants only (fields.ts). */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS advisors (
     code TEXT PRIMARY KEY, name TEXT NOT NULL, mobile_tel TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS customers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     mobile_tel TEXT NOT NULL UNIQUE,
     client_name TEXT NOT NULL DEFAULT '',
     id_card TEXT NOT NULL DEFAULT '',
     real_name_check TEXT NOT NULL DEFAULT '0',
     recommender TEXT NOT NULL DEFAULT '',
     head_url TEXT NOT NULL DEFAULT '',
     bank_card TEXT NOT NULL DEFAULT '',
     client_type TEXT NOT NULL DEFAULT '0',
     client_status TEXT NOT NULL DEFAULT '1',
     registration_id TEXT NOT NULL DEFAULT '',
     open_datetime TEXT NOT NULL DEFAULT '',
     id_image TEXT NOT NULL DEFAULT '',
     ocr_name TEXT NOT NULL DEFAULT '',
     ocr_id_card TEXT NOT NULL DEFAULT '',
     terminal_uuid TEXT NOT NULL DEFAULT '',
     terminal_type TEXT NOT NULL DEFAULT '',
     terminal_version TEXT NOT NULL DEFAULT '',
     terminal_model TEXT NOT NULL DEFAULT '')`,
  `CREATE TABLE IF NOT EXISTS sessions (
     token TEXT PRIMARY KEY,
     customer_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     terminal_uuid TEXT NOT NULL DEFAULT '',
     alert_shown INTEGER NOT NULL DEFAULT 0)`,
  `CREATE INDEX IF NOT EXISTS sessions_customer ON sessions (customer_id)`,
  `CREATE TABLE IF NOT EXISTS sms_codes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     unified_id TEXT NOT NULL UNIQUE,
     sms_id TEXT NOT NULL,
     mobile_tel TEXT NOT NULL,
     purpose TEXT NOT NULL,
     code TEXT NOT NULL,
     order_no TEXT NOT NULL DEFAULT '',
     user_id TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     verified INTEGER NOT NULL DEFAULT 0,
     used INTEGER NOT NULL DEFAULT 0,
     attempts INTEGER NOT NULL DEFAULT 0)`,
  `CREATE INDEX IF NOT EXISTS sms_mobile ON sms_codes (mobile_tel, purpose)`,
  `CREATE INDEX IF NOT EXISTS sms_expires ON sms_codes (expires_at)`,
  `CREATE TABLE IF NOT EXISTS sms_sends (address TEXT NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS sms_sends_address ON sms_sends (address, created_at)`,
  `CREATE TABLE IF NOT EXISTS sms_locks (
     mobile_tel TEXT NOT NULL,
     scope TEXT NOT NULL,
     failures INTEGER NOT NULL DEFAULT 0,
     window_start INTEGER NOT NULL DEFAULT 0,
     locked_until INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (mobile_tel, scope))`,
  `CREATE TABLE IF NOT EXISTS sms_guesses (
     mobile_tel TEXT NOT NULL, scope TEXT NOT NULL, day TEXT NOT NULL,
     wrong INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (mobile_tel, scope, day))`,
  `CREATE TABLE IF NOT EXISTS invite_checks (address TEXT NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS invite_checks_address ON invite_checks (address, created_at)`,
  `CREATE TABLE IF NOT EXISTS banners (
     banner_id INTEGER PRIMARY KEY, banner_type TEXT NOT NULL, banner_name TEXT NOT NULL,
     img_path TEXT NOT NULL, redirect_path TEXT NOT NULL, sort INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS sys_params (param_info TEXT PRIMARY KEY, param_value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS regions (
     id TEXT PRIMARY KEY, father_id TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS regions_father ON regions (father_id, sort)`,
  `CREATE TABLE IF NOT EXISTS orders (${textColumns(ORDER_COLUMNS).join(', ')}, PRIMARY KEY (order_no))`,
  `CREATE INDEX IF NOT EXISTS orders_id_card ON orders (id_card)`,
  `CREATE TABLE IF NOT EXISTS parties (
     customer_id TEXT PRIMARY KEY,
     order_no TEXT NOT NULL,
     user_id TEXT NOT NULL UNIQUE,
     client_type TEXT NOT NULL,
     client_name TEXT NOT NULL,
     id_card TEXT NOT NULL,
     mobile_tel TEXT NOT NULL,
     bank_card_no TEXT NOT NULL DEFAULT '',
     email TEXT NOT NULL DEFAULT '',
     address TEXT NOT NULL DEFAULT '',
     data_sign_status TEXT NOT NULL DEFAULT '0',
     zezarer_sign_status TEXT NOT NULL DEFAULT '0',
     data_signed_at TEXT NOT NULL DEFAULT '',
     data_sign_place TEXT NOT NULL DEFAULT '',
     contract_signed_at TEXT NOT NULL DEFAULT '',
     contract_sign_place TEXT NOT NULL DEFAULT '',
     remark TEXT NOT NULL DEFAULT '',
     seq INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS parties_order ON parties (order_no, seq)`,
  `CREATE TABLE IF NOT EXISTS sign_tasks (
     order_no TEXT NOT NULL, sign_type TEXT NOT NULL, sign_name TEXT NOT NULL,
     done INTEGER NOT NULL DEFAULT 0, seq INTEGER NOT NULL, PRIMARY KEY (order_no, sign_type))`,
  `CREATE TABLE IF NOT EXISTS documents (
     doc_id TEXT PRIMARY KEY,
     order_no TEXT NOT NULL,
     customer_id TEXT NOT NULL DEFAULT '',
     kind TEXT NOT NULL,
     contract_type TEXT NOT NULL DEFAULT '',
     contract_name TEXT NOT NULL,
     seq INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS documents_order ON documents (order_no, seq)`,
  `CREATE TABLE IF NOT EXISTS face_tickets (
     certify_id TEXT PRIMARY KEY, customer_id TEXT NOT NULL, meta_info TEXT NOT NULL,
     request_id TEXT NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS face_tickets_customer ON face_tickets (customer_id, created_at)`,
  `CREATE TABLE IF NOT EXISTS messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     msg_kind TEXT NOT NULL,
     gmt_create TEXT NOT NULL,
     title TEXT NOT NULL,
     alert TEXT NOT NULL,
     order_no TEXT NOT NULL DEFAULT '',
     read_status TEXT NOT NULL DEFAULT '0',
     read_dttm TEXT NOT NULL DEFAULT '',
     terminal_type TEXT NOT NULL DEFAULT '',
     id_card TEXT NOT NULL,
     url TEXT NOT NULL DEFAULT '',
     alia TEXT NOT NULL DEFAULT '',
     repayment_msg_close TEXT NOT NULL DEFAULT '0',
     send_status TEXT NOT NULL DEFAULT '1')`,
  `CREATE INDEX IF NOT EXISTS messages_id_card ON messages (id_card, msg_kind)`,
  `CREATE TABLE IF NOT EXISTS home_visits (
     id INTEGER PRIMARY KEY AUTOINCREMENT, order_no TEXT NOT NULL, customer_id INTEGER NOT NULL,
     sitting_file_id TEXT NOT NULL, bed_file_id TEXT NOT NULL, created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS feedback (
     id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL,
     feedback_type TEXT NOT NULL, description_problem TEXT NOT NULL, feedback_from TEXT NOT NULL,
     feedback_version TEXT NOT NULL, contact TEXT NOT NULL, feedback_pic TEXT NOT NULL,
     created_at TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS feedback_customer ON feedback (customer_id, created_at)`,
  `CREATE TABLE IF NOT EXISTS uploads (
     file_id TEXT PRIMARY KEY,
     customer_id INTEGER NOT NULL,
     business_no TEXT NOT NULL,
     business_name TEXT NOT NULL,
     file_name TEXT NOT NULL,
     mime TEXT NOT NULL,
     ext TEXT NOT NULL,
     size INTEGER NOT NULL,
     sha1 TEXT NOT NULL,
     photo_dttm TEXT NOT NULL DEFAULT '',
     lat TEXT NOT NULL DEFAULT '',
     lng TEXT NOT NULL DEFAULT '',
     place TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS upload_sends (
     customer_id INTEGER NOT NULL, address TEXT NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS upload_sends_customer ON upload_sends (customer_id, created_at)`,
  `CREATE INDEX IF NOT EXISTS upload_sends_address ON upload_sends (address, created_at)`,
  `CREATE TABLE IF NOT EXISTS id_recognitions (
     file_id TEXT PRIMARY KEY,
     customer_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     card_num TEXT NOT NULL,
     created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS brands (
     id INTEGER PRIMARY KEY, first_letter TEXT NOT NULL, brand_name TEXT NOT NULL,
     pic_logo TEXT NOT NULL, sort INTEGER NOT NULL, gmt_create TEXT NOT NULL,
     gmt_modify TEXT NOT NULL, update_time TEXT NOT NULL, is_delete TEXT NOT NULL DEFAULT '0')`,
  `CREATE TABLE IF NOT EXISTS series (
     id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, series_name TEXT NOT NULL,
     group_id TEXT NOT NULL, group_name TEXT NOT NULL, price_range TEXT NOT NULL,
     pic_path TEXT NOT NULL, model_price_min TEXT NOT NULL, model_price_max TEXT NOT NULL,
     kind TEXT NOT NULL, sort INTEGER NOT NULL, gmt_create TEXT NOT NULL, gmt_modify TEXT NOT NULL,
     update_time TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS series_brand ON series (brand_id, sort)`,
  `CREATE TABLE IF NOT EXISTS models (
     id INTEGER PRIMARY KEY, series_id INTEGER NOT NULL, brand_id INTEGER NOT NULL,
     model_name TEXT NOT NULL, model_price TEXT NOT NULL, model_year TEXT NOT NULL,
     min_reg_year TEXT NOT NULL, max_reg_year TEXT NOT NULL, liter TEXT NOT NULL,
     liter_type TEXT NOT NULL, gear_type TEXT NOT NULL, seat_number TEXT NOT NULL,
     discharge_standard TEXT NOT NULL, is_green TEXT NOT NULL, sort INTEGER NOT NULL,
     group_id TEXT NOT NULL, group_name TEXT NOT NULL, gmt_create TEXT NOT NULL,
     gmt_modify TEXT NOT NULL, update_time TEXT NOT NULL, is_delete TEXT NOT NULL DEFAULT '0',
     ${textColumns(MODEL_PARAM_FIELDS).join(', ')})`,
  `CREATE INDEX IF NOT EXISTS models_series ON models (series_id, sort)`,
  `CREATE TABLE IF NOT EXISTS cars (
     car_id TEXT PRIMARY KEY,
     customer_id INTEGER NOT NULL,
     licence_number TEXT NOT NULL DEFAULT '',
     model_id TEXT NOT NULL DEFAULT '',
     model_name TEXT NOT NULL DEFAULT '',
     model_logo TEXT NOT NULL DEFAULT '',
     vin_no TEXT NOT NULL DEFAULT '',
     engine_num TEXT NOT NULL DEFAULT '',
     driving_license TEXT NOT NULL DEFAULT '',
     registration_date TEXT NOT NULL DEFAULT '',
     default_select TEXT NOT NULL DEFAULT '0',
     gmt_create TEXT NOT NULL,
     auto_bound INTEGER NOT NULL DEFAULT 0,
     order_no TEXT NOT NULL DEFAULT '',
     seq INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS cars_customer ON cars (customer_id, seq)`,
  `CREATE INDEX IF NOT EXISTS cars_plate ON cars (licence_number)`,
  `CREATE TABLE IF NOT EXISTS violation_lookups (
     licence_number TEXT PRIMARY KEY, last_update_time TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS violations (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     licence_number TEXT NOT NULL,
     viotime TEXT NOT NULL, vioaddress TEXT NOT NULL, vioaction TEXT NOT NULL,
     vioscore TEXT NOT NULL, viofine TEXT NOT NULL, viocode TEXT NOT NULL,
     viocityname TEXT NOT NULL, viocityno TEXT NOT NULL, decisionnum TEXT NOT NULL,
     monitornum TEXT NOT NULL, handlesign TEXT NOT NULL, onlinehandle TEXT NOT NULL,
     colorgan TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS violations_plate ON violations (licence_number)`,
  `CREATE TABLE IF NOT EXISTS valuations (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     customer_id INTEGER NOT NULL,
     api_no TEXT NOT NULL, model_id TEXT NOT NULL, model_name TEXT NOT NULL,
     series_name TEXT NOT NULL, brand_name TEXT NOT NULL, pic_log TEXT NOT NULL,
     zone TEXT NOT NULL, zone_name TEXT NOT NULL, reg_date TEXT NOT NULL, mile TEXT NOT NULL,
     valuation_time TEXT NOT NULL, high_price TEXT NOT NULL, good_price TEXT NOT NULL,
     low_price TEXT NOT NULL, dealer_buy_price TEXT NOT NULL, dealer_price TEXT NOT NULL,
     individual_price TEXT NOT NULL, eval_price TEXT NOT NULL, price TEXT NOT NULL,
     discharge_standard TEXT NOT NULL, created_at TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS valuations_customer ON valuations (customer_id, created_at)`,
];

/** Columns added after the first release, before the schema was versioned. */
const ADDED_COLUMNS: [table: string, column: string][] = [
  ['sms_locks', 'code_id INTEGER NOT NULL DEFAULT 0'],
  ['sms_locks', 'lockouts INTEGER NOT NULL DEFAULT 0'],
  ['sms_codes', "verified_from TEXT NOT NULL DEFAULT ''"],
  ['face_tickets', 'passed INTEGER NOT NULL DEFAULT 0'],
  ['face_tickets', 'used INTEGER NOT NULL DEFAULT 0'],
  ['sign_tasks', "sign_proper TEXT NOT NULL DEFAULT ''"],
];

/** Adds a column unless the table has it (a file from before that column came in). */
function addColumn(db: DatabaseSync, table: string, column: string): void {
  // The definition starts with the column's name: `code_id INTEGER NOT NULL DEFAULT 0` gives
  // `code_id`.
  const name = column.split(' ')[0];
  // SQLite has no `ADD COLUMN IF NOT EXISTS`, so the table's own column list is asked first. The
  // table name is part of the text and must be a constant; the column name is bound.
  const has = db.prepare(`SELECT 1 FROM pragma_table_info('${table}') WHERE name = ?`);
  // A NOT NULL column can be added to a table that holds rows only with a non-null default, so a
  // definition passed here needs one.
  if (!has.get(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}`);
}

/**
 * The schema's steps, in order; `PRAGMA user_version` counts those a database file has had. A
 * change to the schema (a new table or column, a rename, a drop, an index) is one more step at
 * the end: never edit one that has shipped, since files out there have had it.
 */
const MIGRATIONS: readonly ((db: DatabaseSync) => void)[] = [
  // 1. The schema as it stood before it was versioned. Files made then are at version 0 with
  // the tables, some without the later columns; every statement keeps what they hold.
  (db) => {
    // `IF NOT EXISTS` lets the same statements build an empty file and pass over the tables of an
    // older one without touching their rows.
    for (const sql of SCHEMA) db.exec(sql);
    // Runs after the tables exist, since ALTER TABLE needs them. On a new file it adds every
    // listed column, because SCHEMA does not have them; on an older one it adds just those still
    // lacking.
    for (const [table, column] of ADDED_COLUMNS) addColumn(db, table, column);
  },
  // 2. Wrong SMS codes count per number and the address they come from (a guesser elsewhere
  // must not lock the owner out). The counters only live a day; the old ones are dropped.
  // Region lists (100051) asked per address, for their hourly limit.
  (db) => {
    // SQLite cannot change a primary key in place, so both tables are dropped and made again under
    // their old names. A plain DROP is enough: step 1 has made sure that both are there.
    db.exec('DROP TABLE sms_locks');
    db.exec('DROP TABLE sms_guesses');
    // With the address in the key, wrong codes for one number from two addresses fill two rows,
    // each with its own failures and lock. `code_id` and `lockouts`, which step 1 adds by ALTER,
    // are now part of the table itself.
    db.exec(`CREATE TABLE sms_locks (
       mobile_tel TEXT NOT NULL,
       scope TEXT NOT NULL,
       address TEXT NOT NULL,
       failures INTEGER NOT NULL DEFAULT 0,
       window_start INTEGER NOT NULL DEFAULT 0,
       locked_until INTEGER NOT NULL DEFAULT 0,
       code_id INTEGER NOT NULL DEFAULT 0,
       lockouts INTEGER NOT NULL DEFAULT 0,
       PRIMARY KEY (mobile_tel, scope, address))`);
    // The day is part of the key too, so a new day starts a new row and nothing has to be set back
    // to zero.
    db.exec(`CREATE TABLE sms_guesses (
       mobile_tel TEXT NOT NULL, scope TEXT NOT NULL, address TEXT NOT NULL, day TEXT NOT NULL,
       wrong INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (mobile_tel, scope, address, day))`);
    // No `IF NOT EXISTS` is needed here: the version number lets this step succeed once per file,
    // and a failed try is rolled back whole.
    db.exec('CREATE TABLE region_sends (address TEXT NOT NULL, created_at INTEGER NOT NULL)');
    // The address comes first and the time second, which suits a search for one address since a
    // given moment.
    db.exec('CREATE INDEX region_sends_address ON region_sends (address, created_at)');
  },
];

/** Brings a database file up to the last step, each step in a transaction with its number. */
function migrate(db: DatabaseSync): void {
  // Asks the file each time instead of keeping a number in memory, because another process can
  // move it on. A new file answers 0.
  const version = () => Number(db.prepare('PRAGMA user_version').get()?.user_version ?? 0);
  // A new file goes 0, 1, 2 and stops at the length of the list. A file already at 2 runs nothing.
  // Reading the version again after each round also skips steps finished elsewhere.
  for (let done = version(); done < MIGRATIONS.length; done = version()) {
    // IMMEDIATE takes the write lock at once, so two processes starting together cannot both be
    // inside a step. The second waits for the connection's timeout at most. It stands outside the
    // `try` because a BEGIN that fails leaves nothing to roll back.
    db.exec('BEGIN IMMEDIATE');
    try {
      // Another process may have upgraded the file since it was read.
      if (version() === done) {
        // The count of finished steps is also the index of the next one: at version 1,
        // `MIGRATIONS[1]` is step 2.
        MIGRATIONS[done](db);
        db.exec(`PRAGMA user_version = ${done + 1}`);
      }
      // Reached without any change when another process was first; the commit then just gives the
      // lock back and the loop reads the new version.
      db.exec('COMMIT');
    } catch (e) {
      // Table changes are transactional in SQLite, so a step that fails halfway leaves the file as
      // the step before it did. The error then goes up through the constructor.
      db.exec('ROLLBACK');
      throw e;
    }
  }
}

/** Tables emptied by a reset, children first. */
const ALL_TABLES = [
  'valuations',
  'violations',
  'violation_lookups',
  'cars',
  'models',
  'series',
  'brands',
  'id_recognitions',
  'upload_sends',
  'uploads',
  'feedback',
  'home_visits',
  'messages',
  'face_tickets',
  'documents',
  'sign_tasks',
  'parties',
  'orders',
  'regions',
  'sys_params',
  'banners',
  'invite_checks',
  'region_sends',
  'sms_guesses',
  'sms_locks',
  'sms_sends',
  'sms_codes',
  'sessions',
  'customers',
  'advisors',
  'meta',
] as const;

export type Row = Record<string, unknown>;
export type Bind = Record<string, unknown> | unknown[];
/**
 * Both numbers may be bigint by type, so convert them before doing arithmetic or comparing with
 * `===`.
 */
export interface RunResult {
  changes: number | bigint;
  lastInsertRowid: number | bigint;
}

/** How long a statement waits for a lock held by another connection (the load run's reader). */
const BUSY_TIMEOUT_MS = 5000;

// A missing value binds as NULL, as it always has here.
const bindable = (v: unknown) => (v === undefined ? null : v) as never;

/** The database with a cache of prepared statements; every query binds its values. */
export class Db {
  readonly sqlite: DatabaseSync;
  /**
   * Keyed by the exact SQL text and kept until `close`. Values written into the text instead of
   * bound would add an entry for each new value.
   */
  private readonly statements = new Map<string, StatementSync>();
  /**
   * How many `tx` calls are open now; 0 means none. A BEGIN or COMMIT sent straight to `sqlite` is
   * not counted here, and `tx` would then choose the wrong statement.
   */
  private depth = 0;

  constructor(file: string) {
    // SQLite creates a missing file but not its folder. With `recursive`, a folder that is already
    // there is no error.
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.sqlite = new DatabaseSync(file, { timeout: BUSY_TIMEOUT_MS });
    // WAL lets other connections go on reading while one writes. A memory database has no log
    // file, so it is left out. The mode cannot be changed inside a transaction, so this comes
    // before the migration.
    if (file !== ':memory:') this.sqlite.exec('PRAGMA journal_mode = WAL');
    // In WAL mode this saves a disk sync on most commits: a power cut may lose the latest ones but
    // does not corrupt the file.
    this.sqlite.exec('PRAGMA synchronous = NORMAL');
    migrate(this.sqlite);
  }

  private stmt(sql: string): StatementSync {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.sqlite.prepare(sql);
      // A record may carry more fields than a statement names.
      s.setAllowUnknownNamedParameters(true);
      // Stored only after `prepare` has succeeded, so SQL that is refused leaves no entry behind.
      this.statements.set(sql, s);
    }
    return s;
  }

  /**
   * Gives the arguments to spread into a statement call. An array becomes one argument per value;
   * a record becomes a single object, so `{ a: 1, b: undefined }` turns into `[{ a: 1, b: null
   * }]`. The `never` casts only quiet the type checker.
   */
  private static args(bind: Bind): never[] {
    if (Array.isArray(bind)) return bind.map(bindable);
    const named: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(bind)) named[k] = bindable(v);
    return [named as never];
  }

  /**
   * `T` is a cast, not a check: the caller must name the columns the SQL really returns. No match
   * gives an empty array.
   */
  all<T = Row>(sql: string, bind: Bind = []): T[] {
    return this.stmt(sql).all(...Db.args(bind)) as T[];
  }

  /**
   * Gives the first row, or undefined when nothing matches.
   */
  get<T = Row>(sql: string, bind: Bind = []): T | undefined {
    return this.stmt(sql).get(...Db.args(bind)) as T | undefined;
  }

  run(sql: string, bind: Bind = []): RunResult {
    return this.stmt(sql).run(...Db.args(bind));
  }

  /** Runs fn in a transaction (a savepoint when nested): all of it is written, or none. */
  tx<T>(fn: () => T): T {
    // Named by the depth before it is raised, so nested levels get different names: `tx1` inside
    // the outer transaction, `tx2` inside that.
    const point = `tx${this.depth}`;
    // SQLite refuses a BEGIN inside a transaction, so inner levels use savepoints.
    this.sqlite.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${point}`);
    // Raised only once the statement above has worked; if that throws, the count still fits the
    // connection.
    this.depth += 1;
    try {
      // `fn` must finish its work before it returns. An async one would hand back a pending
      // promise, and the commit would come before its later writes.
      const result = fn();
      this.depth -= 1;
      // Releasing a savepoint only merges its writes into the level around it; they last only if
      // the outermost COMMIT happens.
      this.sqlite.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${point}`);
      return result;
    } catch (e) {
      this.depth -= 1;
      if (this.depth === 0) {
        // Some errors, a full disk for one, can make SQLite roll back by itself. A second ROLLBACK
        // would then fail and hide the first error.
        if (this.sqlite.isTransaction) this.sqlite.exec('ROLLBACK');
      } else {
        // Undoes the inner writes but leaves the savepoint open, which is why the RELEASE follows.
        // The outer transaction goes on and can still commit if its code catches the error.
        this.sqlite.exec(`ROLLBACK TO ${point}`);
        this.sqlite.exec(`RELEASE ${point}`);
      }
      throw e;
    }
  }

  /** Inserts one row into a table whose column names are constants of this program. */
  insert(table: string, row: Record<string, unknown>): RunResult {
    // A key whose value is undefined still counts as a column and binds NULL, which a NOT NULL
    // column refuses even when it has a default. Leave the key out to get the default.
    const cols = Object.keys(row);
    for (const c of cols) {
      // Column names cannot be bound, so they are checked before they enter the text. Capitals,
      // spaces and quotes are refused, and the row is not written.
      if (!/^[a-z_][a-z0-9_]*$/.test(c)) throw new Error(`bad column name ${c}`);
    }
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`;
    return this.run(sql, row);
  }

  meta(key: string): string | undefined {
    // Undefined means that the key was never stored; a stored empty string comes back as such.
    return this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', [key])?.value;
  }

  /**
   * The primary key on `key` turns a second write into an update, so each key has one row with the
   * latest value.
   */
  setMeta(key: string, value: string): void {
    this.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }

  /** Empties every table (development reset). */
  clear(): void {
    this.tx(() => {
      // Removes rows only. The tables and `user_version` stay, so no step runs again, and
      // AUTOINCREMENT ids go on from where they were. A table added by a later step must join the
      // list or it keeps its rows.
      for (const t of ALL_TABLES) this.sqlite.prepare(`DELETE FROM ${t}`).run();
    });
  }

  close(): void {
    // The cached statements belong to this connection and cannot be used once it is closed.
    this.statements.clear();
    this.sqlite.close();
  }
}
