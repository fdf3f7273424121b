/*
 * Checks bidDateParts with instants, zoneless texts and values it has to refuse; the expected
 * parts are local, so they hold only in the zone named below.
 */
import { bidDateParts } from './bidHistory';

// Jest runs in Asia/Kolkata (UTC+05:30).
describe('bidDateParts', () => {
  // 09:35 UTC plus 5:30 is 15:05, hence 03:05 pm. The millisecond count is that same instant,
  // refused for its type alone. Month 13 passes the pattern and is refused as an invalid date.
  it.each<[string, unknown, { date: string; time: string } | undefined]>([
    ['an afternoon instant in UTC', '2025-04-05T09:35:00.000Z', { date: '05-04-2025', time: '03:05 pm' }],
    ['a local date-time without zone', '2025-04-05T15:05:09', { date: '05-04-2025', time: '03:05 pm' }],
    [
      'an offset that moves the local day',
      '2025-12-31T23:40:00+00:00',
      { date: '01-01-2026', time: '05:10 am' },
    ],
    ['just after local midnight', '2025-01-09T18:31:00Z', { date: '10-01-2025', time: '12:01 am' }],
    ['local noon', '2025-01-09T06:30:00Z', { date: '09-01-2025', time: '12:00 pm' }],
    ['a missing value', undefined, undefined],
    ['a count of milliseconds', 1743845700000, undefined],
    ['a date without a time', '2025-04-05', undefined],
    ['a text the parser would guess at', 'April 5, 2025 15:05', undefined],
    ['an impossible month', '2025-13-05T10:00:00Z', undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(bidDateParts(value)).toEqual(expected);
  });
});
