import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../context';
import { currentUser, getUser, userRecord } from '../context';
import { present } from '../db';
import type { Envelope } from '../envelope';
import { fail, ok } from '../envelope';
import { autoAt, DEPOSIT_APP_LABELS, withinWithdrawalHours } from '../live/money';
import type { Paging, PagingQuery } from '../paging';
import { pageAnswer, paging } from '../paging';
import { readSettings } from '../settings';
import { MOBILE_RE, textUpTo, trimText } from '../validation';

const TRANSFER_MODES: ReadonlyMap<string, string> = new Map([
  ['bank', 'Bank Transfer'],
  ['phonepe', 'PhonePe'],
  ['gpay', 'Google Pay'],
  ['paytm', 'Paytm'],
]);

/**
 * A wallet field left out keeps its stored value, while an empty one clears it. The bank form must
 * bring name, account_no and ifsc_code each time.
 */
interface DetailBody {
  mode: '' | 'upi';
  name?: string;
  account_no?: string;
  ifsc_code?: string;
  pay_tm?: string;
  gpay?: string;
  phonepe?: string;
  upi_id?: string;
}

/** Four letters of the bank, a zero, six letters or digits of the branch (checked upper-cased). */
const IFSC_RE = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const IFSC_MSG = 'Enter a valid IFSC code, e.g. SBIN0001234';
/** Indian account numbers run from 9 to 18 digits. */
const ACCOUNT_RE = /^[0-9]{9,18}$/;
const PHONE_RE = /^[0-9]{10}$/;
/** A UPI ID (name@handle) or the 10-digit number it is registered to. */
const UPI_RE = /^(?:[A-Za-z0-9._-]+@[A-Za-z][A-Za-z0-9]*|[0-9]{10})$/;

const UPI_MSG = 'Enter a valid UPI ID (e.g. name@okaxis) or 10-digit number';

/**
 * The wallet fields each form sends, in the order it shows them, each empty or in its shape; a refusal
 * names the field as that form labels it.
 */
const WALLET_FIELDS = {
  upi: [
    { field: 'pay_tm', shape: PHONE_RE, msg: 'Enter a valid 10-digit Paytm number' },
    { field: 'phonepe', shape: PHONE_RE, msg: 'Enter a valid 10-digit PhonePe number' },
    {
      field: 'gpay',
      shape: UPI_RE,
      msg: 'Enter a valid Google Pay UPI ID (e.g. name@okaxis) or 10-digit number',
    },
    { field: 'upi_id', shape: UPI_RE, msg: UPI_MSG },
  ],
  // The bank form's one wallet number goes out as `pay_tm`.
  '': [
    { field: 'upi_id', shape: UPI_RE, msg: UPI_MSG },
    { field: 'pay_tm', shape: PHONE_RE, msg: 'Enter a valid 10-digit GPay / PhonePe / Paytm number' },
  ],
} as const;

/** Where a withdrawal by this mode would be paid, or null when the player stored nothing for it. */
function payoutTarget(user: UserRow, mode: string): string | null {
  const filled = (v: string | null) => (v && trimText(v) ? trimText(v) : null);
  switch (mode) {
    case 'bank': {
      const [bank, account] = [filled(user.bank_name), filled(user.account_no)];
      return bank && account ? `${bank} ••••${account.slice(-4)}` : null;
    }
    case 'phonepe':
      return filled(user.phonepe);
    case 'paytm':
      return filled(user.pay_tm);
    case 'gpay':
      return filled(user.gpay) ?? filled(user.upi_id);
    default:
      return null;
  }
}

/**
 * Raised when the debit matches no row, which abandons the withdrawal before its rows are written.
 */
class LowBalance extends Error {}

/** Rupees as players read them: 1,00,000 (the last three digits, then pairs). */
export function indianGrouping(rupees: number): string {
  const [whole, fraction] = String(rupees).split('.');
  // Splits off the last three digits and puts commas between pairs in the rest: 1234567 gives the
  // head 1234, then 12,34, and finally 12,34,567. Up to three digits leave an empty head and are
  // returned without a comma.
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = head ? `${head},${whole.slice(-3)}` : whole;
  return fraction ? `${grouped}.${fraction}` : grouped;
}

type RechargeRequest = FastifyRequest<{ Body: { amount: string; mobile_no: string; type: string } }>;
type WithdrawRequest = FastifyRequest<{ Body: { amount: number | null; transfer_mode: string } }>;
type DetailRequest = FastifyRequest<{ Body: DetailBody }>;
type ListRequest = FastifyRequest<{ Querystring: PagingQuery }>;

