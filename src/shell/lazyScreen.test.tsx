/*
 * Checks how a screen whose code arrives later behaves while it waits, once it is in, and after
 * its fetch fails. Each test hands lazyScreen a load whose promises it settles itself, so every
 * stage can be looked at before the next begins. The number of promises made so far shows how
 * often the code was asked for. The later tests also switch the mocked connection, since a failed
 * load retries when it returns, and wrap the screen in guardScreen to see the failure drawn inside
 * each kind of frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { expectConsoleError } from '../test-utils/consoleErrors';
import { renderScreen, untilText } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';
import { lazyScreen, preloadScreen } from './lazyScreen';
import type { ScreenFrame } from './ScreenBoundary';
import { guardScreen } from './ScreenBoundary';

type NetState = { type?: string; isConnected?: boolean | null; isInternetReachable?: boolean | null };
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnection: (state: NetState) => void;
};
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
/**
 * Runs inside act so that a retry set off by the change has updated the screen before the next
 * assertion.
 */
const connection = (state: NetState) =>
  act(async () => {
    netInfo.__setConnection(state);
  });

const ctx = setUpServiceUnderTest();
// The mocked connection outlives a test, so each one starts online whatever the last one left.
beforeEach(() => {
  netInfo.__setConnection(ONLINE);
  ctx.server.setHandler(() => ({ json: { status: true, data: [{ amount: 900 }] } }));
});

/**
 * An error boundary outside the lazy screen: its text appears only if the error got past
 * LazyScreen.
 */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`Outer caught: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

function Wallet({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A load the test settles by hand, as a network would. */
function deferredLoads() {
  // One entry per call of load, in order: index 0 is the first fetch, index 1 the retry, and the
  // length counts fetches.
  const pending: { resolve: (s: typeof Wallet) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Wallet>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen with its props', async () => {
    const { load, pending } = deferredLoads();
    const Screen = lazyScreen(load);
    await render(<Screen label="Balance ₹ 5,000" />);
    expect(screen.getByLabelText('Opening')).toBeOnTheScreen();
    await act(async () => pending[0].resolve(Wallet));
    expect(await untilText('Balance ₹ 5,000')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Opening')).toBeNull();
  });

  it('draws a screen preloaded before its first use at once, fetched only once', async () => {
    const { load, pending } = deferredLoads();
    const Screen = lazyScreen(load);
    void preloadScreen(Screen);
    // The second call comes while the first fetch is still open and shares its promise, so load
    // runs once.
    void preloadScreen(Screen);
    await act(async () => pending[0].resolve(Wallet));
    // The code is in before this render, so the initial state already holds the screen and the
    // effect starts no fetch.
    await render(<Screen label="Home" />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Opening')).toBeNull();
    expect(pending).toHaveLength(1);
  });

  it('a failed preload leaves the first use to fetch again', async () => {
    const { load, pending } = deferredLoads();
    const Screen = lazyScreen(load);
    void preloadScreen(Screen);
    // The rejection clears the shared promise, which lets the render below fetch anew;
    // preloadScreen itself still resolves, so the ignored promise raises no unhandled rejection.
    await act(async () => pending[0].reject(new Error('network down')));
    await render(<Screen label="Home" />);
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve(Wallet));
    expect(await untilText('Home')).toBeOnTheScreen();
  });

  it('offers a retry after a failed load, which fetches again and shows the screen', async () => {
    const { load, pending } = deferredLoads();
    const Screen = lazyScreen(load);
    await render(<Screen label="Withdraw" />);
    await act(async () => pending[0].reject(new Error('network down')));
    expect(await untilText(/could not be loaded/)).toBeOnTheScreen();
    // The press puts the state back to waiting, which runs the loading effect again.
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve(Wallet));
    expect(await untilText('Withdraw')).toBeOnTheScreen();
  });

  it("passes a screen's own fault on instead of calling it a failed load", async () => {
    function Broken(): never {
      throw new Error('render bug');
    }
    // This load succeeds and the throw comes from drawing, so the failed state, set only by a
    // rejected load, is not reached.
    const Screen = lazyScreen(() => Promise.resolve(Broken as unknown as typeof Wallet));
    expectConsoleError(/^Caught error: Error: render bug/);
    await render(
      <Outer>
        <Screen label="x" />
      </Outer>,
    );
    expect(await untilText('Outer caught: render bug')).toBeOnTheScreen();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('loads a screen whose load failed by itself once the connection is back', async () => {
    const { load, pending } = deferredLoads();
    const Screen = lazyScreen(load);
    await render(<Screen label="Bazi list" />);
    // Offline comes before the rejection, so the failure view is already up when the connection
    // returns.
    await connection(OFFLINE);
    await act(async () => pending[0].reject(new Error('network down')));
    expect(await untilText(/could not be loaded/)).toBeOnTheScreen();
    await connection(ONLINE);
    // Nothing was pressed: the second fetch comes from the failure view's connection listener.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve(Wallet));
    expect(await untilText('Bazi list')).toBeOnTheScreen();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  // The third column only completes the test's title; the callback takes the first two.
  it.each<[ScreenFrame, string, string]>([
    ['stack', 'Back', 'the header with its back arrow'],
    ['bare', 'Back', 'its own back button'],
    ['tab', 'Open account menu', 'the header of a tab'],
  ])(
    'draws a failed load of a %s screen in its frame: %s (%s) and the offline bar',
    async (frame, control) => {
      const { load, pending } = deferredLoads();
      const Guarded = guardScreen('GameList', lazyScreen(load), frame);
      // Home lies below the screen so that Back has somewhere to go, and Menu is registered for
      // the tab header's button.
      await renderScreen(Guarded as ComponentType<object>, {
        store: ctx.store,
        name: 'GameList',
        otherRoutes: ['Home', 'Menu'],
        below: 'Home',
      });
      await connection(OFFLINE);
      await act(async () => pending[0].reject(new Error('network down')));
      expect(await untilText(/could not be loaded/)).toBeOnTheScreen();
      expect(screen.getByText('No internet connection')).toBeOnTheScreen();
      await fireEvent.press(screen.getByLabelText(control));
      if (control === 'Back') expect(await untilText('Route: Home null')).toBeOnTheScreen();
      else expect(await untilText(/^Route: Menu/)).toBeOnTheScreen();
      await connection(ONLINE);
    },
  );
});
