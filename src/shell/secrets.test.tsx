/*
 * Drives the whole app against a recording server in one long test and searches what it wrote for
 * known secrets. Spies on the console and on storage go in before the first render, the journey
 * runs from a refused sign-in to logout, and the screen's texts are collected on the way. The
 * searches come last, so they cover the output of the entire journey. The steps depend on each
 * other: the bid needs the token from the sign-in, and logout needs the session.
 */
import { inspect } from 'node:util';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Reply } from '../test-utils/recordingServer';
import { until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Through the sign-in, bid and logout roads of the whole app, failures included: neither the bearer
// token nor the password reaches a console line, a text on screen, or any stored text but the token
// store's own entry.

type AppModule = typeof import('./App');
let app: AppModule;

const ctx = setUpServiceUnderTest();
beforeAll(() => {
  app = require('./App');
});

const TOKEN = 'tok-3f9a1c7e5b2d4086';
const PASSWORD = 'pw-Secret-7781';
const WRONG_PASSWORD = 'pw-Wrong-4410';
/**
 * Matched as plain substrings; no value contains another, so a hit names exactly one secret.
 */
const secrets = [TOKEN, PASSWORD, WRONG_PASSWORD];

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
/**
 * The app's calls land on this same mock, so the test can read both what is stored now and every
 * write made on the way.
 */
const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
};

const GAME = { id: 7, name: 'Kalyan', min_bet_single: '10', max_bet_single: '5000' };
const SINGLE = { label: 'Single', id: 'single', icon: 'numeric' };
/**
 * The times span nearly the whole day, so the session does not depend on when the test runs. The
 * bid of 50 below lies between the game's limits of 10 and 5000.
 */
const SELECTION = {
  game_id: 31,
  item: { id: 31, name: 'Morning', open_time: '12:00 AM', close_time: '11:59 PM' },
  games_type: SINGLE,
  playType: SINGLE,
  itemData: GAME,
};

/**
 * The handler reads this variable at each request, so assigning it between two bids changes the
 * answer without a new handler.
 */
let playReply: Reply;
beforeEach(() => {
  secureStore.__store.clear();
  playReply = { status: 500, json: { status: false, msg: 'Down for a moment' } };
  ctx.server.setHandler((r) => {
    const signedIn = r.headers.authorization === `Bearer ${TOKEN}`;
    if (r.path === 'login') {
      const { password } = JSON.parse(r.body) as { password: string };
      return password === PASSWORD
        ? { json: { status: true, msg: 'Welcome', token: TOKEN } }
        : { status: 401, json: { status: false, msg: 'Wrong password' } };
    }
    if (r.path === 'user')
      return signedIn
        ? { json: { status: true, data: [{ name: 'Asha', mobile_no: '9876543210', amount: 900 }] } }
        : { json: { status: false } };
    // Answered without looking at the token; the test checks the header of every recorded bid
    // afterwards.
    if (r.path === 'playGame') return playReply;
    if (r.path === 'getAppVersion') return { json: { status: true, data: { apk_version: '1.1' } } };
    return { json: { status: true, data: [] } };
  });
});
// Undoes the console and storage spies even when the test stops halfway.
afterEach(() => jest.restoreAllMocks());

/** Every text that may name a secret: whatever the value, as a developer reading the output would. */
const said = (args: unknown[]) =>
  args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' ');

/**
 * Place and secret are part of the compared object, so a failure says where the leak is and which
 * value leaked.
 */
function expectNoSecret(where: string, texts: string[]) {
  for (const secret of secrets) {
    const leaks = texts.filter((text) => text.includes(secret));
    expect({ where, secret, leaks }).toEqual({ where, secret, leaks: [] });
  }
}

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null } | string | null;
/** Every text and input value on screen, one string. */
function textsOf(node: Node | Node[]): string {
  // The rendered tree is an array when there are several roots, and null when nothing is drawn.
  if (Array.isArray(node)) return node.map(textsOf).join(' ');
  if (node === null) return '';
  if (typeof node === 'string') return node;
  // An input keeps its text in the value prop and not among its children, so a password left in a
  // field would otherwise be missed.
  const value = node.props?.value;
  return `${typeof value === 'string' ? value : ''} ${textsOf(node.children ?? [])}`;
}
/** Opens a route of the shown set, as the screens that lead there would. */
const go = (name: string, params?: object) =>
  (app.navigationRef.navigate as (route: string, args?: object) => void)(name, params);