const RECHARGE = {
  config: { auth: 'required', forms: true },
  schema: {
    body: {
      type: 'object',
      required: ['amount', 'mobile_no', 'type'],
      properties: { amount: textUpTo(16), mobile_no: textUpTo(32), type: textUpTo(32) },
    },
  },
} as const;

const WITHDRAW = {
  config: { auth: 'required' },
  schema: {
    body: {
      type: 'object',
      required: ['amount', 'transfer_mode'],
      properties: { amount: { type: ['number', 'null'] }, transfer_mode: textUpTo(32) },
    },
  },
} as const;

const UPDATE_DETAIL = {
  config: { auth: 'required' },
  schema: {
    body: {
      type: 'object',
      required: ['mode'],
      properties: {
        // "" is the bank-details form, "upi" the payment-details form.
        mode: { type: 'string', enum: ['', 'upi'] },
        name: textUpTo(100),
        account_no: textUpTo(34),
        ifsc_code: textUpTo(20),
        pay_tm: textUpTo(100),
        gpay: textUpTo(100),
        phonepe: textUpTo(100),
        upi_id: textUpTo(100),
      },
    },
  },
} as const;

async function recharge(ctx: Ctx, req: RechargeRequest) {
  const user = currentUser(req);
  const { amount, mobile_no, type } = req.body;
  const minDeposit = Number(readSettings(ctx).min_deposit) || 0;
  const typed = amount.trim();
  if (!/^[0-9]+(\.[0-9]{1,2})?$/.test(typed)) return fail('Enter a valid amount');
  // Stored as the number it reads as: "00100" is 100.
  const value = Number(typed);
  // Wallets hold whole rupees, as the app sends its amounts.
  if (!Number.isInteger(value)) return fail('Deposits are in whole rupees: enter the amount without paise');
  if (value <= 0 || value < minDeposit) return fail(`Minimum deposit is ₹${minDeposit}`);
  if (value > ctx.maxDeposit) return fail(`Maximum deposit is ₹${indianGrouping(ctx.maxDeposit)}`);
  if (!MOBILE_RE.test(mobile_no)) return fail('Enter a valid 10-digit mobile number');
  const label = DEPOSIT_APP_LABELS.get(type);
  if (!label) return fail('Select payment method!');
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO deposits (user_id, amount, mobile_no, type, status, title, created_at, auto_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.id,
      value,
      mobile_no,
      type,
      '0',
      `Deposit via ${label}`,
      now.toISOString(),
      autoAt(now, ctx.depositAutoApproveMs),
    );
  return ok('Deposit request submitted. Your wallet will be credited after verification.');
}

interface Withdrawal {
  amount: number;
  label: string;
  /** Where it is paid, as the player is told. */
  target: string;
}

/** The refusal of a withdrawal the player may not make now, or the withdrawal to make. */
function checkWithdrawal(ctx: Ctx, user: UserRow, body: WithdrawRequest['body']): Envelope | Withdrawal {
  const { amount, transfer_mode } = body;
  const settings = readSettings(ctx);
  if (!withinWithdrawalHours(settings, ctx.now())) return fail('Withdrawal time limit exceeded');
  const label = TRANSFER_MODES.get(transfer_mode);
  if (!label) return fail('Choose a valid transfer method');
  if (amount === null || !Number.isInteger(amount) || amount <= 0)
    return fail('Enter a whole amount in rupees');
  const minWithdraw = Number(settings.min_withdraw) || 0;
  if (amount < minWithdraw) return fail(`Minimum withdrawal is ₹${minWithdraw}`);
  const target = payoutTarget(user, transfer_mode);
  if (!target) {
    return fail(
      transfer_mode === 'bank'
        ? 'Please update your bank details first'
        : `Please save your ${label} details before withdrawing`,
    );
  }
  // Details saved before the IFSC was checked may hold none, or a malformed one.
  if (transfer_mode === 'bank' && !IFSC_RE.test(user.ifsc_code ?? ''))
    return fail('Please update your bank details with a valid IFSC code first');
  return { amount, label, target };
}

