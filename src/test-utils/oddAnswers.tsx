import fs from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import type { Reply } from './recordingServer';
import { renderScreen, until, untilAnswered } from './render';
import type { ServiceUnderTest } from './serviceUnderTest';
import { setUpServiceUnderTest } from './serviceUnderTest';

// Whatever a query's answer holds, the screens that read it stay up and fall back to what they show
// without data: every query endpoint, every screen that reads it, a table of odd answers and answers
// drawn at random. The cases are many and slow, so they are shared out among several test files
// (src/shell/oddAnswers.*.test.tsx) that Jest runs side by side; each names its own cases and mocks
// the banner itself.

let ctx: ServiceUnderTest;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Rec = Record<string, Json>;

// One record holding every member the list screens read, in the forms the service sends.
const RECORD: Rec = {
  id: 7,
  name: 'Kalyan',
  game_name_bengali: 'কল্যাণ',
  image: 'https://cdn.example.com/kalyan.png',
  open_time: '12:00 AM',
  close_time: '11:59 PM',
  result_time: '10:00 PM',
  bazi_name: '1st Bazi',
  created_at: '2026-12-20 10:00:00',
  updated_at: '2026-12-20 10:05:00',
  title: 'Notice',
  description: '<p>Draws at ten</p>',
  amount: 100,
  total_amount: 200,
  point: 5,
  status: 'success',
  type: 'credit',
  game_type: 'single',
  digit: '7',
  result_status: '0',
  first_no: '123',
  middle_no: '6',
  last_no: '4',
  min_bet_single: '10',
  max_bet_single: '5000',
};
const SETTINGS: Rec = {
  whatsapp_number: '919000000001',
  mobile_number: '9000000001',
  welcome_message_english: 'Welcome',
  refer_bonus: 50,
  min_deposit: 100,
  min_withdraw: 500,
  withdraw_from_time: '00:00',
  withdraw_to_time: '23:59',
  rules: '<p>Rules</p>',
  qr_code: 'https://cdn.example.com/qr.png',
  phonepe: 'vorindel@ybl',
  paytm: 'vorindel@paytm',
};

const each = (rec: Rec, f: (value: Json) => Json): Rec =>
  Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, f(v)]));
const numbersAsText = (rec: Rec) => each(rec, (v) => (typeof v === 'number' ? String(v) : v));
const textAsNumbers = (rec: Rec) => each(rec, (v) => (typeof v === 'string' ? 123 : v));

interface Shape {
  name: string;
  /** The answer: a JSON value, or a text that is no JSON. */
  body: (envelope: (data: Json, variant?: (r: Rec) => Rec) => Json) => Json | { text: string };
  /** Carries no usable list or record: the screen shows what it shows without data. */
  empty: boolean;
  /** Not even the envelope: no `data`, no `settings`. */
  bare?: boolean;
}

const SHAPES: Shape[] = [
  { name: 'null', body: () => null, empty: true, bare: true },
  { name: '{}', body: () => ({}), empty: true, bare: true },
  { name: '[]', body: () => [], empty: true, bare: true },
  { name: 'a status alone', body: () => ({ status: true }), empty: true, bare: true },
  { name: 'data null', body: (env) => env(null), empty: true },
  { name: 'data a text', body: (env) => env('oops'), empty: true },
  { name: 'data a number', body: (env) => env(42), empty: true },
  { name: 'data a record, not a list', body: (env) => env(RECORD), empty: true },
  { name: 'a list of non-records', body: (env) => env([null, 1, 'x', [], true]), empty: false },
  {
    name: 'a 2xx answer that is no JSON',
    body: () => ({ text: '<html>ok</html>' }),
    empty: true,
    bare: true,
  },
  {
    name: 'members all null',
    body: (env) => env([each(RECORD, () => null)], (r) => each(r, () => null)),
    empty: false,
  },
  {
    name: 'members all records',
    body: (env) => env([each(RECORD, () => ({}))], (r) => each(r, () => ({}))),
    empty: false,
  },
  {
    name: 'members all lists',
    body: (env) => env([each(RECORD, () => [1])], (r) => each(r, () => [1])),
    empty: false,
  },
  {
    // JSON can name a member "toString": turning such a record into text by String() throws.
    name: 'members all records with a toString that is no function',
    body: (env) => env([each(RECORD, () => ({ toString: 0 }))], (r) => each(r, () => ({ toString: 0 }))),
    empty: false,
  },
  { name: 'numbers as text', body: (env) => env([numbersAsText(RECORD)], numbersAsText), empty: false },
  { name: 'text as numbers', body: (env) => env([textAsNumbers(RECORD)], textAsNumbers), empty: false },
  {
    name: '5,000 items',
    body: (env) =>
      env(Array.from({ length: 5000 }, (_, i) => ({ ...RECORD, id: i + 1, name: `Game ${i + 1}` }))),
    empty: false,
  },
];

