/*
 * Checks the stored data from three sides: the demo ledger against the wallet, the upgrade of a
 * file with older tables, and the refusal of damaged files. Tests that need a real file work in a
 * temporary directory of their own and remove it in a finally block. Each damage case seeds and
 * closes a database, alters its bytes, then starts the service on it twice, first in this process
 * and then as a child process. After each start the file must hold the same bytes and have nothing
 * beside it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { DamagedDatabaseError, openDb } from '../src/db';
import { DEMO_BALANCE, seed } from '../src/seed';
import { DEMO_MOBILE, ledgerAndBalance, makeEnv } from './helpers';

describe('demo ledger', () => {
  it('adds up to the wallet balance and never runs below zero on the way', async () => {
    const env = await makeEnv();
    try {
      // Both figures are held against the constant, so a ledger and a balance that agree on a
      // wrong amount fail too.
      assert.deepEqual(ledgerAndBalance(env), { balance: DEMO_BALANCE, ledger: DEMO_BALANCE });
      const amounts = env.app.db
        .prepare(
          'SELECT l.amount FROM ledger l JOIN users u ON u.id = l.user_id WHERE u.mobile_no = ? ORDER BY l.created_at, l.id',
        )
        .all(DEMO_MOBILE) as Array<{ amount: number }>;
      let running = 0;
      for (const { amount } of amounts) {
        running += amount;
        // The final sum cannot show a payment made before the money was there: -50 followed by
        // +100 ends at 50, yet fails here on the first entry.
        assert.ok(running >= 0, `balance ${running} after ${amount}`);
      }
    } finally {
      await env.close();
    }
  });
});

describe('a database file of the earlier service', () => {
  it('is brought up to date: unfinished sign-ups and old codes dropped, accounts, tokens and deposits kept', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-db-'));
    const file = path.join(dir, 'old.db');
    try {
      // The tables that changed, as the earlier service made them.
      const old = new Database(file);
      // The rows cover both sides of the upgrade: one verified user and one unverified, a token
      // without a time of last use, a sign-up code, and deposit amounts stored as text with
      // leading zeros or a leading space.
      old.exec(`
        CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, mobile_no TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL, password_hash TEXT NOT NULL, verified INTEGER NOT NULL DEFAULT 0,
          amount INTEGER NOT NULL DEFAULT 0, image TEXT NOT NULL DEFAULT '', refer_code TEXT NOT NULL UNIQUE,
          referred_by INTEGER REFERENCES users(id), bank_name TEXT, account_no TEXT, ifsc_code TEXT,
          pay_tm TEXT, phonepe TEXT, gpay TEXT, upi_id TEXT, notification_token TEXT, notices_seen_at TEXT,
          created_at TEXT NOT NULL);
        CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at TEXT NOT NULL);
        CREATE TABLE otps (id INTEGER PRIMARY KEY AUTOINCREMENT, mobile_no TEXT NOT NULL, purpose TEXT NOT NULL,
          code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
          dead INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
        INSERT INTO users (mobile_no, name, password_hash, verified, refer_code, created_at)
          VALUES ('9000000001', 'Kept', 'h', 1, 'VRA', '2026-01-01'), ('9000000002', 'Unfinished', 'h', 0, 'VRB', '2026-01-01');
        CREATE TABLE deposits (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id),
          amount TEXT NOT NULL, mobile_no TEXT NOT NULL, type TEXT NOT NULL, status TEXT NOT NULL DEFAULT '0',
          title TEXT NOT NULL, created_at TEXT NOT NULL);
        INSERT INTO deposits (user_id, amount, mobile_no, type, title, created_at)
          VALUES (1, '00100', '9000000001', 'paytm', 'Deposit via Paytm', '2026-01-01'),
                 (1, ' 250.50', '9000000001', 'gpay', 'Deposit via Google Pay', '2026-01-02');
        INSERT INTO tokens VALUES ('t1', 1, '2026-01-01');
        INSERT INTO otps (mobile_no, purpose, code_hash, expires_at, created_at) VALUES ('9000000002', 'signup', 'c', 0, '');
      `);
      // Closed first, so that openDb meets the file as a later start would, with no other
      // connection on it.
      old.close();

      const upgradedAt = new Date(2026, 0, 15, 12, 0);
      const db = openDb(file, upgradedAt);
      try {
        assert.deepEqual(db.prepare('SELECT mobile_no, name FROM users').all(), [
          { mobile_no: '9000000001', name: 'Kept' },
        ]);
        // The old tokens table has no time of last use, so the moment handed to openDb is filled
        // in, as milliseconds.
        assert.deepEqual(db.prepare('SELECT token_hash, last_used_at FROM tokens').all(), [
          { token_hash: 't1', last_used_at: upgradedAt.getTime() },
        ]);
        assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM otps').get(), { n: 0 });
        // The otps table is empty by now, so its new shape can be seen from its column list but
        // not from a row.
        const otpColumns = (db.pragma('table_info(otps)') as Array<{ name: string }>).map((c) => c.name);
        assert.ok(otpColumns.includes('signup_id'));
        // typeof shows how SQLite stores the value. An integer 100 and a real 100.0 both reach
        // JavaScript as 100, so comparing the amounts alone would not tell them apart.
        assert.deepEqual(db.prepare('SELECT id, amount, typeof(amount) AS kind, type FROM deposits').all(), [
          { id: 1, amount: 100, kind: 'real', type: 'paytm' },
          { id: 2, amount: 250.5, kind: 'real', type: 'gpay' },
        ]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a damaged database file at start', () => {
  // SQLite's default page size, on which the byte offsets below depend.
  const PAGE = 4096;
  const REPO_ROOT = path.resolve(__dirname, '..', '..');

  /** A seeded file, closed, and the first page of a table or index in it. */
  async function seededFile(dir: string): Promise<{ file: string; rootPage: (name: string) => number }> {
    const file = path.join(dir, 'vorindel.db');
    const db = openDb(file);
    await seed(db, new Date(2026, 0, 15, 12, 0));
    // The root pages are noted while the file is still whole, since a damaged one may no longer
    // answer the query.
    const roots = new Map(
      (
        db.prepare('SELECT name, rootpage FROM sqlite_schema').all() as Array<{
          name: string;
          rootpage: number;
        }>
      ).map((r) => [r.name, r.rootpage]),
    );
    // Closing the last connection folds any write-ahead log into the main file, so the bytes read
    // afterwards are the whole database.
    db.close();
    return { file, rootPage: (name) => roots.get(name) ?? assert.fail(`no ${name} in the schema`) };
  }

  // Fixed noise, so every run damages the same bytes.
  const noise = (length: number, seedValue: number) =>
    Buffer.from(Array.from({ length }, (_, i) => (i * 7919 + seedValue * 104729) % 251));
  // SQLite counts pages from 1, so page 3 starts at byte 8192. The page number also seeds the
  // noise.
  const overwritePage = (bytes: Buffer, page: number) => noise(PAGE, page).copy(bytes, (page - 1) * PAGE);

  // The buffer that damage returns is what gets written back: some cases change the given bytes in
  // place and return them, others return a shorter or a new buffer.
  const cases: Array<{
    name: string;
    damage: (bytes: Buffer, rootPage: (name: string) => number) => Buffer;
    says: RegExp;
  }> = [
    {
      name: 'random bytes over the bids table',
      damage: (bytes, rootPage) => (overwritePage(bytes, rootPage('bids')), bytes),
      says: /is damaged \(.+\)\. It was left as it is; to start afresh with the demo data, run: npm run serve -- --reset$/,
    },
    {
      name: 'random bytes over the index of mobile numbers',
      // SQLite gives this name to an index it makes itself for a UNIQUE constraint on users. The
      // rows of the table stay whole, so the damage has to be found in the index.
      damage: (bytes, rootPage) => (overwritePage(bytes, rootPage('sqlite_autoindex_users_1')), bytes),
      says: /is damaged \(.+\)\. .*npm run serve -- --reset$/,
    },
    {
      name: 'a truncated file',
      damage: (bytes) => bytes.subarray(0, Math.floor(bytes.length / 2)),
      says: /is damaged \(database disk image is malformed\)\. .*npm run serve -- --reset$/,
    },
    {
      name: 'a broken header',
      // The first 16 bytes of a database file hold the text by which SQLite recognises its format.
      damage: (bytes) => (noise(16, 1).copy(bytes, 0), bytes),
      says: /is damaged \(file is not a database\)\. .*npm run serve -- --reset$/,
    },
    {
      name: 'a file cut to nothing',
      // SQLite takes a file of no length for a new database and reports no error, so this refusal
      // has to come from the service's own check.
      damage: () => Buffer.alloc(0),
      says: /is damaged \(the file is empty\)\. .*npm run serve -- --reset$/,
    },
    {
      name: 'a text file in its place',
      damage: () => Buffer.from('players.csv\n9876543210,Demo Player\n'.repeat(200)),
      says: /is damaged \(file is not a database\)\. .*npm run serve -- --reset$/,
    },
  ];

  for (const c of cases) {
    it(`stops on ${c.name}, in one line, and leaves the file as it was`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-damaged-'));
      try {
        const { file, rootPage } = await seededFile(dir);
        fs.writeFileSync(file, c.damage(fs.readFileSync(file), rootPage));
        const damaged = fs.readFileSync(file);

        // The validating function must return true, or assert.rejects fails even though every
        // check inside it passed.
        await assert.rejects(buildServer({ dbPath: file, log: () => {} }), (err: Error) => {
          assert.ok(err instanceof DamagedDatabaseError, err.message);
          assert.match(err.message, c.says);
          assert.ok(err.message.includes(file), err.message);
          return true;
        });
        assert.ok(fs.readFileSync(file).equals(damaged), 'the file is left exactly as found');
        assert.deepEqual(fs.readdirSync(dir), ['vorindel.db'], 'no -wal or -shm beside it');

        // Runs the real entry point, to see the exit code and what a person at the terminal would
        // read. If the child is still running after 60 seconds it is killed; its status is then
        // null and the next check fails.
        const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
          cwd: REPO_ROOT,
          env: { ...process.env, DB_FILE: file, PORT: '0' },
          encoding: 'utf8',
          timeout: 60_000,
        });
        assert.equal(run.status, 1, run.stderr);
        const lines = run.stderr.split('\n').filter((line) => line.trim());
        // A stack trace or a warning beside the message would add lines and fail here.
        assert.equal(lines.length, 1, run.stderr);
        assert.match(lines[0], /^Failed to start: /);
        assert.match(lines[0].slice('Failed to start: '.length), c.says);
        assert.ok(fs.readFileSync(file).equals(damaged), 'the service left the file as found');
        assert.deepEqual(fs.readdirSync(dir), ['vorindel.db'], 'the service left nothing beside it');
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('opens an intact file kept from an earlier run as it is', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-intact-'));
    try {
      const { file } = await seededFile(dir);
      // The counterpart to the damage cases: a check that refused every existing file would pass
      // all of those and fail here.
      const app = await buildServer({ dbPath: file, log: () => {} });
      try {
        const res = await app.inject({ method: 'GET', url: '/api/allMatch' });
        assert.equal(res.statusCode, 200);
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
