/*
 * Runs the My Bid and Result screens through the same expectations, against a recording server
 * whose list reply a test can swap or hold back. The first group mounts one screen at a time and
 * covers its cards, its presses and its refetch on return to the foreground. The second puts both
 * screens in one tab navigator and checks that drawing them ahead of a visit sends nothing, and
 * that they then share one answer. The table of tabs is filled in a hook, so tests look their tab
 * up by name while running.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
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
 * Called ahead of the hooks below, which use `ctx.server`; Jest runs `beforeEach` hooks in the
 * order they are registered.
 */
const ctx = setUpServiceUnderTest();

interface Tab {
  name: string;
  screen: ComponentType<object>;
  badge: string;
  caption: string;
  /**
   * The stack route that pressing a card of this tab should open.
   */
  route: string;
}
/**
 * Still unset while Jest collects the tests, so the `each` tables list names and not these
 * entries.
 */
let TABS: Tab[];

// The screens are loaded with `require` once this hook runs, after `setUpServiceUnderTest()` has
// been called. An import at the top would be hoisted and load them before it.
beforeAll(() => {
  TABS = [
    {
      name: 'My Bid',
      screen: require('./MyBidScreen').MyBidScreen,
      badge: 'ACTIVE',
      caption: 'My Bids',
      route: 'ViewMyBid',
    },
    {
      name: 'Result',
      screen: require('./ResultScreen').ResultScreen,
      badge: 'RESULT',
      caption: 'Check Results',
      route: 'ViewResult',
    },
  ];
});

/**
 * The second game has an empty second name and no image, to exercise a card with those parts
 * absent.
 */
const GAMES = [
  { id: 7, name: 'Kalyan', game_name_bengali: 'কল্যাণ', image: 'https://x/k.png' },
  { id: 8, name: 'Milan Day', game_name_bengali: '' },
];

/**
 * The handler reads this at the time of a request, so a test must assign it before the action that
 * sends one.
 */
let listReply: Reply;
let emitAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  listReply = { json: { status: true, data: GAMES } };
  ctx.server.setHandler((r) =>
    r.path === 'allMatchResult' ? listReply : { json: { status: true, data: [{}] } },
  );
  emitAppState = mockAppState().emit;
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
const Away = () => <Text>Away</Text>;

const card = (id: number) => screen.getByTestId(`game-tab-card-${id}`);

/**
 * Waits for card 7, so it suits tests that start from `GAMES`; one that begins with another reply
 * has to render and wait by itself. Registering `tab.route` gives a pressed card somewhere to go.
 */
async function open(tab: Tab) {
  await renderScreen(tab.screen, { store: ctx.store, name: tab.name, otherRoutes: [tab.route] });
  await until(() => screen.queryByTestId('game-tab-card-7') !== null, 'the cards');
}

/**
 * The step through 'background' matters: 'active' alone does not count as a return, as a later
 * test shows. Separate `act` calls let the screen settle between the two states.
 */
async function comeBack() {
  await act(async () => emitAppState('background'));
  await act(async () => emitAppState('active'));
}

