/*
 * Answers a client's reads about itself: the player's record with settings and wallet, the app
 * version, the announcements and how many of them are unseen. Handlers take what they need from
 * `ctx` and the request, and turn stored picture paths into URLs on the origin read from
 * `ctx.origin()`. The announcement list and the unseen count share `notices_seen_at` on the user's
 * row: reading the list writes it, and the count compares against it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { currentUser, mediaUrl, userRecord } from '../context';
import { present } from '../db';
import { fail, ok } from '../envelope';
import type { Settings } from '../settings';
import { readSettings } from '../settings';

export function publicSettings(origin: string, settings: Settings): Settings {
  // Spreads into a new object, so the settings passed in keep their stored `qr_code`.
  return { ...settings, qr_code: mediaUrl(origin, settings.qr_code) };
}

const SIGNED_IN = { config: { auth: 'required' } } as const;
const MAYBE_SIGNED_IN = { config: { auth: 'optional' } } as const;

// Signed out is an ordinary answer here: the client decides its screens from it.
async function userDetails(ctx: Ctx, req: FastifyRequest) {
  const user = req.user;
  if (!user) return fail('Not signed in');
  const origin = ctx.origin();
  return {
    status: true,
    msg: '',
    data: [userRecord(origin, user)],
    settings: publicSettings(origin, readSettings(ctx)),
    wallet: user.amount,
  };
}

async function appVersion(ctx: Ctx) {
  return ok('', { data: { apk_version: ctx.appVersion } });
}

async function announcements(ctx: Ctx, req: FastifyRequest) {
  const { db } = ctx;
  const user = currentUser(req);
  const rows = db
    .prepare<
      [],
      { id: number; title: string; description: string; image: string | null; created_at: string }
    >('SELECT id, title, description, image, created_at FROM announcements ORDER BY created_at DESC, id DESC')
    .all();
  // Marks the notices seen on a GET, after the rows are read. `unseenCount` compares this ISO text
  // with `created_at` in SQL.
  db.prepare('UPDATE users SET notices_seen_at = ? WHERE id = ?').run(ctx.now().toISOString(), user.id);
  const origin = ctx.origin();
  return ok('', { data: rows.map((r) => ({ ...r, image: r.image ? mediaUrl(origin, r.image) : null })) });
}

async function unseenCount(ctx: Ctx, req: FastifyRequest) {
  const user = currentUser(req);
  // The stamp is bound twice. A user who has never opened the list has null there, so the first
  // test holds and every announcement counts; otherwise only later ones do.
  const row = present(
    ctx.db
      .prepare<[string | null, string | null], { n: number }>(
        'SELECT COUNT(*) AS n FROM announcements WHERE ? IS NULL OR created_at > ?',
      )
      .get(user.notices_seen_at, user.notices_seen_at),
  );
  return ok('', { data: { count: row.n }, count: row.n });
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/user', MAYBE_SIGNED_IN, (req) => userDetails(ctx, req));
  app.get('/getAppVersion', () => appVersion(ctx));
  app.get('/announcements', SIGNED_IN, (req) => announcements(ctx, req));
  app.get('/getUnseenCount', SIGNED_IN, (req) => unseenCount(ctx, req));
}
