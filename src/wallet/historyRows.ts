// How the wallet histories read their entries: the deposit status badge, the sign of a balance
// change and the withdrawal's state.

import { asSent, safeString, toNumber } from '../service/parse';
import type { WithdrawalRecord } from '../service/types';

export const STATUS_COLORS = {
  pending: '#F39C12',
  success: '#27AE60',
  rejected: '#E74C3C',
  unknown: '#7F8C8D',
} as const;

export interface StatusStyle {
  text: 'PENDING' | 'SUCCESS' | 'REJECTED' | 'UNKNOWN';
  color: string;
  /** A light tint of the colour, behind the text. */
  background: string;
}

const tint = (hex: string) => `${hex}1F`;

const STATUS: Record<string, StatusStyle> = {
  '0': { text: 'PENDING', color: STATUS_COLORS.pending, background: tint(STATUS_COLORS.pending) },
  '1': { text: 'SUCCESS', color: STATUS_COLORS.success, background: tint(STATUS_COLORS.success) },
  '2': { text: 'REJECTED', color: STATUS_COLORS.rejected, background: tint(STATUS_COLORS.rejected) },
};

// A map, so that codes such as "constructor" find nothing.
const STATUS_BY_CODE = new Map(Object.entries(STATUS));

const UNKNOWN: StatusStyle = {
  text: 'UNKNOWN',
  color: STATUS_COLORS.unknown,
  background: tint(STATUS_COLORS.unknown),
};

/** A deposit's badge: the text codes "0", "1" and "2"; any other value, a number included, is unknown. */
export function getStatusStyle(status: unknown): StatusStyle {
  return (typeof status === 'string' && STATUS_BY_CODE.get(status)) || UNKNOWN;
}

export interface WithdrawState {
  badge: StatusStyle;
  /** "Payment Processed Successfully" is shown only for a paid withdrawal. */
  processed: boolean;
}

/**
 * A withdrawal that carries `status` shows it with the deposit codes, read as text (1 and "1"
 * agree); one without it shows as paid, as the service has always listed them.
 */
export function withdrawState(entry: WithdrawalRecord): WithdrawState {
  if (!('status' in entry)) return { badge: STATUS['1'], processed: true };
  const code = asSent(entry.status) ?? '';
  return { badge: getStatusStyle(code), processed: code === '1' };
}

export interface TransactionSign {
  credit: boolean;
  /** The badge's amount without its sign. */
  magnitude: string;
  color: string;
}

/** 0 or more is a credit (green "+ ₹ "), below 0 a debit (red "- ₹ "); the badge drops the sign. */
export function getTransactionColor(amount: unknown): TransactionSign {
  const value = toNumber(amount);
  const credit = value === undefined || value >= 0;
  const magnitude =
    typeof amount === 'string' && value !== undefined
      ? amount.trim().replace(/^[+-]/, '')
      : value !== undefined
        ? String(Math.abs(value))
        : valueText(amount, '0');
  return { credit, magnitude, color: credit ? STATUS_COLORS.success : STATUS_COLORS.rejected };
}

/** A value as the service sent it, or the fallback when absent or empty. */
export function valueText(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : safeString(value);
}
