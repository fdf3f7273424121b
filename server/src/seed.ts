/*
 * Fills the database with the demo service: settings, games with their bazi and rates, banners,
 * notices and one player with a past. The password is hashed first, then the writes run in one
 * transaction, in an order that matters: the ids of the inserted games and player feed the history
 * written last. One seeded random source picks the results, so the drawn pattis repeat from one
 * reset to the next.
 */
import type { Db } from './db';
import { alignSchedule } from './live/schedule';
import { hashPassword } from './security';
import {
  BANNERS,
  DEFAULT_SETTINGS,
  DEMO_BALANCE,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PLAYER,
  GAME_RATES,
  GAMES,
  NOTICES,
} from './seedData';
import type { GameSeed } from './seedData';
import type { Draws } from './seedHistory';
import { writeHistory } from './seedHistory';
import { addDays } from './time';

// The demo account's sign-in, for tests and tools.
export { DEMO_BALANCE, DEMO_MOBILE, DEMO_PASSWORD };

/** Deterministic so that a reset always gives the same demo data. */
function seededRandom(seed: number): () => number {
  // The returned function keeps this 32-bit state and moves it on at each call, so the order of
  // calls decides which number goes where.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so an index made with Math.floor stays
    // inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const iso = (d: Date) => d.toISOString();

function insertSettings(db: Db): void {
  const setSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // JSON keeps the type for readSettings: 50 is stored as a bare number, '00:00' with its quotes.
  for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) setSetting.run(key, JSON.stringify(value));
}

/** A game with its bazi and rates; its results are the history's. */
function insertGame(db: Db, game: GameSeed, sort: number): { id: number; name: string } {
  // The six limits fill min_bet_single to max_bet_patti by position, so their order in the seed
  // matters.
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
  const insertBazi = db.prepare(
    `INSERT INTO bazi (game_id, name, game_name_bengali, image, slot, open_minute, close_minute, sort)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
  );
  game.bazi.forEach(([name, slot], bi) =>
    insertBazi.run(gameId, name, game.bengali ? `${game.bengali} ${bi + 1}` : null, game.image, slot, bi),
  );
  const insertRate = db.prepare('INSERT INTO rates (game_id, game, game_rate) VALUES (?, ?, ?)');
  for (const [kind, rate] of GAME_RATES) insertRate.run(gameId, kind, rate);
  return { id: gameId, name: game.name };
}

function insertNews(db: Db, now: Date): void {
  const insertBanner = db.prepare('INSERT INTO banners (image, sort) VALUES (?, ?)');
  for (const [i, image] of BANNERS.entries()) insertBanner.run(image, i);
  const insertNotice = db.prepare(
    'INSERT INTO announcements (title, description, image, created_at) VALUES (?, ?, ?, ?)',
  );
  // With six notices, the first is dated six days back and the last one day back.
  NOTICES.forEach(([title, description, image], i) => {
    insertNotice.run(title, description, image, iso(addDays(now, -(NOTICES.length - i))));
  });
}

/** The demo player's account, empty until its history is written; returns its id. */
function insertDemoPlayer(db: Db, now: Date, passwordHash: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (mobile_no, name, password_hash, amount, refer_code, created_at)
         VALUES (?, ?, ?, 0, ?, ?)`,
      )
      .run(
        DEMO_MOBILE,
        DEMO_PLAYER.name,
        passwordHash,
        DEMO_PLAYER.referCode,
        iso(addDays(now, -DEMO_PLAYER.joinedDaysAgo)),
      ).lastInsertRowid,
  );
}

/** The game whose running bazi holds the demo player's bid of today. */
const PENDING_BID_GAME = 'Rajdhani Din';

export async function seed(db: Db, now: Date): Promise<void> {
  // Awaited out here because the transaction's callback is synchronous and cannot wait for a hash.
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  const random = seededRandom(20240601);
  const draws: Draws = { random, pick: (list) => list[Math.floor(random() * list.length)] };

  // A throw anywhere inside rolls everything back, so no half-seeded database is left.
  db.transaction(() => {
    insertSettings(db);
    const games = GAMES.map((game, sort) => insertGame(db, game, sort));
    alignSchedule(db, now);
    insertNews(db, now);
    const userId = insertDemoPlayer(db, now, passwordHash);
    const pendingIn = games.find((g) => g.name === PENDING_BID_GAME) ?? games[0];
    writeHistory(db, { id: userId, mobile: DEMO_MOBILE }, games, pendingIn, now, draws);
  })();
}
