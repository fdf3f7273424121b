import { asSent, toNumber } from '../service/parse';
import type { RateEntry } from '../service/types';

/** The three boxes of a game card; other bid kinds (crossing patti) have none. */
export const RATE_BOXES = [
  { label: 'SINGLE (S)', key: 'single', limits: 'Min Bet ₹1 | Max Bet ₹9999' },
  { label: 'PATTI (P)', key: 'single_patti', limits: 'Min Bet ₹1 | Max Bet ₹50' },
  { label: 'JODI (J)', key: 'jodi', limits: 'Min Bet ₹1 | Max Bet ₹50' },
] as const;

/** The rate of the first entry for the kind, as sent; "0" when there is none, or it is empty or 0. */
export function getRate(rates: unknown, key: string): string {
  if (!Array.isArray(rates)) return '0';
  const entry = rates.find(
    (r: unknown): r is RateEntry => typeof r === 'object' && r !== null && (r as RateEntry).game === key,
  );
  const rate = entry?.game_rate;
  if (toNumber(rate) === 0) return '0';
  return asSent(rate) ?? '0';
}

/** A minimum of the settings as sent; 0 when absent or empty. */
export function settingAmount(value: unknown): string {
  return asSent(value) ?? '0';
}
