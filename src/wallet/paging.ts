// Paging rules of the wallet histories. Two kinds: the balance and withdrawal lists follow the
// answer's `total_pages`; the deposit list asks for more only after a full page.

import { toRecords, toWholeNumber } from '../service/parse';

export const PAGE_LIMIT = 10;

export type PagingRule = 'totalPages' | 'fullPage';

export interface PageAnswer<Row = unknown> {
  rows: Row[];
  /** `total_pages` of the answer; absent or 0 counts as 1. */
  totalPages: number;
}

export function readPage<Row extends object>(answer: unknown): PageAnswer<Row> {
  const envelope = (typeof answer === 'object' && answer !== null ? answer : {}) as {
    data?: unknown;
    total_pages?: unknown;
  };
  return {
    rows: toRecords<Row>(envelope.data),
    totalPages: Math.max(1, toWholeNumber(envelope.total_pages)),
  };
}

/** How long after a further page failed before the list's end coming near asks for it again. */
const ASK_AGAIN_AFTER_MS = 5000;

/** Whether a page that failed at `failedAt` may be asked for again at `now`; no failure, no retry. */
export function mayAskAgain(failedAt: number | undefined, now: number): boolean {
  return failedAt !== undefined && now - failedAt >= ASK_AGAIN_AFTER_MS;
}

/** Rows per page number, kept in page order; a page answered again replaces its own rows only. */
export type LoadedPages<Row> = ReadonlyMap<number, Row[]>;

/**
 * Applies a page's answer. Page 1 replaces the list; a later page goes after the rows shown. The
 * deposit list ignores an answer without rows, so it keeps what it shows.
 */
export function applyPage<Row>(
  pages: LoadedPages<Row>,
  page: number,
  answer: PageAnswer<Row>,
  rule: PagingRule,
): LoadedPages<Row> {
  if (rule === 'fullPage' && answer.rows.length === 0) return pages;
  if (page === 1) return new Map([[1, answer.rows]]);
  return new Map(pages).set(page, answer.rows);
}

export function rowsOf<Row>(pages: LoadedPages<Row>): Row[] {
  return [...pages.keys()].sort((a, b) => a - b).flatMap((page) => pages.get(page) ?? []);
}

/** Whether the page after `page` exists, judged by the last answer. */
export function hasNextPage(page: number, last: PageAnswer | undefined, rule: PagingRule): boolean {
  if (!last) return false;
  return rule === 'totalPages' ? page < last.totalPages : last.rows.length === PAGE_LIMIT;
}

/**
 * The small spinner at the list's foot while a further page loads; on the `total_pages` lists
 * only while the page number is below the last known `total_pages`.
 */
export function showsFooterSpinner(
  page: number,
  fetching: boolean,
  totalPages: number | undefined,
  rule: PagingRule,
): boolean {
  if (!fetching) return false;
  return rule === 'fullPage' || (page > 1 && page < (totalPages ?? 1));
}
