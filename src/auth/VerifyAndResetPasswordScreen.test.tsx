/*
 * Exercises the password reset screen through its four code cells, two password fields and button,
 * and compares the toasts shown and the raw request bodies sent. The toast function is mocked, so
 * a recorded call to it marks the end of an attempt. Tests that depend on the delayed move to
 * sign-in show the screen first, then install a fake clock, then submit. The screen is opened
 * above another route, which lets a test tell whether it was replaced or merely covered. The
 * replies, toast calls and stored tokens are set back before a test starts.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import type { ScreenOptions } from '../test-utils/render';
import { pressTwiceInOneEvent, renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Jest hoists this call above the imports, so the screen and this file both get the mocked
// function. No real toast is drawn, and the tests read the calls instead.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

/**
 * Both variables are filled in by beforeAll, so they are undefined while the tests are being
 * collected.
 */
let VerifyAndResetPasswordScreen: ComponentType<object>;
let showToast: jest.Mock;
const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
};

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  VerifyAndResetPasswordScreen = require('./VerifyAndResetPasswordScreen').VerifyAndResetPasswordScreen;
  showToast = require('../service/toast').showToast;
});

/**
 * Looked up by the handler at request time, so a test may replace the reply at any point before it
 * submits.
 */
let resetReply: Reply;
beforeEach(() => {
  // Without this, calls from the previous test would remain and bannerShown would return before
  // the new attempt had ended.
  showToast.mockClear();
  secureStore.__store.clear();
  resetReply = { json: { status: true, msg: 'Password reset successful. Please sign in.' } };
  ctx.server.setHandler((r) =>
    r.path === 'verifyResetPasswordOtp' ? resetReply : { json: { status: false } },
  );
});
// Several tests install the fake clock and one spies on console.warn. Undoing both here works even
// when a test fails halfway, so the next one starts on real timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Null means no route params. Undefined cannot mean that, because it triggers the default number,
 * which is what a caller passing just a navigation ref relies on.
 */
async function showScreen(
  params: { mobile_no: string } | null = { mobile_no: '9876543210' },
  navigation?: ScreenOptions['navigation'],
) {
  // ForgotOtp lies beneath the screen in the stack, so going back has a known place to land.
  await renderScreen(VerifyAndResetPasswordScreen, {
    store: ctx.store,
    name: 'VerifyAndResetPassword',
    params: params ?? undefined,
    otherRoutes: ['ForgotOtp', 'SiginScreen'],
    below: 'ForgotOtp',
    navigation,
  });
}

/**
 * Takes a zero-based index, while the label counts from one: cell(0) finds "Code digit 1 of 4".
 */
const cell = (n: number) => screen.getByLabelText(`Code digit ${n + 1} of 4`);
const newPassword = () => screen.getByPlaceholderText('Enter new password');
const confirmation = () => screen.getByPlaceholderText('Confirm password');

/** Code with "_" for an empty cell, then both passwords; presses "VERIFY & RESET". */
async function submit(code: string, password: string, confirm: string) {
  // With "12_4", cells 0, 1 and 3 are typed into and cell 2 is skipped. Skipping does not clear: a
  // cell filled by an earlier call keeps its digit, and the same holds for an empty password
  // below.
  for (const [n, digit] of [...code].entries()) if (digit !== '_') await fireEvent.changeText(cell(n), digit);
  if (password) await fireEvent.changeText(newPassword(), password);
  if (confirm) await fireEvent.changeText(confirmation(), confirm);
  await fireEvent.press(screen.getByLabelText('VERIFY & RESET'));
}

/**
 * Raw body texts in the order received, so comparisons cover key order as well as values.
 */
const sent = () => ctx.server.requestsTo('verifyResetPasswordOtp').map((r) => r.body);
/**
 * Satisfied by the first toast since the last clear. A test that expects a second one has to wait
 * on the call count instead.
 */
