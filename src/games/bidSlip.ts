// The bid slip's rules, free of any screen: the entries typed per number, the limits of a bid kind,
// the checks on blur and on submit, the totals and the playGame body. A slip is immutable; every
// change gives a new slip, or the same object when nothing changed, so untouched fields skip renders.

import { toWholeNumber } from '../service/parse';
import type { BidEntry, PlayGameBody } from '../service/types';
import type { NumberRow } from './numberCatalogue';
import { getCpPattiNumbersByKey, getJodiNumbersByKey, getPattiNumbersByKey, single } from './numberCatalogue';

export interface BidSlip {
  /** Numbers in the order their first amount was typed; this is the order the bids are sent in. */
  readonly order: readonly string[];
  /** One amount per number, even where a number stands twice in a grid. */
  readonly amounts: ReadonlyMap<string, number>;
  /**
   * What the player typed into a number's field while it has focus, where it differs from the amount
   * written as a whole number ("12." or "12.5" for 12). Dropped when the field loses focus.
   */
  readonly texts: ReadonlyMap<string, string>;
}

export interface BetLimits {
  min: number;
  max: number;
}

/** A banner for the screen to show. */
export interface SlipNotice {
  title: 'Notice' | 'Error!';
  message: string;
  type: 'warning' | 'danger';
}

/** What the slip reads of the route's selection: the game, the bazi and the play type. */
export interface PlayGameSelection {
  itemData?: { id?: unknown } | null;
  item?: { id?: unknown } | null;
  games_type?: { id?: unknown } | null;
}

export interface BidGrid {
  /** Heading above the key-digit buttons; absent when the grid has none (single). */
  keyHeading?: 'Select Key Digit' | 'Select Base Digit';
  numbers: NumberRow;
}

/**
 * Amounts are whole rupees of at most five digits: a field that holds five refuses an edit that
 * would give it more; any other edit keeps the first five.
 */
export const MAX_AMOUNT_LENGTH = 5;

export const EMPTY_SLIP: BidSlip = Object.freeze({
  order: Object.freeze([]),
  amounts: new Map(),
  texts: new Map(),
});

// Crossing patti shares the patti limits.
const LIMIT_FIELDS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['single', ['min_bet_single', 'max_bet_single']],
  ['jodi', ['min_bet_jodi', 'max_bet_jodi']],
  ['single_patti', ['min_bet_patti', 'max_bet_patti']],
  ['cp', ['min_bet_patti', 'max_bet_patti']],
]);

const NON_DIGITS = /[^0-9]/g;

/** The game's smallest and largest amount for a bid kind; 0 and 0 for missing limits or an unknown kind. */
export function getMinMax(game: unknown, kind: unknown): BetLimits {
  const fields = typeof kind === 'string' ? LIMIT_FIELDS.get(kind) : undefined;
  if (!fields || typeof game !== 'object' || game === null) return { min: 0, max: 0 };
  const record = game as Record<string, unknown>;
  return { min: toWholeNumber(record[fields[0]]), max: toWholeNumber(record[fields[1]]) };
}

export interface AmountText {
  /** The whole rupees the text stands for, as digits; "" when it holds none. */
  digits: string;
  /** What the field keeps: the amount as a whole number, then any "." the player typed and the digits after it. */
  shown: string;
}

/**
 * Reads a field's text. The amount is the whole number before the first "." (no paise: "12.50" is 12,
 * never 1250), with every other non-digit dropped ("1,000" is 1000) and only the first five digits kept.
 * The "." and what follows stay in the field while it is edited, so typing "12.50" key by key cannot
 * turn into 1250.
 */
export function readAmountText(text: unknown): AmountText {
  if (typeof text !== 'string') return { digits: '', shown: '' };
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const digits = whole.replace(NON_DIGITS, '').slice(0, MAX_AMOUNT_LENGTH);
  const written = digits === '' ? '' : String(Number(digits));
  const fraction = dot < 0 ? '' : `.${text.slice(dot + 1).replace(NON_DIGITS, '')}`;
  return { digits, shown: written + fraction };
}

/** The digits of a text's whole rupees, those before the first "." (the rest dropped), however many. */
const wholeDigitCount = (text: string): number => {
  const dot = text.indexOf('.');
  return (dot < 0 ? text : text.slice(0, dot)).replace(NON_DIGITS, '').length;
};

/**
 * Whether a field refuses an edit: it shows five whole-rupee digits already and the new text holds
 * more. Its text then stays as it is, where cutting the new text to five digits would put a digit
 * typed at the front or in the middle in place of the last one.
 */
export function refusesEdit(shown: string, text: unknown): boolean {
  return (
    typeof text === 'string' &&
    wholeDigitCount(shown) >= MAX_AMOUNT_LENGTH &&
    wholeDigitCount(text) > MAX_AMOUNT_LENGTH
  );
}

const wholeText = (amount: number | undefined): string => (amount === undefined ? '' : String(amount));

