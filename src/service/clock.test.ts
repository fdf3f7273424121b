/*
 * Checks the two time readers, the 12-hour display text and the withdrawal window, the last two
 * both built on the 24-hour reader. The tables set accepted texts beside near misses. Window cases
 * set the fake clock before the call, because the function takes the current time at that moment
 * unless it is given an instant.
 */
import { setClock, withFakeClock } from '../test-utils/fakeClock';
import { convertTo12HourFormat, isWithinWithdrawTime, parse12HourTime, parse24HourTime } from './clock';

withFakeClock();

describe('parse12HourTime', () => {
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

  // "9:30PM" has no space, so its marker is empty; "13:00 PM" has valid digits but passes the
  // 12-hour limit.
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

  // "24:01" passes the shared field check (24 and 1 are both in range) and fails the later rule
  // that hour 24 needs minute 0.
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

describe('convertTo12HourFormat', () => {
  // For "24:00", 24 % 12 is 0, so 12 is shown, and 24 % 24 is hour 0, hence AM.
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
  // Bounds compare in whole minutes: 18:00:59 is still 1080 and inside, 18:01 is 1081 and outside.
  // From 22:00 to 02:00 a minute would have to be at least 1320 and at most 120, so none fits.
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
    // Noon lies between 10:00 and 18:00, so in those rows the unreadable bound alone causes the
    // false.
    setClock(12, 0);
    expect(isWithinWithdrawTime(start, end)).toBe(false);
  });

  it('reads the instant it is given in place of the clock', () => {
    // Noon would give true; the false shows that the given 20:00 was used.
    setClock(12, 0);
    expect(isWithinWithdrawTime('10:00', '18:00', new Date(2024, 2, 15, 20, 0))).toBe(false);
  });
});
