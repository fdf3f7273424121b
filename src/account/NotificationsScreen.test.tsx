/*
 * Mounts the notifications screen in a real navigator and store against a recording server, then
 * checks both what is drawn and which requests were sent. A shared listReply holds the answer for
 * the announcements, and each test replaces it before the request it should affect. Gates hold a
 * reply back so that the spinner can be observed, and a second, plain screen gives the tests
 * somewhere to go so that focus can be lost and regained. Request counts are read from the
 * server's log, which one test empties midway to look at a single visit.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { until, untilAnswered } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

const ctx = setUpServiceUnderTest();

/**
 * Filled in by beforeAll with require, so the screen's module is loaded after the setup call above
 * has run; a top-level import would be evaluated before it.
 */
let NotificationsScreen: ComponentType<object>;
beforeAll(() => {
  NotificationsScreen = require('./NotificationsScreen').NotificationsScreen;
});

/**
 * The second notice has no id and a null image, so the list also covers a row without either.
 * Their order matters, since a test compares the titles in sequence.
 */
const NOTICES = [
  {
    id: 4,
    title: 'Welcome',
    description: 'Add <b>money</b> today.',
    image: 'https://x/n.png',
    created_at: '2026-05-10T04:30:00Z',
  },
  { title: 'Holiday', description: 'Games run as usual.', image: null, created_at: '2026-05-09T04:30:00Z' },
];

let listReply: Reply;
beforeEach(() => {
  listReply = { json: { status: true, data: NOTICES } };
  // The handler reads listReply when a request arrives, not when it is installed, so a test can
  // change the answer between two visits without setting a new handler. Paths other than the two
  // named get a list with one empty record.
  ctx.server.setHandler((r) => {
    if (r.path === 'announcements') return listReply;
    if (r.path === 'getUnseenCount') return { json: { status: true, data: { count: 0 } } };
    return { json: { status: true, data: [{}] } };
  });
});

const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate from outside the component tree; it works once open() has rendered the
 * container it is attached to.
 */
const navigation = createNavigationContainerRef<{ Notifications: undefined; Other: undefined }>();
const Other = () => <Text>Other screen</Text>;

async function open() {
  await render(
    <Provider store={ctx.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Builds a new array from the log at each call, so a waiting test sees requests that arrived
 * since, and sorting the result leaves the log's own order alone.
 */
const paths = () => ctx.server.requests.map((r) => r.path);
const spinnerShown = () => screen.queryByLabelText('Loading') !== null;

describe('what the screen shows', () => {
  it('shows the spinner until the list arrives, then the cards in answer order, markup as sent', async () => {
    const held = gate();
    // The reply is held until held.open(), which keeps the query fetching for as long as the
    // spinner is being checked.
    listReply = { ...listReply, hold: held.promise };
    await open();
    expect(spinnerShown()).toBe(true);
    expect(screen.getByText('NOTIFICATION')).toBeTruthy();
    held.open();
    await until(() => screen.queryByText('Welcome'));
    expect(spinnerShown()).toBe(false);
    // The anchored pattern matches the two titles and no description, and the matches come back in
    // tree order, so this comparison proves the order of the cards.
    const titles = screen.getAllByText(/^(Welcome|Holiday)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Welcome', 'Holiday']);
    expect(screen.getByText('Add <b>money</b> today.')).toBeTruthy();
    // The expected text is computed with the same toLocaleString call as the screen's, so the
    // check does not depend on one locale's format.
    expect(screen.getByText(new Date('2026-05-10T04:30:00Z').toLocaleString())).toBeTruthy();
  });

  // The first two cases must end in the same failure text though one is a failed status and the
  // other a normal response without a list. An empty list is a valid answer and has its own text.
  it.each<[string, string, Reply]>([
    [
      'a failed request',
      'Failed to load notifications.',
      { status: 500, json: { status: false, msg: 'down' } },
    ],
    [
      'an answer without a list',
      'Failed to load notifications.',
      { json: { status: false, msg: 'Unauthorized' } },
    ],
    ['an empty list', 'No notifications available.', { json: { status: true, data: [] } }],
  ])('after %s shows "%s" and no spinner', async (_case, text, reply) => {
    listReply = reply;
    await open();
    await until(() => screen.queryByText(text));
    expect(spinnerShown()).toBe(false);
    // The "down" message from the 500 reply must not reach the user; the screen shows its own
    // wording.
    expect(screen.queryByText('down')).toBeNull();
  });
});

describe('requests', () => {
  it('asks for the count again after each successful list, not after a failed one', async () => {
    await open();
    await until(() => screen.queryByText('Welcome'));
    // Two counts are expected for one visit: one sent on focus, together with the list, and one
    // that follows the successful list.
    await until(() => paths().filter((p) => p === 'getUnseenCount').length === 2, 'the second count');
    expect(paths().indexOf('announcements')).toBeLessThan(paths().lastIndexOf('getUnseenCount'));

    // Emptied in place so that the assertions below see the second visit alone. The failing reply
    // is set before the focus returns, because returning is what sends the request.
    ctx.server.requests.length = 0;
    listReply = { status: 500, json: {} };
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    await until(() => screen.queryByText('Failed to load notifications.'));
    await until(() => paths().includes('getUnseenCount'), 'the count on focus');
    // Gives a wrongly sent extra count one more turn to appear before the exact comparison, which
    // would otherwise pass too early.
    await act(async () => undefined);
    // Sorted because the order of the two requests is not under test. The comparison is exact, so
    // a second count after the failed list would break it.
    expect(paths().sort()).toEqual(['announcements', 'getUnseenCount']);
  });

  it('regaining the focus asks again, shows the spinner meanwhile, and recovers from a failure', async () => {
    listReply = { status: 500, json: {} };
    await open();
    await until(() => screen.queryByText('Failed to load notifications.'));
    const held = gate();
    listReply = { json: { status: true, data: NOTICES }, hold: held.promise };
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    await until(spinnerShown, 'the spinner');
    // The earlier failure must vanish while the new request is pending, not just when it succeeds.
    expect(screen.queryByText('Failed to load notifications.')).toBeNull();
    held.open();
    await until(() => screen.queryByText('Holiday'));
    expect(paths().filter((p) => p === 'announcements')).toHaveLength(2);
  });

  it('asks afresh at every opening, even with an answer in the cache', async () => {
    await open();
    await until(() => screen.queryByText('Welcome'));
    await untilAnswered(ctx.store);
    await act(async () => screen.unmount());
    await open();
    await until(() => screen.queryByText('Welcome'));
    expect(paths().filter((p) => p === 'announcements')).toHaveLength(2);
    // Two openings with two counts each, one on focus and one after the list, make four.
    await until(() => paths().filter((p) => p === 'getUnseenCount').length === 4, 'the counts');
    await untilAnswered(ctx.store);
  });
});
