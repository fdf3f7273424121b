/*
 * Follows draws from bid to payout under a clock that the tests set by hand. Moving the clock does
 * nothing by itself: the service catches up at the next request, so a test sets the time, sends a
 * request and then reads statuses, ledger, chart or notices. Some tests choose the patti of the
 * coming draw beforehand, others draw or cancel through the operator's routes. Each test has its
 * own environment, whose wallet starts at 5000, and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { audit } from './audit';
import type { Env } from './helpers';
import { at, bidStatuses, drawOf, GAME1, ledgerAndBalance, makeEnv, signInOperator, slip } from './helpers';

// At noon on the test date Sundar Sakal's 1st Bazi has been drawn (8:00 to 10:30), the 2nd runs 11:30 to
// 15:00 (result 15:01), the 3rd 15:10 to 17:00 and the 4th 17:10 to 19:00.

/** A service whose timed draws give the patti the test names last. */
async function steeredEnv(): Promise<{ env: Env; next: (patti: string) => void }> {
  // The service calls the function at each draw and gets the value held at that moment. A test
  // must therefore name the patti before the request that makes the draw happen. Draws made while
  // the environment starts get "000".
  let patti = '000';
  const env = await makeEnv({ pickPatti: () => patti });
  return { env, next: (p) => void (patti = p) };
}

/**
 * Places a slip with a single line and returns the answer unchecked, so the same helper serves
 * accepted and refused bids. Without a bazi it bids on the 2nd, which is open at noon.
 */
async function bid(
  env: Env,
  token: string,
  game: string,
  digit: string,
  amount: number,
  baziId = GAME1.running,
) {
  const res = await env.call(
    'POST',
    '/api/playGame',
    slip({ game, bazi_id: baziId, bet_detail: [{ digit, amount }] }),
    token,
  );
  return res.json() as { status: boolean; msg: string };
}

/** Any request brings the service up to its clock; this one reads nothing that matters. */
const touch = (env: Env) => env.call('GET', '/api/getAppVersion');

/**
 * Reads the table directly, not through a request, so looking at the chart does not itself bring
 * the service up to its clock. For another date the day must be given.
 */
function todaysChart(env: Env, gameId = GAME1.id, day = '2026-01-15') {
  return env.app.db
    .prepare(
      'SELECT bazi_name, first_no, middle_no, last_no FROM results WHERE game_id = ? AND result_date = ? ORDER BY sort',
    )
    .all(gameId, day) as Array<{
    bazi_name: string;
    first_no: string;
    middle_no: string;
    last_no: string;
  }>;
}

/**
 * ISO times in UTC sort as text in the order of time, so the string comparison works, and an entry
 * made exactly at `since` is included.
 */
const ledgerTitles = (env: Env, since: Date) =>
  (
    env.app.db
      .prepare('SELECT title, amount FROM ledger WHERE created_at >= ? ORDER BY id')
      .all(since.toISOString()) as Array<{
      title: string;
      amount: number;
    }>
  ).map((r) => `${r.title} ${r.amount}`);

