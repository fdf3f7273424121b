/*
 * Registers the routes for sign-in, sign-up, code entry, password reset and code resends. A
 * sign-up starts as a row in signups, to which its codes are tied by id; only a right code turns
 * it into a users row, through activate, and the player then gets a token from /login. Reset codes
 * use the same OTP helpers under their own purpose and need an existing account. Each handler that
 * takes from a throttle does so before it looks the number up. Where state is read and then
 * written, the slow password hashing comes first, so that no other request runs in between.
 */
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
import { waitText } from '../throttle';

/**
 * Builds the schema of a string capped at max characters, so validation refuses a longer one
 * before the handler runs.
 */
const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
const MIN_PASSWORD = 4;
const BAD_MOBILE = 'Enter a valid 10-digit mobile number';
const NO_ACCOUNT = 'No account found for this mobile number';
const REGISTERED = 'This mobile number is already registered. Please sign in.';
const ALREADY_VERIFIED = 'This mobile number is already verified. Please sign in.';

/** How long the details of a sign-up wait for their code to be entered, resends included. */
export const SIGNUP_TTL_MS = 60 * 60 * 1000;

interface LoginBody {
  notification_token?: string;
  mobile_no: string;
  password: string;
}
/**
 * Every field is optional because one route serves two requests: with a password it is a sign-up,
 * without one a profile update. The handler checks what each needs.
 */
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

/**
 * What activate copies into the new account. The password is hashed before the row is written, and
 * referred_by holds the referrer's user id, not the code that was typed.
 */
interface SignupRow {
  id: number;
  mobile_no: string;
  name: string;
  password_hash: string;
  referred_by: number | null;
  notification_token: string | null;
}

/**
 * The two ends move separately: expires_at is fixed when the row is inserted, while held_until
 * follows the codes, so a code resent late in the hour can outlast it.
 */
interface HeldSignup extends SignupRow {
  /** When the sign-up's own wait ends. */
  expires_at: number;
  /** When the sign-up's latest code expires. */
  held_until: number;
}

const waitingMsg = (ms: number) =>
  `A sign-up is already waiting for this number. Enter the OTP sent to it, or sign up again once that OTP expires in ${waitText(ms)}.`;

