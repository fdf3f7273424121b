import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { present } from './db';
import { fail } from './envelope';
import type { PasswordHashing } from './hashing';
import type { Throttles } from './throttle';

export interface Ctx {
  db: Db;
  now: () => Date;
  log: (line: string) => void;
  appVersion: string;
  /** Latest plain OTP per number; kept only in test mode. */
  latestOtps: Map<string, string> | null;
  /** Origin that picture URLs are built from ("http://127.0.0.1:8080"). */
  origin: () => string;
  throttle: Throttles;
  /** Every password hash goes through this bound. */
  hashing: PasswordHashing;
  /** The largest deposit request taken, in rupees. */
  maxDeposit: number;
  /** A deposit or withdrawal request is handled by itself this long after it was made; 0 never. */
  depositAutoApproveMs: number;
  withdrawalAutoPayMs: number;
}

/**
 * Mirrors the users table column for column. The queries below select every column and cast the
 * row without checking it, so a schema change has to be repeated here.
 */
export interface UserRow {
  id: number;
  mobile_no: string;
  name: string;
  password_hash: string;
  amount: number;
  image: string;
  refer_code: string;
  referred_by: number | null;
  bank_name: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  pay_tm: string | null;
  phonepe: string | null;
  gpay: string | null;
  upi_id: string | null;
  notification_token: string | null;
  notices_seen_at: string | null;
  created_at: string;
}

/**
 * Null and empty both give an empty string. The origin is joined with no separator, so a stored
 * path brings its own leading slash, as "/media/game1.png" does.
 */
export function mediaUrl(origin: string, stored: string | null): string {
  if (!stored) return '';
  return /^https?:\/\//.test(stored) ? stored : origin + stored;
}

/**
 * Throws a plain error instead of answering 401, because a missing user here means the route was
 * declared without required sign-in.
 */
export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new Error('route needs auth: "required"');
  return req.user;
}

export function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(fail('Please sign in to continue'));
}

export function findUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** A player known to exist: the one signed in, or one just written. */
export function getUser(ctx: Ctx, id: number): UserRow {
  return present(findUser(ctx, id));
}

export function findUserByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile_no = ?').get(mobile);
}

/**
 * Fields are listed by hand, which keeps password_hash, referred_by and the notification columns
 * out of replies; a new column reaches the client only once added here.
 */
export function userRecord(origin: string, u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    mobile_no: u.mobile_no,
    amount: u.amount,
    image: mediaUrl(origin, u.image),
    refer_code: u.refer_code,
    bank_name: u.bank_name,
    account_no: u.account_no,
    ifsc_code: u.ifsc_code,
    pay_tm: u.pay_tm,
    phonepe: u.phonepe,
    gpay: u.gpay,
    upi_id: u.upi_id,
    created_at: u.created_at,
  };
}
