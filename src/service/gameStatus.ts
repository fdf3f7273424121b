// Whether a game or a draw is coming, running or closed at a moment, by its opening and closing time.

import type { ClockTime } from './clock';
import { atTimeOfDay, parse12HourTime } from './clock';

export type StatusKey = 'Coming' | 'Running' | 'Close';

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