/** What every field of that number shows: the text being typed, else its amount, or "" without a bid. */
export function fieldText(slip: BidSlip, number: string): string {
  return slip.texts.get(number) ?? wholeText(slip.amounts.get(number));
}

function withText(texts: ReadonlyMap<string, string>, number: string, text: string | undefined) {
  if (texts.get(number) === text) return texts;
  const next = new Map(texts);
  if (text === undefined) next.delete(number);
  else next.set(number, text);
  return next;
}

/**
 * A change of a field's text. An empty remainder removes the number's bid; a new number goes to the
 * end of the slip; a changed amount keeps its place; an edit the full field refuses changes nothing.
 * No limit is checked while typing, so 0 is a bid.
 */
export function applyChange(slip: BidSlip, number: string, text: unknown): BidSlip {
  if (typeof number !== 'string' || refusesEdit(fieldText(slip, number), text)) return slip;
  const { digits, shown } = readAmountText(text);
  const amount = digits === '' ? undefined : Number(digits);
  const current = slip.amounts.get(number);
  const texts = withText(slip.texts, number, shown === wholeText(amount) ? undefined : shown);
  if (current === amount && texts === slip.texts) return slip;

  let { order, amounts } = slip;
  if (current !== amount) {
    const next = new Map(amounts);
    if (amount === undefined) {
      next.delete(number);
      order = Object.freeze(order.filter((n) => n !== number));
    } else {
      next.set(number, amount);
      if (current === undefined) order = Object.freeze([...order, number]);
    }
    amounts = next;
  }
  return Object.freeze({ order, amounts, texts });
}

export const blurRangeMessage = ({ min, max }: BetLimits): string =>
  `Amount should be between ₹${min} and ₹${max}`;

export const submitRangeMessage = ({ min, max }: BetLimits): string =>
  `Bet amount must be between ${min} and ${max}`;

const inRange = (amount: number, { min, max }: BetLimits): boolean => amount >= min && amount <= max;

/**
 * A field losing focus: an amount outside the limits is removed with a banner. An empty field has
 * no bid and gives no banner.
 */
export function applyBlur(
  slip: BidSlip,
  number: string,
  limits: BetLimits,
): { slip: BidSlip; notice?: SlipNotice } {
  // Leaving the field writes its amount as a whole number ("12." becomes "12").
  const texts = withText(slip.texts, number, undefined);
  const settled = texts === slip.texts ? slip : Object.freeze({ ...slip, texts });
  const amount = settled.amounts.get(number);
  if (amount === undefined || inRange(amount, limits)) return { slip: settled };
  return {
    slip: applyChange(settled, number, ''),
    notice: { title: 'Error!', message: blurRangeMessage(limits), type: 'danger' },
  };
}

/** Why the slip cannot be sent, or undefined when it can. Covers fields that still have focus. */
export function checkSubmission(slip: BidSlip, limits: BetLimits): SlipNotice | undefined {
  if (slip.order.length === 0) {
    return { title: 'Notice', message: 'Please place at least one bid', type: 'warning' };
  }
  for (const amount of slip.amounts.values()) {
    if (!inRange(amount, limits)) {
      return { title: 'Error!', message: submitRangeMessage(limits), type: 'danger' };
    }
  }
  return undefined;
}

export function slipTotals(slip: BidSlip): { count: number; total: number } {
  let total = 0;
  for (const amount of slip.amounts.values()) total += amount;
  return { count: slip.order.length, total };
}

export function toBetDetail(slip: BidSlip): BidEntry[] {
  return slip.order.map((digit) => ({ digit, amount: slip.amounts.get(digit) ?? 0 }));
}

const idOf = (record: { id?: unknown } | null | undefined): number | string | undefined => {
  const id = record?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

/** The playGame body. `game_id` is the game's id; the bazi's id goes in `bazi_id`. */
export function buildPlayGameBody(
  selection: PlayGameSelection | null | undefined,
  slip: BidSlip,
): PlayGameBody {
  const kind = selection?.games_type?.id;
  const bet_detail = toBetDetail(slip);
  return {
    game_id: idOf(selection?.itemData),
    game_type: 'open_game',
    bazi_id: idOf(selection?.item) ?? '',
    game: typeof kind === 'string' ? kind : '',
    bet_detail,
    noOfBet: bet_detail.length,
  };
}

/** The grid for a play type's label and the selected key digit; undefined for a label without one. */
export function getBidGrid(label: unknown, keyDigit: unknown): BidGrid | undefined {
  switch (label) {
    case 'Single':
      return { numbers: single };
    case 'Jodi':
      return { keyHeading: 'Select Key Digit', numbers: getJodiNumbersByKey(keyDigit) };
    case 'Patti':
      return { keyHeading: 'Select Key Digit', numbers: getPattiNumbersByKey(keyDigit) };
    case 'CP':
      return { keyHeading: 'Select Base Digit', numbers: getCpPattiNumbersByKey(keyDigit) };
    default:
      return undefined;
  }
}
