/*
 * Runs the home screen against a recording server and checks what it shows, which requests it
 * sends and when its banners move. The replies are rebuilt before each test, keyed by request
 * path, and a test replaces or holds one to set up its case. All but the first-load test go
 * through primeAndOpen, which fills the cache, empties the request log and then renders, so later
 * counts cover only what the screen asked for. The banner timer tests move a fake clock by hand,
 * while the request tests wait with until.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { AppStateStatus } from 'react-native';
import { mockAppState } from '../test-utils/appState';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

/**
 * These are filled by require in beforeAll, so the screen's modules load when the hooks run and
 * not with the imports above. Until then they are undefined: read them inside tests or helpers,
 * not in constants at the top level.
 */
let HomeScreen: ComponentType<object>;
let SLIDE_WIDTH: number;
let placeholderGameImage: string;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  HomeScreen = require('./HomeScreen').HomeScreen;
  SLIDE_WIDTH = require('./home/BannerSlider').SLIDE_WIDTH;
  placeholderGameImage = require('../service/config').settings.placeholderGameImage;
});

const BANNERS = [1, 2, 3].map((id) => ({ id, image: `https://x/b${id}.png` }));
const GAMES = [
  { id: 7, name: 'Kalyan', game_name_bengali: 'কল্যাণ', image: 'https://x/k.png', min_bet_single: 10 },
  { id: 8, name: 'Milan Day' },
];

/**
 * Rebuilt for each test, so a swapped entry does not leak into the next one.
 */
let replies: Record<string, Reply>;
let emitAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  replies = {
    banners: { json: { status: true, data: BANNERS } },
    allMatch: { json: { status: true, data: GAMES } },
    user: {
      json: {
        status: true,
        data: [{ amount: 1234 }],
        settings: { welcome_message_english: 'Festival bonus on every deposit' },
      },
    },
    getAppVersion: { json: { status: true, data: { apk_version: '1.1' } } },
  };
  // The lookup happens per request, so an entry replaced after the screen is open takes effect on
  // the next refetch. A path without an entry is answered with status false.
  ctx.server.setHandler((r) => replies[r.path] ?? { json: { status: false } });
  emitAppState = mockAppState().emit;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The three lists are in the cache before the screen opens; the count of requests starts after. */
async function primeAndOpen({ fakeClock = false } = {}) {
  await Promise.all([
    ctx.store.dispatch(ctx.api.endpoints.getSlider.initiate()),
    ctx.store.dispatch(ctx.api.endpoints.getAllMatch.initiate()),
    ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate()),
  ]);
  // Drops the priming requests from the log; without this the counts of 3 and 4 below would start
  // at 3.
  ctx.server.requests.length = 0;
  // The fake clock goes in after priming, which needs real replies, and before the render, so that
  // the banner interval is created on it. The three exceptions stay real so that asynchronous work
  // can still settle while the clock stands still.
  if (fakeClock) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await renderScreen(HomeScreen, {
    store: ctx.store,
    name: 'Home',
    otherRoutes: ['GameList', 'AddMoneyScreen', 'WithdrawScreen', 'Menu'],
  });
  // Content on the first look shows that the primed cache spared the screen its spinner.
  expect(screen.getByText('Popular Games')).toBeTruthy();
}

/**
 * Sorted because the requests start together and their order of arrival is not part of the check.
 */
const paths = () => ctx.server.requests.map((r) => r.path).sort();
const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl.props;
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Ends a swipe on a zero-based page: index 2 gives an offset of two slide widths, which is "Banner
 * 3 of 3".
 */
const swipeTo = (index: number) =>
  fireEvent(screen.getByTestId('banner-slider'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * SLIDE_WIDTH, y: 0 } },
  });

