import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { DEFAULT_SETTINGS } from './seed';
import type { Throttles } from './throttle';

export interface Ctx {
  db: Db;
  now: () => Date;
  log: (line: string) => void;
  appVersion: string;
  /** Latest plain OTP per number; kept only in test mode. */
  otpSink: Map<string, string> | null;
  /** Origin that picture URLs are built from ("http://127.0.0.1:8080"). */
  origin: () => string;
  throttle: Throttles;
  /** The largest deposit request taken, in rupees. */
  maxDeposit: number;
}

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

export type Settings = typeof DEFAULT_SETTINGS;

export interface Envelope {
  status: boolean;
  msg: string;
  [key: string]: unknown;
}

export function ok(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: true, msg, ...extra };
}

export function fail(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: false, msg, ...extra };
}

export function mediaUrl(origin: string, stored: string | null): string {
  if (!stored) return '';
  return /^https?:\/\//.test(stored) ? stored : origin + stored;
}

export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new Error('route needs auth: "required"');
  return req.user;
}

export function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(fail('Please sign in to continue'));
}

export function readSettings(ctx: Ctx): Settings {
  const rows = ctx.db.prepare('SELECT key, value FROM settings').all() as Array<{
    key: string;
    value: string;
  }>;
  // Own properties only, whatever the keys are.
  const stored = Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
  return { ...DEFAULT_SETTINGS, ...stored } as Settings;
}

export function getUser(ctx: Ctx, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function findUserByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile_no = ?').get(mobile) as UserRow | undefined;
}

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

export const MOBILE_RE = /^[0-9]{10}$/;

/** A request the handler refuses as malformed: 400 in the usual envelope. */
export function badRequest(msg: string): Error {
  return Object.assign(new Error(msg), { statusCode: 400 });
}

/**
 * Path and query values arrive as text and are taken as text (nothing is coerced): a whole number from 1,
 * in at most nine digits.
 */
export const POSITIVE_TEXT = { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } as const;
export const POSITIVE_TEXT_MSG = 'must be a whole number from 1 to 999999999';

/** Parameters that are ids. */
export const idParams = <K extends string>(...names: K[]) =>
  ({
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, POSITIVE_TEXT])) as Record<K, typeof POSITIVE_TEXT>,
  }) as const;

/** The highest page any list answers; with the largest page size that is far beyond any list here. */
export const PAGE_MAX = 10_000;

export interface PagingQuery {
  page?: string;
  limit?: string;
}

export interface Paging {
  page: number;
  limit: number;
}

/** The query schema of a paged list and the reader of its page and page size. */
export function paging(defaultLimit: number, maxLimit = 200) {
  const upTo = (name: string, text: string | undefined, fallback: number, max: number) => {
    if (text === undefined) return fallback;
    const n = Number(text);
    if (n > max) throw badRequest(`Invalid request: querystring/${name} must be at most ${max}`);
    return n;
  };
  return {
    schema: { type: 'object', properties: { page: POSITIVE_TEXT, limit: POSITIVE_TEXT } } as const,
    read: (query: PagingQuery): Paging => ({
      page: upTo('page', query.page, 1, PAGE_MAX),
      limit: upTo('limit', query.limit, defaultLimit, maxLimit),
    }),
  };
}

export function paged<T>(
  rows: (limit: number, offset: number) => T[],
  total: number,
  { page, limit }: Paging,
): { data: T[]; total_pages: number; page: number; limit: number; total: number } {
  return {
    data: rows(limit, (page - 1) * limit),
    total_pages: Math.max(1, Math.ceil(total / limit)),
    page,
    limit,
    total,
  };
}
