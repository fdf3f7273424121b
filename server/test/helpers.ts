import { after, before } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import type { ServerOptions } from '../src/app';
import type { DrawRow } from '../src/live/schedule';
import { SINGLE_PATTIS } from '../src/pattiCatalogue';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed';
import { localDate } from '../src/time';

export { DEMO_MOBILE, DEMO_PASSWORD };

/** A settable clock; tests move it instead of waiting. */
export class TestClock {
  constructor(public current: Date) {}
  now = (): Date => new Date(this.current.getTime());
  set(d: Date): void {
    this.current = d;
  }
  advanceMinutes(m: number): void {
    this.current = new Date(this.current.getTime() + m * 60_000);
  }
}

/** The pattis of timed draws, in a fixed order, so a test that moves the clock past a draw repeats. */
export function pattiSequence(start = 0): () => string {
  let next = start;
  return () => SINGLE_PATTIS[next++ % SINGLE_PATTIS.length];
}

/** Noon local time: the demo schedule then has closed, running and coming bazi in every game. */
export const NOON = () => new Date(2026, 0, 15, 12, 0, 0);

export interface Env {
  app: FastifyInstance;
  clock: TestClock;
  logs: string[];
  call: (
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    token?: string,
  ) => Promise<LightMyRequestResponse>;
  login: (mobile?: string, password?: string) => Promise<string>;
  lastOtp: (mobile: string) => string;
  balance: (mobile?: string) => number;
  close: () => Promise<void>;
}

