/*
 * Turns a slip of bets into one wallet debit and one bid row per bet. The draw's state is checked
 * first, then the money moves, then the bids go in; a refusal is thrown to roll the transaction
 * back and returned as a plain result. Bids start at status '0', the state the settlement in
 * draw.ts selects on.
 */
import type { Db } from '../db';
import { present } from '../db';
import type { BidKind } from '../numbers';
import { moveMoney } from './ledger';

export const KIND_LABEL: Record<BidKind, string> = {
  single: 'Single',
  jodi: 'Jodi',
  single_patti: 'Patti',
  cp: 'CP',
};

export interface Slip {
  userId: number;
  gameId: number;
  gameName: string;
  baziId: number;
  baziName: string;
  drawId: number;
  kind: BidKind;
  bets: ReadonlyArray<{ digit: string; amount: number }>;
}

export type Placement =
  { ok: true; total: number; balance: number } | { ok: false; reason: 'balance' | 'closed' };

class NotPlaced extends Error {
  constructor(readonly reason: 'balance' | 'closed') {
    super(reason);
  }
}

/**
 * Debits the slip's total and records its bids for the draw, in one transaction: the draw still open and
 * the balance enough, checked inside it, so parallel slips and draws cannot overspend or slip past.
 */
export function placeSlip(db: Db, slip: Slip, at: Date): Placement {
  const total = slip.bets.reduce((sum, b) => sum + b.amount, 0);
  const stamp = at.toISOString();
  const place = db.transaction(() => {
    const draw = db
      .prepare<[number], { state: string }>('SELECT state FROM draws WHERE id = ?')
      .get(slip.drawId);
    // A missing draw row also counts as closed, since its state reads as undefined.
    if (draw?.state !== 'open') throw new NotPlaced('closed');
    const title = `Bid placed: ${slip.gameName} ${slip.baziName} (${KIND_LABEL[slip.kind]})`;
    // Bets of 10 and 20 against a balance of 25 ask for -30: the update matches no row and
    // moveMoney returns false.
    if (!moveMoney(db, slip.userId, -total, title, at)) throw new NotPlaced('balance');
    const insertBid =
      db.prepare(`INSERT INTO bids (user_id, game_id, bazi_id, kind, digits, amount, result_status, created_at, updated_at, draw_id)
       VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?, ?)`);
    for (const bet of slip.bets)
      insertBid.run(
        slip.userId,
        slip.gameId,
        slip.baziId,
        slip.kind,
        bet.digit,
        bet.amount,
        stamp,
        stamp,
        slip.drawId,
      );
    // Read after the debit, so the returned balance already has the total taken off.
    return present(
      db.prepare<[number], { amount: number }>('SELECT amount FROM users WHERE id = ?').get(slip.userId),
    ).amount;
  });
  try {
    return { ok: true, total, balance: place() };
  } catch (err) {
    if (err instanceof NotPlaced) return { ok: false, reason: err.reason };
    // Other errors, such as moveMoney's for a fractional total, reach the caller after the
    // rollback.
    throw err;
  }
}
