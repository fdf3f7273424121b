import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { addExtraGames } from './extraGames';
import type { ExtraGame } from './extraGames';
import type { HashingLimits } from './hashing';
import { DEFAULT_HASHING, PasswordHashing } from './hashing';
import { accessLog } from './plugins/accessLog';
import { api } from './plugins/api';
import { bearerAuth } from './plugins/bearerAuth';
import { caching } from './plugins/caching';
import { connectionCap } from './plugins/connectionCap';
import { crossOrigin } from './plugins/crossOrigin';
import { database } from './plugins/database';
import { errors } from './plugins/errors';
import { forms } from './plugins/forms';
import { originOf, publicOrigin } from './plugins/publicOrigin';
import { requestRecording } from './plugins/requestRecording';
import { httpOrigin, securityHeaders } from './plugins/securityHeaders';
import { staticFiles } from './plugins/staticFiles';
import { sweeping } from './plugins/sweeping';
import { throttling } from './plugins/throttling';
import { DEFAULT_SWEEP_INTERVAL_MS } from './sweeps';
import { DEFAULT_THROTTLE_STORE_SIZE } from './throttle';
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

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_DEPOSIT = 100_000;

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
  await app.register(database, { dbPath: options.dbPath, now });
  await app.register(publicOrigin, { configured: configuredOrigin });
  // First of the hooks, so that every answer carries the headers, refusals of a token included.
  const web = options.webAppSettings ?? {};
  const apiOrigin = httpOrigin(web.baseUrl);
  const placeholderOrigin = httpOrigin(web.placeholderGameImage);
  await app.register(securityHeaders, {
    webBuildDir: options.staticDir,
    pictureOrigins: () => [app.publicOrigin(), apiOrigin, placeholderOrigin].filter((o) => o !== null),
    requestOrigins: apiOrigin ? [apiOrigin] : [],
  });
  await app.register(throttling, {
    now,
    storeSize: options.throttleStoreSize ?? DEFAULT_THROTTLE_STORE_SIZE,
  });

  const ctx: Ctx = {
    db: app.db,
    now,
    log,
    appVersion: options.appVersion ?? '1.1',
    latestOtps: options.recordRequests ? new Map() : null,
    origin: app.publicOrigin,
    maxDeposit,
    throttle: app.throttles,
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
  return app;
}

export interface TestServer {
  url: string;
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
  } = {},
): Promise<TestServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    staticDir: opts.staticDir,
    appVersion: opts.appVersion,
    now: opts.now,
    log: opts.log,
    recordRequests: true,
  });
  if (opts.extraGames?.length) addExtraGames(app.db, opts.extraGames);
  const address = await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}