export async function makeEnv(
  opts: Pick<
    ServerOptions,
    | 'appVersion'
    | 'recordRequests'
    | 'publicOrigin'
    | 'tokenLifetimeMs'
    | 'maxDeposit'
    | 'throttleStoreSize'
    | 'depositAutoApproveS'
    | 'withdrawAutoPayS'
    | 'operatorPassword'
    | 'pickPatti'
    | 'hashing'
    | 'sweepIntervalMs'
  > & {
    start?: Date;
    /** A database file, for tests of restarts; in memory by default. */
    dbPath?: string;
  } = {},
): Promise<Env> {
  const { start, dbPath, ...options } = opts;
  const clock = new TestClock(start ?? NOON());
  const logs: string[] = [];
  const app = await buildServer({
    dbPath: dbPath ?? ':memory:',
    now: clock.now,
    log: (line) => logs.push(line),
    pickPatti: pattiSequence(),
    ...options,
  });
  const call: Env['call'] = (method, url, body, token) =>
    app.inject({
      method,
      url,
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  const login = async (mobile = DEMO_MOBILE, password = DEMO_PASSWORD) => {
    const res = await call('POST', '/api/login', {
      notification_token: 'push-1',
      mobile_no: mobile,
      password,
    });
    const json = res.json();
    if (!json.status) throw new Error(`login failed: ${json.msg}`);
    return json.token as string;
  };
  const lastOtp = (mobile: string) => {
    const prefix = `OTP for ${mobile}: `;
    const line = [...logs].reverse().find((l) => l.startsWith(prefix));
    if (!line) throw new Error(`no OTP logged for ${mobile}`);
    return line.slice(prefix.length);
  };
  const balance = (mobile = DEMO_MOBILE) =>
    (app.db.prepare('SELECT amount FROM users WHERE mobile_no = ?').get(mobile) as { amount: number }).amount;
  return { app, clock, logs, call, login, lastOtp, balance, close: () => app.close() };
}

/** A number with no account in the demo data. */
export const NEW_MOBILE = '9000000001';

export interface SignUpDetails {
  mobile_no: string;
  password: string;
  fullname: string;
  refercode: string;
}

/** Sends a sign-up and returns the code it issued. */
export async function signUp(env: Env, details: Partial<SignUpDetails> = {}): Promise<string> {
  const body = {
    mobile_no: NEW_MOBILE,
    password: 'secret99',
    fullname: 'New Player',
    refercode: '',
    ...details,
  };
  const res = await env.call('POST', '/api/registerWithOutOtp', { notification_token: 'push', ...body });
  if (!res.json().status) throw new Error(`sign-up failed: ${res.body}`);
  return env.lastOtp(body.mobile_no);
}

/** Signs a number up and enters its code: an account ready to sign in. */
export async function openAccount(env: Env, mobile: string, password = 'secret99'): Promise<void> {
  const otp = await signUp(env, { mobile_no: mobile, password });
  const res = await env.call('POST', '/api/verifyOtp', { mobile_no: mobile, otp });
  if (!res.json().status) throw new Error(`verification failed: ${res.body}`);
}

/** The wallet and the sum of its balance history, which must agree. */
export function ledgerAndBalance(env: Env, mobile = DEMO_MOBILE): { balance: number; ledger: number } {
  const row = env.app.db
    .prepare(
      'SELECT u.amount AS balance, COALESCE(SUM(l.amount), 0) AS ledger FROM users u LEFT JOIN ledger l ON l.user_id = u.id WHERE u.mobile_no = ? GROUP BY u.id',
    )
    .get(mobile) as { balance: number; ledger: number };
  return row;
}

/** One service and one signed-in token shared by all tests of a suite, for suites of many quick requests. */
export function sharedSession(): { readonly env: Env; readonly token: string } {
  const shared = {} as { env: Env; token: string };
  before(async () => {
    shared.env = await makeEnv();
    shared.token = await shared.env.login();
  });
  after(() => shared.env.close());
  return shared;
}

/** Builds a multipart/form-data body the way a phone's form upload would. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; filename: string },
): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----vorindeltest';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  }
  if (file) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`,
    );
  }
  parts.push(`--${boundary}--\r\n`);
  return {
    payload: Buffer.from(parts.join('')),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Counts of every money-bearing table, to prove a refusal wrote nothing. */
export function moneySnapshot(app: FastifyInstance): Record<string, number> {
  const n = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n;
  return {
    balances: n('SELECT COALESCE(SUM(amount), 0) AS n FROM users'),
    bids: n('SELECT COUNT(*) AS n FROM bids'),
    ledger: n('SELECT COUNT(*) AS n FROM ledger'),
    deposits: n('SELECT COUNT(*) AS n FROM deposits'),
    withdrawals: n('SELECT COUNT(*) AS n FROM withdrawals'),
  };
}

/** Ids of the demo game "Sundar Sakal" and its bazi, by slot at noon. */
export const GAME1 = { id: 1, closed: 1, running: 2, coming: 3, last: 4 };
export const OPEN_CLOSE_GAME = { id: 3, open: 9, close: 10 };

export function slip(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    game_id: GAME1.id,
    game_type: 'open_game',
    bazi_id: GAME1.running,
    game: 'single',
    bet_detail: [{ digit: '7', amount: 100 }],
    noOfBet: 1,
    ...overrides,
  };
}

/** The operator's session as the page holds it: its cookie and its page token. */
export interface OperatorClient {
  cookie: string;
  csrf: string;
  get: (url: string) => Promise<LightMyRequestResponse>;
  post: (url: string, body?: unknown) => Promise<LightMyRequestResponse>;
}

/** Signs in to the operator page, as its own page would. */
export async function signInOperator(env: Env, password = env.app.operatorPassword): Promise<OperatorClient> {
  const res = await env.app.inject({ method: 'POST', url: '/operator/session', payload: { password } });
  const json = res.json();
  if (!json.status) throw new Error(`operator sign-in failed: ${json.msg}`);
  const cookie = String(res.headers['set-cookie']).split(';')[0];
  const csrf = json.csrf as string;
  return {
    cookie,
    csrf,
    get: (url) => env.app.inject({ method: 'GET', url, headers: { cookie } }),
    post: (url, body = {}) =>
      env.app.inject({
        method: 'POST',
        url,
        payload: body as InjectOptions['payload'],
        headers: { cookie, 'x-operator-token': csrf },
      }),
  };
}

/** A bazi's draw of a date (today's by the service's clock when none is named). */
export function drawOf(env: Env, baziId: number, day?: string): DrawRow {
  const date = day ?? localDate(env.clock.now());
  const row = env.app.db.prepare('SELECT * FROM draws WHERE bazi_id = ? AND day = ?').get(baziId, date);
  if (!row) throw new Error(`no draw of bazi ${baziId} on ${date}`);
  return row as DrawRow;
}

/** A local moment of the test date (15 January 2026), or of a day after it. */
export const at = (h: number, m: number, s = 0, daysLater = 0) => new Date(2026, 0, 15 + daysLater, h, m, s);

/** The statuses of one game's bids placed since the test date began, by "kind:digits". */
export function bidStatuses(env: Env, gameId = GAME1.id): Map<string, string> {
  const rows = env.app.db
    .prepare(
      "SELECT kind || ':' || digits AS bid, result_status FROM bids WHERE game_id = ? AND created_at >= ? ORDER BY id",
    )
    .all(gameId, at(0, 0).toISOString()) as Array<{ bid: string; result_status: string }>;
  return new Map(rows.map((r) => [r.bid, r.result_status]));
}

/** Sets the withdrawal hours the service checks ("HH:MM", both ends included). */
export function setWithdrawalHours(env: Env, from: string, to: string): void {
  const set = env.app.db.prepare('UPDATE settings SET value = ? WHERE key = ?');
  set.run(JSON.stringify(from), 'withdraw_from_time');
  set.run(JSON.stringify(to), 'withdraw_to_time');
}
