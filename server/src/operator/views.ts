/*
 * Shapes database rows into plain objects for display and keeps no state between calls. Three of
 * the functions run their own SQL, while the record of actions comes from recentActions and is
 * only trimmed here. Draw times pass through to12h and the millisecond auto_at through iso, so
 * both leave as text.
 */
import type { Db } from '../db';
import { recentActions } from '../live/actions';
import type { DrawRow } from '../live/schedule';
import { drawDueAt } from '../live/schedule';
import { to12h } from '../time';

// What the operator's page reads: today's bazi of every game, the requests waiting, a player, the record.

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function todaysGames(db: Db, day: string) {
  const games = db
    .prepare<[], { id: number; name: string }>('SELECT id, name FROM games ORDER BY sort, id')
    .all();
  // The subquery counts bids per draw, so a draw without any still appears, with 0.
  const draws = db
    .prepare<[string], DrawRow & { bazi_name: string; pending_bids: number }>(
      `SELECT d.*, z.name AS bazi_name,
         (SELECT COUNT(*) FROM bids b WHERE b.draw_id = d.id AND b.result_status = '0') AS pending_bids
       FROM draws d JOIN bazi z ON z.id = d.bazi_id WHERE d.day = ? ORDER BY d.game_id, d.position`,
    )
    .all(day);
  // Draws are grouped in memory from one query. The filter keeps the position order, and a game
  // with no draws that day stays, with an empty list.
  return games.map((g) => ({
    id: g.id,
    name: g.name,
    bazi: draws
      .filter((d) => d.game_id === g.id)
      .map((d) => ({
        draw_id: d.id,
        name: d.bazi_name,
        open_time: to12h(d.open_minute),
        close_time: to12h(d.close_minute),
        result_time: to12h(d.result_minute),
        due_at: drawDueAt(d).toISOString(),
        state: d.state,
        patti: d.patti,
        single: d.single,
        jodi: d.jodi,
        pending_bids: d.pending_bids,
      })),
  }));
}

interface WaitingRequest {
  id: number;
  mobile_no: string;
  name: string;
  amount: number;
  created_at: string;
  auto_at: number | null;
}

export function waitingRequests(db: Db) {
  // Both tables have a mobile_no, so the request's own number is renamed paid_from; otherwise the
  // two would collide under one key. Newest come first, so with 120 waiting the 20 oldest are left
  // out.
  const deposits = db
    .prepare<[], WaitingRequest & { type: string; paid_from: string }>(
      `SELECT r.id, u.mobile_no, u.name, r.amount, r.type, r.mobile_no AS paid_from, r.created_at, r.auto_at
         FROM deposits r JOIN users u ON u.id = r.user_id WHERE r.status = '0' ORDER BY r.created_at DESC, r.id DESC LIMIT 100`,
    )
    .all()
    .map((r) => ({ ...r, auto_at: iso(r.auto_at) }));
  // This limit is separate from that of the deposits, so one answer can hold up to 200 requests.
  const withdrawals = db
    .prepare<[], WaitingRequest & { transfer_mode: string; payout_to: string }>(
      `SELECT r.id, u.mobile_no, u.name, r.amount, r.transfer_mode, r.payout_to, r.created_at, r.auto_at
         FROM withdrawals r JOIN users u ON u.id = r.user_id WHERE r.status = '0' ORDER BY r.created_at DESC, r.id DESC LIMIT 100`,
    )
    .all()
    .map((r) => ({ ...r, auto_at: iso(r.auto_at) }));
  return { deposits, withdrawals };
}

export function playerView(db: Db, mobile: string) {
  const player = db
    .prepare<[string], { id: number; name: string; mobile_no: string; amount: number; created_at: string }>(
      'SELECT id, name, mobile_no, amount, created_at FROM users WHERE mobile_no = ?',
    )
    .get(mobile);
  if (!player) return null;
  const ledger = db
    .prepare(
      'SELECT id, amount, title, created_at FROM ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 20',
    )
    .all(player.id);
  const bids = db
    .prepare(
      `SELECT b.id, g.name AS game, z.name AS bazi, b.kind, b.digits, b.amount, b.result_status, b.created_at
       FROM bids b JOIN games g ON g.id = b.game_id JOIN bazi z ON z.id = b.bazi_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT 20`,
    )
    .all(player.id);
  // The id was needed for the two queries above; here it is taken out of what the caller gets.
  const { id: _id, ...shown } = player;
  return { player: shown, ledger, bids };
}

export function actionsView(db: Db) {
  // Naming the four fields keeps anything else a record carries out of the answer.
  return recentActions(db, 50).map(({ at, actor, action, detail }) => ({ at, actor, action, detail }));
}
