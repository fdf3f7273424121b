// The bazi card's countdown to its closing time, recomputed by the card once a second.

import { atTimeOfDay, parse12HourTime } from '../service/clock';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "hh:mm:ss left" until today's closing time (whole seconds, rounded down), "Closed" at or after
 * it. A missing or unreadable time (no ":", no AM/PM marker) also gives "Closed", as such a bazi
 * is never playable.
 */
export function getRemainingTime(closeTime: unknown, now: Date = new Date()): string {
  const time = parse12HourTime(closeTime);
  if (!time) return 'Closed';
  const left = atTimeOfDay(time, now).getTime() - now.getTime();
  if (left <= 0) return 'Closed';
  const seconds = Math.floor(left / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(seconds % 60)} left`;
}