describe('a draw at its result time', () => {
  it('comes only once the closing minute has ended, and settles every kind at the game’s rates', async () => {
    const { env, next } = await steeredEnv();
    try {
      const token = await env.login();
      const placed: Array<[string, string, number]> = [
        ['single', '7', 15],
        ['single', '3', 100],
        ['single_patti', '124', 10],
        ['single_patti', '160', 10],
        ['cp', '124', 20],
        ['cp', '133', 20],
      ];
      for (const [kind, digit, amount] of placed)
        assert.equal((await bid(env, token, kind, digit, amount)).status, true);

      // Bids are taken through the whole closing minute, and nothing is drawn during it.
      env.clock.set(at(15, 0, 59));
      assert.equal((await bid(env, token, 'single', '9', 10)).status, true);
      assert.equal(drawOf(env, GAME1.running).state, 'open');

      // Named before the clock moves on; the draw itself happens inside the request two lines
      // below.
      next('124');
      env.clock.set(at(15, 1, 0));
      await touch(env);
      const draw = drawOf(env, GAME1.running);
      // The single is the last digit of the patti's sum: 1 + 2 + 4 = 7. In the same way 559 gives
      // 19 and so 9, and 127 gives 10 and so 0.
      assert.deepEqual([draw.state, draw.patti, draw.single], ['drawn', '124', '7']);
      // Status 1 is won and 2 is lost; further down, 0 is still waiting and 3 is refunded. The
      // keys hold kind and digits but no amount, so the bids of a test need different keys to be
      // told apart.
      assert.deepEqual(Object.fromEntries(bidStatuses(env)), {
        'single:7': '1',
        'single:3': '2',
        'single_patti:124': '1',
        'single_patti:160': '2',
        'cp:124': '1',
        'cp:133': '2',
        'single:9': '2',
      });
      // Stake times rate in whole rupees, rounded down: 15 x 9.5 = 142.5.
      const wins = ledgerTitles(env, at(15, 1)).filter((t) => t.startsWith('Win: '));
      // The two patti wins both pay 150 times the stake: 10 gives 1500 on the single patti and 20
      // gives 3000 on the cp.
      assert.deepEqual(wins, [
        'Win: Sundar Sakal 2nd Bazi 7 142',
        'Win: Sundar Sakal 2nd Bazi 124 1500',
        'Win: Sundar Sakal 2nd Bazi 124 3000',
      ]);
      // The stakes are the 175 placed at noon and the 10 placed in the closing minute, 185 in all,
      // which leaves 9457.
      assert.equal(env.balance(), 5000 - 185 + 142 + 1500 + 3000);
      const { balance, ledger } = ledgerAndBalance(env);
      assert.equal(ledger, balance);

      const notices = (await env.call('GET', '/api/announcements', undefined, token)).json().data as Array<
        Record<string, string>
      >;
      const notice = notices.find((n) => n.title === 'Result: Sundar Sakal 2nd Bazi');
      assert.deepEqual([notice?.description, notice?.created_at], ['124-7', at(15, 1).toISOString()]);
      assert.equal((await bid(env, token, 'single', '7', 10)).msg, '2nd Bazi is closed for today.');
    } finally {
      await env.close();
    }
  });

  it('writes the chart as the day goes: placeholders, then each result with the jodi of the single before it', async () => {
    const { env, next } = await steeredEnv();
    try {
      // The 1st Bazi was drawn at start (its patti "000"); the others wait with placeholders.
      assert.deepEqual(todaysChart(env), [
        { bazi_name: '1st Bazi', first_no: '0', middle_no: 'XX', last_no: '000' },
        { bazi_name: '2nd Bazi', first_no: 'X', middle_no: 'XX', last_no: 'XXX' },
        { bazi_name: '3rd Bazi', first_no: 'X', middle_no: 'XX', last_no: 'XXX' },
        { bazi_name: '4th Bazi', first_no: 'X', middle_no: 'XX', last_no: 'XXX' },
      ]);
      next('124');
      env.clock.set(at(15, 1));
      await touch(env);
      next('559');
      env.clock.set(at(17, 1));
      await touch(env);
      const chart = (await env.call('GET', `/api/chartDetail/${GAME1.id}?page=1&limit=4`)).json().data;
      // The middle number joins the single of the bazi before to the bazi's own: 0 then 7 gives
      // 07, and 7 then 9 gives 79. The 1st Bazi has none before it and keeps XX even though it is
      // drawn.
      assert.deepEqual(
        chart.map((c: Record<string, string>) => [
          c.created_at,
          c.bazi_name,
          c.first_no,
          c.middle_no,
          c.last_no,
        ]),
        [
          ['2026-01-15', '1st Bazi', '0', 'XX', '000'],
          ['2026-01-15', '2nd Bazi', '7', '07', '124'],
          ['2026-01-15', '3rd Bazi', '9', '79', '559'],
          ['2026-01-15', '4th Bazi', 'X', 'XX', 'XXX'],
        ],
      );
    } finally {
      await env.close();
    }
  });

  it('settles a jodi at the next bazi’s draw: this single followed by the next one', async () => {
    const { env, next } = await steeredEnv();
    try {
      const token = await env.login();
      // Both start with 7, the single that the 2nd Bazi will draw, so the 3rd Bazi's single alone
      // decides between them.
      for (const digits of ['70', '71'])
        assert.equal((await bid(env, token, 'jodi', digits, 10)).status, true);
      next('124');
      env.clock.set(at(15, 1));
      await touch(env);
      // Both still wait after their own bazi's draw, as half of the jodi is not known yet.
      assert.deepEqual(Object.fromEntries(bidStatuses(env)), { 'jodi:70': '0', 'jodi:71': '0' });
      next('127');
      env.clock.set(at(17, 1));
      await touch(env);
      assert.deepEqual(Object.fromEntries(bidStatuses(env)), { 'jodi:70': '1', 'jodi:71': '2' });
      // The stake of 10 pays 900. The entry names the 2nd Bazi, where the bid was placed, although
      // the 3rd Bazi's draw is what paid it.
      assert.deepEqual(
        ledgerTitles(env, at(17, 1)).filter((t) => t.startsWith('Win: ')),
        ['Win: Sundar Sakal 2nd Bazi 70 900'],
      );
      assert.equal(env.balance(), 5000 - 20 + 900);
    } finally {
      await env.close();
    }
  });
});

