import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Ctx, UserRow } from '../context';
import { findUser, unauthorized } from '../context';
import { sha256 } from '../security';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    /** "required": 401 without a valid bearer token; "optional": the handler decides. */
    auth?: 'required' | 'optional';
  }
}

export interface BearerAuthOptions {
  ctx: Ctx;
  /** A token unused for this long answers as no token does. */
  tokenLifetimeMs: number;
}

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** Sets `req.user` from the bearer token on routes whose config names an `auth` mode. */
export const bearerAuth = fp<BearerAuthOptions>(
  async (app, { ctx, tokenLifetimeMs }) => {
    const { db } = ctx;

    /** Each use renews a token; one unused for its lifetime is deleted. */
    const userOfToken = (hash: string): UserRow | null => {
      const row = db
        .prepare<[string], { user_id: number; last_used_at: number }>(
          'SELECT user_id, last_used_at FROM tokens WHERE token_hash = ?',
        )
        .get(hash);
      if (!row) return null;
      const nowMs = ctx.now().getTime();
      if (nowMs - row.last_used_at > tokenLifetimeMs) {
        db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
        return null;
      }
      db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(nowMs, hash);
      return findUser(ctx, row.user_id) ?? null;
    };

    app.decorateRequest('user', null);
    app.addHook('onRequest', async (req, reply) => {
      const mode = req.routeOptions.config?.auth;
      if (!mode) return;
      const token = bearerToken(req);
      if (token) req.user = userOfToken(sha256(token));
      if (mode === 'required' && !req.user) return unauthorized(reply);
    });
  },
  { name: 'bearer-auth' },
);
