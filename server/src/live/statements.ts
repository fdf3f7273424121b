import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

// Draws, settlements and the seeded history run the same statements many times: each is compiled once
// per database.
const compiled = new WeakMap<Db, Map<string, Statement>>();

export function sql(db: Db, text: string): Statement {
  let cache = compiled.get(db);
  if (!cache) compiled.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (!statement) cache.set(text, (statement = db.prepare(text)));
  return statement;
}
