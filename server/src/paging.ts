import { badRequest } from './envelope';
import { POSITIVE_TEXT } from './validation';

/** The highest page any list answers; with the largest page size that is far beyond any list here. */
export const PAGE_MAX = 10_000;

export interface PagingQuery {
  page?: string;
  limit?: string;
}

export interface Paging {
  page: number;
  limit: number;
}

/** The query schema of a paged list and the reader of its page and page size. */
export function paging(defaultLimit: number, maxLimit = 200) {
  const upTo = (name: string, text: string | undefined, fallback: number, max: number) => {
    if (text === undefined) return fallback;
    const n = Number(text);
    if (n > max) throw badRequest(`Invalid request: querystring/${name} must be at most ${max}`);
    return n;
  };
  return {
    schema: { type: 'object', properties: { page: POSITIVE_TEXT, limit: POSITIVE_TEXT } } as const,
    read: (query: PagingQuery): Paging => ({
      page: upTo('page', query.page, 1, PAGE_MAX),
      limit: upTo('limit', query.limit, defaultLimit, maxLimit),
    }),
  };
}

/** One page of a list, as every paged answer gives it: its rows and where it stands among the pages. */
export function pageAnswer<T>(
  rows: (limit: number, offset: number) => T[],
  total: number,
  { page, limit }: Paging,
): { data: T[]; total_pages: number; page: number; limit: number; total: number } {
  return {
    data: rows(limit, (page - 1) * limit),
    total_pages: Math.max(1, Math.ceil(total / limit)),
    page,
    limit,
    total,
  };
}
