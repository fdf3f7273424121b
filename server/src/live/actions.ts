import type { Db } from '../db';

// What was done to games and money, by whom and when: the operator's page shows it.

/** Who did something the service did by itself. */
export const ACTORS = {
  schedule: 'schedule',
  autoApprove: 'auto-approve',
  autoPay: 'auto-pay',
} as const;

export interface ActionRow {
  id: number;
  at: string;
  actor: string;
  action: string;
  detail: string;
}

/** Records an action; one without an actor (the seeded history) is not recorded. */
export function recordAction(db: Db, at: Date, actor: string | null, action: string, detail: string): void {
  if (actor === null) return;
  db.prepare('INSERT INTO operator_actions (at, actor, action, detail) VALUES (?, ?, ?, ?)').run(
    at.toISOString(),
    actor,
    action,
    detail,
  );
}

export function recentActions(db: Db, limit: number): ActionRow[] {
  return db
    .prepare<[number], ActionRow>('SELECT * FROM operator_actions ORDER BY id DESC LIMIT ?')
    .all(limit);
}
