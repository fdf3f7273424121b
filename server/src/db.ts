import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { prepareLiveTables } from './live/tables';
import { addLaterColumnsAndIndexes } from './tableAdditions';

export type Db = Database.Database;

/** A row the query always finds: a count, or a row written or checked earlier in the same step. */
export function present<T>(row: T | undefined): T {
  if (row === undefined) throw new Error('A row that must exist is missing');
  return row;
}

/** Amounts are numbers of rupees (up to two decimals), never the text as typed. */
const depositsTable = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount REAL NOT NULL CHECK (typeof(amount) = 'real' AND amount > 0),
  mobile_no TEXT NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0',
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);`;

/**
 * Runs at every open, and IF NOT EXISTS leaves tables already there untouched. A changed column
 * therefore also needs a step in upgrade, or older files keep the former layout. Columns such as
 * expires_at and last_used_at hold epoch milliseconds as integers, while created_at holds text.
 * The CHECK on users.amount makes a debit that would take a balance below zero fail.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  image TEXT NOT NULL DEFAULT '',
  refer_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id),
  bank_name TEXT,
  account_no TEXT,
  ifsc_code TEXT,
  pay_tm TEXT,
  phonepe TEXT,
  gpay TEXT,
  upi_id TEXT,
  notification_token TEXT,
  notices_seen_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS signups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT NOT NULL,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  referred_by INTEGER REFERENCES users(id),
  notification_token TEXT,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS signups_lookup ON signups (mobile_no, id);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  dead INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  signup_id INTEGER REFERENCES signups(id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS otps_lookup ON otps (mobile_no, purpose, id);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS games (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  game_name_bengali TEXT,
  image TEXT NOT NULL,
  min_bet_single INTEGER NOT NULL,
  max_bet_single INTEGER NOT NULL,
  min_bet_jodi INTEGER NOT NULL,
  max_bet_jodi INTEGER NOT NULL,
  min_bet_patti INTEGER NOT NULL,
  max_bet_patti INTEGER NOT NULL,
  limits_as_text INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bazi (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id INTEGER NOT NULL REFERENCES games(id),
  name TEXT NOT NULL,
  game_name_bengali TEXT,
  image TEXT NOT NULL,
  slot TEXT NOT NULL,
  open_minute INTEGER NOT NULL,
  close_minute INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  game_id INTEGER NOT NULL REFERENCES games(id),
  bazi_id INTEGER NOT NULL REFERENCES bazi(id),
  kind TEXT NOT NULL,
  digits TEXT NOT NULL,
  amount INTEGER NOT NULL,
  result_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_history ON bids (user_id, game_id, kind, id);
CREATE TABLE IF NOT EXISTS results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id INTEGER NOT NULL REFERENCES games(id),
  bazi_name TEXT NOT NULL,
  result_date TEXT NOT NULL,
  first_no TEXT NOT NULL,
  middle_no TEXT NOT NULL,
  last_no TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  title TEXT NOT NULL,
  point INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
${depositsTable('deposits')}
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  transfer_mode TEXT NOT NULL,
  payout_to TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0',
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id INTEGER NOT NULL REFERENCES games(id),
  game TEXT NOT NULL,
  game_rate TEXT NOT NULL
);
`;

function columnType(db: Db, table: string, column: string): string | undefined {
  return db
    .prepare<[string], { name: string; type: string }>('SELECT name, type FROM pragma_table_info(?)')
    .all(table)
    .find((c) => c.name === column)?.type;
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return columnType(db, table, column) !== undefined;
}

