/*
 * Places a player's bids and pages through the bids already placed. A slip passes the schema, then
 * the checks of game, bazi, play type, today's draw and each bet, and only then reaches
 * `placeSlip`, which can still refuse it. The first failed check ends the request with its own
 * message, so the order of the checks decides what the player reads. The history maps a flag to
 * bid kinds and uses one filter for both the count and the page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { currentUser } from '../context';
import { present } from '../db';
import { fail, ok } from '../envelope';
import { KIND_LABEL, placeSlip } from '../live/bids';
import { drawOfBazi } from '../live/schedule';
import type { BidKind } from '../numbers';
import { isBidKind, isValidNumber } from '../numbers';
import type { PagingQuery } from '../paging';
import { pageAnswer, paging } from '../paging';
import { localDate, minuteOfDay, to12h } from '../time';
import { POSITIVE_TEXT } from '../validation';
import type { BaziRow, GameRow } from './catalog';

interface PlayBody {
  game_id: number | string;
  game_type?: string;
  bazi_id: number | string;
  game: string;
  bet_detail: Array<{ digit: string; amount: number }>;
  noOfBet?: number;
}

/**
 * Both patti kinds share one pair of limits. There is no default case, so a new `BidKind` needs
 * its own case here.
 */
function limitsFor(game: GameRow, kind: BidKind): [number, number] {
  switch (kind) {
    case 'single':
      return [game.min_bet_single, game.max_bet_single];
    case 'jodi':
      return [game.min_bet_jodi, game.max_bet_jodi];
    case 'single_patti':
    case 'cp':
      return [game.min_bet_patti, game.max_bet_patti];
  }
}

/**
 * Keys are lower case because `showHistory` lower-cases the flag before the lookup. `patti` covers
 * two stored kinds, which can also be asked for separately.
 */
const HISTORY_KINDS: ReadonlyMap<string, BidKind[]> = new Map([
  ['single', ['single']],
  ['jodi', ['jodi']],
  ['patti', ['single_patti', 'cp']],
  ['single_patti', ['single_patti']],
  ['cp', ['cp']],
]);

// The client sends ids as it received them: a number, or a text of digits.
const idValue = {
  type: ['integer', 'string'],
  minimum: 1,
  maximum: 2 ** 31 - 1,
  pattern: POSITIVE_TEXT.pattern,
} as const;

type PlayRequest = FastifyRequest<{ Body: PlayBody }>;
type HistoryRequest = FastifyRequest<{ Params: { id: string; flag: string }; Querystring: PagingQuery }>;

/**
 * The schema checks shape only. An empty bet list or a fractional amount gets through it and is
 * refused in `playGame` with a message for the player.
 */
const PLAY = {
  config: { auth: 'required' },
  schema: {
    body: {
      type: 'object',
      required: ['game_id', 'bazi_id', 'game', 'bet_detail'],
      properties: {
        game_id: idValue,
        game_type: { type: 'string', maxLength: 32 },
        bazi_id: idValue,
        game: { type: 'string', maxLength: 32 },
        bet_detail: {
          type: 'array',
          maxItems: 1000,
          items: {
            type: 'object',
            required: ['digit', 'amount'],
            properties: { digit: { type: 'string', maxLength: 8 }, amount: { type: 'number' } },
          },
        },
        noOfBet: { type: 'integer', minimum: 0 },
      },
    },
  },
} as const;

