// Whether a game or a draw is coming, running or closed at a moment, by its opening and closing time.

import type { ClockTime } from './clock';
import { atTimeOfDay, parse12HourTime } from './clock';

export type StatusKey = 'Coming' | 'Running' | 'Close';

/**
 * Reads each record's opening and closing time once; the returned function gives every record's
 * status at a moment. A list that ticks every second parses its times only when it changes.
 */
export function statusReader(
  list: readonly { open_time?: unknown; close_time?: unknown }[],
): (now: Date) => StatusKey[] {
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
    return times.map(([open, close]): StatusKey => {
      if (!open || !close) return 'Close';
      if (at < instant(open)) return 'Coming';
      return at <= instant(close) ? 'Running' : 'Close';
    });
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
  const keys = statusReader(list)(now);
  return list.map((record, i) => ({ ...record, statusKey: keys[i] }));
}
