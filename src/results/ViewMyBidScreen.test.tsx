/*
 * Runs the bid history screen against a recording server and checks both the requests it sends and
 * the text it draws. The server's handler answers from the `replies` table, keyed by the flag in
 * the request path, so a test changes an answer by assigning an entry before it triggers the
 * request. `open` renders the screen and waits for the first Single answer, `choose` then switches
 * the kind, and `emitAppState` plays the app's moves between background and foreground. Replies
 * and spies are set up anew around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { AppStateStatus } from 'react-native';
import { mockAppState } from '../test-utils/appState';
import type { RecordedRequest, Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';

/**
 * Filled in beforeAll, once `setUpServiceUnderTest` has been called, so the module is required
 * there instead of being imported at the top.
 */
let ViewMyBidScreen: ComponentType<object>;

const ctx = setUpServiceUnderTest();

beforeAll(() => {
  ViewMyBidScreen = require('./ViewMyBidScreen').ViewMyBidScreen;
});

const GAME = { id: 7, name: 'Kalyan' };
const PAGE = { page: 1, limit: 10 };

/**
 * `extra` is spread last, so it replaces any default, even with undefined: `{ updated_at:
 * undefined }` gives a bid with no date.
 */
const bid = (digits: string, result_status: unknown, extra: object = {}) => ({
  updated_at: '2025-04-05T09:35:00.000Z',
  result_status,
  name: 'Morning',
  digits,
  total_amount: 50,
  ...extra,
});

/**
 * Looked up when a request arrives, not when the handler is set, so an entry changed in mid-test
 * applies to the next request.
 */
let replies: Record<string, Reply>;
let emitAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  replies = {
    Single: { json: { status: true, data: [bid('5', '0'), bid('7', '1', { total_amount: '120' })] } },
    Patti: { json: { status: true, data: [] } },
    Jodi: { json: { status: true, data: [bid('42', '2', { name: 'Night' })] } },
  };
  // "showHistory/7/Jodi?page=1&limit=10" is cut at "?" and split at "/", which makes "Jodi" the
  // flag. A flag with no entry gets a successful empty list.
  ctx.server.setHandler((r: RecordedRequest) => {
    const [path] = r.path.split('?');
    const flag = decodeURIComponent(path.split('/')[2] ?? '');
    return replies[flag] ?? { json: { status: true, data: [] } };
  });
  emitAppState = mockAppState().emit;
});
afterEach(() => jest.restoreAllMocks());

const cards = () => screen.queryAllByTestId(/^bid-card-/);
const history = (flag: string) => ctx.server.requestsTo(`showHistory/7/${flag}`);

/**
 * An undefined argument falls back to GAME. The wait asks for a recorded Single request too,
 * because a missing indicator alone does not show that anything was asked.
 */
async function open(params: object | undefined = { itemData: GAME }) {
  await renderScreen(ViewMyBidScreen, { store: ctx.store, name: 'ViewMyBid', params });
  await until(
    () => !screen.queryByText('Fetching History...') && history('Single').length > 0,
    'the history',
  );
}

/**
 * A kind already in the cache shows no indicator, so the wait then ends at once.
 */
async function choose(kind: string) {
  await fireEvent.press(screen.getByLabelText(kind));
  await until(() => !screen.queryByText('Fetching History...'), `the ${kind} history`);
}