describe('a new date while the service runs', () => {
  it('begins at the first request after midnight, with nothing else due: its schedule and its chart rows', async () => {
    const env = await makeEnv();
    try {
      // Every draw of the test date has fallen due and been drawn before midnight.
      env.clock.set(at(23, 59, 30));
      await touch(env);
      const open = env.app.db.prepare("SELECT count(*) AS n FROM draws WHERE state = 'open'").get() as {
        n: number;
      };
      // A precondition for the rest: a draw still open could fall due after midnight and bring the
      // new date in by itself, which would hide a service that does not notice the date alone.
      assert.equal(open.n, 0);

      // The last argument counts days after the test date, so this is one minute past midnight on
      // 16 January.
      env.clock.set(at(0, 1, 0, 1));
      await touch(env);
      assert.deepEqual(
        todaysChart(env, GAME1.id, '2026-01-16').map((r) => r.bazi_name),
        ['1st Bazi', '2nd Bazi', '3rd Bazi', '4th Bazi'],
      );
      assert.equal(drawOf(env, GAME1.running, '2026-01-16').state, 'open');
    } finally {
      await env.close();
    }
  });
});

describe('the operator’s hand on a bazi', () => {
  it('draws one now with a typed patti; its bazi then refuses bids for the rest of the date, and takes them the next', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      assert.equal((await bid(env, token, 'single', '2', 50)).status, true);
      const operator = await signInOperator(env);
      const drawn = (
        await operator.post(`/operator/draws/${drawOf(env, GAME1.running).id}/draw`, { patti: '390' })
      ).json();
      assert.deepEqual(drawn, { status: true, msg: 'Drawn 390-2: 1 won, 0 lost, 0 refunded' });
      // 390 adds up to 12, so the single is 2, and the stake of 50 wins at 9.5: 475.
      assert.equal(env.balance(), 5000 - 50 + 475);

      // Still inside the bazi's hours of 11:30 to 15:00, so the refusal comes from the early draw
      // and not from the time.
      env.clock.set(at(12, 5));
      const before = ledgerAndBalance(env);
      assert.deepEqual(await bid(env, token, 'single', '2', 50), {
        status: false,
        msg: '2nd Bazi is closed for today.',
      });
      assert.deepEqual(ledgerAndBalance(env), before);
      // The schedule's time passes without a second draw.
      env.clock.set(at(15, 1));
      await touch(env);
      // A second draw at the scheduled time would replace the typed patti, or could settle the
      // bids again.
      assert.equal(drawOf(env, GAME1.running).patti, '390');

      // Noon on the next date, when the same bazi has a draw of its own that is still open.
      env.clock.set(at(12, 0, 0, 1));
      assert.equal((await bid(env, token, 'single', '2', 50)).status, true);
    } finally {
      await env.close();
    }
  });

  it('draws in the order of the day, once, and only pattis of the catalogue', async () => {
    const env = await makeEnv();
    try {
      const operator = await signInOperator(env);
      const drawUrl = (baziId: number) => `/operator/draws/${drawOf(env, baziId).id}/draw`;
      // The refusals have different grounds: the 3rd Bazi is asked for before the 2nd, 990 and 321
      // are three digits but not accepted pattis, "12" and "1 2 3" fail on their form, and the 1st
      // Bazi already has its result.
      const refusals: Array<[number, unknown, string]> = [
        [GAME1.coming, {}, 'Draw 2nd Bazi first: results come in the order of the day'],
        [GAME1.running, { patti: '990' }, '990 is not a single patti of the catalogue'],
        [GAME1.running, { patti: '321' }, '321 is not a single patti of the catalogue'],
        [GAME1.running, { patti: '12' }, 'A patti is three digits, such as 127'],
        [GAME1.running, { patti: '1 2 3' }, 'A patti is three digits, such as 127'],
        [GAME1.closed, {}, '1st Bazi is already drawn for 2026-01-15'],
      ];
      for (const [baziId, body, msg] of refusals)
        assert.deepEqual((await operator.post(drawUrl(baziId), body)).json(), { status: false, msg });
      // None of the refused requests may have drawn the bazi on its way to the error.
      assert.equal(drawOf(env, GAME1.running).state, 'open');

      // Two hands at once: one draw, one refusal.
      const answers = await Promise.all([
        operator.post(drawUrl(GAME1.running)),
        operator.post(drawUrl(GAME1.running)),
      ]);
      // Either request may win, so the answers are sorted before they are compared; false sorts
      // ahead of true.
      assert.deepEqual(answers.map((a) => a.json().status).sort(), [false, true]);
      // Counting from the start of the test date leaves out results of earlier days that carry the
      // same title.
      const notices = env.app.db
        .prepare(
          "SELECT COUNT(*) AS n FROM announcements WHERE title = 'Result: Sundar Sakal 2nd Bazi' AND created_at >= ?",
        )
        .get(at(0, 0).toISOString()) as { n: number };
      assert.equal(notices.n, 1);
    } finally {
      await env.close();
    }
  });

  it('cancels a bazi before its draw: its bids and the jodis waiting for it come back as Rejected', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      assert.equal((await bid(env, token, 'single', '5', 50)).status, true);
      assert.equal((await bid(env, token, 'jodi', '55', 20)).status, true);
      const operator = await signInOperator(env);
      // Unlike a draw, a cancellation need not follow the order of the day: the 3rd Bazi is
      // cancelled below while the 2nd is still open.
      const cancel = (baziId: number) => operator.post(`/operator/draws/${drawOf(env, baziId).id}/cancel`);

      // The 3rd Bazi would have settled the 2nd's jodi.
      assert.deepEqual((await cancel(GAME1.coming)).json(), {
        status: true,
        msg: 'Cancelled: 1 bids refunded',
      });
      // The jodi comes back because it waited for the 3rd Bazi's single. The single bid depends on
      // the 2nd Bazi alone and goes on waiting.
      assert.deepEqual(Object.fromEntries(bidStatuses(env)), { 'single:5': '0', 'jodi:55': '3' });
      assert.deepEqual((await cancel(GAME1.running)).json(), {
        status: true,
        msg: 'Cancelled: 1 bids refunded',
      });
      assert.deepEqual(Object.fromEntries(bidStatuses(env)), { 'single:5': '3', 'jodi:55': '3' });
      // The refunds stand in the order of the two cancellations, and both name the 2nd Bazi, on
      // which the bids were placed.
      assert.deepEqual(ledgerTitles(env, at(12, 0)).slice(-2), [
        'Refund: Sundar Sakal 2nd Bazi 55 20',
        'Refund: Sundar Sakal 2nd Bazi 5 50',
      ]);
      // The stakes of 50 and 20 are back in full.
      assert.equal(env.balance(), 5000);
      assert.deepEqual(await bid(env, token, 'single', '5', 50), {
        status: false,
        msg: '2nd Bazi is cancelled for today.',
      });
      // A second cancellation is refused, so the same bids are not paid back twice.
      assert.deepEqual((await cancel(GAME1.running)).json(), {
        status: false,
        msg: '2nd Bazi is already cancelled for 2026-01-15',
      });

      // The cancelled keep their placeholders; the 4th, after a cancelled bazi, has no jodi.
      env.clock.set(at(19, 1));
      await touch(env);
      // The 4th Bazi's patti is not chosen by this test, so its digits are masked as d: XX/ddd
      // means drawn but without a jodi. The 1st Bazi, drawn before the test began, is left out.
      assert.deepEqual(
        todaysChart(env)
          .slice(1)
          .map((c) => c.middle_no + '/' + c.last_no.replace(/\d/g, 'd')),
        ['XX/XXX', 'XX/XXX', 'XX/ddd'],
      );
      assert.deepEqual(audit(env.app.db), []);
    } finally {
      await env.close();
    }
  });
});

