/*
 * Renders the whole app against a test server and a mocked NetInfo, and checks what losing and
 * regaining the connection does. A state given to `__setConnection` passes through `isOnlineState`
 * into the `online` flag of connectivity.ts, whose listeners drive the offline bar and RTK Query's
 * refetching. The effects are read from two sides: the screen with its announcement, and the
 * number of requests the server received for each path. The flag lives at module level and
 * outlasts a test, so the setup puts the connection back online before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { mockAppState } from '../test-utils/appState';
import { until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';
import { isOnlineState } from './connection.native';
import { isOnline } from './connectivity';

type NetState = { type?: string; isConnected?: boolean | null; isInternetReachable?: boolean | null };
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnection: (state: NetState) => void;
};
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };

type AppModule = typeof import('../shell/App');
let app: AppModule;
const ctx = setUpServiceUnderTest();
beforeAll(() => {
  // Required here rather than imported at the top, so the app module is evaluated only after
  // `setUpServiceUnderTest` has been called.
  app = require('../shell/App');
});

const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
const HOME_QUERIES = ['user', 'getAppVersion', 'banners', 'allMatch'];
/**
 * The server handler reads this on each request, so a test can switch to a signed-out player by
 * setting it before it renders.
 */
let signedIn = true;

beforeEach(() => {
  signedIn = true;
  secureStore.__store.clear();
  netInfo.__setConnection(ONLINE);
  // Each test ends online; a test left offline would leak its state into the next.
  expect(isOnline()).toBe(true);
  ctx.server.setHandler((r) => {
    if (r.path === 'user')
      return signedIn
        ? { json: { status: true, data: [{ name: 'Asha', amount: 900 }] } }
        : { json: { status: false } };
    if (r.path === 'getAppVersion') return { json: { status: true, data: { apk_version: '1.1' } } };
    if (r.path === 'allMatch') return { json: { status: true, data: [{ id: 7, name: 'Kalyan' }] } };
    // Withdrawals always fail here, which lets a test prove that a failed mutation is not sent
    // again on reconnect.
    if (r.path === 'withdraw') return { status: 503, json: { status: false, msg: 'Try later' } };
    return { json: { status: true, data: [] } };
  });
  mockAppState();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Request totals in the order of the paths given, so two snapshots can be compared index by index.
 */
const counts = (paths: string[]) => paths.map((p) => ctx.server.requestsTo(p).length);

async function connection(state: NetState) {
  // The report reaches React through `useSyncExternalStore`; `act` lets the redraw and its effects
  // finish before the caller looks at the screen.
  await act(async () => {
    netInfo.__setConnection(state);
  });
}

async function startSignedIn() {
  // The token has to be stored before the render, because `beforeEach` has emptied the store.
  secureStore.__store.set('authtoken', 'tok-1');
  await render(<app.Root store={ctx.store} />);
  await until(() => screen.queryByText('Kalyan'));
  // Waits for exactly one request per query, so that later counts start from a known [1, 1, 1, 1].
  await until(() => counts(HOME_QUERIES).every((n) => n === 1), "Home's first requests");
  // The watcher's first report, which comes soon after it starts, has arrived by now.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the connection as the phone reports it', () => {
  // Only an explicit false in either field means offline. With true and null neither comparison
  // fails, so the state reads as online; true and false reads as offline.
  it.each<[NetState, boolean]>([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('%j reads as online: %s', (state, online) => {
    expect(isOnlineState(state as Parameters<typeof isOnlineState>[0])).toBe(online);
  });
});

describe('offline and back', () => {
  it('asks nothing again while the connection never drops, whatever kind of network it is', async () => {
    await startSignedIn();
    // Neither report sets a field to false, so `report` sees the value it already holds and
    // returns before calling a listener.
    await connection({ type: 'cellular' });
    await connection(ONLINE);
    expect(counts(HOME_QUERIES)).toEqual([1, 1, 1, 1]);
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it('shows the bar while offline, announced once; on return asks the queries in use again, never a failed mutation', async () => {
    await startSignedIn();
    await connection({ isConnected: false, isInternetReachable: false, type: 'none' });
    expect(screen.getByRole('alert', { name: 'No internet connection' })).toBeTruthy();
    // Still offline, only with the reachability now unknown. `report` drops it as a repeat, which
    // is why the announcement count below stays at one.
    await connection({ isConnected: false, isInternetReachable: null, type: 'none' });
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('No internet connection');
    // The list stays as it was while offline.
    expect(screen.getByText('Kalyan')).toBeTruthy();

    // A withdrawal that fails while offline; its "profile" refetch follows.
    const withdrawal = ctx.store.dispatch(
      ctx.api.endpoints.withdrawAmount.initiate({ amount: 500 } as never),
    );
    await act(async () => {
      await withdrawal;
    });
    await until(() => ctx.server.requestsTo('user').length === 2, 'the refetch after the withdrawal');
    // Taken after the withdrawal's own refetch, which would otherwise be mistaken for a reconnect
    // request. "user" stands at 2 here and must reach exactly 3 once online.
    const before = counts(HOME_QUERIES);

    await connection(ONLINE);
    expect(screen.queryByText('No internet connection')).toBeNull();
    await until(
      () => counts(HOME_QUERIES).every((n, i) => n === before[i] + 1),
      'every query in use asked once more',
    );
    // The count is read only after the queries were asked again, so a resend set off by the same
    // reconnect would have had its chance to show.
    expect(ctx.server.requestsTo('withdraw')).toHaveLength(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
  });

  it('on a signed-out screen the bar stands at the top, and what was typed stays', async () => {
    signedIn = false;
    await render(<app.Root store={ctx.store} />);
    await until(() => screen.queryByText('Welcome back, login to continue'));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), '98765');
    // Connected to a network that does not reach the internet: `isInternetReachable` being false
    // is enough to count as offline.
    await connection({ isConnected: true, isInternetReachable: false });
    expect(screen.getByRole('alert', { name: 'No internet connection' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Phone Number').props.value).toBe('98765');
    await connection(ONLINE);
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Phone Number').props.value).toBe('98765');
  });
});
