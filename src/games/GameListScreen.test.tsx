/*
 * Runs the game list screen against a recording server, a real store, a mocked app state and,
 * where times matter, a fake clock. A test sets `baziReply` and the clock first, then opens the
 * screen and waits for its cards, since the screen reads the clock and asks for the list as it
 * mounts. From there it presses cards, lets seconds pass or emits app states, and checks the
 * badges, the dialog, the selection handed to the next screen and the number of requests made.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { AppStateStatus } from 'react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { mockAppState } from '../test-utils/appState';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

/**
 * Required in beforeAll, not imported at the top, so the screen's module is loaded by this file
 * after setUpServiceUnderTest has been called.
 */
let GameListScreen: ComponentType<object>;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  GameListScreen = require('./GameListScreen').GameListScreen;
});

const GAME = { id: 7, name: 'Kalyan', min_bet_single: 10, max_bet_single: 5000 };
/**
 * The three bazi do not overlap: at 12:00 Noon alone is running, at 15:00 Late alone. Tests that
 * need two running at once move a closing time.
 */
const EARLY = {
  id: 11,
  name: 'Early',
  open_time: '9:00 AM',
  close_time: '11:00 AM',
  image: 'https://x/e.png',
};
const NOON = {
  id: 12,
  name: 'Noon',
  game_name_bengali: 'দুপুর',
  open_time: '11:30 AM',
  close_time: '1:00 pm',
  image: 'https://x/n.png',
};
const LATE = { id: 13, name: 'Late', open_time: '2:00 PM', close_time: '4:00 PM', image: 'https://x/l.png' };

let baziReply: Reply;
let emitAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  baziReply = { json: { status: true, data: [EARLY, NOON, LATE] } };
  // The handler reads `baziReply` at each request, so a test can change the answer between the
  // first load and a refetch. Other paths get a plain success.
  ctx.server.setHandler((r) =>
    r.path.startsWith('getbazi/') ? baziReply : { json: { status: true, data: [{}] } },
  );
  emitAppState = mockAppState().emit;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fake clock standing at that local time of 10 May 2026 (Asia/Kolkata). */
