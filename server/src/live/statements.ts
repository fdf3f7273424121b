import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

// Draws, settlements and the seeded history run the same statements many times: each is compiled once
// per database.
const compiled = new WeakMap<Db, Map<string, Statement<unknown[], unknown>>>();

/** The statement of a text, compiled on first use; typed as `db.prepare<Params, Row>` types it. */
export function sql<Params extends unknown[] = unknown[], Row = unknown>(
  db: Db,
  text: string,
): Statement<Params, Row> {
  let cache = compiled.get(db);
  if (!cache) compiled.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (!statement) cache.set(text, (statement = db.prepare(text)));
  // One text is always one query, so the types its callers give it hold for every use.
  return statement as Statement<Params, Row>;
}
