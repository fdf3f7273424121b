/*
 * Pins down which outcome a withdrawal check gives for a profile and a clock time, and the exact
 * JSON body sent afterwards. Each check case builds a profile and passes a fixed time as `now`, so
 * no result depends on the real clock. The body cases need neither.
 */
import type { ProfileResponse } from '../service/types';
import { buildWithdrawRequest, checkWithdraw } from './withdraw';

/**
 * Month 0 is January and the parts are local time, so `at(22, 0, 59)` is 22:00:59 on the machine's
 * own clock.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 0, 5, hh, mm, ss);

/**
 * The default user applies only when the argument is left out; an explicit null gives an empty
 * `data` list.
 */
function profile(
  hours: [unknown, unknown],
  user: object | null = { ifsc_code: 'SBIN0001' },
): ProfileResponse {
  // The cast to `never` fits whatever type `settings` declares, which lets a case pass an
  // undefined bound.
  return {
    data: user ? [user] : [],
    settings: { withdraw_from_time: hours[0], withdraw_to_time: hours[1] } as never,
  };
}

describe('checkWithdraw', () => {
  it.each([
    ['inside the hours with bank details', profile(['10:00', '22:00']), at(12, 0), 'send'],
    ['on the last minute, seconds dropped', profile(['10:00', '22:00']), at(22, 0, 59), 'send'],
    ['after the last minute', profile(['10:00', '22:00']), at(22, 1), 'Withdrawal time limit exceeded'],
    ['a window over midnight', profile(['22:00', '02:00']), at(23, 0), 'Withdrawal time limit exceeded'],
    // Hours first: outside them, missing bank details are not mentioned.
    [
      'outside the hours without bank details',
      profile(['10:00', '22:00'], { ifsc_code: null }),
      at(9, 0),
      'Withdrawal time limit exceeded',
    ],
    [
      'inside the hours without bank details',
      profile(['10:00', '22:00'], { ifsc_code: null }),
      at(12, 0),
      'Please update your bank details first',
    ],
    ['an empty IFSC code', profile(['10:00', '22:00'], { ifsc_code: '' }), at(12, 0), 'send'],
    ['a record without the member', profile(['10:00', '22:00'], {}), at(12, 0), 'send'],
    ['no user record', profile(['10:00', '22:00'], null), at(12, 0), 'send'],
    ['a missing bound', profile(['10:00', undefined]), at(12, 0), 'Something went wrong'],
    ['an empty bound', profile(['', '22:00']), at(12, 0), 'Something went wrong'],
    ['no profile', undefined, at(12, 0), 'Something went wrong'],
  ])('%s', (_case, given, now, expected) => {
    // Only the two stopping kinds carry a banner, so `kind` must be narrowed before the message is
    // read.
    const check = checkWithdraw(given, now);
    expect(check.kind === 'send' ? 'send' : check.banner.message).toBe(expected);
    if (expected === 'Please update your bank details first') expect(check.kind).toBe('bankDetails');
  });
});

describe('buildWithdrawRequest', () => {
  // Plain `Number` would read '1e3' as 1000; here it must give null.
  it.each([
    ['500', 500],
    ['250.5', 250.5],
    [' 700 ', 700],
    ['abc', null],
    ['1e3', null],
  ])('amount %p goes out as %p', (text, amount) => {
    // Comparing text also fixes the key order, and an undefined amount would drop out of the JSON
    // instead of showing as null.
    expect(JSON.stringify(buildWithdrawRequest(text, 'phonepe'))).toBe(
      JSON.stringify({ amount, transfer_mode: 'phonepe' }),
    );
  });
});
