import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../../context';
import { findUserByMobile, getUser, unauthorized, userRecord } from '../../context';
import type { Envelope } from '../../envelope';
import { fail, ok } from '../../envelope';
import { OTP_QUOTA_MSG, checkOtp, issueOtp, otpQuotaLeft } from '../../otp';
import { hashPassword, verifyPassword } from '../../security';
import { waitText } from '../../throttle';
import { MOBILE_RE, textUpTo, trimText } from '../../validation';
import { sendResetCode } from './passwordReset';
import { ALREADY_VERIFIED, BAD_MOBILE, MIN_PASSWORD, SHORT_PASSWORD } from './rules';
import { heldSignup, openAccount, openSignups, replaceSignup } from './signups';

const REGISTERED = 'This mobile number is already registered. Please sign in.';

interface RegisterBody {
  notification_token?: string;
  mobile_no?: string;
  password?: string;
  fullname?: string;
  refercode?: string;
}
interface VerifyBody {
  mobile_no: string;
  otp: string;
  notification_token?: string;
}
interface ResendBody {
  mobile_no: string;
  purpose?: 'signup' | 'reset';
}

type RegisterRequest = FastifyRequest<{ Body: RegisterBody }>;

const waitingMsg = (ms: number) =>
  `A sign-up is already waiting for this number. Enter the OTP sent to it, or sign up again once that OTP expires in ${waitText(ms)}.`;

