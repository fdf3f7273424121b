// The local service under load, against a named earlier commit of itself checked out in a worktree
// and run in the same invocation: a history page with its tables at 200,000 rows against 100 rows,
// and reads and bid writes a second with 200 connections. Both services run side by side and take
// turns round by round, so the machine's load touches both alike. A script that prints figures, not
// a test. BENCH_BASELINE names the earlier commit; BENCH_SERVICE_SECONDS and BENCH_SERVICE_ROUNDS
// set the length of each load and the number of rounds.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import type { Figure } from './figures';
import { median, printFigures, ratio } from './figures';

const ROOT = path.resolve(__dirname, '..');
/** The service before its history indexes and its bounds on hashes, connections and time-outs. */
const DEFAULT_BASELINE = 'fe7620642fb29f688d99a45a11033ecbd3440a5b';
const BASELINE = process.env.BENCH_BASELINE || DEFAULT_BASELINE;
const CONNECTIONS = 200;
const SECONDS = Number(process.env.BENCH_SERVICE_SECONDS) || 4;
const ROUNDS = Number(process.env.BENCH_SERVICE_ROUNDS) || 7;
/** Sequential requests timed for one history page. */
const PAGE_REQUESTS = 300;
const WARM_UP = 50;
const SMALL_ROWS = 100;
const LARGE_ROWS = 200_000;
const HISTORIES = [
  { path: 'balanceHistory', table: 'ledger' },
  { path: 'transactions', table: 'deposits' },
  { path: 'withdrawHistory', table: 'withdrawals' },
] as const;
const DEMO = { mobile_no: '9876543210', password: 'demo1234' };

const git = (...args: string[]) => {
  const run = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')}: ${run.stderr.trim()}`);
  return run.stdout.trim();
};

const loadNow = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

interface Service {
  name: string;
  url: string;
  token: string;
  db: Database.Database;
  baziId: number;
  child: ChildProcess;
}

async function post(url: string, body: unknown, token?: string): Promise<{ status: boolean; msg: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: boolean; msg: string };
}

const bid = (baziId: number) => ({
  game_id: 1,
  game_type: 'open_game',
  bazi_id: baziId,
  game: 'single',
  bet_detail: [{ digit: '7', amount: 10 }],
  noOfBet: 1,
});

/** Starts the service of `tree` on a free port with a database of its own, signed in as the demo player. */
async function startService(name: string, tree: string, dbFile: string): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: tree,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: dbFile, RECORD_REQUESTS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+?)\s/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`${name} service ended (${code}) before listening`)));
  });
  // Its access log is not read; draining it keeps the pipe from filling.
  child.stdout?.resume();
  const login = (await post(`${url}/api/login`, DEMO)) as { status: boolean; msg: string; token?: string };
  if (!login.token) throw new Error(`${name}: the demo sign-in failed: ${login.msg}`);
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  // Bids for a whole run of writes.
  db.prepare('UPDATE users SET amount = ? WHERE mobile_no = ?').run(1_000_000_000_000, DEMO.mobile_no);
  let baziId = 0;
  for (const candidate of [2, 1, 3, 4]) {
    if ((await post(`${url}/api/playGame`, bid(candidate), login.token)).status) {
      baziId = candidate;
      break;
    }
  }
  if (!baziId) throw new Error(`${name}: no bazi of the first game takes a bid now`);
  return { name, url, token: login.token, db, baziId, child };
}

