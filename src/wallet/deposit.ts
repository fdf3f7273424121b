// Rules of the deposit request, free of the screen: the payable amount, the checks after the form's
// own, the multipart body and what each answer tells the player.

import { toNumber } from '../service/parse';
import type { AppSettings } from '../service/types';
import type { Banner } from './banner';
import { valueText } from './historyRows';

export const DEPOSIT_METHODS = ['phonepe', 'paytm', 'gpay'] as const;
export type DepositMethod = (typeof DEPOSIT_METHODS)[number];

export interface DepositForm {
  amount: string;
  mobileno: string;
}

export const MOBILE_PATTERN = /^[0-9]{10}$/;

const LEADING_DECIMAL = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))/;

/**
 * The payable line: the leading decimal number of the amount text, written from its digits rather
 * than through a number, so a long amount never turns into exponent form ("0050.50" → "50.5",
 * "12abc" → "12"); "0" when the text does not begin with a number.
 */
export function payableAmount(text: string): string {
  const match = LEADING_DECIMAL.exec(text.trim());
  if (!match) return '0';
  const [, sign, whole = '', fraction = match[4] ?? ''] = match;
  const digits = whole.replace(/^0+/, '') || '0';
  const decimals = fraction.replace(/0+$/, '');
  const body = decimals ? `${digits}.${decimals}` : digits;
  return sign === '-' && body !== '0' ? `-${body}` : body;
}

/** A setting as the service sent it, or "0" when absent or empty (the info line, the minimum message). */
export function settingText(value: unknown): string {
  return valueText(value, '0');
}

/**
 * After the fields pass: the minimum first, then the method. An amount that does not read as a
 * number passes the minimum; the service judges it.
 */
export function checkDeposit(
  amount: string,
  method: DepositMethod | undefined,
  settings: AppSettings | undefined,
): Banner | undefined {
  const value = toNumber(amount);
  const minimum = toNumber(settings?.min_deposit) ?? 0;
  if (value !== undefined && value < minimum) {
    return {
      title: 'Error!',
      message: `Minimum deposit is ₹${settingText(settings?.min_deposit)}`,
      type: 'danger',
    };
  }
  if (!method) return { title: 'Error!', message: 'Select payment method!', type: 'danger' };
  return undefined;
}

/** The multipart body: the amount as typed, the number, the method, in that order. */
export function buildDepositRequest(form: DepositForm, method: DepositMethod): FormData {
  const body = new FormData();
  body.append('amount', form.amount);
  body.append('mobile_no', form.mobileno);
  body.append('type', method);
  return body;
}
