/*
 * Drives the sign-in screen through its rendered form against a store and a server that records
 * requests, then reads the dialog, the form fields and the recorded bodies. Before a test, the
 * push token and the login reply are set to values that let a sign-in succeed; a test that needs
 * another outcome changes them before it submits. Showing the screen waits for the form to replace
 * the spinner, so it has to come before filling and pressing. Replies can be held back with a
 * gate, which makes the moments before an answer observable.
 */
import * as messaging from '@react-native-firebase/messaging';
import { fireEvent, screen } from '@testing-library/react-native';
import { byPlaceholder, expectEnterWalksFields, pressEnter } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

/**
 * Typed through a type-only import, which loads nothing at run time. The variable is undefined
 * until beforeAll requires the module, so it may be used inside tests but not while the describe
 * blocks are being collected.
 */
let SignInScreen: typeof import('./SignInScreen').SignInScreen;
const getToken = (messaging as unknown as { getToken: jest.Mock }).getToken;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  SignInScreen = require('./SignInScreen').SignInScreen;
});

/**
 * The handler reads this variable when a request arrives, not when the handler is set. A test can
 * therefore assign another reply after beforeEach and still have it used.
 */
let loginReply: Reply;
beforeEach(() => {
  // The reset also drops an implementation left by an earlier test, such as the rejection used for
  // a phone with no push service, before the working token is put back.
  getToken.mockReset().mockResolvedValue('push-token-1');
  loginReply = { json: { status: true, msg: 'Welcome', token: 't' } };
  // Requests other than login, the screen's profile query among them, are answered with status
  // false. That is enough to end the loading state, because the form needs an answer and not an
  // accepted one.
  ctx.server.setHandler((r) => (r.path === 'login' ? loginReply : { json: { status: false } }));
});

async function showScreen() {
  await renderScreen(SignInScreen, {
    store: ctx.store,
    name: 'SiginScreen',
    otherRoutes: ['ForgotOtp', 'SignupScreen'],
  });
  // The subtitle is drawn with the form and not with the spinner, so its presence means the fields
  // can be found.
  await until(() => screen.queryByText('Welcome back, login to continue'));
}

async function fillAndSubmit(mobile: string, password: string) {
  // An empty string leaves the field untouched instead of clearing it. A test can call this twice
  // and the second call keeps whatever the first one typed.
  if (mobile) await fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), mobile);
  if (password) await fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
  await fireEvent.press(screen.getByLabelText('LOGIN NOW'));
}

