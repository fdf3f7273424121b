// Formatting and time helpers shared by the screens. Pure: the clock is read only through the
// optional `now` parameters, and odd values from the service never make them throw.

export type StatusKey = 'Coming' | 'Running' | 'Close';

/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

const ONE_OR_TWO_DIGITS = /^\d{1,2}$/;

function readClockFields(clock: string, maxHours: number): ClockTime | undefined {
  // Fields after the minutes (seconds) are ignored.
  const [h = '', m = ''] = clock.split(':');
  if (!ONE_OR_TWO_DIGITS.test(h) || !ONE_OR_TWO_DIGITS.test(m)) return undefined;
  const hours = Number(h);
  const minutes = Number(m);
  return hours <= maxHours && minutes <= 59 ? { hours, minutes } : undefined;
}

/**
 * Reads a game time such as "9:30 PM" or "12:05 am" into the 24-hour clock: 12 PM stays 12,
 * 12 AM becomes 0. Undefined when the text is missing, has no space before its marker, no ":",
 * a marker other than AM/PM, non-digit fields, or hours above 12 or minutes above 59.
 */
export function parse12HourTime(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string') return undefined;
  const [clock = '', marker = ''] = text.trim().split(/\s+/);
  const time = readClockFields(clock, 12);
  if (!time) return undefined;
  switch (marker.toUpperCase()) {
    case 'AM':
      return { hours: time.hours === 12 ? 0 : time.hours, minutes: time.minutes };
    case 'PM':
      return { hours: time.hours === 12 ? 12 : time.hours + 12, minutes: time.minutes };
    default:
      return undefined;
  }
}

/**
 * Reads a withdrawal bound such as "09:00" or "18:00:00" (seconds ignored); "24:00" is the end of
 * the day. Undefined when the text is missing, has no ":", non-digit fields, a time past 24:00, or
 * minutes above 59.
 */
export function parse24HourTime(text: unknown): ClockTime | undefined {
  const time = typeof text === 'string' ? readClockFields(text.trim(), 24) : undefined;
  return time && (time.hours < 24 || time.minutes === 0) ? time : undefined;
}

