/*
 * Runs the result chart screen against a recording server and checks its two layouts, the date
 * cards and the OPEN / CLOSE table, along with when it asks for data. `chartReply` is the answer
 * to chart requests, so a test sets it before `open` or `comeBack` triggers one. Cells are then
 * found by test ids built from row and index, which lets a test compare a row's texts in order.
 * The last test builds its own navigator, because it has to leave the screen and look at state
 * kept outside it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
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

let ViewResultScreen: ComponentType<object>;
/**
 * Required in the same hook as the screen: the provider rendered in the last test and the screen
 * must share one module instance, or a change made by the screen would not reach that provider.
 */
let DrawerSwipeProvider: typeof import('../ui/navigation/drawerSwipe').DrawerSwipeProvider;
let useDrawerSwipe: typeof import('../ui/navigation/drawerSwipe').useDrawerSwipe;

const ctx = setUpServiceUnderTest();

beforeAll(() => {
  ViewResultScreen = require('./ViewResultScreen').ViewResultScreen;
  ({ DrawerSwipeProvider, useDrawerSwipe } = require('../ui/navigation/drawerSwipe'));
});

const GAME = { id: 7, name: 'Kalyan' };

/**
 * Mind the order: `last_no` comes before `first_no`, as a cell draws them from top to bottom.
 * `r('2025-05-02', 'Morning', '128', '1', '13')` is drawn as 128 over 1, with 13 as its jodi.
 */
const r = (created_at: string, bazi_name: string, last_no: string, first_no: string, middle_no: string) => ({
  created_at,
  bazi_name,
  last_no,
  first_no,
  middle_no,
});

/** A game of three named bazi; one date holds only two results so far. */
const BY_DATE = [
  r('2025-05-02', 'Morning', '128', '1', '13'),
  r('2025-05-02', 'Noon', 'XXX', 'X', ' 45 '),
  r('2025-05-01', 'Morning', '370', '0', 'XX'),
  r('2025-05-01', 'Noon', '459', '8', '07'),
  r('2025-05-01', 'Night', '600', '6', '66'),
];

/** An OPEN/CLOSE game: today has only its OPEN entry. */
const OPEN_CLOSE = [
  r('2025-05-03', 'OPEN', '236', '1', 'XX'),
  r('2025-05-02', 'OPEN', '128', '1', '15'),
  r('2025-05-02', 'CLOSE', '456', '5', ' 45 '),
  r('2025-05-01', 'OPEN', '390', '2', '27'),
  r('2025-05-01', ' close ', '179', '7', '27'),
  r('2025-04-30', 'OPEN', '111', '3', 'XX'),
  r('2025-04-30', 'CLOSE', 'XXX', 'X', 'XX'),
];

/**
 * Read when a request arrives, so a value assigned after the first load is what a refetch gets.
 */
let chartReply: Reply;
let emitAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  chartReply = { json: { status: true, data: BY_DATE } };
  // Requests other than those for the chart get a successful list with one empty record.
  ctx.server.setHandler((req) =>
    req.path.startsWith('chartDetail/') ? chartReply : { json: { status: true, data: [{}] } },
  );
  emitAppState = mockAppState().emit;
});
afterEach(() => jest.restoreAllMocks());

