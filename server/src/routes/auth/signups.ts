import type { Ctx, UserRow } from '../../context';
import { getUser } from '../../context';
import { newReferCode } from '../../security';
import { readSettings } from '../../settings';

// A sign-up's details wait in `signups` beside the codes issued for them, until a code opens the account.

/** How long the details of a sign-up wait for their code to be entered, resends included. */
export const SIGNUP_TTL_MS = 60 * 60 * 1000;

interface SignupRow {
  id: number;
  mobile_no: string;
  name: string;
  password_hash: string;
  referred_by: number | null;
  notification_token: string | null;
}

export interface HeldSignup extends SignupRow {
  /** When the sign-up's own wait ends. */
  expires_at: number;
  /** When the sign-up's latest code expires. */
  held_until: number;
}

export interface SignupDetails {
  mobile: string;
  name: string;
  passwordHash: string;
  referredBy: number | null;
  notificationToken: string | null;
}

/** Sign-ups of the number still waiting for their code, newest first. */
export function openSignups(ctx: Ctx, mobile: string): Array<{ id: number }> {
  return ctx.db
    .prepare('SELECT id FROM signups WHERE mobile_no = ? AND expires_at >= ? ORDER BY id DESC')
    .all(mobile, ctx.now().getTime()) as Array<{ id: number }>;
}

/**
 * The number's sign-up with a code that has not expired: it holds the number until then. A code killed
 * by wrong tries holds it as well, so guessing badly cannot free the number for another sign-up.
 */
export function heldSignup(ctx: Ctx, mobile: string): HeldSignup | undefined {
  const nowMs = ctx.now().getTime();
  return ctx.db
    .prepare(
      `SELECT s.*, MAX(o.expires_at) AS held_until FROM signups s JOIN otps o ON o.signup_id = s.id
       WHERE s.mobile_no = ? GROUP BY s.id HAVING held_until >= ? ORDER BY s.id DESC LIMIT 1`,
    )
    .get(mobile, nowMs) as HeldSignup | undefined;
}

/**
 * The number's only waiting sign-up, started anew with these details; returns its id. Called when no code
 * of the number lives (or the same details renew a sign-up past its hour).
 */
export function replaceSignup(ctx: Ctx, details: SignupDetails, now: Date): number {
  const { db } = ctx;
  return db.transaction(() => {
    // The waiting sign-up gives way. Its codes are voided but kept, as they still count towards the hourly
    // quota.
    db.prepare(
      'UPDATE otps SET dead = 1, signup_id = NULL WHERE signup_id IN (SELECT id FROM signups WHERE mobile_no = ?)',
    ).run(details.mobile);
    db.prepare('DELETE FROM signups WHERE mobile_no = ?').run(details.mobile);
    // Other numbers' sign-ups long past their hour (and their codes) are dropped.
    db.prepare('DELETE FROM signups WHERE expires_at < ?').run(now.getTime() - SIGNUP_TTL_MS);
    return Number(
      db
        .prepare(
          `INSERT INTO signups (mobile_no, name, password_hash, referred_by, notification_token, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          details.mobile,
          details.name,
          details.passwordHash,
          details.referredBy,
          details.notificationToken,
          now.getTime() + SIGNUP_TTL_MS,
          now.toISOString(),
        ).lastInsertRowid,
    );
  })();
}

/** Opens the account with the details sent along with the sign-up the code was issued for. */
export function openAccount(ctx: Ctx, signupId: number, notificationToken: string | null): UserRow | null {
  const { db } = ctx;
  const signup = db.prepare('SELECT * FROM signups WHERE id = ?').get(signupId) as SignupRow | undefined;
  if (!signup) return null;
  const bonus = Number(readSettings(ctx).refer_bonus) || 0;
  const stamp = ctx.now().toISOString();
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
      db.prepare('INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)').run(
        signup.referred_by,
        bonus,
        'Referral bonus',
        bonus,
        stamp,
      );
    }
    // The number is taken: every other sign-up of it, and its codes, are void.
    db.prepare('DELETE FROM signups WHERE mobile_no = ?').run(signup.mobile_no);
    return getUser(ctx, id);
  })();
}
