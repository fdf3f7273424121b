/*
 * Drives the timing screen against a recording server, with six entries of three games mixed
 * together. The tests open the screen, tap card headers and read the rows through the card's test
 * id, so equal texts in different cards are not confused. They cover grouping, the highlighted
 * row, the open flags and odd answers. Refetches go through the store, because the screen itself
 * offers no control for one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

const ctx = setUpServiceUnderTest();

let GameTimingScreen: ComponentType<object>;
beforeAll(() => {
  // Required in a hook, after the service setup above has been called, where a top-level import
  // would load the screen first.
  GameTimingScreen = require('./GameTimingScreen').GameTimingScreen;
});

const at = (gameName: string, name: string, open: string, result: string) => ({
  gameName,
  name,
  open_time: open,
  result_time: result,
});
/**
 * Sundar Sakal has three entries, Milan Raat two and Tara Lucky one, interleaved on purpose:
 * grouping has to collect them without losing the order of first appearance.
 */
const ENTRIES = [
  at('Sundar Sakal', '1st Bazi', '9:00 AM', '10:00 AM'),
  at('Milan Raat', 'OPEN', '8:00 PM', '9:00 PM'),
  at('Sundar Sakal', '2nd Bazi', '11:00 AM', '12:00 PM'),
  at('Sundar Sakal', '3rd Bazi', '1:00 PM', '2:00 PM'),
  at('Tara Lucky', 'Bazi 1', '3:00 PM', '4:00 PM'),
  at('Milan Raat', 'CLOSE', '10:00 PM', '11:00 PM'),
];

let timesReply: Reply;
beforeEach(() => {
  timesReply = { json: { status: true, data: ENTRIES } };
  // Matched by prefix since the recorded path includes the query string. Other requests get a
  // plain successful answer.
  ctx.server.setHandler((r) =>
    r.path.startsWith('gameTimes') ? timesReply : { json: { status: true, data: [{}] } },
  );
});

/** Another request of the screen's entry, as a later visit with the entry still cached would make. */
const refetchTimes = () =>
  act(async () => {
    // Dispatching also subscribes to the entry, so the subscription is given up after the answer.
    // Left in place, it would keep the entry in the cache on its own.
    const request = ctx.store.dispatch(
      ctx.api.endpoints.getGameTimes.initiate({ page: 1, limit: 10 }, { forceRefetch: true }),
    );
    await request;
    request.unsubscribe();
  });
/**
 * Looks the card up anew on each call, so a check after a tap or refetch reads the current tree.
 */
const card = (position: number) => within(screen.getByTestId(`timing-card-${position}`));
const open = async () => {
  await renderScreen(GameTimingScreen, { store: ctx.store, name: 'GameTimingScreen' });
  // The heading is drawn after a failure too, so this helper also serves the tests with bad
  // replies. The wait after it lets outstanding answers settle.
  await until(() => screen.queryByText('Daily Draw Schedules'));
  await untilAnswered(ctx.store);
};

