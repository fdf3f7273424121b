/*
 * Runs the paging rules as plain functions on made-up rows, without a component or a request. An
 * answer is read by `readPage`, merged into the page map by `applyPage` and listed by `rowsOf`.
 * The remaining tables check, for both paging rules, when a next page is expected and when the
 * footer spinner shows.
 */
import type { PageAnswer, PagingRule } from './paging';
import { applyPage, hasNextPage, readPage, rowsOf, showsFooterSpinner } from './paging';

/**
 * `from` shifts the ids: `rows(10, 10)` carries 10 to 19, so it follows `rows(10)` without
 * overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('readPage', () => {
  // Text "3" counts as 3, while a missing or 0 `total_pages` is lifted to 1. A null answer reads
  // as an empty envelope: no rows, one page.
  it.each([
    [{ data: rows(2), total_pages: 3 }, 2, 3],
    [{ data: rows(2), total_pages: '3' }, 2, 3],
    [{ data: rows(2) }, 2, 1],
    [{ data: rows(2), total_pages: 0 }, 2, 1],
    [{ data: null, total_pages: 2 }, 0, 2],
    [null, 0, 1],
  ])('%j', (answer, count, totalPages) => {
    const page = readPage(answer);
    expect([page.rows.length, page.totalPages]).toEqual([count, totalPages]);
  });
});

describe('applyPage', () => {
  // Shared by the tests below, which works because `applyPage` copies the map instead of writing
  // into the one it is given.
  const two = applyPage(
    applyPage(new Map(), 1, { rows: rows(10), totalPages: 3 }, 'totalPages'),
    2,
    {
      rows: rows(10, 10),
      totalPages: 3,
    },
    'totalPages',
  );

  it('appends later pages in order and keeps each row once when a page answers again', () => {
    // Page 2 is set under its own key again, so the list stays at 20 ids instead of growing to 30.
    const again = applyPage(two, 2, { rows: rows(10, 10), totalPages: 3 }, 'totalPages');
    expect(rowsOf(again).map((r) => r.id)).toEqual(rows(20).map((r) => r.id));
  });

  it.each([
    ['totalPages', 0],
    ['fullPage', 20],
  ] as const)('an empty page: %s lists %p rows', (rule, count) => {
    // Both cases answer page 1 without rows. Under `totalPages` that replaces the whole list, 20
    // rows to 0; under `fullPage` the same map comes back with its 20.
    expect(rowsOf(applyPage(two, 1, { rows: [], totalPages: 1 }, rule))).toHaveLength(count);
  });
});

describe('hasNextPage', () => {
  // Each rule ignores the other's signal: with `fullPage`, 10 rows ask for more although
  // `totalPages` is 1, and 7 rows stop although it is 5.
  it.each<[PagingRule, number, PageAnswer, boolean]>([
    ['totalPages', 1, { rows: rows(10), totalPages: 3 }, true],
    ['totalPages', 3, { rows: rows(10), totalPages: 3 }, false],
    ['totalPages', 1, { rows: rows(10), totalPages: 1 }, false],
    ['fullPage', 1, { rows: rows(10), totalPages: 1 }, true],
    ['fullPage', 1, { rows: rows(7), totalPages: 5 }, false],
    ['fullPage', 2, { rows: [], totalPages: 5 }, false],
  ])('%s on page %p after %j: %p', (rule, page, last, expected) => {
    expect(hasNextPage(page, last, rule)).toBe(expected);
  });
});

describe('showsFooterSpinner', () => {
  // The comparison is strict, so page 2 of 3 shows the spinner and page 3 of 3 does not.
  // `fullPage` looks at fetching alone, hence the undefined totals.
  it.each([
    ['totalPages', 2, true, 3, true],
    ['totalPages', 3, true, 3, false],
    ['totalPages', 2, false, 3, false],
    ['fullPage', 4, true, undefined, true],
    ['fullPage', 4, false, undefined, false],
  ] as const)('%s page %p fetching %p of %p: %p', (rule, page, fetching, total, shown) => {
    expect(showsFooterSpinner(page, fetching, total, rule)).toBe(shown);
  });
});