async function playGame(ctx: Ctx, req: PlayRequest) {
  const { db } = ctx;
  const user = currentUser(req);
  const body = req.body;
  const now = ctx.now();
  // `Number` makes the id 7 and the text "7" find the same game.
  const game = db.prepare<[number], GameRow>('SELECT * FROM games WHERE id = ?').get(Number(body.game_id));
  if (!game) return fail('Game not found');
  const bazi = db
    .prepare<[number, number], BaziRow>('SELECT * FROM bazi WHERE id = ? AND game_id = ?')
    .get(Number(body.bazi_id), game.id);
  if (!bazi) return fail('This bazi does not belong to the game');
  const kind = body.game;
  // Besides refusing unknown types, this narrows the text to a `BidKind`, which the limits and the
  // number check below require.
  if (!isBidKind(kind)) return fail('Choose a valid play type');
  const bets = body.bet_detail;
  if (bets.length === 0) return fail('Please place at least one bid');
  if (body.noOfBet !== undefined && body.noOfBet !== bets.length)
    return fail('The bid count does not match the bids sent');
  // Today's stored schedule decides: its times, and whether the bazi was drawn or cancelled.
  const draw = drawOfBazi(db, bazi.id, localDate(now));
  // Tested first, because a cancelled draw would otherwise fall through to the "closed" message
  // below.
  if (draw?.state === 'cancelled') return fail(`${bazi.name} is cancelled for today.`);
  if (draw && draw.state === 'open' && minuteOfDay(now) < draw.open_minute)
    return fail(`${bazi.name} is not open yet. It opens at ${to12h(draw.open_minute)}.`);
  // Covers a missing draw, a draw in another state and a minute past closing. The closing minute
  // itself still accepts bids: with 660, a bid at 660 passes and one at 661 does not.
  if (!draw || draw.state !== 'open' || minuteOfDay(now) > draw.close_minute)
    return fail(`${bazi.name} is closed for today.`);
  // Jodi is refused on the game's last bazi, the one `baziList` marks `is_last`. The lookup must
  // find a row, since `bazi` itself belongs to this game.
  if (kind === 'jodi') {
    const last = present(
      db
        .prepare<[number], { id: number }>(
          'SELECT id FROM bazi WHERE game_id = ? ORDER BY sort DESC, id DESC LIMIT 1',
        )
        .get(game.id),
    );
    if (last.id === bazi.id) return fail(`Jodi is not played on ${bazi.name}`);
  }
  // The limits apply to each bet, not to the slip: with 10 and 100, two bets of 100 pass although
  // they total 200.
  const [min, max] = limitsFor(game, kind);
  for (const bet of bets) {
    if (!isValidNumber(kind, bet.digit))
      return fail(`${bet.digit} is not a valid ${KIND_LABEL[kind]} number`);
    // The range check alone would let 10.5 through between 10 and 100.
    if (!Number.isInteger(bet.amount)) return fail('Bet amounts must be whole rupees');
    if (bet.amount < min || bet.amount > max) return fail(`Bet amount must be between ${min} and ${max}`);
  }
  const placed = placeSlip(
    db,
    {
      userId: user.id,
      gameId: game.id,
      gameName: game.name,
      baziId: bazi.id,
      baziName: bazi.name,
      drawId: draw.id,
      kind,
      bets,
    },
    now,
  );
  // Passing the checks above does not guarantee placement. A refusal for balance names the sum
  // needed, so bets of 10, 20 and 30 ask for ₹60; another reason is told as closed.
  if (!placed.ok) {
    return placed.reason === 'balance'
      ? fail(
          `Insufficient wallet balance. You need ₹${bets.reduce((s, b) => s + b.amount, 0)} for these bids.`,
        )
      : fail(`${bazi.name} is closed for today.`);
  }
  return ok(`Bid placed successfully. ₹${placed.total} debited from your wallet.`, {
    data: { noOfBet: bets.length, total: placed.total, balance: placed.balance },
  });
}

const historyPaging = paging(10);
const SHOW_HISTORY = {
  config: { auth: 'required' },
  schema: {
    params: {
      type: 'object',
      required: ['id', 'flag'],
      properties: { id: POSITIVE_TEXT, flag: { type: 'string', maxLength: 32 } },
    },
    querystring: historyPaging.schema,
  },
} as const;

async function showHistory(ctx: Ctx, req: HistoryRequest) {
  const { db } = ctx;
  const user = currentUser(req);
  const kinds = HISTORY_KINDS.get(req.params.flag.toLowerCase());
  if (!kinds) return fail('Unknown bid kind', { data: [], total_pages: 1 });
  // Only question marks enter the SQL text, one per kind: `patti` gives `?, ?`. The kinds
  // themselves are bound.
  const placeholders = kinds.map(() => '?').join(', ');
  const where = `b.user_id = ? AND b.game_id = ? AND b.kind IN (${placeholders})`;
  // The order must follow the placeholders in `where`: user, game, then kinds. The page query
  // appends limit and offset after them.
  const args = [user.id, Number(req.params.id), ...kinds];
  const total = present(
    db
      .prepare<Array<number | string>, { n: number }>(`SELECT COUNT(*) AS n FROM bids b WHERE ${where}`)
      .get(...args),
  ).n;
  // `where` names its columns through the alias `b`, so both queries must keep that alias for
  // `bids`. The bazi's name comes from its present row, not from the bid.
  const page = pageAnswer(
    (limit, offset) =>
      db
        .prepare(
          `SELECT b.id, b.game_id, b.bazi_id, z.name, b.digits, b.amount AS total_amount, b.kind AS game,
             b.result_status, b.created_at, b.updated_at
           FROM bids b JOIN bazi z ON z.id = b.bazi_id WHERE ${where}
           ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, offset),
    total,
    historyPaging.read(req.query),
  );
  return ok('', page);
}

/**
 * Both route configs ask for authentication, and both handlers rely on `currentUser` for the
 * player whose bids they touch.
 */
export function registerPlayRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/playGame', PLAY, (req: PlayRequest) => playGame(ctx, req));
  app.get('/showHistory/:id/:flag', SHOW_HISTORY, (req: HistoryRequest) => showHistory(ctx, req));
}
