/*
 * Drives the rules screen against a recording server whose two replies, the profile and the rates,
 * are reset before each test. A test changes a reply, opens the screen, waits for a text or a
 * request, and then reads what is drawn. The cases follow the screen from its spinner to the
 * cards, then through empty, failed and list-less answers, and last through a refetch that must
 * not wipe the games.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

// Set while the module loads, so it is in place before the hook below requires the screen.
process.env.EXPO_PUBLIC_PLACEHOLDER_GAME_IMAGE = 'https://cdn.example.com/placeholder.png';
const ctx = setUpServiceUnderTest();

let GameRulesScreen: ComponentType<object>;
beforeAll(() => {
  // Required here because a top-level import would run before the environment variable above is
  // assigned.
  GameRulesScreen = require('./GameRulesScreen').GameRulesScreen;
});

/**
 * One minimum is a number and the other a string, so both forms have to end up as plain amounts.
 * The markup covers a bold tag, a line break and a paragraph break.
 */
const SETTINGS = {
  min_deposit: 100,
  min_withdraw: '500',
  rules: '<p>Play <b>fair</b><br/>and win</p><p>Results at closing.</p>',
};
/**
 * The first game repeats "single" to show that 9.5 wins over 10, carries a "cp" rate that has no
 * box, and lacks "jodi". The second has an empty image and a numeric rate.
 */
const GAMES = [
  {
    name: 'Sundar Sakal',
    image: 'https://x/g1.png',
    rates: [
      { game: 'single', game_rate: '9.5' },
      { game: 'single', game_rate: '10' },
      { game: 'single_patti', game_rate: '150' },
      { game: 'cp', game_rate: '777' },
    ],
  },
  { name: 'Tara Lucky', image: '', rates: [{ game: 'jodi', game_rate: 90 }] },
];

let profileReply: Reply;
let ratesReply: Reply;
beforeEach(() => {
  profileReply = { json: { status: true, data: [{}], settings: SETTINGS } };
  ratesReply = { json: { status: true, data: GAMES } };
  // The handler reads the two variables when a request arrives, so a test can swap a reply even
  // after the screen is open.
  ctx.server.setHandler((r) => {
    if (r.path === 'user') return profileReply;
    if (r.path === 'all-rates') return ratesReply;
    return { json: { status: true } };
  });
});

const open = () => renderScreen(GameRulesScreen, { store: ctx.store, name: 'GameRulesScreen' });

describe('the game rules screen', () => {
  it('shows only the spinner until the rates arrive, then the rules and a card per game', async () => {
    // The rates reply waits for this gate, which keeps the loading state on show long enough to
    // inspect.
    const held = gate();
    ratesReply = { ...ratesReply, hold: held.promise };
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Game Rates & Bet Limits')).toBeNull();
    held.open();
    await until(() => screen.queryByText('Sundar Sakal'));
    expect(screen.getByText('GAME RULES')).toBeTruthy();
    expect(screen.getByText('✦ GAME RULES & REGULATIONS ✦')).toBeTruthy();
    expect(screen.getByText('Min Deposit: ₹100')).toBeTruthy();
    expect(screen.getByText('Min Withdraw: ₹500')).toBeTruthy();
    expect(screen.getByText('Play fair\nand win\n\nResults at closing.')).toBeTruthy();
    expect(ctx.server.requestsTo('all-rates').map((r) => r.path)).toEqual(['all-rates']);
  });

  it('shows each game’s three boxes from its first entries, "0" for a missing kind, no crossing patti', async () => {
    await open();
    await until(() => screen.queryByText('Sundar Sakal'));
    // The pattern wants the rupee sign at the very start, which leaves out "Min Deposit: ₹100".
    // Two games with three boxes give six texts, in the order single, patti, jodi.
    expect(screen.getAllByText(/^₹\S/).map((t) => t.props.children)).toEqual([
      '₹9.5',
      '₹150',
      '₹0',
      '₹0',
      '₹0',
      '₹90',
    ]);
    expect(screen.queryByText('₹777')).toBeNull();
    expect(screen.getAllByText('SINGLE (S)')).toHaveLength(2);
    // One box per game has the 9999 limit and two have the 50 limit, hence 2 and 4 over two games.
    expect(screen.getAllByText('Min Bet ₹1 | Max Bet ₹9999')).toHaveLength(2);
    expect(screen.getAllByText('Min Bet ₹1 | Max Bet ₹50')).toHaveLength(4);
    expect(screen.getAllByText('VIP RATE')).toHaveLength(2);
    expect(screen.getAllByText('Live Game Payouts')).toHaveLength(2);
  });

  it('shows a game without a picture with the placeholder', async () => {
    await open();
    await until(() => screen.queryByText('Tara Lucky'));
    // The address may sit under source or directly in src, depending on how the picture is
    // rendered, so both places are read.
    const sources = screen
      .getAllByTestId('game-picture')
      .map((picture) => picture.props.source?.uri ?? picture.props.src);
    expect(sources).toEqual(['https://x/g1.png', 'https://cdn.example.com/placeholder.png']);
  });

  it('shows 0 for both minimums and no rules without settings, and no cards for an empty list', async () => {
    profileReply = { json: { status: true, data: [{}] } };
    ratesReply = { json: { status: true, data: [] } };
    await open();
    await until(() => screen.queryByText('Game Rates & Bet Limits'));
    expect(screen.getByText('Min Deposit: ₹0')).toBeTruthy();
    expect(screen.getByText('Min Withdraw: ₹0')).toBeTruthy();
    expect(screen.queryByText('VIP RATE')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a failed request', { status: 500, json: { status: false } }],
    ['an answer without a list', { json: { status: false, msg: 'none' } }],
  ])('keeps the spinner after %s', async (_case, reply) => {
    ratesReply = reply;
    await open();
    // Seeing the request is not enough, as its answer may still be on the way. The extra turn of
    // the event loop below lets it be handled, otherwise the spinner would be there for the wrong
    // reason.
    await until(() => ctx.server.requestsTo('all-rates').length === 1, 'the request');
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByText('none')).toBeNull();
  });

  it('keeps the games when a later answer carries no list, and follows the profile', async () => {
    await open();
    await until(() => screen.queryByText('Sundar Sakal'));
    ratesReply = { json: { status: true } };
    profileReply = { json: { status: true, data: [{}], settings: { ...SETTINGS, min_deposit: 200 } } };
    await act(async () => {
      // The arguments equal the screen's own, so this refills the cache entry the screen is
      // reading.
      await ctx.store.dispatch(
        ctx.api.endpoints.getAllRates.initiate({ page: 1, limit: 10 }, { forceRefetch: true }),
      );
      // Invalidating the tag makes the mounted profile query ask again and pick up the new
      // minimum.
      await ctx.store.dispatch(ctx.api.util.invalidateTags(['profile']));
    });
    await until(() => screen.queryByText('Min Deposit: ₹200'));
    expect(screen.getByText('Sundar Sakal')).toBeTruthy();
  });
});
