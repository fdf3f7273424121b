import type { FastifyInstance } from 'fastify';
import type { Ctx, UserRow } from '../context';
import {
  MOBILE_RE,
  fail,
  findUserByMobile,
  getUser,
  ok,
  readSettings,
  unauthorized,
  userRecord,
} from '../context';
import { OTP_QUOTA_MSG, checkOtp, issueOtp, otpQuotaLeft } from '../otp';
import { hashPassword, newReferCode, newToken, sha256, verifyPassword } from '../security';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
const MIN_PASSWORD = 4;
const BAD_MOBILE = 'Enter a valid 10-digit mobile number';
const NO_ACCOUNT = 'No account found for this mobile number';

interface LoginBody {
  notification_token?: string;
  mobile_no: string;
  password: string;
}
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
interface ResetBody {
  mobile_no: string;
  otp: string;
  password: string;
}
interface ResendBody {
  mobile_no: string;
  purpose?: 'signup' | 'reset';
}

function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    String((err as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Checked when the number is unknown, so a miss costs as much as a wrong password.
  const dummyHash = hashPassword('not-a-real-password');

  const issueToken = (user: UserRow): string => {
    const token = newToken();
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      sha256(token),
      user.id,
      ctx.now().toISOString(),
    );
    return token;
  };

  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'password'],
          properties: { notification_token: text(4096), mobile_no: text(32), password: text(256) },
        },
      },
    },
    async (req) => {
      const { mobile_no, password, notification_token } = req.body;
      if (!mobile_no || !password) return fail('Enter your mobile number and password');
      const user = findUserByMobile(ctx, mobile_no);
      const valid = await verifyPassword(password, user ? user.password_hash : await dummyHash);
      if (!user || !valid) return fail('Invalid mobile number or password');
      if (!user.verified) {
        return fail('This mobile number is not verified yet. Enter the OTP sent to it to finish signing up.');
      }
      if (notification_token)
        db.prepare('UPDATE users SET notification_token = ? WHERE id = ?').run(notification_token, user.id);
      return ok('Login successful', { token: issueToken(user), data: [userRecord(req, user)] });
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/registerWithOutOtp',
    {
      config: { auth: 'optional' },
      schema: {
        body: {
          type: 'object',
          properties: {
            notification_token: text(4096),
            mobile_no: text(32),
            password: text(256),
            fullname: text(200),
            refercode: text(64),
          },
        },
      },
    },
    async (req, reply) => {
      const body = req.body;
      const fullname = (body.fullname ?? '').trim();

      // Without a password this is the profile set-up of the signed-in player.
      if (body.password === undefined) {
        const user = req.user;
        if (!user) return unauthorized(reply);
        if (body.mobile_no !== undefined && body.mobile_no !== user.mobile_no) {
          return fail('This mobile number does not belong to the signed-in account');
        }
        if (!fullname) return fail('Please enter your name');
        db.prepare('UPDATE users SET name = ? WHERE id = ?').run(fullname, user.id);
        return ok('Profile updated', { data: [userRecord(req, getUser(ctx, user.id))] });
      }

      const mobile = body.mobile_no ?? '';
      const refercode = (body.refercode ?? '').trim();
      if (!fullname) return fail('Please enter your full name');
      if (!MOBILE_RE.test(mobile)) return fail(BAD_MOBILE);
      if (body.password.length < MIN_PASSWORD)
        return fail(`Password must be at least ${MIN_PASSWORD} characters`);
      let referrerId: number | null = null;
      if (refercode) {
        const referrer = db
          .prepare('SELECT id FROM users WHERE refer_code = ? AND verified = 1')
          .get(refercode) as { id: number } | undefined;
        if (!referrer) return fail('Invalid referral code');
        referrerId = referrer.id;
      }
      const passwordHash = await hashPassword(body.password);
      const existing = findUserByMobile(ctx, mobile);
      if (existing?.verified) return fail('This mobile number is already registered. Please sign in.');
      if (!otpQuotaLeft(ctx, mobile, 'signup')) return fail(OTP_QUOTA_MSG);
      const token = body.notification_token || null;
      try {
        if (existing) {
          // An unfinished sign-up may start over with new details.
          db.prepare(
            'UPDATE users SET name = ?, password_hash = ?, referred_by = ?, notification_token = ? WHERE id = ? AND verified = 0',
          ).run(fullname, passwordHash, referrerId, token, existing.id);
        } else {
          db.prepare(
            `INSERT INTO users (mobile_no, name, password_hash, verified, amount, refer_code, referred_by, notification_token, created_at)
             VALUES (?, ?, ?, 0, 0, ?, ?, ?, ?)`,
          ).run(mobile, fullname, passwordHash, newReferCode(), referrerId, token, ctx.now().toISOString());
        }
      } catch (err) {
        if (isUniqueViolation(err)) return fail('This mobile number is already registered. Please sign in.');
        throw err;
      }
      issueOtp(ctx, mobile, 'signup');
      return ok('OTP sent to your mobile number. Enter it to verify your account.', {
        data: { mobile_no: mobile },
      });
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/verifyOtp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'otp'],
          properties: { mobile_no: text(32), otp: text(16), notification_token: text(4096) },
        },
      },
    },
    async (req) => {
      const { mobile_no, otp, notification_token } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const user = findUserByMobile(ctx, mobile_no);
      if (!user) return fail(NO_ACCOUNT);
      if (user.verified) return fail('This mobile number is already verified. Please sign in.');
      const check = checkOtp(ctx, mobile_no, 'signup', otp);
      if (!check.ok) return fail(check.msg);
      const bonus = Number(readSettings(ctx).refer_bonus) || 0;
      const stamp = ctx.now().toISOString();
      db.transaction(() => {
        db.prepare(
          'UPDATE users SET verified = 1, notification_token = COALESCE(?, notification_token) WHERE id = ?',
        ).run(notification_token || null, user.id);
        if (user.referred_by !== null && bonus > 0) {
          db.prepare('UPDATE users SET amount = amount + ? WHERE id = ?').run(bonus, user.referred_by);
          db.prepare(
            'INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(user.referred_by, bonus, 'Referral bonus', bonus, stamp);
        }
      })();
      return ok('Mobile number verified. Please sign in.');
    },
  );

  app.post<{ Body: { mobile_no: string } }>(
    '/forgotpasswordOtp',
    { schema: { body: { type: 'object', required: ['mobile_no'], properties: { mobile_no: text(32) } } } },
    async (req) => {
      const { mobile_no } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const user = findUserByMobile(ctx, mobile_no);
      if (!user || !user.verified) return fail(NO_ACCOUNT);
      if (!otpQuotaLeft(ctx, mobile_no, 'reset')) return fail(OTP_QUOTA_MSG);
      issueOtp(ctx, mobile_no, 'reset');
      return ok('OTP sent to your registered mobile number');
    },
  );

  app.post<{ Body: ResetBody }>(
    '/verifyResetPasswordOtp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'otp', 'password'],
          properties: { mobile_no: text(32), otp: text(16), password: text(256) },
        },
      },
    },
    async (req) => {
      const { mobile_no, otp, password } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      // Checked before the code so a weak password does not use up a try.
      if (password.length < MIN_PASSWORD) return fail(`Password must be at least ${MIN_PASSWORD} characters`);
      const user = findUserByMobile(ctx, mobile_no);
      if (!user || !user.verified) return fail(NO_ACCOUNT);
      const passwordHash = await hashPassword(password);
      const check = checkOtp(ctx, mobile_no, 'reset', otp);
      if (!check.ok) return fail(check.msg);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        // A reset signs out every device.
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      })();
      return ok('Password reset successful. Please sign in with your new password.');
    },
  );

  app.post<{ Body: ResendBody }>(
    '/resendOtp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no'],
          properties: { mobile_no: text(32), purpose: { type: 'string', enum: ['signup', 'reset'] } },
        },
      },
    },
    async (req) => {
      const { mobile_no } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const user = findUserByMobile(ctx, mobile_no);
      if (!user) return fail(NO_ACCOUNT);
      const purpose = req.body.purpose ?? (user.verified ? 'reset' : 'signup');
      if (purpose === 'signup' && user.verified)
        return fail('This mobile number is already verified. Please sign in.');
      if (purpose === 'reset' && !user.verified) return fail(NO_ACCOUNT);
      if (!otpQuotaLeft(ctx, mobile_no, purpose)) return fail(OTP_QUOTA_MSG);
      issueOtp(ctx, mobile_no, purpose);
      return ok('A new OTP has been sent to your mobile number');
    },
  );
}
