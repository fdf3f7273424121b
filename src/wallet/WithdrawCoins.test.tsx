import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Jest moves this call above the imports, so the screen gets the mock and the tests can inspect
// every banner call.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

let WithdrawCoins: ComponentType<object>;
let showToast: jest.Mock;

const ctx = setUpServiceUnderTest();

// Both modules are required here, after the mock is in place, so showToast is the very function
// the screen calls.
beforeAll(() => {
  WithdrawCoins = require('./WithdrawCoins').WithdrawCoins;
  showToast = require('../service/toast').showToast;
});

// Hours that hold at every minute of the day, and a window over midnight that never does.
const ALWAYS = { withdraw_from_time: '00:00', withdraw_to_time: '23:59' };
/**
 * No time of day is both after 22:00 and before 02:00: 23:00 fails the end and 01:00 fails the
 * start.
 */
const NEVER = { withdraw_from_time: '22:00', withdraw_to_time: '02:00' };

/**
 * The server handler reads these two variables when a request arrives, so a test may change or
 * replace them after beforeEach has run.
 */
let profile: Record<string, unknown>;
let withdrawReply: Reply;
beforeEach(() => {
  // Clears the banner calls of the previous test; several tests wait for the first call or compare
  // the complete list.
  jest.clearAllMocks();
  profile = {
    status: true,
    data: [{ amount: 900, ifsc_code: 'SBIN0001' }],
    wallet: 123456.5,
    settings: { ...ALWAYS, min_withdraw: 500 },
  };
  withdrawReply = { json: { status: true, msg: 'Withdrawal requested' } };
  // Everything except 'withdraw' is answered with the profile, including any refetch the screen
  // causes.
  ctx.server.setHandler((r) => (r.path === 'withdraw' ? withdrawReply : { json: profile }));
});

async function open() {
  await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
  ctx.server.requests.length = 0;
  await renderScreen(WithdrawCoins, {
    store: ctx.store,
    name: 'WithdrawScreen',
    otherRoutes: ['Home', 'AddBankDetails', 'Profile'],
  });
}

/**
 * Leaving out method keeps the screen's own preselection, Bank Transfer. The amount is typed
 * first, as a player would.
 */
const submitAmount = async (amount: string, method?: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Amount (₹)'), amount);
  if (method) await fireEvent.press(screen.getByLabelText(method));
  await fireEvent.press(screen.getByLabelText('Submit Withdrawal Request'));
};

describe('WithdrawCoins layout', () => {
  it('shows the balance in Indian grouping, the hours and the minimum', async () => {
    // The end time carries seconds on purpose: 21:30:00 must read 9:30 PM. The balance 123456.5 is
    // grouped by three digits and then by twos, giving 1,23,456.5.
    profile.settings = { withdraw_from_time: '09:00', withdraw_to_time: '21:30:00', min_withdraw: 500 };
    await open();
    expect(screen.getByText('₹ 1,23,456.5')).toBeTruthy();
    expect(screen.getByText('Withdrawal Hours: 9:00 AM to 9:30 PM')).toBeTruthy();
    expect(screen.getByText('Min Withdrawal: ₹500')).toBeTruthy();
    expect(screen.getByLabelText('Bank Transfer').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows 0.00 without a wallet member and dashes for missing hours', async () => {
    // The whole profile is replaced, so wallet, both hours and the minimum are all missing at
    // once.
    profile = { status: true, data: [{ amount: 900 }], settings: {} };
    await open();
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByText('Withdrawal Hours: --:-- to --:--')).toBeTruthy();
    expect(screen.getByText('Min Withdrawal: ₹0')).toBeTruthy();
  });

  it('opens the payment details', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Update Account Details'));
    expect(screen.getByText('Route: Profile null')).toBeTruthy();
  });
});

