import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GAME1, OPEN_CLOSE_GAME, ledgerAndBalance, makeEnv, slip } from './helpers';

describe('placing bids', () => {
  it('records the slip, debits the wallet and shows the bids in history and transactions', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const res = await env.call(
        'POST',
        '/api/playGame',
        slip({
          bet_detail: [
            { digit: '3', amount: 100 },
            { digit: '0', amount: 250 },
          ],
          noOfBet: 2,
        }),
        token,
      );
      const json = res.json();
      assert.equal(json.status, true, res.body);
      assert.match(json.msg, /350/);
      assert.equal(env.balance(), 4650);
      const profile = (await env.call('GET', '/api/user', undefined, token)).json();
      assert.equal(profile.data[0].amount, 4650);
      assert.equal(profile.wallet, 4650);

      const history = (
        await env.call('GET', `/api/showHistory/${GAME1.id}/Single?page=1&limit=10`, undefined, token)
      ).json();
      const newest = history.data
        .slice(0, 2)
        .map((b: { digits: string; total_amount: number; result_status: string; name: string }) => [
          b.digits,
          b.total_amount,
          b.result_status,
          b.name,
        ]);
      assert.deepEqual(newest.sort(), [
        ['0', 250, '0', '2nd Bazi'],
        ['3', 100, '0', '2nd Bazi'],
      ]);
      const ledger = (await env.call('GET', '/api/balanceHistory?page=1&limit=1', undefined, token)).json();
      assert.equal(ledger.data[0].amount, -350);
    } finally {
      await env.close();
    }
  });

  const accepted: Array<[string, Record<string, unknown>]> = [
    ['single at the minimum', { game: 'single', bet_detail: [{ digit: '9', amount: 10 }] }],
    ['single at the maximum', { game: 'single', bet_detail: [{ digit: '0', amount: 5000 }] }],
    ['jodi with a leading zero', { game: 'jodi', bet_detail: [{ digit: '07', amount: 1000 }] }],
    ['patti with 0 ranked highest', { game: 'single_patti', bet_detail: [{ digit: '190', amount: 500 }] }],
    ['triple-zero patti', { game: 'single_patti', bet_detail: [{ digit: '000', amount: 10 }] }],
    ['crossing patti', { game: 'cp', bet_detail: [{ digit: '448', amount: 20 }] }],
    [
      'ids sent as texts',
      { game_id: String(GAME1.id), bazi_id: String(GAME1.running), bet_detail: [{ digit: '5', amount: 10 }] },
    ],
    [
      'OPEN of an OPEN/CLOSE game',
      {
        game_id: OPEN_CLOSE_GAME.id,
        bazi_id: OPEN_CLOSE_GAME.open,
        game: 'jodi',
        bet_detail: [{ digit: '45', amount: 10 }],
      },
    ],
  ];
  for (const [label, overrides] of accepted) {
    it(`accepts ${label}`, async () => {
      const env = await makeEnv();
      try {
        const res = await env.call('POST', '/api/playGame', slip(overrides), await env.login());
        assert.equal(res.json().status, true, res.body);
        const spent = (overrides.bet_detail as Array<{ amount: number }>).reduce((s, b) => s + b.amount, 0);
        assert.equal(env.balance(), 5000 - spent);
      } finally {
        await env.close();
      }
    });
  }

  it('refuses jodi on the last bazi of a game', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      // Move the clock into the CLOSE draw.
      env.clock.advanceMinutes(200);
      const res = await env.call(
        'POST',
        '/api/playGame',
        slip({
          game_id: OPEN_CLOSE_GAME.id,
          bazi_id: OPEN_CLOSE_GAME.close,
          game: 'jodi',
          bet_detail: [{ digit: '45', amount: 10 }],
        }),
        token,
      );
      assert.equal(res.json().status, false);
      assert.match(res.json().msg, /jodi/i);
      assert.equal(env.balance(), 5000);
    } finally {
      await env.close();
    }
  });

  it('lets fifty simultaneous slips from two devices spend no more than the balance', async () => {
    const env = await makeEnv();
    try {
      const devices = [await env.login(), await env.login()];
      const body = slip({ bet_detail: [{ digit: '1', amount: 150 }] });
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => env.call('POST', '/api/playGame', body, devices[i % 2])),
      );
      const fits = Math.floor(5000 / 150);
      const placed = answers.filter((r) => r.json().status === true);
      const refused = answers.filter((r) => r.json().status === false);
      assert.equal(placed.length, fits);
      for (const r of refused) {
        assert.equal(r.statusCode, 200);
        assert.match(r.json().msg, /insufficient/i);
      }
      assert.equal(env.balance(), 5000 - fits * 150);
      const bids = env.app.db.prepare('SELECT COUNT(*) AS n FROM bids WHERE amount = 150').get() as {
        n: number;
      };
      assert.equal(bids.n, fits);
      const { balance, ledger } = ledgerAndBalance(env);
      assert.equal(ledger, balance);
    } finally {
      await env.close();
    }
  });

  it('stores injection-shaped bid numbers nowhere and keeps the tables', async () => {
    const env = await makeEnv();
    try {
      const count = () => (env.app.db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n;
      const before = count();
      const res = await env.call(
        'POST',
        '/api/playGame',
        slip({ bet_detail: [{ digit: "1'; DELETE FROM bids;--", amount: 10 }] }),
        await env.login(),
      );
      assert.equal(res.json().status, false);
      assert.equal(count(), before);
    } finally {
      await env.close();
    }
  });
});
