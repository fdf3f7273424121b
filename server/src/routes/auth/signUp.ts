/*
 * Takes a new player from the sign-up form to an account: the details wait as a sign-up row, a
 * code goes out for them, and the right code opens the account. The form's endpoint doubles as the
 * profile update when no password is sent. `startSignUp` validates and hashes, while
 * `decideSignUp` reads and writes the number's state without awaiting, and may run twice for one
 * request. Codes sent and codes entered are throttled under the subject `signup:<mobile>`. In each
 * path the quota is checked first, then counted, then the code is issued.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../../context';
import { findUserByMobile, getUser, unauthorized, userRecord } from '../../context';
import type { Envelope } from '../../envelope';
import { fail, ok } from '../../envelope';
import { Busy, busyRefusal } from '../../hashing';
import { checkOtp, issueOtp } from '../../otp';
import { detailsKey } from '../../security';
import type { Judged } from '../../throttle';
import { callerAddress, waitText } from '../../throttle';
import { MOBILE_RE, textUpTo, trimText } from '../../validation';
import { sendResetCode } from './passwordReset';
import { ALREADY_VERIFIED, BAD_MOBILE, MIN_PASSWORD, SHORT_PASSWORD } from './rules';
import {
  SIGNUP_TTL_MS,
  heldRecently,
  moveSignup,
  openAccount,
  openSignups,
  replaceSignup,
  waitingSignup,
} from './signups';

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

/**
 * Matches by prefix, so extended codes such as SQLITE_CONSTRAINT_UNIQUE are caught. An error
 * without a code gives the text "undefined" and does not match.
 */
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
  // The number may be left out or repeated, but a different one is refused: this path changes the
  // name only.
  if (req.body.mobile_no !== undefined && req.body.mobile_no !== user.mobile_no) {
    return fail('This mobile number does not belong to the signed-in account');
  }
  if (!fullname) return fail('Please enter your name');
  ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(fullname, user.id);
  // Reads the row again, since `user` still holds the old name.
  return ok('Profile updated', { data: [userRecord(ctx.origin(), getUser(ctx, user.id))] });
}

/**
 * What one request asks for, worked out once before deciding and used unchanged in both passes of
 * `decideSignUp`. `key` is compared with the waiting row's `details_key` to tell a resend from a
 * rival sign-up.
 */
interface SignUpRequestState {
  mobile: string;
  name: string;
  referrerId: number | null;
  key: string;
  address: string;
  notificationToken: string | null;
}

/** Marks that a new sign-up would start, for which the password is still to be hashed. */
const NEEDS_HASH = Symbol('needs a password hash');

/**
 * What the number's state makes of a sign-up, in one synchronous step so that the state read is the
 * one written: a resend of the waiting one (the same details), a refusal while another holds the
 * number, or a new sign-up that ends the waiting one.
 */
function decideSignUp(
  ctx: Ctx,
  req: RegisterRequest,
  reply: FastifyReply,
  state: SignUpRequestState,
  passwordHash: string | null,
): Envelope | typeof NEEDS_HASH {
  const { mobile, address } = state;
  if (findUserByMobile(ctx, mobile)) return fail(REGISTERED);
  const nowMs = ctx.now().getTime();
  const subject = `signup:${mobile}`;
  const waiting = waitingSignup(ctx, mobile, nowMs);
  // The key covers number, name, referrer and password, so a change in one of them makes this a
  // different sign-up rather than a resend.
  if (waiting && waiting.details_key === state.key) {
    const refused = ctx.throttle.codes.refused(req, reply, subject);
    if (refused) return refused;
    // Done only after the quota has passed, so a refused resend leaves the waiting row as it was.
    moveSignup(ctx, waiting.id, address, state.notificationToken);
    ctx.throttle.codes.count(req, subject);
    // Passes on the row's own `expires_at` instead of a fresh hour: resending does not prolong the
    // sign-up. Asked again 40 minutes into its hour, it still ends 20 minutes later.
    issueOtp(ctx, mobile, 'signup', address, waiting.id, waiting.expires_at);
    return ok('A new OTP has been sent to your mobile number', { data: { mobile_no: mobile } });
  }
  // Both conditions are needed: a sign-up stored with `holds` false never blocks others, and one
  // that holds stops at `held_until`. With `held_until` 90000 ms ahead the caller is told to wait
  // that long; at exactly `held_until` the number is free.
  if (waiting && waiting.holds && waiting.held_until > nowMs)
    return fail(waitingMsg(waiting.held_until - nowMs));
  // The first pass ends here, before the quota is checked or a row written, so running the
  // function again repeats no side effect.
  if (passwordHash === null) return NEEDS_HASH;
  // Checked before `replaceSignup`, so a caller over quota cannot end the sign-up that is waiting.
  const refused = ctx.throttle.codes.refused(req, reply, subject);
  if (refused) return refused;
  // `holds` is worked out while the arguments are built, before the waiting row is replaced. If
  // `heldRecently` is true the new sign-up still starts, but does not keep others off the number.
  const id = replaceSignup(
    ctx,
    {
      mobile,
      name: state.name,
      passwordHash,
      detailsKey: state.key,
      referredBy: state.referrerId,
      notificationToken: state.notificationToken,
      address,
      holds: !heldRecently(ctx, mobile, address, state.key, nowMs),
    },
    ctx.now(),
  );
  ctx.throttle.codes.count(req, subject);
  // Ties the code to the new row's id, so that `verifyOtp` can learn from the check which sign-up
  // to open.
  issueOtp(ctx, mobile, 'signup', address, id, nowMs + SIGNUP_TTL_MS);
  return ok('OTP sent to your mobile number. Enter it to verify your account.', {
    data: { mobile_no: mobile },
  });
}

