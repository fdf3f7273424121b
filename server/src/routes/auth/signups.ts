import type { Ctx, UserRow } from '../../context';
import { getUser } from '../../context';
import { newReferCode } from '../../security';
import { readSettings } from '../../settings';

// A sign-up's details wait in `signups` beside the codes issued for them, until a code opens the account.

/** How long the details of a sign-up wait for their code to be entered, resends included: never renewed. */
export const SIGNUP_TTL_MS = 60 * 60 * 1000;
/** How long a sign-up that held its number keeps its address and its details from holding it again. */
export const HOLD_MEMORY_MS = 24 * 60 * 60 * 1000;

interface SignupRow {
  id: number;
  mobile_no: string;
  name: string;
  password_hash: string;
  referred_by: number | null;
  notification_token: string | null;
}

export interface WaitingSignup extends SignupRow {
  address: string | null;
  details_key: string | null;
  /** 1 when the sign-up keeps others off the number while its code lives. */
  holds: number;
  /** When the sign-up's hour ends. */
  expires_at: number;
  /** When the sign-up's latest code expires (0 without one). */
  held_until: number;
}

export interface SignupDetails {
  mobile: string;
  name: string;
  passwordHash: string;
  detailsKey: string;
  referredBy: number | null;
  notificationToken: string | null;
  address: string;
  holds: boolean;
}

/** Sign-ups of the number still waiting for their code, newest first. */
export function openSignups(ctx: Ctx, mobile: string): Array<{ id: number }> {
  return ctx.db
    .prepare<[string, number], { id: number }>(
      'SELECT id FROM signups WHERE mobile_no = ? AND ended_at IS NULL AND expires_at > ? ORDER BY id DESC',
    )
    .all(mobile, ctx.now().getTime());
}

/**
 * The number's newest sign-up within its hour, with when its latest code expires. While that code
 * lives (a code killed by wrong tries too) a holding sign-up keeps other sign-ups off the number.
 */
export function waitingSignup(ctx: Ctx, mobile: string, nowMs: number): WaitingSignup | undefined {
  return ctx.db
    .prepare<[string, number], WaitingSignup>(
      `SELECT s.*, COALESCE(MAX(o.expires_at), 0) AS held_until FROM signups s
       LEFT JOIN otps o ON o.signup_id = s.id
       WHERE s.mobile_no = ? AND s.ended_at IS NULL AND s.expires_at > ?
       GROUP BY s.id ORDER BY s.id DESC LIMIT 1`,
    )
    .get(mobile, nowMs);
}

/**
 * Whether a sign-up of the number from this address, or with these details, held it within the last
 * day (the one now giving way included): such a sign-up may wait again, but holds nothing.
 */
export function heldRecently(ctx: Ctx, mobile: string, address: string, key: string, nowMs: number): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM signups WHERE mobile_no = ? AND holds = 1 AND COALESCE(ended_at, expires_at) > ?
         AND (address = ? OR details_key = ?) LIMIT 1`,
      )
      .get(mobile, nowMs - HOLD_MEMORY_MS, address, key) !== undefined
  );
}

/**
 * Starts a sign-up of the number with these details; returns its id. The one waiting, if any, ends
 * here: its codes are voided but kept, and its row is kept for a day so that it cannot hold again.
 */
export function replaceSignup(ctx: Ctx, details: SignupDetails, now: Date): number {
  const { db } = ctx;
  const nowMs = now.getTime();
  return db.transaction(() => {
    db.prepare(
      `UPDATE otps SET dead = 1 WHERE signup_id IN
       (SELECT id FROM signups WHERE mobile_no = ? AND ended_at IS NULL AND expires_at > ?)`,
    ).run(details.mobile, nowMs);
    db.prepare(
      'UPDATE signups SET ended_at = ? WHERE mobile_no = ? AND ended_at IS NULL AND expires_at > ?',
    ).run(nowMs, details.mobile, nowMs);
    return Number(
      db
        .prepare(
          `INSERT INTO signups (mobile_no, name, password_hash, referred_by, notification_token, expires_at,
             created_at, address, details_key, holds)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          details.mobile,
          details.name,
          details.passwordHash,
          details.referredBy,
          details.notificationToken,
          nowMs + SIGNUP_TTL_MS,
          now.toISOString(),
          details.address,
          details.detailsKey,
          details.holds ? 1 : 0,
        ).lastInsertRowid,
    );
  })();
}

/** The same details again, from wherever the owner now is: the waiting sign-up moves there. */
export function moveSignup(ctx: Ctx, id: number, address: string, notificationToken: string | null): void {
  ctx.db
    .prepare(
      'UPDATE signups SET address = ?, notification_token = COALESCE(?, notification_token) WHERE id = ?',
    )
    .run(address, notificationToken, id);
}

/** Opens the account with the details sent along with the sign-up the code was issued for. */
export function openAccount(ctx: Ctx, signupId: number, notificationToken: string | null): UserRow | null {
  const { db } = ctx;
  const signup = db.prepare<[number], SignupRow>('SELECT * FROM signups WHERE id = ?').get(signupId);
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
