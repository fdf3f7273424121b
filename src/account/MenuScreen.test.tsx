/*
 * Renders the account menu against a recording server and checks the card, the navigation rows,
 * sharing, copying the code and logging out. Toasts are replaced by a mock, so the message a user
 * would see can be asserted. The clipboard and the secure store are mocks with readable contents,
 * which lets a test compare the message with what really happened. Tests adjust profileReply
 * before calling open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Share } from 'react-native';
import type { Reply } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Jest hoists this call above the imports, so the screen gets the mocked showToast when it is
// loaded.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

// Has to be set before beforeAll loads the screen; the share test expects this address at the end
// of the message.
process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL = 'https://vorindel.example/download';
const ctx = setUpServiceUnderTest();

let MenuScreen: ComponentType<object>;
let showToast: jest.Mock;
/**
 * The cast names only the parts used here: the text currently held, and the setter that a test can
 * make fail.
 */
const clipboard = jest.requireMock('expo-clipboard') as {
  __clipboard: { text: string };
  setStringAsync: jest.Mock;
};
/**
 * The map holds the stored entries, so the logout test can look for the token itself and not just
 * for a call.
 */
const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  deleteItemAsync: jest.Mock;
};

beforeAll(() => {
  MenuScreen = require('./MenuScreen').MenuScreen;
  // Loaded through require like the screen, to get hold of the mock function whose calls the tests
  // inspect.
  showToast = require('../service/toast').showToast;
});