describe('WithdrawCoins checks, in order', () => {
  it('asks for an amount first', async () => {
    // An empty amount is stopped by the form's own field rule, which puts its message at the
    // input, so no banner may appear.
    await open();
    await submitAmount('');
    await until(() => screen.queryByText('Amount is required') !== null, 'the field message');
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first row breaks two rules at once, closed hours and no bank details, and expects the
  // message about time, which proves that hours are checked first. The last row passes the hours
  // and picks PhonePe, yet is still sent to AddBankDetails.
  it.each([
    ['outside the hours, even without bank details', NEVER, null, 'Withdrawal time limit exceeded', null],
    ['a missing bound', { withdraw_from_time: '09:00' }, 'SBIN0001', 'Something went wrong', null],
    [
      'no bank details, whatever the method',
      ALWAYS,
      null,
      'Please update your bank details first',
      'AddBankDetails',
    ],
  ])('stops for %s', async (_case, hours, ifsc, message, route) => {
    profile.settings = hours;
    profile.data = [{ amount: 900, ifsc_code: ifsc }];
    await open();
    await submitAmount('500', 'PhonePe');
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    // Comparing the full call list also proves that exactly one banner was shown, so a failed
    // check does not fall through to the next.
    expect(showToast.mock.calls).toEqual([['Error!', message, 'danger']]);
    if (route) expect(screen.getByText(`Route: ${route} null`)).toBeTruthy();
    else expect(screen.queryByText(/^Route:/)).toBeNull();
    expect(ctx.server.requestsTo('withdraw')).toHaveLength(0);
  });
});

describe('WithdrawCoins onSubmit', () => {
  it('sends the amount as a number with the chosen method and goes Home', async () => {
    await open();
    await submitAmount('500', 'Google Pay');
    await until(() => screen.queryByText(/^Route: Home/) !== null, 'Home');
    // Compared as raw text, so a quoted "500" or the label instead of the key gpay would fail.
    expect(ctx.server.requestsTo('withdraw')[0].body).toBe('{"amount":500,"transfer_mode":"gpay"}');
    expect(showToast).toHaveBeenCalledWith('Success!', 'Withdrawal requested', 'success');
    await untilAnswered(ctx.store);
  });

  // '5e2' would be 500 to JavaScript's Number, but the screen must not read it so. The request
  // still goes out with null, and the refusal comes from the server's answer.
  it('sends null for an amount that does not read as a number', async () => {
    withdrawReply = { json: { status: false, msg: 'Enter a whole amount in rupees' } };
    await open();
    await submitAmount('5e2');
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(ctx.server.requestsTo('withdraw')[0].body).toBe('{"amount":null,"transfer_mode":"bank"}');
    await untilAnswered(ctx.store);
  });

  // Covers refusals inside a successful answer and HTTP errors, each with and without a usable
  // text. The server's text is shown when there is one, otherwise the general message.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { json: { status: false, msg: 'Insufficient wallet balance' } },
      'Insufficient wallet balance',
    ],
    ['a refusal without a text', { json: { status: false, msg: '' } }, 'Something went wrong'],
    ['an error answer with a text', { status: 400, json: { status: false, msg: 'Bad body' } }, 'Bad body'],
    ['an error answer without one', { status: 502, text: 'Bad gateway' }, 'Something went wrong'],
  ])('stays with its values after %s', async (_case, reply, message) => {
    withdrawReply = reply;
    await open();
    await submitAmount('700', 'Paytm');
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error!', message, 'danger');
    // A failed request must leave the amount and the chosen method in place and stay on the
    // screen, so the player can try again without typing it all in once more.
    expect(screen.getByPlaceholderText('Enter Amount (₹)').props.value).toBe('700');
    expect(screen.getByLabelText('Paytm').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByText(/^Route:/)).toBeNull();
    await untilAnswered(ctx.store);
  });
});

describe('WithdrawCoins and the keyboard', () => {
  const amountField = () => screen.getByPlaceholderText('Enter Amount (₹)');

  it('keeps its one field in a keyboard-aware page', async () => {
    await open();
    await expectEnterWalksFields(byPlaceholder(screen.getByPlaceholderText, ['Enter Amount (₹)']));
  });

  // The submit button is never pressed here. The first Enter, on an empty field, must show the
  // field message without sending anything; the second, after a method and an amount are set, must
  // send.
  it('Enter in the amount runs the button’s checks and sends the request', async () => {
    await open();
    await pressEnter(amountField());
    await until(() => screen.queryByText('Amount is required') !== null, 'the field message');
    expect(ctx.server.requestsTo('withdraw')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Google Pay'));
    await fireEvent.changeText(amountField(), '500');
    await pressEnter(amountField());
    await until(() => screen.queryByText(/^Route: Home/) !== null, 'Home');
    // Matching the whole list of bodies shows that the two presses of Enter led to a single
    // request.
    expect(ctx.server.requestsTo('withdraw').map((r) => r.body)).toEqual([
      '{"amount":500,"transfer_mode":"gpay"}',
    ]);
    await untilAnswered(ctx.store);
  });
});