function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    String((err as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

/** Without a password the sign-up form's endpoint sets up the profile of the signed-in player. */
function updateProfile(ctx: Ctx, req: RegisterRequest, reply: FastifyReply, fullname: string) {
  const user = req.user;
  if (!user) return unauthorized(reply);
  if (req.body.mobile_no !== undefined && req.body.mobile_no !== user.mobile_no) {
    return fail('This mobile number does not belong to the signed-in account');
  }
  if (!fullname) return fail('Please enter your name');
  ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(fullname, user.id);
  return ok('Profile updated', { data: [userRecord(ctx.origin(), getUser(ctx, user.id))] });
}

/** A sign-up: its details wait beside the code sent for them; the same details again are a resend. */
async function startSignUp(
  ctx: Ctx,
  req: RegisterRequest,
  reply: FastifyReply,
  fullname: string,
  password: string,
): Promise<Envelope> {
  const { db } = ctx;
  const body = req.body;
  const mobile = body.mobile_no ?? '';
  const refercode = trimText(body.refercode ?? '');
  if (!fullname) return fail('Please enter your full name');
  if (!MOBILE_RE.test(mobile)) return fail(BAD_MOBILE);
  if (password.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
  const refused = await ctx.throttle.otpRequests.take(req, reply);
  if (refused) return refused;
  let referrerId: number | null = null;
  if (refercode) {
    const referrer = db.prepare('SELECT id FROM users WHERE refer_code = ? COLLATE NOCASE').get(refercode) as
      { id: number } | undefined;
    if (!referrer) return fail('Invalid referral code');
    referrerId = referrer.id;
  }
  // The same details again (the push token aside) are a resend; other details wait for the code.
  const held = heldSignup(ctx, mobile);
  const sameDetails =
    held !== undefined &&
    held.name === fullname &&
    held.referred_by === referrerId &&
    (await verifyPassword(password, held.password_hash));
  const passwordHash = sameDetails ? held.password_hash : await hashPassword(password);
  // No await from here on, so the number's state read below is the one written.
  if (findUserByMobile(ctx, mobile)) return fail(REGISTERED);
  const now = ctx.now();
  const holding = heldSignup(ctx, mobile);
  if (holding && (!sameDetails || holding.id !== held?.id))
    return fail(waitingMsg(holding.held_until - now.getTime()));
  // Past its hour, a sign-up takes no more codes; the same details then start it afresh below.
  if (holding && holding.expires_at >= now.getTime()) {
    if (!otpQuotaLeft(ctx, mobile, 'signup')) return fail(OTP_QUOTA_MSG);
    if (body.notification_token)
      db.prepare('UPDATE signups SET notification_token = ? WHERE id = ?').run(
        body.notification_token,
        holding.id,
      );
    issueOtp(ctx, mobile, 'signup', holding.id);
    return ok('A new OTP has been sent to your mobile number', { data: { mobile_no: mobile } });
  }
  if (!otpQuotaLeft(ctx, mobile, 'signup')) return fail(OTP_QUOTA_MSG);
  const details = {
    mobile,
    name: fullname,
    passwordHash,
    referredBy: referrerId,
    notificationToken: body.notification_token || null,
  };
  issueOtp(ctx, mobile, 'signup', replaceSignup(ctx, details, now));
  return ok('OTP sent to your mobile number. Enter it to verify your account.', {
    data: { mobile_no: mobile },
  });
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: RegisterBody }>(
    '/registerWithOutOtp',
    {
      config: { auth: 'optional' },
      schema: {
        body: {
          type: 'object',
          properties: {
            notification_token: textUpTo(4096),
            mobile_no: textUpTo(32),
            password: textUpTo(256),
            fullname: textUpTo(200),
            refercode: textUpTo(64),
          },
        },
      },
    },
    async (req, reply) => {
      const fullname = trimText(req.body.fullname ?? '');
      const { password } = req.body;
      return password === undefined
        ? updateProfile(ctx, req, reply, fullname)
        : startSignUp(ctx, req, reply, fullname, password);
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/verifyOtp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'otp'],
          properties: { mobile_no: textUpTo(32), otp: textUpTo(16), notification_token: textUpTo(4096) },
        },
      },
    },
    async (req, reply) => {
      const { mobile_no, otp, notification_token } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const refused = await ctx.throttle.otpEntries.take(req, reply);
      if (refused) return refused;
      if (findUserByMobile(ctx, mobile_no)) return fail(ALREADY_VERIFIED);
      const check = checkOtp(ctx, mobile_no, 'signup', otp);
      if (!check.ok) return fail(check.msg);
      // No await between the check and the account, so two right codes cannot both open one.
      let user: UserRow | null;
      try {
        user = check.signupId === null ? null : openAccount(ctx, check.signupId, notification_token || null);
      } catch (err) {
        if (isUniqueViolation(err)) return fail(ALREADY_VERIFIED);
        throw err;
      }
      if (!user) return fail('This sign-up has lapsed. Please sign up again.');
      await ctx.throttle.otpEntries.succeeded(req);
      return ok('Mobile number verified. Please sign in.');
    },
  );

  app.post<{ Body: ResendBody }>(
    '/resendOtp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no'],
          properties: { mobile_no: textUpTo(32), purpose: { type: 'string', enum: ['signup', 'reset'] } },
        },
      },
    },
    async (req, reply) => {
      const { mobile_no } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const refused = await ctx.throttle.otpRequests.take(req, reply);
      if (refused) return refused;
      const account = findUserByMobile(ctx, mobile_no);
      const purpose = req.body.purpose ?? (account ? 'reset' : 'signup');
      if (purpose === 'reset')
        return sendResetCode(ctx, mobile_no, 'A new OTP has been sent to your mobile number');
      if (account) return fail(ALREADY_VERIFIED);
      const open = openSignups(ctx, mobile_no);
      if (open.length === 0) return fail('No sign-up is waiting for this number. Please sign up first.');
      // A resend names no details; with rival sign-ups waiting it could hand one player's code to the other's.
      if (open.length > 1)
        return fail(
          'More than one sign-up is waiting for this number. Please fill in the sign-up form again.',
        );
      if (!otpQuotaLeft(ctx, mobile_no, 'signup')) return fail(OTP_QUOTA_MSG);
      issueOtp(ctx, mobile_no, 'signup', open[0].id);
      return ok('A new OTP has been sent to your mobile number');
    },
  );
}