/** Fills each history table with another player's rows until it holds `rows` rows. */
function fillHistories(db: Database.Database, rows: number): void {
  const filler = db.prepare("SELECT id FROM users WHERE mobile_no = '9000099999'").get() as
    { id: number } | undefined;
  const userId =
    filler?.id ??
    Number(
      db
        .prepare(
          `INSERT INTO users (mobile_no, name, password_hash, amount, refer_code, created_at)
           VALUES ('9000099999', 'Bench filler', 'x', 0, 'VRBENCH01', ?)`,
        )
        .run(new Date().toISOString()).lastInsertRowid,
    );
  const insert = {
    ledger: db.prepare(
      'INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    deposits: db.prepare(
      "INSERT INTO deposits (user_id, amount, mobile_no, type, status, title, created_at) VALUES (?, ?, '9000099999', 'gpay', '0', 'Deposit via Google Pay', ?)",
    ),
    withdrawals: db.prepare(
      "INSERT INTO withdrawals (user_id, amount, transfer_mode, payout_to, status, title, created_at) VALUES (?, ?, 'paytm', '9000099999', '0', 'Withdraw to Paytm', ?)",
    ),
  };
  const start = Date.UTC(2025, 0, 1);
  db.transaction(() => {
    for (const { table } of HISTORIES) {
      const have = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      for (let i = have; i < rows; i++) {
        const stamp = new Date(start + i * 60_000).toISOString();
        if (table === 'ledger') insert.ledger.run(userId, 100 + (i % 900), 'Bid placed', 100, stamp);
        else if (table === 'deposits') insert.deposits.run(userId, 100 + (i % 900) + 0.5, stamp);
        else insert.withdrawals.run(userId, 500 + (i % 900), stamp);
      }
    }
  })();
}

