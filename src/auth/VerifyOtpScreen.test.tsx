/*
 * Runs the code screen inside a navigator, with a scripted server answering its requests and a
 * mocked banner recording what the user is told. A test sets the two reply variables where the
 * defaults don't suit, types into the cells and presses a control. It then checks the banner, the
 * request bodies, the stored token or the route on show. Hooks put the replies, the push token
 * mock, the token store and the banner's call list back to a known state before each test. Tests
 * about the delayed move to sign-in switch to a fake clock once the screen is up.
 */
import * as messaging from '@react-native-firebase/messaging';
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import type { ScreenOptions } from '../test-utils/render';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// With the banner replaced by a mock, its title, text and kind can be compared as plain call
// arguments.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

let VerifyOtpScreen: ComponentType<object>;
let showToast: jest.Mock;
const getToken = (messaging as unknown as { getToken: jest.Mock }).getToken;
/**
 * The mock keeps its values in a map, so a test can read what was stored under a key without going
 * through the module's own functions.
 */
const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
};

const ctx = setUpServiceUnderTest();

// Both modules are required from the same registry when this hook runs, so the mock held here is
// the one the screen calls. A mock taken from another registry would record nothing.
beforeAll(async () => {
  VerifyOtpScreen = require('./VerifyOtpScreen').VerifyOtpScreen;
  showToast = require('../service/toast').showToast;
});

/**
 * The handler below reads these two at the moment a request arrives. A test can therefore assign a
 * new reply at any time before the press, even between two presses, without installing another
 * handler.
 */
let verifyReply: Reply;
let resendReply: Reply;
beforeEach(() => {
  showToast.mockClear();
  secureStore.__store.clear();
  // A full reset, not just a clear: one test makes the token lookup reject for good, and clearing
  // the call list alone would leave that rejection in place for the next test.
  getToken.mockReset().mockResolvedValue('push-token-1');
  verifyReply = { json: { status: true, msg: 'Verified', token: 'session-1' } };
  resendReply = { json: { status: true, msg: 'Sent again' } };
  ctx.server.setHandler((r) => {
    if (r.path === 'verifyOtp') return verifyReply;
    if (r.path === 'resendOtp') return resendReply;
    return { json: { status: false } };
  });
});
// Some tests install a fake clock and one silences console.warn; both are undone here so that
// later tests wait on real timers and log normally.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passing null renders the screen with no route params, while passing undefined picks the default
 * number, because a default applies only to undefined. The sign-up screen lies below in the stack,
 * so that is where going back leads.
 */
async function showScreen(
  params: { mobile_no: string } | null = { mobile_no: '9123456780' },
  navigation?: ScreenOptions['navigation'],
) {
  await renderScreen(VerifyOtpScreen, {
    store: ctx.store,
    name: 'VerifyOtp',
    params: params ?? undefined,
    otherRoutes: ['SignupScreen', 'SiginScreen'],
    below: 'SignupScreen',
    navigation,
  });
}

/**
 * Cells count from zero here but from one in their labels: cell(0) is "Code digit 1 of 4".
 */
const cell = (n: number) => screen.getByLabelText(`Code digit ${n + 1} of 4`);
/**
 * Types one digit per cell in order, and a space leaves its cell untouched: "1 34" fills cells 0,
 * 2 and 3 and leaves cell 1 empty.
 */
async function enterCode(code: string) {
  for (const [n, digit] of [...code].entries()) if (digit !== ' ') await fireEvent.changeText(cell(n), digit);
}
const verify = () => fireEvent.press(screen.getByLabelText('VERIFY NOW'));
/**
 * Waits for the first banner only. Once one has been shown this resolves at once, so tests
 * expecting a second one wait for a call count of 2 instead.
 */
