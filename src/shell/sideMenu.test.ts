/*
 * Pins down the side menu's table and the functions that build its texts, calling them directly
 * with nothing rendered. The expected values are written out in full, so a changed label, route,
 * fallback or line break has to be changed here too.
 */
import { liveChatNumber, SIDE_MENU, sideMenuHeader, sideMenuShareText } from './sideMenu';

describe('the side menu table', () => {
  it('lists the entries by id in order, each with its label and action', () => {
    // A route entry is reduced to its route name and the others to their kind, so one column
    // covers both. Array equality also fixes the order, including 14 between 6 and 8. Icons are
    // not compared.
    expect(
      SIDE_MENU.map(({ id, label, action }) => [
        id,
        label,
        action.kind === 'route' ? action.route : action.kind,
      ]),
    ).toEqual([
      [1, 'Home', 'Home'],
      [2, 'Add Balance', 'AddMoneyScreen'],
      [3, 'Withdraw Money', 'WithdrawScreen'],
      [4, 'Update Account', 'Profile'],
      [5, 'Balance History', 'BalanceHistory'],
      [6, 'Transaction History', 'TransactionHistory'],
      [14, 'Add Bank Details', 'AddBankDetails'],
      [8, 'Games Timing', 'GameTimingScreen'],
      [9, 'Games Rules', 'GameRulesScreen'],
      [10, 'Live Chat', 'liveChat'],
      [11, 'Contact Us', 'contact'],
      [12, 'Share App', 'share'],
      [13, 'Logout', 'logout'],
    ]);
  });
});

describe('the side menu share text', () => {
  it('is the three blocks with a blank line between them, the link last', () => {
    // Each lone line break in the expected text is the blank line between two blocks.
    expect(sideMenuShareText('https://vorindel.example/download')).toBe(
      '*Earn Up to ₹50,000/Day with vorindel *\n' +
        '\n' +
        'Participate in exciting vorindel fatafat and win big every day. Join vorindel today and start your journey towards amazing rewards!\n' +
        '\n' +
        '*Download Now:* https://vorindel.example/download',
    );
  });
});

describe('the Live Chat number', () => {
  it.each([
    ['the service’s number', { whatsapp_number: '919876500000' }, '919876500000'],
    ['the fallback when it is missing', {}, '911111111111'],
    ['the fallback when it is null', { whatsapp_number: null }, '911111111111'],
    ['the fallback without settings', undefined, '911111111111'],
    ['an empty number, not the fallback', { whatsapp_number: '' }, ''],
  ])('uses %s', (_case, settings, expected) => {
    // The cast lets a case pass null, an empty object or undefined whatever the settings type asks
    // for.
    expect(liveChatNumber(settings as never, '911111111111')).toBe(expected);
  });
});

describe('the side menu header', () => {
  // The amount is expected digit for digit: 1500.5 gains no second decimal, and the text 1234.50
  // keeps its zero.
  it.each([
    [
      'a full record, the amount as sent',
      { name: 'Asha', amount: 1500.5, mobile_no: '9876543210', image: 'https://x/a.png' },
      { name: 'Asha', wallet: 'Wallet: ₹1500.5', mobile: '9876543210', image: 'https://x/a.png' },
    ],
    [
      'an amount sent as text, unrounded',
      { name: 'Asha', amount: '1234.50', mobile_no: '1' },
      { name: 'Asha', wallet: 'Wallet: ₹1234.50', mobile: '1', image: undefined },
    ],
    [
      'empty values as missing',
      { name: '', amount: null, mobile_no: '', image: '' },
      { name: 'Guest', wallet: 'Wallet: ₹0', mobile: 'N/A', image: undefined },
    ],
    ['no record', undefined, { name: 'Guest', wallet: 'Wallet: ₹0', mobile: 'N/A', image: undefined }],
  ])('shows %s', (_case, user, expected) => {
    // toEqual treats an undefined image like an absent one, so these cases do not tell the two
    // apart.
    expect(sideMenuHeader(user as never)).toEqual(expected);
  });
});
