import fp from 'fastify-plugin';
import type { Db } from '../db';
import { isSeeded, openDb } from '../db';
import { seed } from '../seed';

/** Opens the database, seeding a new one with the demo data. */
export async function openServiceDb(dbPath: string, now: Date): Promise<Db> {
  const db = openDb(dbPath, now);
  // The schedule of the date, and what fell due while the service was down, follow in the live plugin.
  if (!isSeeded(db)) await seed(db, now);
  return db;
}

export interface DatabaseOptions {
  db: Db;
}

/** The database closes with the service. */
export const database = fp<DatabaseOptions>(
  async (app, { db }) => {
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
