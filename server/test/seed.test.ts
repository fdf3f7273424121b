/*
 * Compares the service's patti tables with the app's own catalogue, then checks the history found
 * in the database of a newly made environment. The catalogue tests work on plain data alone. The
 * history tests each build their own environment, read it through SQL or the API, and close it in
 * a finally block so that a failed assertion leaves nothing open. Both rely on audit, where an
 * empty list means that no disagreement was found.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PattiCpNumbers, PattiNumbers } from '../../src/games/numberCatalogue';
import { isValidNumber } from '../src/numbers';
import { PATTI_ROWS, SINGLE_PATTIS } from '../src/pattiCatalogue';
import { audit } from './audit';
import { at, GAME1, makeEnv } from './helpers';

describe('the service’s number catalogue', () => {
  it('holds the app’s single patti rows as they stand, 219 distinct numbers', () => {
    assert.deepEqual(
      PATTI_ROWS.map((row) => [...row]),
      PattiNumbers.map((row) => [...row]),
    );
    assert.equal(SINGLE_PATTIS.length, 219);
    // The service's list must be free of duplicates and in string order as well as complete,
    // because deepEqual compares position by position.
    assert.deepEqual(SINGLE_PATTIS, [...new Set(PattiNumbers.flat())].sort());
  });

  it('takes bids on exactly the numbers the app offers for each patti kind', () => {
    // Tries the whole range '000' to '999', so a number wrongly accepted fails the test just as
    // one wrongly refused does.
    const all = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));
    const offered: Array<['single_patti' | 'cp', ReadonlySet<string>]> = [
      ['single_patti', new Set(PattiNumbers.flat())],
      ['cp', new Set(PattiCpNumbers.flat())],
    ];
    for (const [kind, numbers] of offered)
      assert.deepEqual(
        all.filter((n) => isValidNumber(kind, n)),
        all.filter((n) => numbers.has(n)),
        kind,
      );
  });
});

describe('the seeded history', () => {
  it('obeys the rules of the live service: results, jodis, statuses and money agree', async () => {
    const env = await makeEnv();
    try {
      assert.deepEqual(audit(env.app.db), []);
      // Thirty past dates and today, each bazi of every game in the schedule.
      const days = env.app.db.prepare('SELECT COUNT(*) AS n FROM service_days').get();
      assert.deepEqual(days, { n: 31 });
      const states = env.app.db
        .prepare(
          "SELECT state, COUNT(*) AS n FROM draws WHERE day < '2026-01-15' GROUP BY state ORDER BY state",
        )
        .all();
      // 30 past days of 15 draws make 450, and 4 cancelled leave 446 drawn. A draw in any other
      // state would add a row and fail the comparison.
      assert.deepEqual(states, [
        { state: 'cancelled', n: 4 },
        { state: 'drawn', n: 30 * 15 - 4 },
      ]);
    } finally {
      await env.close();
    }
  });

  it('shows every outcome in a game’s history, and keeps it true as the day’s draws come', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const statuses = (await env.call('GET', '/api/showHistory/2/Single?page=1&limit=10', undefined, token))
        .json()
        .data.map((b: { result_status: string }) => b.result_status);
      for (const status of ['0', '1', '2', '3']) assert.ok(statuses.includes(status), `status ${status}`);
      env.clock.set(at(12, 0, 0, 1));
      await env.call('GET', `/api/getbazi/${GAME1.id}`);
      assert.deepEqual(audit(env.app.db), []);
    } finally {
      await env.close();
    }
  });
});
