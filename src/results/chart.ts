// Building a game's result chart from the service's entries, and what each cell shows. Pure, apart
// from the diagnostic line of an answer that cannot be grouped.
import { logDiagnostic } from '../service/log';
import type { ChartRecord } from '../service/types';

/** The entries that share one `created_at`, padded to the longest row's length. */
export interface ChartRow {
  created_at: string | number;
  entries: readonly ChartRecord[];
}

export interface Chart {
  rows: readonly ChartRow[];
  /** The entries as received: they choose the layout. */
  entries: readonly ChartRecord[];
}

export type ChartMode = 'single/patti' | 'jodi';

export const CHART_PAGE = { page: 1, limit: 20 } as const;

export const EMPTY_CHART: Chart = Object.freeze({ rows: Object.freeze([]), entries: Object.freeze([]) });

/** Fills a short row: a result not drawn, with no bazi, so it never yields a JODI cell. */
export const PLACEHOLDER_ENTRY: ChartRecord = Object.freeze({
  first_no: 'X',
  last_no: 'XXX',
  middle_no: 'XX',
});

const isEntry = (value: unknown): value is ChartRecord => typeof value === 'object' && value !== null;

/**
 * Groups the entries by exact `created_at`, rows in the order their date first appears, entries in
 * answer order, and pads every row to the longest. A missing `data` gives no rows; a `data` that is
 * not a list, an entry that is not a record, or a date that is neither text nor number throws.
 */
export function buildChart(data: unknown): Chart {
  if (data === undefined || data === null) return EMPTY_CHART;
  if (!Array.isArray(data)) throw new TypeError('chart data is not a list');
  const groups = new Map<string | number, ChartRecord[]>();
  for (const entry of data as unknown[]) {
    if (!isEntry(entry)) throw new TypeError('chart entry is not a record');
    const date = entry.created_at;
    if (typeof date !== 'string' && typeof date !== 'number') throw new TypeError('chart entry has no date');
    const row = groups.get(date);
    if (row) row.push(entry);
    else groups.set(date, [entry]);
  }
  const width = Math.max(0, ...[...groups.values()].map((row) => row.length));
  const rows = [...groups].map(([created_at, entries]) => ({
    created_at,
    entries: [...entries, ...Array<ChartRecord>(width - entries.length).fill(PLACEHOLDER_ENTRY)],
  }));
  return { rows, entries: data as ChartRecord[] };
}

/** The chart after an answer; one that cannot be grouped is logged and leaves the chart as it was. */
export function chartAfterAnswer(previous: Chart, data: unknown): Chart {
  try {
    return buildChart(data);
  } catch (error) {
    // The log line reads "Error parsing chart data: <reason>".
    logDiagnostic('Error parsing chart data', error);
    return previous;
  }
}

/** A number as sent, "--" for the not-drawn mark ("X", "XX", "XXX") or for nothing sent. */
export function shownNo(value: unknown, notDrawn: 'X' | 'XX' | 'XXX'): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value === notDrawn) return '--';
  return value;
}

/** The JODI column of a table line: one cell per CLOSE entry, any case and spacing. */
export function jodiCells(row: ChartRow): string[] {
  return row.entries
    .filter(
      (entry) => typeof entry.bazi_name === 'string' && entry.bazi_name.trim().toUpperCase() === 'CLOSE',
    )
    .map((entry) => {
      const jodi = typeof entry.middle_no === 'number' ? String(entry.middle_no) : entry.middle_no;
      const trimmed = typeof jodi === 'string' ? jodi.trim() : '';
      return trimmed === '' || trimmed === 'XX' ? '--' : trimmed;
    });
}
