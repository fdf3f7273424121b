/*
 * Runs the three wallet history screens against a recording server and checks which pages they
 * request, how rows are drawn and when cached lists are asked for afresh. A test puts its replies
 * in `pages`, opens a route, fires end-reached events and compares the recorded query strings.
 * Replies are looked up at the moment of each request, so a test can change them while a screen is
 * open. The retry tests replace the clock and wait with `seen`, which lets work finish without
 * using up the retry delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { RecordedRequest, Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

/**
 * Assigned in beforeAll through require. A static import would load the screens before
 * setUpServiceUnderTest is called, since imports run ahead of the module's own statements.
 */
let TransactionHistoryScreen: ComponentType<object>;
let DepositHistoryScreen: ComponentType<object>;
let WithdrawHistoryScreen: ComponentType<object>;
const ctx = setUpServiceUnderTest();

beforeAll(() => {
  TransactionHistoryScreen = require('./TransactionHistoryScreen').TransactionHistoryScreen;
  DepositHistoryScreen = require('./DepositHistoryScreen').DepositHistoryScreen;
  WithdrawHistoryScreen = require('./WithdrawHistoryScreen').WithdrawHistoryScreen;
});

type Pages = Record<number, Reply>;
let pages: Pages;
/**
 * Ids are page * 100 + i, so page 1 gives 100 to 109 and page 2 gives 200 to 209, with no clash
 * between pages. `extra` is spread last and can override any field.
 */
const entries = (n: number, page: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    amount: 10 * (i + 1),
    title: `Entry ${page}-${i}`,
    created_at: '2024-01-05T15:04:09Z',
    ...extra,
  }));

/**
 * A path without a page parameter reads as 0, since Number(null) is 0, and so matches none of the
 * replies the tests define.
 */
const pageOf = (r: RecordedRequest) => Number(new URLSearchParams(r.path.split('?')[1]).get('page'));

// The handler reads the `pages` variable on each request, so replacing the whole object inside a
// test takes effect. Paths starting with "user" get a fixed answer of their own, which keeps them
// apart from the page replies.
beforeEach(() => {
  pages = {};
  ctx.server.setHandler((r) =>
    r.path.startsWith('user') ? { json: { status: true, data: [{ amount: 77 }] } } : pages[pageOf(r)],
  );
});

// Puts the real clock back even when a test fails halfway, so a fake one cannot stall the waits of
// the next test.
afterEach(() => jest.useRealTimers());

/**
 * Screen is a function because the components are still undefined when this object is built. Mind
 * the names: the BalanceHistory route shows deposits from 'transactions', while TransactionHistory
 * reads 'balanceHistory'.
 */
const SCREENS = {
  TransactionHistory: { Screen: () => TransactionHistoryScreen, path: 'balanceHistory' },
  BalanceHistory: { Screen: () => DepositHistoryScreen, path: 'transactions' },
  WithdrawHistory: { Screen: () => WithdrawHistoryScreen, path: 'withdrawHistory' },
} as const;
type Route = keyof typeof SCREENS;

const open = (route: Route) => renderScreen(SCREENS[route].Screen(), { store: ctx.store, name: route });
const requested = (route: Route) =>
  ctx.server.requestsTo(SCREENS[route].path).map((r) => r.path.split('?')[1]);
const nearEnd = () => fireEvent(screen.getByTestId('history-list'), 'endReached');
const rowsShown = () => screen.queryAllByText(/^Entry /).length;
/** Whether a request of the screen is still out. */
const pending = () =>
  Object.values(ctx.store.getState().api.queries).some((entry) => entry?.status === 'pending');
/** The summary card's count of rows loaded (the list itself draws only the first rows here). */
const counted = () => screen.queryByLabelText(/ count$/)?.props.children;

