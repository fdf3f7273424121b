import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx, UserRow } from './context';
import { fail } from './context';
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
}

export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDb(options.dbPath);
  if (!isSeeded(db)) await seed(db, now());
  // Demo bazi follow the clock at every start so some are always open to play.
  alignSchedule(db, now());

  const ctx: Ctx = {
    db,
    now,
    log: options.log ?? ((line) => console.log(line)),
    appVersion: options.appVersion ?? '1.1',
    otpSink: options.recordRequests ? new Map() : null,
  };
  const recorded: RecordedRequest[] = [];

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { allowUnionTypes: true } },
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('user', null);
  app.decorateRequest('uploadedFields', null);

  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 5 * 1024 * 1024, files: 3, fields: 20 },
    async onFile(part) {
      // Uploaded pictures are not kept; only the field name is noted for the test log.
      for await (const _chunk of part.file) {
        // drained
      }
      if (part.file.truncated)
        throw Object.assign(new Error('Uploaded file is too large'), { statusCode: 413 });
      (this.uploadedFields ??= []).push(part.fieldname);
    },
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

  app.addHook('onRequest', async (req, reply) => {
    const mode = req.routeOptions.config?.auth;
    if (!mode) return;
    const token = bearerToken(req);
    if (token) {
      req.user =
        (db
          .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
          .get(sha256(token)) as UserRow | undefined) ?? null;
    }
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
  const staticDir = options.staticDir;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const isApi = req.url.startsWith('/api/') || req.url === '/api' || req.url.startsWith('/__test/');
    const urlPath = req.url.split('?')[0];
    // Client-side routes have no file extension; a missing asset stays a 404.
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') && !path.posix.basename(urlPath).includes('.');
    if (!isApi && wantsPage && staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html', staticDir);
    }
    return reply.code(404).send(fail(`No such endpoint: ${req.method} ${urlPath}`));
  });

  await app.register(
    async (api) => {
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
