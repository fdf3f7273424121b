/*
 * Plans the demo player's past as a list of timed steps, then sorts and replays them through the
 * live modules. Results, bids, deposits and withdrawals are planned separately, and sorting by
 * time weaves them into one history. A request and its later decision share an id through a
 * closure variable, so the decision must run second. Once the past is replayed, today is begun,
 * one bid is placed, and the opening deposit is rewritten so that the wallet ends at the demo
 * balance.
 */
import type { Db } from './db';
import { present } from './db';
import { placeSlip } from './live/bids';
import { cancelDraw, drawResult } from './live/draw';
import { moveMoney } from './live/ledger';
import {
  approveDeposit,
  DEPOSIT_APP_LABELS,
  payWithdrawal,
  rejectDeposit,
  rejectWithdrawal,
} from './live/money';
import type { DrawRow } from './live/schedule';
import { beginDay, drawDueAt, instantOf, storeDaySchedule } from './live/schedule';
import type { BidKind } from './numbers';
import { pattiSingle } from './numbers';
import { SINGLE_PATTIS } from './pattiCatalogue';
import {
  BID_DAYS,
  BID_KINDS_SEEDED,
  CANCELLED_DAY,
  DEMO_BALANCE,
  DEPOSIT_DAYS,
  DEPOSIT_STATUSES,
  DEPOSIT_TYPES,
  RESULT_DAYS,
  WITHDRAWAL,
  WITHDRAWAL_DAYS,
  WITHDRAWAL_REJECTED_DAY,
  WITHDRAWAL_WAITING_DAY,
} from './seedData';
import { addDays, addMinutes, localDate, minuteOfDay } from './time';

// The demo history is made by the service's own steps, in time order: each past date's schedule, bids
// placed in their bazi's window, draws that settle them, deposits approved or rejected and withdrawals
// paid or refunded. So results, statuses, jodis and the balance history agree as they do live.

export interface Draws {
  random: () => number;
  pick: <T>(list: readonly T[]) => T;
}

/**
 * The runner passes `at` back into `run`, so what a step writes carries its past moment and not
 * the time of seeding.
 */
interface Step {
  at: Date;
  run: (at: Date) => void;
}

/** What the opening deposit is before it is fitted to the demo balance: ample for every step after it. */
const OPENING_DEPOSIT = 100_000;

const seconds = (d: Date, s: number) => new Date(d.getTime() + s * 1000);

/**
 * Rows come sorted by position, so each game's array is in the order of its bazi that day. A game
 * without draws has no entry in the map.
 */
function drawsOf(db: Db, day: string): Map<number, DrawRow[]> {
  const rows = db
    .prepare<[string], DrawRow>('SELECT * FROM draws WHERE day = ? ORDER BY game_id, position')
    .all(day);
  const byGame = new Map<number, DrawRow[]>();
  for (const row of rows) byGame.set(row.game_id, [...(byGame.get(row.game_id) ?? []), row]);
  return byGame;
}

/**
 * `pattis` holds one patti per draw of the game that day, at the same index as the draw.
 */
interface Planned {
  daysAgo: number;
  gameIndex: number;
  pattis: string[];
}

/** The one day a game's seeded Jodi wins, and (every other game) its Patti: big rates, rare wins. */
const jodiWinDay = (gameIndex: number) => [2, 5, 6, 9][gameIndex % 4];
/**
 * Game 0 wins on day 7 and game 2 on day 9; odd games get -1, which no day matches because days
 * ago start at 1.
 */
const pattiWinDay = (gameIndex: number) => (gameIndex % 2 === 0 ? 7 + gameIndex : -1);

/** Digits of a seeded bid: a Single wins every third day; the others name what the draws did not give. */
function plannedBet(kind: BidKind, plan: Planned): { digit: string; amount: number } {
  const { daysAgo: d, gameIndex, pattis } = plan;
  // A Jodi joins the singles of the day's first two pattis, so the game needs at least two draws.
  const [first, second] = pattis.map(pattiSingle);
  switch (kind) {
    case 'single': {
      const wins = (d + gameIndex) % 3 === 0;
      // A losing digit is moved on by 1 to 9 places, never by 10, so it cannot land on the winner.
      // With single 7 on day 1 for game 0, it is (7 + 1 + 1) % 10 = 9, for a stake of 20.
      return { digit: wins ? first : String((Number(first) + 1 + (d % 9)) % 10), amount: 10 * ((d % 5) + 1) };
    }
    case 'jodi': {
      const jodi = Number(first + second);
      // The shift is at most 31 for the ten bid days, so it cannot come full circle to the winning
      // jodi. For game 0 on day 5, jodi 97 becomes 113 % 100 = 13.
      const digit = d === jodiWinDay(gameIndex) ? jodi : (jodi + 1 + d * 3) % 100;
      return { digit: String(digit).padStart(2, '0'), amount: 10 };
    }
    case 'single_patti':
    case 'cp': {
      // The day's patti was picked from this same list, so its index is found. A losing bid takes
      // an entry further on, wrapping at the end: 22 places on day 3.
      const at = SINGLE_PATTIS.indexOf(pattis[0]);
      const digit =
        d === pattiWinDay(gameIndex) ? pattis[0] : SINGLE_PATTIS[(at + 1 + d * 7) % SINGLE_PATTIS.length];
      return { digit, amount: 10 };
    }
  }
}