describe.each(['My Bid', 'Result'])('the %s tab', (tabName) => {
  // A function, because `TABS` is filled by `beforeAll`, which has not run when this describe body
  // does.
  const tab = () => TABS.find((t) => t.name === tabName) as Tab;

  it('lists every game of the results answer in its order, with the tab’s badge and caption', async () => {
    await open(tab());
    expect(ctx.server.requestsTo('allMatchResult')).toHaveLength(1);
    expect(screen.getByText(tab().name)).toBeTruthy();
    // Searching inside the one card keeps these texts from being matched by the other card, which
    // has the same badge and caption.
    const kalyan = within(card(7));
    for (const text of ['Kalyan', 'কল্যাণ', tab().badge, tab().caption, 'VIEW'])
      expect(kalyan.getByText(text)).toBeTruthy();
    // An empty second name leaves no line.
    expect(
      within(card(8))
        .getAllByText(/./)
        .map((t) => t.props.children)
        .filter((text) => typeof text === 'string'),
    ).toEqual([tab().badge, 'Milan Day', tab().caption, 'VIEW']);
    // `getAllByTestId` returns matches in tree order, so this checks the cards' order as well as
    // their number.
    expect(screen.getAllByTestId(/^game-tab-card-/).map((c) => c.props.testID)).toEqual([
      'game-tab-card-7',
      'game-tab-card-8',
    ]);
  });

  // The targets are functions since nothing is rendered when the table is built. `fireEvent.press`
  // climbs from the VIEW text to the nearest press handler above it, so both rows should end at
  // the same route.
  it.each([
    ['the card', () => card(8)],
    ['its VIEW mark', () => within(card(8)).getByText('VIEW')],
  ])('opens the game’s screen from %s', async (_case, target) => {
    await open(tab());
    await fireEvent.press(target());
    // The whole record travels as `itemData`, including the empty `game_name_bengali`, not just
    // the id.
    expect(screen.getByText(`Route: ${tab().route} ${JSON.stringify({ itemData: GAMES[1] })}`)).toBeTruthy();
  });

  it('shows no card and no message for an empty or missing list', async () => {
    listReply = { json: { status: true } };
    await renderScreen(tab().screen, { store: ctx.store, name: tab().name });
    // With no card to wait for, the end of loading is the signal. Both halves are needed: before
    // the request the indicator may not be up yet, and once it is sent the reply may still be
    // pending. The absence checks below would pass too early otherwise.
    await until(
      () => ctx.server.requestsTo('allMatchResult').length === 1 && !screen.queryByLabelText('Loading'),
      'load',
    );
    expect(screen.queryByTestId(/^game-tab-card-/)).toBeNull();
    expect(screen.queryByText(/wrong|error|no /i)).toBeNull();
  });

  it('asks again on return to the foreground, with the indicator in place of the list meanwhile', async () => {
    await open(tab());
    const held = gate();
    // The reply waits on the gate, which keeps the loading state on screen long enough to be
    // examined. It is assigned before `comeBack()`, which triggers the request.
    listReply = { json: { status: true, data: [{ id: 9, name: 'Night Star' }] }, hold: held.promise };
    await comeBack();
    await until(() => screen.queryByLabelText('Loading') !== null, 'the indicator');
    expect(screen.queryByTestId('game-tab-card-7')).toBeNull();
    held.open();
    await until(() => screen.queryByText('Night Star') !== null, 'the new list');
    expect(screen.queryByText('Kalyan')).toBeNull();
    expect(ctx.server.requestsTo('allMatchResult')).toHaveLength(2);
  });

  it('keeps its list through a failed refetch and shows no message', async () => {
    await open(tab());
    const held = gate();
    listReply = { status: 500, json: { status: false, msg: 'down' }, hold: held.promise };
    await comeBack();
    // Seeing the indicator first proves the refetch began; without this wait the next one could be
    // met at once by the old list.
    await until(() => screen.queryByLabelText('Loading') !== null, 'the indicator');
    held.open();
    await until(() => screen.queryByTestId('game-tab-card-7') !== null, 'the list again');
    expect(screen.queryByText('down')).toBeNull();
  });

  // Builds its own navigator with a ref, because the test has to leave the screen and call
  // `goBack()` on it.
  it('does not ask again when it regains focus, nor when the app was merely active', async () => {
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    await render(
      <Provider store={ctx.store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={tab().name} component={tab().screen} />
              <Stack.Screen name={tab().route} component={Away} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    await until(() => screen.queryByTestId('game-tab-card-7') !== null, 'the cards');
    // Reads the query's cache entry afresh on each call, so the later check sees the store as it
    // is then.
    const entry = () => ctx.api.endpoints.getAllMatchResult.select()(ctx.store.getState());
    // RTK Query stamps this when a request starts, so an unchanged value rules out even a request
    // that has not been answered yet.
    const started = entry().startedTimeStamp;
    await fireEvent.press(card(7));
    await until(() => screen.queryByText('Away') !== null, 'the game’s screen');
    await act(async () => navigation.goBack());
    await act(async () => emitAppState('active'));
    // A request would have been started, and the entry marked, by now.
    expect(entry()).toMatchObject({ status: 'fulfilled', startedTimeStamp: started });
    expect(screen.getByTestId('game-tab-card-7')).toBeTruthy();
  });
});

describe('drawn ahead of its first visit (as the browser draws the tabs)', () => {
  // Shares its name with the `Tab` interface without conflict: types and values have separate
  // namespaces, so `tab: Tab` below still means the interface.
  const Tab = createBottomTabNavigator();
  const Home = () => <Text>Home tab</Text>;

  // `tab` must be an entry of `TABS` itself, as 'Other' is found by comparing references. The
  // empty `tabBar` draws no labels, so a tab's name found on screen comes from its screen and not
  // from a button.
  async function showTabs(tab: Tab) {
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    await render(
      <Provider store={ctx.store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
              <Tab.Screen name="Home" component={Home} />
              <Tab.Screen name={tab.name} component={tab.screen} />
              <Tab.Screen name="Other" component={(TABS.find((t) => t !== tab) as Tab).screen} />
            </Tab.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    return navigation;
  }

  it.each(['My Bid', 'Result'])(
    'the %s list asks nothing until its tab is opened, then once, and the other list shows its games at once',
    async (tabName) => {
      const tab = TABS.find((t) => t.name === tabName) as Tab;
      const navigation = await showTabs(tab);
      // Preloading draws a tab without focusing it, so its content counts as hidden and the wait
      // below has to include hidden elements.
      await act(async () => navigation.dispatch(CommonActions.preload(tab.name)));
      await act(async () => navigation.dispatch(CommonActions.preload('Other')));
      await until(
        () => screen.queryAllByText(tab.name, { includeHiddenElements: true }).length > 0,
        'the tab drawn',
      );
      // Drawn, listening, and no request.
      await act(async () => emitAppState('background'));
      // A full return to the foreground, which makes a visited list ask again, must send nothing
      // for tabs not yet opened.
      await act(async () => emitAppState('active'));
      expect(ctx.server.requestsTo('allMatchResult')).toHaveLength(0);

      await act(async () => navigation.navigate(tab.name));
      await until(() => screen.queryByTestId('game-tab-card-7') !== null, 'the cards');
      expect(ctx.server.requestsTo('allMatchResult')).toHaveLength(1);
      // The other list, drawn ahead too, has the same games without asking again.
      const other = TABS.find((t) => t !== tab) as Tab;
      await act(async () => navigation.navigate('Other'));
      // One caption per card, so two are expected for the two games. The caption differs between
      // the tabs, so the first list cannot satisfy this wait.
      await until(() => screen.queryAllByText(other.caption).length === GAMES.length, 'the other list');
      // Still one request in total: the second list was filled from the answer the first had
      // fetched.
      expect(ctx.server.requestsTo('allMatchResult')).toHaveLength(1);
    },
  );
});
