// Times of day as the service writes them: games on the 12-hour clock, withdrawal hours on the
// 24-hour clock. Pure: the clock is read only through the optional `now` parameters, and odd values
// from the service never make them throw.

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

export const pad2 = (n: number): string => String(n).padStart(2, '0');
export const meridiem = (hours: number): string => (hours < 12 ? 'AM' : 'PM');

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
