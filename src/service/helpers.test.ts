/*
 * Pins the time, date, status, chart-layout and HTML helpers with tables of inputs and expected
 * results. Fake timers are on for every test, and setClock moves the wall clock that helpers with
 * a default `now` read. The statusSpans tests work from explicit instants instead, and a property
 * test compares spans with fresh getStatusArray readings over random lists. The expected local
 * date texts hold only when the process runs five and a half hours ahead of UTC.
 */
import fc from 'fast-check';
import {
  checkpattiorjodiOrOpenAndClose,
  convertHtmlToText,
  convertTo12HourFormat,
  formatDateTime,
  formatDateTransaction,
  getStatusArray,
  isWithinWithdrawTime,
  parse12HourTime,
  parse24HourTime,
  spanHolds,
  statusSpans,
} from './helpers';

// Local (Asia/Kolkata) wall-clock time on a fixed day.
const setClock = (hours: number, minutes: number, seconds = 0, ms = 0) =>
  jest.setSystemTime(new Date(2024, 2, 15, hours, minutes, seconds, ms));

beforeEach(() => {
  // Has to come before setClock: jest.setSystemTime needs fake timers installed, and these also
  // replace the Date that a default `now` reads.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('parse12HourTime', () => {
  // The hour has only an upper bound of 12, so "0:15 AM" is read as well. Seconds are dropped, and
  // a run of spaces before the marker counts as one.
  it.each<[string, number, number]>([
    ['9:30 PM', 21, 30],
    ['9:30 pm', 21, 30],
    ['09:05 Am', 9, 5],
    ['12:00 PM', 12, 0],
    ['12:30 AM', 0, 30],
    ['0:15 AM', 0, 15],
    ['11:59:45 PM', 23, 59],
    [' 7:00  AM ', 7, 0],
  ])('reads %p as %p:%p', (text, hours, minutes) => {
    expect(parse12HourTime(text)).toEqual({ hours, minutes });
  });

  // "9:30PM" fails because, without a space, the marker comes out empty; "9: PM" fails on its
  // empty minutes field.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['9:30'],
    ['9:30PM'],
    ['930 PM'],
    ['9: PM'],
    ['9:xx PM'],
    ['nine:30 PM'],
    ['9:30 XM'],
    ['13:00 PM'],
    ['9:60 AM'],
    [930],
  ])('cannot read %p', (text) => {
    expect(parse12HourTime(text)).toBeUndefined();
  });
});

describe('parse24HourTime', () => {
  // "24:00" keeps hour 24 and is not folded to 0, so that as an end bound it lies after every
  // minute of the day.
  it.each<[string, number, number]>([
    ['09:00', 9, 0],
    ['9:5', 9, 5],
    ['00:00', 0, 0],
    ['23:59', 23, 59],
    ['18:00:00', 18, 0],
    ['18:00:', 18, 0],
    ['24:00', 24, 0],
  ])('reads %p as %p:%p', (text, hours, minutes) => {
    expect(parse24HourTime(text)).toEqual({ hours, minutes });
  });

  // "24:01" passes the separate limits for hours and minutes, and is refused only by the rule that
  // hour 24 needs zero minutes.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['1800'],
    ['18:'],
    ['24:01'],
    ['25:00'],
    ['10:60'],
    ['ab:cd'],
    [18],
  ])('cannot read %p', (text) => {
    expect(parse24HourTime(text)).toBeUndefined();
  });
});

describe('formatDateTime and formatDateTransaction', () => {
  // The two writers may differ in date as well as hour: 19:00 UTC on 4 January is 00:30 local time
  // on the 5th.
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

  // null and true are refused by their type, since the Date constructor would turn them into
  // instants at or just after the epoch.
  it.each<[unknown]>([[undefined], [null], [''], ['not a date'], [NaN], [{}], [true]])(
    'gives "" for %p',
    (value) => {
      expect(formatDateTime(value)).toBe('');
      expect(formatDateTransaction(value)).toBe('');
    },
  );
});

describe('getStatusArray', () => {
  // Seconds and milliseconds left out of a row arrive as undefined, so setClock's defaults make
  // them 0. Both bounds fall on today's date: for 11:00 PM to 1:00 AM, 23:30 is already past
  // today's 1:00 closing, while 0:30 is still before the 23:00 opening.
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
    // 21:30 lies inside 9:00 PM to 10:00 PM, so "Close" can come only from the unreadable time,
    // not from the hour.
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
    // toEqual compares contents only, so a separate identity check is needed to show that the
    // record was copied.
    expect(result[0]).not.toBe(list[0]);
    expect(list[0]).not.toHaveProperty('statusKey');
  });

  it('reads the instant it is given in place of the clock', () => {
    setClock(8, 0);
    const record = { open_time: '9:00 AM', close_time: '11:00 AM' };
    // By the clock, at 8:00, this record would be "Coming"; "Running" shows that the given 9:30
    // was used.
    expect(getStatusArray([record], new Date(2024, 2, 15, 9, 30))[0]?.statusKey).toBe('Running');
  });

  it('gives an empty list for a value that is not a list', () => {
    // The cast gets null past the parameter type to reach the runtime array check.
    expect(getStatusArray(null as unknown as [])).toEqual([]);
  });
});

