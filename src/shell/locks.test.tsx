/*
 * Presses the submit button of each form three times and counts the requests that reach the
 * server. Each row of the table names a screen, how to fill it, its button and the count expected;
 * one test body runs them all. Two gates set the timing: the push token is held over the first two
 * presses, and the server's answer over the third. The gates must open in that order, since the
 * answer can only be held for a request that has left.
 */
import * as messaging from '@react-native-firebase/messaging';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Mocked so that the test can read from its calls when a refusal has been shown.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));
jest.mock('../service/device', () => ({ copyText: jest.fn(async () => undefined), systemAlert: jest.fn() }));

// A quick second press, and a third while the request runs: where a button must not be pressed again
// the service hears of it once, elsewhere once per press. The push token is held at first, as a slow
// push service would, so the second press lands before the request has left.

const getToken = (messaging as unknown as { getToken: jest.Mock }).getToken;
let showToast: jest.Mock;
const ctx = setUpServiceUnderTest();

/**
 * The answer to every request other than the one under test. Its figures leave room for what the
 * rows enter: a withdrawal of 500 is below the wallet's 900, and a deposit of 1000 is above
 * min_deposit 100.
 */
const PROFILE = {
  status: true,
  data: [{ amount: 900, ifsc_code: 'SBIN0001', bank_name: 'State Bank', account_no: '1234567890' }],
  wallet: 900,
  settings: { withdraw_from_time: '00:00', withdraw_to_time: '23:59', min_deposit: 100 },
};
const GAME = { id: 7, name: 'Kalyan', min_bet_single: '10', max_bet_single: '5000' };
const SINGLE = { label: 'Single', id: 'single', icon: 'numeric' };
const SELECTION = {
  game_id: 31,
  item: { id: 31, name: 'Morning', open_time: '9:00 AM', close_time: '9:30 PM' },
  games_type: SINGLE,
  playType: SINGLE,
  itemData: GAME,
};

/**
 * Several fields may share a placeholder; nth picks one in screen order, the first by default.
 */
const type = (placeholder: string, text: string, nth = 0) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[nth], text);
/**
 * Fills one box per digit. The index starts at 0 and the labels at 1, so '4821' puts 4 into "Code
 * digit 1 of 4" and 1 into "Code digit 4 of 4".
 */
async function code(digits: string) {
  for (const [n, digit] of [...digits].entries())
    await fireEvent.changeText(screen.getByLabelText(`Code digit ${n + 1} of 4`), digit);
}

interface Row {
  screen: string;
  /**
   * A function, so that building the table does not load the screen; the require runs inside the
   * test.
   */
  load: () => ComponentType<object>;
  name: string;
  params?: object;
  /**
   * Compared with the request's path after its query string is cut off.
   */
  path: string;
  fill: () => Promise<void>;
  /**
   * The button's accessibility label, which need not be the text it shows.
   */
  button: string;
  /**
   * The number of requests expected, not of presses made: the test presses three times for every
   * row.
   */
  presses: 1 | 3;
}

