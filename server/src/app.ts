import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Ctx, UserRow } from './context';
import { POSITIVE_TEXT, POSITIVE_TEXT_MSG, badRequest, fail, getUser } from './context';
import type { Db } from './db';
import { isSeeded, openDb } from './db';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerPlayRoutes } from './routes/play';
import { registerTestRoutes } from './routes/testMode';
import type { RecordedRequest } from './routes/testMode';
import { registerWalletRoutes } from './routes/wallet';
import { addExtraGames } from './extraGames';
import type { ExtraGame } from './extraGames';
import { alignSchedule, seed } from './seed';
import { sha256 } from './security';
import { ThrottleCounts, buildThrottles } from './throttle';
import { NO_STORE, webHostHeaders } from './webHost';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, for tools and tests that inspect stored state. */
    db: Db;
  }
  interface FastifyRequest {
    user: UserRow | null;
    uploadedFields: string[] | null;
  }
  interface FastifyContextConfig {
    /** "required": 401 without a valid bearer token; "optional": the handler decides. */
    auth?: 'required' | 'optional';
  }
}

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
}

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The origin of an http(s) URL; refuses anything with more than an origin in it. */
export function originOf(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(
      `A public origin is scheme, host and port only, such as http://192.168.1.5:8080 (got "${text}")`,
    );
  }
  return url.origin;
}

export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');
/** The app's own pictures: the placeholder game picture is its game mark, so both show the same. */
export const APP_PICTURES_DIR = path.resolve(__dirname, '..', '..', 'src', 'assets');

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const configuredOrigin = options.publicOrigin === undefined ? null : originOf(options.publicOrigin);
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  if (!(tokenLifetimeMs > 0)) throw new Error('The token lifetime must be a positive number of milliseconds');
  const db = openDb(options.dbPath, now());
  if (!isSeeded(db)) await seed(db, now());
  // Demo bazi follow the clock at every start so some are always open to play.
  alignSchedule(db, now());

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // No coercion anywhere: a body member is taken only in the JSON type the client sends, and path
    // and query values are declared as the texts they are.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
    schemaErrorFormatter: (errors, dataVar) => {
      const [first] = errors;
      const says =
        first.keyword === 'pattern' && first.params.pattern === POSITIVE_TEXT.pattern
          ? POSITIVE_TEXT_MSG
          : first.message;
      return new Error(`${dataVar}${first.instancePath} ${says}`);
    },
  });

  // An instance only injected into (tests) listens nowhere; its URLs then name localhost.
  let listeningOrigin = 'http://localhost';
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listeningOrigin = `http://${host}:${address.port}`;
    }
  });

  const counts = new ThrottleCounts(() => now().getTime());
  await app.register(fastifyRateLimit, { global: false, store: counts.store() });

  const ctx: Ctx = {
    db,
    now,
    log: options.log ?? ((line) => console.log(line)),
    appVersion: options.appVersion ?? '1.1',
    otpSink: options.recordRequests ? new Map() : null,
    origin: () => configuredOrigin ?? listeningOrigin,
    throttle: buildThrottles(app, counts),
  };
  const recorded: RecordedRequest[] = [];

  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('user', null);
  app.decorateRequest('uploadedFields', null);

  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 3, fields: 20 } });
  // Forms are read here, not by the plugin's attachFieldsToBody, so that a broken one answers 400.
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    const fields = new Map<string, unknown[]>();
    const files: string[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Uploaded pictures are not kept; only the field name is noted for the test log.
          for await (const _chunk of part.file) {
            // drained
          }
          files.push(part.fieldname);
        } else {
          fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), part.value]);
        }
      }
    } catch (err) {
      // The plugin's own refusals (too large, too many parts) keep their status.
      if (typeof (err as FastifyError).statusCode === 'number') throw err;
      throw badRequest('The form data could not be read');
    }
    // A repeated field stays a list, which no schema here accepts.
    req.body = Object.fromEntries(
      [...fields].map(([name, values]) => [name, values.length === 1 ? values[0] : values]),
    );
    req.uploadedFields = files;
  });

  // The web client may run from a dev server on another port of this machine; pages of any other
  // origin get no cross-origin access.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  // Answers of the service are per player and per moment: no cache keeps them.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url === '/api' || req.url.startsWith('/api/') || req.url.startsWith('/__test/')) {
      reply.header('Cache-Control', NO_STORE);
    }
  });

  /** Each use renews a token; one unused for its lifetime is deleted. */
  const userOfToken = (hash: string): UserRow | null => {
    const row = db.prepare('SELECT user_id, last_used_at FROM tokens WHERE token_hash = ?').get(hash) as
      { user_id: number; last_used_at: number } | undefined;
    if (!row) return null;
    const nowMs = now().getTime();
    if (nowMs - row.last_used_at > tokenLifetimeMs) {
      db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
      return null;
    }
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(nowMs, hash);
    return getUser(ctx, row.user_id);
  };

  app.addHook('onRequest', async (req, reply) => {
    const mode = req.routeOptions.config?.auth;
    if (!mode) return;
    const token = bearerToken(req);
    if (token) req.user = userOfToken(sha256(token));
    if (mode === 'required' && !req.user) {
      return reply.code(401).send(fail('Please sign in to continue'));
    }
  });

  if (options.recordRequests) {
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.url.startsWith('/api/') && req.method !== 'OPTIONS') {
        recorded.push({
          method: req.method,
          path: req.url.split('?')[0],
          query: { ...(req.query as Record<string, unknown>) },
          headers: { ...req.headers },
          body: req.body ?? null,
          files: req.uploadedFields ?? [],
          status: reply.statusCode,
        });
      }
      return payload;
    });
  }

  if (options.accessLog) {
    const accessLog = options.accessLog;
    app.addHook('onResponse', async (req, reply) => {
      accessLog(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err.validation) {
      return reply.code(400).send(fail(`Invalid request: ${err.message}`));
    }
    const code = err.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send(fail(err.message || 'Bad request'));
    }
    // Event only; request values may carry secrets.
    ctx.log(`request failed: ${err.name} ${err.code ?? ''}`.trim());
    return reply.code(500).send(fail('Something went wrong'));
  });

  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/media/' });
  app.get('/media/placeholder-game.png', (_req, reply) => reply.sendFile('game-mark.png', APP_PICTURES_DIR));
  const staticDir = options.staticDir;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: webHostHeaders(staticDir),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const isApi = req.url.startsWith('/api/') || req.url === '/api' || req.url.startsWith('/__test/');
    const urlPath = req.url.split('?')[0];
    // Client-side routes have no file extension; a missing asset stays a 404.
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') && !path.posix.basename(urlPath).includes('.');
    if (!isApi && wantsPage && staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
      return reply
        .type('text/html')
        .header('Cache-Control', NO_STORE)
        .sendFile('index.html', staticDir, { cacheControl: false });
    }
    return reply.code(404).send(fail(`No such endpoint: ${req.method} ${urlPath}`));
  });

  await app.register(
    async (api) => {
      // Large answers (lists of games, bazi, history) go out compressed; a fast brotli level, as
      // these are made per request.
      await api.register(fastifyCompress, {
        threshold: 1024,
        encodings: ['br', 'gzip'],
        brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
      });
      registerAuthRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerCatalogRoutes(api, ctx);
      registerPlayRoutes(api, ctx);
      registerWalletRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (options.recordRequests) registerTestRoutes(app, ctx, recorded);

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
