import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import type { Db } from './db';
import { addExtraGames } from './extraGames';
import type { ExtraGame } from './extraGames';
import type { HashingLimits } from './hashing';
import { DEFAULT_HASHING, PasswordHashing } from './hashing';
import { scheduleAddedBazi } from './live/schedule';
import { operator } from './operator/routes';
import { newOperatorPassword } from './operator/session';
import { accessLog } from './plugins/accessLog';
import { api } from './plugins/api';
import { bearerAuth } from './plugins/bearerAuth';
import { caching } from './plugins/caching';
import { connectionCap } from './plugins/connectionCap';
import { crossOrigin } from './plugins/crossOrigin';
import { database, openServiceDb } from './plugins/database';
import { errors } from './plugins/errors';
import { forms } from './plugins/forms';
import { live } from './plugins/live';
import { originOf, publicOrigin, ServiceOrigin } from './plugins/publicOrigin';
import { requestRecording } from './plugins/requestRecording';
import { httpOrigin, securityHeaders } from './plugins/securityHeaders';
import { staticFiles } from './plugins/staticFiles';
import { sweeping } from './plugins/sweeping';
import { throttling } from './plugins/throttling';
import { DEFAULT_SWEEP_INTERVAL_MS } from './sweeps';
import type { Throttles } from './throttle';
import { buildThrottles, DEFAULT_THROTTLE_STORE_SIZE, ThrottleStores } from './throttle';
import type { Timeouts } from './transport';
import { DEFAULT_MAX_CONNECTIONS_PER_ADDRESS, DEFAULT_TIMEOUTS, transportOptions } from './transport';

export interface ServerOptions {
  dbPath: string;
  staticDir?: string;
  now?: () => Date;
  log?: (line: string) => void;
  recordRequests?: boolean;
  appVersion?: string;
  /** One line per answered request (method, path, status); off unless given. */
  accessLog?: (line: string) => void;
  /** Origin of picture URLs ("https://play.example"); by default the address the service listens on. */
  publicOrigin?: string;
  /** A token unused for this long answers as no token does. */
  tokenLifetimeMs?: number;
  /** The largest deposit request taken, in rupees. */
  maxDeposit?: number;
  /** Keys each throttle limit keeps counts for; when full, new keys are refused until windows end. */
  throttleStoreSize?: number;
  /** Seconds after which a deposit requested while the service runs is approved by itself; 0 never. */
  depositAutoApproveS?: number;
  /** Seconds after which a waiting withdrawal is paid by itself, within the withdrawal hours; 0 never. */
  withdrawAutoPayS?: number;
  /** The operator page's password; a random one when none is given (read it from `operatorPassword`). */
  operatorPassword?: string;
  /** Called in the middle of settling each draw, inside its transaction (a test's kill point). */
  drawMidway?: () => void;
  /** Picks the patti of each timed draw (tests make it repeatable); random by default. */
  pickPatti?: () => string;
  /** Time-outs for headers, bodies and idle connections. */
  timeouts?: Partial<Timeouts>;
  /** Open connections one address may hold. */
  maxConnectionsPerAddress?: number;
  /** Password hashes computed at once and in flight. */
  hashing?: Partial<HashingLimits>;
  /** How often lapsed tokens, spent codes and ended throttle windows are swept. */
  sweepIntervalMs?: number;
  /** The web build's own settings, for the page's security policy: where its requests and pictures go. */
  webAppSettings?: { baseUrl?: string; placeholderGameImage?: string };
}

// Handlers, hooks and plugins get what they depend on from the `Ctx` handed to them; these decorations
// only show the running service to what inspects it from outside (main, tests, benchmarks).
declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, for tools and tests that inspect stored state. */
    db: Db;
    /** The limits on sign-in and OTP attempts, whose stores tests look at. */
    throttles: Throttles;
    /** The password of the operator page, as given or as made at start. */
    operatorPassword: string;
  }
}

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_DEPOSIT = 100_000;
export const DEFAULT_DEPOSIT_AUTO_APPROVE_S = 60;
export const DEFAULT_WITHDRAW_AUTO_PAY_S = 120;
/** The shortest operator password taken from a setting. */
export const OPERATOR_PASSWORD_MIN = 8;

function secondsSetting(name: string, value: number | undefined, fallback: number): number {
  const seconds = value ?? fallback;
  if (!(Number.isFinite(seconds) && seconds >= 0))
    throw new Error(`${name} must be a number of seconds, 0 or more`);
  return seconds * 1000;
}