const bannerShown = () => until(() => showToast.mock.calls.length > 0, 'the banner');
/**
 * Timeouts stand still until a test advances them, but the three listed functions stay real so
 * that asynchronous work such as the server's answer can still proceed.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

describe('VerifyAndResetPasswordScreen checks, in order', () => {
  // The last column is the expected banner, with null for silence. An empty password field
  // silences the form before the code is looked at, so "1___" with no confirmation shows nothing.
  // The code comes next: "_234" with differing passwords breaks two rules and reports the code.
  // The mismatch is reported last, and the comparison is case-sensitive.
  it.each<[string, string, string, string, string | null]>([
    ['both passwords empty, code incomplete', '12__', '', '', null],
    ['both passwords empty, code full', '1234', '', '', null],
    ['the confirmation empty, code incomplete', '1___', 'secret', '', null],
    ['the new password empty, passwords otherwise differing', '123_', '', 'other', null],
    ['three cells filled', '12_4', 'secret', 'secret', 'Enter complete OTP'],
    ['an incomplete code before a mismatch', '_234', 'secret', 'other', 'Enter complete OTP'],
    ['passwords differing only in case', '1234', 'Secret', 'secret', 'Passwords do not match'],
  ])('%s', async (_case, code, password, confirm, banner) => {
    await showScreen();
    await submit(code, password, confirm);
    if (banner) {
      await bannerShown();
      // Comparing the full list of calls also proves there was one banner and not two.
      expect(showToast.mock.calls).toEqual([['Error!', banner, 'danger']]);
      expect(sent()).toHaveLength(0);
      return;
    }
    // Completing the form then gives exactly one outcome and one request: the first press gave none.
    await submit('1234', 'secret', 'secret');
    await bannerShown();
    expect(showToast.mock.calls).toEqual([['Success!', 'Password reset successful', 'success']]);
    expect(sent()).toHaveLength(1);
  });
});

describe('VerifyAndResetPasswordScreen', () => {
  // Without params the subtitle ends after the country code and the request carries an empty
  // mobile_no, so the screen still works instead of crashing on a missing number.
  it.each([
    ['with a number', { mobile_no: '9876543210' }, 'Enter the OTP sent to (+91) 9876543210', '9876543210'],
    ['without a number', null, 'Enter the OTP sent to (+91) ', ''],
  ])('%s: shows it and sends only the new password', async (_case, params, subtitle, mobile) => {
    await showScreen(params);
    expect(screen.getByText(subtitle)).toBeTruthy();
    await submit('0427', 'n3w pass', 'n3w pass');
    await bannerShown();
    // The confirmation is not part of the body. The code is sent as a string, which keeps the
    // leading zero of "0427".
    expect(sent()).toEqual([`{"mobile_no":"${mobile}","otp":"0427","password":"n3w pass"}`]);
  });

  it('on acceptance shows its own text and, 800 ms later, gives way to the sign-in screen', async () => {
    await showScreen();
    // Installed after the screen has been shown but before submitting, so the 800 ms timer is
    // created on the fake clock.
    fakeClock();
    await submit('1234', 'secret', 'secret');
    await bannerShown();
    // The server's msg is longer, ending in "Please sign in."; the toast must carry the screen's
    // own text instead.
    expect(showToast.mock.calls).toEqual([['Success!', 'Password reset successful', 'success']]);
    // One millisecond short of the delay the screen must still be there; the next single
    // millisecond completes 800 and moves on.
    await act(async () => void jest.advanceTimersByTime(799));
    expect(screen.queryByText(/^Route: SiginScreen/)).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.getByText('Route: SiginScreen null')).toBeTruthy();
    // Going back from sign-in lands on ForgotOtp, which shows that the reset screen was replaced
    // in the stack and cannot be returned to.
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    expect(screen.getByText('Route: ForgotOtp null')).toBeTruthy();
  });

  // An HTTP error's msg is shown here, as in "Body too long", unlike on the sign-in screen. An
  // empty answer counts as a refusal and gives "Invalid OTP", whereas an unreadable or dropped one
  // is a failure with the general text.
  it.each<[string, Reply, string]>([
    ['a refusal with its msg', { json: { status: false, msg: 'OTP has expired' } }, 'OTP has expired'],
    ['a refusal without msg', { json: { status: false } }, 'Invalid OTP'],
    ['an empty answer', { text: '' }, 'Invalid OTP'],
    ['an HTTP error with its msg', { status: 400, json: { msg: 'Body too long' } }, 'Body too long'],
    ['an HTTP error without msg', { status: 502, json: {} }, 'Something went wrong'],
    ['an unreadable answer', { text: '<html>' }, 'Something went wrong'],
    ['no answer at all', { drop: true }, 'Something went wrong'],
  ])('shows "Error!" for %s and keeps what was typed', async (_case, reply, text) => {
    resetReply = reply;
    await showScreen();
    fakeClock();
    await submit('1234', 'secret', 'secret');
    await bannerShown();
    expect(showToast.mock.calls).toEqual([['Error!', text, 'danger']]);
    expect([0, 1, 2, 3].map((n) => cell(n).props.value).join('')).toBe('1234');
    expect([newPassword().props.value, confirmation().props.value]).toEqual(['secret', 'secret']);
    // Advancing by the full delay shows that no move to sign-in was scheduled after an error.
    await act(async () => void jest.advanceTimersByTime(800));
    expect(screen.queryByText(/^Route:/)).toBeNull();
  });

  it('an accepted answer whose token could not be stored is a failed request, noted in the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The token matters here: it makes the accepted answer trigger a write to the secure store,
    // and the next line makes that one write fail.
    resetReply = { json: { status: true, token: 'session-2' } };
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Storage full'));
    await showScreen();
    fakeClock();
    await submit('1234', 'secret', 'secret');
    await bannerShown();
    expect(showToast.mock.calls).toEqual([['Error!', 'Something went wrong', 'danger']]);
    // Matches the start of the message, so the rest of the log line may vary.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[vorindel\] Storing the bearer token failed/));
    await act(async () => void jest.advanceTimersByTime(800));
    expect(screen.queryByText(/^Route:/)).toBeNull();
  });

  it('ignores presses while the request is in flight', async () => {
    // Keeps the first request unanswered, so the extra press is certain to fall while it is in
    // flight.
    const held = gate();
    resetReply = { json: { status: false, msg: 'Slow' }, hold: held.promise };
    await showScreen();
    await submit('1234', 'secret', 'secret');
    await until(() => sent().length === 1, 'the request');
    await fireEvent.press(screen.getByLabelText('VERIFY & RESET'));
    held.open();
    await bannerShown();
    // Waits for the button's text to be back before counting, so the total is read after the
    // attempt has ended.
    await until(() => screen.queryByText('VERIFY & RESET'));
    expect(sent()).toHaveLength(1);
  });

  // Both presses arrive before React can render again, so a busy flag that takes effect on the
  // next render would be too late to stop the second. The guard has to act at once.
  it('two presses in one event send one reset', async () => {
    resetReply = { json: { status: false, msg: 'Invalid OTP. 2 tries left.' } };
    await showScreen();
    for (const [n, digit] of [...'1234'].entries()) await fireEvent.changeText(cell(n), digit);
    await fireEvent.changeText(newPassword(), 'secret');
    await fireEvent.changeText(confirmation(), 'secret');
    await pressTwiceInOneEvent(screen.getByLabelText('VERIFY & RESET'));
    await bannerShown();
    // The count is taken after the button is idle again, which leaves time for an unwanted second
    // request to be recorded.
    await until(
      () => screen.getByLabelText('VERIFY & RESET').props.accessibilityState.busy === false,
      'idle',
    );
    expect(sent()).toHaveLength(1);
  });

  it('after an accepted reset ignores presses until the screen has been left and shown again', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    // Undefined selects the default number; the ref lets the test push a route from outside the
    // screen.
    await showScreen(undefined, navigation);
    fakeClock();
    await submit('1234', 'secret', 'secret');
    await bannerShown();
    // The answer is applied (the fake clock holds the store's news until its next turn): the button
    // no longer shows busy, yet before the move to sign-in the used code would be refused.
    await act(async () => void jest.advanceTimersByTime(0));
    const button = () => screen.getByLabelText('VERIFY & RESET');
    // The button is enabled at this point, so it is not a disabled state that swallows the two
    // presses below.
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(button());
    await fireEvent.press(button());
    await act(async () => void jest.advanceTimersByTime(0));
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    // A push covers the screen without unmounting it, so its fields keep their values. After going
    // back, one press is enough to send again without retyping, which shows that returning to the
    // screen lifts the block.
    await act(async () => navigation.dispatch(StackActions.push('SiginScreen')));
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    await fireEvent.press(button());
    // The first toast is still recorded, so bannerShown would return immediately; the count of two
    // is what marks the second answer.
    await until(() => showToast.mock.calls.length === 2, 'the second answer');
    expect(showToast.mock.calls).toEqual([
      ['Success!', 'Password reset successful', 'success'],
      ['Success!', 'Password reset successful', 'success'],
    ]);
    expect(sent()).toHaveLength(2);
  });

  // The pairs list the new password first and the confirmation second. Revealing one must leave
  // the other masked, and hiding the first again must leave the second revealed.
  it('each password field has its own show toggle', async () => {
    await showScreen();
    expect([newPassword().props.secureTextEntry, confirmation().props.secureTextEntry]).toEqual([true, true]);
    await fireEvent.press(screen.getByLabelText('Show new password'));
    expect([newPassword().props.secureTextEntry, confirmation().props.secureTextEntry]).toEqual([
      false,
      true,
    ]);
    await fireEvent.press(screen.getByLabelText('Show confirmation'));
    await fireEvent.press(screen.getByLabelText('Hide new password'));
    expect([newPassword().props.secureTextEntry, confirmation().props.secureTextEntry]).toEqual([
      true,
      false,
    ]);
    // The shared field's own toggle is not drawn beside them.
    expect(screen.queryByLabelText('Show password')).toBeNull();
  });

  it('"← Back to Login" returns to the previous screen', async () => {
    await showScreen();
    await fireEvent.press(screen.getByText('← Back to Login'));
    // The route beneath is ForgotOtp, so that is what appears despite the link's wording about
    // login.
    await until(() => screen.queryByText('Route: ForgotOtp null'));
  });
});

describe('VerifyAndResetPasswordScreen and the keyboard', () => {
  it('keeps the form in a keyboard-aware page; Enter moves between the passwords, not the code cells', async () => {
    await showScreen();
    await expectEnterWalksFields(
      byPlaceholder(screen.getByPlaceholderText, ['Enter new password', 'Confirm password']),
    );
    // The cells move the focus themselves, as each digit is typed: Enter in one moves it nowhere and
    // sends nothing, even with the form complete.
    for (const [n, digit] of [...'1234'].entries()) await fireEvent.changeText(cell(n), digit);
    await fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'secret');
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'secret');
    // The form is complete by now, so an Enter that wrongly submitted would send a request and not
    // be hidden by a failed check.
    for (const n of [0, 1, 2, 3]) expect(await pressEnter(cell(n))).toBeUndefined();
    await untilAnswered(ctx.store);
    expect(sent()).toEqual([]);
  });

  // The last two columns are the expected toast and request body. A null toast means silence; a
  // toast with a null body means the form was stopped before sending.
  it.each<[string, string, string, string, string[] | null, string | null]>([
    ['empty passwords stay silent', '12__', '', '', null, null],
    ['an incomplete code', '12_4', 'secret', 'secret', ['Error!', 'Enter complete OTP', 'danger'], null],
    ['differing passwords', '1234', 'Secret', 'secret', ['Error!', 'Passwords do not match', 'danger'], null],
    [
      'a complete form',
      '0427',
      'n3w pass',
      'n3w pass',
      ['Success!', 'Password reset successful', 'success'],
      '{"mobile_no":"9876543210","otp":"0427","password":"n3w pass"}',
    ],
  ])(
    'Enter in the confirmation runs the button’s checks: %s',
    async (_case, code, password, confirm, banner, body) => {
      await showScreen();
      for (const [n, digit] of [...code].entries())
        if (digit !== '_') await fireEvent.changeText(cell(n), digit);
      // Unlike submit, this types into both fields even when the text is empty, so the silent case
      // covers fields that were changed to an empty value.
      await fireEvent.changeText(newPassword(), password);
      await fireEvent.changeText(confirmation(), confirm);
      await pressEnter(confirmation());
      if (banner) {
        await bannerShown();
        expect(showToast.mock.calls).toEqual([banner]);
        // A null body becomes an empty list, so the rejected cases also prove that no request
        // left.
        expect(sent()).toEqual(body ? [body] : []);
        return;
      }
      // Silent: completing the form and pressing the button then gives the only outcome and request.
      await submit('1234', 'secret', 'secret');
      await bannerShown();
      expect(showToast.mock.calls).toEqual([['Success!', 'Password reset successful', 'success']]);
      expect(sent()).toHaveLength(1);
    },
  );
});
