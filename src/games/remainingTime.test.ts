/*
 * Pins the countdown text against a faked clock. Each case sets the time, asks for the text and
 * compares the whole string, so rounding and zero padding are checked too. The last table runs the
 * status and the countdown on the same bazi, to hold the one instant where they differ.
 */
import { getStatusArray } from '../service/gameStatus';
import { setClock, withFakeClock } from '../test-utils/fakeClock';
import { getRemainingTime } from './remainingTime';

withFakeClock();

describe('getRemainingTime', () => {
  it.each<[string, [number, number, number?, number?], string]>([
    ['9:30 PM', [20, 24, 51], '01:05:09 left'],
    ['9:30 pm', [21, 29, 59], '00:00:01 left'],
    ['9:30 PM', [21, 29, 59, 500], '00:00:00 left'],
    ['9:30 PM', [21, 30, 0], 'Closed'],
    ['9:30 PM', [23, 0], 'Closed'],
    ['9:30 PM', [0, 0], '21:30:00 left'],
    ['12:00 PM', [11, 0], '01:00:00 left'],
    ['11:59 PM', [0, 0, 0], '23:59:00 left'],
    // Midnight at the start of today has always passed.
    ['12:00 AM', [0, 0], 'Closed'],
    ['12:00 AM', [10, 0], 'Closed'],
    ['12:30 am', [0, 15], '00:15:00 left'],
  ])('closing %p at %p reads %p', (closeTime, [h, m, s, ms], expected) => {
    // The first row traces as 20:24:51 to 21:30:00, which is 3909 seconds, or 1 h 5 min 9 s. With
    // 500 ms left the text is still a countdown, of zero whole seconds.
    setClock(h, m, s, ms);
    expect(getRemainingTime(closeTime)).toBe(expected);
  });

  it.each<[unknown]>([[undefined], [null], [''], ['9:30'], ['930 PM'], ['9:30PM'], ['ab:cd PM'], [2130]])(
    'reads "Closed" for the closing time %p',
    (closeTime) => {
      setClock(8, 0);
      expect(getRemainingTime(closeTime)).toBe('Closed');
    },
  );

  it('reads the instant it is given in place of the clock', () => {
    setClock(8, 0);
    // The clock says 8:00, which would read "13:30:00 left", so this result can come from the
    // argument alone.
    expect(getRemainingTime('9:30 PM', new Date(2024, 2, 15, 21, 0))).toBe('00:30:00 left');
  });

  // The status still counts the closing instant as running; the countdown already says "Closed".
  it.each<[[number, number, number, number], string, string]>([
    [[8, 59, 59, 999], 'Coming', '12:30:00 left'],
    [[9, 0, 0, 0], 'Running', '12:30:00 left'],
    [[21, 29, 59, 999], 'Running', '00:00:00 left'],
    [[21, 30, 0, 0], 'Running', 'Closed'],
    [[21, 30, 0, 1], 'Close', 'Closed'],
  ])('a bazi of 9:00 AM to 9:30 PM at %p is %p and reads %p', ([h, m, s, ms], status, countdown) => {
    setClock(h, m, s, ms);
    const bazi = { open_time: '9:00 AM', close_time: '9:30 PM' };
    expect(getStatusArray([bazi])[0]?.statusKey).toBe(status);
    expect(getRemainingTime(bazi.close_time)).toBe(countdown);
  });
});