interface GameRef {
  id: number;
  name: string;
}

function dayGameSteps(db: Db, userId: number, game: GameRef, draws: DrawRow[], plan: Planned): Step[] {
  const steps: Step[] = [];
  // The caller skips games with no draws, so there is a first one here.
  const [first] = draws;
  const firstName = present(
    db.prepare<[number], { name: string }>('SELECT name FROM bazi WHERE id = ?').get(first.bazi_id),
  ).name;
  const opens = instantOf(first.day, first.open_minute);
  if (plan.daysAgo <= BID_DAYS) {
    BID_KINDS_SEEDED.forEach((kind, ki) => {
      const slip = {
        userId,
        gameId: game.id,
        gameName: game.name,
        baziId: first.bazi_id,
        baziName: firstName,
        drawId: first.id,
        kind,
        bets: [plannedBet(kind, plan)],
      };
      // The three bids fall 20, 25 and 30 seconds after opening, ahead of the cancellation at 45
      // seconds, so on the cancelled day they are already in place to be rejected.
      steps.push({ at: seconds(opens, 20 + ki * 5), run: (at) => void placeSlip(db, slip, at) });
    });
  }
  draws.forEach((draw, position) => {
    if (position === 0 && plan.daysAgo === CANCELLED_DAY) {
      steps.push({ at: seconds(opens, 45), run: (at) => void cancelDraw(db, draw.id, at, null) });
      return;
    }
    const patti = plan.pattis[position];
    steps.push({
      at: drawDueAt(draw),
      // The planned patti is handed to the draw because the bids' digits were worked out from it;
      // a patti chosen at this point would break the planned wins and losses.
      run: (at) => void drawResult(db, draw.id, { now: at, actor: null, patti }),
    });
  });
  return steps;
}

function resultSteps(db: Db, userId: number, games: GameRef[], now: Date, random: Draws): Step[] {
  const steps: Step[] = [];
  for (let d = RESULT_DAYS; d >= 1; d--) {
    const day = localDate(addDays(now, -d));
    // Schedules are stored while planning, not as steps, because the steps need the ids of the
    // day's draws.
    storeDaySchedule(db, day, instantOf(day, 0));
    const byGame = drawsOf(db, day);
    games.forEach((game, gameIndex) => {
      const draws = byGame.get(game.id) ?? [];
      if (draws.length === 0) return;
      // Pattis are picked day by day, then game by game, so adding a game or a bazi shifts the
      // random picks that follow.
      const plan = { daysAgo: d, gameIndex, pattis: draws.map(() => random.pick(SINGLE_PATTIS)) };
      steps.push(...dayGameSteps(db, userId, game, draws, plan));
    });
  }
  return steps;
}

function insertDeposit(
  db: Db,
  userId: number,
  mobile: string,
  amount: number,
  type: string,
  at: Date,
): number {
  const title = `Deposit via ${DEPOSIT_APP_LABELS.get(type) ?? type}`;
  return Number(
    db
      .prepare(
        "INSERT INTO deposits (user_id, amount, mobile_no, type, status, title, created_at) VALUES (?, ?, ?, ?, '0', ?, ?)",
      )
      .run(userId, amount, mobile, type, title, at.toISOString()).lastInsertRowid,
  );
}

function moneySteps(db: Db, userId: number, mobile: string, now: Date): Step[] {
  const steps: Step[] = [];
  for (let i = DEPOSIT_DAYS; i >= 1; i--) {
    const type = DEPOSIT_TYPES[i % DEPOSIT_TYPES.length];
    const status = DEPOSIT_STATUSES[i % DEPOSIT_STATUSES.length];
    const amount = i === DEPOSIT_DAYS ? OPENING_DEPOSIT : 100 * ((i % 9) + 1);
    const requested = addMinutes(addDays(now, -i), -180);
    // Each pass of the loop has its own `id`: 0 until the request step runs, then read by the
    // decision ten minutes later.
    let id = 0;
    steps.push({
      at: requested,
      run: (at) => void (id = insertDeposit(db, userId, mobile, amount, type, at)),
    });
    // Status '0' gets no decision step, so that deposit stays waiting. Day 28 gives 28 % 4 = 0,
    // status '1', which is why the opening deposit is approved.
    if (status === '1')
      steps.push({ at: addMinutes(requested, 10), run: (at) => void approveDeposit(db, id, at, null) });
    if (status === '2')
      steps.push({ at: addMinutes(requested, 10), run: (at) => void rejectDeposit(db, id, at, null) });
  }
  const withdrawals: Array<[number, 'paid' | 'rejected' | 'waiting']> = [];
  for (let i = WITHDRAWAL_DAYS; i >= 1; i--) withdrawals.push([i, 'paid']);
  withdrawals.push([WITHDRAWAL_REJECTED_DAY, 'rejected'], [WITHDRAWAL_WAITING_DAY, 'waiting']);
  for (const [i, fate] of withdrawals) {
    // Amounts run from 500, the default minimum withdrawal, to 900: day 27 gives 500 + 2 * 100 =
    // 700.
    const amount = 500 + (i % 5) * 100;
    // Days 20 and 1 each have a paid withdrawal and another one, kept twenty minutes apart by
    // these offsets.
    const requested = addMinutes(addDays(now, -i), fate === 'paid' ? -120 : -100);
    let id = 0;
    steps.push({
      at: requested,
      run: (at) => {
        // The money leaves the wallet at the request, so the waiting withdrawal has already
        // lowered the balance.
        moveMoney(db, userId, -amount, 'Withdrawal (Bank Transfer)', at);
        id = Number(
          db
            .prepare(
              "INSERT INTO withdrawals (user_id, amount, transfer_mode, payout_to, status, title, created_at) VALUES (?, ?, ?, ?, '0', ?, ?)",
            )
            .run(
              userId,
              amount,
              WITHDRAWAL.transferMode,
              WITHDRAWAL.payoutTo,
              WITHDRAWAL.title,
              at.toISOString(),
            ).lastInsertRowid,
        );
      },
    });
    if (fate === 'paid')
      steps.push({ at: addMinutes(requested, 30), run: (at) => void payWithdrawal(db, id, at, null) });
    if (fate === 'rejected')
      steps.push({ at: addMinutes(requested, 30), run: (at) => void rejectWithdrawal(db, id, at, null) });
  }
  return steps;
}

