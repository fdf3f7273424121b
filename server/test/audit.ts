/*
 * Works out again, from the draws, what the chart entries, bid statuses, ledger lines and wallets
 * should be, and compares that with the stored rows. audit loads the draws once and passes one
 * array of findings through the three checks, which only append to it and only read the database.
 * Bids are judged from the draws, so a wrong draw can also show up as findings on its bids.
 * Payout, time and patti arithmetic comes from the server's modules, so its use is checked here,
 * not the arithmetic itself.
 */
import type { Db } from '../src/db';
import { payout } from '../src/live/draw';
import type { DrawRow } from '../src/live/schedule';
import { drawDueAt, instantOf } from '../src/live/schedule';
import { pattiSingle } from '../src/numbers';
import { isCataloguePatti } from '../src/pattiCatalogue';

// Checks stored results, bids and money against the rules, independently of the code that wrote them.
// Each finding is a line; a sound database gives none.

interface Bid {
  id: number;
  user_id: number;
  kind: string;
  digits: string;
  amount: number;
  /**
   * Read here as '0' waiting, '1' won, '2' lost and '3' refunded.
   */
  result_status: string;
  created_at: string;
  draw_id: number;
  /**
   * This and bazi are names from the joined tables, needed to rebuild the ledger titles.
   */
  game: string;
  bazi: string;
}

function checkDraws(db: Db, draws: DrawRow[], out: string[]): void {
  // Keyed by day, game and position, so the draw before or after is found by changing the position
  // by one.
  const byKey = new Map(draws.map((d) => [`${d.day}/${d.game_id}/${d.position}`, d]));
  for (const d of draws) {
    const result = db
      .prepare('SELECT first_no, middle_no, last_no FROM results WHERE draw_id = ?')
      .get(d.id) as { first_no: string; middle_no: string; last_no: string } | undefined;
    if (!result) out.push(`draw ${d.id}: no chart entry`);
    if (d.state !== 'drawn') {
      // The three columns of an unplayed entry are X, XX and XXX, joined here into six X's.
      if (result && `${result.first_no}${result.middle_no}${result.last_no}` !== 'XXXXXX')
        out.push(`draw ${d.id} (${d.state}): the chart shows a result`);
      continue;
    }
    const before = byKey.get(`${d.day}/${d.game_id}/${d.position - 1}`);
    // A jodi joins the single of the draw before with this one: 4 then 7 gives 47. The first bazi
    // of a date, or one after a cancelled draw, has XX.
    const jodi = before?.state === 'drawn' ? `${before.single}${d.single}` : 'XX';
    if (!d.patti || !isCataloguePatti(d.patti))
      out.push(`draw ${d.id}: patti ${d.patti} not of the catalogue`);
    if (d.patti && d.single !== pattiSingle(d.patti))
      out.push(`draw ${d.id}: single ${d.single} of ${d.patti}`);
    if (d.jodi !== jodi) out.push(`draw ${d.id}: jodi ${d.jodi}, the rule gives ${jodi}`);
    // Compared with the draw as stored, not with the recomputed jodi, so a wrong jodi is reported
    // once and not again for the chart.
    if (result && (result.first_no !== d.single || result.middle_no !== d.jodi || result.last_no !== d.patti))
      out.push(`draw ${d.id}: the chart shows ${JSON.stringify(result)}`);
  }
}

/** What a bid should read now, by its draw and (for a jodi) the next one. */
function expectedStatus(bid: Bid, draw: DrawRow, next: DrawRow | undefined): string {
  // Comes first because a cancelled draw refunds every kind of bid, whatever the next draw does.
  if (draw.state === 'cancelled') return '3';
  if (bid.kind === 'jodi') {
    if (next?.state === 'cancelled') return '3';
    // On the last bazi of a date no next draw can settle it: it is refunded at its own.
    if (!next) return draw.state === 'drawn' ? '3' : '0';
    if (next.state === 'open') return '0';
    // The next draw's jodi already contains this draw's single. With 4 here and 7 next, a bid on
    // 47 reads '1' and any other '2'.
    return bid.digits === next.jodi ? '1' : '2';
  }
  if (draw.state === 'open') return '0';
  const wins = bid.kind === 'single' ? bid.digits === draw.single : bid.digits === draw.patti;
  return wins ? '1' : '2';
}

