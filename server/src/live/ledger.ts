import type { Db } from '../db';

// Every change of a wallet goes with its row of the balance history, inside the caller's transaction.

/** Adds to a wallet (a negative amount takes from it only if the balance covers it); false when it does not. */
export function moveMoney(db: Db, userId: number, amount: number, title: string, at: Date): boolean {
  if (!Number.isInteger(amount)) throw new Error('wallet amounts are whole rupees');
  if (amount === 0) return true;
  const changed = db
    .prepare('UPDATE users SET amount = amount + ? WHERE id = ? AND amount + ? >= 0')
    .run(amount, userId, amount);
  if (changed.changes !== 1) return false;
  db.prepare('INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    amount,
    title,
    Math.abs(amount),
    at.toISOString(),
  );
  return true;
}
