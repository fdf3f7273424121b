/*
 * Checks the one-at-a-time rule for money requests by driving the real screens against a test
 * server. For each kind, the first request is held open while the same screen is pushed a second
 * time, and the new opening has to show it as busy and send nothing. Releasing the answer must
 * then free the kind for the next request. The store and server in `ctx` are shared by the cases,
 * so requests are counted per path.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { gate } from '../test-utils/recordingServer';
import { pressTwiceInOneEvent, renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

jest.mock('./toast', () => ({ showToast: jest.fn() }));

const ctx = setUpServiceUnderTest();
/**
 * Assigned in beforeAll; `answered` reads its calls, so it works only from inside a test.
 */
let showToast: jest.Mock;

const GAME = { id: 7, name: 'Kalyan', min_bet_single: 10, max_bet_single: 5000 };
const SINGLE = { label: 'Single', id: 'single', icon: 'numeric' };
const PROFILE = {
  status: true,
  data: [{ amount: 900, ifsc_code: 'SBIN0001' }],
  settings: { withdraw_from_time: '00:00', withdraw_to_time: '23:59', min_deposit: 100 },
};

/** The refusal shown: in a banner on the wallet screens, in the result dialog on the bid slip. */
const answered = (msg: string) =>
  showToast.mock.calls.some((call) => call[1] === msg) || screen.queryAllByText(msg).length > 0;

/** The topmost of the screen's openings: the one the player sees. */
const top = (label: string) => screen.getAllByLabelText(label).at(-1)!;
/**
 * Takes the last match, because an earlier opening of the screen can still be mounted beneath the
 * new one with the same placeholders.
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder).at(-1)!, text);

/**
 * One row of the table: how to open a screen, fill in its form and find its button, and the server
 * path its request goes to. `Screen` is a function so that the module is required when the test
 * runs, not when the table is built.
 */
interface Kind {
  route: string;
  Screen: () => ComponentType<object>;
  params?: object;
  path: string;
  button: string;
  fill: () => Promise<void>;
}

const KINDS: Record<string, Kind> = {
  deposit: {
    route: 'AddMoneyScreen',
    Screen: () => require('../wallet/AddCoinsScreen').AddCoinsScreen,
    path: 'recharge',
    button: 'Confirm Deposit Request',
    fill: async () => {
      await typeInto('Enter Custom Amount (₹)', '1000');
      await typeInto('Your Payment Mobile Number', '9876543210');
      await fireEvent.press(top('Paytm'));
    },
  },
  withdrawal: {
    route: 'WithdrawScreen',
    Screen: () => require('../wallet/WithdrawCoins').WithdrawCoins,
    path: 'withdraw',
    button: 'Submit Withdrawal Request',
    fill: () => typeInto('Enter Amount (₹)', '1500'),
  },
  'bid slip': {
    route: 'PlayGame',
    Screen: () => require('../games/PlayGameScreen').PlayGameScreen,
    params: { itemData: { itemData: GAME, item: { id: 31 }, games_type: SINGLE } },
    path: 'playGame',
    button: 'CONFIRM & SUBMIT BID',
    fill: () => fireEvent.changeText(top('Amount for 7'), '50'),
  },
};

beforeAll(() => {
  showToast = require('./toast').showToast;
});

describe.each(Object.keys(KINDS))('a %s', (kind) => {
  const { route, Screen, params, path, button, fill } = KINDS[kind];
  // Finds the button afresh at each call: after the push, the topmost one belongs to the new
  // opening.
  const busy = () => top(button).props.accessibilityState?.busy === true;

  it('is one at a time for the player: a new opening of the screen waits for the answer', async () => {
    showToast.mockClear();
    const held = gate();
    // Only the request under test is held back; every other path gets the profile at once, so the
    // screens can load meanwhile.
    ctx.server.setHandler((r) =>
      r.path === path ? { json: { status: false, msg: 'Refused' }, hold: held.promise } : { json: PROFILE },
    );
    await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
    const navigation = createNavigationContainerRef<ParamListBase>();
    await renderScreen(Screen(), {
      store: ctx.store,
      name: route,
      params,
      otherRoutes: ['Home'],
      navigation,
    });
    await fill();
    await fireEvent.press(top(button));
    // The new opening must come while the request is pending, or there would be no lock to see.
    await until(busy, 'the request out');

    // The player opens the screen anew while the first request is out.
    await act(async () => navigation.dispatch(StackActions.push(route, params)));
    // The form is filled in again so that the lock, not an empty form, is what stops the presses
    // below.
    await fill();
    await until(busy, 'the new opening showing the request as busy');
    // Neither a press nor a double press in one event (as a keyboard's Enter could bring) sends one.
    await fireEvent.press(top(button));
    await pressTwiceInOneEvent(top(button));

    held.open();
    await until(() => !busy(), 'the answer to end the wait');
    // Four presses so far, one on the first opening and three on the second, and only the first
    // may have reached the server.
    expect(ctx.server.requestsTo(path)).toHaveLength(1);
    // Once answered, the next request goes.
    ctx.server.setHandler((r) =>
      r.path === path ? { json: { status: false, msg: 'Again' } } : { json: PROFILE },
    );
    await fireEvent.press(top(button));
    // "Again" differs from the first answer's "Refused", so an old message still on show cannot
    // satisfy this wait.
    await until(() => answered('Again'), 'its answer');
    expect(ctx.server.requestsTo(path)).toHaveLength(2);
    await untilAnswered(ctx.store);
  });
});
