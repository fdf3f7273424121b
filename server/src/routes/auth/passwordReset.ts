/*
 * Replaces a forgotten password once the caller enters a code sent to the account's mobile number.
 * One route issues the code under the purpose 'reset'; the other takes that code with a new
 * password and stores the new hash. Both test the number's form before they take from a throttle,
 * so a mistyped number is answered without touching it. Issuing is an exported function because
 * the resend route of the sign-up flow ends in the same steps.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../context';
import { findUserByMobile } from '../../context';
import type { Envelope } from '../../envelope';
import { fail, ok } from '../../envelope';
import { OTP_QUOTA_MSG, checkOtp, issueOtp, otpQuotaLeft } from '../../otp';
import { hashPassword } from '../../security';
import { MOBILE_RE, textUpTo } from '../../validation';
import { BAD_MOBILE, MIN_PASSWORD, NO_ACCOUNT, SHORT_PASSWORD } from './rules';

interface ResetBody {
  mobile_no: string;
  otp: string;
  password: string;
}

/** Issues a reset code to the number's account, within the number's hourly quota. */
export function sendResetCode(ctx: Ctx, mobile: string, sentMsg: string): Envelope {
  // An unknown number stops here, before the quota is consulted or a code is issued.
  if (!findUserByMobile(ctx, mobile)) return fail(NO_ACCOUNT);
  if (!otpQuotaLeft(ctx, mobile, 'reset')) return fail(OTP_QUOTA_MSG);
  issueOtp(ctx, mobile, 'reset');
  return ok(sentMsg);
}

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post<{ Body: { mobile_no: string } }>(
    '/forgotpasswordOtp',
    {
      schema: { body: { type: 'object', required: ['mobile_no'], properties: { mobile_no: textUpTo(32) } } },
    },
    async (req, reply) => {
      const { mobile_no } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const refused = await ctx.throttle.otpRequests.take(req, reply);
      if (refused) return refused;
      return sendResetCode(ctx, mobile_no, 'OTP sent to your registered mobile number');
    },
  );

  app.post<{ Body: ResetBody }>(
    '/verifyResetPasswordOtp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'otp', 'password'],
          properties: { mobile_no: textUpTo(32), otp: textUpTo(16), password: textUpTo(256) },
        },
      },
    },
    async (req, reply) => {
      const { mobile_no, otp, password } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      // Checked before the code so a weak password does not use up a try.
      if (password.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
      const refused = await ctx.throttle.otpEntries.take(req, reply);
      if (refused) return refused;
      const user = findUserByMobile(ctx, mobile_no);
      if (!user) return fail(NO_ACCOUNT);
      // Hashing awaits, so it comes before the code check. From checkOtp to the end of the
      // transaction nothing awaits, and no other request in this process can run between accepting
      // the code and storing the password.
      const passwordHash = await hashPassword(password);
      const check = checkOtp(ctx, mobile_no, 'reset', otp);
      if (!check.ok) return fail(check.msg);
      // Both statements commit or roll back together, so a failed delete also undoes the password
      // change.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        // A reset signs out every device.
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      })();
      await ctx.throttle.otpEntries.succeeded(req);
      return ok('Password reset successful. Please sign in with your new password.');
    },
  );
}
