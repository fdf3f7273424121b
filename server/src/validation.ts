// Shapes that request values are checked against, shared by the routes and the throttles.

export const MOBILE_RE = /^[0-9]{10}$/;

// Spaces, controls and characters that draw nothing (zero-width spaces, joiners, fillers, the byte-order
// mark): a name made of them reads as blank.
const INVISIBLE = '[\\p{White_Space}\\p{Cc}\\p{Cf}\\p{Default_Ignorable_Code_Point}]+';
const INVISIBLE_ENDS = new RegExp(`^${INVISIBLE}|${INVISIBLE}$`, 'gu');

/** A typed text without what draws nothing at either end; inner joiners of a script stay. */
export function trimText(text: string): string {
  return text.replace(INVISIBLE_ENDS, '');
}

/** A body or query member taken only as a text of at most `max` characters. */
export const textUpTo = (max: number) => ({ type: 'string', maxLength: max }) as const;

/**
 * Path and query values arrive as text and are taken as text (nothing is coerced): a whole number from 1,
 * in at most nine digits.
 */
export const POSITIVE_TEXT = { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } as const;
export const POSITIVE_TEXT_MSG = 'must be a whole number from 1 to 999999999';

/** Parameters that are ids. */
export const idParams = <K extends string>(...names: K[]) =>
  ({
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, POSITIVE_TEXT])) as Record<K, typeof POSITIVE_TEXT>,
  }) as const;
