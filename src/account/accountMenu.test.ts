/*
 * Pins down the wording, order and fallbacks of the account menu's data and of the invitation
 * text. The functions under test take plain values and return plain values, so each case is an
 * input beside its complete expected output, with no rendering or server.
 */
import { ACCOUNT_GROUPS, accountView, referralMessage } from './accountMenu';

describe('the account rows', () => {
  it('lists two groups of rows in order, each with its sub-label and route', () => {
    // Each row is reduced to label, sub-label and route, so a changed icon does not fail this
    // test, but a moved, renamed or added row does.
    expect(ACCOUNT_GROUPS.map((g) => [g.heading, g.rows.map((r) => [r.label, r.sub, r.route])])).toEqual([
      [
        'Finances',
        [
          ['Transaction History', 'All account activity & logs', 'TransactionHistory'],
          ['Deposit History', 'View all added funds', 'BalanceHistory'],
          ['Withdraw History', 'View payout records', 'WithdrawHistory'],
        ],
      ],
      [
        'Information & Help',
        [
          ['Game Schedule', 'Check opening & closing times', 'GameTimingScreen'],
          ['Game Rules', 'How to play & terms', 'GameRulesScreen'],
        ],
      ],
    ]);
  });
});

describe('what the account screen shows', () => {
  // The zero case shows why the amount is compared as a number: "0.00" counts as missing and comes
  // out as the fallback "0", not as "0.00". A non-zero amount is not rounded or padded, so 1250.5
  // becomes "1250.5".
  it.each([
    [
      'a full record, the balance as sent',
      { name: 'Asha', mobile_no: '9876543210', amount: 1250.5, refer_code: 'VR1' },
      { refer_bonus: 50 },
      { name: 'Asha', mobile: '9876543210', balance: '1250.5', referCode: 'VR1', bonus: '50' },
    ],
    [
      'zero as missing',
      { name: 'Asha', mobile_no: '1', amount: '0.00', refer_code: 'VR1' },
      { refer_bonus: '0' },
      { name: 'Asha', mobile: '1', balance: '0', referCode: 'VR1', bonus: '0' },
    ],
    [
      'no record and no settings',
      undefined,
      undefined,
      { name: 'Guest User', mobile: 'N/A', balance: '0', referCode: undefined, bonus: '0' },
    ],
    [
      'empty texts as missing',
      { name: '', mobile_no: '', amount: '', refer_code: '' },
      { refer_bonus: '' },
      { name: 'Guest User', mobile: 'N/A', balance: '0', referCode: undefined, bonus: '0' },
    ],
  ])('%s', (_case, user, settings, expected) => {
    // The casts to never let the partial records stand in for the full types. toEqual treats a
    // property that is undefined like one that is absent, so referCode may be either.
    expect(accountView(user as never, settings as never)).toEqual(expected);
  });
});

describe('the referral message', () => {
  // Without a code the space after "Referral Code:" stays and the block is not dropped, so the
  // message has four blocks in both cases.
  it.each([
    [
      'with a code',
      '50',
      'VRDEMO01',
      '🎉 Join Now & Earn Rewards\n\n💰 Bonus: ₹50\n\n🔑 Referral Code: VRDEMO01\n\n📲 Download App:\nhttps://x.example/download',
    ],
    [
      'without a code or bonus',
      '0',
      undefined,
      '🎉 Join Now & Earn Rewards\n\n💰 Bonus: ₹0\n\n🔑 Referral Code: \n\n📲 Download App:\nhttps://x.example/download',
    ],
  ])('reads byte for byte %s', (_case, bonus, code, expected) => {
    // toBe compares the whole string, so a changed emoji, space or line break fails here.
    expect(referralMessage(bonus, code, 'https://x.example/download')).toBe(expected);
  });
});
