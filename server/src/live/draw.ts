import crypto from 'node:crypto';
import type { Db } from '../db';
import { present } from '../db';
import type { BidKind } from '../numbers';
import { pattiSingle } from '../numbers';
import { isCataloguePatti, SINGLE_PATTIS } from '../pattiCatalogue';
import { recordAction } from './actions';
import { moveMoney } from './ledger';
import type { DrawRow } from './schedule';
import { drawById, neighbour } from './schedule';

// A draw and the settlement of its bids are one transaction: a restart or a kill leaves it wholly done
// or wholly undone.

/** Result notices kept beside the others; older ones go as new ones come. */
export const RESULT_NOTICES_KEPT = 30;

export interface DrawOptions {
  now: Date;
  /** Who did it, for the record of actions; null records nothing (the seeded history). */
  actor: string | null;
  /** The patti to draw; a random one of the catalogue when absent. */
  patti?: string;
  /** Called once while bids are being settled, inside the transaction (a test's kill point). */
  midway?: () => void;
}

export type DrawOutcome =
  { ok: true; draw: DrawRow; won: number; lost: number; refunded: number } | { ok: false; msg: string };

interface PendingBid {
  id: number;
  user_id: number;
  kind: BidKind;
  digits: string;
  amount: number;
  bazi_name: string;
}

interface Names {
  game: string;
  bazi: string;
}

class Refusal extends Error {}

function namesOf(db: Db, draw: DrawRow): Names {
  return present(
    db
      .prepare<[number], Names>(
        'SELECT g.name AS game, z.name AS bazi FROM games g JOIN bazi z ON z.game_id = g.id WHERE z.id = ?',
      )
      .get(draw.bazi_id),
  );
}

/** A rate text ("9.5") as a fraction, so a payout is exact in whole rupees, rounded down. */
export function payout(stake: number, rate: string): number {
  const m = /^\s*(\d+)(?:\.(\d+))?\s*$/.exec(rate);
  if (!m) return 0;
  const fraction = m[2] ?? '';
  const numerator = Number(m[1] + fraction);
  const denominator = 10 ** fraction.length;
  const product = stake * numerator;
  return (product - (product % denominator)) / denominator;
}

function ratesOf(db: Db, gameId: number): Map<string, string> {
  const rows = db
    .prepare<[number], { game: string; game_rate: string }>(
      'SELECT game, game_rate FROM rates WHERE game_id = ? ORDER BY id DESC',
    )
    .all(gameId);
  // The first entry of a kind is the one players are shown.
  return new Map(rows.map((r) => [r.game, r.game_rate]));
}

const pendingBids = (db: Db, where: string, ...args: unknown[]) =>
  db
    .prepare<unknown[], PendingBid>(
      `SELECT b.id, b.user_id, b.kind, b.digits, b.amount, z.name AS bazi_name FROM bids b
       JOIN bazi z ON z.id = b.bazi_id WHERE b.result_status = '0' AND ${where} ORDER BY b.id`,
    )
    .all(...args);

function settle(db: Db, bid: PendingBid, status: '1' | '2' | '3', at: Date): void {
  db.prepare('UPDATE bids SET result_status = ?, updated_at = ? WHERE id = ? AND result_status = ?').run(
    status,
    at.toISOString(),
    bid.id,
    '0',
  );
}

/** Stakes come back on a bid that can no longer be settled; it reads "Rejected". */
function refund(db: Db, game: string, bid: PendingBid, at: Date): void {
  settle(db, bid, '3', at);
  moveMoney(db, bid.user_id, bid.amount, `Refund: ${game} ${bid.bazi_name} ${bid.digits}`, at);
}

function wins(bid: PendingBid, draw: { single: string; patti: string; jodi: string }): boolean {
  switch (bid.kind) {
    case 'single':
      return bid.digits === draw.single;
    case 'single_patti':
    case 'cp':
      return bid.digits === draw.patti;
    case 'jodi':
      return draw.jodi !== 'XX' && bid.digits === draw.jodi;
  }
}

function addNotice(db: Db, title: string, text: string, at: Date): void {
  db.prepare(
    "INSERT INTO announcements (title, description, image, created_at, kind) VALUES (?, ?, NULL, ?, 'result')",
  ).run(title, text, at.toISOString());
  db.prepare(
    `DELETE FROM announcements WHERE kind = 'result' AND id NOT IN
       (SELECT id FROM announcements WHERE kind = 'result' ORDER BY created_at DESC, id DESC LIMIT ?)`,
  ).run(RESULT_NOTICES_KEPT);
}

