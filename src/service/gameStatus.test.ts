/*
 * Checks the status of a record at a given moment, and the span of time over which a list of
 * statuses stays valid. The first group fixes the clock or passes an instant and reads
 * `statusKey`. The second asks `statusSpans` for a span and tests its end, then uses random lists
 * to hold the spans to what `getStatusArray` says at the same moments. Both depend on the same
 * edge: a record still runs at its closing instant and is closed one millisecond later.
 */
import fc from 'fast-check';
import { setClock, withFakeClock } from '../test-utils/fakeClock';
import { getStatusArray, spanHolds, statusSpans } from './gameStatus';

withFakeClock();

describe('getStatusArray', () => {
  // Both times are taken on the same day. For 11:00 PM to 1:00 AM, 23:30 is already past the
  // closing and gives "Close", while 00:30 is before the opening and gives "Coming".
  it.each<[string, string, [number, number, number?, number?], string]>([
    ['12:00 AM', '12:30 AM', [0, 15], 'Running'],
    ['12:00 PM', '1:00 PM', [11, 59], 'Coming'],
    ['12:00 PM', '1:00 PM', [12, 0], 'Running'],
    ['9:00 pm', '10:00 pm', [21, 30], 'Running'],
    ['9:00 pm', '10:00 pm', [20, 59, 59, 999], 'Coming'],
    ['9:00 PM', '10:00 PM', [22, 0, 0, 0], 'Running'],
    ['9:00 PM', '10:00 PM', [22, 0, 0, 1], 'Close'],
    ['9:00 PM', '10:00 PM', [23, 0], 'Close'],
    // Over midnight: never running.
    ['11:00 PM', '1:00 AM', [23, 30], 'Close'],
    ['11:00 PM', '1:00 AM', [0, 30], 'Coming'],
  ])('open %p, close %p at %p is %p', (open_time, close_time, [h, m, s, ms], expected) => {
    setClock(h, m, s, ms);
    expect(getStatusArray([{ open_time, close_time }])[0]?.statusKey).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [undefined, '10:00 PM'],
    ['9:00 PM', undefined],
    ['9:00', '10:00 PM'],
    ['9:00 PM', '10-00 PM'],
    ['nine PM', '10:00 PM'],
    [null, null],
  ])('marks a record with unreadable times (%p, %p) "Close"', (open_time, close_time) => {
    // 21:30 lies between 9 and 10 PM, so a record whose times were read leniently would come out
    // as "Running" and fail here.
    setClock(21, 30);
    expect(getStatusArray([{ open_time, close_time }])[0]?.statusKey).toBe('Close');
  });

  it('keeps every record, in order, as a copy with statusKey added', () => {
    setClock(10, 0);
    const list = [
      { id: 7, name: 'Dawn', open_time: '9:00 AM', close_time: '11:00 AM' },
      { id: 8, name: 'Dusk', open_time: '6:00 PM', close_time: '7:00 PM' },
    ];
    const result = getStatusArray(list);
    expect(result).toEqual([
      { ...list[0], statusKey: 'Running' },
      { ...list[1], statusKey: 'Coming' },
    ]);
    // The input list may be shared with its owner, so the status must go on a new object and leave
    // the original untouched.
    expect(result[0]).not.toBe(list[0]);
    expect(list[0]).not.toHaveProperty('statusKey');
  });

  it('reads the instant it is given in place of the clock', () => {
    // At 8:00 the clock alone would give "Coming"; "Running" can only come from the 9:30 passed
    // in.
    setClock(8, 0);
    const record = { open_time: '9:00 AM', close_time: '11:00 AM' };
    expect(getStatusArray([record], new Date(2024, 2, 15, 9, 30))[0]?.statusKey).toBe('Running');
  });

  it('gives an empty list for a value that is not a list', () => {
    expect(getStatusArray(null as unknown as [])).toEqual([]);
  });
});

