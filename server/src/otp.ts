import type { Ctx } from './context';
import { newOtp, otpHash, sameHash } from './security';

export type OtpPurpose = 'signup' | 'reset';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG = 5;

/** Caps guesses: each code allows a few tries, so the number of codes per hour is capped as well. */
export const OTP_MAX_PER_HOUR = 10;
export const OTP_QUOTA_MSG = 'Too many OTP requests for this number. Please try again later.';

export function otpQuotaLeft(ctx: Ctx, mobile: string, purpose: OtpPurpose): boolean {
  const since = ctx.now().getTime() - 60 * 60 * 1000;
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM otps WHERE mobile_no = ? AND purpose = ? AND expires_at - ? > ?')
    .get(mobile, purpose, OTP_TTL_MS, since) as { n: number };
  return row.n < OTP_MAX_PER_HOUR;
}

/** A fresh code replaces any earlier one of the same number and purpose. */
export function issueOtp(ctx: Ctx, mobile: string, purpose: OtpPurpose): void {
  const code = newOtp();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE otps SET dead = 1 WHERE mobile_no = ? AND purpose = ? AND dead = 0')
      .run(mobile, purpose);
    ctx.db
      .prepare(
        'INSERT INTO otps (mobile_no, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(mobile, purpose, otpHash(mobile, purpose, code), now.getTime() + OTP_TTL_MS, now.toISOString());
  })();
  ctx.otpSink?.set(mobile, code);
  // Development stands in for an SMS gateway.
  ctx.log(`OTP for ${mobile}: ${code}`);
}

export type OtpCheck = { ok: true } | { ok: false; msg: string };

/** Consumes the code on success; each wrong try counts, and the fifth kills it. */
export function checkOtp(ctx: Ctx, mobile: string, purpose: OtpPurpose, code: string): OtpCheck {
  if (!/^[0-9]{4}$/.test(code)) return { ok: false, msg: 'Enter the 4-digit OTP' };
  const nowMs = ctx.now().getTime();
  return ctx.db.transaction((): OtpCheck => {
    const row = ctx.db
      .prepare(
        'SELECT id, code_hash, expires_at, attempts FROM otps WHERE mobile_no = ? AND purpose = ? AND dead = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(mobile, purpose) as
      { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return { ok: false, msg: 'No active OTP for this number. Please request a new one.' };
    if (nowMs > row.expires_at) {
      ctx.db.prepare('UPDATE otps SET dead = 1 WHERE id = ?').run(row.id);
      return { ok: false, msg: 'OTP has expired. Please request a new one.' };
    }
    if (!sameHash(otpHash(mobile, purpose, code), row.code_hash)) {
      const attempts = row.attempts + 1;
      const dead = attempts >= OTP_MAX_WRONG ? 1 : 0;
      ctx.db.prepare('UPDATE otps SET attempts = ?, dead = ? WHERE id = ?').run(attempts, dead, row.id);
      return {
        ok: false,
        msg: dead
          ? 'Too many wrong attempts. Please request a new OTP.'
          : `Invalid OTP. ${OTP_MAX_WRONG - attempts} tries left.`,
      };
    }
    ctx.db.prepare('UPDATE otps SET dead = 1 WHERE id = ?').run(row.id);
    return { ok: true };
  })();
}
