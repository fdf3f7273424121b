import { toNumber } from './parse';

// Grouping is written by hand: some Android JS engines ship without the locale data for en-IN.

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;
const INDIAN_PAIRS = /\B(?=(\d{2})+(?!\d))/g;

/** Digits of a non-negative whole number, without the exponent form toFixed falls back to at 1e21. */
function wholeDigits(whole: number): string {
  return whole < 1e21 ? whole.toFixed(0) : BigInt(whole).toString();
}

/** "1234567" → "12,34,567": the last three digits, then groups of two. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  return `${digits.slice(0, -3).replace(INDIAN_PAIRS, ',')},${digits.slice(-3)}`;
}

/**
 * The wallet pill's balance: read like parseFloat (a text up to its first character that cannot
 * continue a number), rounded to whole rupees with halves away from zero, grouped by three.
 * Missing, null, zero, empty, unreadable ("abc") and non-finite values all show "0".
 */
export function formatHeaderBalance(amount: unknown): string {
  let value: number;
  if (typeof amount === 'number') value = amount;
  else if (typeof amount === 'string') value = parseFloat(amount);
  else return '0';
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.round(Math.abs(value));
  if (rounded === 0) return '0';
  return `${value < 0 ? '-' : ''}${wholeDigits(rounded).replace(THOUSANDS, ',')}`;
}

/**
 * Indian grouping with at most three decimals and no trailing zeros, as en-IN writes a number by
 * default: 1234567 → "12,34,567", 123456.5 → "1,23,456.5". Non-finite values give "0"; a value
 * that rounds to zero is written "0", never "-0".
 */
export function formatIndianNumber(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  const abs = Math.abs(n);
  // toFixed rounds the exact binary value with ties upwards, as the locale formatter does.
  const [whole, fraction = ''] = abs < 1e21 ? abs.toFixed(3).split('.') : [wholeDigits(abs)];
  const decimals = fraction.replace(/0+$/, '');
  const text = groupIndian(whole) + (decimals ? `.${decimals}` : '');
  return n < 0 && text !== '0' ? `-${text}` : text;
}

/**
 * The withdrawal card's available balance: Indian grouping, at most three decimals.
 * Missing, empty, zero and unreadable values show "0.00".
 */
export function formatWithdrawBalance(value: unknown): string {
  const n = toNumber(value);
  return n === undefined || n === 0 ? '0.00' : formatIndianNumber(n);
}
