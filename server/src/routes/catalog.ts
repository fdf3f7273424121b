/*
 * Answers the catalogue's read-only GET requests: banners, games, a game's bazis, rates, playing
 * times and past results. A handler reads its rows through `ctx.db`, turns them into client
 * records and wraps them with `ok`, or with `fail` and an empty list when the game does not exist.
 * Stored image values become URLs through `mediaUrl`, and stored minutes become 12-hour texts
 * through `to12h`. The two longer lists pass a total and a limit/offset query to `pageAnswer`.
 * Nothing is written here, and the exported row types also describe the rows that placing a bid
 * reads.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { mediaUrl } from '../context';
import { present } from '../db';
import { fail, ok } from '../envelope';
import type { PagingQuery } from '../paging';
import { pageAnswer, paging } from '../paging';
import { minuteOfDay, to12h } from '../time';
import { idParams } from '../validation';

export interface GameRow {
  id: number;
  name: string;
  game_name_bengali: string | null;
  image: string;
  min_bet_single: number;
  max_bet_single: number;
  min_bet_jodi: number;
  max_bet_jodi: number;
  min_bet_patti: number;
  max_bet_patti: number;
  limits_as_text: number;
}

/**
 * `open_minute` and `close_minute` are on the scale of `minuteOfDay`, and both belong to the
 * window. A window has to lie within one day: with 1380 and 60 no minute passes both comparisons
 * in `isRunning`.
 */
export interface BaziRow {
  id: number;
  game_id: number;
  name: string;
  game_name_bengali: string | null;
  image: string;
  open_minute: number;
  close_minute: number;
  sort: number;
}

/**
 * The bazi's name is read from the result row itself, so the chart needs no join. `result_date`
 * leaves under another name, see `chartDetail`.
 */
interface ResultRow {
  id: number;
  game_id: number;
  bazi_name: string;
  result_date: string;
  first_no: string;
  middle_no: string;
  last_no: string;
}

/**
 * `as const` keeps the literal names, so indexing a `GameRow` with them is type-checked against
 * its numeric columns.
 */
const LIMIT_KEYS = [
  'min_bet_single',
  'max_bet_single',
  'min_bet_jodi',
  'max_bet_jodi',
  'min_bet_patti',
  'max_bet_patti',
] as const;

/** Open from the opening minute through the closing minute, today by the service's clock. */
export function isRunning(bazi: BaziRow, now: Date): boolean {
  // With a window of 600 to 660, minutes 600 and 660 both count as running and 661 does not.
  const m = minuteOfDay(now);
  return bazi.open_minute <= m && m <= bazi.close_minute;
}

export function matchRecord(origin: string, g: GameRow): Record<string, unknown> {
  const out: Record<string, unknown> = { id: g.id, name: g.name, image: mediaUrl(origin, g.image) };
  // A null or empty Bengali name leaves the key out of the record altogether.
  if (g.game_name_bengali) out.game_name_bengali = g.game_name_bengali;
  // Some games publish their limits as numeric texts; the client reads both forms.
  for (const key of LIMIT_KEYS) out[key] = g.limits_as_text ? String(g[key]) : g[key];
  return out;
}

/**
 * `isLast` comes from the caller because it depends on the row's place in its game's list, which a
 * single row cannot tell.
 */
export function baziRecord(origin: string, b: BaziRow, isLast: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: b.id,
    game_id: b.game_id,
    name: b.name,
    image: mediaUrl(origin, b.image),
    open_time: to12h(b.open_minute),
    close_time: to12h(b.close_minute),
    is_last: isLast,
  };
  if (b.game_name_bengali) out.game_name_bengali = b.game_name_bengali;
  return out;
}

type BaziListRequest = FastifyRequest<{ Params: { gameId: string } }>;
type TimesRequest = FastifyRequest<{ Querystring: PagingQuery }>;
type ChartRequest = FastifyRequest<{ Params: { id: string }; Querystring: PagingQuery }>;

/**
 * `id` settles equal `sort` values, so the games keep one order wherever this list is used.
 */
const games = (ctx: Ctx) => ctx.db.prepare<[], GameRow>('SELECT * FROM games ORDER BY sort, id').all();

async function banners(ctx: Ctx) {
  const rows = ctx.db
    .prepare<[], { id: number; image: string }>('SELECT id, image FROM banners ORDER BY sort, id')
    .all();
  const origin = ctx.origin();
  return ok('', { data: rows.map((r) => ({ id: r.id, image: mediaUrl(origin, r.image) })) });
}

async function matches(ctx: Ctx) {
  const origin = ctx.origin();
  return ok('', { data: games(ctx).map((g) => matchRecord(origin, g)) });
}

