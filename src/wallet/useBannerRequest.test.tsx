/*
 * Renders three wallet screens against a test service and checks what happens when a success
 * arrives after the player has moved on. The answer is held back while the form is sent and
 * another route is opened, then released. The banner must still appear, but the jump to "Home"
 * that normally follows an accepted request must not. The order matters: the request has to be out
 * before the player leaves, and the answer has to come afterwards.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

const ctx = setUpServiceUnderTest();
let showToast: jest.Mock;

beforeAll(() => {
  showToast = require('../service/toast').showToast;
});
beforeEach(() => showToast.mockClear());

/**
 * Answers every request except the one under test. The withdrawal window runs from 00:00 to 23:59,
 * and the deposit typed below, 1000, is above the minimum of 100.
 */
const PROFILE = {
  status: true,
  data: [{ amount: 900, ifsc_code: 'SBIN0001', bank_name: 'State Bank', account_no: '12345678' }],
  settings: { withdraw_from_time: '00:00', withdraw_to_time: '23:59', min_deposit: 100 },
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Each entry gives the route name, a loader for the screen, the request's path, the label of the
 * button that sends it and the steps that fill the form. The loader delays `require` until the
 * test runs. The bank screen types nothing.
 */
const SCREENS: [string, () => ComponentType<object>, string, string, () => Promise<void>][] = [
  [
    'AddMoneyScreen',
    () => require('./AddCoinsScreen').AddCoinsScreen,
    'recharge',
    'Confirm Deposit Request',
    async () => {
      await type('Enter Custom Amount (₹)', '1000');
      await type('Your Payment Mobile Number', '9876543210');
      await fireEvent.press(screen.getByLabelText('Paytm'));
    },
  ],
  [
    'WithdrawScreen',
    () => require('./WithdrawCoins').WithdrawCoins,
    'withdraw',
    'Submit Withdrawal Request',
    () => type('Enter Amount (₹)', '1500'),
  ],
  [
    'AddBankDetails',
    () => require('./BankDetailsScreen').BankDetailsScreen,
    'update-withdraw-detail',
    'Update',
    async () => undefined,
  ],
];

describe.each(SCREENS)('%s', (route, Screen, path, button, fill) => {
  it('tells a success that comes after the player has left, and leaves them where they went', async () => {
    const held = gate();
    // Only the request under test waits for the gate; the profile is answered at once.
    ctx.server.setHandler((r) =>
      r.path === path ? { json: { status: true, msg: 'Accepted' }, hold: held.promise } : { json: PROFILE },
    );
    // The profile is in the store before the screen first renders, so its stored details are there
    // from the start.
    await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
    const navigation = createNavigationContainerRef<ParamListBase>();
    // "Home" is registered so that an unwanted jump would have a real route to land on and show up
    // in the checks below.
    await renderScreen(Screen(), {
      store: ctx.store,
      name: route,
      otherRoutes: ['Home', 'Elsewhere'],
      navigation,
    });
    await fill();
    await fireEvent.press(screen.getByLabelText(button));
    // Leaving before the request is out would not test a late answer.
    await until(() => ctx.server.requestsTo(path).length === 1, 'the request out');
    await act(async () => navigation.navigate('Elsewhere'));
    held.open();
    // `useBannerRequest` decides about "Home" directly after showing the banner, without waiting
    // in between, so once the banner is seen that choice has been made.
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    // Comparing the whole call list also fails on a second banner.
    expect(showToast.mock.calls).toEqual([['Success!', 'Accepted', 'success']]);
    expect(screen.getByText('Route: Elsewhere null')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Elsewhere');
    await untilAnswered(ctx.store);
  });
});