describe('SignInScreen', () => {
  it('asks for its own profile entry and shows a spinner until it answers', async () => {
    // The answer waits for this gate, so the spinner can be inspected without racing the server.
    const held = gate();
    ctx.server.setHandler(() => ({ json: { status: false }, hold: held.promise }));
    await renderScreen(SignInScreen, { store: ctx.store, name: 'SiginScreen' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Welcome back, login to continue')).toBeNull();
    held.open();
    await until(() => screen.queryByText('Welcome back, login to continue'));
    // The argument is part of the cache key. The screen asks with an empty array, so that entry is
    // filled, while the entry without an argument must remain unrequested. An answer with status
    // false still counts as a successful query here.
    expect(ctx.api.endpoints.getProfile.select([])(ctx.store.getState()).isSuccess).toBe(true);
    expect(ctx.api.endpoints.getProfile.select()(ctx.store.getState()).isUninitialized).toBe(true);
  });

  it.each([
    ['both fields empty', '', ''],
    ['no password', '9876543210', ''],
    ['no number', '', 'secret'],
  ])('sends nothing and shows nothing with %s', async (_case, mobile, password) => {
    await showScreen();
    await fillAndSubmit(mobile, password);
    // CLOSE is the dialog's button, so its absence shows that no dialog was opened.
    expect(screen.queryByText('CLOSE')).toBeNull();
    // Completing the form then sends exactly one request: the first press sent none.
    await fillAndSubmit(mobile || '9876543210', password || 'secret');
    await until(() => screen.queryByText('Login Successful'));
    expect(ctx.server.requestsTo('login')).toHaveLength(1);
  });

  it('sends the body with its keys in order and the values exactly as typed', async () => {
    await showScreen();
    // The inner and outer spaces are deliberate input: trimming or stripping either value would
    // change the expected body.
    await fillAndSubmit(' 98765 43210 ', 'pa ss');
    await until(() => screen.queryByText('Login Successful'));
    // Compared as text, not as a parsed object, since parsing would hide a change in key order.
    expect(ctx.server.requestsTo('login')[0].body).toBe(
      '{"notification_token":"push-token-1","mobile_no":" 98765 43210 ","password":"pa ss"}',
    );
    await untilAnswered(ctx.store);
  });

  // Columns are the case, the reply, the dialog title and its message. An accepted msg such as
  // "Hi" and an HTTP error's "Nope" must both give way to the screen's fixed texts; a refusal's
  // msg is the one that is shown. A status of 0 and an empty body both count as refusals, while a
  // body that cannot be parsed counts as a failure.
  it.each<[string, Reply, string, string]>([
    ['an accepted answer', { json: { status: true, msg: 'Hi', token: 't' } }, 'Success!', 'Login Successful'],
    [
      'a refusal with its msg',
      { json: { status: false, msg: 'Wrong password' } },
      'Action Failed',
      'Wrong password',
    ],
    ['a refusal without msg', { json: { status: 0 } }, 'Action Failed', 'Login Failed'],
    ['an empty answer', { text: '' }, 'Action Failed', 'Login Failed'],
    [
      'an HTTP error with its msg',
      { status: 401, json: { status: false, msg: 'Nope' } },
      'Action Failed',
      'Something went wrong',
    ],
    ['an unreadable answer', { status: 200, text: '<html>' }, 'Action Failed', 'Something went wrong'],
  ])('shows the dialog for %s and keeps the form', async (_case, reply, title, message) => {
    loginReply = reply;
    await showScreen();
    await fillAndSubmit('9876543210', 'secret');
    await until(() => screen.queryByText(message));
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByText('CLOSE'));
    await until(() => screen.queryByText(message) === null);
    // The number survives the dialog being closed, so the user can try again without retyping,
    // after an accepted answer too.
    expect(screen.getByPlaceholderText('Enter Phone Number').props.value).toBe('9876543210');
    await untilAnswered(ctx.store);
  });

  // These are non-empty strings and therefore truthy in JavaScript, so a plain truth test on
  // status would accept them. The reply carries a token as well, to prove that a refusal does not
  // store it.
  it.each(['false', '0', 'error'])(
    'takes a status written "%s" for a refusal: no token is stored and the form stays',
    async (status) => {
      const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
      // The map outlives a single test, so a token stored earlier would make the check for
      // "authtoken" below meaningless.
      secureStore.__store.clear();
      loginReply = { json: { status, msg: 'Account blocked', token: 'tok-refused' } };
      await showScreen();
      await fillAndSubmit('9876543210', 'secret');
      await until(() => screen.queryByText('Account blocked'));
      expect(screen.getByText('Action Failed')).toBeTruthy();
      expect(screen.queryByText('Login Successful')).toBeNull();
      await untilAnswered(ctx.store);
      expect(secureStore.__store.has('authtoken')).toBe(false);
      expect(screen.getByPlaceholderText('Enter Phone Number').props.value).toBe('9876543210');
    },
  );

  it('reports a token the phone could not store as a failed request, not a success', async () => {
    // The login reply is still the accepted one with a token; the rejection hits the next write to
    // the secure store and no later one. The attempt must then end as failed although the server
    // said yes.
    require('expo-secure-store').setItemAsync.mockRejectedValueOnce(new Error('keystore full'));
    await showScreen();
    await fillAndSubmit('9876543210', 'secret');
    await until(() => screen.queryByText('Something went wrong'));
    expect(screen.getByText('Action Failed')).toBeTruthy();
    expect(screen.queryByText('Login Successful')).toBeNull();
  });

  it('brings up the numeric keyboard for the number, not the dial pad', async () => {
    await showScreen();
    expect(screen.getByPlaceholderText('Enter Phone Number').props.keyboardType).toBe('numeric');
  });

  it('signs in with an empty push token when the phone has no push service', async () => {
    // The rejection must not stop the sign-in: the request still goes out, with an empty string in
    // place of the token.
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await showScreen();
    await fillAndSubmit('9876543210', 'secret');
    await until(() => screen.queryByText('Login Successful'));
    expect(JSON.parse(ctx.server.requestsTo('login')[0].body)).toEqual({
      notification_token: '',
      mobile_no: '9876543210',
      password: 'secret',
    });
  });

  it('a second press while the first request is in flight sends a second request', async () => {
    // Both requests get this same reply and wait on the same gate, so opening it once releases the
    // two of them.
    const held = gate();
    loginReply = { json: { status: false, msg: 'Slow' }, hold: held.promise };
    await showScreen();
    await fillAndSubmit('9876543210', 'secret');
    // Waiting for the first request to arrive makes sure the second press happens while that
    // request is unanswered.
    await until(() => ctx.server.requestsTo('login').length === 1, 'first login');
    await fireEvent.press(screen.getByLabelText('LOGIN NOW'));
    await until(() => ctx.server.requestsTo('login').length === 2, 'second login');
    held.open();
    await until(() => screen.queryByText('Slow'));
  });

  it.each([
    ['Forgot Password?', 'ForgotOtp'],
    [' Create Account', 'SignupScreen'],
  ])('%s opens %s', async (link, route) => {
    await showScreen();
    await fireEvent.press(screen.getByText(link));
    await until(() => screen.queryByText(`Route: ${route} null`));
  });

  describe('the keyboard', () => {
    it('keeps the form in a keyboard-aware page, Enter moving from the number to the password', async () => {
      await showScreen();
      await expectEnterWalksFields(
        byPlaceholder(screen.getByPlaceholderText, ['Enter Phone Number', 'Enter Password']),
      );
    });

    // The first Enter finds the number empty and must give neither a dialog nor a request. After
    // the number is typed, Enter and then the button each send one request, so two in total also
    // proves the silent attempt sent nothing.
    it('Enter in the password field signs in as the button does, silent on an empty field', async () => {
      await showScreen();
      const password = screen.getByPlaceholderText('Enter Password');
      await fireEvent.changeText(password, 'secret');
      await pressEnter(password);
      expect(screen.queryByText('CLOSE')).toBeNull();
      await fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), '9876543210');
      await pressEnter(password);
      await until(() => screen.queryByText('Login Successful'));
      await fireEvent.press(screen.getByText('CLOSE'));
      // The first dialog must be gone before the button is pressed; otherwise the next wait would
      // be satisfied by the old message.
      await until(() => screen.queryByText('Login Successful') === null);
      await fireEvent.press(screen.getByLabelText('LOGIN NOW'));
      await until(() => screen.queryByText('Login Successful'));
      expect(ctx.server.requestsTo('login')).toHaveLength(2);
      const [byEnter, byButton] = ctx.server.requestsTo('login').map((r) => r.body);
      expect(byEnter).toBe(
        '{"notification_token":"push-token-1","mobile_no":"9876543210","password":"secret"}',
      );
      expect(byButton).toBe(byEnter);
      await untilAnswered(ctx.store);
    });
  });
});