function openDraw(db: Db, drawId: number): DrawRow {
  const draw = drawById(db, drawId);
  if (!draw) throw new Refusal('No such bazi in the schedule');
  if (draw.state !== 'open')
    throw new Refusal(`${namesOf(db, draw).bazi} is already ${draw.state} for ${draw.day}`);
  return draw;
}

function drawInTransaction(db: Db, drawId: number, options: DrawOptions): DrawOutcome {
  const { now } = options;
  const draw = openDraw(db, drawId);
  const names = namesOf(db, draw);
  const before = neighbour(db, draw, -1);
  if (before?.state === 'open')
    throw new Refusal(`Draw ${namesOf(db, before).bazi} first: results come in the order of the day`);
  const patti = options.patti ?? SINGLE_PATTIS[crypto.randomInt(SINGLE_PATTIS.length)];
  if (!isCataloguePatti(patti)) throw new Refusal(`${patti} is not a single patti of the catalogue`);
  const single = pattiSingle(patti);
  const jodi = before?.state === 'drawn' && before.single ? before.single + single : 'XX';
  const stamp = now.toISOString();
  db.prepare(
    "UPDATE draws SET state = 'drawn', patti = ?, single = ?, jodi = ?, done_at = ? WHERE id = ? AND state = 'open'",
  ).run(patti, single, jodi, stamp, draw.id);
  db.prepare('UPDATE results SET first_no = ?, middle_no = ?, last_no = ? WHERE draw_id = ?').run(
    single,
    jodi,
    patti,
    draw.id,
  );

  const rates = ratesOf(db, draw.game_id);
  const bids = pendingBids(
    db,
    "((b.draw_id = ? AND b.kind <> 'jodi') OR (b.draw_id = ? AND b.kind = 'jodi'))",
    draw.id,
    before?.id ?? -1,
  );
  let won = 0;
  let lost = 0;
  bids.forEach((bid, i) => {
    if (i === Math.floor(bids.length / 2)) options.midway?.();
    if (!wins(bid, { single, patti, jodi })) {
      settle(db, bid, '2', now);
      lost += 1;
      return;
    }
    settle(db, bid, '1', now);
    won += 1;
    const amount = payout(bid.amount, rates.get(bid.kind) ?? '0');
    moveMoney(db, bid.user_id, amount, `Win: ${names.game} ${bid.bazi_name} ${bid.digits}`, now);
  });
  // A jodi waits for the next bazi; on the last one of a date there is none to wait for.
  let refunded = 0;
  if (!neighbour(db, draw, 1)) {
    for (const bid of pendingBids(db, "b.draw_id = ? AND b.kind = 'jodi'", draw.id)) {
      refund(db, names.game, bid, now);
      refunded += 1;
    }
  }
  addNotice(db, `Result: ${names.game} ${names.bazi}`, `${patti}-${single}`, now);
  recordAction(db, now, options.actor, 'draw', `${names.game} ${names.bazi} ${draw.day}: ${patti}-${single}`);
  return { ok: true, draw: present(drawById(db, draw.id)), won, lost, refunded };
}

/** Draws a result of the schedule and settles its bids, all or nothing. */
export function drawResult(db: Db, drawId: number, options: DrawOptions): DrawOutcome {
  try {
    return db.transaction(() => drawInTransaction(db, drawId, options))();
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, msg: err.message };
    throw err;
  }
}

function cancelInTransaction(db: Db, drawId: number, now: Date, actor: string | null): DrawOutcome {
  const draw = openDraw(db, drawId);
  const names = namesOf(db, draw);
  db.prepare("UPDATE draws SET state = 'cancelled', done_at = ? WHERE id = ? AND state = 'open'").run(
    now.toISOString(),
    draw.id,
  );
  // Its own bids, and the jodis of the bazi before it, which this draw would have settled.
  const before = neighbour(db, draw, -1);
  const bids = pendingBids(
    db,
    "(b.draw_id = ? OR (b.draw_id = ? AND b.kind = 'jodi'))",
    draw.id,
    before?.id ?? -1,
  );
  for (const bid of bids) refund(db, names.game, bid, now);
  recordAction(
    db,
    now,
    actor,
    'cancel',
    `${names.game} ${names.bazi} ${draw.day}: ${bids.length} bids refunded`,
  );
  return { ok: true, draw: present(drawById(db, draw.id)), won: 0, lost: 0, refunded: bids.length };
}

/** Cancels a bazi of the schedule before its draw: its bids become "Rejected" and their stakes return. */
export function cancelDraw(db: Db, drawId: number, now: Date, actor: string | null): DrawOutcome {
  try {
    return db.transaction(() => cancelInTransaction(db, drawId, now, actor))();
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, msg: err.message };
    throw err;
  }
}