/**
 * A sign-up: its details wait beside the code sent for them, for an hour at most; the same details
 * again are a resend. While its code lives it keeps other sign-ups off the number, unless its address
 * or its details held the number within the last day.
 */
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
  // The referral code is optional: a missing one becomes an empty string, which skips the lookup
  // below and leaves the referrer null.
  const refercode = trimText(body.refercode ?? '');
  if (!fullname) return fail('Please enter your full name');
  if (!MOBILE_RE.test(mobile)) return fail(BAD_MOBILE);
  if (password.length < MIN_PASSWORD) return fail(SHORT_PASSWORD);
  // The form checks above cost nothing from the request limit. The referral lookup and the hashing
  // come after it, so trying out referral codes is limited too.
  const refused = await ctx.throttle.otpRequests.take(req, reply);
  if (refused) return refused;
  let referrerId: number | null = null;
  if (refercode) {
    // NOCASE ignores the case of ASCII letters: "ab12" finds the user whose code is "AB12".
    const referrer = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE refer_code = ? COLLATE NOCASE')
      .get(refercode);
    if (!referrer) return fail('Invalid referral code');
    referrerId = referrer.id;
  }
  // Runs through the hashing service, so it can come back `Busy` like a password hash and must be
  // tested before it is used as a key.
  const key = await ctx.hashing.run(() => detailsKey(mobile, fullname, referrerId, password));
  if (key instanceof Busy) return busyRefusal(reply, key);
  const state: SignUpRequestState = {
    mobile,
    name: fullname,
    referrerId,
    key,
    address: callerAddress(req),
    notificationToken: body.notification_token || null,
  };
  // First pass, with null for the hash: resends and refusals are settled here without the cost of
  // hashing the password.
  const decided = decideSignUp(ctx, req, reply, state, null);
  if (decided !== NEEDS_HASH) return decided;
  const passwordHash = await ctx.hashing.hash(password);
  if (passwordHash instanceof Busy) return busyRefusal(reply, passwordHash);
  // Decided again: another sign-up may have come in while the password was hashed.
  const again = decideSignUp(ctx, req, reply, state, passwordHash);
  // Cannot happen while `decideSignUp` returns NEEDS_HASH only for a null hash. The check also
  // narrows the type to an envelope for the return.
  if (again === NEEDS_HASH) throw new Error('a sign-up with its password hashed still needs a hash');
  return again;
}

type VerifyRequest = FastifyRequest<{ Body: VerifyBody }>;
type ResendRequest = FastifyRequest<{ Body: ResendBody }>;

/**
 * No field is required, because a profile update and a sign-up need different ones; the handlers
 * name what is missing. Sign-in is optional for the same reason: only the profile update needs a
 * user.
 */
const REGISTER = {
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
} as const;

const VERIFY = {
  schema: {
    body: {
      type: 'object',
      required: ['mobile_no', 'otp'],
      properties: { mobile_no: textUpTo(32), otp: textUpTo(16), notification_token: textUpTo(4096) },
    },
  },
} as const;

const RESEND = {
  schema: {
    body: {
      type: 'object',
      required: ['mobile_no'],
      properties: { mobile_no: textUpTo(32), purpose: { type: 'string', enum: ['signup', 'reset'] } },
    },
  },
} as const;

