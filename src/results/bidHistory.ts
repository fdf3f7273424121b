// The pure rules of a game's bid history: the kind tabs, the card's date and time, the empty state.

import type { MaterialIconName } from '../ui/icons';

export const HISTORY_KINDS = [
  { label: 'Single', icon: 'numeric' },
  { label: 'Patti', icon: 'cards-spade' },
  { label: 'Jodi', icon: 'cards-playing-heart-multiple' },
] as const satisfies readonly { label: string; icon: MaterialIconName }[];

/** A kind's label, sent as the request's flag exactly as written. */
export type HistoryKind = (typeof HISTORY_KINDS)[number]['label'];

export const HISTORY_PAGE = { page: 1, limit: 10 } as const;

// A date and time, with an optional fraction of seconds and an optional zone (none means local time).
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The card's local date ("05-04-2025") and 12-hour time ("03:05 pm"), written by hand rather than
 * through the engine's locale data, which phone builds may lack. Undefined for anything that is not an
 * ISO 8601 date-time text.
 */
export function bidDateParts(value: unknown): { date: string; time: string } | undefined {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return undefined;
  const d = new Date(value.trim());
  if (Number.isNaN(d.getTime())) return undefined;
  const hours = d.getHours();
  return {
    date: `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`,
    time: `${pad2(hours % 12 || 12)}:${pad2(d.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`,
  };
}

export const emptyHistoryText = (kind: string): string =>
  `No bid records found for ${kind}. Selected bids will be shown here.`;

/** A value of the service shown as sent; nothing for a missing one or one that is not a plain value. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