function checkBids(db: Db, draws: DrawRow[], out: string[]): void {
  const byId = new Map(draws.map((d) => [d.id, d]));
  const byKey = new Map(draws.map((d) => [`${d.day}/${d.game_id}/${d.position}`, d]));
  // Rows arrive by falling id and a later entry replaces an earlier one with the same key, so
  // among duplicates the lowest id counts.
  const rates = new Map(
    (
      db.prepare('SELECT game_id, game, game_rate FROM rates ORDER BY id DESC').all() as Array<{
        game_id: number;
        game: string;
        game_rate: string;
      }>
    ).map((r) => [`${r.game_id}/${r.game}`, r.game_rate]),
  );
  const bids = db
    .prepare(
      `SELECT b.*, g.name AS game, z.name AS bazi FROM bids b JOIN games g ON g.id = b.game_id
       JOIN bazi z ON z.id = b.bazi_id WHERE b.draw_id IS NOT NULL`,
    )
    .all() as Array<Bid & { game_id: number }>;
  const ledgerRows = db.prepare(
    'SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND title = ? AND amount = ?',
  );
  for (const bid of bids) {
    // Relies on every draw_id naming a row of draws.
    const draw = byId.get(bid.draw_id) as DrawRow;
    const placed = Date.parse(bid.created_at);
    // The opening instant is inside the window, the moment the draw is due is not.
    if (placed < instantOf(draw.day, draw.open_minute).getTime() || placed >= drawDueAt(draw).getTime())
      out.push(`bid ${bid.id}: placed outside its bazi's window on ${draw.day}`);
    const next = byKey.get(`${draw.day}/${draw.game_id}/${draw.position + 1}`);
    const expected = expectedStatus(bid, draw, next);
    if (bid.result_status !== expected)
      out.push(`bid ${bid.id}: status ${bid.result_status}, the rules give ${expected}`);
    if (expected === '1') {
      const amount = payout(bid.amount, rates.get(`${bid.game_id}/${bid.kind}`) ?? '0');
      const title = `Win: ${bid.game} ${bid.bazi} ${bid.digits}`;
      // Equal bids by one player share title and amount, so only one line is asked for here;
      // checkMoney compares the number of wins.
      if ((ledgerRows.get(bid.user_id, title, amount) as { n: number }).n < 1)
        out.push(`bid ${bid.id}: no "${title}" of ${amount}`);
    }
    if (expected === '3') {
      const title = `Refund: ${bid.game} ${bid.bazi} ${bid.digits}`;
      if ((ledgerRows.get(bid.user_id, title, bid.amount) as { n: number }).n < 1)
        out.push(`bid ${bid.id}: no "${title}"`);
    }
  }
}

function checkMoney(db: Db, out: string[]): void {
  // One row per user with all totals side by side. COALESCE turns the missing sum of a user
  // without ledger lines into 0, to match an empty wallet.
  const users = db
    .prepare(
      `SELECT u.id, u.amount, COALESCE((SELECT SUM(amount) FROM ledger l WHERE l.user_id = u.id), 0) AS ledger,
         (SELECT COUNT(*) FROM ledger l WHERE l.user_id = u.id AND l.title LIKE 'Deposit approved%') AS credits,
         (SELECT COUNT(*) FROM deposits d WHERE d.user_id = u.id AND d.status = '1') AS approved,
         (SELECT COUNT(*) FROM ledger l WHERE l.user_id = u.id AND l.title = 'Withdrawal refunded') AS refunds,
         (SELECT COUNT(*) FROM withdrawals w WHERE w.user_id = u.id AND w.status = '2') AS rejected,
         (SELECT COUNT(*) FROM ledger l WHERE l.user_id = u.id AND l.title LIKE 'Win: %') AS wins,
         (SELECT COUNT(*) FROM bids b WHERE b.user_id = u.id AND b.result_status = '1' AND b.draw_id IS NOT NULL) AS won
       FROM users u`,
    )
    .all() as Array<Record<string, number>>;
  for (const u of users) {
    // The wallet must equal the sum of its history; the checks below then pair each kind of credit
    // with the rows that justify it.
    if (u.amount !== u.ledger) out.push(`user ${u.id}: wallet ${u.amount}, history ${u.ledger}`);
    if (u.credits !== u.approved)
      out.push(`user ${u.id}: ${u.approved} approved deposits, ${u.credits} credits`);
    if (u.refunds !== u.rejected)
      out.push(`user ${u.id}: ${u.rejected} rejected withdrawals, ${u.refunds} refunds`);
    if (u.wins !== u.won) out.push(`user ${u.id}: ${u.won} winning bids, ${u.wins} win credits`);
  }
}

export function audit(db: Db): string[] {
  const out: string[] = [];
  const draws = db.prepare('SELECT * FROM draws ORDER BY id').all() as DrawRow[];
  checkDraws(db, draws, out);
  checkBids(db, draws, out);
  checkMoney(db, out);
  return out;
}
