/*
 * Serves the operator's page and answers its requests as a Fastify plugin. A hook runs before the
 * handlers, sets the page headers and applies the access mode named in the route's config; where a
 * session is needed it puts that on the request, and handlers take the actor and token from there.
 * Draws and money are left to the live modules, whose outcomes are turned into the `ok` or `fail`
 * envelope the page reads. Wrong passwords, sign-ins, sign-outs and notices are recorded here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { fail, ok } from '../envelope';
import { recordAction } from '../live/actions';
import { cancelDraw, drawResult } from '../live/draw';
import type { MoneyOutcome } from '../live/money';
import { approveDeposit, payWithdrawal, rejectDeposit, rejectWithdrawal } from '../live/money';
import { drawById } from '../live/schedule';
import { localDate } from '../time';
import { MOBILE_RE, POSITIVE_TEXT, textUpTo } from '../validation';
import type { OperatorSession } from './session';
import {
  actorOf,
  clearedCookie,
  endSession,
  findSession,
  OPERATOR_COOKIE,
  openSession,
  readCookie,
  sameSecret,
  sessionCookie,
  sweepSessions,
} from './session';
import { actionsView, playerView, todaysGames, waitingRequests } from './views';

/**
 * Types only: these let the compiler check the mode on a route and the session on a request. The
 * property itself is made by `decorateRequest` in the plugin.
 */
declare module 'fastify' {
  interface FastifyRequest {
    operatorSession: OperatorSession | null;
  }
  interface FastifyContextConfig {
    /**
     * "page": open to all; "sign-in": from the page itself; "read": the operator's session; "change":
     * the session, its token, and from the page itself.
     */
    operator?: 'page' | 'sign-in' | 'read' | 'change';
  }
}

export interface OperatorOptions {
  ctx: Ctx;
  password: string;
}

/**
 * Lower case because Node stores incoming header names that way; the page may send it in any case.
 */
export const TOKEN_HEADER = 'x-operator-token';

const PAGE_DIR = path.join(__dirname, 'page');
const PAGE_FILES = {
  '/': ['operator.html', 'text/html; charset=utf-8'],
  '/app.js': ['operator.js', 'text/javascript; charset=utf-8'],
  '/app.css': ['operator.css', 'text/css; charset=utf-8'],
} as const;

/** The page loads its own script and style only and is framed nowhere. */
const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; " +
    "form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'same-origin',
};

/**
 * The id is still text after this check, so handlers convert it with `Number`.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: POSITIVE_TEXT } } as const;

/** A change must come from a page of this service itself: a page elsewhere gets no say. */
function fromOwnPage(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  // Browsers set this header themselves. "cross-site", "same-site" (a sibling subdomain) and
  // "none" are all refused; when it is absent the Origin header decides.
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `${req.protocol}://${req.headers.host ?? ''}`;
}

const secure = (req: FastifyRequest) => req.protocol === 'https';

/**
 * Returns undefined to let the request go on, or the reply already sent, which ends it in the
 * hook. The checks go from cheap to specific: the sending page (403), the session (401), then the
 * token (403).
 */
function checkAccess(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const mode = req.routeOptions.config?.operator;
  // A route that names no mode passes like "page", so a route needing a session must carry one of
  // the configs below.
  if (!mode || mode === 'page') return undefined;
  if (req.method !== 'GET' && !fromOwnPage(req))
    return reply.code(403).send(fail('Operator changes are taken from the operator page only'));
  // Stands after the origin check and before the session check: signing in must come from the page
  // but cannot have a session yet.
  if (mode === 'sign-in') return undefined;
  const session = findSession(ctx.db, readCookie(req.headers.cookie, OPERATOR_COOKIE), ctx.now());
  if (!session) return reply.code(401).send(fail('Operator sign-in required'));
  // Stored for `sessionOf`, so handlers need no second look-up.
  req.operatorSession = session;
  // The browser attaches the cookie by itself, but the token has to be read from a sign-in or
  // state answer and sent on purpose, so the cookie alone does not allow a change.
  if (mode === 'change' && !sameSecret(req.headers[TOKEN_HEADER], session.csrf))
    return reply.code(403).send(fail('The page token is missing or out of date: reload the operator page'));
  return undefined;
}

/**
 * A refused action sets no HTTP error code; the page tells it by the envelope.
 */
const answer = (outcome: MoneyOutcome | { ok: boolean; msg: string }) =>
  outcome.ok ? ok(outcome.msg) : fail(outcome.msg);

/** The session the access check found; every route but the page's and the sign-in's has one. */
function sessionOf(req: FastifyRequest): OperatorSession {
  // Reached only if a handler that needs a session is put on a route whose mode does not look one
  // up: a mistake in the routes, not in the request.
  if (!req.operatorSession) throw new Error('route needs an operator session');
  return req.operatorSession;
}

