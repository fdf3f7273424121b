/*
 * Replaces a forgotten password in two requests: the first has a code issued for the number, the
 * second trades that code and a new password for an updated account. Both name the number's
 * throttle subject `reset:<mobile>`, once for codes sent and once for codes entered.
 * `sendResetCode` is exported because the sign-up's resend route hands out reset codes too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../../context';
import { findUserByMobile } from '../../context';
import type { Envelope } from '../../envelope';
import { fail, ok } from '../../envelope';
import { Busy, busyRefusal } from '../../hashing';
import { checkOtp, issueOtp } from '../../otp';
import type { Judged } from '../../throttle';
import { callerAddress } from '../../throttle';
import { MOBILE_RE, textUpTo } from '../../validation';
import { BAD_MOBILE, MIN_PASSWORD, NO_ACCOUNT, SHORT_PASSWORD } from './rules';

interface ResetBody {
  mobile_no: string;
  otp: string;
  password: string;
}

/**
 * Issues a reset code to the number's account, for the caller's address: within what that address
 * may ask for the number, which others asking cannot use up.
 */
export function sendResetCode(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  mobile: string,
  sentMsg: string,
): Envelope {
  // An unknown number is answered before the quota is looked at, so it counts no code.
  if (!findUserByMobile(ctx, mobile)) return fail(NO_ACCOUNT);
  const subject = `reset:${mobile}`;
  const refused = ctx.throttle.codes.refused(req, reply, subject);
  if (refused) return refused;
  // Counted only after `refused` has let the request through, and before the code is issued: a
  // refused request adds nothing to the count here.
  ctx.throttle.codes.count(req, subject);
  issueOtp(ctx, mobile, 'reset', callerAddress(req));
  return ok(sentMsg);
}

type ForgotRequest = FastifyRequest<{ Body: { mobile_no: string } }>;
type ResetRequest = FastifyRequest<{ Body: ResetBody }>;

const FORGOT = {
  schema: { body: { type: 'object', required: ['mobile_no'], properties: { mobile_no: textUpTo(32) } } },
} as const;

const RESET = {
  schema: {
    body: {
      type: 'object',
      required: ['mobile_no', 'otp', 'password'],
      properties: { mobile_no: textUpTo(32), otp: textUpTo(16), password: textUpTo(256) },
    },
  },
} as const;

async function forgotPasswordOtp(ctx: Ctx, req: ForgotRequest, reply: FastifyReply) {
  const { mobile_no } = req.body;
  if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
  // A malformed number has been answered by now, without taking from the request limit.
  const refused = await ctx.throttle.otpRequests.take(req, reply);
  if (refused) return refused;
  return sendResetCode(ctx, req, reply, mobile_no, 'OTP sent to your registered mobile number');
}

async function verifyResetPasswordOtp(ctx: Ctx, req: ResetRequest, reply: FastifyReply) {
  const { db } = ctx;
  const { mobile_no, otp, password } = req.body;
  if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
  // Checked before the code so a weak password does not use up a try.
  if (password.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
  const subject = `reset:${mobile_no}`;
  // The callback tells the throttle how the try went: 'failed' for an unknown number or a wrong
  // code, 'unjudged' when hashing was too busy to get as far as the code, 'succeeded' once the
  // password is changed.
  return ctx.throttle.otpEntries.attempt(req, reply, subject, async (): Promise<Judged<Envelope>> => {
    const user = findUserByMobile(ctx, mobile_no);
    if (!user) return { outcome: 'failed', answer: fail(NO_ACCOUNT) };
    // Hashed before the code is checked, so a busy answer leaves the code untried. It also keeps
    // the only long wait ahead of `checkOtp`: from there to the end of the transaction nothing
    // awaits, and no other request in this process can come between.
    const passwordHash = await ctx.hashing.hash(password);
    if (passwordHash instanceof Busy)
      return { outcome: 'unjudged', answer: busyRefusal(reply, passwordHash) };
    const check = checkOtp(ctx, mobile_no, 'reset', otp, callerAddress(req));
    if (!check.ok) return { outcome: 'failed', answer: fail(check.msg) };
    // Password and tokens change together: if the delete throws, the old password stays as well.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // A reset signs out every device.
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
    })();
    // The owner's own failed sign-ins from here no longer stand in the way of the new password.
    ctx.throttle.signIn.forgive(req, mobile_no);
    return {
      outcome: 'succeeded',
      answer: ok('Password reset successful. Please sign in with your new password.'),
    };
  });
}

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/forgotpasswordOtp', FORGOT, (req: ForgotRequest, reply) => forgotPasswordOtp(ctx, req, reply));
  app.post('/verifyResetPasswordOtp', RESET, (req: ResetRequest, reply) =>
    verifyResetPasswordOtp(ctx, req, reply),
  );
}