describe('statusSpans', () => {
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 2, 15, h, m, s, ms).getTime();
  const MIDNIGHT = new Date(2024, 2, 16).getTime();

  // A closing ends the span one millisecond late, because the closing instant itself still counts
  // as "Running". In the last row, at 16:00, the first record would hold until 18:00:00.001, the
  // second opens at 17:00 and the third has closed and sets no limit, so 17:00 wins.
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
    // The end is exclusive: the last millisecond before it still holds, the end itself does not.
    expect(span.until).toBe(until);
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
    // Writes the form parse12HourTime reads back: hour 0 gives "12" with AM, hour 12 gives "12"
    // with PM, and hour 13 gives "1" with PM.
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
          // Maps the fraction onto the span: 0 gives its start and 1 its last millisecond. The
          // span is never empty, since its end always lies after the moment read.
          const inside = from + Math.floor((span.until - 1 - from) * fraction);
          const keysAt = (t: number) => getStatusArray(list, new Date(t)).map((r) => r.statusKey);
          expect(span.keys).toEqual(keysAt(from));
          expect(keysAt(inside)).toEqual(span.keys);
          expect(keysAt(span.until - 1)).toEqual(span.keys);
          // An end before midnight is some record's opening or the instant after its closing, so
          // at least one status must differ there. Midnight is left out because the date ends that
          // span, not a listed time.
          if (span.until !== MIDNIGHT) expect(keysAt(span.until)).not.toEqual(span.keys);
        },
      ),
    );
  });
});

describe('convertTo12HourFormat', () => {
  // For "24:00" the hour 24 % 12 is 0 and is written as 12, while 24 % 24 is 0 and picks AM.
  it.each<[unknown, string]>([
    ['09:05', '9:05 AM'],
    ['00:00', '12:00 AM'],
    ['12:30', '12:30 PM'],
    ['18:00:00', '6:00 PM'],
    ['21:30', '9:30 PM'],
    ['23:59', '11:59 PM'],
    ['24:00', '12:00 AM'],
    ['24:00:00', '12:00 AM'],
    ['24:01', ''],
    ['12:60', ''],
    [undefined, ''],
    ['', ''],
    ['0900', ''],
    ['25:00', ''],
    ['ab:cd', ''],
  ])('%p gives %p', (text, expected) => {
    expect(convertTo12HourFormat(text)).toBe(expected);
  });
});

describe('isWithinWithdrawTime', () => {
  // Bounds are compared as minutes of the day. 18:00:59 is minute 1080 and equals the end, while
  // 18:01 is 1081 and falls outside. From 22:00 to 02:00 would need a minute that is at least 1320
  // and at most 120, so no moment fits. An end of 24:00 is 1440, above the day's last minute,
  // 1439.
  it.each<[string, string, [number, number, number?], boolean]>([
    ['10:00', '18:00', [10, 0], true],
    ['10:00', '18:00', [18, 0, 59], true],
    ['10:00', '18:00', [9, 59, 59], false],
    ['10:00', '18:00', [18, 1], false],
    ['10:00:00', '22:00:00', [22, 0, 59], true],
    ['10:00', '22:00', [22, 1], false],
    ['22:00', '02:00', [23, 0], false],
    ['22:00', '02:00', [1, 0], false],
    ['22:00', '02:00', [22, 0], false],
    ['00:00', '23:59', [0, 0], true],
    ['10:00', '24:00', [23, 59, 59], true],
    ['10:00', '24:00', [18, 30], true],
    ['10:00', '24:00', [0, 0], false],
    ['00:00', '24:00', [0, 0], true],
  ])('window %p to %p at %p is %p', (start, end, [h, m, s], expected) => {
    setClock(h, m, s);
    expect(isWithinWithdrawTime(start, end)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [undefined, '18:00'],
    ['10:00', undefined],
    ['', ''],
    ['10', '18:00'],
    ['10:00', 'six pm'],
    ['10:00', '24:30'],
    ['10:00', '25:00'],
    ['10:00', '18:60'],
  ])('is false when a bound cannot be read (%p, %p)', (start, end) => {
    // Noon lies inside 10:00 to 18:00, so a false result has to come from the unreadable bound.
    setClock(12, 0);
    expect(isWithinWithdrawTime(start, end)).toBe(false);
  });

  it('reads the instant it is given in place of the clock', () => {
    setClock(12, 0);
    // The clock stands at noon, inside the window, so false shows that the given 20:00 was used.
    expect(isWithinWithdrawTime('10:00', '18:00', new Date(2024, 2, 15, 20, 0))).toBe(false);
  });
});

describe('checkpattiorjodiOrOpenAndClose', () => {
  // Only the first record decides, so "OPEN" in second place changes nothing. The name must match
  // exactly: lower case or surrounding spaces make it an ordinary one.
  it.each<[unknown, boolean | null]>([
    [undefined, null],
    [null, null],
    [{ bazi_name: 'OPEN' }, null],
    [[], true],
    [[{ bazi_name: 'OPEN' }], false],
    [[{ bazi_name: 'CLOSE' }, { bazi_name: 'Morning' }], false],
    [[{ bazi_name: 'Morning' }, { bazi_name: 'OPEN' }], true],
    [[{ bazi_name: 'close' }], true],
    [[{ bazi_name: ' OPEN ' }], true],
    [[{}], true],
    [[null], true],
  ])('%p gives %p', (list, expected) => {
    expect(checkpattiorjodiOrOpenAndClose(list)).toBe(expected);
  });
});

describe('convertHtmlToText', () => {
  // In the first row the break gives one newline and each paragraph end gives two; the final trim
  // removes those after Z. Headings and list items add no newline, so their texts run together.
  it.each<[unknown, string]>([
    ['<p>X<br>Y</p><p>Z</p>', 'X\nY\n\nZ'],
    ['A<br/>B<BR />C<br >D', 'A\nB\nC\nD'],
    ['<P class="rule">One</P>Two', 'One\n\nTwo'],
    ['<h1>Rules</h1><ul><li>Play</li></ul>', 'RulesPlay'],
    ['<pre>code</pre>', 'code'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['  <b>bold</b>  ', 'bold'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%p gives %p', (html, expected) => {
    expect(convertHtmlToText(html)).toBe(expected);
  });
});