const actor = (req: FastifyRequest) => actorOf(sessionOf(req));

type SignInAttempts = ReturnType<Ctx['throttle']['newSignIn']>;
type SignInRequest = FastifyRequest<{ Body: { password: string } }>;
type PlayerRequest = FastifyRequest<{ Params: { mobile: string } }>;
type DrawRequest = FastifyRequest<{ Params: { id: string }; Body: { patti?: string } | undefined }>;
type IdRequest = FastifyRequest<{ Params: { id: string } }>;
type NoticeRequest = FastifyRequest<{ Body: { title: string; description: string } }>;

/**
 * Route options by access mode. The ones with a schema spread READ or CHANGE; leaving out that
 * spread would drop the mode, and the access check with it.
 */
const PAGE = { config: { operator: 'page' } } as const;
const READ = { config: { operator: 'read' } } as const;
const CHANGE = { config: { operator: 'change' } } as const;
const SIGN_IN = {
  config: { operator: 'sign-in' },
  schema: { body: { type: 'object', required: ['password'], properties: { password: textUpTo(256) } } },
} as const;
const PLAYER = {
  ...READ,
  schema: { params: { type: 'object', required: ['mobile'], properties: { mobile: textUpTo(32) } } },
} as const;
/**
 * Leaves room for more than three characters, so that "1270" reaches `drawNow` and gets its
 * message about three digits.
 */
const DRAW = {
  ...CHANGE,
  schema: { params: idParams, body: { type: 'object', properties: { patti: textUpTo(8) } } },
} as const;
const BY_ID = { ...CHANGE, schema: { params: idParams } } as const;
/**
 * Wider than the 80 and 1000 characters of `postNotice`, which measures after trimming and answers
 * with a plainer message.
 */
const NOTICE = {
  ...CHANGE,
  schema: {
    body: {
      type: 'object',
      required: ['title', 'description'],
      properties: { title: textUpTo(200), description: textUpTo(2000) },
    },
  },
} as const;

/**
 * Checks the password inside the throttle's `attempt`, which learns from `outcome` whether the try
 * failed or succeeded. The key is the fixed word "operator", as there is one account.
 */
async function signIn(
  ctx: Ctx,
  gate: { password: string; attempts: SignInAttempts },
  req: SignInRequest,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const address = normalizeIP(req.ip);
  return gate.attempts.attempt(req, reply, 'operator', async () => {
    const now = ctx.now();
    if (!sameSecret(req.body.password, gate.password)) {
      // No session exists to name the actor, so the record carries the address instead.
      recordAction(db, now, `someone at ${address}`, 'sign-in refused', 'wrong password');
      return { outcome: 'failed', answer: fail('Wrong operator password') };
    }
    sweepSessions(db, now);
    const opened = openSession(db, address, now);
    recordAction(db, now, actorOf(opened.session), 'sign in', '');
    // The session's token goes into the cookie, while the separate page token goes into the
    // answer's body.
    reply.header('set-cookie', sessionCookie(opened.token, secure(req)));
    return { outcome: 'succeeded', answer: ok('Signed in', { csrf: opened.session.csrf }) };
  });
}

async function signOut(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  // Recorded first, while the session that names the actor still stands; then it is ended and the
  // browser's cookie cleared.
  recordAction(ctx.db, ctx.now(), actor(req), 'sign out', '');
  endSession(ctx.db, sessionOf(req));
  reply.header('set-cookie', clearedCookie(secure(req)));
  return ok('Signed out');
}

async function state(ctx: Ctx, req: FastifyRequest) {
  const { db } = ctx;
  // Read once, so `day` and `now` in the answer agree even when midnight passes during the
  // request.
  const now = ctx.now();
  const day = localDate(now);
  return ok('', {
    csrf: sessionOf(req).csrf,
    day,
    now: now.toISOString(),
    games: todaysGames(db, day),
    ...waitingRequests(db),
    actions: actionsView(db),
  });
}

async function player(ctx: Ctx, req: PlayerRequest) {
  // Refused before the database is asked, so a mistyped number gets a different message from an
  // unknown one.
  if (!MOBILE_RE.test(req.params.mobile)) return fail('Enter a 10-digit mobile number');
  const view = playerView(ctx.db, req.params.mobile);
  return view ? ok('', view) : fail(`No player with the number ${req.params.mobile}`);
}

/**
 * Gives null for an unknown id and for a draw of another date alike. A page left open overnight
 * still holds the old ids: a draw of 2026-01-15 clicked at 00:05 on the 16th is refused.
 */
function todaysDraw(ctx: Ctx, id: string) {
  const draw = drawById(ctx.db, Number(id));
  return draw && draw.day === localDate(ctx.now()) ? draw : null;
}