async function registerWithoutOtp(ctx: Ctx, req: RegisterRequest, reply: FastifyReply) {
  const fullname = trimText(req.body.fullname ?? '');
  const { password } = req.body;
  // Only an absent password means a profile update. An empty one goes to sign-up, where the length
  // check refuses it.
  return password === undefined
    ? updateProfile(ctx, req, reply, fullname)
    : startSignUp(ctx, req, reply, fullname, password);
}

async function verifyOtp(ctx: Ctx, req: VerifyRequest, reply: FastifyReply) {
  const { mobile_no, otp, notification_token } = req.body;
  if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
  const subject = `signup:${mobile_no}`;
  return ctx.throttle.otpEntries.attempt(req, reply, subject, async (): Promise<Judged<Envelope>> => {
    // Reported as 'unjudged' because the code was never looked at; of the answers here only a code
    // that `checkOtp` rejects is 'failed'.
    if (findUserByMobile(ctx, mobile_no)) return { outcome: 'unjudged', answer: fail(ALREADY_VERIFIED) };
    const check = checkOtp(ctx, mobile_no, 'signup', otp, callerAddress(req));
    if (!check.ok) return { outcome: 'failed', answer: fail(check.msg) };
    // No await between the check and the account, so two right codes cannot both open one.
    let user: UserRow | null;
    try {
      // A code tied to no sign-up gives null here, as `openAccount` may, and both end in the
      // "lapsed" answer below.
      user = check.signupId === null ? null : openAccount(ctx, check.signupId, notification_token || null);
    } catch (err) {
      // A constraint error while the account is opened is answered as an already verified number;
      // other errors go on to the error handler.
      if (isUniqueViolation(err)) return { outcome: 'unjudged', answer: fail(ALREADY_VERIFIED) };
      throw err;
    }
    if (!user) return { outcome: 'unjudged', answer: fail('This sign-up has lapsed. Please sign up again.') };
    return { outcome: 'succeeded', answer: ok('Mobile number verified. Please sign in.') };
  });
}

async function resendOtp(ctx: Ctx, req: ResendRequest, reply: FastifyReply) {
  const { mobile_no } = req.body;
  if (!MOBILE_RE.test(mobile_no)) return fail(BAD_MOBILE);
  const refused = await ctx.throttle.otpRequests.take(req, reply);
  if (refused) return refused;
  const account = findUserByMobile(ctx, mobile_no);
  // Without a stated purpose the account decides: a number that has one gets a reset code, others
  // a sign-up code. An explicit 'reset' for an unknown number is refused in `sendResetCode`, an
  // explicit 'signup' for a registered one just below.
  const purpose = req.body.purpose ?? (account ? 'reset' : 'signup');
  if (purpose === 'reset')
    return sendResetCode(ctx, req, reply, mobile_no, 'A new OTP has been sent to your mobile number');
  if (account) return fail(ALREADY_VERIFIED);
  const open = openSignups(ctx, mobile_no);
  if (open.length === 0) return fail('No sign-up is waiting for this number. Please sign up first.');
  // A resend names no details; with rival sign-ups waiting it could hand one player's code to the other's.
  if (open.length > 1)
    return fail('More than one sign-up is waiting for this number. Please fill in the sign-up form again.');
  const address = callerAddress(req);
  // `openSignups` says how many there are, this gives the row to send for. It may be null, which
  // gets the same refusal as a foreign address.
  const waiting = waitingSignup(ctx, mobile_no, ctx.now().getTime());
  // Nor does it name who asks: only the address the sign-up came from gets a code for it.
  if (!waiting || waiting.address !== address)
    return fail('This sign-up was not made from this network. Please fill in the sign-up form again.');
  const subject = `signup:${mobile_no}`;
  // Asked last, so that none of the refusals above count as a code sent.
  const quota = ctx.throttle.codes.refused(req, reply, subject);
  if (quota) return quota;
  ctx.throttle.codes.count(req, subject);
  // Keeps the sign-up's original expiry, as the resend in `decideSignUp` does.
  issueOtp(ctx, mobile_no, 'signup', address, waiting.id, waiting.expires_at);
  return ok('A new OTP has been sent to your mobile number');
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/registerWithOutOtp', REGISTER, (req: RegisterRequest, reply) =>
    registerWithoutOtp(ctx, req, reply),
  );
  app.post('/verifyOtp', VERIFY, (req: VerifyRequest, reply) => verifyOtp(ctx, req, reply));
  app.post('/resendOtp', RESEND, (req: ResendRequest, reply) => resendOtp(ctx, req, reply));
}