describe('statusSpans', () => {
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 2, 15, h, m, s, ms).getTime();
  const MIDNIGHT = new Date(2024, 2, 16).getTime();

  // The columns are the times, the moment asked about and the expected end. In the last row, at
  // 16:00, the changes ahead are the 17:00 opening, a closing just after 18:00 and another after
  // 20:00, so 17:00 wins.
  it.each<[string, [string, string][], [number, number, number?, number?], number]>([
    ['the next opening', [['9:00 PM', '10:00 PM']], [20, 59, 59, 999], at(21, 0)],
    ['just after the closing', [['9:00 PM', '10:00 PM']], [21, 30], at(22, 0, 0, 1)],
    ['just after the closing, read at its instant', [['9:00 PM', '10:00 PM']], [22, 0], at(22, 0, 0, 1)],
    ['midnight, once every bazi has closed', [['9:00 AM', '10:00 AM']], [22, 0, 0, 1], MIDNIGHT],
    ['midnight, for times it cannot read', [['9:00', '10:00 PM']], [8, 0], MIDNIGHT],
    ['the opening of an over-midnight bazi, which closes it', [['11:00 PM', '1:00 AM']], [0, 30], at(23, 0)],
    [
      'the soonest change among many',
      [
        ['9:00 AM', '6:00 PM'],
        ['5:00 PM', '8:00 PM'],
        ['1:00 AM', '2:00 AM'],
      ],
      [16, 0],
      at(17, 0),
    ],
  ])('ends at %s', (_, times, [h, m, s, ms], until) => {
    const list = times.map(([open_time, close_time]) => ({ open_time, close_time }));
    const span = statusSpans(list)(new Date(at(h, m, s, ms)));
    expect(span.until).toBe(until);
    // The end is exclusive: the last millisecond before `until` belongs to the span, `until`
    // itself does not.
    expect(spanHolds(span, until - 1)).toBe(true);
    expect(spanHolds(span, until)).toBe(false);
    // A clock set back leaves the span as well.
    expect(spanHolds(span, span.from - 1)).toBe(false);
  });

  it('gives, anywhere inside its span, the statuses read at that moment; at its end, a change or a new day', () => {
    const clock = fc.record({
      hours: fc.integer({ min: 0, max: 23 }),
      minutes: fc.integer({ min: 0, max: 59 }),
    });
    // Writes 24-hour values the way records hold them: 0:05 becomes "12:05 AM" and 13:05 becomes
    // "1:05 PM".
    const asText = ({ hours, minutes }: { hours: number; minutes: number }) =>
      `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    const record = fc.record({ open_time: clock.map(asText), close_time: clock.map(asText) });
    const DAY = 24 * 3600 * 1000;
    fc.assert(
      fc.property(
        fc.array(record, { minLength: 1, maxLength: 8 }),
        fc.integer({ min: 0, max: DAY - 1 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (list, offset, fraction) => {
          const from = new Date(2024, 2, 15).getTime() + offset;
          const span = statusSpans(list)(new Date(from));
          // Picks a moment from the start (fraction 0) to the last millisecond (fraction 1). For a
          // span from 20:00 to 21:00, 0.5 gives 1,799,999 ms after the start, or 20:29:59.999.
          const inside = from + Math.floor((span.until - 1 - from) * fraction);
          const keysAt = (t: number) => getStatusArray(list, new Date(t)).map((r) => r.statusKey);
          expect(span.keys).toEqual(keysAt(from));
          expect(keysAt(inside)).toEqual(span.keys);
          expect(keysAt(span.until - 1)).toEqual(span.keys);
          // Midnight ends a span even where no status changes, as with unreadable times, so a
          // difference is demanded only at other ends. This catches spans that stop too early; the
          // checks above catch those that run too long.
          if (span.until !== MIDNIGHT) expect(keysAt(span.until)).not.toEqual(span.keys);
        },
      ),
    );
  });
});
