/*
 * Covers the profile form from its field errors to the request body and the banners, along with
 * the contrast of the error text on its dark card. Push tokens come from a mocked messaging
 * module, replies from a recording server, and both are reset before each test so that a case can
 * override either before it submits. Requests are compared as raw JSON strings, so key order and
 * left-out keys count too.
 */
import * as messaging from '@react-native-firebase/messaging';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { contrastRatio, over } from '../test-utils/contrast';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';
import { PALETTE } from '../ui/theme';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

let SetProfileScreen: ComponentType<object>;
/**
 * The same module as the screen, read for its exported colours, so the contrast test measures the
 * values the screen draws with.
 */
let look: { GRADIENT: readonly string[]; CARD_FILL: string };
let showToast: jest.Mock;
/**
 * Messaging is mocked outside this test, and the cast only gives its getToken the mock's type.
 */
const getToken = (messaging as unknown as { getToken: jest.Mock }).getToken;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  SetProfileScreen = require('./SetProfileScreen').SetProfileScreen;
  look = require('./SetProfileScreen');
  showToast = require('../service/toast').showToast;
});

let registerReply: Reply;
beforeEach(() => {
  showToast.mockClear();
  // mockReset also drops an implementation left by an earlier test, such as a null token or a held
  // promise, before the usual token is put back.
  getToken.mockReset().mockResolvedValue('push-token-1');
  registerReply = { json: { status: true, msg: 'Profile updated' } };
  ctx.server.setHandler((r) =>
    r.path === 'registerWithOutOtp' ? registerReply : { json: { status: false } },
  );
});

/**
 * null means a route without params. Passing undefined would not do, because it would bring in the
 * default number; null is turned into undefined only when the screen is rendered.
 */
async function showScreen(params: { mobile: string } | null = { mobile: '9123456780' }) {
  await renderScreen(SetProfileScreen, { store: ctx.store, name: 'SetProfile', params: params ?? undefined });
}

const first = () => screen.getByPlaceholderText('Enter first name');
const last = () => screen.getByPlaceholderText('Enter last name');
const register = () => fireEvent.press(screen.getByLabelText('Register'));
const sent = () => ctx.server.requestsTo('registerWithOutOtp').map((r) => r.body);

