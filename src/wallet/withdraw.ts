// Rules of the withdrawal request: the client's two checks, in their order, and the JSON body.

import { isWithinWithdrawTime } from '../service/clock';
import { toNumber } from '../service/parse';
import { userRecordOf } from '../service/profile';
import type { ProfileResponse } from '../service/types';
import type { Banner } from './banner';
import { FALLBACK } from './banner';

export const PAYOUT_METHODS = [
  { key: 'bank', label: 'Bank Transfer' },
  { key: 'phonepe', label: 'PhonePe' },
  { key: 'gpay', label: 'Google Pay' },
  { key: 'paytm', label: 'Paytm' },
] as const;

export type PayoutMethod = (typeof PAYOUT_METHODS)[number]['key'];

export type WithdrawCheck =
  | { kind: 'send' }
  | { kind: 'stop'; banner: Banner }
  /** No bank details: the banner, then the bank-details screen. */
  | { kind: 'bankDetails'; banner: Banner };

const danger = (message: string): Banner => ({ title: 'Error!', message, type: 'danger' });

const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The hours first (whole minutes, bounds included, no wrap past midnight), then the bank details:
 * only an `ifsc_code` that is null stops, whatever method is chosen. A missing bound stops with the
 * fallback text.
 */
export function checkWithdraw(profile: ProfileResponse | undefined, now: Date = new Date()): WithdrawCheck {
  const from = profile?.settings?.withdraw_from_time;
  const to = profile?.settings?.withdraw_to_time;
  if (missing(from) || missing(to)) return { kind: 'stop', banner: danger(FALLBACK) };
  if (!isWithinWithdrawTime(from, to, now)) {
    return { kind: 'stop', banner: danger('Withdrawal time limit exceeded') };
  }
  const user = userRecordOf(profile);
  if (user && user.ifsc_code === null) {
    return { kind: 'bankDetails', banner: danger('Please update your bank details first') };
  }
  return { kind: 'send' };
}

/** `amount` as a number, or null when the text does not read as one; then the method's key. */
export function buildWithdrawRequest(
  amount: string,
  method: PayoutMethod,
): { amount: number | null; transfer_mode: PayoutMethod } {
  return { amount: toNumber(amount) ?? null, transfer_mode: method };
}
