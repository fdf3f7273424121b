/*
 * Drives the sign-up screen through its visible controls and checks what reaches a recording
 * server, which banner is raised and which route opens. A test may replace registerReply or the
 * push-token mock, then renders the screen, types and presses, and waits for a banner, a route or
 * a request before asserting. The toast module is mocked, so banners are read from the calls to
 * showToast. The closing group repeats the submission rules with the keyboard's Enter key in place
 * of the button.
 */
import * as messaging from '@react-native-firebase/messaging';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Jest hoists this call above the imports, so the screen gets the mock when it loads.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

/**
 * Filled by require in beforeAll, so the screen module is not evaluated until
 * setUpServiceUnderTest has been called.
 */
let SignupScreen: ComponentType<object>;
let showToast: jest.Mock;
/**
 * The cast works only because the messaging module is mocked under Jest; its real types have no
 * mock methods.
 */
const getToken = (messaging as unknown as { getToken: jest.Mock }).getToken;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  SignupScreen = require('./SignupScreen').SignupScreen;
  // Required next to the screen so that the assertions watch the same mock function the screen
  // calls.
  showToast = require('../service/toast').showToast;
});

/**
 * The server handler reads this variable when a request arrives, so a test can assign another
 * reply at any time before it submits.
 */
let registerReply: Reply;
beforeEach(() => {
  showToast.mockClear();
  // mockReset also drops an implementation left by an earlier test, such as the rejected token,
  // before the default token is set again.
  getToken.mockReset().mockResolvedValue('push-token-1');
  registerReply = { json: { status: true, msg: 'OTP sent' } };
  ctx.server.setHandler((r) =>
    r.path === 'registerWithOutOtp' ? registerReply : { json: { status: false } },
  );
});

/**
 * otherRoutes lists the two screens that sign-up can open. Arriving at one shows up as a text of
 * the form "Route: name params", which the tests query.
 */
async function showScreen() {
  await renderScreen(SignupScreen, {
    store: ctx.store,
    name: 'SignupScreen',
    otherRoutes: ['SiginScreen', 'VerifyOtp'],
  });
}

/**
 * Maps form field names to placeholders. The order matters too: the Enter test takes Object.values
 * of this as the expected walk from field to field.
 */
const FIELDS = {
  fullname: 'Enter full name',
  mobileno: 'Enter mobile number',
  password: 'Create password',
  refercode: 'Enter referral code',
};

/**
 * Fields that are missing from values keep what they hold, so a second call completes a form the
 * first call left partly filled.
 */
async function fillAndSubmit(values: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [field, text] of Object.entries(values)) {
    // The "no referral code" case passes refercode as an explicit undefined, which Object.entries
    // still yields.
    if (text === undefined) continue;
    await fireEvent.changeText(screen.getByPlaceholderText(FIELDS[field as keyof typeof FIELDS]), text);
  }
  await fireEvent.press(screen.getByLabelText('CREATE ACCOUNT'));
}

const COMPLETE = { fullname: 'Asha Rao', mobileno: '9123456780', password: 'secret' };
/**
 * Resolves as soon as one banner has been raised, so tests that care about the number of banners
 * assert the count separately.
 */
const bannerShown = () => until(() => showToast.mock.calls.length > 0, 'the banner');

