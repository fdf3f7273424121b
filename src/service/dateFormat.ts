// Dates of history rows as the player reads them. A value that is no readable date shows as "".

import { meridiem, pad2 } from './clock';

const hour12 = (hours: number): string => pad2(hours % 12 || 12);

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
