/*
 * Drives the forgotten-password screen through its field, button and links, against a recording
 * server that stands in for the service. Each test sets the server's reply, submits a number, then
 * checks three things: the banner's arguments, the request bodies and the route shown. Only the
 * banner function is mocked, so the path from the form through the request to the chosen text runs
 * for real.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

/**
 * Filled in by beforeAll, because the screen is loaded with require after setUpServiceUnderTest
 * has been called; a static import would load it earlier.
 */
let ForgotOtpScreen: ComponentType<object>;
let showToast: jest.Mock;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  ForgotOtpScreen = require('./ForgotOtpScreen').ForgotOtpScreen;
  // This is the mocked function the screen itself calls, so its recorded calls are the banners.
  showToast = require('../service/toast').showToast;
});

let forgotReply: Reply;
beforeEach(() => {
  showToast.mockClear();
  forgotReply = { json: { status: true, msg: 'OTP sent to your registered mobile number' } };
  // The handler reads forgotReply when a request arrives, so a test can replace the reply any time
  // before it submits. A request to another path gets a refusal.
  ctx.server.setHandler((r) => (r.path === 'forgotpasswordOtp' ? forgotReply : { json: { status: false } }));
});

async function showScreen() {
  // The other routes are the two this screen can open. The tests recognise an opened one by its
  // "Route: name params" text.
  await renderScreen(ForgotOtpScreen, {
    store: ctx.store,
    name: 'ForgotOtp',
    otherRoutes: ['SiginScreen', 'VerifyAndResetPassword'],
  });
}

async function submit(mobile: string) {
  // An empty argument leaves the field untouched, which tests the form's own starting value.
  if (mobile) await fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), mobile);
  await fireEvent.press(screen.getByLabelText('SEND OTP'));
}

/**
 * Answers arrive asynchronously, so a test waits for the first banner before it looks at the
 * calls.
 */
const bannerShown = () => until(() => showToast.mock.calls.length > 0, 'the banner');

describe('ForgotOtpScreen', () => {
  it('speaks on an empty number and sends nothing', async () => {
    await showScreen();
    await submit('');
    expect(showToast.mock.calls).toEqual([['Error!', 'Mobile number is required', 'danger']]);
    expect(ctx.server.requestsTo('forgotpasswordOtp')).toHaveLength(0);
  });

  it('sends the number as typed and, accepted, opens the reset screen for it', async () => {
    await showScreen();
    await submit(' 98765 43210');
    // The leading and inner spaces must survive both in the route's parameters and in the request
    // body: the screen does not trim.
    await until(() => screen.queryByText('Route: VerifyAndResetPassword {"mobile_no":" 98765 43210"}'));
    expect(ctx.server.requestsTo('forgotpasswordOtp').map((r) => r.body)).toEqual([
      '{"mobile_no":" 98765 43210"}',
    ]);
    expect(showToast.mock.calls).toEqual([
      ['Success!', 'OTP sent to your registered mobile number', 'success'],
    ]);
  });

  // Each row gives a case name, the server's reply and the expected message. A refusal without msg
  // gives an empty message, while an HTTP error without msg gives the general text. Patterns are
  // used where the wording comes from the JavaScript runtime.
  it.each<[string, Reply, string | RegExp]>([
    ['a refusal with its msg', { json: { status: false, msg: 'No account found' } }, 'No account found'],
    ['a refusal without msg', { json: { status: false } }, ''],
    ['a status written "false"', { json: { status: 'false', msg: 'No account found' } }, 'No account found'],
    ['a status written "0"', { json: { status: '0' } }, ''],
    ['an empty answer', { text: '' }, ''],
    ['an HTTP error with its msg', { status: 429, json: { msg: 'Slow down' } }, 'Slow down'],
    ['an HTTP error without msg', { status: 500, json: {} }, 'Something went wrong'],
    // The error's own description: the answer could not be read, or none came.
    ['an unreadable answer', { text: '<html>' }, /SyntaxError/],
    ['no answer at all', { drop: true }, /^TypeError: /],
  ])('shows "Error!" for %s and stays', async (_case, reply, text) => {
    forgotReply = reply;
    await showScreen();
    await submit('9876543210');
    await bannerShown();
    expect(showToast).toHaveBeenCalledWith(
      'Error!',
      text instanceof RegExp ? expect.stringMatching(text) : text,
      'danger',
    );
    // One submission must give one banner, whichever way it failed.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Route:/)).toBeNull();
    // The typed number stays in the field, so the player can try again without retyping it.
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('9876543210');
  });

  it('" Sign In" opens the sign-in screen', async () => {
    await showScreen();
    await fireEvent.press(screen.getByText(' Sign In'));
    await until(() => screen.queryByText('Route: SiginScreen null'));
  });
});

describe('ForgotOtpScreen and the keyboard', () => {
  const field = () => screen.getByPlaceholderText('Enter mobile number');

  it('keeps its one field in a keyboard-aware page', async () => {
    await showScreen();
    // With a single field there is no next one to walk to; the list holds just that placeholder.
    await expectEnterWalksFields(byPlaceholder(screen.getByPlaceholderText, ['Enter mobile number']));
  });

  it('Enter speaks on an empty number as the button does, and sends a typed one', async () => {
    await showScreen();
    await pressEnter(field());
    await bannerShown();
    expect(showToast.mock.calls).toEqual([['Error!', 'Mobile number is required', 'danger']]);
    // The same mounted screen goes on after the error, which shows that an empty attempt does not
    // block a later one. The single request body below also proves that the first Enter sent
    // nothing.
    await fireEvent.changeText(field(), '9876543210');
    await pressEnter(field());
    await until(() => screen.queryByText('Route: VerifyAndResetPassword {"mobile_no":"9876543210"}'));
    expect(ctx.server.requestsTo('forgotpasswordOtp').map((r) => r.body)).toEqual([
      '{"mobile_no":"9876543210"}',
    ]);
  });
});
