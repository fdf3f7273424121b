/*
 * Fills the database with demo games, results, news and one player with a history. The password is
 * hashed first, then everything is written in one transaction, so a failure leaves no partial
 * data. Games go in before the schedule is aligned and before the bids, which need their ids.
 * Random choices come from one seeded sequence, and dates are counted back from the clock passed
 * in, so the same seed data and the same clock give the same rows.
 */
import type { Db } from './db';
import { allPattis, pattiSingle } from './numbers';
import { hashPassword } from './security';
import {
  BANNERS,
  BID_DAYS,
  BID_KINDS_SEEDED,
  DEFAULT_SETTINGS,
  DEMO_BALANCE,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PLAYER,
  DEPOSIT_DAYS,
  DEPOSIT_STATUSES,
  DEPOSIT_TYPES,
  GAME_RATES,
  GAMES,
  LEDGER_DAYS,
  LEDGER_ROUND,
  NOTICES,
  RESULT_DAYS,
  SLOT_WINDOWS,
  WITHDRAWAL,
  WITHDRAWAL_DAYS,
} from './seedData';
import type { GameSeed } from './seedData';
import { addDays, addMinutes, clampMinute, localDate, minuteOfDay } from './time';

// The demo account's sign-in, for tests and tools.
export { DEMO_BALANCE, DEMO_MOBILE, DEMO_PASSWORD };

/** Deterministic so that a reset always gives the same demo data. */
function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; the shift by zero wraps it after each
  // addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which the
    // index calculations rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Moves every demo bazi to its slot around the given clock, kept within today. */
export function alignSchedule(db: Db, now: Date): void {
  const nowMin = minuteOfDay(now);
  const rows = db.prepare('SELECT id, slot FROM bazi').all() as Array<{ id: number; slot: string }>;
  const update = db.prepare('UPDATE bazi SET open_minute = ?, close_minute = ? WHERE id = ?');
  // The rows move together or not at all. During seeding this runs inside the seed's own
  // transaction.
  db.transaction(() => {
    for (const row of rows) {
      const window = SLOT_WINDOWS.get(row.slot);
      // A bazi whose slot has no window keeps the times it has.
      if (!window) continue;
      // At noon, minute 720, the "past" slot of -240 and -90 opens at 480 and closes at 630.
      const open = clampMinute(nowMin + window[0]);
      // Guards the rule that a bazi never closes before it opens, even when clamping at the edge
      // of the day has moved either time.
      const close = Math.max(open, clampMinute(nowMin + window[1]));
      update.run(open, close, row.id);
    }
  })();
}

/** Random draws of the demo data, all from one seeded sequence, taken in the same order every time. */
interface Draws {
  /**
   * Each call advances the shared sequence, so adding, removing or reordering a draw changes the
   * demo values that come after it.
   */
  random: () => number;
  pick: <T>(list: readonly T[]) => T;
  pattis: string[];
}

const iso = (d: Date) => d.toISOString();

function insertSettings(db: Db): void {
  const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // Values are stored as JSON: the number 50 becomes 50, while a text such as 00:00 is stored with
  // its quotes.
  for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) setSetting.run(key, JSON.stringify(value));
}

