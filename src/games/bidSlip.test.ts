/*
 * Exercises the bid slip as plain functions from slip to slip, with no screen rendered. Most cases
 * build their starting slip through typed, which folds applyChange over EMPTY_SLIP, so a slip
 * under test has passed the same rules as a player's typing. That slip then goes through a further
 * edit, a blur, the submit check or the body builder, and is read back with fieldText, slipTotals
 * or toBetDetail. EMPTY_SLIP is shared by the cases, which works because each change copies the
 * maps it alters. Expected grids and some bid numbers come from the number catalogue itself.
 */
import type { BidSlip } from './bidSlip';
import {
  applyBlur,
  applyChange,
  buildPlayGameBody,
  checkSubmission,
  EMPTY_SLIP,
  fieldText,
  getBidGrid,
  getMinMax,
  readAmountText,
  refusesEdit,
  slipTotals,
  toBetDetail,
} from './bidSlip';
import { getJodiNumbersByKey, getPattiNumbersByKey, single } from './numberCatalogue';

/** Types each [number, text] pair into the slip in turn. */
const typed = (...changes: [string, string][]): BidSlip =>
  changes.reduce((slip, [number, text]) => applyChange(slip, number, text), EMPTY_SLIP);

/**
 * Limits stand here both as texts and as numbers, so both forms pass through toWholeNumber. The id
 * 31 is used again as game_id in the playGame body.
 */
const GAME = {
  id: 31,
  name: 'Lotus Day',
  min_bet_single: '10',
  max_bet_single: '5000',
  min_bet_jodi: 5,
  max_bet_jodi: 1000,
  min_bet_patti: '20',
  max_bet_patti: '',
};

describe('getMinMax', () => {
  // The kind selects a pair of field names, and single_patti and cp select the same pair. The
  // lookup is a Map, so "constructor" finds nothing; a plain object would return an inherited
  // function for it. A kind without fields, or a game that is no object, gives 0 and 0 before any
  // field is read.
  it.each<[unknown, unknown, number, number]>([
    [GAME, 'single', 10, 5000],
    [GAME, 'jodi', 5, 1000],
    [GAME, 'single_patti', 20, 0],
    [GAME, 'cp', 20, 0],
    [GAME, 'triple', 0, 0],
    [GAME, undefined, 0, 0],
    [GAME, 'constructor', 0, 0],
    [{ min_bet_single: ' 15 rupees', max_bet_single: '99.9' }, 'single', 15, 99],
    [{ min_bet_single: null, max_bet_single: 'abc' }, 'single', 0, 0],
    [{}, 'jodi', 0, 0],
    [undefined, 'single', 0, 0],
    [null, 'single', 0, 0],
  ])('limits of %p for %p are %p to %p', (game, kind, min, max) => {
    expect(getMinMax(game, kind)).toEqual({ min, max });
  });
});

describe('readAmountText', () => {
  // Only the first "." splits the text: "1.2.3" gives the whole part "1" and the rest "2.3", which
  // loses its dot and is shown as "1.23". The digits keep leading zeros ("050"), while the shown
  // text passes through Number and becomes "50". The cut to five digits applies to the whole part
  // alone, so "123456.7" shows "12345.7".
  it.each<[unknown, string, string]>([
    ['050', '050', '50'],
    ['1,000', '1000', '1000'],
    ['12.50', '12', '12.50'],
    ['12.', '12', '12.'],
    ['1.2.3', '1', '1.23'],
    ['.5', '', '.5'],
    ['₹ 300', '300', '300'],
    ['-5', '5', '5'],
    ['abc', '', ''],
    ['', '', ''],
    ['99999', '99999', '99999'],
    ['123456', '12345', '12345'],
    ['99,999,9', '99999', '99999'],
    ['123456.7', '12345', '12345.7'],
    [undefined, '', ''],
  ])('%p stands for the digits %p and stays in the field as %p', (text, digits, shown) => {
    expect(readAmountText(text)).toEqual({ digits, shown });
  });
});