/** One timed request of the demo player's first page of a history. */
async function pageOnce(service: Service, history: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${service.url}/api/${history}?page=1&limit=10`, {
    headers: { authorization: `Bearer ${service.token}` },
  });
  if (!res.ok || !((await res.json()) as { status: boolean }).status)
    throw new Error(`${service.name}: ${history} answered ${res.status}`);
  return performance.now() - started;
}

/**
 * Median milliseconds of one history's first page on each service, asked in turn (one request to each,
 * then again), so that every service meets the machine's load alike; the first requests warm up.
 */
async function pageMs(services: Service[], history: string): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(services.map((s) => [s.name, []]));
  for (let i = 0; i < PAGE_REQUESTS + WARM_UP; i++) {
    for (const service of services) {
      const ms = await pageOnce(service, history);
      if (i >= WARM_UP) times.get(service.name)?.push(ms);
    }
  }
  return new Map([...times].map(([name, list]) => [name, median(list)]));
}

interface Load {
  perSecond: number;
  errors: number;
}

/** Answers a second with 200 connections over a few seconds; errors are failed, non-2xx or refused answers. */
async function load(service: Service, kind: 'reads' | 'writes'): Promise<Load> {
  let refused = 0;
  const auth = { authorization: `Bearer ${service.token}` };
  const requests: autocannon.Request[] =
    kind === 'reads'
      ? [
          { method: 'GET', path: '/api/allMatch' },
          { method: 'GET', path: '/api/balanceHistory?page=1&limit=10', headers: auth },
        ]
      : [
          {
            method: 'POST',
            path: '/api/playGame',
            headers: { ...auth, 'content-type': 'application/json' },
            body: JSON.stringify(bid(service.baziId)),
            onResponse: (status, body) => {
              if (status === 200 && !body.includes('"status":true')) refused++;
            },
          },
        ];
  const result = await autocannon({
    url: service.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests,
  });
  return {
    perSecond: result.requests.average,
    errors: result.errors + result.timeouts + result.non2xx + refused,
  };
}

async function main(): Promise<void> {
  const subject = git('log', '-1', '--format=%h %s', BASELINE);
  const head = git('log', '-1', '--format=%h %s', 'HEAD');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-bench-service-'));
  const baselineTree = path.join(work, 'baseline');
  git('worktree', 'add', '--detach', baselineTree, BASELINE);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(baselineTree, 'node_modules'), 'dir');
  const services: Service[] = [];
  try {
    console.log(`Baseline: ${subject}`);
    console.log(`Current:  ${head} (working tree)`);
    console.log(`Load averages at the start: ${loadNow()}`);
    // Each tree twice: its history tables at 100 rows and at 200,000.
    for (const [tree, treeName] of [
      [baselineTree, 'baseline'],
      [ROOT, 'current'],
    ] as const) {
      for (const rows of [SMALL_ROWS, LARGE_ROWS]) {
        const service = await startService(
          `${treeName} ${rows}`,
          tree,
          path.join(work, `${treeName}-${rows}.db`),
        );
        fillHistories(service.db, rows);
        services.push(service);
      }
    }
    const byName = (name: string) => services.find((s) => s.name === name) as Service;
    const figures: Figure[] = [];

    for (const { path: history, table } of HISTORIES) {
      const ms = await pageMs(services, history);
      const at = (tree: string, rows: number) => ms.get(`${tree} ${rows}`) ?? Number.NaN;
      const [large, small] = [at('current', LARGE_ROWS), at('current', SMALL_ROWS)];
      const [before, beforeSmall] = [at('baseline', LARGE_ROWS), at('baseline', SMALL_ROWS)];
      figures.push({
        name: `${history} page, ${table} at 200,000 rows / 100 rows`,
        value: ratio(large, small),
        goal: 1.5,
        detail: `${large.toFixed(2)} ms / ${small.toFixed(2)} ms (baseline ${ratio(before, beforeSmall).toFixed(1)}×: ${before.toFixed(2)} ms / ${beforeSmall.toFixed(2)} ms)`,
      });
    }
    const baseline = byName(`baseline ${SMALL_ROWS}`);
    const current = byName(`current ${SMALL_ROWS}`);

    // Load on the services with small tables, where the baseline is not held back by its missing
    // indexes: what the new bounds and headers cost. Rounds alternate who goes first.
    const runs = { reads: new Map<string, Load[]>(), writes: new Map<string, Load[]>() };
    // Every round of reads before any of writes, whose bids add to the histories the reads page.
    for (const kind of ['reads', 'writes'] as const) {
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 ? [current, baseline] : [baseline, current];
        for (const service of order) {
          const list = runs[kind].get(service.name) ?? [];
          list.push(await load(service, kind));
          runs[kind].set(service.name, list);
        }
      }
    }
    for (const kind of ['reads', 'writes'] as const) {
      const loads = (name: string) => runs[kind].get(`${name} ${SMALL_ROWS}`) ?? [];
      const rate = (name: string) => median(loads(name).map((l) => l.perSecond));
      const errors = (name: string) => loads(name).reduce((sum, l) => sum + l.errors, 0);
      // Each round's two runs are next to each other in time: their ratio cancels the load around them.
      const perRound = loads('current').map((l, i) =>
        ratio(l.perSecond, loads('baseline')[i]?.perSecond ?? 0),
      );
      const label =
        kind === 'reads' ? 'reads a second (allMatch, balanceHistory)' : 'bid writes a second (playGame)';
      figures.push({
        name: `${label}, ${CONNECTIONS} connections, current / baseline`,
        value: median(perRound),
        goal: 0.9,
        atLeast: true,
        detail: `median of ${ROUNDS} rounds of ${SECONDS} s, each against the baseline's beside it (${perRound.map((r) => r.toFixed(2)).join(', ')}); medians ${Math.round(rate('current'))} / ${Math.round(rate('baseline'))} a second`,
      });
      figures.push({
        name: `${kind} errors of the current service`,
        value: errors('current'),
        goal: 0,
        count: true,
        detail: `failed, timed out, non-2xx or refused answers over ${ROUNDS} rounds (baseline: ${errors('baseline')})`,
      });
    }
    console.log(`Load averages at the end: ${loadNow()}`);
    printFigures(figures);
  } finally {
    for (const service of services) {
      service.db.close();
      service.child.kill('SIGTERM');
    }
    await Promise.all(
      services.map(
        (s) =>
          new Promise((resolve) =>
            s.child.exitCode === null ? s.child.once('exit', resolve) : resolve(null),
          ),
      ),
    );
    git('worktree', 'remove', '--force', baselineTree);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error('bench:service failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
