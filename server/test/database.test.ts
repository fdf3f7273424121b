import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDb } from '../src/db';
import { DEMO_BALANCE } from '../src/seed';
import { DEMO_MOBILE, ledgerAndBalance, makeEnv } from './helpers';

describe('demo ledger', () => {
  it('adds up to the wallet balance and never runs below zero on the way', async () => {
    const env = await makeEnv();
    try {
      assert.deepEqual(ledgerAndBalance(env), { balance: DEMO_BALANCE, ledger: DEMO_BALANCE });
      const amounts = env.app.db
        .prepare(
          'SELECT l.amount FROM ledger l JOIN users u ON u.id = l.user_id WHERE u.mobile_no = ? ORDER BY l.created_at, l.id',
        )
        .all(DEMO_MOBILE) as Array<{ amount: number }>;
      let running = 0;
      for (const { amount } of amounts) {
        running += amount;
        assert.ok(running >= 0, `balance ${running} after ${amount}`);
      }
    } finally {
      await env.close();
    }
  });
});

describe('a database file of the earlier service', () => {
  it('is brought up to date: unfinished sign-ups and old codes dropped, accounts and tokens kept', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-db-'));
    const file = path.join(dir, 'old.db');
    try {
      // The tables that changed, as the earlier service made them.
      const old = new Database(file);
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
        INSERT INTO tokens VALUES ('t1', 1, '2026-01-01');
        INSERT INTO otps (mobile_no, purpose, code_hash, expires_at, created_at) VALUES ('9000000002', 'signup', 'c', 0, '');
      `);
      old.close();

      const upgradedAt = new Date(2026, 0, 15, 12, 0);
      const db = openDb(file, upgradedAt);
      try {
        assert.deepEqual(db.prepare('SELECT mobile_no, name FROM users').all(), [
          { mobile_no: '9000000001', name: 'Kept' },
        ]);
        assert.deepEqual(db.prepare('SELECT token_hash, last_used_at FROM tokens').all(), [
          { token_hash: 't1', last_used_at: upgradedAt.getTime() },
        ]);
        assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM otps').get(), { n: 0 });
        const otpColumns = (db.pragma('table_info(otps)') as Array<{ name: string }>).map((c) => c.name);
        assert.ok(otpColumns.includes('signup_id'));
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
