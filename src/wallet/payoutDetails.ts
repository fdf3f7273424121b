// The two payout-detail forms: what fills them, when a new profile may refill them, and the two
// `updateWithdrawDetail` bodies.

import { asSent } from '../service/parse';
import type { BankAccountBody, UserRecord, WalletAppsBody } from '../service/types';

export interface WalletForm {
  paytm?: string;
  phonepe?: string;
  gpay?: string;
}

export interface BankForm {
  BankName: string;
  AccountNumber: string;
  IFSCCode: string;
  UPIID: string;
  GpayPhonepePaytm: string;
}

const text = (value: unknown): string => asSent(value) ?? '';

/** The wallet form from the user record; a missing or null value fills the empty text. */
export function walletFormFrom(user: UserRecord): Required<WalletForm> {
  return { paytm: text(user.pay_tm), phonepe: text(user.phonepe), gpay: text(user.gpay) };
}

export function bankFormFrom(user: UserRecord | undefined): BankForm {
  return {
    BankName: text(user?.bank_name),
    AccountNumber: text(user?.account_no),
    IFSCCode: text(user?.ifsc_code),
    UPIID: text(user?.upi_id),
    GpayPhonepePaytm: text(user?.pay_tm),
  };
}

/** What the wallet form shows of the stored record; undefined without a user record. */
export function walletFill(user: UserRecord | undefined): Required<WalletForm> | undefined {
  return user ? walletFormFrom(user) : undefined;
}

/**
 * Whether two fills show the same: a form is refilled only when its fill changes, so a refetch that
 * changes the balance alone leaves what the player is typing alone.
 */
export function sameFill<F extends object>(a: F | undefined, b: F | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a) as (keyof F)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The payment-details body. Untouched fields (no user record) stay absent. The Google Pay / UPI
 * field also goes out as `upi_id`; left empty, it keeps the UPI ID the profile holds instead of
 * erasing the one saved on the bank-details screen.
 */
export function buildWalletDetailUpdate(form: WalletForm, user: UserRecord | undefined): WalletAppsBody {
  const upi_id = user && !form.gpay ? text(user.upi_id) : form.gpay;
  return { mode: 'upi', pay_tm: form.paytm, gpay: form.gpay, phonepe: form.phonepe, upi_id };
}

export function buildBankDetailUpdate(form: BankForm): BankAccountBody {
  return {
    mode: '',
    name: form.BankName,
    account_no: form.AccountNumber,
    ifsc_code: form.IFSCCode,
    pay_tm: form.GpayPhonepePaytm,
    upi_id: form.UPIID,
  };
}
