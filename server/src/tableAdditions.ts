import type Database from 'better-sqlite3';

// The database's own type, not db.ts's alias: db.ts calls this module.
type Db = Database.Database;

// Columns and indexes that came after the tables' first version, applied alike to a new file and to
// one kept from an earlier run.

const COLUMNS: Array<[table: string, column: string, definition: string]> = [
  // Where a sign-up came from, a key of its details, whether it holds the number, and when it ended.
  ['signups', 'address', 'TEXT'],
  ['signups', 'details_key', 'TEXT'],
  ['signups', 'holds', 'INTEGER NOT NULL DEFAULT 1'],
  ['signups', 'ended_at', 'INTEGER'],
  // The address a reset code was asked from: only there can it be entered.
  ['otps', 'address', 'TEXT'],
];

// Not last_used_at: every signed-in request writes it, and the sweep can scan the tokens once a minute.
const INDEXES = `
CREATE INDEX IF NOT EXISTS ledger_history ON ledger (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS deposits_history ON deposits (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS withdrawals_history ON withdrawals (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
CREATE INDEX IF NOT EXISTS otps_by_expiry ON otps (expires_at);
CREATE INDEX IF NOT EXISTS signups_by_expiry ON signups (expires_at);
CREATE INDEX IF NOT EXISTS users_refer_code_nocase ON users (refer_code COLLATE NOCASE);
`;

export function addLaterColumnsAndIndexes(db: Db): void {
  db.transaction(() => {
    for (const [table, column, definition] of COLUMNS) {
      const columns = db
        .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
        .all(table);
      if (!columns.some((c) => c.name === column))
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    db.exec(INDEXES);
  })();
}
