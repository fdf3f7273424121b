import { after, before } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import type { ServerOptions } from '../src/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed';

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
    | 'hashing'
    | 'sweepIntervalMs'
  > & {
    start?: Date;
  } = {},
): Promise<Env> {
  const { start, ...options } = opts;
  const clock = new TestClock(start ?? NOON());
  const logs: string[] = [];
  const app = await buildServer({
    dbPath: ':memory:',
    now: clock.now,
    log: (line) => logs.push(line),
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