describe('the game timing screen', () => {
  it('shows only a spinner, without the header, until the first answer; asks for the first page', async () => {
    const held = gate();
    // Holding the reply keeps the first load pending, the one state in which the header is absent.
    timesReply = { ...timesReply, hold: held.promise };
    await renderScreen(GameTimingScreen, { store: ctx.store, name: 'GameTimingScreen' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('GAME TIMING')).toBeNull();
    held.open();
    await until(() => screen.queryByText('GAME TIMING'));
    expect(ctx.server.requests.filter((r) => r.path.startsWith('gameTimes')).map((r) => r.path)).toEqual([
      'gameTimes?page=1&limit=10',
    ]);
  });

  it('makes one collapsed card per game, in order of first appearance', async () => {
    await open();
    expect([0, 1, 2].map((i) => card(i).getByRole('button').props.accessibilityLabel)).toEqual([
      'Sundar Sakal',
      'Milan Raat',
      'Tara Lucky',
    ]);
    // Six entries must give exactly three cards, and without the column heads no card is open.
    expect(screen.queryByTestId('timing-card-3')).toBeNull();
    expect(screen.queryByText('Market')).toBeNull();
  });

  it('lists a card’s own entries in answer order under the heads, the second-to-last highlighted', async () => {
    await open();
    await fireEvent.press(card(0).getByRole('button'));
    expect(card(0).getByText('Market')).toBeTruthy();
    expect(card(0).getByText('Open')).toBeTruthy();
    expect(card(0).getByText('Result')).toBeTruthy();
    expect(
      card(0)
        .getAllByText(/Bazi$/)
        .map((t) => t.props.children),
    ).toEqual(['1st Bazi', '2nd Bazi', '3rd Bazi']);
    expect(card(0).getByText('11:00 AM')).toBeTruthy();
    // With three entries the highlighted row is index 1, the second.
    expect(within(card(0).getByTestId('timing-live-0')).getByText('2nd Bazi')).toBeTruthy();
    expect(card(0).getAllByText('LIVE')).toHaveLength(1);
  });

  // Two entries put the highlight on index 0, "OPEN". A single entry has no second-to-last, so
  // nothing is highlighted.
  it.each([
    [1, 'OPEN'],
    [2, null],
  ])('highlights in card %i the row %s', async (position, name) => {
    await open();
    await fireEvent.press(card(position).getByRole('button'));
    const live = card(position).queryByTestId(`timing-live-${position}`);
    // The null row expects the marker to be absent, since it exists just on a highlighted row.
    if (name === null) expect(live).toBeNull();
    else expect(within(live!).getByText(name)).toBeTruthy();
  });

  it('keeps flags by position: the second then the first stay open, a second tap closes', async () => {
    await open();
    // Opening position 1 first means the flags list is written past its start, with position 0 not
    // yet touched.
    await fireEvent.press(card(1).getByRole('button'));
    await fireEvent.press(card(0).getByRole('button'));
    expect(card(0).getByText('Market')).toBeOnTheScreen();
    expect(card(1).getByText('Market')).toBeOnTheScreen();
    await fireEvent.press(card(0).getByRole('button'));
    expect(card(0).queryByText('Market')).toBeNull();
    expect(card(1).getByText('Market')).toBeOnTheScreen();

    // A new answer in another order: the open flag stays with position 1.
    timesReply = {
      json: { status: true, data: [at('Tara Lucky', 'Bazi 1', '3:00 PM', '4:00 PM'), ...ENTRIES] },
    };
    // Tara Lucky now comes first, which moves Sundar Sakal from position 0 to 1. It shows as open
    // although its own card was closed before, because the flag belongs to the place and not to
    // the game.
    await refetchTimes();
    await until(() => card(0).getByRole('button').props.accessibilityLabel === 'Tara Lucky', 'the new order');
    expect(card(1).getByRole('button').props.accessibilityLabel).toBe('Sundar Sakal');
    expect(card(1).getByText('Market')).toBeOnTheScreen();
    expect(card(0).queryByText('Market')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a failed request', { status: 500, json: { msg: 'down' } }],
    ['an answer without data', { json: { status: true } }],
  ])('after %s shows the title and no cards, and no message', async (_case, reply) => {
    timesReply = reply;
    await open();
    expect(screen.queryByTestId('timing-card-0')).toBeNull();
    expect(screen.queryByText('down')).toBeNull();
  });

  it('keeps the cards when a later answer cannot be grouped', async () => {
    await open();
    // An object instead of a list cannot be grouped, and the earlier cards must survive it.
    timesReply = { json: { status: true, data: { rows: [] } } };
    await refetchTimes();
    // The odd answer is drawn before the cards are looked at.
    await untilAnswered(ctx.store);
    // Checked by the header's label, which is there whether the card is open or closed.
    expect(screen.getByLabelText('Milan Raat')).toBeTruthy();
  });
});
