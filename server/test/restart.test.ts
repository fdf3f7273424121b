import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Env } from './helpers';
import { at, bidStatuses, drawOf, GAME1, ledgerAndBalance, makeEnv, slip } from './helpers';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

function tempDb(): { file: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-live-'));
  return { file: path.join(dir, 'live.db'), remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

async function bid(env: Env, token: string, game: string, digit: string, baziId: number, amount = 10) {
  const res = await env.call(
    'POST',
    '/api/playGame',
    slip({ game, bazi_id: baziId, bet_detail: [{ digit, amount }] }),
    token,
  );
  assert.equal(res.json().status, true, res.body);
}

const bazi = async (env: Env) =>
  ((await env.call('GET', `/api/getbazi/${GAME1.id}`)).json().data as Array<Record<string, string>>).map(
    (b) => `${b.name} ${b.open_time}-${b.close_time}`,
  );

describe('the stored schedule across restarts', () => {
  it('keeps the date’s schedule when the service starts again the same date', async () => {
    const db = tempDb();
    try {
      const first = await makeEnv({ dbPath: db.file });
      const times = await bazi(first);
      const draws = first.app.db
        .prepare('SELECT id, open_minute, close_minute FROM draws WHERE day = ?')
        .all('2026-01-15');
      await first.close();

      // Two hours on, a fresh alignment would have moved every bazi.
      const again = await makeEnv({ dbPath: db.file, start: at(14, 0) });
      try {
        assert.deepEqual(await bazi(again), times);
        assert.deepEqual(
          again.app.db
            .prepare('SELECT id, open_minute, close_minute FROM draws WHERE day = ?')
            .all('2026-01-15'),
          draws,
        );
      } finally {
        await again.close();
      }
    } finally {
      db.remove();
    }
  });

  it('draws what fell due while it was down, in time order from the stored schedule, then begins the new date', async () => {
    const db = tempDb();
    try {
      const first = await makeEnv({ dbPath: db.file });
      const token = await first.login();
      await bid(first, token, 'single', '0', GAME1.running);
      await bid(first, token, 'jodi', '00', GAME1.running);
      first.clock.set(at(17, 30));
      await bid(first, token, 'single', '0', GAME1.last);
      await first.close();

      // Down from 17:30 to 9:00 the next day: the 2nd, 3rd and 4th Bazi of the 15th fell due meanwhile.
      const next = await makeEnv({ dbPath: db.file, start: at(9, 0, 0, 1) });
      try {
        const yesterday = (baziId: number) => drawOf(next, baziId, '2026-01-15');
        for (const id of [GAME1.running, GAME1.coming, GAME1.last])
          assert.equal(yesterday(id).state, 'drawn');
        const order = next.app.db
          .prepare(
            "SELECT title FROM announcements WHERE kind = 'result' AND title LIKE 'Result: Sundar Sakal%' ORDER BY id DESC LIMIT 4",
          )
          .all() as Array<{ title: string }>;
        // Newest first: today's 1st Bazi (aligned after the catch-up), then yesterday's from the last.
        assert.deepEqual(
          order.map((n) => n.title),
          [
            'Result: Sundar Sakal 1st Bazi',
            'Result: Sundar Sakal 4th Bazi',
            'Result: Sundar Sakal 3rd Bazi',
            'Result: Sundar Sakal 2nd Bazi',
          ],
        );
        const settled = next.app.db
          .prepare(
            'SELECT b.result_status, d.day FROM bids b JOIN draws d ON d.id = b.draw_id WHERE b.game_id = ? AND b.created_at >= ?',
          )
          .all(GAME1.id, at(0, 0).toISOString()) as Array<{ result_status: string; day: string }>;
        assert.ok(
          settled.length === 3 && settled.every((b) => b.result_status !== '0' && b.day === '2026-01-15'),
        );

        // Today is aligned around 9:00: a bazi of every game runs now, under today's schedule.
        const today = drawOf(next, GAME1.running);
        assert.deepEqual(
          [today.day, today.state, today.open_minute, today.close_minute],
          ['2026-01-16', 'open', 510, 720],
        );
        const { balance, ledger } = ledgerAndBalance(next);
        assert.equal(ledger, balance);
      } finally {
        await next.close();
      }
    } finally {
      db.remove();
    }
  });

  it('draws back only as far as the chart reaches; an older open draw is called off and its bids refunded', async () => {
    const db = tempDb();
    try {
      const first = await makeEnv({ dbPath: db.file });
      const token = await first.login();
      await bid(first, token, 'single', '0', GAME1.running, 100);
      await first.close();
      const later = await makeEnv({ dbPath: db.file, start: at(12, 0, 0, 40) });
      try {
        assert.equal(drawOf(later, GAME1.running, '2026-01-15').state, 'cancelled');
        assert.deepEqual(Object.fromEntries(bidStatuses(later)), { 'single:0': '3' });
        // The demo player's seeded bid of that date (₹20 in Rajdhani Din) came back too.
        assert.deepEqual(Object.fromEntries(bidStatuses(later, 2)), { 'single:4': '3' });
        assert.equal(later.balance(), 5000 + 20);
        // No schedule was stored for the dates the service never saw.
        const days = later.app.db
          .prepare("SELECT COUNT(*) AS n FROM service_days WHERE day > '2026-01-15'")
          .get();
        assert.deepEqual(days, { n: 1 });
      } finally {
        await later.close();
      }
    } finally {
      db.remove();
    }
  });
});

/** Runs the hanging service on the file until it reports that it is midway, then kills it outright. */
async function killMidDraw(file: string, clock: Date): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/test/fixtures/hangMidDraw.ts', file, clock.toISOString()],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.on('exit', (_code, signal) => resolve(signal)),
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('midway')) resolve();
    });
    child.on('exit', () => reject(new Error(`the service ended before its draw: ${err}`)));
  });
  child.kill('SIGKILL');
  assert.equal(await exited, 'SIGKILL');
  return out;
}