const onScreen = () => textsOf(screen.toJSON() as Node);

it('keeps the token and the password out of logs, screens and stored texts', async () => {
  // The empty implementation keeps the output quiet while the calls are still recorded.
  const consoleSpies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  // No implementation is given, so these calls still go through and the app's storage keeps
  // working.
  const storageSpies = (['setItem', 'multiSet', 'mergeItem', 'multiMerge'] as const).map((method) =>
    jest.spyOn(AsyncStorage, method),
  );
  const screens: string[] = [];

  await render(<app.Root store={ctx.store} />);
  await until(() => screen.queryByText('Welcome back, login to continue'));

  // Sign-in: refused first (an HTTP error, logged), then accepted.
  const signIn = async (password: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), '9876543210');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
    await fireEvent.press(screen.getByLabelText('LOGIN NOW'));
  };
  await signIn(WRONG_PASSWORD);
  await until(() => screen.queryByText('Something went wrong'));
  // The error dialog is closed before the form is filled in again.
  await fireEvent.press(screen.getByText('CLOSE'));
  await signIn(PASSWORD);
  // The server sends the amount of 900 only for a request with the exact bearer token, so this
  // text proves that the token was received and used.
  await until(() => screen.queryByText('₹ 900'));
  // Collecting starts after sign-in, because until then the form itself holds the typed password.
  screens.push(onScreen());

  // A bid: failed once (logged), then accepted.
  await act(async () => go('PlayGame', { itemData: SELECTION }));
  await fireEvent.changeText(screen.getAllByLabelText('Amount for 7')[0], '50');
  await fireEvent.press(screen.getByLabelText('CONFIRM & SUBMIT BID'));
  await until(() => ctx.server.requestsTo('playGame').length === 1, 'the failed bid');
  await until(() => screen.queryByText('An unexpected error occurred'));
  screens.push(onScreen());
  playReply = { json: { status: true, msg: 'Bid placed' } };
  await fireEvent.press(screen.getByLabelText('CONFIRM & SUBMIT BID'));
  await until(() => screen.queryByText('Bid placed'));
  screens.push(onScreen());
  expect(ctx.server.requestsTo('playGame').every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(
    true,
  );

  // Logout from the account menu.
  await act(async () => go('Menu'));
  await fireEvent.press(await until(() => screen.queryByLabelText('Log Out')));
  await until(() => screen.queryByText('Welcome back, login to continue'));
  // The sign-in form is showing again, so this text also covers a password left behind in its
  // field.
  screens.push(onScreen());
  expect(secureStore.__store.has('authtoken')).toBe(false);

  // The spies were made by mapping the same list, so index i pairs each method with its own spy.
  CONSOLE_METHODS.forEach((method, i) =>
    expectNoSecret(`console.${method}`, consoleSpies[i].mock.calls.map(said)),
  );
  // The road did log its failures: the spies saw something to judge.
  expect(consoleSpies[CONSOLE_METHODS.indexOf('warn')].mock.calls.length).toBeGreaterThan(0);
  expectNoSecret(
    'key-value storage',
    storageSpies.flatMap((spy) => spy.mock.calls.map(said)),
  );
  expectNoSecret(
    'secure store outside the token entry',
    secureStore.setItemAsync.mock.calls.filter(([key]) => key !== 'authtoken').map(said),
  );
  // Exactly one write is expected: the refused sign-in stored nothing, and the accepted one stored
  // the token once.
  expect(secureStore.setItemAsync.mock.calls.filter(([key]) => key === 'authtoken')).toEqual([
    ['authtoken', TOKEN],
  ]);
  expectNoSecret('screens after sign-in', screens);
});