/** A game with its bazi, rates and results; returns the game's id and its first bazi's. */
function insertGame(db: Db, game: GameSeed, sort: number, now: Date, draws: Draws): [number, number] {
  // The six limits are spread straight into the columns, so their order must stay minimum then
  // maximum for single, jodi and patti.
  const gameId = Number(
    db
      .prepare(
        `INSERT INTO games (name, game_name_bengali, image, min_bet_single, max_bet_single, min_bet_jodi,
          max_bet_jodi, min_bet_patti, max_bet_patti, limits_as_text, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(game.name, game.bengali, game.image, ...game.limits, game.limitsAsText ? 1 : 0, sort)
      .lastInsertRowid,
  );
  // Opening and closing minutes start at 0 and get their real values when alignSchedule runs after
  // the games are inserted.
  const insertBazi = db.prepare(
    `INSERT INTO bazi (game_id, name, game_name_bengali, image, slot, open_minute, close_minute, sort)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
  );
  // The Bengali name gets the bazi's position from 1 upwards; a game without one leaves the column
  // null.
  const baziIds = game.bazi.map(([name, slot], bi) =>
    Number(
      insertBazi.run(gameId, name, game.bengali ? `${game.bengali} ${bi + 1}` : null, game.image, slot, bi)
        .lastInsertRowid,
    ),
  );
  const insertRate = db.prepare('INSERT INTO rates (game_id, game, game_rate) VALUES (?, ?, ?)');
  for (const [kind, rate] of GAME_RATES) insertRate.run(gameId, kind, rate);
  insertResults(db, gameId, game, now, draws);
  return [gameId, baziIds[0]];
}

/** Past dates of results, newest first; today's draws that have not closed stay undrawn. */
function insertResults(db: Db, gameId: number, game: GameSeed, now: Date, { random, pick, pattis }: Draws) {
  const insertResult = db.prepare(
    `INSERT INTO results (game_id, bazi_name, result_date, first_no, middle_no, last_no, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both ends are included, so 30 past days plus today make 31 dates.
  for (let day = 0; day <= RESULT_DAYS; day++) {
    const date = localDate(addDays(now, -day));
    if (game.openClose) {
      // Today has a single undrawn OPEN row for such a game, with no CLOSE row beside it.
      if (day === 0) {
        insertResult.run(gameId, 'OPEN', date, 'X', 'XX', 'XXX', 0);
        continue;
      }
      const openPatti = pick(pattis);
      const closePatti = pick(pattis);
      // Built from the singles of both pattis, open first; the OPEN and CLOSE rows of a day share
      // it.
      const jodi = pattiSingle(openPatti) + pattiSingle(closePatti);
      insertResult.run(gameId, 'OPEN', date, pattiSingle(openPatti), jodi, openPatti, 0);
      insertResult.run(gameId, 'CLOSE', date, pattiSingle(closePatti), jodi, closePatti, 1);
      continue;
    }
    game.bazi.forEach(([name, slot], bi) => {
      // Only a bazi in the "past" slot has closed today. The others get placeholders and take
      // nothing from the random sequence.
      if (day === 0 && slot !== 'past') {
        insertResult.run(gameId, name, date, 'X', 'XX', 'XXX', bi);
        return;
      }
      const patti = pick(pattis);
      // Drawn from 0 to 99 and padded to two digits, so 7 becomes "07". Here the jodi is
      // independent of the patti.
      const jodi = String(Math.floor(random() * 100)).padStart(2, '0');
      insertResult.run(gameId, name, date, pattiSingle(patti), jodi, patti, bi);
    });
  }
}

function insertNews(db: Db, now: Date): void {
  const insertBanner = db.prepare('INSERT INTO banners (image, sort) VALUES (?, ?)');
  for (const [i, image] of BANNERS.entries()) insertBanner.run(image, i);
  const insertNotice = db.prepare(
    'INSERT INTO announcements (title, description, image, created_at) VALUES (?, ?, ?, ?)',
  );
  NOTICES.forEach(([title, description, image], i) => {
    // With six notices the first is dated six days ago and the last yesterday.
    insertNotice.run(title, description, image, iso(addDays(now, -(NOTICES.length - i))));
  });
}

/** The demo player's account with its balance history, deposits and withdrawals; returns its id. */
function insertDemoPlayer(db: Db, now: Date, passwordHash: string): number {
  // The balance is written directly and not summed from the ledger, so DEMO_BALANCE and the ledger
  // rounds must be kept in step by hand.
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (mobile_no, name, password_hash, amount, refer_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        DEMO_MOBILE,
        DEMO_PLAYER.name,
        passwordHash,
        DEMO_BALANCE,
        DEMO_PLAYER.referCode,
        iso(addDays(now, -DEMO_PLAYER.joinedDaysAgo)),
      ).lastInsertRowid,
  );

  const insertLedger = db.prepare(
    'INSERT INTO ledger (user_id, amount, title, point, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = LEDGER_DAYS; i >= 1; i--) {
    // Day 30 takes entry 0 of the round and day 1 takes entry 5, so 30 days make five whole rounds
    // of 1,000, which is the demo balance of 5,000.
    const [amount, title] = LEDGER_ROUND[(LEDGER_DAYS - i) % LEDGER_ROUND.length];
    // Each entry is also moved back seven minutes per day of age, so the times of day differ.
    insertLedger.run(userId, amount, title, Math.abs(amount), iso(addMinutes(addDays(now, -i), -i * 7)));
  }

  const insertDeposit = db.prepare(
    'INSERT INTO deposits (user_id, amount, mobile_no, type, status, title, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = DEPOSIT_DAYS; i >= 1; i--) {
    const type = DEPOSIT_TYPES[i % DEPOSIT_TYPES.length];
    const status = DEPOSIT_STATUSES[i % DEPOSIT_STATUSES.length];
    // Amounts cycle from 100 to 900. Day 28 gives 200, type paytm and status '1'.
    insertDeposit.run(
      userId,
      100 * ((i % 9) + 1),
      DEMO_MOBILE,
      type,
      status,
      `Deposit via ${type}`,
      iso(addDays(now, -i)),
    );
  }

  const insertWithdrawal = db.prepare(
    'INSERT INTO withdrawals (user_id, amount, transfer_mode, payout_to, status, title, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = WITHDRAWAL_DAYS; i >= 1; i--) {
    // Amounts cycle from 500 to 900; day 27 gives 700.
    insertWithdrawal.run(
      userId,
      500 + (i % 5) * 100,
      WITHDRAWAL.transferMode,
      WITHDRAWAL.payoutTo,
      WITHDRAWAL.status,
      WITHDRAWAL.title,
      iso(addDays(now, -i)),
    );
  }
  return userId;
}

/** The demo player's bids in every game, on each game's first bazi. */
function insertBids(db: Db, userId: number, games: Array<[number, number]>, now: Date, draws: Draws) {
  const insertBid = db.prepare(
    `INSERT INTO bids (user_id, game_id, bazi_id, kind, digits, amount, result_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  games.forEach(([gameId, firstBaziId], gi) => {
    for (const kind of BID_KINDS_SEEDED) {
      for (let i = BID_DAYS; i >= 1; i--) {
        // Singles and jodis are computed from the day, so day 12 gives "2" and "84" and day 1
        // gives "1" and "07". Only pattis draw from the shared sequence.
        const digits =
          kind === 'single'
            ? String(i % 10)
            : kind === 'jodi'
              ? String((i * 7) % 100).padStart(2, '0')
              : draws.pick(draws.pattis);
        // Bids of different kinds for one game and day share a timestamp, while each further game
        // is ten minutes later.
        const when = iso(addMinutes(addDays(now, -i), gi * 10));
        // Stakes cycle from 10 to 50 and statuses from '0' to '3'; day 12 gives 30 and '0'.
        insertBid.run(
          userId,
          gameId,
          firstBaziId,
          kind,
          digits,
          10 * ((i % 5) + 1),
          String(i % 4),
          when,
          when,
        );
      }
    }
  });
}

export async function seed(db: Db, now: Date): Promise<void> {
  // Awaited before the transaction starts, because the transaction body runs synchronously and
  // cannot wait for the hash.
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  const random = seededRandom(20240601);
  const draws: Draws = {
    random,
    // As random stays below 1, the index never reaches the list's length; an empty list would give
    // undefined.
    pick: (list) => list[Math.floor(random() * list.length)],
    pattis: allPattis(),
  };

  db.transaction(() => {
    insertSettings(db);
    const games = GAMES.map((game, sort) => insertGame(db, game, sort, now, draws));
    // Has to follow the game inserts, since it updates the bazi rows they create.
    alignSchedule(db, now);
    insertNews(db, now);
    const userId = insertDemoPlayer(db, now, passwordHash);
    insertBids(db, userId, games, now, draws);
  })();
}
