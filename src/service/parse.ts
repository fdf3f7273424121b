// Edge readers for values the service may send as numbers, numeric texts, null or not at all.
// None of them throws.

// Plain decimal notation only: optional sign, digits with an optional fraction. No exponent, no hex,
// no "Infinity"; white space around the text is allowed.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A finite number as is; a text in plain decimal notation (" 12.5 ", "-3", ".5", "7.") as its value;
 * everything else (empty or blank text, "1e3", "0x10", "12abc", NaN, Infinity, null, booleans,
 * objects) gives undefined.
 */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * A whole number read the way parseInt(text, 10) reads a text: leading white space and sign allowed,
 * digits up to the first other character ("12abc" gives 12, "7.9" gives 7). A finite number is cut
 * to its whole part (parseInt would misread 1e21 or 5e-7 through their exponent form).
 * Missing, empty or unreadable values give 0.
 */
export function toWholeNumber(value: unknown): number {
  let whole: number;
  if (typeof value === 'number') whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  else if (typeof value === 'string') whole = parseInt(value, 10);
  else return 0;
  // NaN from parseInt, and -0 from "-0" or Math.trunc(-0.5), both read as 0.
  return Number.isNaN(whole) || whole === 0 ? 0 : whole;
}

/** An array as is; anything else (null, an object, a text) gives an empty list. */
export function toList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of an array (its plain objects; null, texts and numbers among them are dropped). */
export function toRecords<T>(value: unknown): T[] {
  return toList<unknown>(value).filter(
    (item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** A string of at least one character (white space counts), else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** `String(value)` that cannot throw: JSON may give an object a "toString" member that is no function. */
export function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A value shown exactly as the service sent it: a non-empty text as is, a finite number as written. */
export function asSent(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
