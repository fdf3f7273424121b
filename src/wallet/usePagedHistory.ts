import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApiEnvelope, PageArg } from '../service/types';
import { useLastAnswer } from '../ui/useLastAnswer';
import type { LoadedPages, PageAnswer, PagingRule } from './paging';
import {
  applyPage,
  hasNextPage,
  mayAskAgain,
  PAGE_LIMIT,
  readPage,
  rowsOf,
  showsFooterSpinner,
} from './paging';

/** What the hook reads of a wallet history's query hook. */
type PagedQuery<Row> = (arg: PageArg) => {
  currentData?: ApiEnvelope<Row[]>;
  isFetching: boolean;
  isError: boolean;
  /** The request the entry's state is of; every request, a repeat included, has its own. */
  requestId?: string;
  refetch: () => unknown;
};

interface Loaded<Row> {
  pages: LoadedPages<Row>;
  last?: { page: number; answer: PageAnswer<Row> };
}

const noPages = <Row>(): Loaded<Row> => ({ pages: new Map() });

export interface PagedHistory<Row> {
  rows: Row[];
  /** The first page has not been answered yet (nor failed). */
  loadingFirst: boolean;
  footerSpinner: boolean;
  /** The list's end came near: asks for the next page when the rule allows. */
  onEndReached: () => void;
}

/**
 * A wallet history loaded page by page, from page 1 at every opening. Pages go through the shared
 * cache, so an opening soon after another may show page 1 without a request.
 */
export function usePagedHistory<Row extends object>(
  useQuery: PagedQuery<Row>,
  rule: PagingRule,
): PagedHistory<Row> {
  const [page, setPage] = useState(1);
  const { currentData, isFetching, isError, requestId, refetch } = useQuery({ page, limit: PAGE_LIMIT });

  // The pages loaded so far, and the last answer with the page it answered; each answer applied once.
  const keep = useCallback(
    (previous: Loaded<Row>, sent: { data: unknown; page: number }): Loaded<Row> => {
      const answer = readPage<Row>(sent.data);
      return { pages: applyPage(previous.pages, sent.page, answer, rule), last: { page: sent.page, answer } };
    },
    [rule],
  );
  const { kept: loaded } = useLastAnswer(keep, noPages<Row>, {
    since: [currentData, page],
    answer: { data: currentData, page },
  });
  const { pages, last } = loaded;

  // The latest state, so the list's callback stays the same object between renders.
  const latest = useRef({ page, last, isFetching, isError, refetch });
  useEffect(() => {
    latest.current = { page, last, isFetching, isError, refetch };
  });

  // When the last request of the current page failed: each failed attempt starts the wait again,
  // also one whose start and failure reached the screen in one update (the store batches its news
  // to the frame), which leaves isError as it was: each request has its own id.
  const failedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    failedAt.current = isError && !isFetching ? Date.now() : undefined;
  }, [isError, isFetching, requestId]);

  const onEndReached = useCallback(() => {
    const now = latest.current;
    // Nothing while a request runs, nor before the current page has its answer.
    if (now.isFetching || now.last?.page !== now.page) {
      // A further page that failed is asked for again when the end comes near once more, but not
      // straight away: scrolling sends end-reached events in bursts, and each would repeat it.
      if (!now.isFetching && now.isError && now.page > 1 && mayAskAgain(failedAt.current, Date.now()))
        void now.refetch();
      return;
    }
    if (hasNextPage(now.page, now.last.answer, rule)) setPage(now.page + 1);
  }, [rule]);

  const rows = useMemo(() => rowsOf(pages), [pages]);
  return {
    rows,
    loadingFirst: page === 1 && currentData === undefined && !isError,
    footerSpinner: showsFooterSpinner(page, isFetching, last?.answer.totalPages, rule),
    onEndReached,
  };
}