const bannerShown = () => until(() => showToast.mock.calls.length > 0, 'the banner');
/**
 * Timeouts stand still until a test advances them, but immediates, ticks and microtasks stay real
 * so that promises can still settle meanwhile. The tests call this after the screen has rendered.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

describe('VerifyOtpScreen', () => {
  it.each([
    ['with a number', { mobile_no: '9123456780' }, '(+91) 9123456780', '9123456780'],
    ['without a number', null, '(+91) XXXXXXXXXX', ''],
  ])('%s: shows it and sends the body in order', async (_case, params, shown, sent) => {
    await showScreen(params);
    expect(screen.getByText(shown)).toBeTruthy();
    await enterCode('0427');
    await verify();
    await bannerShown();
    // Compared as raw text, not parsed, so the order of the keys counts and the code must stay a
    // string: as a number, 0427 would lose its leading zero. Without a number the screen shows the
    // placeholder but sends an empty string.
    expect(ctx.server.requestsTo('verifyOtp')[0].body).toBe(
      `{"mobile_no":"${sent}","otp":"0427","notification_token":"push-token-1"}`,
    );
    await untilAnswered(ctx.store);
  });

  // An underscore marks an empty cell so that the gap can be seen in the test's title; it becomes
  // a space, which enterCode skips.
  it.each(['_234', '1_34', '12_4', '123_', '____'])(
    'with the code %s sends nothing and asks for the complete OTP',
    async (code) => {
      await showScreen();
      await enterCode(code.replace(/_/g, ' '));
      await verify();
      expect(showToast).toHaveBeenCalledWith('Error!', 'Please enter complete OTP', 'danger');
      expect(ctx.server.requestsTo('verifyOtp')).toHaveLength(0);
    },
  );

  it('on acceptance stores the token and, 800 ms later, gives way to the sign-in screen', async () => {
    await showScreen();
    fakeClock();
    await enterCode('1234');
    await verify();
    await bannerShown();
    expect(showToast).toHaveBeenCalledWith('Success!', 'OTP verified successfully', 'success');
    expect(secureStore.__store.get('authtoken')).toBe('session-1');
    // The two steps pin the delay from both sides: nothing has moved after 799 ms, and the one
    // remaining millisecond completes the 800.
    await act(async () => void jest.advanceTimersByTime(799));
    expect(screen.queryByText(/^Route: SiginScreen/)).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.getByText('Route: SiginScreen null')).toBeTruthy();
    // Replaced, not pushed on top: going back leads past it, to the screen below.
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    expect(screen.getByText('Route: SignupScreen null')).toBeTruthy();
  });

  it('after an accepted code ignores presses until the screen has been left and shown again', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    await showScreen(undefined, navigation);
    fakeClock();
    await enterCode('1234');
    await verify();
    await bannerShown();
    // The answer is applied (the fake clock holds the store's news until its next turn): the button
    // no longer shows busy, yet before the move to sign-in a second code would be refused.
    await act(async () => void jest.advanceTimersByTime(0));
    expect(screen.getByLabelText('VERIFY NOW').props.accessibilityState).toMatchObject({ disabled: false });
    await verify();
    await verify();
    // The token lookup comes before the request, so a count of one shows that neither extra press
    // even began a second verification.
    expect(getToken).toHaveBeenCalledTimes(1);
    // Pushing a screen on top and going back shows the same screen again with its four digits
    // still in place, so the next press can verify without typing. The clock stays short of 800
    // ms, so the pending move plays no part.
    await act(async () => navigation.dispatch(StackActions.push('SiginScreen')));
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    await verify();
    await until(() => showToast.mock.calls.length === 2, 'the second answer');
    expect(showToast.mock.calls).toEqual([
      ['Success!', 'OTP verified successfully', 'success'],
      ['Success!', 'OTP verified successfully', 'success'],
    ]);
    expect(ctx.server.requestsTo('verifyOtp')).toHaveLength(2);
  });

  it('after a refused code the button works again at once', async () => {
    verifyReply = { json: { status: false, msg: 'Invalid OTP. 4 tries left.' } };
    await showScreen();
    await enterCode('1234');
    await verify();
    await bannerShown();
    // The banner alone doesn't prove that the button has left its busy state, so the second press
    // waits for that.
    await until(
      () => screen.getByLabelText('VERIFY NOW').props.accessibilityState.busy === false,
      'the button free again',
    );
    await verify();
    await until(() => showToast.mock.calls.length === 2, 'the second answer');
    expect(ctx.server.requestsTo('verifyOtp')).toHaveLength(2);
  });

  it('leaving before the 800 ms are up cancels the move', async () => {
    await showScreen();
    fakeClock();
    await enterCode('1234');
    await verify();
    await bannerShown();
    await fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => void jest.advanceTimersByTime(800));
    expect(screen.getByText('Route: SignupScreen null')).toBeTruthy();
    expect(screen.queryByText(/^Route: SiginScreen/)).toBeNull();
  });

  // The service's own msg wins whenever there is one. Without it the text tells the two kinds of
  // ending apart: an answer lacking a true status, even an empty one, reads "Invalid OTP", while
  // an HTTP error, an unreadable body or a dropped connection reads "Verification failed".
  it.each<[string, Reply, string]>([
    [
      'a refusal with its msg',
      { json: { status: false, msg: 'Invalid OTP. 4 tries left.' } },
      'Invalid OTP. 4 tries left.',
    ],
    ['a refusal without msg', { json: { status: false } }, 'Invalid OTP'],
    ['an empty answer', { text: '' }, 'Invalid OTP'],
    ['an HTTP error with its msg', { status: 429, json: { msg: 'Too many tries' } }, 'Too many tries'],
    ['an HTTP error without msg', { status: 500, json: {} }, 'Verification failed'],
    ['an unreadable answer', { text: '<html>' }, 'Verification failed'],
    ['no answer at all', { drop: true }, 'Verification failed'],
  ])('shows "Error!" for %s and keeps the cells', async (_case, reply, text) => {
    verifyReply = reply;
    await showScreen();
    fakeClock();
    await enterCode('1234');
    await verify();
    await bannerShown();
    expect(showToast).toHaveBeenCalledWith('Error!', text, 'danger');
    expect([0, 1, 2, 3].map((n) => cell(n).props.value).join('')).toBe('1234');
    // The full delay passes without a move, so an unsuccessful answer has not scheduled one.
    await act(async () => void jest.advanceTimersByTime(800));
    expect(screen.queryByText(/^Route:/)).toBeNull();
  });

  it('a token that could not be stored is a failed verification, noted in the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The server still accepts the code here; only the write on the phone fails, and only once.
    // The single banner checked below shows that no success was announced before the failure.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    await showScreen();
    fakeClock();
    await enterCode('1234');
    await verify();
    await bannerShown();
    expect(showToast).toHaveBeenCalledWith('Error!', 'Verification failed', 'danger');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[vorindel\] Storing the bearer token failed/));
    await act(async () => void jest.advanceTimersByTime(800));
    expect(screen.queryByText(/^Route:/)).toBeNull();
  });

  it('verifies with an empty push token when the phone has no push service', async () => {
    // The rejected lookup must not stop the verification: the request goes out with an empty
    // notification_token and is accepted as usual.
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await showScreen();
    await enterCode('1234');
    await verify();
    await bannerShown();
    expect(showToast).toHaveBeenCalledWith('Success!', 'OTP verified successfully', 'success');
    expect(JSON.parse(ctx.server.requestsTo('verifyOtp')[0].body).notification_token).toBe('');
  });

  describe('" Resend OTP"', () => {
    const resend = () => fireEvent.press(screen.getByText(' Resend OTP'));

    // Unlike verification, a refusal and a failure share one fallback text here. Comparing the
    // whole call list also proves that one tap gives exactly one banner.
    it.each<[string, Reply, [string, string, string]]>([
      ['an accepted request', { json: { status: true, msg: 'Sent again' } }, ['Info', 'OTP Resent', 'info']],
      [
        'a refusal with its msg',
        { json: { status: false, msg: 'Too many OTP requests' } },
        ['Error!', 'Too many OTP requests', 'danger'],
      ],
      ['a refusal without msg', { json: { status: false } }, ['Error!', 'Something went wrong', 'danger']],
      [
        'an HTTP error with its msg',
        { status: 400, json: { msg: 'Bad number' } },
        ['Error!', 'Bad number', 'danger'],
      ],
      ['an unreadable answer', { text: '<html>' }, ['Error!', 'Something went wrong', 'danger']],
      ['no answer at all', { drop: true }, ['Error!', 'Something went wrong', 'danger']],
    ])('asks the service for a code and reports %s', async (_case, reply, banner) => {
      resendReply = reply;
      await showScreen();
      await resend();
      await bannerShown();
      expect(showToast.mock.calls).toEqual([banner]);
      expect(ctx.server.requestsTo('resendOtp').map((r) => r.body)).toEqual(['{"mobile_no":"9123456780"}']);
      await untilAnswered(ctx.store);
    });

    it('does nothing while a resend is in flight', async () => {
      // The reply is held back until the gate opens. Waiting for the request to arrive first makes
      // sure that the second tap falls while the first resend is still out.
      const held = gate();
      resendReply = { json: { status: true }, hold: held.promise };
      await showScreen();
      await resend();
      await until(() => ctx.server.requestsTo('resendOtp').length === 1, 'the request');
      await resend();
      held.open();
      await bannerShown();
      expect(showToast.mock.calls).toEqual([['Info', 'OTP Resent', 'info']]);
      // Once answered, the link works again.
      resendReply = { json: { status: true } };
      // This reply has no hold, so the second request is answered without the gate.
      await resend();
      await until(() => showToast.mock.calls.length === 2, 'the second banner');
      expect(ctx.server.requestsTo('resendOtp')).toHaveLength(2);
      await untilAnswered(ctx.store);
    });
  });

  it('"Back" returns to the previous screen', async () => {
    await showScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    await until(() => screen.queryByText('Route: SignupScreen null'));
  });
});