/** That time of day on the local date of `now`, with seconds and milliseconds 0. */
export function atTimeOfDay(time: ClockTime, now: Date): Date {
  const at = new Date(now.getTime());
  at.setHours(time.hours, time.minutes, 0, 0);
  return at;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const hour12 = (hours: number): string => pad2(hours % 12 || 12);
const meridiem = (hours: number): string => (hours < 12 ? 'AM' : 'PM');

/** An ISO text, a count of milliseconds or a Date; undefined when it does not name a valid instant. */
function toDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  const date = new Date(value instanceof Date ? value.getTime() : value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Local "dd/mm/yyyy hh:mm AM"; "" for a value that is not a readable date. */
export function formatDateTime(value: unknown): string {
  const d = toDate(value);
  if (!d) return '';
  const date = `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
  return `${date} ${hour12(d.getHours())}:${pad2(d.getMinutes())} ${meridiem(d.getHours())}`;
}

/** UTC "yyyy-mm-dd hh:mm AM"; "" for a value that is not a readable date. */
export function formatDateTransaction(value: unknown): string {
  const d = toDate(value);
  if (!d) return '';
  const date = `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  return `${date} ${hour12(d.getUTCHours())}:${pad2(d.getUTCMinutes())} ${meridiem(d.getUTCHours())}`;
}

/**
 * Every record's status at one moment, and how long all of them stay as they are: up to the next
 * opening, the instant after the next closing, or the next local midnight, whichever comes first.
 */
export interface StatusSpan {
  keys: StatusKey[];
  /** The moment read; the span starts there. */
  from: number;
  /** The first instant at which any status may differ. */
  until: number;
  /** Minutes from UTC when read: a changed zone moves every time of day. */
  offset: number;
}

/** True while `at` lies inside the span, so its statuses still hold without reading the list again. */
export function spanHolds(span: StatusSpan, at: number): boolean {
  return at >= span.from && at < span.until && new Date(at).getTimezoneOffset() === span.offset;
}

/**
 * Reads each record's opening and closing time once; the returned function gives every record's
 * status at a moment, with the span over which they hold. A list that ticks every second parses
 * its times only when it changes, and reads them again only when the span ends.
 */
export function statusSpans(
  list: readonly { open_time?: unknown; close_time?: unknown }[],
): (now: Date) => StatusSpan {
  const times = list.map((record) => [
    parse12HourTime(record?.open_time),
    parse12HourTime(record?.close_time),
  ]);
  return (now) => {
    const at = now.getTime();
    // Lists share a few times of day: each is placed on today's clock once per call.
    const today = new Map<number, number>();
    const instant = (time: ClockTime) => {
      const key = time.hours * 60 + time.minutes;
      let ms = today.get(key);
      if (ms === undefined) {
        ms = atTimeOfDay(time, now).getTime();
        today.set(key, ms);
      }
      return ms;
    };
    // Times of day are placed on the local date: a new date places them all again.
    let until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const keys = times.map(([open, close]): StatusKey => {
      if (!open || !close) return 'Close';
      const opens = instant(open);
      if (at < opens) {
        until = Math.min(until, opens);
        return 'Coming';
      }
      const closes = instant(close);
      if (at > closes) return 'Close';
      until = Math.min(until, closes + 1);
      return 'Running';
    });
    return { keys, from: at, until, offset: now.getTimezoneOffset() };
  };
}

/**
 * Marks each record "Coming" before today's opening minute, "Running" from it up to and including
 * the closing minute's first instant, "Close" after. A record whose time cannot be read is "Close",
 * so it can never be played. Returns copies; the list itself is left alone.
 */
export function getStatusArray<T extends { open_time?: unknown; close_time?: unknown }>(
  list: readonly T[],
  now: Date = new Date(),
): (T & { statusKey: StatusKey })[] {
  if (!Array.isArray(list)) return [];
  const { keys } = statusSpans(list)(now);
  return list.map((record, i) => ({ ...record, statusKey: keys[i] }));
}

/** "18:00" → "6:00 PM", "00:05" → "12:05 AM", "24:00" → "12:00 AM"; "" for a text that is not a 24-hour time. */
export function convertTo12HourFormat(text: unknown): string {
  const time = parse24HourTime(text);
  if (!time) return '';
  return `${time.hours % 12 || 12}:${pad2(time.minutes)} ${meridiem(time.hours % 24)}`;
}

/**
 * True when the current local minute lies between the two bounds, both included (seconds are
 * dropped, so 18:00:59 is inside an 18:00 end). No wrap past midnight. False when either bound
 * cannot be read.
 */
export function isWithinWithdrawTime(start: unknown, end: unknown, now: Date = new Date()): boolean {
  const from = parse24HourTime(start);
  const to = parse24HourTime(end);
  if (!from || !to) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return from.hours * 60 + from.minutes <= minute && minute <= to.hours * 60 + to.minutes;
}

/**
 * The chart layout test: null without a list; true unless the first record's `bazi_name` is
 * exactly "OPEN" or "CLOSE" (an empty list is true).
 */
export function checkpattiorjodiOrOpenAndClose(list: unknown): boolean | null {
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  const name =
    typeof first === 'object' && first !== null ? (first as { bazi_name?: unknown }).bazi_name : undefined;
  return name !== 'OPEN' && name !== 'CLOSE';
}

const LINE_BREAK = /<br\s*\/?\s*>/gi;
const PARAGRAPH_END = /<\/p\s*>/gi;
const P_START = /<p[^>]*>/gi;
const ANY_TAG = /<[^>]+>/g;

/** Plain text of the service's HTML rules; entities are left as they are. */
export function convertHtmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return html
    .replace(LINE_BREAK, '\n')
    .replace(PARAGRAPH_END, '\n\n')
    .replace(P_START, '')
    .replace(ANY_TAG, '')
    .trim();
}