async function drawNow(ctx: Ctx, req: DrawRequest) {
  const draw = todaysDraw(ctx, req.params.id);
  if (!draw) return fail('Only a bazi of today can be drawn here');
  // A missing body, a missing patti and blanks all become '', which is passed on as undefined: no
  // patti chosen by the operator.
  const typed = req.body?.patti?.trim() ?? '';
  // Tests the form only: "721" passes here although its digits fall from left to right. What
  // `drawResult` refuses comes back through `outcome.msg`.
  if (typed !== '' && !/^[0-9]{3}$/.test(typed)) return fail('A patti is three digits, such as 127');
  const outcome = drawResult(ctx.db, draw.id, {
    now: ctx.now(),
    actor: actor(req),
    patti: typed || undefined,
  });
  if (!outcome.ok) return fail(outcome.msg);
  const { patti, single } = outcome.draw;
  return ok(
    `Drawn ${patti}-${single}: ${outcome.won} won, ${outcome.lost} lost, ${outcome.refunded} refunded`,
  );
}

async function cancel(ctx: Ctx, req: IdRequest) {
  const draw = todaysDraw(ctx, req.params.id);
  if (!draw) return fail('Only a bazi of today can be cancelled here');
  // Uses the id of the draw just found, so the date check above covers exactly the row that is
  // cancelled.
  const outcome = cancelDraw(ctx.db, draw.id, ctx.now(), actor(req));
  return outcome.ok ? ok(`Cancelled: ${outcome.refunded} bids refunded`) : fail(outcome.msg);
}

/**
 * Pairs each path with the function that does it. They are called with the same arguments
 * (database, id, time, actor), so one loop can register them; the path ends must match the page's
 * buttons.
 */
const MONEY_ACTIONS = [
  ['/deposits/:id/approve', approveDeposit],
  ['/deposits/:id/reject', rejectDeposit],
  ['/withdrawals/:id/pay', payWithdrawal],
  ['/withdrawals/:id/reject', rejectWithdrawal],
] as const;

async function postNotice(ctx: Ctx, req: NoticeRequest) {
  const { db } = ctx;
  const title = req.body.title.trim();
  const description = req.body.description.trim();
  // Measured after trimming, so a title of blanks counts as empty and outer spaces do not use up
  // the 80 characters.
  if (!title || title.length > 80) return fail('A notice needs a title of at most 80 characters');
  if (!description || description.length > 1000)
    return fail('A notice needs a text of at most 1000 characters');
  const now = ctx.now();
  // The notice and its record are stored together or not at all: if recording throws, the notice
  // is rolled back.
  db.transaction(() => {
    db.prepare(
      "INSERT INTO announcements (title, description, image, created_at, kind) VALUES (?, ?, NULL, ?, 'notice')",
    ).run(title, description, now.toISOString());
    recordAction(db, now, actor(req), 'post notice', title);
  })();
  return ok('Notice posted');
}

/** The operator's page and its requests under /operator, apart from the players' API. */
export const operator: FastifyPluginAsync<OperatorOptions> = async (app, { ctx, password }) => {
  // The players' rules: an address that keeps failing waits, guessing from many addresses is bounded
  // by a guard that still gives an address that never failed its try, so no one can lock the operator out.
  const gate = { password, attempts: ctx.throttle.newSignIn('operator') };

  // Declares the property with null, so a request the check has not given a session reads null,
  // which `sessionOf` tests for.
  app.decorateRequest('operatorSession', null);
  app.addHook('onRequest', async (req, reply) => {
    // Set before the check, so refusals carry these headers as well.
    reply.headers(PAGE_HEADERS);
    return checkAccess(ctx, req, reply);
  });

  for (const [route, [file, type]] of Object.entries(PAGE_FILES)) {
    // Read once when the plugin is registered: a missing file stops the start, and an edited one
    // shows after a restart.
    const body = fs.readFileSync(path.join(PAGE_DIR, file));
    app.get(route, PAGE, async (_req, reply) => reply.type(type).send(body));
  }
  app.post('/session', SIGN_IN, (req: SignInRequest, reply) => signIn(ctx, gate, req, reply));
  app.post('/session/end', CHANGE, (req, reply) => signOut(ctx, req, reply));
  app.get('/state', READ, (req) => state(ctx, req));
  app.get('/players/:mobile', PLAYER, (req: PlayerRequest) => player(ctx, req));
  app.post('/draws/:id/draw', DRAW, (req: DrawRequest) => drawNow(ctx, req));
  app.post('/draws/:id/cancel', BY_ID, (req: IdRequest) => cancel(ctx, req));
  for (const [route, act] of MONEY_ACTIONS) {
    // The id and actor come from the request, the time from the context's clock; the outcome's own
    // message becomes the answer.
    app.post(route, BY_ID, async (req: IdRequest) =>
      answer(act(ctx.db, Number(req.params.id), ctx.now(), actor(req))),
    );
  }
  app.post('/notices', NOTICE, (req: NoticeRequest) => postNotice(ctx, req));
};