const PLAYER = { name: 'Asha', mobile_no: '9876543210', amount: 1250.5, refer_code: 'VRDEMO01' };
let profileReply: Reply;
beforeEach(() => {
  jest.clearAllMocks();
  // The text is plain data inside the mock, which clearAllMocks does not reset, so a code copied
  // by one test would still be there in the next.
  clipboard.__clipboard.text = '';
  profileReply = { json: { status: true, data: [PLAYER], settings: { refer_bonus: 50 } } };
  // Reads profileReply at the time of the request, so a test can change it before opening the
  // screen or between two fetches.
  ctx.server.setHandler((r) => (r.path === 'user' ? profileReply : { json: { status: true } }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Holds each destination used in the navigation table below; a new row there needs its route here
 * as well.
 */
const ROUTES = [
  'AddMoneyScreen',
  'WithdrawScreen',
  'TransactionHistory',
  'BalanceHistory',
  'WithdrawHistory',
  'GameTimingScreen',
  'GameRulesScreen',
];

/**
 * The argument is the text that proves the profile has arrived. A reply without a player never
 * shows "Asha", so that test waits for "Guest User".
 */
async function open(shown = 'Asha') {
  await renderScreen(MenuScreen, { store: ctx.store, name: 'Menu', otherRoutes: ROUTES });
  await until(() => screen.queryByText(shown));
}

describe('the account card', () => {
  it('shows the player, the balance as sent, the bonus and the code', async () => {
    await open();
    // The amount 1250.5 is expected in two forms: unchanged as "₹ 1250.5", and rounded with a
    // thousands separator as "₹ 1,251".
    for (const text of [
      'MY ACCOUNT',
      '9876543210',
      '₹ 1250.5',
      '₹ 1,251',
      'Earn ₹50 per successful referral',
      'VRDEMO01',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the defaults without a player record', async () => {
    // The reply has no settings either, which is why the bonus is expected to be 0.
    profileReply = { json: { status: true, data: [] } };
    await open('Guest User');
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    // The balance box and the header's chip.
    expect(screen.getAllByText('₹ 0')).toHaveLength(2);
    expect(screen.getByText('Earn ₹0 per successful referral')).toBeTruthy();
  });

  it('follows the profile when it is fetched again', async () => {
    await open();
    // The new amount is a string this time, and its decimals must appear unchanged.
    profileReply = { json: { status: true, data: [{ ...PLAYER, amount: '900.25' }] } };
    await act(async () => {
      // Invalidating the tag makes the mounted screen's query fetch again; act lets the resulting
      // updates settle.
      await ctx.store.dispatch(ctx.api.util.invalidateTags(['profile']));
    });
    await until(() => screen.queryByText('₹ 900.25'));
  });
});

describe('rows and buttons', () => {
  it.each([
    ['Deposit', 'AddMoneyScreen'],
    ['Withdraw', 'WithdrawScreen'],
    ['Transaction History', 'TransactionHistory'],
    ['Deposit History', 'BalanceHistory'],
    ['Withdraw History', 'WithdrawHistory'],
    ['Game Schedule', 'GameTimingScreen'],
    ['Game Rules', 'GameRulesScreen'],
  ])('"%s" opens "%s"', async (label, route) => {
    await open();
    await fireEvent.press(screen.getByText(label));
    expect(screen.getByText(`Route: ${route} null`)).toBeTruthy();
  });
});

describe('sharing the invitation', () => {
  it('offers the message with the bonus and the code to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open();
    await fireEvent.press(screen.getByLabelText('Share invitation'));
    // The whole text is compared, blank lines included. The 50 comes from the settings and the
    // code from the player record.
    expect(share).toHaveBeenCalledWith({
      message:
        '🎉 Join Now & Earn Rewards\n\n💰 Bonus: ₹50\n\n🔑 Referral Code: VRDEMO01\n\n📲 Download App:\nhttps://vorindel.example/download',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reports a share sheet that cannot open; a dismissed one shows nothing', async () => {
    // The two results are used up in order: the first press meets a dismissed sheet, the second a
    // rejected call.
    jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction })
      .mockRejectedValueOnce(new Error('no sheet'));
    await open();
    await fireEvent.press(screen.getByLabelText('Share invitation'));
    // Lets pending promises finish, so a toast wrongly shown for the dismissed sheet would be
    // recorded before the next check.
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Share invitation'));
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error', 'Something went wrong while sharing', 'error');
  });
});

describe('copying the code', () => {
  it('puts the code on the clipboard and says so', async () => {
    await open();
    await fireEvent.press(screen.getByText('Copy Code'));
    // Copying is asynchronous, so the clipboard is read only after the message has appeared.
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(clipboard.__clipboard.text).toBe('VRDEMO01');
    expect(showToast).toHaveBeenCalledWith('Copied!', 'Referral code copied successfully', 'success');
  });

  it('without a code, says so and leaves the clipboard alone', async () => {
    profileReply = { json: { status: true, data: [{ ...PLAYER, refer_code: '' }] } };
    await open();
    await fireEvent.press(screen.getByText('Copy Code'));
    expect(showToast).toHaveBeenCalledWith('Error', 'No referral code found', 'error');
    // Checking the setter, and not just the text, rules out that an empty string was written.
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('does not claim a copy the clipboard refused', async () => {
    clipboard.setStringAsync.mockRejectedValueOnce(new Error('denied'));
    await open();
    await fireEvent.press(screen.getByText('Copy Code'));
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error', 'Could not copy the referral code', 'error');
    // The error alone would not prove enough, since a success message could have been shown beside
    // it.
    expect(showToast).not.toHaveBeenCalledWith('Copied!', expect.anything(), expect.anything());
  });
});

describe('Log Out', () => {
  it('removes the token and reports it once done', async () => {
    // The token is put in first; otherwise its absence at the end would prove nothing.
    secureStore.__store.set('authtoken', 'tok');
    await open();
    await fireEvent.press(screen.getByLabelText('Log Out'));
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Success!', 'Logout Successfully', 'success');
    // Checked as soon as the message is out, so success may be reported only when the token is
    // already gone.
    expect(secureStore.__store.has('authtoken')).toBe(false);
  });

  it('reports a logout that failed instead of claiming it', async () => {
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await open();
    await fireEvent.press(screen.getByLabelText('Log Out'));
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error!', 'Logout failed, please try again', 'danger');
    // One call in all, so no success message came before or after the error.
    expect(showToast).toHaveBeenCalledTimes(1);
    // The player's name is still shown, so a failed logout leaves the account screen in place.
    expect(screen.getByText('Asha')).toBeTruthy();
  });
});