describe.each(['TransactionHistory', 'WithdrawHistory'] as const)('%s paging by total_pages', (route) => {
  it('with total_pages 3 loads pages 2 and 3 once each, and no more', async () => {
    pages = {
      1: { json: { data: entries(10, 1), total_pages: 3 } },
      2: { json: { data: entries(10, 2), total_pages: 3 } },
      3: { json: { data: entries(4, 3), total_pages: 3 } },
    };
    await open(route);
    await until(() => counted() === '10', 'page 1');
    // Two events in a row while page 2 is wanted; the request list at the end shows that they cost
    // one request.
    await nearEnd();
    await nearEnd();
    await until(() => counted() === '20', 'page 2');
    await nearEnd();
    await until(() => counted() === '24', 'page 3');
    // Page 3 of 3 is loaded, so hasNextPage compares 3 < 3 and further events ask for nothing.
    await nearEnd();
    await nearEnd();
    expect(requested(route)).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=3&limit=10']);
  });

  /** As `until` under the fake clock, whose zero-delay timers carry the store's news to the screen. */
  async function seen(condition: () => boolean, what: string) {
    // Each turn moves the fake clock by 0 ms, so waiting here never eats into the 5 s retry delay.
    // The limit of 1000 turns makes a condition that never comes true fail with its name.
    for (let i = 0; i < 1000; i++) {
      if (condition()) return;
      await act(async () => {
        jest.advanceTimersByTime(0);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  it('asks for a failed further page again only when the end comes near 5 s after each failure', async () => {
    // These three stay real because `seen` awaits setImmediate and would hang on a faked one, and
    // pending replies need them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    pages = { 1: { json: { data: entries(10, 1), total_pages: 3 } } };
    await open(route);
    await seen(() => counted() === '10', 'page 1');
    const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    /** Three end-reached events, as a scroll sends them; true when they asked for page 2. */
    const burst = async () => {
      // Checks both signs, because the spinner can be drawn before the request has reached the
      // server's record.
      const before = requested(route).length;
      for (let i = 0; i < 3; i++) await nearEnd();
      return screen.queryByLabelText('Loading more') !== null || requested(route).length > before;
    };
    /** Page 2 answers once its gate opens: no answer lands while a burst runs. */
    const answerPage2 = (reply: Reply) => {
      // Call this before the burst meant to trigger the request: the handler picks up pages[2],
      // gate included, when the request arrives.
      const held = gate();
      pages[2] = { ...reply, hold: held.promise };
      return async () => {
        await until(() => requested(route).length > 1, 'page 2 asked');
        held.open();
        await seen(() => screen.queryByLabelText('Loading more') === null, 'page 2 answered');
      };
    };
    const failure: Reply = { status: 503, json: { status: false, msg: 'busy' } };

    let answer = answerPage2(failure);
    expect(await burst()).toBe(true);
    await answer();
    answer = answerPage2(failure);
    expect(await burst()).toBe(false);
    // One millisecond short: mayAskAgain needs now - failedAt >= 5000, so 4999 refuses and the
    // extra 1 ms further down allows.
    await later(4999);
    expect(await burst()).toBe(false);
    // The time passing asks for nothing by itself.
    await later(1);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(await burst()).toBe(true);
    await answer();
    // The second failure starts the wait again; the rows of page 1 stay, and nothing is said.
    await later(4999);
    expect(await burst()).toBe(false);
    expect(counted()).toBe('10');
    expect(screen.queryByText('busy')).toBeNull();
    answer = answerPage2({ json: { data: entries(10, 2), total_pages: 3 } });
    await later(1);
    expect(await burst()).toBe(true);
    await answer();
    await seen(() => counted() === '20', 'page 2');
    // Page 1, the first try of page 2, the repeat that failed and the repeat that succeeded. The
    // refused bursts add nothing, and an accepted burst of three events adds one request.
    expect(requested(route)).toEqual([
      'page=1&limit=10',
      'page=2&limit=10',
      'page=2&limit=10',
      'page=2&limit=10',
    ]);
  });

  it('starts the wait again after a repeat that failed before the screen drew it running', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const failure: Reply = { status: 503, json: { status: false, msg: 'busy' } };
    pages = { 1: { json: { data: entries(10, 1), total_pages: 3 } }, 2: failure };
    await open(route);
    await seen(() => counted() === '10', 'page 1');
    await nearEnd();
    // Both conditions are needed, since nothing is pending before page 2 is asked for either.
    await seen(() => requested(route).length === 2 && !pending(), 'page 2 to fail');
    // The screen draws the failure before the clock moves on.
    await act(async () => void jest.advanceTimersByTime(0));
    await act(async () => void jest.advanceTimersByTime(5000));
    // Asked again and failed before the store tells the screen anything: it never draws the repeat
    // running, only its failure.
    await act(async () => {
      // Calls the prop directly so that the request and its failure both happen inside one act,
      // leaving no render in between. If the loop runs out of turns, the length check below
      // catches the absent request.
      screen.getByTestId('history-list').props.onEndReached();
      for (let i = 0; i < 2000 && (requested(route).length < 3 || pending()); i++)
        await new Promise((resolve) => setImmediate(resolve));
    });
    // Now 6600 ms after the first failure but 1600 ms after the second. A screen still counting
    // from the first would ask again on the next three events.
    await act(async () => void jest.advanceTimersByTime(1600));
    for (let i = 0; i < 3; i++) await nearEnd();
    expect(requested(route)).toHaveLength(3);
    await act(async () => void jest.advanceTimersByTime(5000));
    await nearEnd();
    await seen(() => requested(route).length === 4 && !pending(), 'the next repeat');
    expect(counted()).toBe('10');
  });

  it('without total_pages asks for page 1 only', async () => {
    // Without total_pages readPage counts 1, so 1 < 1 ends the paging even though page 1 came back
    // full with 10 rows.
    pages = { 1: { json: { data: entries(10, 1) } } };
    await open(route);
    await until(() => rowsShown() === 10, 'page 1');
    await nearEnd();
    expect(requested(route)).toEqual(['page=1&limit=10']);
  });

  it('shows the large spinner until page 1, the summary above it, and an empty list after a failure', async () => {
    const held = gate();
    // The gate holds the answer back so the spinner and the summary can be checked before the
    // failure lands.
    pages = { 1: { status: 500, json: { status: false }, hold: held.promise } };
    await open(route);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText(/^✦ TOTAL /)).toBeTruthy();
    held.open();
    await until(() => screen.queryByLabelText('Loading') === null, 'the spinner to go');
    expect(counted()).toBe('0');
    expect(rowsShown()).toBe(0);
  });
});

describe('deposit history paging by full pages', () => {
  it('stops after an empty page 2 and keeps the rows it shows', async () => {
    // A full page 1 makes the deposit list ask for page 2. The empty answer leaves the shown rows
    // untouched in applyPage, and its 0 rows are not the 10 that hasNextPage wants.
    pages = { 1: { json: { data: entries(10, 1) } }, 2: { json: { data: [] } } };
    await open('BalanceHistory');
    await until(() => rowsShown() === 10, 'page 1');
    await nearEnd();
    // Wait for the request first: the spinner is also absent before page 2 has been asked for.
    await until(() => requested('BalanceHistory').length === 2, 'page 2');
    await until(() => screen.queryByLabelText('Loading more') === null, 'page 2 to settle');
    await nearEnd();
    expect(rowsShown()).toBe(10);
    expect(requested('BalanceHistory')).toEqual(['page=1&limit=10', 'page=2&limit=10']);
  });

  it('never asks for page 2 after a page of 7 rows, whatever total_pages says', async () => {
    // Seven rows are fewer than PAGE_LIMIT, and the full-page rule does not look at total_pages.
    pages = { 1: { json: { data: entries(7, 1), total_pages: 5 } } };
    await open('BalanceHistory');
    await until(() => rowsShown() === 7, 'page 1');
    await nearEnd();
    expect(requested('BalanceHistory')).toEqual(['page=1&limit=10']);
  });
});

describe('rows', () => {
  it.each([
    [-50, '- ₹ 50', '₹ -50'],
    [0, '+ ₹ 0', '₹ 0'],
    ['250', '+ ₹ 250', '₹ 250'],
  ])('a balance change of %p shows %s and a net balance of %s', async (amount, badge, net) => {
    // The empty title falls back to "Transaction". A created_at of 0 is the epoch, drawn here at
    // UTC+5:30 as 05:30 AM.
    pages = { 1: { json: { data: [{ id: 1, amount, title: '', point: 5, created_at: 0 }] } } };
    await open('TransactionHistory');
    await until(() => screen.queryByText(badge) !== null, 'the row');
    expect(screen.getByText(net)).toBeTruthy();
    expect(screen.getAllByText('Transaction')).toHaveLength(2);
    expect(screen.getByText('01/01/1970 05:30 AM')).toBeTruthy();
  });

  it('writes deposit dates in UTC with their badge', async () => {
    pages = {
      1: {
        json: {
          data: [
            { id: 1, amount: '500', status: '1', created_at: '2024-01-05T15:04:09Z' },
            { id: 2, amount: '300', status: 1, created_at: '2024-01-05T00:30:00Z' },
          ],
        },
      },
    };
    // The text '1' is a known deposit code, but the number 1 is not, hence one SUCCESS and one
    // UNKNOWN. 15:04 UTC becomes 03:04 PM, and half past midnight becomes 12:30 AM.
    await open('BalanceHistory');
    await until(() => screen.queryByText('₹500') !== null, 'the rows');
    expect(screen.getByText('2024-01-05 03:04 PM')).toBeTruthy();
    expect(screen.getByText('2024-01-05 12:30 AM')).toBeTruthy();
    expect(screen.getByText('SUCCESS')).toBeTruthy();
    expect(screen.getByText('UNKNOWN')).toBeTruthy();
    expect(screen.getAllByText('Deposit Request')).toHaveLength(2);
  });

  it('shows a withdrawal as paid only when the service says so', async () => {
    pages = {
      1: {
        json: {
          data: [
            { id: 1, amount: 500, title: 'Paid', created_at: 0, status: 1 },
            { id: 2, amount: 600, title: 'Waiting', created_at: 0, status: '0' },
            { id: 3, amount: 700, title: 'Refused', created_at: 0, status: '2' },
            { id: 4, amount: 800, title: 'Old', created_at: 0 },
          ],
        },
      },
    };
    await open('WithdrawHistory');
    await until(() => screen.queryByText('Refused') !== null, 'the rows');
    // Ids 1 and 4: the number 1 is read as text and matches '1', and an entry with no status key
    // counts as paid. Ids 2 and 3 take the pending and rejected badges.
    expect(screen.getAllByText('SUCCESS')).toHaveLength(2);
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(screen.getAllByText('Payment Processed Successfully')).toHaveLength(2);
  });
});

describe('stale histories', () => {
  // Kept as functions so ctx.store and ctx.api are read when a test runs; the keys are the kinds
  // listed in it.each below.
  const send = {
    deposit: () => ctx.store.dispatch(ctx.api.endpoints.payAmount.initiate(new FormData())),
    withdrawal: () =>
      ctx.store.dispatch(ctx.api.endpoints.withdrawAmount.initiate({ amount: 1, transfer_mode: 'bank' })),
    bid: () => ctx.store.dispatch(ctx.api.endpoints.playGame.initiate({} as never)),
  };
  it.each(['deposit', 'withdrawal', 'bid'] as const)(
    'after a %s, the next opening asks for page 1 again',
    async (kind) => {
      pages = { 1: { json: { data: entries(2, 1) } } };
      for (const route of Object.keys(SCREENS) as Route[]) {
        const view = await open(route);
        await until(() => rowsShown() === 2, `${route} page 1`);
        // Closed before the change is sent, so no mounted screen can refetch the list by itself.
        await view.unmount();
        // A second opening is served from the cache.
        const { unmount: unmountAgain } = await open(route);
        await until(() => rowsShown() === 2, `${route} again`);
        await unmountAgain();
      }
      await send[kind]();
      for (const route of Object.keys(SCREENS) as Route[]) {
        // Still one request: the second opening came from the cache, and sending the change
        // fetched nothing. The opening that follows must bring the count to 2.
        expect(requested(route)).toHaveLength(1);
        const view = await open(route);
        await until(() => requested(route).length === 2 && rowsShown() === 2, `${route} afresh`);
        await view.unmount();
      }
    },
  );
});