/** Brings a database file of an earlier version of the service to the current tables. */
function upgrade(db: Db, now: Date): void {
  // One transaction covers all steps, so a failure in a later one also undoes the earlier ones.
  // Each step looks at the layout it finds, which lets a current file pass through unchanged.
  db.transaction(() => {
    // Unfinished sign-ups used to be user rows; they now live in `signups` until their code is entered.
    if (hasColumn(db, 'users', 'verified')) {
      // The delete has to come first: once the column is dropped, nothing tells unfinished
      // sign-ups from real users.
      db.exec('DELETE FROM users WHERE verified = 0; ALTER TABLE users DROP COLUMN verified;');
    }
    // Codes issued before this column existed name no sign-up, so they are deleted and their
    // holders must request new ones.
    if (!hasColumn(db, 'otps', 'signup_id')) {
      db.exec(
        'DELETE FROM otps; ALTER TABLE otps ADD COLUMN signup_id INTEGER REFERENCES signups(id) ON DELETE CASCADE;',
      );
    }
    if (!hasColumn(db, 'tokens', 'last_used_at')) {
      // Kept tokens count as used at the upgrade, so nobody is signed out by it.
      db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
      // SQLite adds a NOT NULL column only with a non-null default, hence the 0 above; this update
      // replaces it before the token lifetime is measured from it.
      db.prepare('UPDATE tokens SET last_used_at = ?').run(now.getTime());
    }
    // Deposit amounts used to be kept as the text sent ("00100"); they were checked as numbers then.
    if (columnType(db, 'deposits', 'amount') === 'TEXT') {
      // SQLite cannot change a column's type or CHECK in place, so the rows are copied to a new
      // table that takes over the name. Ids are kept. The text "00100" becomes 100.0, which meets
      // the 'real' and above-zero checks; text that casts to 0 would fail them and roll back the
      // whole upgrade.
      db.exec(`${depositsTable('deposits_upgraded')}
        INSERT INTO deposits_upgraded (id, user_id, amount, mobile_no, type, status, title, created_at)
          SELECT id, user_id, CAST(trim(amount) AS REAL), mobile_no, type, status, title, created_at FROM deposits;
        DROP TABLE deposits;
        ALTER TABLE deposits_upgraded RENAME TO deposits;`);
    }
  })();
}

/** The database file failed SQLite's own check at start, or is none at all; it was left as found. */
export class DamagedDatabaseError extends Error {}

/** SQLite's word for a file it cannot read as a database: damaged pages, or no database header. */
const isUnreadable = (err: unknown): err is Error =>
  err instanceof Database.SqliteError &&
  (err.code.startsWith('SQLITE_CORRUPT') || err.code.startsWith('SQLITE_NOTADB'));

/** What is wrong with an existing file, or null when SQLite's quick check passes it. */
function problemOf(dbPath: string): string | null {
  // An empty file passes the check as an empty database; seeding it would hide the loss.
  if (fs.statSync(dbPath).size === 0) return 'the file is empty';
  const probe = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const rows = probe
      .prepare<[], { quick_check: string }>('SELECT quick_check FROM pragma_quick_check')
      .all();
    return rows.length === 1 && rows[0].quick_check === 'ok'
      ? null
      : rows.map((r) => r.quick_check).join('; ');
  } catch (err) {
    if (!isUnreadable(err)) throw err;
    return err.message;
  } finally {
    probe.close();
  }
}

/**
 * SQLite's quick check over an existing file, on a read-only connection so that a damaged file gets
 * no checkpoint, pragma or schema step, and no -wal or -shm file beside it.
 */
function checkIntact(dbPath: string): void {
  if (dbPath === ':memory:' || !fs.existsSync(dbPath)) return;
  const absent = ['-wal', '-shm'].filter((suffix) => !fs.existsSync(dbPath + suffix));
  const problem = problemOf(dbPath);
  if (problem === null) return;
  for (const suffix of absent) fs.rmSync(dbPath + suffix, { force: true });
  const reason = problem.replace(/\s+/g, ' ').trim();
  throw new DamagedDatabaseError(
    `The database ${dbPath} is damaged (${reason.length > 160 ? `${reason.slice(0, 157)}...` : reason}). ` +
      'It was left as it is; to start afresh with the demo data, run: npm run serve -- --reset',
  );
}

export function openDb(dbPath: string, now = new Date()): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  checkIntact(dbPath);
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  upgrade(db, now);
  prepareLiveTables(db);
  addLaterColumnsAndIndexes(db);
  return compilingOnce(db);
}

/**
 * Requests run the same few statements over and over, and compiling one cost more than running it
 * (a fifth of a read's time): each text is compiled once per database and its statement used again.
 * Nothing here sets a statement's modes (pluck, raw, expand), so a shared one behaves alike for all;
 * every text is fixed or built from fixed lists of tables and columns, so the map stays small.
 */
function compilingOnce(db: Db): Db {
  const compiled = new Map<string, Database.Statement>();
  const compile = db.prepare.bind(db);
  db.prepare = ((text: string) => {
    let statement = compiled.get(text);
    if (!statement) compiled.set(text, (statement = compile(text)));
    return statement;
  }) as Db['prepare'];
  return db;
}

export function isSeeded(db: Db): boolean {
  const row = present(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM games').get());
  return row.n > 0;
}

/**
 * Call this before the database is opened. The side files must go too, as they belong to the
 * deleted database; force makes missing files no error.
 */
export function deleteDbFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