const ROWS: Row[] = [
  {
    screen: 'sign-in',
    load: () => require('../auth/SignInScreen').SignInScreen,
    name: 'SiginScreen',
    path: 'login',
    fill: async () => {
      await type('Enter Phone Number', '9876543210');
      await type('Enter Password', 'secret');
    },
    button: 'LOGIN NOW',
    presses: 3,
  },
  {
    screen: 'sign-up',
    load: () => require('../auth/SignupScreen').SignupScreen,
    name: 'SignupScreen',
    path: 'registerWithOutOtp',
    fill: async () => {
      await type('Enter full name', 'Asha Rao');
      await type('Enter mobile number', '9123456780');
      await type('Create password', 'asha-pass');
    },
    button: 'CREATE ACCOUNT',
    presses: 1,
  },
  {
    screen: 'OTP verification',
    load: () => require('../auth/VerifyOtpScreen').VerifyOtpScreen,
    name: 'VerifyOtp',
    params: { mobile_no: '9123456780' },
    path: 'verifyOtp',
    fill: () => code('4821'),
    button: 'VERIFY NOW',
    presses: 1,
  },
  {
    screen: 'profile set-up',
    load: () => require('../auth/SetProfileScreen').SetProfileScreen,
    name: 'SetProfile',
    params: { mobile: '9123456780' },
    path: 'registerWithOutOtp',
    fill: async () => {
      await type('Enter first name', 'Asha');
      await type('Enter last name', 'Rao');
    },
    button: 'Register',
    presses: 1,
  },
  {
    screen: 'forgot password',
    load: () => require('../auth/ForgotOtpScreen').ForgotOtpScreen,
    name: 'ForgotOtp',
    path: 'forgotpasswordOtp',
    fill: () => type('Enter mobile number', '9876543210'),
    button: 'SEND OTP',
    presses: 1,
  },
  {
    screen: 'reset password',
    load: () => require('../auth/VerifyAndResetPasswordScreen').VerifyAndResetPasswordScreen,
    name: 'VerifyAndResetPassword',
    params: { mobile_no: '9876543210' },
    path: 'verifyResetPasswordOtp',
    fill: async () => {
      await code('4821');
      await type('Enter new password', 'fresh-pass');
      await type('Confirm password', 'fresh-pass');
    },
    button: 'VERIFY & RESET',
    presses: 1,
  },
  {
    screen: 'bid slip',
    load: () => require('../games/PlayGameScreen').PlayGameScreen,
    name: 'PlayGame',
    params: { itemData: SELECTION },
    path: 'playGame',
    // A stake of 50 lies between GAME's min_bet_single of 10 and max_bet_single of 5000.
    fill: () => fireEvent.changeText(screen.getAllByLabelText('Amount for 7')[0], '50'),
    button: 'CONFIRM & SUBMIT BID',
    presses: 1,
  },
  {
    screen: 'deposit',
    load: () => require('../wallet/AddCoinsScreen').AddCoinsScreen,
    name: 'AddMoneyScreen',
    path: 'recharge',
    fill: async () => {
      await type('Enter Custom Amount (₹)', '1000');
      await type('Your Payment Mobile Number', '9876543210');
      await fireEvent.press(screen.getByLabelText('Paytm'));
    },
    button: 'Confirm Deposit Request',
    presses: 1,
  },
  {
    screen: 'withdrawal',
    load: () => require('../wallet/WithdrawCoins').WithdrawCoins,
    name: 'WithdrawScreen',
    path: 'withdraw',
    fill: () => type('Enter Amount (₹)', '500'),
    button: 'Submit Withdrawal Request',
    presses: 1,
  },
  {
    screen: 'payment details',
    load: () => require('../wallet/AccountSettings').AccountSettings,
    name: 'Profile',
    path: 'update-withdraw-detail',
    fill: () => type('10 Digit Mobile Number', '9000000001'),
    button: 'Save Account Details',
    presses: 1,
  },
  {
    screen: 'bank details',
    load: () => require('../wallet/BankDetailsScreen').BankDetailsScreen,
    name: 'AddBankDetails',
    path: 'update-withdraw-detail',
    fill: () => type('Enter UPI ID', 'asha@oksbi'),
    button: 'Update',
    presses: 3,
  },
];

beforeAll(() => {
  // Gives the jest.fn installed by the mock above, not the real toast.
  showToast = require('../service/toast').showToast;
});

describe.each(ROWS)('$screen', ({ load, name, params, path, fill, button, presses }) => {
  it(`sends ${presses === 1 ? 'one request' : 'a request per press'} for three quick presses`, async () => {
    // A toast left over from an earlier row would end the wait for the answer too soon.
    showToast.mockClear();
    const answer = gate();
    // Only the path under test is refused and held; for example 'playGame?x=1' still counts as
    // 'playGame'. Anything else gets PROFILE without a hold.
    ctx.server.setHandler((r) =>
      r.path.split('?')[0] === path
        ? { json: { status: false, msg: 'Held refusal' }, hold: answer.promise }
        : { json: PROFILE },
    );
    // Runs before the screen mounts, so the profile request has already been answered by then.
    await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
    await renderScreen(load(), { store: ctx.store, name, params, otherRoutes: ['Home'] });
    await until(() => screen.queryByLabelText(button));
    await fill();
    // Emptied in place, so that requests made while loading and filling are not counted as
    // presses.
    ctx.server.requests.length = 0;

    const token = gate();
    // The reset drops the earlier row's behaviour; every call then waits on this row's gate.
    getToken.mockReset().mockReturnValue(token.promise.then(() => 'push-token-1'));
    const press = () => fireEvent.press(screen.getByLabelText(button));
    await press();
    await press();
    token.open();
    // The third press must come after the first request has arrived and before its answer, or it
    // would not test a press during a running request.
    await until(() => ctx.server.requestsTo(path).length >= 1, 'the first request');
    await press();
    answer.open();
    // Either a toast or text on the screen counts as showing the answer.
    await until(
      () => showToast.mock.calls.length > 0 || screen.queryAllByText('Held refusal').length > 0,
      'the answer shown',
    );
    // Where three are expected, the later ones may still be on their way. Where one is expected
    // this passes at once, and the exact count below catches a surplus request.
    await until(() => ctx.server.requestsTo(path).length >= presses, 'every request');
    expect(ctx.server.requestsTo(path)).toHaveLength(presses);
    await act(async () => screen.unmount());
  });
});
