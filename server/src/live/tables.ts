import type Database from 'better-sqlite3';

// The database's own type, not db.ts's alias: db.ts calls this module.
type Db = Database.Database;

// The tables of the running service: each date's stored schedule and its draws, the operator's
// sessions and the record of what was done. Columns added to older tables come in by ALTER, so a
// database file of an earlier version opens as it is.

const LIVE_SCHEMA = `
CREATE TABLE IF NOT EXISTS service_days (
  day TEXT PRIMARY KEY,
  begun_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS draws (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  day TEXT NOT NULL,
  game_id INTEGER NOT NULL REFERENCES games(id),
  bazi_id INTEGER NOT NULL REFERENCES bazi(id),
  position INTEGER NOT NULL,
  open_minute INTEGER NOT NULL,
  close_minute INTEGER NOT NULL,
  result_minute INTEGER NOT NULL,
  -- When the result falls due (milliseconds), fixed with the schedule.
  due_at INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'drawn', 'cancelled')),
  patti TEXT,
  single TEXT,
  jodi TEXT,
  done_at TEXT,
  UNIQUE (day, bazi_id),
  UNIQUE (day, game_id, position)
);
CREATE INDEX IF NOT EXISTS draws_due ON draws (state, due_at);
CREATE TABLE IF NOT EXISTS operator_sessions (
  token_hash TEXT PRIMARY KEY,
  csrf TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS operator_actions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  action TEXT NOT NULL,
  detail TEXT NOT NULL
);
`;

const ADDED_COLUMNS: ReadonlyArray<[table: string, column: string, definition: string]> = [
  // The draw a bid was placed for; bids of an earlier version have none and are never settled.
  ['bids', 'draw_id', 'INTEGER REFERENCES draws(id)'],
  ['results', 'draw_id', 'INTEGER REFERENCES draws(id)'],
  // When a request is handled by itself (milliseconds); none for seeded ones, which wait for the operator.
  ['deposits', 'auto_at', 'INTEGER'],
  ['withdrawals', 'auto_at', 'INTEGER'],
  ['announcements', 'kind', "TEXT NOT NULL DEFAULT 'notice'"],
];

const INDEXES = `
CREATE INDEX IF NOT EXISTS bids_draw ON bids (draw_id, result_status);
CREATE INDEX IF NOT EXISTS results_draw ON results (draw_id);
CREATE INDEX IF NOT EXISTS deposits_waiting ON deposits (status, auto_at);
CREATE INDEX IF NOT EXISTS withdrawals_waiting ON withdrawals (status, auto_at);
CREATE INDEX IF NOT EXISTS announcements_kind ON announcements (kind, created_at);
`;

function hasColumn(db: Db, table: string, column: string): boolean {
  return db
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
    .all(table)
    .some((c) => c.name === column);
}

export function prepareLiveTables(db: Db): void {
  db.transaction(() => {
    db.exec(LIVE_SCHEMA);
    for (const [table, column, definition] of ADDED_COLUMNS) {
      if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    db.exec(INDEXES);
  })();
}
