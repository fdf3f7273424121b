import type { Ctx } from './context';
import { OTP_TTL_MS } from './otp';
import { HOLD_MEMORY_MS } from './routes/auth/signups';

// Rows that only matter for a while are deleted on a timer, not only when someone presents them.

/** How often the service sweeps by default. */
export const DEFAULT_SWEEP_INTERVAL_MS = 60_000;

/** Deletes lapsed tokens, codes long expired and sign-ups past what they are remembered for. */
export function sweepTables(ctx: Ctx, tokenLifetimeMs: number): void {
  const nowMs = ctx.now().getTime();
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE last_used_at < ?').run(nowMs - tokenLifetimeMs);
    // An expired code still says "expired" to whoever enters it for a while.
    db.prepare('DELETE FROM otps WHERE expires_at < ?').run(nowMs - OTP_TTL_MS);
    db.prepare('DELETE FROM signups WHERE COALESCE(ended_at, expires_at) < ?').run(nowMs - HOLD_MEMORY_MS);
  })();
}