/**
 * Matches by prefix, so every SQLite constraint error passes, not just a unique one. An error
 * without a code becomes the text "undefined" and does not match.
 */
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

  // Only the SHA-256 of the token is stored, which is also what bearerAuth looks up, so the plain
  // token exists only in the answer. last_used_at is in milliseconds because bearerAuth subtracts
  // it from the clock.
  const issueToken = (user: UserRow): string => {
    const token = newToken();
    const now = ctx.now();
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      sha256(token),
      user.id,
      now.toISOString(),
      now.getTime(),
    );
    return token;
  };

  /** Sign-ups of the number still waiting for their code, newest first. */
  const openSignups = (mobile: string) =>
    db
      .prepare('SELECT id FROM signups WHERE mobile_no = ? AND expires_at >= ? ORDER BY id DESC')
      .all(mobile, ctx.now().getTime()) as Array<{ id: number }>;

  /**
   * The number's sign-up with a code that has not expired: it holds the number until then. A code killed
   * by wrong tries holds it as well, so guessing badly cannot free the number for another sign-up.
   */
  const heldSignup = (mobile: string) => {
    // The join leaves out sign-ups without codes, and MAX picks the code that ends last: with
    // codes ending at 1000 and 1600 and the clock at 1200, held_until is 1600 and the sign-up
    // still holds the number.
    const nowMs = ctx.now().getTime();
    return db
      .prepare(
        `SELECT s.*, MAX(o.expires_at) AS held_until FROM signups s JOIN otps o ON o.signup_id = s.id
         WHERE s.mobile_no = ? GROUP BY s.id HAVING held_until >= ? ORDER BY s.id DESC LIMIT 1`,
      )
      .get(mobile, nowMs) as HeldSignup | undefined;
  };

  /** Opens the account with the details sent along with the sign-up the code was issued for. */
  const activate = (signupId: number, notificationToken: string | null): UserRow | null => {
    // A sign-up that has been deleted since its code was issued gives null, which /verifyOtp
    // answers as lapsed.
    const signup = db.prepare('SELECT * FROM signups WHERE id = ?').get(signupId) as SignupRow | undefined;
    if (!signup) return null;
    // A setting that is missing or not a number counts as 0, and then neither the credit nor its
    // ledger row is written.
    const bonus = Number(readSettings(ctx).refer_bonus) || 0;
    const stamp = ctx.now().toISOString();
    // The account, the referrer's credit, its ledger row and the removal of the sign-ups commit
    // together. If the insert throws, all of it rolls back and the sign-up stays. The new account
    // itself starts at 0; the bonus goes to the referrer.
    return db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (mobile_no, name, password_hash, amount, refer_code, referred_by, notification_token, created_at)
             VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
          )
          .run(
            signup.mobile_no,
            signup.name,
            signup.password_hash,
            newReferCode(),
            signup.referred_by,
            notificationToken ?? signup.notification_token,
            stamp,
          ).lastInsertRowid,
      );
      if (signup.referred_by !== null && bonus > 0) {
        db.prepare('UPDATE users SET amount = amount + ? WHERE id = ?').run(bonus, signup.referred_by);
        db.prepare(
          'INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(signup.referred_by, bonus, 'Referral bonus', bonus, stamp);
      }
      // The number is taken: every other sign-up of it, and its codes, are void.
      db.prepare('DELETE FROM signups WHERE mobile_no = ?').run(signup.mobile_no);
      return getUser(ctx, id);
    })();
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
    async (req, reply) => {
      const { mobile_no, password, notification_token } = req.body;
      // The schema demands both fields but lets empty strings through; they end here without
      // taking from the throttle.
      if (!mobile_no || !password) return fail('Enter your mobile number and password');
      const refused = await ctx.throttle.signIn.take(req, reply);
      if (refused) return refused;
      const user = findUserByMobile(ctx, mobile_no);
      // dummyHash is a promise started once at registration, so awaiting it on each miss yields
      // the same finished hash.
      const valid = await verifyPassword(password, user ? user.password_hash : await dummyHash);
      if (!user || !valid) {
        return fail(
          !user && openSignups(mobile_no).length > 0
            ? 'This mobile number is not verified yet. Enter the OTP sent to it to finish signing up.'
            : 'Invalid mobile number or password',
        );
      }
      await ctx.throttle.signIn.succeeded(req);
      // An absent or empty push token leaves the stored one in place.
      if (notification_token)
        db.prepare('UPDATE users SET notification_token = ? WHERE id = ?').run(notification_token, user.id);
      return ok('Login successful', { token: issueToken(user), data: [userRecord(ctx.origin(), user)] });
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
        // The number may be left out, but one that is sent must be the account's own; this branch
        // never changes it.
        if (body.mobile_no !== undefined && body.mobile_no !== user.mobile_no) {
          return fail('This mobile number does not belong to the signed-in account');
        }
        if (!fullname) return fail('Please enter your name');
        db.prepare('UPDATE users SET name = ? WHERE id = ?').run(fullname, user.id);
        // Read again because user still carries the name from before the update.
        return ok('Profile updated', { data: [userRecord(ctx.origin(), getUser(ctx, user.id))] });
      }

      const mobile = body.mobile_no ?? '';
      const refercode = (body.refercode ?? '').trim();
      if (!fullname) return fail('Please enter your full name');
      if (!MOBILE_RE.test(mobile)) return fail(BAD_MOBILE);
      // An empty password arrives here too, since only an absent one selects the profile branch,
      // and it fails on length.
      if (body.password.length < MIN_PASSWORD)
        return fail(`Password must be at least ${MIN_PASSWORD} characters`);
      // Taken after the form checks, so a mistyped form costs no attempt, but before the referral
      // lookup, so a wrong referral code does.
      const refused = await ctx.throttle.otpRequests.take(req, reply);
      if (refused) return refused;
      let referrerId: number | null = null;
      if (refercode) {
        const referrer = db.prepare('SELECT id FROM users WHERE refer_code = ?').get(refercode) as
          { id: number } | undefined;
        if (!referrer) return fail('Invalid referral code');
        referrerId = referrer.id;
      }
      // The same details again (the push token aside) are a resend; other details wait for the code.
      const held = heldSignup(mobile);
      // The plain comparisons come first, so the slow password check runs only when name and
      // referrer already match. Two sign-ups without a referral code agree on the referrer, as
      // both hold null.
      const sameDetails =
        held !== undefined &&
        held.name === fullname &&
        held.referred_by === referrerId &&
        (await verifyPassword(body.password, held.password_hash));
      const passwordHash = sameDetails ? held.password_hash : await hashPassword(body.password);
      // No await from here on, so the number's state read below is the one written.
      if (findUserByMobile(ctx, mobile)) return fail(REGISTERED);
      const now = ctx.now();
      const holding = heldSignup(mobile);
      // The number's sign-up may have been replaced during the awaits above, and sameDetails
      // speaks only for the row read before them. If that was id 7 and id 8 holds the number now,
      // the request is told to wait, even if its details matched 7.
      if (holding && (!sameDetails || holding.id !== held?.id))
        return fail(waitingMsg(holding.held_until - now.getTime()));
      // Past its hour, a sign-up takes no more codes; the same details then start it afresh below.
      if (holding && holding.expires_at >= now.getTime()) {
        // On a resend the row keeps its id and its expires_at, so asking again does not lengthen
        // the hour. The quota comes before the update, so a refused resend leaves the push token
        // as it was.
        if (!otpQuotaLeft(ctx, mobile, 'signup')) return fail(OTP_QUOTA_MSG);
        if (body.notification_token)
          db.prepare('UPDATE signups SET notification_token = ? WHERE id = ?').run(
            body.notification_token,
            holding.id,
          );
        issueOtp(ctx, mobile, 'signup', holding.id);
        return ok('A new OTP has been sent to your mobile number', { data: { mobile_no: mobile } });
      }
      // Checked ahead of the transaction, so a refusal leaves the earlier sign-up and its codes
      // untouched.
      if (!otpQuotaLeft(ctx, mobile, 'signup')) return fail(OTP_QUOTA_MSG);
      const signupId = db.transaction(() => {
        // No code of the number lives (or the same details renew a sign-up past its hour): the waiting
        // sign-up gives way. Its codes are voided but kept, as they still count towards the hourly quota.
        db.prepare(
          'UPDATE otps SET dead = 1, signup_id = NULL WHERE signup_id IN (SELECT id FROM signups WHERE mobile_no = ?)',
        ).run(mobile);
        // Has to follow the update above, whose subquery finds the codes through these rows;
        // deleted first, they would leave it nothing to match. The sweep after it works with a
        // margin: a sign-up made at 10:00 expires at 11:00 and is dropped by the first new sign-up
        // after 12:00.
        db.prepare('DELETE FROM signups WHERE mobile_no = ?').run(mobile);
        // Other numbers' sign-ups long past their hour (and their codes) are dropped.
        db.prepare('DELETE FROM signups WHERE expires_at < ?').run(now.getTime() - SIGNUP_TTL_MS);
        return Number(
          db
            .prepare(
              `INSERT INTO signups (mobile_no, name, password_hash, referred_by, notification_token, expires_at, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              mobile,
              fullname,
              passwordHash,
              referrerId,
              body.notification_token || null,
              now.getTime() + SIGNUP_TTL_MS,
              now.toISOString(),
            ).lastInsertRowid,
        );
      })();
      // Issued once the transaction has returned the new row's id, which ties the code to exactly
      // these details.
      issueOtp(ctx, mobile, 'signup', signupId);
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
    async (req, reply) => {
      const { mobile_no, otp, notification_token } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const refused = await ctx.throttle.otpEntries.take(req, reply);
      if (refused) return refused;
      // Answered before the code is looked at, so a number that already has an account uses up no
      // try.
      if (findUserByMobile(ctx, mobile_no)) return fail(ALREADY_VERIFIED);
      const check = checkOtp(ctx, mobile_no, 'signup', otp);
      if (!check.ok) return fail(check.msg);
      // No await between the check and the account, so two right codes cannot both open one.
      let user: UserRow | null;
      try {
        // A code tied to no sign-up opens no account and ends like a deleted one. An empty push
        // token becomes null here, so that activate falls back to the one stored at sign-up.
        user = check.signupId === null ? null : activate(check.signupId, notification_token || null);
      } catch (err) {
        // A constraint failure while opening the account is answered as a number already
        // registered; any other error goes on to the error handler.
        if (isUniqueViolation(err)) return fail(ALREADY_VERIFIED);
        throw err;
      }
      if (!user) return fail('This sign-up has lapsed. Please sign up again.');
      await ctx.throttle.otpEntries.succeeded(req);
      return ok('Mobile number verified. Please sign in.');
    },
  );

  app.post<{ Body: { mobile_no: string } }>(
    '/forgotpasswordOtp',
    { schema: { body: { type: 'object', required: ['mobile_no'], properties: { mobile_no: text(32) } } } },
    async (req, reply) => {
      const { mobile_no } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const refused = await ctx.throttle.otpRequests.take(req, reply);
      if (refused) return refused;
      if (!findUserByMobile(ctx, mobile_no)) return fail(NO_ACCOUNT);
      if (!otpQuotaLeft(ctx, mobile_no, 'reset')) return fail(OTP_QUOTA_MSG);
      // No sign-up id is passed, as a reset concerns an account that already exists.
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
    async (req, reply) => {
      const { mobile_no, otp, password } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      // Checked before the code so a weak password does not use up a try.
      if (password.length < MIN_PASSWORD) return fail(`Password must be at least ${MIN_PASSWORD} characters`);
      const refused = await ctx.throttle.otpEntries.take(req, reply);
      if (refused) return refused;
      const user = findUserByMobile(ctx, mobile_no);
      if (!user) return fail(NO_ACCOUNT);
      // Hashed before the code is checked, so that no await separates an accepted code from the
      // password change.
      const passwordHash = await hashPassword(password);
      const check = checkOtp(ctx, mobile_no, 'reset', otp);
      if (!check.ok) return fail(check.msg);
      // Both writes commit or neither does, so a failure cannot leave the new password in place
      // with the old tokens still working.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        // A reset signs out every device.
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      })();
      await ctx.throttle.otpEntries.succeeded(req);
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
    async (req, reply) => {
      const { mobile_no } = req.body;
      if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
      const refused = await ctx.throttle.otpRequests.take(req, reply);
      if (refused) return refused;
      const account = findUserByMobile(ctx, mobile_no);
      // Without a purpose the account decides: a registered number gets a reset code, an unknown
      // one a sign-up code. An explicit signup for a registered number is refused further down.
      const purpose = req.body.purpose ?? (account ? 'reset' : 'signup');
      if (purpose === 'reset') {
        if (!account) return fail(NO_ACCOUNT);
        if (!otpQuotaLeft(ctx, mobile_no, 'reset')) return fail(OTP_QUOTA_MSG);
        issueOtp(ctx, mobile_no, 'reset');
        return ok('A new OTP has been sent to your mobile number');
      }
      if (account) return fail(ALREADY_VERIFIED);
      // Goes by the sign-up's own hour and not by its codes, so one whose last code has expired
      // can still get another, although heldSignup no longer finds it.
      const open = openSignups(mobile_no);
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