function clockAt(time: string) {
  // These three stay real, so work queued through them still proceeds while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The written offset fixes the instant whatever the machine's zone: 12:00:00 is 06:30 UTC.
  jest.setSystemTime(new Date(`2026-05-10T${time}+05:30`));
}
/**
 * Moves the fake clock and fires the timers due on the way, inside act so that the redraws they
 * cause are done before the next check.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function open(game: object | undefined = GAME, firstCard = 'bazi-card-0') {
  await renderScreen(GameListScreen, {
    store: ctx.store,
    name: 'GameList',
    params: game ? { itemData: game } : undefined,
    otherRoutes: ['PlayGame'],
  });
  // The cards come after the answer; until then the indicator stands in their place and there is
  // nothing to press.
  await until(() => screen.queryByTestId(firstCard) !== null, 'the cards');
}

const card = (index: number) => screen.getByTestId(`bazi-card-${index}`);
const badgeOf = (index: number) => (within(card(index)).queryByText('LIVE') ? 'LIVE' : 'CLOSED');
const dialogShown = () => screen.queryByLabelText('Close') !== null;

function openedSelection() {
  const probe = screen.getByText(/^Route: PlayGame /);
  return JSON.parse(String(probe.props.children).replace('Route: PlayGame ', '')).itemData;
}

describe('GameListScreen list', () => {
  it.each([
    ['the game name', GAME, 'Kalyan'],
    ['"Bazi list" for a game without a name', { id: 7 }, 'Bazi list'],
    ['"Bazi list" for an empty name', { id: 7, name: '' }, 'Bazi list'],
  ])('shows %s as the title and asks for the game’s bazi', async (_case, game, title) => {
    await open(game);
    expect(screen.getByText(title)).toBeTruthy();
    expect(ctx.server.requestsTo('getbazi/7')).toHaveLength(1);
  });

  it('marks each bazi from its times: before opening and after closing alike read CLOSED', async () => {
    clockAt('12:00:00');
    await open();
    // 12:00 is past Early's 11:00 closing, inside Noon's 11:30 to 1:00, and before Late's 2:00
    // opening.
    expect([badgeOf(0), badgeOf(1), badgeOf(2)]).toEqual(['CLOSED', 'LIVE', 'CLOSED']);
    const noon = within(card(1));
    for (const text of ['Noon', 'দুপুর', '11:30 AM - 1:00 pm', '10K+', 'Big Win']) {
      expect(noon.getByText(text)).toBeTruthy();
    }
    expect(within(card(0)).queryByText('দুপুর')).toBeNull();
  });

  it.each([
    [
      'before the opening',
      '10:59:58',
      { open_time: '11:00 AM', close_time: '1:00 PM' },
      'CLOSED',
      'LIVE',
      2000,
    ],
    [
      'in the closing minute',
      '12:59:59',
      { open_time: '11:00 AM', close_time: '1:00 PM' },
      'LIVE',
      'CLOSED',
      2000,
    ],
    [
      'after an hour of quiet seconds',
      '10:00:00',
      { open_time: '11:00 AM', close_time: '1:00 PM' },
      'CLOSED',
      'LIVE',
      3_600_000,
    ],
  ])(
    'turns a bazi over within a second %s, with no new request',
    async (_case, time, times, before, after, waited) => {
      // The clock is faked before the screen mounts, or its one-second interval would be a real
      // one that tick cannot move.
      clockAt(time);
      baziReply = { json: { status: true, data: [{ ...EARLY, ...times }] } };
      await open();
      expect(badgeOf(0)).toBe(before);
      // The first row goes from 10:59:58 to 11:00:00, the second from 12:59:59 to 13:00:01. The
      // third passes 3600 ticks, nearly all of which change no mark, and must still catch the
      // opening at 11:00:00.
      await tick(waited);
      expect(badgeOf(0)).toBe(after);
      // Still the one request of the first load: the mark turned by the clock alone.
      expect(ctx.server.requestsTo('getbazi/7')).toHaveLength(1);
    },
  );

  it('opens its dialog once turned live', async () => {
    clockAt('11:29:59');
    await open();
    await fireEvent.press(card(1));
    expect(dialogShown()).toBe(false);
    // From 11:29:59 to 11:30:00, Noon's opening time; the same press that did nothing before now
    // opens the dialog.
    await tick(1000);
    await fireEvent.press(card(1));
    expect(dialogShown()).toBe(true);
  });

  it.each([
    ['a card', (index: number) => card(index)],
    ['its badge', (index: number) => within(card(index)).getByText('CLOSED')],
  ])('does nothing when %s of a closed bazi is pressed', async (_case, target) => {
    clockAt('12:00:00');
    await open();
    // Card 0 is already over and card 2 has yet to open, so both kinds of closed bazi are pressed.
    await fireEvent.press(target(0));
    await fireEvent.press(target(2));
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText(/^Route:/)).toBeNull();
  });

  it('shows no card and no message for an empty list', async () => {
    baziReply = { json: { status: true, data: [] } };
    await renderScreen(GameListScreen, { store: ctx.store, name: 'GameList', params: { itemData: GAME } });
    // With no card to wait for, the load counts as done once the request is recorded and the
    // indicator is gone.
    await until(
      () => ctx.server.requestsTo('getbazi/7').length === 1 && !screen.queryByLabelText('Loading'),
      'load',
    );
    expect(screen.queryByTestId('bazi-card-0')).toBeNull();
    expect(screen.getByText('Kalyan')).toBeTruthy();
  });
});

describe('play-type dialog', () => {
  it.each([
    ['a bazi that is not the last', 1, ['Single', 'Jodi', 'Patti']],
    ['the last bazi', 2, ['Single', 'Patti']],
  ])('offers the options of %s with their hints', async (_case, index, labels) => {
    clockAt('15:00:00');
    // With Noon closing at 4:00 PM, both Noon and Late run at 15:00, so a middle card and the last
    // one can each be pressed.
    baziReply = { json: { status: true, data: [EARLY, { ...NOON, close_time: '4:00 PM' }, LATE] } };
    await open();
    await fireEvent.press(card(index));
    const hints: Record<string, string> = {
      Single: 'Pick a digit (0-9)',
      Jodi: 'Pick two digits (00-99)',
      Patti: 'Pick a three digit panel',
    };
    // Matches come in the order they are drawn, so this checks the order of the options as well as
    // which ones are offered.
    expect(screen.getAllByText(/^(Single|Jodi|Patti)$/).map((o) => o.props.children)).toEqual(labels);
    for (const label of labels) expect(screen.getByText(hints[label])).toBeTruthy();
  });

  it('offers Single and Patti only for a game with one bazi', async () => {
    clockAt('12:00:00');
    // The single bazi has index 0, which is also the last index, so it gets the options of a last
    // bazi.
    baziReply = { json: { status: true, data: [NOON] } };
    await open();
    await fireEvent.press(card(0));
    expect(screen.queryByText('Jodi')).toBeNull();
    expect(screen.getByText('Patti')).toBeTruthy();
  });

  it('titles the dialog with the bazi and counts down after the first second', async () => {
    clockAt('12:00:00');
    await open();
    await fireEvent.press(within(card(1)).getByText('LIVE'));
    // Once on the card and once as the dialog's title.
    expect(screen.getAllByText('Noon')).toHaveLength(2);
    expect(screen.getByText('Select your play type')).toBeTruthy();
    // The countdown is empty until the clock's first tick. At 12:00:01 the 1:00 pm closing is 59
    // minutes 59 seconds away.
    await tick(1000);
    expect(screen.getByText('Closes in: 00:59:59 left')).toBeTruthy();
  });

  it('counts down from the moment it opens, after seconds in which no mark changed', async () => {
    clockAt('12:00:00');
    await open();
    // The first tick draws 12:00:01 and the next four draw nothing, as no mark changes and no
    // dialog is open. Opening must therefore set the clock to now, 12:00:05; from the last drawn
    // tick it would read 00:59:59.
    await tick(5000);
    await fireEvent.press(card(1));
    expect(screen.getByText('Closes in: 00:59:55 left')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Closes in: 00:59:54 left')).toBeTruthy();
  });

  it('stays open past the closing time and still opens the bid slip', async () => {
    clockAt('12:59:58');
    await open();
    await fireEvent.press(card(1));
    // Goes to 13:00:01, a second past the closing. The dialog follows the selected index, not the
    // status, so it stays.
    await tick(3000);
    expect(screen.getByText('Closes in: Closed')).toBeTruthy();
    expect(badgeOf(1)).toBe('CLOSED');
    await fireEvent.press(screen.getByText('Single'));
    // The selection carries the bazi as marked when the option is chosen, not as it was when the
    // dialog opened.
    expect(openedSelection().item.statusKey).toBe('Close');
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    [
      'the system back action', // The event climbs from the dialog's content to the dialog itself.
      () => fireEvent(screen.getByText('Pick a digit (0-9)'), 'requestClose'),
    ],
  ])('closes without a choice by %s', async (_case, close) => {
    clockAt('12:00:00');
    await open();
    await fireEvent.press(card(1));
    await close();
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText(/^Route:/)).toBeNull();
  });

  it.each([
    ['Jodi', 1, false],
    ['Patti', 2, true],
  ])('hands the bid slip the choice of %s', async (label, index, isLast) => {
    clockAt('15:00:00');
    const open3 = { ...LATE, close_time: '5:00 PM' };
    // Both bazi are kept running at 15:00, so the pressed card can be the last one or the one
    // before it.
    const noonLate = { ...NOON, close_time: '5:00 PM' };
    baziReply = { json: { status: true, data: [EARLY, noonLate, open3] } };
    await open();
    await fireEvent.press(card(index));
    await fireEvent.press(screen.getByText(label));
    expect(dialogShown()).toBe(false);
    const bazi = [EARLY, noonLate, open3][index];
    const option = {
      Jodi: { label: 'Jodi', id: 'jodi', icon: 'cards-playing-heart-multiple' },
      Patti: { label: 'Patti', id: 'single_patti', icon: 'cards-spade' },
    }[label];
    // The record goes along whole with its live status added, and the same option is sent under
    // both `playType` and `games_type`.
    expect(openedSelection()).toEqual({
      game_id: bazi.id,
      item: { ...bazi, statusKey: 'Running' },
      is_last_game: isLast,
      game_name: bazi.name,
      playType: option,
      games_type: option,
      itemData: GAME,
    });
  });
});

describe('refetching', () => {
  it('shows the indicator while the first load runs', async () => {
    const held = gate();
    // Holds the answer back until the gate opens. It must be in place before the screen is drawn,
    // as the first request starts then.
    baziReply = { ...baziReply, hold: held.promise };
    await renderScreen(GameListScreen, { store: ctx.store, name: 'GameList', params: { itemData: GAME } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.open();
    await until(() => screen.queryByTestId('bazi-card-0') !== null, 'the cards');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each<[string, AppStateStatus[]]>([
    ['back from the background', ['background', 'active']],
    ['back from inactive', ['inactive', 'active']],
  ])('asks again %s and shows the new answer', async (_case, states) => {
    await open();
    baziReply = { json: { status: true, data: [EARLY, { ...LATE, name: 'Fresh' }] } };
    // Each state gets its own act, so leaving the foreground is handled before the return to it.
    for (const state of states) await act(async () => emitAppState(state));
    await until(() => screen.queryByText('Fresh'));
    // The new answer replaces the list; nothing of the old one is merged in.
    expect(screen.queryByText('Late')).toBeNull();
    expect(ctx.server.requestsTo('getbazi/7')).toHaveLength(2);
  });

  it('does not ask again when active is reported while already active', async () => {
    await open();
    // The store's entry for game 7. Its requestId changes with each request started, so an
    // unchanged one shows that none was, even one not yet answered.
    const entry = () => ctx.api.endpoints.getBazi.select(7)(ctx.store.getState());
    const answered = entry().requestId;
    await act(async () => emitAppState('active'));
    // A refetch would have been started by the event itself.
    expect(entry()).toMatchObject({ requestId: answered, isSuccess: true });
    expect(ctx.server.requestsTo('getbazi/7')).toHaveLength(1);
  });

  it('keeps the list through a failed refetch, with the indicator meanwhile', async () => {
    await open();
    const held = gate();
    baziReply = { status: 500, json: { status: false, msg: 'down' }, hold: held.promise };
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    await until(() => screen.queryByLabelText('Loading') !== null, 'the indicator');
    // The indicator takes the list's place during any fetch; the cards that return afterwards come
    // from the list the screen has kept.
    expect(screen.queryByTestId('bazi-card-0')).toBeNull();
    held.open();
    await until(() => screen.queryByTestId('bazi-card-0') !== null, 'the cards again');
    expect(screen.getByText('Early')).toBeTruthy();
    // The message of the failed answer is not shown to the player.
    expect(screen.queryByText('down')).toBeNull();
  });

  it('keeps the list when an answer carries no list', async () => {
    await open();
    baziReply = { json: { status: false, msg: 'No bazi' } };
    const entry = () => ctx.api.endpoints.getBazi.select(7)(ctx.store.getState());
    const answered = entry().requestId;
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    // The entry was already a success from the first load, so the changed requestId is what tells
    // the second answer from the first.
    await until(() => entry().requestId !== answered && entry().isSuccess, 'the answer without a list');
    await until(() => !screen.queryByLabelText('Loading'), 'the indicator to go');
    expect(screen.getByText('Late')).toBeTruthy();
  });

  it('asks again when the player comes back from the bid slip', async () => {
    // A real stack keeps the list mounted under the slip, so the second request has to come from
    // the screen regaining focus, not from a new mount.
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<{
      GameList: { itemData: object };
      PlayGame: undefined;
    }>();
    function Slip() {
      return <Text>{`Route: ${useRoute().name}`}</Text>;
    }
    await render(
      <Provider store={ctx.store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="GameList" component={GameListScreen} initialParams={{ itemData: GAME }} />
              <Stack.Screen name="PlayGame" component={Slip} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    await until(() => screen.queryByTestId('bazi-card-0') !== null, 'the cards');
    await act(async () => navigation.navigate('PlayGame'));
    // Changed while the slip is in front, so "Fresh" can appear only through a request made on the
    // way back.
    baziReply = { json: { status: true, data: [{ ...EARLY, name: 'Fresh' }] } };
    await act(async () => navigation.goBack());
    await until(() => screen.queryByText('Fresh'));
    expect(ctx.server.requestsTo('getbazi/7')).toHaveLength(2);
  });
});