describe('result notices', () => {
  it('keep the newest 30 beside the other notices, newest first', async () => {
    const { env, next } = await steeredEnv();
    try {
      const token = await env.login();
      const results = async () =>
        (
          (await env.call('GET', '/api/announcements', undefined, token)).json().data as Array<{
            title: string;
          }>
        ).filter((n) => n.title.startsWith('Result: '));
      const before = await results();
      // The list has to be full beforehand, or new notices could be added without pushing old ones
      // out and the limit would go untested.
      assert.equal(before.length, 30);
      next('550');
      env.clock.set(at(15, 1));
      await touch(env);
      const after = await results();
      assert.equal(after.length, 30);
      // Every game drew at 15:01; Tara Lucky's 2nd Bazi, closing at 13:00, came first.
      assert.deepEqual(
        after.slice(0, 5).map((n) => n.title),
        [
          'Result: Tara Lucky Bazi 3',
          'Result: Rajdhani Din Noon',
          'Result: Sundar Sakal 2nd Bazi',
          'Result: Milan Raat OPEN',
          'Result: Tara Lucky Bazi 2',
        ],
      );
      // Five new results push out the five oldest, so the first 25 of the earlier list follow in
      // unchanged order.
      assert.deepEqual(after.slice(5), before.slice(0, 25));
      // The other notices are counted apart from the 30, so a run of results does not crowd them
      // out.
      const others = (await env.call('GET', '/api/announcements', undefined, token)).json().data.length - 30;
      assert.equal(others, 6);
    } finally {
      await env.close();
    }
  });
});