describe('ViewMyBid', () => {
  it('asks for the first Single page and shows each bid with its date, time, pill and columns', async () => {
    await open();
    expect(history('Single').map((r) => r.path)).toEqual(['showHistory/7/Single?page=1&limit=10']);
    expect(screen.getAllByText('Kalyan')).toHaveLength(2); // the header and the banner card
    for (const text of ['LIVE RECORDS', 'VIP', 'Real-time tracking for your bids and game outcomes']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(cards()).toHaveLength(2);
    const first = within(cards()[0]);
    // 09:35 UTC is 15:05 in Kolkata.
    for (const text of [
      '05-04-2025',
      '•  03:05 pm',
      'Pending',
      'BAZI',
      'Morning',
      'DIGIT',
      '5',
      'AMOUNT',
      '₹50',
    ]) {
      expect(first.getByText(text)).toBeTruthy();
    }
    const second = within(cards()[1]);
    expect(second.getByText('Won')).toBeTruthy();
    expect(second.getByText('₹120')).toBeTruthy();
  });

  // The sixth status is the number 1. It reads Pending although the text "1" reads Won, and "4",
  // which has no label of its own, reads Pending as well.
  it('labels each status by the table, matching texts only', async () => {
    replies.Single = {
      json: { status: true, data: ['0', '1', '2', '3', '4', 1].map((s, i) => bid(String(i), s)) },
    };
    await open();
    expect(cards().map((c) => within(c).getByText(/^(Pending|Won|Lost|Rejected)$/).props.children)).toEqual([
      'Pending',
      'Won',
      'Lost',
      'Rejected',
      'Pending',
      'Pending',
    ]);
  });

  it('sends each kind tab’s label as the flag and shows that kind’s records only', async () => {
    await open();
    await choose('Jodi');
    expect(history('Jodi').map((r) => r.path)).toEqual(['showHistory/7/Jodi?page=1&limit=10']);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('Night')).toBeTruthy();
    expect(within(cards()[0]).getByText('Lost')).toBeTruthy();
    // Back to Single: its records again, from the cache.
    await choose('Single');
    expect(cards()).toHaveLength(2);
    expect(history('Single')).toHaveLength(1);
    // The screen sets `aria-selected`, which Pressable passes on as `accessibilityState`.
    expect(screen.getByLabelText('Single').props.accessibilityState).toEqual({ selected: true });
  });

  it.each(['Single', 'Patti', 'Jodi'])(
    'shows the empty state naming %s when it has no bids',
    async (kind) => {
      // With the table emptied, each kind gets the handler's empty list. For Single, the press
      // that follows picks the kind already shown.
      replies = {};
      await open();
      await choose(kind);
      expect(screen.getByText('No History Found')).toBeTruthy();
      expect(
        screen.getByText(`No bid records found for ${kind}. Selected bids will be shown here.`),
      ).toBeTruthy();
    },
  );

  // Twelve bids carry the digits 0 to 11. "9" on the tenth card shows that the list is cut at its
  // end, not at its start.
  it('shows at most the first 10 records the service sends', async () => {
    replies.Single = {
      json: { status: true, data: Array.from({ length: 12 }, (_, i) => bid(String(i), '0')) },
    };
    await open();
    expect(cards()).toHaveLength(10);
    expect(within(cards()[9]).getByText('9')).toBeTruthy();
  });

  it.each([
    ['a missing date', { updated_at: undefined }],
    ['a date that is not ISO 8601', { updated_at: '05/04/2025' }],
  ])('shows a dash for %s', async (_case, extra) => {
    replies.Single = { json: { status: true, data: [bid('5', '0', extra)] } };
    await open();
    expect(within(cards()[0]).getByText('--')).toBeTruthy();
    // The bullet belongs to the time text, so this checks that no time is drawn beside the dash.
    expect(within(cards()[0]).queryByText(/•/)).toBeNull();
  });

  it.each([
    ['without a name', { itemData: { id: 7 } }],
    ['with an empty name', { itemData: { id: 7, name: '' } }],
    ['with a name that is no text', { itemData: { id: 7, name: { en: 'Kalyan' } } }],
  ])('titles a game %s "Bid History", its banner title left empty', async (_case, params) => {
    await open(params);
    expect(screen.getByText('Bid History')).toBeTruthy();
    expect(screen.queryByText('Kalyan')).toBeNull();
  });

  it('shows "Fetching History..." in place of the records while a kind loads', async () => {
    await open();
    // The gate holds back the Patti answer until `held.open()`, which keeps the loading state on
    // screen long enough to check.
    const held = gate();
    replies.Patti = { json: { status: true, data: [bid('128', '3')] }, hold: held.promise };
    await fireEvent.press(screen.getByLabelText('Patti'));
    await until(() => screen.queryByText('Fetching History...') !== null, 'the indicator');
    expect(cards()).toHaveLength(0);
    held.open();
    await until(() => screen.queryByText('Rejected') !== null, 'the Patti records');
  });

  it('never shows another kind’s records for a kind whose request failed', async () => {
    await open();
    replies.Patti = { status: 500, json: { status: false, msg: 'down' } };
    await choose('Patti');
    expect(history('Patti')).toHaveLength(1);
    // Two Single cards were on screen before the press, so a count of zero shows that they were
    // not carried over.
    expect(cards()).toHaveLength(0);
    expect(
      screen.getByText('No bid records found for Patti. Selected bids will be shown here.'),
    ).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });

  describe('return to the foreground', () => {
    // The step through "background" matters: "active" alone starts no request, as the last test
    // here shows.
    const comeBack = async () => {
      await act(async () => emitAppState('background'));
      await act(async () => emitAppState('active'));
    };

    it('asks again for the kind shown and applies the answer', async () => {
      await open();
      await choose('Jodi');
      // Swapped in after Jodi has loaded, so "Late" can come only from the second request.
      replies.Jodi = { json: { status: true, data: [bid('99', '1', { name: 'Late' })] } };
      await comeBack();
      await until(() => screen.queryByText('Late') !== null, 'the new Jodi records');
      expect(within(cards()[0]).getByText('Won')).toBeTruthy();
      expect(history('Jodi')).toHaveLength(2);
      expect(history('Single')).toHaveLength(1);
    });

    it('keeps the records through a failed refetch', async () => {
      await open();
      replies.Single = { status: 500, json: { status: false, msg: 'down' } };
      await comeBack();
      // Both conditions are needed: the second request must have been recorded, and its loading
      // state must be over, before the cards are counted.
      await until(
        () => history('Single').length === 2 && !screen.queryByText('Fetching History...'),
        'the refetch',
      );
      expect(cards()).toHaveLength(2);
      expect(screen.queryByText('down')).toBeNull();
    });

    it('does not ask again while the app merely stays active', async () => {
      await open();
      // Reads the cache entry directly. Its arguments must equal those the screen sends, page and
      // limit included, or another entry would be selected.
      const entry = () =>
        ctx.api.endpoints.getShowHistory.select({ id: 7, flag: 'Single', ...PAGE })(ctx.store.getState());
      const started = entry().startedTimeStamp;
      await act(async () => emitAppState('active'));
      // A request would have been started, and the entry marked, by now.
      expect(entry()).toMatchObject({ status: 'fulfilled', startedTimeStamp: started });
      expect(cards()).toHaveLength(2);
    });
  });
});
