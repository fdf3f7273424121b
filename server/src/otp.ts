import type { Ctx } from './context';
import { newOtp, otpHash, sameHash } from './security';

export type OtpPurpose = 'signup' | 'reset';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG = 5;

/**
 * A fresh code replaces the earlier one of the same number, purpose and address, or for a sign-up the
 * earlier one of that sign-up. It differs from every other live code of the number, so a code names one
 * sign-up. It can be entered only from the address it was asked from, so no code asked for elsewhere
 * (another sign-up of the number, someone else's reset) is ever one the owner can type by mistake, and
 * nobody else's tries use it up. It lives ten minutes, or to `endsAt` if that comes first.
 */
export function issueOtp(
  ctx: Ctx,
  mobile: string,
  purpose: OtpPurpose,
  address: string,
  signupId: number | null = null,
  endsAt = Infinity,
): void {
  const now = ctx.now();
  const code = ctx.db.transaction((): string => {
    ctx.db
      .prepare(
        `UPDATE otps SET dead = 1 WHERE mobile_no = ? AND purpose = ? AND dead = 0
         AND (signup_id = ? OR (? IS NULL AND signup_id IS NULL AND address IS ?))`,
      )
      .run(mobile, purpose, signupId, signupId, address);
    const taken = new Set(
      ctx.db
        .prepare<[string, string, number], { code_hash: string }>(
          'SELECT code_hash FROM otps WHERE mobile_no = ? AND purpose = ? AND dead = 0 AND expires_at >= ?',
        )
        .all(mobile, purpose, now.getTime())
        .map((r) => r.code_hash),
    );
    let code = newOtp();
    while (taken.has(otpHash(mobile, purpose, code))) code = newOtp();
    ctx.db
      .prepare(
        'INSERT INTO otps (mobile_no, purpose, code_hash, expires_at, created_at, signup_id, address) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        mobile,
        purpose,
        otpHash(mobile, purpose, code),
        Math.min(now.getTime() + OTP_TTL_MS, endsAt),
        now.toISOString(),
        signupId,
        address,
      );
    return code;
  })();
  ctx.latestOtps?.set(mobile, code);
  // Development stands in for an SMS gateway.
  ctx.log(`OTP for ${mobile}: ${code}`);
}

/** On success, the sign-up the code was issued for (null for a reset code). */
export type OtpCheck = { ok: true; signupId: number | null } | { ok: false; msg: string };

interface LiveCode {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  signup_id: number | null;
}

/** Consumes the code on success; each wrong try counts, and the fifth kills it. Only the caller's codes count. */
export function checkOtp(
  ctx: Ctx,
  mobile: string,
  purpose: OtpPurpose,
  code: string,
  address: string,
): OtpCheck {
  if (!/^[0-9]{4}$/.test(code)) return { ok: false, msg: 'Enter the 4-digit OTP' };
  const nowMs = ctx.now().getTime();
  const kill = ctx.db.prepare('UPDATE otps SET dead = 1 WHERE id = ?');
  return ctx.db.transaction((): OtpCheck => {
    const live = ctx.db
      .prepare<[string, string, string], LiveCode>(
        'SELECT id, code_hash, expires_at, attempts, signup_id FROM otps WHERE mobile_no = ? AND purpose = ? AND address = ? AND dead = 0 ORDER BY id DESC',
      )
      .all(mobile, purpose, address);
    if (live.length === 0)
      return { ok: false, msg: 'No active OTP for this number. Please request a new one.' };
    const fresh = live.filter((row) => nowMs <= row.expires_at);
    for (const row of live) if (!fresh.includes(row)) kill.run(row.id);
    if (fresh.length === 0) return { ok: false, msg: 'OTP has expired. Please request a new one.' };

    const hash = otpHash(mobile, purpose, code);
    const match = fresh.find((row) => sameHash(hash, row.code_hash));
    if (match) {
      kill.run(match.id);
      return { ok: true, signupId: match.signup_id };
    }
    // A miss counts against every live code of the caller's, so several do not add up to more guesses.
    const count = ctx.db.prepare('UPDATE otps SET attempts = ?, dead = ? WHERE id = ?');
    for (const row of fresh) count.run(row.attempts + 1, row.attempts + 1 >= OTP_MAX_WRONG ? 1 : 0, row.id);
    const left = OTP_MAX_WRONG - (fresh[0].attempts + 1);
    return {
      ok: false,
      msg:
        left <= 0 ? 'Too many wrong attempts. Please request a new OTP.' : `Invalid OTP. ${left} tries left.`,
    };
  })();
}