export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');
/** The app's own pictures: the placeholder game picture is its game mark, so both show the same. */
export const APP_PICTURES_DIR = path.resolve(__dirname, '..', '..', 'src', 'assets');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  const configuredOrigin = options.publicOrigin === undefined ? null : originOf(options.publicOrigin);
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  if (!(tokenLifetimeMs > 0)) throw new Error('The token lifetime must be a positive number of milliseconds');
  const maxDeposit = options.maxDeposit ?? DEFAULT_MAX_DEPOSIT;
  if (!(maxDeposit > 0) || !Number.isFinite(maxDeposit))
    throw new Error('The deposit maximum must be a positive number of rupees');

  const depositAutoApproveMs = secondsSetting(
    'The deposit auto-approval delay',
    options.depositAutoApproveS,
    DEFAULT_DEPOSIT_AUTO_APPROVE_S,
  );
  const withdrawalAutoPayMs = secondsSetting(
    'The withdrawal auto-pay delay',
    options.withdrawAutoPayS,
    DEFAULT_WITHDRAW_AUTO_PAY_S,
  );
  const operatorPassword = options.operatorPassword ?? newOperatorPassword();
  if (operatorPassword.length < OPERATOR_PASSWORD_MIN)
    throw new Error(`The operator password must have at least ${OPERATOR_PASSWORD_MIN} characters`);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // No coercion anywhere: a body member is taken only in the JSON type the client sends, and path
    // and query values are declared as the texts they are.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
    ...transportOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
  });
  await app.register(connectionCap, {
    maxPerAddress: options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  });
  // Before any route, so that every route answers its errors in the envelope.
  await app.register(errors, { log });
  const db = await openServiceDb(options.dbPath, now());
  await app.register(database, { db });
  await app.register(live, {
    db,
    now,
    log,
    depositAutoApproveMs,
    withdrawalAutoPayMs,
    midway: options.drawMidway,
    pickPatti: options.pickPatti,
  });
  const origin = new ServiceOrigin(configuredOrigin);
  await app.register(publicOrigin, { origin });
  // First of the hooks, so that every answer carries the headers, refusals of a token included.
  const web = options.webAppSettings ?? {};
  const apiOrigin = httpOrigin(web.baseUrl);
  const placeholderOrigin = httpOrigin(web.placeholderGameImage);
  await app.register(securityHeaders, {
    webBuildDir: options.staticDir,
    pictureOrigins: () => [origin.current(), apiOrigin, placeholderOrigin].filter((o) => o !== null),
    requestOrigins: apiOrigin ? [apiOrigin] : [],
  });
  const stores = new ThrottleStores(
    () => now().getTime(),
    options.throttleStoreSize ?? DEFAULT_THROTTLE_STORE_SIZE,
  );
  await app.register(throttling, { stores });

  const ctx: Ctx = {
    db,
    now,
    log,
    appVersion: options.appVersion ?? '1.1',
    latestOtps: options.recordRequests ? new Map() : null,
    origin: origin.current,
    maxDeposit,
    throttle: buildThrottles(app, stores),
    depositAutoApproveMs,
    withdrawalAutoPayMs,
    hashing: new PasswordHashing({ ...DEFAULT_HASHING, ...options.hashing }),
  };

  // Hooks run in the order registered: cross-origin answers a preflight before a token is asked for.
  await app.register(forms);
  await app.register(crossOrigin);
  await app.register(caching);
  await app.register(bearerAuth, { ctx, tokenLifetimeMs });
  await app.register(sweeping, {
    ctx,
    tokenLifetimeMs,
    intervalMs: options.sweepIntervalMs ?? DEFAULT_SWEEP_INTERVAL_MS,
  });
  if (options.recordRequests) await app.register(requestRecording, { ctx });
  if (options.accessLog) await app.register(accessLog, { write: options.accessLog });
  await app.register(staticFiles, {
    mediaDir: PUBLIC_DIR,
    placeholderGamePicture: path.join(APP_PICTURES_DIR, 'game-mark@3x.png'),
    webBuildDir: options.staticDir,
  });
  await app.register(api, { prefix: '/api', ctx });
  await app.register(operator, {
    prefix: '/operator',
    ctx,
    password: operatorPassword,
  });
  app.decorate('db', db);
  app.decorate('throttles', ctx.throttle);
  app.decorate('operatorPassword', operatorPassword);
  return app;
}

export interface TestServer {
  url: string;
  /** The operator page's password. */
  operatorPassword: string;
  close: () => Promise<void>;
}

/** In-memory service with the request log on, for browser end-to-end runs. */
export async function startTestServer(
  opts: {
    port?: number;
    staticDir?: string;
    appVersion?: string;
    now?: () => Date;
    log?: (line: string) => void;
    /** Games added after the demo data, e.g. one with hundreds of bazi for a benchmark. */
    extraGames?: ExtraGame[];
    /** Off unless given, so nothing moves by itself while a test runs. */
    depositAutoApproveS?: number;
    withdrawAutoPayS?: number;
    operatorPassword?: string;
  } = {},
): Promise<TestServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    staticDir: opts.staticDir,
    appVersion: opts.appVersion,
    now: opts.now,
    log: opts.log,
    recordRequests: true,
    depositAutoApproveS: opts.depositAutoApproveS ?? 0,
    withdrawAutoPayS: opts.withdrawAutoPayS ?? 0,
    operatorPassword: opts.operatorPassword,
  });
  if (opts.extraGames?.length) {
    addExtraGames(app.db, opts.extraGames);
    scheduleAddedBazi(app.db, (opts.now ?? (() => new Date()))());
  }
  const address = await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  return { url: address, operatorPassword: app.operatorPassword, close: () => app.close() };
}
