import { type Db, present } from '../db';
import { RESULT_DAYS } from '../seedData';
import { readSettings } from '../settings';
import { addDays, localDate } from '../time';
import { ACTORS } from './actions';
import { cancelDraw, drawResult } from './draw';
import { approveDeposit, payWithdrawal, withinWithdrawalHours } from './money';
import { beginDay, dueDraws } from './schedule';

export interface LiveOptions {
  db: Db;
  now: () => Date;
  log: (line: string) => void;
  /** A deposit requested while the service runs is approved by itself this long after; 0 never. */
  depositAutoApproveMs: number;
  /** A waiting withdrawal is paid by itself this long after, within the withdrawal hours; 0 never. */
  withdrawalAutoPayMs: number;
  /** Handed to every draw: called while its bids are being settled (a test's kill point). */
  midway?: () => void;
  /** Picks the patti of a timed draw; a random one of the catalogue when absent. */
  pickPatti?: () => string;
}

/**
 * Brings the service up to its clock: results whose time has passed are drawn in the order they fell due,
 * then a new date begins, then requests due to be handled by themselves are. Run at start, on a timer and
 * before each request, so every answer reflects the present moment; each step is its own transaction.
 */
export class Live {
  constructor(private readonly options: LiveOptions) {}

  sync(): void {
    const now = this.options.now();
    // Runs before every request: one look at what falls due, and nothing more while nothing does.
    if (!this.anythingDue(now)) return;
    this.catchUp(now);
    if (beginDay(this.options.db, now)) this.catchUp(now);
    this.handleRequests(now);
  }

  private anythingDue(now: Date): boolean {
    const ms = now.getTime();
    const next = present(
      this.options.db
        .prepare<[string], Record<'begun' | 'draw' | 'deposit' | 'withdrawal', number | null>>(
          `SELECT (SELECT 1 FROM service_days WHERE day = ?) AS begun,
          (SELECT min(due_at) FROM draws WHERE state = 'open') AS draw,
          (SELECT min(auto_at) FROM deposits WHERE status = '0' AND auto_at IS NOT NULL) AS deposit,
          (SELECT min(auto_at) FROM withdrawals WHERE status = '0' AND auto_at IS NOT NULL) AS withdrawal`,
        )
        .get(localDate(now)),
    );
    const due = (at: number | null) => at !== null && at <= ms;
    return next.begun === null || due(next.draw) || due(next.deposit) || due(next.withdrawal);
  }

  private catchUp(now: Date): void {
    const { db, midway, log } = this.options;
    // The chart reaches back RESULT_DAYS dates; an older draw left open is called off and its bids refunded.
    const oldest = localDate(addDays(now, -RESULT_DAYS));
    for (const draw of dueDraws(db, now)) {
      const outcome =
        draw.day < oldest
          ? cancelDraw(db, draw.id, now, ACTORS.schedule)
          : drawResult(db, draw.id, {
              now,
              actor: ACTORS.schedule,
              midway,
              patti: this.options.pickPatti?.(),
            });
      if (!outcome.ok) log(`draw ${draw.id} of ${draw.day} left open: ${outcome.msg}`);
    }
  }

  private handleRequests(now: Date): void {
    const { db, log } = this.options;
    const ms = now.getTime();
    const deposits = db
      .prepare<[number], { id: number }>(
        "SELECT id FROM deposits WHERE status = '0' AND auto_at <= ? ORDER BY auto_at, id",
      )
      .all(ms);
    for (const { id } of deposits) {
      const outcome = approveDeposit(db, id, now, ACTORS.autoApprove);
      if (!outcome.ok) {
        // Left for the operator, and not tried again.
        db.prepare('UPDATE deposits SET auto_at = NULL WHERE id = ?').run(id);
        log(`deposit ${id} not approved by itself: ${outcome.msg}`);
      }
    }
    const withdrawals = db
      .prepare<[number], { id: number }>(
        "SELECT id FROM withdrawals WHERE status = '0' AND auto_at <= ? ORDER BY auto_at, id",
      )
      .all(ms);
    if (withdrawals.length === 0 || !withinWithdrawalHours(readSettings({ db }), now)) return;
    for (const { id } of withdrawals) payWithdrawal(db, id, now, ACTORS.autoPay);
  }
}
