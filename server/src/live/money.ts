import type { Db } from '../db';
import type { Settings } from '../settings';
import { minuteOfDay, parse24h } from '../time';
import { recordAction } from './actions';
import { moveMoney } from './ledger';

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

interface Step {
  table: 'deposits' | 'withdrawals';
  status: '1' | '2';
  /** The record's name for the step. */
  action: string;
  /** Why a waiting request cannot take this step, if it cannot. */
  refuse?: (row: Request) => string | null;
  /** The money the step moves back into the wallet, with its history title. */
  credit?: (row: Request) => [amount: number, title: string];
  said: (row: Request) => string;
}

/** Takes a step on a waiting request, in one transaction with the money it moves and its record. */
function handle(db: Db, step: Step, id: number, now: Date, actor: string | null): MoneyOutcome {
  const noun = step.table === 'deposits' ? 'Deposit' : 'Withdrawal';
  const handled: MoneyOutcome = { ok: false, msg: `${noun} request ${id} was already handled` };
  return db.transaction((): MoneyOutcome => {
    const row = db
      .prepare<[number], Request>(
        `SELECT r.*, u.mobile_no AS mobile_no FROM ${step.table} r JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
      )
      .get(id);
    if (!row) return { ok: false, msg: `${noun} request ${id} not found` };
    if (row.status !== '0') return handled;
    const refused = step.refuse?.(row);
    if (refused) return { ok: false, msg: refused };
    // Only from the waiting state: a second hand finds it taken.
    const marked = db
      .prepare(`UPDATE ${step.table} SET status = ? WHERE id = ? AND status = '0'`)
      .run(step.status, id);
    if (marked.changes !== 1) return handled;
    if (step.credit) moveMoney(db, row.user_id, ...step.credit(row), now);
    recordAction(db, now, actor, step.action, `#${id} ${row.mobile_no} ${rupees(row.amount)}`);
    return { ok: true, msg: step.said(row) };
  })();
}

const APPROVE_DEPOSIT: Step = {
  table: 'deposits',
  status: '1',
  action: 'approve deposit',
  // Requests kept from an earlier version may name paise, which a wallet of whole rupees cannot take.
  refuse: (r) =>
    Number.isInteger(r.amount) ? null : `Deposit request ${r.id} names paise (${r.amount}); reject it`,
  credit: (r) => [r.amount, depositCreditTitle(r.type ?? '')],
  said: (r) => `Deposit ${r.id} approved: ${rupees(r.amount)} credited to ${r.mobile_no}`,
};
const REJECT_DEPOSIT: Step = {
  table: 'deposits',
  status: '2',
  action: 'reject deposit',
  said: (r) => `Deposit ${r.id} rejected`,
};
const PAY_WITHDRAWAL: Step = {
  table: 'withdrawals',
  status: '1',
  action: 'pay withdrawal',
  said: (r) => `Withdrawal ${r.id} marked paid`,
};
const REJECT_WITHDRAWAL: Step = {
  table: 'withdrawals',
  status: '2',
  action: 'reject withdrawal',
  credit: (r) => [r.amount, WITHDRAWAL_REFUND_TITLE],
  said: (r) => `Withdrawal ${r.id} rejected: ${rupees(r.amount)} returned to ${r.mobile_no}`,
};

type Handler = (db: Db, id: number, now: Date, actor: string | null) => MoneyOutcome;
const handler =
  (step: Step): Handler =>
  (db, id, now, actor) =>
    handle(db, step, id, now, actor);

export const approveDeposit = handler(APPROVE_DEPOSIT);
export const rejectDeposit = handler(REJECT_DEPOSIT);
export const payWithdrawal = handler(PAY_WITHDRAWAL);
export const rejectWithdrawal = handler(REJECT_WITHDRAWAL);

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