describe('SetProfileScreen', () => {
  it('shows each missing name at submit and takes the text away as the field is filled', async () => {
    await showScreen();
    expect(screen.queryByText('First name is required')).toBeNull();
    // The first submit makes the errors appear. From then on the form checks a field at each
    // change, which is why filling and emptying it below takes effect without another press.
    await register();
    await until(() => screen.queryByText('First name is required'));
    expect(screen.getByText('Last name is required')).toBeTruthy();
    await fireEvent.changeText(first(), 'Asha');
    await until(() => screen.queryByText('First name is required') === null, 'the first text to go');
    expect(screen.getByText('Last name is required')).toBeTruthy();
    await fireEvent.changeText(last(), 'Rao');
    await until(() => screen.queryByText('Last name is required') === null, 'the second text to go');
    // Emptied again after the first submit, the field speaks at once.
    await fireEvent.changeText(first(), '');
    await until(() => screen.queryByText('First name is required'));
    expect(sent()).toHaveLength(0);
  });

  it('writes the field errors in a red that reads at 4.5:1 on the card, wherever the gradient stands', async () => {
    await showScreen();
    await register();
    const error = await until(() => screen.queryByText('First name is required'));
    // The style may be nested or a list, so it is flattened before the colour is read.
    const colour = String(StyleSheet.flatten(error.props.style).color);
    // Along a gradient each channel runs between two stops, so the lightest point is a stop.
    const ratios = look.GRADIENT.map((stop) => contrastRatio(colour, over(look.CARD_FILL, stop)));
    // The worst stop has to reach 4.5:1, the usual accessibility minimum for normal-sized text; an
    // average could hide one unreadable end of the gradient.
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
    // The red of the light screens is the one that failed here.
    expect(contrastRatio(PALETTE.red, over(look.CARD_FILL, look.GRADIENT[1]))).toBeLessThan(2);
  });

  it.each([
    ['with the number of the route', { mobile: '9123456780' }, '"mobile_no":"9123456780",'],
    ['without a number, leaving the key out', null, ''],
  ])('sends the names joined by one space, %s', async (_case, params, mobilePart) => {
    await showScreen(params);
    // The space after the name is deliberate: "Asha " joined to "Rao" by one more space gives
    // "Asha  Rao" with two, so the names are not trimmed.
    await fireEvent.changeText(first(), 'Asha ');
    await fireEvent.changeText(last(), 'Rao');
    await register();
    await until(() => sent().length === 1, 'the request');
    expect(sent()[0]).toBe(`{"notification_token":"push-token-1",${mobilePart}"fullname":"Asha  Rao"}`);
    // Lets the store's requests finish before the test ends, so that none runs on into the next
    // test.
    await untilAnswered(ctx.store);
  });

  it('an accepted answer shows nothing and stays', async () => {
    await showScreen();
    await fireEvent.changeText(first(), 'Asha');
    await fireEvent.changeText(last(), 'Rao');
    await register();
    await until(() => sent().length === 1, 'the request');
    // The request alone doesn't show that its answer was handled, so the button's title is awaited
    // before checking that no banner came.
    await until(() => screen.queryByText('Register'));
    expect(showToast).not.toHaveBeenCalled();
    expect(first().props.value).toBe('Asha');
    await untilAnswered(ctx.store);
  });

  // Unlike the reset-code screen, an unreadable or missing answer shows the general sentence and
  // not the error's own description.
  it.each<[string, Reply, string]>([
    [
      'a refusal with its msg',
      { json: { status: false, msg: 'Please enter your name' } },
      'Please enter your name',
    ],
    ['a refusal without msg', { json: { status: false } }, ''],
    [
      'an HTTP error with its msg',
      { status: 401, json: { status: false, msg: 'Please sign in' } },
      'Please sign in',
    ],
    ['an HTTP error without msg', { status: 500, json: {} }, 'Something went wrong'],
    ['an unreadable answer', { text: '<html>' }, 'Something went wrong'],
    ['a 502 with an HTML page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Something went wrong'],
    ['no answer at all', { drop: true }, 'Something went wrong'],
  ])('shows "Error!" for %s and keeps the names', async (_case, reply, text) => {
    registerReply = reply;
    await showScreen();
    await fireEvent.changeText(first(), 'Asha');
    await fireEvent.changeText(last(), 'Rao');
    await register();
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    // Comparing the whole call list also proves that there was just one banner.
    expect(showToast.mock.calls).toEqual([['Error!', text, 'danger']]);
    expect([first().props.value, last().props.value]).toEqual(['Asha', 'Rao']);
  });

  it('sends an empty push token when the phone has no push service', async () => {
    // Here the token call succeeds with null instead of failing; the body must still carry the
    // key, with an empty string.
    getToken.mockResolvedValue(null);
    await showScreen();
    await fireEvent.changeText(first(), 'Asha');
    await fireEvent.changeText(last(), 'Rao');
    await register();
    await until(() => sent().length === 1, 'the request');
    expect(JSON.parse(sent()[0]).notification_token).toBe('');
    await untilAnswered(ctx.store);
  });
});

describe('SetProfileScreen and the keyboard', () => {
  it('keeps the form in a keyboard-aware page, Enter moving from the first name to the last', async () => {
    await showScreen();
    await expectEnterWalksFields(
      byPlaceholder(screen.getByPlaceholderText, ['Enter first name', 'Enter last name']),
    );
  });

  it('Enter on the last name runs the button’s checks: an empty name shows its text', async () => {
    await showScreen();
    await fireEvent.changeText(last(), 'Rao');
    // The first name is still empty, so validation stops the submit before any request, and only
    // that field shows its text.
    await pressEnter(last());
    await until(() => screen.queryByText('First name is required'));
    expect(screen.queryByText('Last name is required')).toBeNull();
    expect(sent()).toHaveLength(0);
  });

  it('Enter on the last name sends the form once, under the button’s own guard', async () => {
    // While the push token is awaited the button is not yet busy: only the shared guard holds.
    const token = gate();
    // The token promise stays pending until the gate opens, which keeps the first submit
    // unfinished while the second one arrives.
    getToken.mockReturnValue(token.promise.then(() => 'push-token-1'));
    await showScreen();
    await fireEvent.changeText(first(), 'Asha');
    await fireEvent.changeText(last(), 'Rao');
    await pressEnter(last());
    // The press falls between the Enter submit and its token. If it got past the guard, a second
    // body would appear in the list below.
    await register();
    token.open();
    await until(() => sent().length > 0, 'the request');
    await until(() => screen.queryByText('Register'));
    expect(sent()).toEqual([
      '{"notification_token":"push-token-1","mobile_no":"9123456780","fullname":"Asha Rao"}',
    ]);
    await untilAnswered(ctx.store);
  });
});