const BAZI_LIST = { schema: { params: idParams('gameId') } };

async function baziList(ctx: Ctx, req: BaziListRequest) {
  const { db } = ctx;
  const gameId = Number(req.params.gameId);
  // Looked up separately so that an unknown game is refused, while a known game without bazis
  // answers `ok` with an empty list.
  const game = db.prepare('SELECT id FROM games WHERE id = ?').get(gameId);
  if (!game) return fail('Game not found', { data: [] });
  const rows = db
    .prepare<[number], BaziRow>('SELECT * FROM bazi WHERE game_id = ? ORDER BY sort, id')
    .all(gameId);
  const origin = ctx.origin();
  // Of three rows only index 2 gets `is_last`. `playGame` finds the same bazi by reversing this
  // `sort, id` order when it refuses jodi, so the two orders must change together.
  return ok('', { data: rows.map((b, i) => baziRecord(origin, b, i === rows.length - 1)) });
}

// The rates screen sends no paging; the list is short.
async function allRates(ctx: Ctx) {
  // All rates are read once and then split by game in memory. A game without rates gets an empty
  // list.
  const rates = ctx.db
    .prepare<[], { game_id: number; game: string; game_rate: string }>(
      'SELECT game_id, game, game_rate FROM rates ORDER BY id',
    )
    .all();
  const origin = ctx.origin();
  const data = games(ctx).map((g) => ({
    id: g.id,
    name: g.name,
    image: mediaUrl(origin, g.image),
    rates: rates.filter((r) => r.game_id === g.id).map((r) => ({ game: r.game, game_rate: r.game_rate })),
  }));
  return ok('', { data });
}

/**
 * One paging object supplies both the route's query schema and the reader used in the handler, so
 * the two cannot drift apart.
 */
const timesPaging = paging(10);
const GAME_TIMES = { schema: { querystring: timesPaging.schema } };

async function gameTimes(ctx: Ctx, req: TimesRequest) {
  const { db } = ctx;
  // The total counts `bazi` alone while the page joins `games`, so they agree only as long as
  // every bazi has its game. COUNT yields a row even for an empty table.
  const total = present(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM bazi').get()).n;
  const page = pageAnswer(
    (limit, offset) =>
      db
        .prepare<
          [number, number],
          { id: number; gameName: string; name: string; open_minute: number; close_minute: number }
        >(
          `SELECT b.id, g.name AS gameName, b.name, b.open_minute, b.close_minute
               FROM bazi b JOIN games g ON g.id = b.game_id ORDER BY g.sort, g.id, b.sort, b.id LIMIT ? OFFSET ?`,
        )
        .all(limit, offset)
        .map((r) => ({
          id: r.id,
          gameName: r.gameName,
          name: r.name,
          open_time: to12h(r.open_minute),
          close_time: to12h(r.close_minute),
          result_time: to12h(r.close_minute),
        })),
    total,
    timesPaging.read(req.query),
  );
  return ok('', page);
}

const chartPaging = paging(100, 500);
const CHART_DETAIL = { schema: { params: idParams('id'), querystring: chartPaging.schema } };

async function chartDetail(ctx: Ctx, req: ChartRequest) {
  const { db } = ctx;
  const gameId = Number(req.params.id);
  if (!db.prepare('SELECT id FROM games WHERE id = ?').get(gameId))
    return fail('Game not found', { data: [] });
  const total = present(
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM results WHERE game_id = ?').get(gameId),
  ).n;
  // Newest dates come first, and the closing `id` gives rows of one date a fixed order, without
  // which a row could repeat or go missing between pages. The client receives `result_date` as
  // `created_at`.
  const page = pageAnswer(
    (limit, offset) =>
      db
        .prepare<[number, number, number], ResultRow>(
          `SELECT id, game_id, bazi_name, result_date, first_no, middle_no, last_no FROM results
                 WHERE game_id = ? ORDER BY result_date DESC, sort, id LIMIT ? OFFSET ?`,
        )
        .all(gameId, limit, offset)
        .map(({ result_date, ...rest }) => ({ ...rest, created_at: result_date })),
    total,
    chartPaging.read(req.query),
  );
  return ok('', page);
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/banners', () => banners(ctx));
  app.get('/allMatch', () => matches(ctx));
  app.get('/allMatchResult', () => matches(ctx));
  app.get('/getbazi/:gameId', BAZI_LIST, (req: BaziListRequest) => baziList(ctx, req));
  app.get('/all-rates', () => allRates(ctx));
  app.get('/gameTimes', GAME_TIMES, (req: TimesRequest) => gameTimes(ctx, req));
  app.get('/chartDetail/:id', CHART_DETAIL, (req: ChartRequest) => chartDetail(ctx, req));
}