describe('applyChange', () => {
  // A bid of 0 and no bid are different results: "00000" has digits and gives 0, while "abc" has
  // none and gives undefined.
  it.each<[string, number | undefined, string]>([
    ['050', 50, '50'],
    ['1,000', 1000, '1000'],
    ['12.50', 12, '12.50'],
    ['0', 0, '0'],
    ['00000', 0, '0'],
    ['', undefined, ''],
    ['abc', undefined, ''],
  ])('typing %p on an empty field gives the bid %p, shown as %p', (text, amount, shown) => {
    const slip = applyChange(EMPTY_SLIP, '7', text);
    expect(slip.amounts.get('7')).toBe(amount);
    expect(fieldText(slip, '7')).toBe(shown);
  });

  // A lone "." holds no whole digits, so the bid of 25 is removed although the field goes on
  // showing the dot.
  it.each<[string, string, number | undefined]>([
    ['a changed amount', '250', 250],
    ['an emptied field', '', undefined],
    ['a text without digits', '.', undefined],
  ])('%p replaces or removes the bid on 25', (_case, text, amount) => {
    const slip = applyChange(typed(['25', '25']), '25', text);
    expect(slip.amounts.get('25')).toBe(amount);
  });

  // Each edit reaches the unchanged slip differently. The sixth digit is refused before the text
  // is read; "040" and "40a" both come out as amount 40 shown as "40"; number 4 had no amount
  // before and has none after.
  it.each<[string, BidSlip, string, string]>([
    ['a sixth digit', typed(['3', '12345']), '3', '123456'],
    ['the same amount written otherwise', typed(['3', '40']), '3', '040'],
    ['a stray letter', typed(['3', '40']), '3', '40a'],
    ['clearing a number without a bid', typed(['3', '40']), '4', ''],
  ])('%p leaves the slip as the same object', (_case, slip, number, text) => {
    // Identity is the point here: toEqual would also accept an equal copy, and a new object would
    // make untouched fields render again.
    expect(applyChange(slip, number, text)).toBe(slip);
  });

  it.each<[string, string, string, string]>([
    // Five digits already: an edit that would leave more is refused, wherever the digit goes.
    ['a digit typed at the front', '12345', '912345', '12345'],
    ['a digit typed in the middle', '12345', '129345', '12345'],
    ['a digit typed at the end', '12345', '123456', '12345'],
    ['digits pasted into the middle', '12345', '12,00345', '12345'],
    ['a digit before the decimals', '12345.5', '912345.5', '12345.5'],
    // Five digits, and the edit leaves five or fewer: taken.
    ['a digit typed over a selected one', '12345', '12945', '12945'],
    ['a decimal point', '12345', '12345.', '12345.'],
    ['a digit after the decimal point', '12345.', '12345.6', '12345.6'],
    ['a pasted "10,000" over the whole field', '12345', '10,000', '10000'],
    ['a deleted digit', '12345', '1245', '1245'],
    // Fewer than five: the first five digits of the new text are kept.
    ['a paste at the front of four digits', '1234', '561234', '56123'],
    ['a digit typed in the middle of four', '1234', '12934', '12934'],
    ['a decimal point in the middle of five', '12345', '12.345', '12.345'],
  ])('%s: %p edited to %p shows %p', (_case, before, edited, shown) => {
    // The number of digits before the edit decides the outcome. "12345" to "12,00345" would hold
    // seven and is refused, but "1234" to "561234" starts from four, so it is taken and cut to
    // "56123". "12.345" has only two whole digits, which makes the bid 12.
    const slip = applyChange(typed(['3', before]), '3', edited);
    expect(fieldText(slip, '3')).toBe(shown);
    expect(slipTotals(slip).total).toBe(Number(shown.split('.')[0]));
  });

  // Both sides count only digits before the first ".", after dropping separators: "10,000" counts
  // five and passes, "123456.5" counts six and is refused. An empty field takes "123456", because
  // the cut to five happens later, in readAmountText.
  it.each<[string, unknown, boolean]>([
    ['12345', '123456', true],
    ['12345', '912345', true],
    ['12345.5', '123456.5', true],
    ['12345', '12345.9', false],
    ['12345', '10,000', false],
    ['1234', '123456', false],
    ['', '123456', false],
    ['12345', undefined, false],
  ])('a field showing %p refuses %p: %p', (shown, text, refused) => {
    expect(refusesEdit(shown, text)).toBe(refused);
  });

  // The same "12345" comes about in two ways: the full field refuses the sixth digit, while the
  // paste into an empty field is cut to its first five.
  it('keeps the first five digits of a longer amount, typed or pasted', () => {
    expect(fieldText(typed(['3', '12345'], ['3', '123456']), '3')).toBe('12345');
    const pasted = typed(['3', '123456']);
    expect([fieldText(pasted, '3'), pasted.amounts.get('3')]).toEqual(['12345', 12345]);
  });

  it('keeps a decimal typed key by key in the field while the bid stays the whole rupees', () => {
    const keys = ['1', '12', '12.', '12.5', '12.50'];
    // From "12" onwards the amount stays 12 and only the typed text changes, so these steps give
    // new slips that keep the same order and amounts.
    const slip = keys.reduce((current, text) => applyChange(current, '3', text), EMPTY_SLIP);
    expect(fieldText(slip, '3')).toBe('12.50');
    expect(slipTotals(slip)).toEqual({ count: 1, total: 12 });
    expect(toBetDetail(slip)).toEqual([{ digit: '3', amount: 12 }]);
    // 12 lies within 10 to 100, so the blur drops the typed text "12.50" and keeps the bid.
    const { slip: left } = applyBlur(slip, '3', { min: 10, max: 100 });
    expect(fieldText(left, '3')).toBe('12');
    expect(left.amounts.get('3')).toBe(12);
  });

  it('shows a lone "." until the field is left, with no bid', () => {
    const slip = typed(['3', '.']);
    expect([fieldText(slip, '3'), slip.order]).toEqual(['.', []]);
    expect(fieldText(applyBlur(slip, '3', { min: 10, max: 100 }).slip, '3')).toBe('');
  });

  it('keeps one bid per number, in first-entered order, and leaves the other entries as they were', () => {
    // Typing 05 a second time finds an amount already there, so it replaces 10 with 15 and does
    // not append to the order.
    const slip = typed(['05', '10'], ['31', '20'], ['05', '15'], ['99', '30']);
    expect(slip.order).toEqual(['05', '31', '99']);
    expect(toBetDetail(slip)).toEqual([
      { digit: '05', amount: 15 },
      { digit: '31', amount: 20 },
      { digit: '99', amount: 30 },
    ]);
  });

  it('sends a number cleared and typed again at the end', () => {
    // Clearing takes 1 out of the order, so the next amount counts as a first entry and is
    // appended after 2.
    const slip = typed(['1', '10'], ['2', '20'], ['1', ''], ['1', '30']);
    expect(slip.order).toEqual(['2', '1']);
  });

  // Object.freeze does not stop a Map from being written to, so this depends on applyChange
  // copying the amounts before it sets or deletes.
  it('does not change the slip it was given', () => {
    const before = typed(['1', '10']);
    applyChange(before, '1', '99');
    applyChange(before, '2', '5');
    expect(toBetDetail(before)).toEqual([{ digit: '1', amount: 10 }]);
  });

  it('shows one bid in both fields of a doubled number', () => {
    // Positions 1 and 2 of row 8 both hold "125". Bids are keyed by the number's text, not by its
    // place in the grid, so the two fields share one entry.
    const row = getPattiNumbersByKey('8');
    const slip = applyChange(EMPTY_SLIP, row[2], '20');
    expect([fieldText(slip, row[1]), fieldText(slip, row[2])]).toEqual(['20', '20']);
    expect(slipTotals(slip)).toEqual({ count: 1, total: 20 });
  });
});

