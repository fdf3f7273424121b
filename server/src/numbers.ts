// Which numbers a bid of each kind may name.
import { isCataloguePatti } from './pattiCatalogue';

export const BID_KINDS = ['single', 'jodi', 'single_patti', 'cp'] as const;
export type BidKind = (typeof BID_KINDS)[number];

export function isBidKind(value: string): value is BidKind {
  return (BID_KINDS as readonly string[]).includes(value);
}

// Crossing patti numbers the client offers.
const CP_NUMBERS = new Set([
  '118',
  '127',
  '226',
  '235',
  '244',
  '334',
  '100',
  '119',
  '128',
  '137',
  '155',
  '227',
  '236',
  '335',
  '344',
  '588',
  '669',
  '110',
  '166',
  '300',
  '112',
  '220',
  '266',
  '400',
  '448',
  '699',
  '113',
  '122',
  '339',
  '477',
  '225',
  '234',
  '559',
  '114',
  '123',
  '600',
  '115',
  '124',
  '133',
  '116',
  '125',
  '134',
  '224',
  '233',
  '117',
  '126',
  '144',
]);

/** A patti never falls from left to right when 0 ranks above 9 ("190", "550", "000"). */
export function isPatti(digits: string): boolean {
  if (!/^[0-9]{3}$/.test(digits)) return false;
  const rank = [...digits].map((c) => (c === '0' ? 10 : Number(c)));
  return rank[0] <= rank[1] && rank[1] <= rank[2];
}

export function isValidNumber(kind: BidKind, digits: string): boolean {
  switch (kind) {
    case 'single':
      return /^[0-9]$/.test(digits);
    case 'jodi':
      return /^[0-9]{2}$/.test(digits);
    // Only the catalogue's: 990 is a patti, but no draw can give it.
    case 'single_patti':
      return isCataloguePatti(digits);
    case 'cp':
      return CP_NUMBERS.has(digits);
  }
}

/** The single digit of a patti is the last digit of its digit sum. */
export function pattiSingle(patti: string): string {
  const sum = [...patti].reduce((s, c) => s + Number(c), 0);
  return String(sum % 10);
}