describe('HomeScreen content', () => {
  it('shows the header, notice, tiles and the games in the order of the answer', async () => {
    await primeAndOpen();
    for (const text of ['Vorindel', '₹ 1,234', 'LIVE', 'Deposit', 'Withdraw', 'Start Playing Now']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // One line per shortcut tile, and below, one caption per banner.
    expect(screen.getAllByText('Tap to continue')).toHaveLength(2);
    expect(screen.getByLabelText('Festival bonus on every deposit')).toBeTruthy();
    expect(screen.getAllByText('✦ ROYAL VIP REWARDS ✦')).toHaveLength(3);
    expect(within(screen.getByLabelText('2 games')).getByText('2')).toBeTruthy();
    expect(screen.getAllByTestId(/^game-card-/).map((c) => c.props.testID)).toEqual([
      'game-card-7',
      'game-card-8',
    ]);
  });

  it('shows only the name line for a game without a second name, and the placeholder picture', async () => {
    await primeAndOpen();
    const milan = within(screen.getByTestId('game-card-8'));
    expect(milan.getByText('Milan Day')).toBeTruthy();
    expect(within(screen.getByTestId('game-card-7')).getByText('কল্যাণ')).toBeTruthy();
    expect(screen.getByTestId('game-picture-8').props.source).toEqual({ uri: placeholderGameImage });
    expect(screen.getByTestId('game-picture-7').props.source).toEqual({ uri: 'https://x/k.png' });
    // A picture that fails to load gives way to the placeholder.
    await fireEvent(screen.getByTestId('game-picture-7'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('game-picture-7').props.source).toEqual({ uri: placeholderGameImage });
    // Icon glyphs are texts too; only the written lines count.
    const lines = milan.getAllByText(/./).map((t) => t.props.children);
    // The exact list also proves that no empty line is drawn for the missing second name.
    expect(lines.filter((line) => typeof line === 'string')).toEqual(['LIVE', 'Milan Day']);
  });

  it('shows the badge 0 and no card without games, and the placeholder line without a notice', async () => {
    // Neither answer carries what the screen looks for: no data gives an empty game list, and no
    // settings leaves the notice undefined, so the ticker falls back to its own line, which begins
    // with 🎉.
    replies.allMatch = { json: { status: true } };
    replies.user = { json: { status: true, data: [{}] } };
    await primeAndOpen();
    expect(within(screen.getByLabelText('0 games')).getByText('0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^game-card-/)).toHaveLength(0);
    expect(screen.getByLabelText(/^🎉/)).toBeTruthy();
  });

  // The targets are functions because the table is built before any screen exists. Pressing the
  // name must reach the card's handler.
  it.each([
    ['the card', () => screen.getByTestId('game-card-7')],
    ['its name', () => screen.getByText('Kalyan')],
  ])('opens the bazi list with the whole game record from %s', async (_case, target) => {
    await primeAndOpen();
    await fireEvent.press(target());
    expect(screen.getByText(`Route: GameList ${JSON.stringify({ itemData: GAMES[0] })}`)).toBeTruthy();
  });

  it.each([
    ['Deposit', 'AddMoneyScreen'],
    ['Withdraw', 'WithdrawScreen'],
  ])('opens %s’s route from its tile', async (title, route) => {
    await primeAndOpen();
    await fireEvent.press(screen.getByText(title));
    expect(screen.getByText(`Route: ${route} null`)).toBeTruthy();
  });
});

describe('HomeScreen loading and refreshing', () => {
  it('shows only the spinner while a list loads for the first time', async () => {
    const held = gate();
    // Holding one list is enough to keep the spinner. The cache is not primed here, since cached
    // data would skip the first load.
    replies.allMatch = { ...replies.allMatch, hold: held.promise };
    await renderScreen(HomeScreen, { store: ctx.store, name: 'Home' });
    await until(() => ctx.server.requestsTo('banners').length === 1, 'the requests');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Popular Games')).toBeNull();
    held.open();
    await until(() => screen.queryByText('Popular Games') !== null, 'the content');
    expect(paths()).toEqual(['allMatch', 'banners', 'user']);
  });

  it('asks for banners, games and profile on pull-to-refresh, not for the version', async () => {
    await primeAndOpen();
    const held = gate();
    replies.banners = { ...replies.banners, hold: held.promise };
    // `void` drops the refresh promise; awaiting it inside act would hang, as it settles only once
    // the gate opens.
    await act(async () => void refreshControl().onRefresh());
    await until(() => ctx.server.requests.length === 3, 'the three requests');
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByText('Popular Games')).toBeTruthy();
    held.open();
    await until(() => refreshControl().refreshing === false, 'the end of the refresh');
    expect(paths()).toEqual(['allMatch', 'banners', 'user']);
  });

  it('ends the pull indicator when a request fails', async () => {
    await primeAndOpen();
    replies.allMatch = { status: 500, json: { status: false } };
    await act(async () => void refreshControl().onRefresh());
    // The count is checked too, so an indicator that has not started yet cannot pass for one that
    // has ended.
    await until(() => refreshControl().refreshing === false && ctx.server.requests.length === 3, 'the end');
    // The failed refetch leaves the earlier list on screen.
    expect(screen.getAllByTestId(/^game-card-/)).toHaveLength(2);
  });

  it.each<[string, AppStateStatus[]]>([
    ['back from the background', ['background', 'active']],
    ['active reported again while active', ['active']],
  ])('asks for the four answers with the spinner meanwhile, %s', async (_case, states) => {
    await primeAndOpen();
    const held = gate();
    // Only the version reply is held, so the spinner must outlast the three lists and wait for the
    // fourth request.
    replies.getAppVersion = { ...replies.getAppVersion, hold: held.promise };
    for (const state of states) await act(async () => emitAppState(state));
    await until(() => ctx.server.requests.length === 4, 'the four requests');
    expect(paths()).toEqual(['allMatch', 'banners', 'getAppVersion', 'user']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.open();
    await until(() => screen.queryByText('Popular Games') !== null, 'the content');
  });
});

describe('HomeScreen banner timer', () => {
  it('steps every 4000 ms, and a swipe restarts the wait: from the third back to the first', async () => {
    await primeAndOpen({ fakeClock: true });
    expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
    await wait(4000);
    expect(screen.getByLabelText('Banner 2 of 3')).toBeTruthy();
    await wait(3000);
    await swipeTo(2);
    expect(screen.getByLabelText('Banner 3 of 3')).toBeTruthy();
    // The swipe came 3000 ms into the wait. Had it not restarted the timer, a step would fall 1000
    // ms from here; instead the third banner stays until 4000 ms after the swipe, and (2 + 1) % 3
    // leads back to the first.
    await wait(3000);
    expect(screen.getByLabelText('Banner 3 of 3')).toBeTruthy();
    await wait(1000);
    expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
  });

  it('holds while another screen is in front and steps again once Home is back', async () => {
    await primeAndOpen({ fakeClock: true });
    await wait(4000);
    expect(screen.getByLabelText('Banner 2 of 3')).toBeTruthy();
    await fireEvent.press(screen.getByText('Kalyan'));
    expect(screen.getByText(/^Route: GameList/)).toBeTruthy();
    // Three whole intervals pass while Home is not focused. The interval keeps ticking but skips
    // its step, so the next tick falls a full 4000 ms after the return.
    await wait(12000);
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    await wait(0);
    expect(screen.getByLabelText('Banner 2 of 3')).toBeTruthy();
    await wait(4000);
    expect(screen.getByLabelText('Banner 3 of 3')).toBeTruthy();
  });

  it('keeps a single banner shown', async () => {
    replies.banners = { json: { status: true, data: [BANNERS[0]] } };
    await primeAndOpen({ fakeClock: true });
    // With one banner each step computes (0 + 1) % 1 = 0, so the index stays put.
    await wait(12000);
    expect(screen.getByLabelText('Banner 1 of 1')).toBeTruthy();
  });

  it('shows no banner and no dots without banners, and the timer does nothing', async () => {
    replies.banners = { json: { status: true } };
    await primeAndOpen({ fakeClock: true });
    // Two ticks pass with an empty list; the length check keeps them from computing a remainder by
    // zero, which would make the index NaN.
    await wait(8000);
    expect(screen.queryAllByText('✦ ROYAL VIP REWARDS ✦')).toHaveLength(0);
    expect(screen.queryByLabelText(/^Banner /)).toBeNull();
    expect(screen.getByText('Popular Games')).toBeTruthy();
  });
});