interface Reader {
  screen: string;
  load: () => ComponentType<object>;
  route: string;
  params?: object;
  /** Shown whatever the answer. */
  always: string;
  /** Shown for an answer without usable data. */
  fallback?: string | RegExp;
  /** The fallback needs the whole envelope gone (the profile's settings stand beside its `data`). */
  fallbackWhenBare?: boolean;
}

interface Endpoint {
  endpoint: string;
  /** Does the request's path (without the query) belong to this endpoint? */
  owns: (path: string) => boolean;
  envelope: (data: Json, variant?: (r: Rec) => Rec) => Json;
  readers: Reader[];
}

const listEnvelope = (data: Json) => ({ status: true, data, total_pages: 1 });
const is = (name: string) => (path: string) => path === name;

/** A screen, by its file under src/ (which exports it under the file's name), its route and its title. */
const on = (
  screen: string,
  file: string,
  route: string,
  always: string,
  more: Partial<Reader> = {},
): Reader => ({
  screen,
  load: () => require(`../${file}`)[file.split('/')[1]],
  route,
  always,
  ...more,
});
const ofGame = { params: { itemData: { id: 7, name: 'Kalyan' } } };
const HOME = on('home', 'ui/HomeScreen', 'Home', 'Popular Games');
const RULES = on('game rules', 'info/GameRulesScreen', 'GameRules', 'GAME RULES');
const NOTIFICATIONS = on('notifications', 'account/NotificationsScreen', 'Notifications', 'NOTIFICATION');
const list = (endpoint: string, owns: (path: string) => boolean, ...readers: Reader[]): Endpoint => ({
  endpoint,
  owns,
  envelope: listEnvelope,
  readers,
});

const ENDPOINTS: Endpoint[] = [
  {
    endpoint: 'getProfile',
    owns: is('user'),
    envelope: (data, variant = (r) => r) => ({
      status: true,
      data,
      settings: variant(SETTINGS),
      wallet: 900,
    }),
    readers: [
      on('add money', 'wallet/AddCoinsScreen', 'AddMoneyScreen', 'ADD MONEY', {
        fallback: 'Processing: 5-10 Mins | Min Deposit: ₹0',
        fallbackWhenBare: true,
      }),
      on('withdrawal', 'wallet/WithdrawCoins', 'WithdrawScreen', 'WITHDRAWAL'),
      on('payment details', 'wallet/AccountSettings', 'Profile', 'PAYMENT DETAILS'),
      on('bank details', 'wallet/BankDetailsScreen', 'AddBankDetails', 'Update Your Bank Details'),
      on('account menu', 'account/MenuScreen', 'Menu', 'MY ACCOUNT'),
      on('support', 'account/ContactScreen', 'Contact', 'VIP Support Desk'),
      { ...RULES, fallback: 'Min Deposit: ₹0', fallbackWhenBare: true },
      HOME,
    ],
  },
  list('getSlider', is('banners'), HOME),
  list('getAllMatch', is('allMatch'), HOME),
  list(
    'getAllMatchResult',
    is('allMatchResult'),
    on('My Bid tab', 'results/MyBidScreen', 'MyBid', 'My Bid'),
    on('Result tab', 'results/ResultScreen', 'Result', 'Result'),
  ),
  list('getBazi', is('getbazi/7'), on('bazi list', 'games/GameListScreen', 'GameList', 'Kalyan', ofGame)),
  list('getAllRates', is('all-rates'), RULES),
  list(
    'getGameTimes',
    is('gameTimes'),
    on('game timing', 'info/GameTimingScreen', 'GameTiming', 'GAME TIMING'),
  ),
  list(
    'getShowHistory',
    (path) => path.startsWith('showHistory/7/'),
    on('bid history', 'results/ViewMyBidScreen', 'ViewMyBid', 'Kalyan', {
      ...ofGame,
      fallback: 'No History Found',
    }),
  ),
  list(
    'getChartDetail',
    is('chartDetail/7'),
    on(
      'result chart',
      'results/ViewResultScreen',
      'ViewResult',
      'Real-time result entries & daily draw history',
      ofGame,
    ),
  ),
  list(
    'getBalanceHistory',
    is('balanceHistory'),
    on('transactions', 'wallet/TransactionHistoryScreen', 'TransactionHistory', 'Transaction'),
  ),
  list(
    'getTransactions',
    is('transactions'),
    on('deposit history', 'wallet/DepositHistoryScreen', 'BalanceHistory', 'Deposit History'),
  ),
  list(
    'getWithdrawHistory',
    is('withdrawHistory'),
    on('withdraw history', 'wallet/WithdrawHistoryScreen', 'WithdrawHistory', 'Withdraw History'),
  ),
  // A list that is no list reads as a failed load.
  list('getNotifications', is('announcements'), {
    ...NOTIFICATIONS,
    fallback: /^(No notifications available\.|Failed to load notifications\.)$/,
  }),
  {
    endpoint: 'getNotificationsCount',
    owns: is('getUnseenCount'),
    envelope: (data) => ({ status: true, data, count: data }),
    readers: [NOTIFICATIONS],
  },
];