async function withdraw(ctx: Ctx, req: WithdrawRequest) {
  const { db } = ctx;
  const user = currentUser(req);
  const checked = checkWithdrawal(ctx, user, req.body);
  if ('status' in checked) return checked;
  const { amount, label, target } = checked;
  const { transfer_mode } = req.body;
  const now = ctx.now();
  const stamp = now.toISOString();
  const debit = db.transaction(() => {
    const debited = db
      .prepare('UPDATE users SET amount = amount - ? WHERE id = ? AND amount >= ?')
      .run(amount, user.id, amount);
    if (debited.changes !== 1) throw new LowBalance();
    db.prepare(
      'INSERT INTO withdrawals (user_id, amount, transfer_mode, payout_to, status, title, created_at, auto_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      user.id,
      amount,
      transfer_mode,
      target,
      '0',
      `Withdraw to ${label}`,
      stamp,
      autoAt(now, ctx.withdrawalAutoPayMs),
    );
    db.prepare('INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)').run(
      user.id,
      -amount,
      `Withdrawal (${label})`,
      amount,
      stamp,
    );
  });
  try {
    debit();
  } catch (err) {
    if (err instanceof LowBalance) return fail('Insufficient wallet balance');
    throw err;
  }
  return ok(`Withdrawal of ₹${amount} requested. It will be paid to ${target} within 1 hour.`);
}

async function updateWithdrawDetail(ctx: Ctx, req: DetailRequest) {
  const user = currentUser(req);
  const body = req.body;
  const changes: Record<string, string> = {};
  // Checked in the order the form shows its fields, so the first wrong one is named.
  if (body.mode === '') {
    const name = trimText(body.name ?? '');
    const account = trimText(body.account_no ?? '');
    const ifsc = trimText(body.ifsc_code ?? '').toUpperCase();
    if (!name) return fail('Bank name is required');
    if (!ACCOUNT_RE.test(account)) return fail('Enter a valid account number (9 to 18 digits)');
    if (!IFSC_RE.test(ifsc)) return fail(IFSC_MSG);
    Object.assign(changes, { bank_name: name, account_no: account, ifsc_code: ifsc });
  }
  for (const { field, shape, msg } of WALLET_FIELDS[body.mode]) {
    const value = body[field] === undefined ? undefined : trimText(body[field]);
    if (value === undefined) continue;
    if (value !== '' && !shape.test(value)) return fail(msg);
    changes[field] = value;
  }
  const msg = body.mode === 'upi' ? 'Payment details saved' : 'Bank details updated';
  const columns = Object.keys(changes);
  if (columns.length === 0) return fail('Nothing to save');
  // Column names come from the fixed list above; values are bound.
  ctx.db
    .prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`)
    .run(...columns.map((c) => changes[c]), user.id);
  return ok(msg, { data: [userRecord(ctx.origin(), getUser(ctx, user.id))] });
}

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/recharge', RECHARGE, (req: RechargeRequest) => recharge(ctx, req));
  app.post('/withdraw', WITHDRAW, (req: WithdrawRequest) => withdraw(ctx, req));
  app.put('/update-withdraw-detail', UPDATE_DETAIL, (req: DetailRequest) => updateWithdrawDetail(ctx, req));
  registerHistoryRoutes(app, ctx);
}

/** One of the player's paged lists, newest first; `only` narrows the rows it shows. */
function historyPage(ctx: Ctx, table: string, columns: string, only = '') {
  return (userId: number, query: Paging) => {
    const where = `user_id = ?${only ? ` AND ${only}` : ''}`;
    const total = present(
      ctx.db
        .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`)
        .get(userId),
    ).n;
    return pageAnswer(
      (limit, offset) =>
        ctx.db
          .prepare(
            `SELECT ${columns} FROM ${table} WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(userId, limit, offset),
      total,
      query,
    );
  };
}

const listPaging = paging(10);
const LISTING = { config: { auth: 'required' }, schema: { querystring: listPaging.schema } } as const;

/** The player's three paged lists: balance changes, deposit requests and paid withdrawals. */
function registerHistoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const lists = {
    '/balanceHistory': historyPage(ctx, 'ledger', 'id, amount, title, point, created_at'),
    '/transactions': historyPage(ctx, 'deposits', 'id, amount, mobile_no, type, status, title, created_at'),
    // The app shows every row of this list as paid; waiting and rejected ones show in the balance history.
    '/withdrawHistory': historyPage(
      ctx,
      'withdrawals',
      'id, amount, amount AS point, transfer_mode, payout_to, status, title, created_at',
      "status = '1'",
    ),
  };
  for (const [route, page] of Object.entries(lists)) {
    app.get(route, LISTING, async (req: ListRequest) =>
      ok('', page(currentUser(req).id, listPaging.read(req.query))),
    );
  }
}
