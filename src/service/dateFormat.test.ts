/*
 * Checks both date formatters against the same instants, one column in local time and one in UTC.
 */
import { formatDateTime, formatDateTransaction } from './dateFormat';

describe('formatDateTime and formatDateTransaction', () => {
  // The local column holds only in a UTC+5:30 time zone: 19:00 UTC on 4 January plus 5:30 is 00:30
  // on the 5th, written 12:30 AM.
  it.each<[unknown, string, string]>([
    ['2024-01-05T09:34:09Z', '05/01/2024 03:04 PM', '2024-01-05 09:34 AM'],
    ['2024-01-05T15:04:09Z', '05/01/2024 08:34 PM', '2024-01-05 03:04 PM'],
    ['2024-01-05T00:30:00Z', '05/01/2024 06:00 AM', '2024-01-05 12:30 AM'],
    ['2024-01-04T19:00:00Z', '05/01/2024 12:30 AM', '2024-01-04 07:00 PM'],
    ['2024-12-31T06:45:00Z', '31/12/2024 12:15 PM', '2024-12-31 06:45 AM'],
    [Date.UTC(2024, 0, 5, 9, 34), '05/01/2024 03:04 PM', '2024-01-05 09:34 AM'],
    [new Date(Date.UTC(2024, 0, 5, 12, 0)), '05/01/2024 05:30 PM', '2024-01-05 12:00 PM'],
  ])('writes %p locally as %p and in UTC as %p', (value, local, utc) => {
    expect(formatDateTime(value)).toBe(local);
    expect(formatDateTransaction(value)).toBe(utc);
  });

  // NaN passes the type check as a number and is caught by the invalid-date check.
  it.each<[unknown]>([[undefined], [null], [''], ['not a date'], [NaN], [{}], [true]])(
    'gives "" for %p',
    (value) => {
      expect(formatDateTime(value)).toBe('');
      expect(formatDateTransaction(value)).toBe('');
    },
  );
});
