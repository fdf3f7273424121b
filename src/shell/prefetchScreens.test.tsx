/*
 * Checks the order and the stopping of prefetchWhenIdle, then which screens screensOneTapAway
 * picks. The first part uses lazy screens whose fetches are settled by hand and an idle queue run
 * by hand, so each step can be held still and counted. The second swaps the screen list for lazy
 * screens that record their fetch, and runs the real route tables and prefetcher over it.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';
import { prefetchWhenIdle } from './prefetchScreens';

function screens(count: number) {
  // An entry is added when a screen's fetch starts, not when the screen is made, so the length
  // counts fetches begun and the order is theirs.
  const loads: { name: string; resolve: () => void; reject: () => void }[] = [];
  const made = Array.from({ length: count }, (_, i) =>
    lazyScreen(
      () =>
        new Promise<() => React.JSX.Element>((resolve, reject) =>
          loads.push({ name: `S${i}`, resolve: () => resolve(() => <Text>{i}</Text>), reject }),
        ),
    ),
  );
  return { made, loads };
}

/** An idle queue the test runs by hand. */
function idleQueue() {
  const queued: (() => void)[] = [];
  const idle = (run: () => void) => {
    queued.push(run);
    // Cancelling takes a waiting run out of the queue, so an empty queue after a stop shows it was
    // withdrawn.
    return () => queued.splice(queued.indexOf(run), 1);
  };
  return { idle, queued };
}

describe('prefetchWhenIdle', () => {
  it('waits for the first screen, then fetches the rest one at a time, each when idle', async () => {
    const { made, loads } = screens(3);
    const { idle, queued } = idleQueue();
    prefetchWhenIdle(made[0], [made[1], made[2]], idle);
    expect(loads.map((l) => l.name)).toEqual(['S0']);
    expect(queued).toHaveLength(0);

    await act(async () => loads[0].resolve());
    expect(queued).toHaveLength(1);
    expect(loads).toHaveLength(1);
    await act(async () => queued.shift()!());
    expect(loads.map((l) => l.name)).toEqual(['S0', 'S1']);
    // The next waits for this one, a failed one included.
    expect(queued).toHaveLength(0);
    await act(async () => loads[1].reject());
    await act(async () => queued.shift()!());
    expect(loads.map((l) => l.name)).toEqual(['S0', 'S1', 'S2']);
  });

  it('fetches nothing more once stopped', async () => {
    const { made, loads } = screens(3);
    const { idle, queued } = idleQueue();
    const stop = prefetchWhenIdle(made[0], [made[1], made[2]], idle);
    await act(async () => loads[0].resolve());
    // The first screen has settled, so one run is waiting here for the stop to withdraw.
    stop();
    expect(queued).toHaveLength(0);
    await act(async () => undefined);
    expect(loads).toHaveLength(1);
  });
});

describe('screensOneTapAway in the browser build', () => {
  it('fetches the code of Home, every tab and every side-menu screen, through their error boundaries', async () => {
    const fetched: string[] = [];
    // A fresh module registry makes routes and prefetchScreens load against the mocked list;
    // doMock isn't hoisted, so its factory can use `fetched`.
    jest.isolateModules(() => {
      // The browser's lists: every screen a lazy one whose fetch is recorded.
      jest.doMock('./lazyScreens', () => {
        const { lazyScreen: lazy } = jest.requireActual<typeof import('./lazyScreen')>('./lazyScreen');
        const eager = jest.requireActual<typeof import('./lazyScreens')>('./lazyScreens').screens;
        const screens = Object.fromEntries(
          Object.keys(eager).map((name) => [
            name,
            lazy(async () => {
              fetched.push(name);
              return () => null;
            }),
          ]),
        );
        return { screens };
      });
      const routes = jest.requireActual<typeof import('./routes')>('./routes');
      const prefetch = jest.requireActual<typeof import('./prefetchScreens')>('./prefetchScreens');
      // Idle comes at once here, so each fetch waits only for the one before it to settle; the act
      // below lets that chain run out.
      prefetch.prefetchWhenIdle(routes.tabScreens[0].component, prefetch.screensOneTapAway(), (run) => {
        run();
        return () => undefined;
      });
    });
    await act(async () => undefined);
    // Home is passed both as the first screen and among the tabs; comparing sets leaves repeats
    // and order out.
    expect(new Set(fetched)).toEqual(
      new Set([
        'HomeScreen',
        'MyBidScreen',
        'ResultScreen',
        'ContactScreen',
        'AccountSettings',
        'AddCoinsScreen',
        'WithdrawCoins',
        'DepositHistoryScreen',
        'TransactionHistoryScreen',
        'BankDetailsScreen',
        'GameTimingScreen',
        'GameRulesScreen',
      ]),
    );
  });
});