describe('applyBlur', () => {
  // Both limits are inclusive. Limits of 0 and 0 do not mean unlimited: 0 is the one amount they
  // let through, and 5 is removed.
  it.each<[string, number, number, string | undefined]>([
    ['10', 10, 100, '10'],
    ['100', 10, 100, '100'],
    ['55', 10, 100, '55'],
    ['9', 10, 100, undefined],
    ['101', 10, 100, undefined],
    ['0', 10, 100, undefined],
    ['0', 0, 0, '0'],
    ['5', 0, 0, undefined],
  ])('%p with limits %p to %p leaves %p', (text, min, max, kept) => {
    const { slip, notice } = applyBlur(typed(['4', text]), '4', { min, max });
    // The optional call yields undefined only when the bid is gone; a kept 0 still becomes "0".
    expect(slip.amounts.get('4')?.toString()).toBe(kept);
    expect(notice).toEqual(
      kept === undefined
        ? { title: 'Error!', message: `Amount should be between ₹${min} and ₹${max}`, type: 'danger' }
        : undefined,
    );
  });

  it('gives no banner for an empty field and keeps the other bids', () => {
    const before = typed(['1', '50']);
    expect(applyBlur(before, '2', { min: 10, max: 100 })).toEqual({ slip: before });
  });

  it('removes only the bid of the field left', () => {
    // The 5000 is removed by applyChange with an empty text, which also takes 2 out of the order,
    // so the bids on 1 and 3 close up.
    const { slip } = applyBlur(typed(['1', '50'], ['2', '5000'], ['3', '60']), '2', { min: 10, max: 100 });
    expect(toBetDetail(slip)).toEqual([
      { digit: '1', amount: 50 },
      { digit: '3', amount: 60 },
    ]);
  });
});

