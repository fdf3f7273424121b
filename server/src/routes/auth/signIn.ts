/*
 * Signs a player in with mobile number and password and answers with a new token and the user's
 * record. The check runs inside the sign-in throttle's `attempt`, to which it reports whether the
 * try failed, succeeded or could not be judged. A token is inserted only after the password has
 * been verified.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../../context';
import { findUserByMobile, userRecord } from '../../context';
import type { Envelope } from '../../envelope';
import { fail, ok } from '../../envelope';
import { Busy, busyRefusal } from '../../hashing';
import { hashPassword, newToken, sha256 } from '../../security';
import type { Judged } from '../../throttle';
import { MOBILE_RE, textUpTo } from '../../validation';
import { openSignups } from './signups';

interface LoginBody {
  notification_token?: string;
  mobile_no: string;
  password: string;
}

type LoginRequest = FastifyRequest<{ Body: LoginBody }>;

const LOGIN = {
  schema: {
    body: {
      type: 'object',
      required: ['mobile_no', 'password'],
      properties: {
        notification_token: textUpTo(4096),
        mobile_no: textUpTo(32),
        password: textUpTo(256),
      },
    },
  },
} as const;

/**
 * The caller gets the token itself while the table stores only `sha256` of it, so the token cannot
 * be read back later. `created_at` is ISO text, `last_used_at` milliseconds, both from one reading
 * of the clock.
 */
function issueToken(ctx: Ctx, user: UserRow): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), user.id, now.toISOString(), now.getTime());
  return token;
}

/** `dummyHash` is checked when the number is unknown, so a miss costs as much as a wrong password. */
async function login(ctx: Ctx, dummyHash: Promise<string>, req: LoginRequest, reply: FastifyReply) {
  const { mobile_no, password, notification_token } = req.body;
  // The schema's `required` asks only that the fields be present; empty strings are refused here,
  // before the throttle.
  if (!mobile_no || !password) return fail('Enter your mobile number and password');
  // Only a well-formed number is counted on its own; any other text counts against the address.
  const number = MOBILE_RE.test(mobile_no) ? mobile_no : null;
  return ctx.throttle.signIn.attempt(req, reply, number, async (): Promise<Judged<Envelope>> => {
    const user = findUserByMobile(ctx, mobile_no);
    const valid = await ctx.hashing.verify(password, user ? user.password_hash : await dummyHash);
    // Must come before `valid` is tested as a boolean: a `Busy` is an object, hence truthy, and
    // would pass for a right password.
    if (valid instanceof Busy) return { outcome: 'unjudged', answer: busyRefusal(reply, valid) };
    if (!user || !valid) {
      // Looked up only when no account has the number. The hint changes the text alone; the try
      // still counts as failed.
      const unverified = !user && openSignups(ctx, mobile_no).length > 0;
      return {
        outcome: 'failed',
        answer: fail(
          unverified
            ? 'This mobile number is not verified yet. Enter the OTP sent to it to finish signing up.'
            : 'Invalid mobile number or password',
        ),
      };
    }
    // A missing or empty notification token leaves the stored one in place.
    if (notification_token)
      ctx.db.prepare('UPDATE users SET notification_token = ? WHERE id = ?').run(notification_token, user.id);
    const answer = ok('Login successful', {
      token: issueToken(ctx, user),
      data: [userRecord(ctx.origin(), user)],
    });
    return { outcome: 'succeeded', answer };
  });
}

export function registerSignInRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Hashed once when the routes are registered. Requests share the promise, and one that arrives
  // early waits for it.
  const dummyHash = hashPassword('not-a-real-password');
  app.post('/login', LOGIN, (req: LoginRequest, reply) => login(ctx, dummyHash, req, reply));
}
