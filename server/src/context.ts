import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { DEFAULT_SETTINGS } from './seed';

export interface Ctx {
  db: Db;
  now: () => Date;
  log: (line: string) => void;
  appVersion: string;
  /** Latest plain OTP per number; kept only in test mode. */
  otpSink: Map<string, string> | null;
}

export interface UserRow {
  id: number;
  mobile_no: string;
  name: string;
  password_hash: string;
  verified: number;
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

/** Origin of the request, so picture URLs work from whichever host the client used. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function mediaUrl(req: FastifyRequest, stored: string | null): string {
  if (!stored) return '';
  return /^https?:\/\//.test(stored) ? stored : origin(req) + stored;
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
  const out: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const row of rows) out[row.key] = JSON.parse(row.value);
  return out as Settings;
}

export function getUser(ctx: Ctx, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function findUserByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile_no = ?').get(mobile) as UserRow | undefined;
}

export function userRecord(req: FastifyRequest, u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    mobile_no: u.mobile_no,
    amount: u.amount,
    image: mediaUrl(req, u.image),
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

export const pagingQuery = (defaultLimit: number, maxLimit = 200) =>
  ({
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, default: 1 },
      limit: { type: 'integer', minimum: 1, maximum: maxLimit, default: defaultLimit },
    },
  }) as const;

export interface Paging {
  page: number;
  limit: number;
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