describe('a kill in the middle of a draw', () => {
  it('leaves the draw wholly undone, and the next start does it whole, settling each bid once', async () => {
    const db = tempDb();
    try {
      const first = await makeEnv({ dbPath: db.file });
      const token = await first.login();
      for (const digit of ['1', '2', '3', '4', '5', '6'])
        await bid(first, token, 'single', digit, GAME1.running, 100);
      await first.close();
      const read = () => {
        const probe = new Database(db.file, { readonly: true });
        try {
          const draw = probe
            .prepare("SELECT state FROM draws WHERE bazi_id = ? AND day = '2026-01-15'")
            .get(GAME1.running);
          const bids = probe
            .prepare(
              'SELECT result_status AS s, COUNT(*) AS n FROM bids WHERE draw_id IS NOT NULL AND game_id = 1 AND created_at >= ? GROUP BY s',
            )
            .all(at(0, 0).toISOString());
          const money = probe
            .prepare(
              'SELECT u.amount AS balance, (SELECT SUM(amount) FROM ledger l WHERE l.user_id = u.id) AS ledger, (SELECT COUNT(*) FROM ledger) AS rows FROM users u WHERE u.mobile_no = ?',
            )
            .get('9876543210');
          return { draw, bids, money };
        } finally {
          probe.close();
        }
      };
      const before = read();
      assert.deepEqual(before.bids, [{ s: '0', n: 6 }]);

      await killMidDraw(db.file, at(15, 1));
      assert.deepEqual(read(), before);

      const again = await makeEnv({ dbPath: db.file, start: at(15, 1) });
      try {
        const statuses = [...bidStatuses(again).values()];
        assert.equal(statuses.length, 6);
        assert.ok(statuses.every((s) => s === '1' || s === '2'));
        const single = drawOf(again, GAME1.running).single ?? '';
        assert.equal(statuses.filter((s) => s === '1').length, '123456'.includes(single) ? 1 : 0);
        const wins = again.app.db
          .prepare(
            "SELECT COUNT(*) AS n FROM ledger WHERE title LIKE 'Win: Sundar Sakal 2nd Bazi%' AND created_at >= ?",
          )
          .get(at(0, 0).toISOString());
        assert.deepEqual(wins, { n: statuses.filter((s) => s === '1').length });
        const { balance, ledger } = ledgerAndBalance(again);
        assert.equal(ledger, balance);
      } finally {
        await again.close();
      }
    } finally {
      db.remove();
    }
  });
});