const GOOD_PROFILE = { status: true, data: [{ name: 'Asha', amount: 900 }], settings: SETTINGS, wallet: 900 };
const OTHER_ROUTES = [
  'Home',
  'GameList',
  'AddMoneyScreen',
  'WithdrawScreen',
  'Menu',
  'ViewMyBid',
  'ViewResult',
  'Other',
];

const toReply = (body: Json | { text: string }): Reply =>
  body !== null &&
  typeof body === 'object' &&
  !Array.isArray(body) &&
  typeof body.text === 'string' &&
  Object.keys(body).length === 1
    ? { text: body.text, contentType: 'text/plain' }
    : { json: body };

/** Renders the reader with the endpoint answering `reply`, every other request answered as usual. */
async function showWith(endpoint: Endpoint, reader: Reader, reply: Reply, empty = false) {
  ctx.server.requests.length = 0;
  ctx.server.setHandler((r) => {
    const path = r.path.split('?')[0];
    if (endpoint.owns(path)) return reply;
    if (path === 'user') return { json: GOOD_PROFILE };
    return { json: { status: true, data: [] } };
  });
  await renderScreen(reader.load(), {
    store: ctx.store,
    name: reader.route,
    params: reader.params,
    otherRoutes: OTHER_ROUTES.filter((n) => n !== reader.route),
  });
  // The odd answer has been applied: the endpoint's entry is no longer waiting for it.
  await until(() => {
    const entries = Object.values(ctx.store.getState().api.queries);
    return (
      entries.some((q) => q?.endpointName === endpoint.endpoint && q.status !== 'uninitialized') &&
      entries.every((q) => q?.status !== 'pending' && q?.status !== 'uninitialized')
    );
  }, `${endpoint.endpoint} answered`);
  // The store tells the screens of a change a moment later: wait for what the player would see.
  await until(() => screen.queryAllByText(reader.always).length > 0, `"${reader.always}" on screen`);
  // Shown once, asked once or twice (a focus may ask again), not over and over.
  for (let i = 0; i < 20; i++) await act(async () => void (await new Promise((r) => setImmediate(r))));
  const asked = ctx.server.requests.filter((r) => endpoint.owns(r.path.split('?')[0])).length;
  expect(asked).toBeLessThanOrEqual(2);
  if (empty && reader.fallback) {
    const fallback = reader.fallback;
    await until(() => screen.queryAllByText(fallback).length > 0, `"${fallback}" on screen`);
  }
  // A focus may have asked again: its answer is drawn before the screen goes.
  await untilAnswered(ctx.store);
}

async function shutDown() {
  await act(async () => screen.unmount());
  await act(async () => {
    ctx.store.dispatch(ctx.api.util.resetApiState());
  });
}

async function checkRoot(path: string, reply: Reply) {
  const { Root } = require('../shell/App') as typeof import('../shell/App');
  ctx.server.setHandler((r) => {
    if (r.path.split('?')[0] === path) return reply;
    if (r.path === 'user') return { json: { status: false } };
    if (r.path === 'getAppVersion') return { json: { status: true, data: { apk_version: '1.1' } } };
    return { json: { status: true, data: [] } };
  });
  await render(<Root store={ctx.store} />);
  await until(() => screen.queryByText('Loading Application...') === null, 'the gate');
  // Either set of routes, but a screen of one of them: the app did not fall over.
  await until(
    () =>
      screen.queryByText('Welcome back, login to continue') !== null ||
      screen.queryAllByText('WALLET BALANCE').length > 0,
    'a first screen',
  );
  await untilAnswered(ctx.store);
}

const cases = ENDPOINTS.flatMap((endpoint) =>
  endpoint.readers.map((reader) => ({
    name: `${endpoint.endpoint} on the ${reader.screen} screen`,
    endpoint,
    reader,
  })),
);

/** The session gate and the update prompt, over the whole app. */
const ROOT = 'the session gate and the update prompt';

// The 5,000-item answer takes most of a list's time: it may run in a file apart from the case's others.
const LARGE = '5,000 items';
/** A case's 5,000-item answer alone. */
export const large = (name: string) => `${name}: ${LARGE}`;
/** A case without its 5,000-item answer, which another file runs (`large`). */
export const small = (name: string) => `${name}: all but ${LARGE}`;

