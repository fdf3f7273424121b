import type { Db } from '../db';
import type { Settings } from '../settings';
import { minuteOfDay, parse24h } from '../time';
import { recordAction } from './actions';
import { moveMoney } from './ledger';
import { sql } from './statements';

// Deposit requests wait as "0" until approved ("1", credited) or rejected ("2"); withdrawals take the
// money at once and wait as "0" until paid ("1") or rejected ("2", refunded). Each step is one
// transaction, taken only from the waiting state, so two hands on one request move money once.

export const DEPOSIT_APP_LABELS: ReadonlyMap<string, string> = new Map([
  ['phonepe', 'PhonePe'],
  ['paytm', 'Paytm'],
  ['gpay', 'Google Pay'],
]);

/** The balance history's title of an approved deposit, as the demo history has always written it. */
export const depositCreditTitle = (type: string) =>
  `Deposit approved (${DEPOSIT_APP_LABELS.get(type) ?? type})`;
export const WITHDRAWAL_REFUND_TITLE = 'Withdrawal refunded';

export type MoneyOutcome = { ok: true; msg: string } | { ok: false; msg: string };

interface Request {
  id: number;
  user_id: number;
  amount: number;
  type?: string;
  status: string;
  mobile_no: string;
}

const rupees = (n: number) => `₹${n}`;

function waiting(db: Db, table: 'deposits' | 'withdrawals', id: number): Request | MoneyOutcome {
  const row = sql(
    db,
    `SELECT r.*, u.mobile_no AS mobile_no FROM ${table} r JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
  ).get(id) as Request | undefined;
  const noun = table === 'deposits' ? 'Deposit' : 'Withdrawal';
  if (!row) return { ok: false, msg: `${noun} request ${id} not found` };
  if (row.status !== '0') return { ok: false, msg: `${noun} request ${id} was already handled` };
  return row;
}

const isOutcome = (x: Request | MoneyOutcome): x is MoneyOutcome => 'ok' in x;

/** Marks a waiting request; false when another hand got there first. */
function mark(db: Db, table: 'deposits' | 'withdrawals', id: number, status: '1' | '2'): boolean {
  return (
    sql(db, `UPDATE ${table} SET status = ? WHERE id = ? AND status = '0'`).run(status, id).changes === 1
  );
}

export function approveDeposit(db: Db, id: number, now: Date, actor: string | null): MoneyOutcome {
  return db.transaction((): MoneyOutcome => {
    const row = waiting(db, 'deposits', id);
    if (isOutcome(row)) return row;
    // Requests kept from an earlier version may name paise, which a wallet of whole rupees cannot take.
    if (!Number.isInteger(row.amount))
      return { ok: false, msg: `Deposit request ${id} names paise (${row.amount}); reject it` };
    if (!mark(db, 'deposits', id, '1'))
      return { ok: false, msg: `Deposit request ${id} was already handled` };
    moveMoney(db, row.user_id, row.amount, depositCreditTitle(row.type ?? ''), now);
    recordAction(db, now, actor, 'approve deposit', `#${id} ${row.mobile_no} ${rupees(row.amount)}`);
    return { ok: true, msg: `Deposit ${id} approved: ${rupees(row.amount)} credited to ${row.mobile_no}` };
  })();
}

export function rejectDeposit(db: Db, id: number, now: Date, actor: string | null): MoneyOutcome {
  return db.transaction((): MoneyOutcome => {
    const row = waiting(db, 'deposits', id);
    if (isOutcome(row)) return row;
    if (!mark(db, 'deposits', id, '2'))
      return { ok: false, msg: `Deposit request ${id} was already handled` };
    recordAction(db, now, actor, 'reject deposit', `#${id} ${row.mobile_no} ${rupees(row.amount)}`);
    return { ok: true, msg: `Deposit ${id} rejected` };
  })();
}

export function payWithdrawal(db: Db, id: number, now: Date, actor: string | null): MoneyOutcome {
  return db.transaction((): MoneyOutcome => {
    const row = waiting(db, 'withdrawals', id);
    if (isOutcome(row)) return row;
    if (!mark(db, 'withdrawals', id, '1'))
      return { ok: false, msg: `Withdrawal request ${id} was already handled` };
    recordAction(db, now, actor, 'pay withdrawal', `#${id} ${row.mobile_no} ${rupees(row.amount)}`);
    return { ok: true, msg: `Withdrawal ${id} marked paid` };
  })();
}

export function rejectWithdrawal(db: Db, id: number, now: Date, actor: string | null): MoneyOutcome {
  return db.transaction((): MoneyOutcome => {
    const row = waiting(db, 'withdrawals', id);
    if (isOutcome(row)) return row;
    if (!mark(db, 'withdrawals', id, '2'))
      return { ok: false, msg: `Withdrawal request ${id} was already handled` };
    moveMoney(db, row.user_id, row.amount, WITHDRAWAL_REFUND_TITLE, now);
    recordAction(
      db,
      now,
      actor,
      'reject withdrawal',
      `#${id} ${row.mobile_no} ${rupees(row.amount)} refunded`,
    );
    return { ok: true, msg: `Withdrawal ${id} rejected: ${rupees(row.amount)} returned to ${row.mobile_no}` };
  })();
}

/** Whole minutes of the clock within the withdrawal hours, both ends included, not past midnight. */
export function withinWithdrawalHours(
  settings: Pick<Settings, 'withdraw_from_time' | 'withdraw_to_time'>,
  now: Date,
): boolean {
  const from = parse24h(String(settings.withdraw_from_time));
  const to = parse24h(String(settings.withdraw_to_time));
  const minute = minuteOfDay(now);
  return from !== null && to !== null && from <= minute && minute <= to;
}

/** When a request made now is handled by itself; null when that is switched off. */
export function autoAt(now: Date, afterMs: number): number | null {
  return afterMs > 0 ? now.getTime() + afterMs : null;
}
