/*
 * Renders the bid slip screen with a store and a navigator against a test server, then types,
 * presses and moves time as a player would. The tests share one server context, a toast mock and a
 * reply variable that the server handler reads when a request arrives, so a test picks its answer
 * before it submits. Opening the slip loads the profile on the real clock and then fakes the
 * timers; from there the one-second delays pass only when the clock is advanced. Outcomes are read
 * from the screen, the toast calls, the recorded requests and the current route.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ancestorWhere, keyboardAwareScrollOf } from '../test-utils/keyboard';
import type { Reply } from '../test-utils/recordingServer';
import { gate } from '../test-utils/recordingServer';
import type { ScreenOptions } from '../test-utils/render';
import { renderScreen, until } from '../test-utils/render';
import { setUpServiceUnderTest } from '../test-utils/serviceUnderTest';
import type { PlaySelection } from './playTypes';

// Banners become recorded calls. Jest hoists this mock above the imports, so the screen gets it
// too when it is loaded later.
jest.mock('../service/toast', () => ({ showToast: jest.fn() }));

/**
 * Filled by require in beforeAll instead of an import, so the screen module loads only after
 * setUpServiceUnderTest has been called below.
 */
let PlayGameScreen: ComponentType<object>;
let showToast: jest.Mock;

const ctx = setUpServiceUnderTest();

beforeAll(async () => {
  PlayGameScreen = require('./PlayGameScreen').PlayGameScreen;
  showToast = require('../service/toast').showToast;
});

/**
 * The handler reads this variable at request time, not when it is installed. A test can therefore
 * replace it any time before it submits, and the reset before each test keeps one test's answer
 * out of the next.
 */
let playReply: Reply;
beforeEach(() => {
  // One mock serves the whole file. Without clearing, an earlier test's banner would end a wait
  // for the first toast call at once.
  showToast.mockClear();
  playReply = { json: { status: true, msg: 'Bid placed successfully' } };
  // Every path but playGame gets the profile answer, whose amount of 500 is the header balance
  // that open() looks for.
  ctx.server.setHandler((r) =>
    r.path === 'playGame' ? playReply : { json: { status: true, data: [{ amount: 500 }] } },
  );
});
// The profile request at the start of the next test has to run on real timers again.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Limits come both as text and as numbers. The range tests use the Single pair, 10 to 5000, while
 * the Jodi pair of 5 to 100000 leaves room for the large amounts typed there.
 */
const GAME = {
  id: 7,
  name: 'Kalyan',
  min_bet_single: '10',
  max_bet_single: '5000',
  min_bet_jodi: 5,
  max_bet_jodi: 100000,
  min_bet_patti: '10',
  max_bet_patti: '1000',
};
/**
 * The id differs from the game's 7, so the body test can tell them apart: it expects 7 under
 * game_id and 31 under bazi_id.
 */
const BAZI = {
  id: 31,
  name: 'Morning',
  open_time: '9:00 AM',
  close_time: '9:30 PM',
  statusKey: 'Running' as const,
};
/**
 * The screen chooses the grid by label, not by id: Patti's label differs from its id,
 * single_patti.
 */
const TYPES = {
  Single: { label: 'Single', id: 'single', icon: 'numeric' },
  Jodi: { label: 'Jodi', id: 'jodi', icon: 'cards-playing-heart-multiple' },
  Patti: { label: 'Patti', id: 'single_patti', icon: 'cards-spade' },
  CP: { label: 'CP', id: 'cp', icon: 'cards-spade' },
} as const;

/**
 * Builds the route parameter the screen reads as itemData. The cast lets a test pass a game with
 * missing limits or with a name that is no text.
 */
function selection(type: keyof typeof TYPES, game: object = GAME): PlaySelection {
  const option = TYPES[type];
  return {
    game_id: BAZI.id,
    item: BAZI,
    is_last_game: false,
    game_name: BAZI.name,
    playType: option,
    games_type: option,
    itemData: game as PlaySelection['itemData'],
  };
}

/**
 * The header's balance is in the cache before the slip opens (so it is never taken for the total);
 * only then the clock is faked, for the result dialog's second.
 */