/** The opening deposit takes the amount that leaves the wallet at the demo balance. */
function fitOpeningDeposit(db: Db, userId: number): void {
  const balance = present(
    db.prepare<[number], { amount: number }>('SELECT amount FROM users WHERE id = ?').get(userId),
  ).amount;
  // If the replay ends at 92,340, all moves but the opening add up to -7,660, so the opening
  // becomes 12,660 and the wallet 5,000.
  const opening = OPENING_DEPOSIT + DEMO_BALANCE - balance;
  const firstId = (table: string) =>
    present(
      db
        .prepare<[number], { id: number }>(
          `SELECT id FROM ${table} WHERE user_id = ? ORDER BY created_at, id LIMIT 1`,
        )
        .get(userId),
    ).id;
  // The oldest ledger row is the opening credit only because day 28's approval comes before the
  // first withdrawal, on day 27, and the first bids, on day 10. Keep that order when changing the
  // day counts.
  const [credit, deposit] = [firstId('ledger'), firstId('deposits')];
  db.prepare('UPDATE ledger SET amount = ?, point = ? WHERE id = ?').run(opening, opening, credit);
  db.prepare('UPDATE deposits SET amount = ? WHERE id = ?').run(opening, deposit);
  // The rows above were edited directly, without moveMoney, so the wallet has to be set to match.
  db.prepare('UPDATE users SET amount = ? WHERE id = ?').run(DEMO_BALANCE, userId);
}

/** A bid of today's, on the running bazi of one game, waiting for its draw. */
function todaysBid(db: Db, userId: number, game: GameRef, now: Date): void {
  const minute = minuteOfDay(now);
  const draw = db
    .prepare<[string, number], DrawRow & { bazi_name: string }>(
      `SELECT d.*, z.name AS bazi_name FROM draws d JOIN bazi z ON z.id = d.bazi_id
         WHERE d.day = ? AND d.game_id = ? AND d.state = 'open' ORDER BY d.position`,
    )
    .all(localDate(now), game.id)
    .find((d) => d.open_minute <= minute && minute <= d.close_minute);
  // When no open draw covers the current minute, today simply has no bid.
  if (!draw) return;
  // The bid is dated a minute ago but not before the opening: with a 10:00 opening and now
  // 10:00:30, it is dated 10:00:00.
  const at = new Date(Math.max(instantOf(draw.day, draw.open_minute).getTime(), now.getTime() - 60_000));
  placeSlip(
    db,
    {
      userId,
      gameId: game.id,
      gameName: game.name,
      baziId: draw.bazi_id,
      baziName: draw.bazi_name,
      drawId: draw.id,
      kind: 'single',
      bets: [{ digit: '4', amount: 20 }],
    },
    at,
  );
}

/**
 * Writes the demo player's history up to `now` and begins today's schedule, with one bid waiting on
 * the running bazi of `pendingIn`. Runs inside the seed's transaction.
 */
export function writeHistory(
  db: Db,
  player: { id: number; mobile: string },
  games: GameRef[],
  pendingIn: GameRef,
  now: Date,
  random: Draws,
): void {
  const steps = [
    ...resultSteps(db, player.id, games, now, random),
    ...moneySteps(db, player.id, player.mobile, now),
  ];
  // Stable: steps of one moment keep the order they were planned in.
  steps.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const step of steps) step.run(step.at);
  beginDay(db, now);
  todaysBid(db, player.id, pendingIn, now);
  // Last, because the stake of today's bid also counts in the balance being fitted.
  fitOpeningDeposit(db, player.id);
}
