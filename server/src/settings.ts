/*
 * Reads the settings table into one object shaped like the defaults.
 */
import type { Db } from './db';
import { DEFAULT_SETTINGS } from './seedData';

export type Settings = typeof DEFAULT_SETTINGS;

export function readSettings({ db }: { db: Db }): Settings {
  const rows = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings').all();
  // Own properties only, whatever the keys are.
  const stored = Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
  // Stored values are spread last, so they win; a key without a row keeps its default.
  return { ...DEFAULT_SETTINGS, ...stored } as Settings;
}