async function primeAndFakeClock() {
  await ctx.store.dispatch(ctx.api.endpoints.getProfile.initiate());
  // Empties the recorded list in place, so the profile request does not show up among what a test
  // records.
  ctx.server.requests.length = 0;
  // These three stay real so that pending promises and server answers can still move on; timeouts
  // wait until a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/**
 * Passing undefined as params opens the screen without a selection, which the layout tests use for
 * the fallbacks.
 */
async function open(params: object | undefined, navigation?: ScreenOptions['navigation']) {
  await primeAndFakeClock();
  await renderScreen(PlayGameScreen, {
    store: ctx.store,
    name: 'PlayGame',
    params,
    otherRoutes: ['Home'],
    navigation,
  });
  // The cached balance must show straight away. At ₹ 500 it also differs from every total the
  // tests look up, so a match on a total cannot be the header.
  expect(screen.getByText('₹ 500')).toBeTruthy();
}

/**
 * A number can have two fields in one grid, so nth picks which; the default is the first. The
 * label is matched whole, so "1" does not find "10".
 */
const field = (number: string, nth = 0) => screen.getAllByLabelText(`Amount for ${number}`)[nth];
/**
 * Hands over the field's whole new text, as a native input reports it, not just the added
 * character.
 */
const type = (number: string, text: string, nth = 0) => fireEvent.changeText(field(number, nth), text);
/**
 * Blur sets off the range check. Tests that skip it leave an amount in the slip however far out of
 * range it is.
 */
const leave = (number: string) => fireEvent(field(number), 'blur');
const submit = () => fireEvent.press(screen.getByLabelText('CONFIRM & SUBMIT BID'));
const pickKey = (digit: string) => fireEvent.press(screen.getByLabelText(`Key digit ${digit}`));
/**
 * Covers the dialog's full second. Running the timers inside act lets the state changes they cause
 * render before the next check.
 */
const passSecond = () => act(async () => void jest.advanceTimersByTime(1000));

describe('PlayGameScreen layout', () => {
  // Each row gives the route params and the texts for title, category and closing time. Numbers
  // are shown as text, while objects and missing values give way to the fallbacks.
  it.each([
    ['a full selection', { itemData: selection('Single') }, ['Kalyan', 'Single', '9:30 PM']],
    ['no selection at all', undefined, ['Place Your Bid', 'Standard', '--:--']],
    // Read as Home and the bazi list read them: what is no text shows the fallback, never a fault.
    [
      'a name and a closing time that are no text',
      {
        itemData: {
          ...selection('Single', { ...GAME, name: { en: 'Kalyan' } }),
          item: { ...BAZI, close_time: { at: '9:30 PM' } },
        },
      },
      ['Place Your Bid', 'Single', '--:--'],
    ],
    [
      'a name and a closing time sent as numbers',
      { itemData: { ...selection('Single', { ...GAME, name: 2024 }), item: { ...BAZI, close_time: 2130 } } },
      ['2024', 'Single', '2130'],
    ],
  ])('shows the summary and empty totals for %s', async (_case, params, texts) => {
    await open(params);
    // getByText throws when a text is missing or stands twice, so each of these has to appear
    // exactly once.
    for (const text of [...texts, 'GAME CATEGORY', 'CLOSES AT', 'TOTAL INVESTMENT', '₹ 0', '0 BIDS ACTIVE']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The columns are label, key heading, field count, and a first and a last number. The first is
  // checked by its position in the grid, the last only by being there.
  it.each([
    ['Single', null, 10, '0', '9'],
    ['Jodi', 'SELECT KEY DIGIT', 10, '00', '09'],
    ['Patti', 'SELECT KEY DIGIT', 22, '000', '677'],
    ['CP', 'SELECT BASE DIGIT', 6, '118', '334'],
  ] as const)('draws the %s grid for key 0', async (label, heading, count, first, last) => {
    await open({ itemData: selection(label) });
    expect(screen.getAllByLabelText(/^Amount for /)).toHaveLength(count);
    expect(screen.getAllByLabelText(/^Amount for /)[0].props.accessibilityLabel).toBe(`Amount for ${first}`);
    expect(screen.getByLabelText(`Amount for ${last}`)).toBeTruthy();
    // Single has no heading because all ten digits are shown at once, so it must draw no key tabs
    // either.
    if (heading) {
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText('PLACE BIDS')).toBeTruthy();
      expect(screen.getAllByLabelText(/^Key digit /)).toHaveLength(10);
    } else {
      expect(screen.queryByLabelText(/^Key digit /)).toBeNull();
    }
  });

  // The label matches no grid, yet it still shows as the category: only the fields go missing, not
  // the summary.
  it('shows no grid for an unknown play type', async () => {
    const odd = { ...selection('Single'), games_type: { label: 'Other', id: 'other', icon: 'x' } };
    await open({ itemData: odd });
    expect(screen.queryByLabelText(/^Amount for /)).toBeNull();
    expect(screen.getByText('Other')).toBeTruthy();
  });
});

describe('key digits', () => {
  // On 320 units, the padding of 28 and nine gaps of 4 leave 256, which is floored to 25 per key.
  // The row then takes 286 of the 292 units between the paddings.
  it.each([320, 360, 390, 412, 480])('stand in one row on a %p-unit window', (width) => {
    const size = require('./KeyDigitTabs').keyDigitSize(width);
    expect(10 * size + 9 * 4).toBeLessThanOrEqual(width - 28);
    expect(size).toBeGreaterThanOrEqual(25);
    expect(size).toBeLessThanOrEqual(44);
  });
});

describe('BidInputField', () => {
  // The third column is the field's text and the fourth the total, and they can differ: "12.50"
  // stays as typed but counts as ₹ 12. A typed "0" still counts as one active bid.
  it.each([
    ['leading zeros', '050', '50', '₹ 50'],
    ['a pasted comma', '1,000', '1000', '₹ 1,000'],
    ['five digits with a comma', '10,000', '10000', '₹ 10,000'],
    ['a decimal point, keeping the rupees', '12.50', '12.50', '₹ 12'],
    ['a pasted sixth digit, keeping five', '123456', '12345', '₹ 12,345'],
    ['letters and spaces', ' 4a2 ', '42', '₹ 42'],
    ['zero', '0', '0', '₹ 0'],
  ])('reads %s: %p becomes %p', async (_case, typed, shown, total) => {
    await open({ itemData: selection('Single') });
    await type('3', typed);
    expect(field('3').props.value).toBe(shown);
    expect(screen.getByText('1 BIDS ACTIVE')).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
  });

  // Each step sends the text as it stands after one more key. Were "12." rewritten to "12" while
  // typing, the next 5 would make it 125, so the decimals are dropped only on blur.
  it('keeps a decimal typed key by key, bids its whole rupees and writes them on leaving', async () => {
    await open({ itemData: selection('Single') });
    for (const text of ['1', '12', '12.', '12.5', '12.50']) await type('3', text);
    expect(field('3').props.value).toBe('12.50');
    expect(screen.getByText('₹ 12')).toBeTruthy();
    await leave('3');
    expect(field('3').props.value).toBe('12');
    expect(screen.getByText('1 BIDS ACTIVE')).toBeTruthy();
  });

  it('uses a number pad and refuses a sixth digit', async () => {
    await open({ itemData: selection('Single') });
    expect(field('3').props.keyboardType).toBe('number-pad');
    // A character limit would cut a pasted "10,000" to "10,00" before the slip sees it.
    expect(field('3').props.maxLength).toBeUndefined();
    await type('3', '12345');
    await type('3', '123456');
    expect(field('3').props.value).toBe('12345');
  });

  // Clearing differs from typing 0: the empty text takes the bid out, so the count falls back to
  // 0.
  it('removes the bid when the text is cleared', async () => {
    await open({ itemData: selection('Single') });
    await type('3', '40');
    await type('3', '');
    expect(field('3').props.value).toBe('');
    expect(screen.getByText('0 BIDS ACTIVE')).toBeTruthy();
  });

  // The slip holds amounts by number, not by field. Typing 20 in the second field and 30 in the
  // first leaves one bid of 30, not two adding up to 50.
  it('keeps one bid for a number that stands twice (Patti key 8, "125")', async () => {
    await open({ itemData: selection('Patti') });
    await pickKey('8');
    expect(screen.getAllByLabelText('Amount for 125')).toHaveLength(2);
    await type('125', '20', 1);
    expect(field('125', 0).props.value).toBe('20');
    await type('125', '30', 0);
    expect(field('125', 1).props.value).toBe('30');
    expect(screen.getByText('1 BIDS ACTIVE')).toBeTruthy();
    expect(screen.getByText('₹ 30')).toBeTruthy();
  });

  // The fields of key 0 are gone while key 1 is shown, but their bid is not. 99999 and 50001 add
  // up to 150000, written with Indian grouping as 1,50,000.
  it('keeps bids of other keys in the totals and shows them again on their key', async () => {
    await open({ itemData: selection('Jodi') });
    await type('05', '99999');
    await pickKey('1');
    expect(screen.queryByLabelText('Amount for 05')).toBeNull();
    await type('10', '50001');
    expect(screen.getByText('2 BIDS ACTIVE')).toBeTruthy();
    expect(screen.getByText('₹ 1,50,000')).toBeTruthy();
    await pickKey('0');
    expect(field('05').props.value).toBe('99999');
  });

  describe('on leaving the field', () => {
    // Both limits are inclusive: 5 and 5001 are removed, while the next table keeps 10 and 5000. A
    // typed 0 counts as an amount here and is refused too.
    it.each([
      ['below the smallest amount', '5'],
      ['above the largest amount', '5001'],
      ['zero', '0'],
    ])('removes an amount %s with the range banner', async (_case, typed) => {
      await open({ itemData: selection('Single') });
      await type('4', typed);
      await leave('4');
      expect(showToast).toHaveBeenCalledWith('Error!', 'Amount should be between ₹10 and ₹5000', 'danger');
      expect(field('4').props.value).toBe('');
      expect(screen.getByText('0 BIDS ACTIVE')).toBeTruthy();
    });

    it.each([
      ['the smallest amount', '10'],
      ['the largest amount', '5000'],
    ])('keeps %s silently', async (_case, typed) => {
      await open({ itemData: selection('Single') });
      await type('4', typed);
      await leave('4');
      expect(showToast).not.toHaveBeenCalled();
      expect(field('4').props.value).toBe(typed);
    });

    // An empty field holds no amount, so there is nothing to check and no banner, unlike a typed
    // 0.
    it('says nothing for an empty field', async () => {
      await open({ itemData: selection('Single') });
      await leave('4');
      expect(showToast).not.toHaveBeenCalled();
    });

    // Missing limits are read as 0 and 0, so even an amount of 1 is above the range and is
    // removed.
    it('removes every amount above 0 when the game has no limits for the kind', async () => {
      await open({ itemData: selection('Single', { id: 7, name: 'Bare' }) });
      await type('4', '1');
      await leave('4');
      expect(showToast).toHaveBeenCalledWith('Error!', 'Amount should be between ₹0 and ₹0', 'danger');
      expect(field('4').props.value).toBe('');
    });
  });
});

describe('onPlayGame', () => {
  it('sends nothing for an empty slip', async () => {
    await open({ itemData: selection('Single') });
    await submit();
    expect(showToast).toHaveBeenCalledWith('Notice', 'Please place at least one bid', 'warning');
    // setImmediate is not faked, so this waits one real turn of the event loop. A request sent by
    // mistake gets the chance to be recorded before the check that there is none.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(ctx.server.requestsTo('playGame')).toHaveLength(0);
  });

  // No blur happens here, so submitting has to check the range itself. It words the banner
  // differently and, unlike a blur, keeps the 9000 for the player to correct; the valid bid of 100
  // is not sent alone.
  it('refuses a bid out of range that still has focus and keeps the slip', async () => {
    await open({ itemData: selection('Single') });
    await type('1', '100');
    await type('2', '9000');
    await submit();
    expect(showToast).toHaveBeenCalledWith('Error!', 'Bet amount must be between 10 and 5000', 'danger');
    expect(field('2').props.value).toBe('9000');
    expect(screen.getByText('2 BIDS ACTIVE')).toBeTruthy();
    expect(ctx.server.requestsTo('playGame')).toHaveLength(0);
  });

  // Bids go out in the order their numbers were first entered, and changing 05 to 100 keeps its
  // first place. A plain object would not hold this order: JavaScript lists an integer-like key
  // such as "10" before "05" and "00".
  it('sends the bids of several keys in one body, keys and bids in order', async () => {
    await open({ itemData: selection('Jodi') });
    await type('05', '99999');
    await pickKey('1');
    await type('10', '50001');
    await pickKey('0');
    await type('00', '7');
    await type('05', '100');
    await submit();
    await until(() => screen.queryByText('Bid placed successfully') !== null, 'the answer');
    expect(ctx.server.requestsTo('playGame')).toHaveLength(1);
    // Compared as raw text, so the order of the fields counts, as do the leading zeros in "05" and
    // "00".
    expect(ctx.server.requestsTo('playGame')[0].body).toBe(
      '{"game_id":7,"game_type":"open_game","bazi_id":31,"game":"jodi",' +
        '"bet_detail":[{"digit":"05","amount":100},{"digit":"10","amount":50001},{"digit":"00","amount":7}],' +
        '"noOfBet":3}',
    );
  });

  it('shows the success dialog for a second, then goes to Home', async () => {
    await open({ itemData: selection('Single') });
    await type('7', '50');
    await submit();
    await until(() => screen.queryByText('Bid placed successfully') !== null, 'the answer');
    expect(screen.getByText('Success!')).toBeTruthy();
    // Home must not be there yet; without this check a move made at once would pass as well.
    expect(screen.queryByText(/^Route: Home/)).toBeNull();
    await passSecond();
    expect(screen.getByText('Route: Home null')).toBeTruthy();
  });

  // Closing the dialog by hand only hides it; the pending move to Home still runs when the second
  // is over.
  it('goes to Home a second after success even when the dialog was closed', async () => {
    await open({ itemData: selection('Single') });
    await type('7', '50');
    await submit();
    await until(() => screen.queryByText('CLOSE') !== null, 'the dialog');
    await fireEvent.press(screen.getByText('CLOSE'));
    expect(screen.queryByText('Bid placed successfully')).toBeNull();
    await passSecond();
    expect(screen.getByText('Route: Home null')).toBeTruthy();
  });

  // Once accepted, a slip is locked until the screen loses focus and gains it again. The test
  // closes the dialog early, presses twice in vain, then covers the slip with Home and comes back
  // to send it once more.
  it('after an accepted slip ignores presses until the screen has been left and shown again', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    await open({ itemData: selection('Single') }, navigation);
    await type('7', '50');
    await submit();
    await until(() => screen.queryByText('CLOSE') !== null, 'the dialog');
    // Closed within the second before the move to Home, the same slip must not go out again.
    await fireEvent.press(screen.getByText('CLOSE'));
    // Advancing by 0 runs the timers already due without using up the second, which would move the
    // player to Home.
    await act(async () => void jest.advanceTimersByTime(0));
    // The button is not busy, so the presses below are ignored because the slip is locked, not
    // because the button is still loading.
    expect(screen.getByLabelText('CONFIRM & SUBMIT BID').props.accessibilityState).toMatchObject({
      busy: false,
    });
    await submit();
    await submit();
    await act(async () => void jest.advanceTimersByTime(0));
    expect(screen.queryByText('Bid placed successfully')).toBeNull();
    expect(screen.getByLabelText('CONFIRM & SUBMIT BID').props.accessibilityState).toMatchObject({
      busy: false,
    });
    // Pushing Home over the slip keeps the slip mounted beneath it. Going back shows it with its
    // bid, and the lock is gone.
    await act(async () => navigation.dispatch(StackActions.push('Home')));
    await fireEvent.press(screen.getByLabelText('Probe: go back'));
    await submit();
    await until(() => screen.queryByText('Bid placed successfully') !== null, 'the second answer');
    // One request from before the lock and one from after it: the two presses in between sent
    // nothing.
    expect(ctx.server.requestsTo('playGame')).toHaveLength(2);
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its message', { json: { status: false, msg: 'Market closed' } }, 'Market closed'],
    ['a refusal without a message', { json: { status: 0 } }, 'Failed to place bet'],
    // A status written as text that says no is a refusal, never "Success!".
    ['a status written "false"', { json: { status: 'false', msg: 'Bazi closed' } }, 'Bazi closed'],
    ['a status written "0"', { json: { status: '0' } }, 'Failed to place bet'],
  ])('shows %s for a second and keeps the slip', async (_case, reply, message) => {
    playReply = reply;
    await open({ itemData: selection('Single') });
    await type('7', '50');
    await submit();
    await until(() => screen.queryByText(message) !== null, 'the answer');
    expect(screen.getByText('Action Failed')).toBeTruthy();
    // The same delay that leads to Home after a success here only closes the dialog, leaving the
    // player on the slip with the bid still in it.
    await passSecond();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText(/^Route: Home/)).toBeNull();
    expect(field('7').props.value).toBe('50');
    expect(screen.getByText('1 BIDS ACTIVE')).toBeTruthy();
  });

  // Unlike a refusal, a failed request shows no dialog, and the banner keeps to a general text
  // even when the body carries a message such as "Server down".
  it.each<[string, Reply]>([
    ['an error status', { status: 500, json: { status: false, msg: 'Server down' } }],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
  ])('shows the unexpected-error banner for %s and keeps the slip', async (_case, reply) => {
    playReply = reply;
    await open({ itemData: selection('Single') });
    await type('7', '50');
    await submit();
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    expect(showToast).toHaveBeenCalledWith('Error', 'An unexpected error occurred', 'danger');
    expect(screen.queryByText('CLOSE')).toBeNull();
    expect(field('7').props.value).toBe('50');
  });

  // The last column is how the logged reason begins: the status and message for an error answer,
  // the parser's error for an unreadable one. The token's value must come out as asterisks.
  it.each<[string, Reply, string]>([
    ['an error status', { status: 500, json: { status: false, msg: 'Server down' } }, '500 Server down'],
    [
      'an error quoting a token',
      { status: 401, json: { msg: 'token=tok-99f1 expired' } },
      '401 token=*** expired',
    ],
    ['an answer that is not JSON', { text: '<html>oops</html>' }, 'PARSING_ERROR SyntaxError: '],
  ])('writes %s to the log under "onPlayGame error:", masked', async (_case, reply, reason) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    playReply = reply;
    await open({ itemData: selection('Single') });
    await type('7', '50');
    await submit();
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    const lines = warn.mock.calls.map((call) => String(call[0]));
    // The list must hold exactly one matching line. Only its beginning is fixed, since the wording
    // of a JSON syntax error depends on the JavaScript engine.
    expect(lines.filter((line) => line.startsWith('[vorindel] onPlayGame error: '))).toEqual([
      expect.stringContaining(`[vorindel] onPlayGame error: ${reason}`),
    ]);
    warn.mockRestore();
  });

  // The gate holds the answer back, so the second press surely falls within the first request. The
  // answer is a refusal, which keeps the slip on screen for the final count.
  it('cannot be pressed again while the request is in flight', async () => {
    const held = gate();
    playReply = { json: { status: false, msg: 'Slow' }, hold: held.promise };
    await open({ itemData: selection('Single') });
    await type('7', '50');
    await submit();
    await until(() => ctx.server.requestsTo('playGame').length === 1, 'the request');
    expect(screen.getByLabelText('CONFIRM & SUBMIT BID').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await submit();
    held.open();
    await until(() => screen.queryByText('Slow') !== null, 'the answer');
    expect(ctx.server.requestsTo('playGame')).toHaveLength(1);
  });
});

describe('after the slip has closed', () => {
  // Stands in for the screens around the slip; the tests only need to know which route is shown.
  function Probe() {
    const route = useRoute();
    return <Text>{`Route: ${route.name}`}</Text>;
  }
  const Stack = createNativeStackNavigator();

  /** The bazi list with the slip opened above it, as the player reaches it. */
  async function openFromBaziList() {
    // The ref lets a test navigate from outside the screens, and read where the player is even
    // after the slip is gone.
    const navigation = createNavigationContainerRef();
    await primeAndFakeClock();
    await render(
      <Provider store={ctx.store}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="GameList" component={Probe} />
              <Stack.Screen name="PlayGame" component={PlayGameScreen} />
              <Stack.Screen name="Home" component={Probe} />
              <Stack.Screen name="AddMoneyScreen" component={Probe} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // Navigation has no effect before the container is ready, so the slip is opened only after
    // this wait.
    await until(() => navigation.isReady(), 'the navigator');
    await act(async () => navigation.navigate('PlayGame', { itemData: selection('Single') }));
    await until(() => screen.queryAllByLabelText('Amount for 7').length > 0, 'the slip');
    return navigation;
  }

  // Here the player leaves after the answer has come. The move to Home is already pending and goes
  // ahead although the slip has been popped.
  it('still goes to Home a second after success, without throwing', async () => {
    const navigation = await openFromBaziList();
    await type('7', '50');
    await submit();
    await until(() => screen.queryByText('Bid placed successfully') !== null, 'the answer');
    await act(async () => navigation.goBack());
    await until(() => navigation.getCurrentRoute()?.name === 'GameList', 'the way back');
    await passSecond();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  type Navigation = Awaited<ReturnType<typeof openFromBaziList>>;
  // Going back removes the slip from the stack, while opening Add Money leaves it mounted
  // underneath. Each entry holds the route to expect and the step that leads there; its key
  // completes the test title.
  const LEAVING = {
    'went back to the bazi list': ['GameList', (nav: Navigation) => nav.goBack()],
    'opened Add Money over the slip': ['AddMoneyScreen', (nav: Navigation) => nav.navigate('AddMoneyScreen')],
  } as const;

  /** Sends a slip, leaves it as `leave` does before its answer, and waits for the answer's banner. */
  async function answeredAfterLeaving(reply: Reply, whereTo: string, leave: (nav: Navigation) => void) {
    // The gate fixes the order: the request reaches the server, the player leaves, and only then
    // does the answer arrive. The hold must be in the reply before submitting, as the handler
    // reads it when the request comes in.
    const held = gate();
    playReply = { ...reply, hold: held.promise };
    const navigation = await openFromBaziList();
    await type('7', '50');
    await submit();
    await until(() => ctx.server.requestsTo('playGame').length === 1, 'the request');
    await act(async () => leave(navigation));
    await until(() => navigation.getCurrentRoute()?.name === whereTo, 'the player elsewhere');
    held.open();
    await until(() => showToast.mock.calls.length > 0, 'the banner');
    return navigation;
  }

  describe.each(Object.keys(LEAVING) as (keyof typeof LEAVING)[])('when the player %s', (leaving) => {
    // Within this block leave is the navigation step, hiding the blur helper of the same name.
    const [whereTo, leave] = LEAVING[leaving];

    it.each<[string, Reply, [string, string, string]]>([
      [
        'an accepted answer',
        { json: { status: true, msg: 'Bid placed successfully' } },
        ['Success!', 'Bid placed successfully', 'success'],
      ],
      [
        'a refusal with its message',
        { json: { status: false, msg: 'Market closed' } },
        ['Action Failed', 'Market closed', 'danger'],
      ],
      [
        'a refusal without a message',
        { json: { status: 0 } },
        ['Action Failed', 'Failed to place bet', 'danger'],
      ],
    ])('tells %s in a banner and leaves them there', async (_case, reply, banner) => {
      const navigation = await answeredAfterLeaving(reply, whereTo, leave);
      // The whole call list is compared, so exactly one banner is allowed, with the title and
      // message the dialog would have shown.
      expect(showToast.mock.calls).toEqual([banner]);
      // Two seconds pass, more than the delay before the move to Home, so a move still pending
      // would show up here.
      await passSecond();
      await passSecond();
      expect(navigation.getCurrentRoute()?.name).toBe(whereTo);
      expect(screen.queryByText('CLOSE')).toBeNull();
    });
  });

  describe('when its answer came while Add Money was shown over it', () => {
    /** Sends the slip, opens Add Money over it, lets the answer land there, and comes back. */
    async function answeredElsewhere(reply: Reply) {
      const [whereTo, leave] = LEAVING['opened Add Money over the slip'];
      const navigation = await answeredAfterLeaving(reply, whereTo, leave);
      await act(async () => navigation.goBack());
      await until(() => navigation.getCurrentRoute()?.name === 'PlayGame', 'the slip again');
      await passSecond();
      await until(
        () => screen.getByLabelText('CONFIRM & SUBMIT BID').props.accessibilityState?.busy === false,
        'the button pressable',
      );
      // This reply has no hold, so a request sent from here on is accepted without waiting. In the
      // accepted case that makes a second sending visible.
      playReply = { json: { status: true, msg: 'Bid placed successfully' } };
      return navigation;
    }

    // The return that follows the answer does not unlock the slip, as the player may not know it
    // was accepted. Two presses send nothing; only leaving for Add Money once more and coming back
    // allows a second request.
    it('stays inert after an accepted one until left and shown anew: the same bids are not placed twice', async () => {
      const navigation = await answeredElsewhere({ json: { status: true, msg: 'Bid placed successfully' } });
      await submit();
      await submit();
      await act(async () => void jest.advanceTimersByTime(0));
      expect(screen.getByLabelText('CONFIRM & SUBMIT BID').props.accessibilityState).toMatchObject({
        busy: false,
      });
      await passSecond();
      expect(screen.queryByText('CLOSE')).toBeNull();
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(ctx.server.requestsTo('playGame')).toHaveLength(1);
      await act(async () => navigation.navigate('AddMoneyScreen'));
      await act(async () => navigation.goBack());
      await until(() => navigation.getCurrentRoute()?.name === 'PlayGame', 'the slip once more');
      await submit();
      await until(() => screen.queryByText('Bid placed successfully') !== null, 'the second answer');
      expect(ctx.server.requestsTo('playGame')).toHaveLength(2);
    });

    // A refusal places no lock, so the first press after coming back sends the kept bids again.
    it('sends the slip again after a refused one', async () => {
      await answeredElsewhere({ json: { status: false, msg: 'Market closed' } });
      await submit();
      await act(async () => void jest.advanceTimersByTime(0));
      await until(() => screen.queryByText('Bid placed successfully') !== null, 'the second answer');
      expect(ctx.server.requestsTo('playGame')).toHaveLength(2);
    });
  });
});

describe('the slip and the keyboard', () => {
  it('scrolls its fields clear of a keyboard that carries the button, fixed below them', async () => {
    await primeAndFakeClock();
    await renderScreen(PlayGameScreen, {
      store: ctx.store,
      name: 'PlayGame',
      params: { itemData: selection('Patti') },
      otherRoutes: ['Home'],
      insets: { bottom: 30 },
    });
    const button = screen.getByLabelText('CONFIRM & SUBMIT BID');
    const page = keyboardAwareScrollOf(field('677'));
    expect(page?.props.keyboardShouldPersistTaps).toBe('handled');
    expect(keyboardAwareScrollOf(field('000'))).toBe(page);
    // The button is outside the scrolling area, in a bar that rides on the keyboard; the bar's
    // bottom inset padding goes under the keyboard.
    expect(keyboardAwareScrollOf(button)).toBeNull();
    // The bar is found by its offset prop. With a bottom inset of 30 it sinks by 30 when the
    // keyboard opens, hiding its inset padding behind the keyboard.
    const footer = ancestorWhere(button, (host) => 'offset' in host.props);
    expect(footer?.props.offset).toEqual({ closed: 0, opened: 30 });
    // A focused field stays above the bar's part over the keyboard, with room to spare.
    await fireEvent(footer as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 106 } },
    });
    // Of the bar's 106 units, 30 lie behind the keyboard, leaving 76 above it; with the gap of 24
    // a focused field needs 100. The field is looked up again because the layout event changed the
    // prop.
    expect(keyboardAwareScrollOf(field('677'))?.props.bottomOffset).toBe(106 - 30 + 24);
  });
});