const FILES = path.join(__dirname, '..', 'shell');
const FILE_NAME = /^oddAnswers\..+\.test\.tsx$/;

/** The pieces each odd-answer file names, read from its call of describeOddAnswers. */
function namedPieces(): Record<string, string[]> {
  const byFile: Record<string, string[]> = {};
  for (const file of fs.readdirSync(FILES).filter((name) => FILE_NAME.test(name))) {
    const call = /describeOddAnswers\(\[([\s\S]*?)\]\)/.exec(fs.readFileSync(path.join(FILES, file), 'utf8'));
    byFile[file] = [...(call?.[1] ?? '').matchAll(/(?:(small|large)\(\s*)?'([^']+)'/g)].map(
      ([, form, name]) => (form === 'large' ? large(name) : form === 'small' ? small(name) : name),
    );
  }
  return byFile;
}

/**
 * Fails every file unless the files together run each case once: whole in one file, or `small` in
 * one and `large` in one; and every name they give is a case.
 */
function checkPieces(byFile: Record<string, string[]>) {
  const named = Object.values(byFile).flat();
  const wholes = cases.map((c) => c.name);
  const known = [ROOT, ...wholes, ...wholes.flatMap((name) => [small(name), large(name)])];
  const unknown = named.filter((name) => !known.includes(name));
  const twice = named.filter((name, i) => named.indexOf(name) !== i);
  const runs = (name: string) =>
    named.includes(name) || (named.includes(small(name)) && named.includes(large(name)));
  const missing = [ROOT, ...wholes].filter((name) => !runs(name));
  const both = wholes.filter(
    (name) => named.includes(name) && named.some((n) => n === small(name) || n === large(name)),
  );
  if (unknown.length + twice.length + missing.length + both.length > 0)
    throw new Error(`odd-answer files: ${JSON.stringify({ unknown, twice, missing, both })}`);
}

/**
 * Declares the cases a file names, against a recording service of the file's own: a case by its
 * name (every answer), `small(name)` (every answer but the 5,000 items) or `large(name)` (those alone).
 */
export function describeOddAnswers(names: string[]): void {
  checkPieces(namedPieces());
  ctx = setUpServiceUnderTest();
  const pieces = cases.flatMap((c) => {
    const kept = (shape: Shape) =>
      names.includes(c.name) ||
      (shape.name === LARGE ? names.includes(large(c.name)) : names.includes(small(c.name)));
    const shapes = SHAPES.filter(kept);
    if (shapes.length === 0) return [];
    return [{ ...c, shapes, random: names.includes(c.name) || names.includes(small(c.name)) }];
  });

  for (const { name, endpoint, reader, shapes, random } of pieces)
    describe(name, () => {
      it.each(shapes)('stays up for $name', async (shape) => {
        const empty = reader.fallbackWhenBare ? shape.bare === true : shape.empty;
        await showWith(endpoint, reader, toReply(shape.body(endpoint.envelope)), empty);
      });

      if (!random) return;
      it('stays up for answers drawn at random', async () => {
        const member = fc.oneof(
          fc.jsonValue(),
          fc.constantFrom<Json>(null, '', '0', 0, -1, 'NaN', '1e999', []),
        );
        const record = fc.dictionary(fc.constantFrom(...Object.keys(RECORD)), member);
        const answer = fc.oneof(
          fc.jsonValue(),
          fc.array(record, { maxLength: 8 }).map((list) => endpoint.envelope(list as Json)),
          fc.record({
            status: member,
            data: fc.oneof(member, fc.array(record, { maxLength: 4 })),
            total_pages: member,
          }),
        );
        await fc.assert(
          fc.asyncProperty(answer, async (body) => {
            await showWith(endpoint, reader, { json: body });
            await shutDown();
          }),
          { numRuns: 25 },
        );
      });
    });

  if (!names.includes(ROOT)) return;
  describe(ROOT, () => {
    it.each(SHAPES)('the gate takes a profile of $name for signed out, or stays up', async (shape) => {
      await checkRoot('user', toReply(shape.body(ENDPOINTS[0].envelope)));
      // Without `data` (or with it null) nobody is signed in; any other `data` counts as a record.
      if (shape.bare || shape.name === 'data null')
        expect(screen.getByText('Welcome back, login to continue')).toBeTruthy();
    });

    it.each(SHAPES)('the version check ignores an answer of $name', async (shape) => {
      await checkRoot('getAppVersion', toReply(shape.body(listEnvelope)));
      expect(screen.queryByText('App Update Available')).toBeNull();
    });
  });
}