const requests = () => ctx.server.requestsTo('chartDetail/7');
const loading = () => screen.queryByText('Fetching Records...') !== null;
/** The texts of one cell, top to bottom. */
const cell = (row: number, index: number) =>
  within(screen.getByTestId(`chart-cell-${row}-${index}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children);
/**
 * The dash after the row number keeps row 1 from also counting the cells of row 10.
 */
const cellsOf = (row: number) => screen.queryAllByTestId(new RegExp(`^chart-cell-${row}-`)).length;
/**
 * An empty list means that the row has no JODI cell at all, which differs from a cell showing
 * "--".
 */
const jodiOf = (row: number) =>
  screen.queryAllByTestId(new RegExp(`^chart-jodi-${row}-`)).map((t) => t.props.children);

/**
 * Null opens the screen without params. Undefined cannot do that, since it would bring in the
 * default game.
 */
async function open(params: object | null = { itemData: GAME }) {
  await renderScreen(ViewResultScreen, {
    store: ctx.store,
    name: 'ViewResult',
    params: params ?? undefined,
    otherRoutes: ['Other'],
  });
  // With no game there is no request, so no indicator holds up the wait.
  await until(() => !loading(), 'the chart');
}

/**
 * Goes through "background" first, because "active" on its own does not make the screen ask again.
 */
async function comeBack() {
  await act(async () => emitAppState('background'));
  await act(async () => emitAppState('active'));
}

describe('date cards', () => {
  it('asks for the first 20 results and shows a card per date, padded, with the undrawn as --', async () => {
    await open();
    expect(requests().map((q) => q.path)).toEqual(['chartDetail/7?page=1&limit=20']);
    expect(screen.getAllByText('Kalyan')).toHaveLength(2); // the header and the top card
    for (const text of [
      'LIVE',
      'Real-time result entries & daily draw history',
      'Single / Patti',
      'Jodi Chart',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The DATE heading belongs to the OPEN / CLOSE table, so its absence tells which layout was
    // drawn.
    expect(screen.queryByText('DATE')).toBeNull();
    expect(within(screen.getByTestId('chart-date-0')).getByText('2025-05-02')).toBeTruthy();
    expect(within(screen.getByTestId('chart-date-1')).getByText('2025-05-01')).toBeTruthy();
    // 2025-05-02 holds two results and 2025-05-01 holds three, yet both rows have three cells: the
    // shorter one is filled up.
    expect([cellsOf(0), cellsOf(1)]).toEqual([3, 3]);
    // "XXX" and "X" are results not drawn yet and show as dashes, the same as a padded cell.
    expect([cell(0, 0), cell(0, 1), cell(0, 2), cell(1, 2)]).toEqual([
      ['128', '1'],
      ['--', '--'],
      ['--', '--'], // padding
      ['600', '6'],
    ]);
  });

  it('shows the jodi of each cell as sent in "Jodi Chart" mode, without a request', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Jodi Chart'));
    expect(screen.getByLabelText('Jodi Chart').props.accessibilityState).toEqual({ selected: true });
    // " 45 " keeps its spaces in this mode, whereas the table trims it to "45". "XX" and the
    // padded cell both show a dash.
    expect([cell(0, 0), cell(0, 1), cell(0, 2), cell(1, 0), cell(1, 1)]).toEqual([
      ['13'],
      [' 45 '],
      ['--'],
      ['--'],
      ['07'],
    ]);
    await fireEvent.press(screen.getByLabelText('Single / Patti'));
    expect(cell(0, 0)).toEqual(['128', '1']);
    // Still the one request from the opening: the switch picks other fields of the answer already
    // held.
    expect(requests()).toHaveLength(1);
  });

  // The first case holds both a close and an OPEN entry on one date, but with the lower-case
  // "close" leading it is drawn as date cards, not as the table.
  it.each([
    ['a lower-case "close" first', [r('d1', 'close', '123', '6', '61'), r('d1', 'OPEN', '124', '7', '61')]],
    ['no entries', []],
    ['no data at all', undefined],
  ])('is the layout for %s', async (_case, data) => {
    chartReply = { json: { status: true, data } };
    await open();
    expect(screen.getByText('Single / Patti')).toBeTruthy();
    expect(screen.queryByTestId('chart-table')).toBeNull();
    // The two entries of the first case share the date "d1" and so make one card; an empty or
    // missing list makes none.
    expect(screen.queryAllByTestId(/^chart-date-/)).toHaveLength(data?.length ? 1 : 0);
  });
});

describe('OPEN / CLOSE table', () => {
  it('shows a line per date with its results and a JODI cell per CLOSE entry', async () => {
    // The layout follows from the answer, so the reply has to be in place before the screen opens.
    chartReply = { json: { status: true, data: OPEN_CLOSE } };
    await open();
    expect(screen.getByTestId('chart-table')).toBeTruthy();
    for (const heading of ['DATE', 'OPEN / CLOSE', 'JODI']) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Single / Patti')).toBeNull();
    expect(within(screen.getByTestId('chart-line-0')).getByText('2025-05-03')).toBeTruthy();
    // Only OPEN so far: its cell, a padded one, and no JODI cell.
    expect([cell(0, 0), cell(0, 1), jodiOf(0)]).toEqual([['236', '1'], ['--', '--'], []]);
    // The jodi is sent as " 45 " and drawn trimmed.
    expect([cell(1, 1), jodiOf(1)]).toEqual([['456', '5'], ['45']]);
    expect(jodiOf(2)).toEqual(['27']); // " close " counts in the column
    // The CLOSE entry of 2025-04-30 exists but is undrawn, so its JODI cell is there with a dash.
    // The first line, with no CLOSE entry, has no such cell.
    expect([cell(3, 1), jodiOf(3)]).toEqual([['--', '--'], ['--']]);
  });
});

describe('requests', () => {
  it('asks afresh at every opening, showing the cached chart until the new answer lands', async () => {
    // An earlier opening left the chart in the cache.
    await ctx.store.dispatch(ctx.api.endpoints.getChartDetail.initiate({ id: 7, page: 1, limit: 20 }));
    // From here on the new answer is held back, so whatever the screen shows before `held.open()`
    // comes from the cache.
    const held = gate();
    chartReply = {
      json: { status: true, data: [r('2025-05-03', 'Morning', '999', '7', '77')] },
      hold: held.promise,
    };
    await renderScreen(ViewResultScreen, {
      store: ctx.store,
      name: 'ViewResult',
      params: { itemData: GAME },
    });
    // The dispatch above made the first request, so the second one is the screen's own.
    await until(() => requests().length === 2, 'the fresh request');
    expect(screen.getByText('2025-05-02')).toBeTruthy();
    // With a cached chart to show, the request sent on opening runs without the indicator, unlike
    // a return to the foreground.
    expect(loading()).toBe(false);
    held.open();
    await until(() => screen.queryByText('2025-05-03') !== null, 'the new chart');
    expect(screen.queryByText('2025-05-02')).toBeNull();
  });

  it('shows "Fetching Records..." while the first request runs', async () => {
    const held = gate();
    // The spread keeps the default chart and adds only the hold.
    chartReply = { ...chartReply, hold: held.promise };
    // Rendered without `open`, which waits for the indicator to go and could not finish while the
    // answer is held.
    await renderScreen(ViewResultScreen, {
      store: ctx.store,
      name: 'ViewResult',
      params: { itemData: GAME },
    });
    expect(loading()).toBe(true);
    // The switch between the two modes is not drawn until the first request has ended.
    expect(screen.queryByText('Single / Patti')).toBeNull();
    held.open();
    await until(() => screen.queryByText('2025-05-02') !== null, 'the chart');
  });

  it('after a failed first request shows the top card and the switch, no rows and no message', async () => {
    chartReply = { status: 500, json: { status: false, msg: 'down' } };
    await open();
    expect(requests()).toHaveLength(1);
    expect(screen.getByText('Single / Patti')).toBeTruthy();
    expect(screen.queryAllByTestId(/^chart-date-/)).toHaveLength(0);
    // The server's own message is not passed on to the player.
    expect(screen.queryByText('down')).toBeNull();
  });

  it.each([
    ['no game', null, 'Chart History', 'Game History'],
    ['a game without a name', { itemData: { id: 7 } }, 'Chart History', 'Game History'],
    [
      'a game whose name is no text',
      { itemData: { id: 7, name: ['Kalyan'] } },
      'Chart History',
      'Game History',
    ],
  ])('opens with %s', async (_case, params, title, top) => {
    await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(top)).toBeTruthy();
    // Counted by path prefix, not through `requests`, which looks for game 7 alone and would miss
    // a request sent with some other id or none.
    expect(ctx.server.requests.filter((q) => q.path.startsWith('chartDetail/'))).toHaveLength(params ? 1 : 0);
  });
});

describe('return to the foreground', () => {
  it('shows the indicator, asks again and applies the new chart', async () => {
    await open();
    const held = gate();
    // The new answer has the other layout, so the table's appearance proves that it was applied.
    chartReply = { json: { status: true, data: OPEN_CLOSE }, hold: held.promise };
    await comeBack();
    await until(loading, 'the indicator');
    held.open();
    await until(() => screen.queryByTestId('chart-table') !== null, 'the new chart');
    expect(loading()).toBe(false);
    expect(requests()).toHaveLength(2);
  });

  // The first reply fails outright. The second succeeds, but its data is an object where a list of
  // results is needed.
  it.each<[string, Reply]>([
    ['a failed refetch', { status: 500, json: { status: false, msg: 'down' } }],
    ['an answer that cannot be grouped', { json: { status: true, data: { rows: 'none' } } }],
  ])('keeps the rows through %s and clears the indicator', async (_case, reply) => {
    // Set before the screen opens, so a warning from any stage is recorded. The spy still lets the
    // call through, and afterEach removes it.
    const warn = jest.spyOn(console, 'warn');
    await open();
    const held = gate();
    chartReply = { ...reply, hold: held.promise };
    await comeBack();
    await until(loading, 'the indicator');
    held.open();
    await until(() => !loading(), 'the answer');
    // The dates and cell counts of the first chart are still there, so neither reply replaced it
    // with an empty one.
    expect(screen.getByText('2025-05-02')).toBeTruthy();
    expect([cellsOf(0), cellsOf(1)]).toEqual([3, 3]);
    expect(screen.queryByText('down')).toBeNull();
    const parseLogged = warn.mock.calls.some(([line]) => String(line).includes('Error parsing chart data:'));
    // The unreadable answer is the case without a `status`, and there the parse warning must
    // appear. A failed refetch brings no new data to group, so it must log none.
    expect(parseLogged).toBe(reply.status === undefined);
  });

  it('does not ask again while the app merely stays active', async () => {
    await open();
    // Selects the entry by the same id, page and limit the screen asks with; other arguments would
    // point at a different entry.
    const entry = () =>
      ctx.api.endpoints.getChartDetail.select({ id: 7, page: 1, limit: 20 })(ctx.store.getState());
    // The store stamps an entry when a request for it starts, so an unchanged stamp shows that
    // none was started.
    const started = entry().startedTimeStamp;
    await act(async () => emitAppState('active'));
    // A request would have been started, and the entry marked, by now.
    expect(entry()).toMatchObject({ status: 'fulfilled', startedTimeStamp: started });
    expect(loading()).toBe(false);
  });
});

describe('drawer swipe', () => {
  it('is off while the chart has focus and on again once it is left', async () => {
    const Stack = createNativeStackNavigator();
    // Lets the test move between screens without a button to press.
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    // Placed beside the navigator and not in a screen, so it shows the swipe state whichever route
    // has focus.
    function SwipeState() {
      return <Text>{`swipe ${useDrawerSwipe().enabled ? 'on' : 'off'}`}</Text>;
    }
    const Other = () => <Text>Other</Text>;
    await render(
      <Provider store={ctx.store}>
        <SafeAreaProvider>
          <DrawerSwipeProvider>
            <SwipeState />
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Other" component={Other} />
                <Stack.Screen name="ViewResult" component={ViewResultScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </DrawerSwipeProvider>
        </SafeAreaProvider>
      </Provider>,
    );
    // "Other" is listed first and is therefore the route the navigator starts on, which gives the
    // state before the chart is visited.
    expect(screen.getByText('swipe on')).toBeTruthy();
    await act(async () => navigation.navigate('ViewResult', { itemData: GAME }));
    await until(() => screen.queryByText('swipe off') !== null, 'the swipe off');
    // Going back takes the focus from the chart, and the swipe must return without any further
    // step.
    await act(async () => navigation.goBack());
    await until(() => screen.queryByText('swipe on') !== null, 'the swipe on again');
  });
});
