import type { Db } from '../db';
import { SLOT_WINDOWS } from '../seedData';
import { clampMinute, localDate, minuteOfDay } from '../time';

// Each service-local date gets one schedule per game, stored when the date begins: a draw row per bazi
// with that date's times, and the chart's placeholders. A restart the same date finds it and keeps it.

export type DrawState = 'open' | 'drawn' | 'cancelled';

export interface DrawRow {
  id: number;
  day: string;
  game_id: number;
  bazi_id: number;
  position: number;
  open_minute: number;
  close_minute: number;
  result_minute: number;
  due_at: number;
  state: DrawState;
  patti: string | null;
  single: string | null;
  jodi: string | null;
  done_at: string | null;
}

/** Placeholders of a result not drawn: single, jodi, patti. */
export const UNDRAWN = { first_no: 'X', middle_no: 'XX', last_no: 'XXX' } as const;

/** A local moment of a service date ("2026-01-15") at a minute of the day (may run past midnight). */
export function instantOf(day: string, minute: number): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 0, minute, 0, 0);
}

/**
 * Bids are taken through the whole closing minute, so a result comes when its minute has ended (and
 * never before the closing minute has).
 */
export function drawDueAt(draw: Pick<DrawRow, 'day' | 'result_minute' | 'close_minute'>): Date {
  return instantOf(draw.day, Math.max(draw.result_minute, draw.close_minute) + 1);
}

/** Moves every demo bazi to its slot around the given clock, kept within the day. */
export function alignSchedule(db: Db, now: Date): void {
  const nowMin = minuteOfDay(now);
  const rows = db.prepare<[], { id: number; slot: string }>('SELECT id, slot FROM bazi').all();
  const update = db.prepare('UPDATE bazi SET open_minute = ?, close_minute = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) {
      const window = SLOT_WINDOWS.get(row.slot);
      if (!window) continue;
      const open = clampMinute(nowMin + window[0]);
      const close = Math.max(open, clampMinute(nowMin + window[1]));
      update.run(open, close, row.id);
    }
  })();
}

export function isDayBegun(db: Db, day: string): boolean {
  return db.prepare('SELECT 1 FROM service_days WHERE day = ?').get(day) !== undefined;
}

interface BaziTimes {
  id: number;
  game_id: number;
  name: string;
  sort: number;
  open_minute: number;
  close_minute: number;
}

interface KeptResult {
  id: number;
  first_no: string;
  middle_no: string;
  last_no: string;
}

/** Links a result row of an earlier version of the service to its draw, taking over a drawn result. */
function adoptResult(db: Db, drawId: number, result: KeptResult, now: Date): void {
  db.prepare('UPDATE results SET draw_id = ? WHERE id = ?').run(drawId, result.id);
  if (result.last_no === UNDRAWN.last_no) return;
  db.prepare(
    "UPDATE draws SET state = 'drawn', patti = ?, single = ?, jodi = ?, done_at = ? WHERE id = ?",
  ).run(result.last_no, result.first_no, result.middle_no, now.toISOString(), drawId);
}

/** Draw rows and chart placeholders for the bazi that have none on the date yet. */
function scheduleBazi(db: Db, day: string, now: Date): void {
  const bazi = db
    .prepare<[string], BaziTimes & { scheduled: number }>(
      `SELECT z.id, z.game_id, z.name, z.sort, z.open_minute, z.close_minute,
         EXISTS (SELECT 1 FROM draws d WHERE d.day = ? AND d.bazi_id = z.id) AS scheduled
       FROM bazi z ORDER BY z.game_id, z.sort, z.id`,
    )
    .all(day);
  const insertDraw =
    db.prepare(`INSERT INTO draws (day, game_id, bazi_id, position, open_minute, close_minute, result_minute, due_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const findResult = db.prepare<[number, string, string], KeptResult>(
    'SELECT id, first_no, middle_no, last_no FROM results WHERE game_id = ? AND result_date = ? AND bazi_name = ? AND draw_id IS NULL',
  );
  const insertResult =
    db.prepare(`INSERT INTO results (game_id, bazi_name, result_date, first_no, middle_no, last_no, sort, draw_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const positions = new Map<number, number>();
  for (const b of bazi) {
    const position = positions.get(b.game_id) ?? 0;
    positions.set(b.game_id, position + 1);
    if (b.scheduled) continue;
    // The result time is the closing time: these bazi publish no other.
    const due = drawDueAt({ day, close_minute: b.close_minute, result_minute: b.close_minute }).getTime();
    const drawId = Number(
      insertDraw.run(day, b.game_id, b.id, position, b.open_minute, b.close_minute, b.close_minute, due)
        .lastInsertRowid,
    );
    const kept = findResult.get(b.game_id, day, b.name);
    if (kept) adoptResult(db, drawId, kept, now);
    else
      insertResult.run(
        b.game_id,
        b.name,
        day,
        UNDRAWN.first_no,
        UNDRAWN.middle_no,
        UNDRAWN.last_no,
        b.sort,
        drawId,
      );
  }
}

/**
 * Stores the schedule of a date from the bazi's present times, with placeholders in the chart for every
 * bazi; a date already stored is left as it is. Returns whether it was stored now.
 */
export function storeDaySchedule(db: Db, day: string, now: Date): boolean {
  return db.transaction(() => {
    if (isDayBegun(db, day)) return false;
    db.prepare('INSERT INTO service_days (day, begun_at) VALUES (?, ?)').run(day, now.toISOString());
    scheduleBazi(db, day, now);
    return true;
  })();
}

/** Bazi added to a date already begun (games added for a measurement) join its schedule as they stand. */
export function scheduleAddedBazi(db: Db, now: Date): void {
  const day = localDate(now);
  if (isDayBegun(db, day)) db.transaction(() => scheduleBazi(db, day, now))();
}

/** Begins the clock's date when it has not begun: the bazi move around the clock, then it is stored. */
export function beginDay(db: Db, now: Date): boolean {
  const day = localDate(now);
  if (isDayBegun(db, day)) return false;
  return db.transaction(() => {
    alignSchedule(db, now);
    return storeDaySchedule(db, day, now);
  })();
}

export function drawOfBazi(db: Db, baziId: number, day: string): DrawRow | undefined {
  return db
    .prepare<[string, number], DrawRow>('SELECT * FROM draws WHERE day = ? AND bazi_id = ?')
    .get(day, baziId);
}

export function drawById(db: Db, id: number): DrawRow | undefined {
  return db.prepare<[number], DrawRow>('SELECT * FROM draws WHERE id = ?').get(id);
}

/** The draw before or after one in its date's list of its game. */
export function neighbour(db: Db, draw: DrawRow, step: -1 | 1): DrawRow | undefined {
  return db
    .prepare<[string, number, number], DrawRow>(
      'SELECT * FROM draws WHERE day = ? AND game_id = ? AND position = ?',
    )
    .get(draw.day, draw.game_id, draw.position + step);
}

/** Open draws whose results are due by `now`, in the order they fell due. */
export function dueDraws(db: Db, now: Date): DrawRow[] {
  return db
    .prepare<[number], DrawRow>(
      "SELECT * FROM draws WHERE state = 'open' AND due_at <= ? ORDER BY due_at, day, position, id",
    )
    .all(now.getTime());
}
