import type { Db } from './db';
import { MINUTES_PER_DAY } from './time';

export interface ExtraGame {
  name: string;
  /** How many bazi the game lists; each runs the whole day so every card is live. */
  bazi: number;
}

/** Adds games after the demo ones, for load measurements that need long bazi lists. */
export function addExtraGames(db: Db, games: readonly ExtraGame[]): number[] {
  const insertGame = db.prepare(
    `INSERT INTO games (name, game_name_bengali, image, min_bet_single, max_bet_single, min_bet_jodi,
      max_bet_jodi, min_bet_patti, max_bet_patti, limits_as_text, sort)
     VALUES (?, NULL, '/media/game1.png', 10, 5000, 10, 1000, 10, 500, 0, ?)`,
  );
  // A slot name outside the demo schedule keeps these times fixed across restarts.
  const insertBazi = db.prepare(
    `INSERT INTO bazi (game_id, name, game_name_bengali, image, slot, open_minute, close_minute, sort)
     VALUES (?, ?, NULL, '/media/game1.png', 'fixed', 0, ?, ?)`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    games.forEach((g, gi) => {
      const gameId = Number(insertGame.run(g.name, 1000 + gi).lastInsertRowid);
      ids.push(gameId);
      for (let i = 0; i < g.bazi; i++) insertBazi.run(gameId, `Bazi ${i + 1}`, MINUTES_PER_DAY - 1, i);
    });
  })();
  return ids;
}