describe('checkSubmission', () => {
  const limits = { min: 10, max: 100 };

  // Emptiness is checked first, then the amounts until one is out of range, so a single bad bid
  // blocks the whole slip. Typing checks no limits, which is how 5 and 101 can still be in a slip
  // here. The message has no ₹, unlike the one on blur.
  it.each<[string, BidSlip, { min: number; max: number }, object | undefined]>([
    [
      'an empty slip',
      EMPTY_SLIP,
      limits,
      { title: 'Notice', message: 'Please place at least one bid', type: 'warning' },
    ],
    [
      'a bid below the minimum',
      typed(['1', '50'], ['2', '5']),
      limits,
      { title: 'Error!', message: 'Bet amount must be between 10 and 100', type: 'danger' },
    ],
    [
      'a bid above the maximum',
      typed(['1', '101']),
      limits,
      { title: 'Error!', message: 'Bet amount must be between 10 and 100', type: 'danger' },
    ],
    [
      'a bid of 5 without limits',
      typed(['1', '5']),
      { min: 0, max: 0 },
      { title: 'Error!', message: 'Bet amount must be between 0 and 0', type: 'danger' },
    ],
    ['bids on both limits', typed(['1', '10'], ['2', '100']), limits, undefined],
    ['a bid of 0 without limits', typed(['1', '0']), { min: 0, max: 0 }, undefined],
  ])('%p gives %p', (_case, slip, bounds, expected) => {
    expect(checkSubmission(slip, bounds)).toEqual(expected);
  });
});

describe('slipTotals', () => {
  // The count comes from the order and the total from the amounts, so a bid of 0 adds one to the
  // count and nothing to the sum. Bids from different key digits add up together: three times
  // 50000 is 150000.
  it.each<[string, BidSlip, number, number]>([
    ['an empty slip', EMPTY_SLIP, 0, 0],
    ['a bid of 0', typed(['1', '0']), 1, 0],
    ['bids under several keys', typed(['05', '50000'], ['31', '50000'], ['90', '50000']), 3, 150000],
    ['a changed bid', typed(['1', '10'], ['1', '25']), 1, 25],
  ])('%p counts %p bids worth %p', (_case, slip, count, total) => {
    expect(slipTotals(slip)).toEqual({ count, total });
  });
});

describe('buildPlayGameBody', () => {
  // These pick "07" and "42", with the key digit given once as text and once as a number. The
  // leading zero must survive into bet_detail.
  const slip = typed([getJodiNumbersByKey('0')[7], '50'], [getJodiNumbersByKey(4)[2], '20']);

  it('sends the game id as game_id and the bazi id as bazi_id, keys in order', () => {
    const body = buildPlayGameBody(
      {
        itemData: GAME,
        item: { id: 'bz-9' },
        games_type: { id: 'jodi' },
      },
      slip,
    );
    expect(body).toEqual({
      game_id: 31,
      game_type: 'open_game',
      bazi_id: 'bz-9',
      game: 'jodi',
      bet_detail: [
        { digit: '07', amount: 50 },
        { digit: '42', amount: 20 },
      ],
      noOfBet: 2,
    });
    // toEqual ignores the order of keys, so the serialised text is compared as well to pin it
    // down.
    expect(JSON.stringify(body)).toBe(
      '{"game_id":31,"game_type":"open_game","bazi_id":"bz-9","game":"jodi",' +
        '"bet_detail":[{"digit":"07","amount":50},{"digit":"42","amount":20}],"noOfBet":2}',
    );
  });

  // A kind counts only as a text, so the games_type id 3 is sent as an empty text, although a
  // number would be accepted as a game or bazi id. A missing game id stays undefined, and
  // JSON.stringify leaves such a key out.
  it.each<[string, unknown]>([
    ['no selection', undefined],
    ['an empty selection', {}],
    ['null members', { itemData: null, item: null, games_type: null }],
    ['members without ids', { itemData: {}, item: { id: null }, games_type: { id: 3 } }],
  ])('with %p sends empty texts for the bazi and the kind', (_case, selection) => {
    expect(buildPlayGameBody(selection as never, EMPTY_SLIP)).toEqual({
      game_id: undefined,
      game_type: 'open_game',
      bazi_id: '',
      game: '',
      bet_detail: [],
      noOfBet: 0,
    });
  });
});

describe('getBidGrid', () => {
  // Labels match exactly, so "Single" has a grid while the bid kind "single" has none. Single
  // ignores the key digit; in the other grids a key that is not one digit gives an empty row under
  // the usual heading.
  it.each<[unknown, unknown, object | undefined]>([
    ['Single', '3', { numbers: single }],
    ['Jodi', '4', { keyHeading: 'Select Key Digit', numbers: getJodiNumbersByKey('4') }],
    ['Patti', '8', { keyHeading: 'Select Key Digit', numbers: getPattiNumbersByKey('8') }],
    ['CP', '2', { keyHeading: 'Select Base Digit', numbers: ['110'] }],
    ['Jodi', '', { keyHeading: 'Select Key Digit', numbers: [] }],
    ['single', '0', undefined],
    [undefined, '0', undefined],
  ])('label %p with key %p gives %p', (label, key, expected) => {
    expect(getBidGrid(label, key)).toEqual(expected);
  });
});
