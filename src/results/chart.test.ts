/*
 * Checks how service entries become rows of equal width, what happens to the chart when an answer
 * is bad, and how single numbers and the JODI column are written. The cases build entries with a
 * small factory and compare charts in a reduced form, where a row is its date and the names in its
 * cells. Padding is recognised by object identity, so the tests depend on buildChart inserting
 * PLACEHOLDER_ENTRY itself and not a copy.
 */
import type { ChartRecord } from '../service/types';
import type { Chart } from './chart';
import { buildChart, chartAfterAnswer, EMPTY_CHART, jodiCells, PLACEHOLDER_ENTRY, shownNo } from './chart';

/**
 * Only the date and the name matter to the grouping cases, so the numbers have defaults. middle_no
 * comes first among them because the JODI cases set it alone.
 */
const e = (
  created_at: string,
  bazi_name: string,
  middle_no = '12',
  first_no = '3',
  last_no = '120',
): ChartRecord => ({
  created_at,
  bazi_name,
  first_no,
  last_no,
  middle_no,
});
const PAD = PLACEHOLDER_ENTRY;

/** Each row as its date and its cells' bazi names (padding as "·"). */
const shape = (chart: Chart) =>
  chart.rows.map((row) => [row.created_at, row.entries.map((x) => (x === PAD ? '·' : x.bazi_name))]);

describe('buildChart', () => {
  // The widest date sets the width: with three entries on 02-05, the two of 03-05 gain one
  // placeholder and the single one of 01-05 gains two. Date texts are not trimmed or normalised,
  // so "01-05 " and "1-05" are rows of their own.
  it.each<[string, ChartRecord[], unknown[]]>([
    [
      'interleaved dates keep the order of their first appearance and the answer order inside',
      [e('02-05', 'A'), e('01-05', 'A'), e('02-05', 'B'), e('01-05', 'B')],
      [
        ['02-05', ['A', 'B']],
        ['01-05', ['A', 'B']],
      ],
    ],
    [
      'a date with only OPEN is padded to the others',
      [e('02-05', 'OPEN'), e('01-05', 'OPEN'), e('01-05', 'CLOSE')],
      [
        ['02-05', ['OPEN', '·']],
        ['01-05', ['OPEN', 'CLOSE']],
      ],
    ],
    [
      'three entries on one date pad every other date with one placeholder',
      [e('03-05', 'A'), e('03-05', 'B'), e('02-05', 'A'), e('02-05', 'B'), e('02-05', 'C'), e('01-05', 'A')],
      [
        ['03-05', ['A', 'B', '·']],
        ['02-05', ['A', 'B', 'C']],
        ['01-05', ['A', '·', '·']],
      ],
    ],
    [
      'dates are grouped by exact text only',
      [e('01-05', 'A'), e('01-05 ', 'B'), e('1-05', 'C')],
      [
        ['01-05', ['A']],
        ['01-05 ', ['B']],
        ['1-05', ['C']],
      ],
    ],
    ['no entries give no rows', [], []],
  ])('%s', (_case, data, expected) => {
    const chart = buildChart(data);
    expect(shape(chart)).toEqual(expected);
    // The answer's own array is passed on, in its order and without padding; the screen chooses
    // its layout from these entries.
    expect(chart.entries).toBe(data);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('gives no rows for a %s data', (_case, data) => {
    expect(buildChart(data)).toEqual({ rows: [], entries: [] });
  });

  // buildChart throws on these instead of skipping the bad part. chartAfterAnswer relies on that
  // to tell a malformed answer from an empty one.
  it.each([
    ['an object', { '01-05': [] }],
    ['a text', 'rows'],
    ['a list holding null', [e('01-05', 'A'), null]],
    ['an entry without a date', [{ bazi_name: 'A' }]],
  ])('refuses %s', (_case, data) => {
    expect(() => buildChart(data)).toThrow();
  });
});

describe('chartAfterAnswer', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn');
  });
  afterEach(() => warn.mockRestore());

  it('logs an answer that cannot be grouped and keeps the rows it had', () => {
    const before = buildChart([e('01-05', 'OPEN')]);
    // toBe asks for the same object and not an equal one, so the rows keep their identity and
    // memoized views need not be drawn again.
    expect(chartAfterAnswer(before, { oops: true })).toBe(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Error parsing chart data:'));
  });

  it('replaces the rows with those of a good answer, an empty one included', () => {
    const before = buildChart([e('01-05', 'OPEN')]);
    expect(shape(chartAfterAnswer(before, [e('02-05', 'A')]))).toEqual([['02-05', ['A']]]);
    // Missing data counts as a good, empty answer: it clears the rows and logs nothing, unlike the
    // malformed object above.
    expect(chartAfterAnswer(before, undefined)).toEqual(EMPTY_CHART);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('cells', () => {
  // The mark depends on the field, and the comparison is exact in case and spacing. A number is
  // turned into text, so 7 becomes "7", and a missing value reads like an undrawn one.
  it.each<[unknown, 'X' | 'XX' | 'XXX', string]>([
    ['XXX', 'XXX', '--'],
    ['X', 'X', '--'],
    ['XX', 'XX', '--'],
    ['128', 'XXX', '128'],
    // Shown as sent: only the exact undrawn mark becomes "--".
    [' 45 ', 'XX', ' 45 '],
    ['xx', 'XX', 'xx'],
    [7, 'X', '7'],
    [undefined, 'XXX', '--'],
  ])('shows %p (undrawn %s) as %p', (value, mark, shown) => {
    expect(shownNo(value, mark)).toBe(shown);
  });

  // Unlike shownNo on its own, this column trims: " 45 " gives 45, and a text of blanks gives --.
  // The bazi name is matched without regard to case or outer spaces, and neither OPEN nor padding
  // yields a cell.
  it.each<[string, ChartRecord[], string[]]>([
    ['a CLOSE entry', [e('d', 'OPEN', '12'), e('d', 'CLOSE', '45')], ['45']],
    ['" 45 " trimmed', [e('d', 'OPEN'), e('d', 'CLOSE', ' 45 ')], ['45']],
    ['"XX" as --', [e('d', 'OPEN'), e('d', 'CLOSE', 'XX')], ['--']],
    ['an empty jodi as --', [e('d', 'OPEN'), e('d', 'CLOSE', '  ')], ['--']],
    ['a lower-case, spaced " close "', [e('d', 'OPEN'), e('d', ' close ', '07')], ['07']],
    ['no cell for an OPEN entry alone or its padding', [e('d', 'OPEN', '45'), PAD], []],
  ])('the JODI column takes %s', (_case, entries, expected) => {
    expect(jodiCells({ created_at: 'd', entries })).toEqual(expected);
  });
});
