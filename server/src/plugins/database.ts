import fp from 'fastify-plugin';
import type { Db } from '../db';
import { isSeeded, openDb } from '../db';
import { seed } from '../seed';

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, for tools and tests that inspect stored state. */
    db: Db;
  }
}

export interface DatabaseOptions {
  dbPath: string;
  now: () => Date;
}

/** Opens the database, seeding a new one with the demo data; it closes with the service. */
export const database = fp<DatabaseOptions>(
  async (app, { dbPath, now }) => {
    const db = openDb(dbPath, now());
    // The schedule of the date, and what fell due while the service was down, follow in the live plugin.
    if (!isSeeded(db)) await seed(db, now());
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