describe('SignupScreen', () => {
  it.each([
    ['no name', { mobileno: '9123456780', password: 'secret' }],
    ['no number', { fullname: 'Asha Rao', password: 'secret' }],
    ['no password', { fullname: 'Asha Rao', mobileno: '9123456780', refercode: 'VR1' }],
  ])('sends nothing and shows nothing with %s', async (_case, values) => {
    await showScreen();
    await fillAndSubmit(values);
    // Completing the form then sends exactly one request: the first press sent none.
    await fillAndSubmit(COMPLETE);
    await bannerShown();
    expect(showToast).toHaveBeenCalledTimes(1);
    // A request sent by the first, incomplete press would make this two.
    expect(ctx.server.requestsTo('registerWithOutOtp')).toHaveLength(1);
  });

  it.each([
    ['a referral code', 'VR12 ab', 'VR12 ab'],
    ['no referral code', undefined, ''],
  ])('sends the body in order, values as typed, with %s', async (_case, refercode, sent) => {
    await showScreen();
    // The leading, doubled and inner spaces are deliberate: they show that no value is trimmed or
    // normalised on its way to the server.
    await fillAndSubmit({ fullname: ' Asha  Rao', mobileno: '91234 56780', password: 'pa ss', refercode });
    await bannerShown();
    // The raw body is compared as a string, so the order of the keys is checked as well as the
    // values.
    expect(ctx.server.requestsTo('registerWithOutOtp')[0].body).toBe(
      '{"notification_token":"push-token-1","mobile_no":"91234 56780","password":"pa ss",' +
        `"fullname":" Asha  Rao","refercode":"${sent}"}`,
    );
  });

  it('on acceptance shows the service message and opens the code screen for the number typed', async () => {
    await showScreen();
    await fillAndSubmit(COMPLETE);
    // The JSON after the route name holds the params, which proves that the typed number was
    // handed on.
    await until(() => screen.queryByText('Route: VerifyOtp {"mobile_no":"9123456780"}'));
    expect(showToast).toHaveBeenCalledWith('Success!', 'OTP sent', 'success');
  });

  // A falsy status such as 0, or an empty body, counts as a refusal and may show the service's
  // msg. An HTTP error, unreadable text or a dropped connection counts as a failure with a fixed
  // text, so "Bad body" does not reach the user.
  it.each<[string, Reply, string]>([
    ['a refusal with its msg', { json: { status: false, msg: 'Already registered' } }, 'Already registered'],
    ['a refusal without msg', { json: { status: 0 } }, 'Registration failed'],
    ['an empty answer', { text: '' }, 'Registration failed'],
    ['an HTTP error with its msg', { status: 400, json: { msg: 'Bad body' } }, 'Something went wrong'],
    ['an unreadable answer', { text: '<html>' }, 'Something went wrong'],
    ['no answer at all', { drop: true }, 'Something went wrong'],
  ])('shows "Error!" for %s and keeps the form', async (_case, reply, text) => {
    registerReply = reply;
    await showScreen();
    await fillAndSubmit(COMPLETE);
    await bannerShown();
    expect(showToast).toHaveBeenCalledWith('Error!', text, 'danger');
    expect(screen.queryByText(/^Route:/)).toBeNull();
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('9123456780');
  });

  it('signs up with an empty push token when the phone has no push service', async () => {
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await showScreen();
    await fillAndSubmit(COMPLETE);
    await until(() => screen.queryByText(/^Route: VerifyOtp/));
    expect(JSON.parse(ctx.server.requestsTo('registerWithOutOtp')[0].body).notification_token).toBe('');
  });

  it('ignores presses while the request is in flight', async () => {
    // The server holds its answer until held.open(), which keeps the request in flight for as long
    // as the test needs.
    const held = gate();
    registerReply = { json: { status: false, msg: 'Slow' }, hold: held.promise };
    await showScreen();
    await fillAndSubmit(COMPLETE);
    await until(() => ctx.server.requestsTo('registerWithOutOtp').length === 1, 'the request');
    // The visible title is gone while the button is busy, but its accessibility label remains, so
    // the next line can still press it.
    expect(screen.queryByText('CREATE ACCOUNT')).toBeNull();
    await fireEvent.press(screen.getByLabelText('CREATE ACCOUNT'));
    held.open();
    await bannerShown();
    expect(ctx.server.requestsTo('registerWithOutOtp')).toHaveLength(1);
    // The title's return shows that the button has left its busy state.
    await until(() => screen.queryByText('CREATE ACCOUNT'));
  });

  it('either toggle reveals the password', async () => {
    await showScreen();
    // Looks the field up afresh each time, so that its current props are read after each press.
    const field = () => screen.getByPlaceholderText('Create password');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Unmask password'));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Mask password'));
    expect(field().props.secureTextEntry).toBe(true);
    // This is the field's own toggle, drawn while the screen passes secureTextEntry as true; the
    // two presses before it used the screen's toggle.
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('" Sign In" opens the sign-in screen', async () => {
    await showScreen();
    await fireEvent.press(screen.getByText(' Sign In'));
    await until(() => screen.queryByText('Route: SiginScreen null'));
  });

  describe('the keyboard', () => {
    it('keeps the form in a keyboard-aware page, Enter walking the four fields in order', async () => {
      await showScreen();
      await expectEnterWalksFields(byPlaceholder(screen.getByPlaceholderText, Object.values(FIELDS)));
    });

    it('Enter on the referral field sends the form once, under the button’s own guard', async () => {
      // While the push token is awaited the button is not yet busy: only the shared guard holds.
      const token = gate();
      // The token stays pending until token.open(), so Enter starts a submission that waits before
      // any request exists. The button press then lands inside that wait and must be dropped.
      getToken.mockReturnValue(token.promise.then(() => 'push-token-1'));
      await showScreen();
      for (const [field, text] of Object.entries({ ...COMPLETE, refercode: 'VR1' })) {
        await fireEvent.changeText(screen.getByPlaceholderText(FIELDS[field as keyof typeof FIELDS]), text);
      }
      await pressEnter(screen.getByPlaceholderText(FIELDS.refercode));
      await fireEvent.press(screen.getByLabelText('CREATE ACCOUNT'));
      token.open();
      await until(() => screen.queryByText('Route: VerifyOtp {"mobile_no":"9123456780"}'));
      // Comparing the whole list checks both that there was one request and what it contained.
      expect(ctx.server.requestsTo('registerWithOutOtp').map((r) => r.body)).toEqual([
        '{"notification_token":"push-token-1","mobile_no":"9123456780","password":"secret",' +
          '"fullname":"Asha Rao","refercode":"VR1"}',
      ]);
    });

    it('Enter on the referral field with a required field empty sends nothing and shows nothing', async () => {
      await showScreen();
      await fireEvent.changeText(screen.getByPlaceholderText(FIELDS.fullname), 'Asha Rao');
      await pressEnter(screen.getByPlaceholderText(FIELDS.refercode));
      // Typing the complete set gives the only valid submission, so a single banner and request
      // show that the earlier Enter did nothing.
      await fillAndSubmit(COMPLETE);
      await bannerShown();
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(ctx.server.requestsTo('registerWithOutOtp')).toHaveLength(1);
    });
  });
});
