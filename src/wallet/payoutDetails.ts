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

/**
 * What a form shows of the stored record, as one text. The form is refilled only when this changes,
 * so a refetch that changes the balance alone leaves what the player is typing alone.
 * Undefined without a user record.
 */
export function walletFillKey(user: UserRecord | undefined): string | undefined {
  return user ? JSON.stringify(walletFormFrom(user)) : undefined;
}

export function bankFillKey(user: UserRecord | undefined): string {
  return JSON.stringify(bankFormFrom(user));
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
