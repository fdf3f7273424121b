/*
 * Drives deposit and withdrawal requests through the players' HTTP API and the operator's actions,
 * then checks request statuses, the wallet and its history. Each test builds its own environment
 * with a settable clock, logs the demo player in and creates requests. It then lets the operator
 * decide them, or moves the clock and sends a harmless request so that due ones are settled.
 * Statuses are read straight from the database: '0' waits, '1' is approved or paid, '2' is
 * rejected. The last test sends competing requests together and checks what must hold whichever of
 * them wins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { audit } from './audit';
import type { Env } from './helpers';
import {
  at,
  DEMO_MOBILE,
  drawOf,
  GAME1,
  ledgerAndBalance,
  makeEnv,
  multipart,
  setWithdrawalHours,
  signInOperator,
  slip,
} from './helpers';

/**
 * Saved through /api/update-withdraw-detail before the first withdrawal of every test that makes
 * one.
 */
const BANK = { mode: '', name: 'State Bank', account_no: '123456784321', ifsc_code: 'SBIN0001234' };

/**
 * The id comes from the highest row in the table, not from the answer, so deposits must be created
 * one after another; two running at once could both get the later id.
 */
async function deposit(env: Env, token: string, amount: string): Promise<number> {
  const form = multipart({ amount, mobile_no: DEMO_MOBILE, type: 'paytm' });
  const res = await env.app.inject({
    method: 'POST',
    url: '/api/recharge',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${token}` },
  });
  // Without this check a refused request would go unnoticed and the id of an older row would be
  // returned. The body is the failure message, so the server's reason is shown.
  assert.equal(res.json().status, true, res.body);
  return (env.app.db.prepare('SELECT MAX(id) AS id FROM deposits').get() as { id: number }).id;
}

/**
 * Takes the highest id as deposit() does, so calls must be awaited in turn here too. The amount
 * travels as a JSON number, while a deposit sends it as text in a multipart form.
 */
async function withdraw(env: Env, token: string, amount: number): Promise<number> {
  const res = await env.call('POST', '/api/withdraw', { amount, transfer_mode: 'bank' }, token);
  assert.equal(res.json().status, true, res.body);
  return (env.app.db.prepare('SELECT MAX(id) AS id FROM withdrawals').get() as { id: number }).id;
}

/**
 * Reads the row itself, so the result does not depend on how a list route filters or words a
 * status. An unknown id makes the property read throw.
 */
const depositStatus = (env: Env, id: number) =>
  (env.app.db.prepare('SELECT status FROM deposits WHERE id = ?').get(id) as { status: string }).status;
const withdrawalStatus = (env: Env, id: number) =>
  (env.app.db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(id) as { status: string }).status;

/** The demo player's newest balance-history rows, as "title amount". */
async function newestLedger(env: Env, token: string, n: number): Promise<string[]> {
  // Relies on the route listing the newest row first. Amounts keep their sign, so a withdrawal of
  // 700 reads "Withdrawal (Bank Transfer) -700".
  const page = (await env.call('GET', `/api/balanceHistory?page=1&limit=${n}`, undefined, token)).json();
  return page.data.map((r: { title: string; amount: number }) => `${r.title} ${r.amount}`);
}

/**
 * The answer is ignored. Setting the clock is followed by a request before statuses are read,
 * because the tests count on a request to get due approvals and payments carried out.
 */
const touch = (env: Env) => env.call('GET', '/api/getAppVersion');

describe('deposit requests', () => {
  it('wait as PENDING until the operator approves (credited, once) or rejects (nothing credited)', async () => {
    // 0 switches automatic approval off, so only the operator's calls can change a status here.
    const env = await makeEnv({ depositAutoApproveS: 0 });
    try {
      const token = await env.login();
      const operator = await signInOperator(env);
      const approved = await deposit(env, token, '700');
      const rejected = await deposit(env, token, '300');
      // Asking for a deposit moves no money: the wallet still holds its opening 5000 with both
      // requests waiting.
      assert.deepEqual(
        [depositStatus(env, approved), depositStatus(env, rejected), env.balance()],
        ['0', '0', 5000],
      );

      assert.deepEqual((await operator.post(`/operator/deposits/${approved}/approve`)).json(), {
        status: true,
        msg: `Deposit ${approved} approved: ₹700 credited to ${DEMO_MOBILE}`,
      });
      assert.deepEqual((await operator.post(`/operator/deposits/${rejected}/reject`)).json(), {
        status: true,
        msg: `Deposit ${rejected} rejected`,
      });
      // A request is handled once, whatever comes after.
      for (const [id, step] of [
        [approved, 'approve'],
        [approved, 'reject'],
        [rejected, 'approve'],
      ] as const) {
        // Covers a repeated decision and a reversed one in both directions. A second credit would
        // show below: approving the first twice would give 6400, approving the rejected one 6000.
        assert.deepEqual((await operator.post(`/operator/deposits/${id}/${step}`)).json(), {
          status: false,
          msg: `Deposit request ${id} was already handled`,
        });
      }
      assert.deepEqual((await operator.post('/operator/deposits/99999/approve')).json(), {
        status: false,
        msg: 'Deposit request 99999 not found',
      });
      // 5000 + 700; the rejected 300 never arrives.
      assert.equal(env.balance(), 5700);
      assert.deepEqual(await newestLedger(env, token, 1), ['Deposit approved (Paytm) 700']);
      // The order follows creation, not decision: the rejected request was made second, so it
      // comes first although it was handled last.
      const shown = (await env.call('GET', '/api/transactions?page=1&limit=2', undefined, token)).json().data;
      assert.deepEqual(
        shown.map((d: { id: number; status: string }) => [d.id, d.status]),
        [
          [rejected, '2'],
          [approved, '1'],
        ],
      );
    } finally {
      await env.close();
    }
  });

  // Each row brackets the moment of approval by one second. An undefined setting leaves the
  // default in force.
  const automatic: Array<[string, number | undefined, number, number]> = [
    // [setting, seconds given, still waiting at, approved at]
    ['by default after 60 seconds', undefined, 59, 60],
    ['after the seconds set', 5, 4, 5],
  ];
  for (const [label, seconds, waiting, due] of automatic) {
    it(`are approved by themselves ${label}`, async () => {
      const env = await makeEnv({ depositAutoApproveS: seconds });
      try {
        const token = await env.login();
        const id = await deposit(env, token, '500');
        // The environment starts at 12:00, which is also when the deposit is made. Both clock
        // settings count from that moment, so the second does not add to the first.
        env.clock.set(new Date(at(12, 0).getTime() + waiting * 1000));
        await touch(env);
        assert.equal(depositStatus(env, id), '0');
        env.clock.set(new Date(at(12, 0).getTime() + due * 1000));
        await touch(env);
        // The boundary belongs to the approval: with the default, 59 seconds still waits and
        // exactly 60 is enough.
        assert.equal(depositStatus(env, id), '1');
        assert.equal(env.balance(), 5500);
        const { actions } = (await (await signInOperator(env)).get('/operator/state')).json();
        // Automatic approvals go into the same action list as the operator's, told apart by the
        // actor.
        const approval = actions.find((a: { action: string }) => a.action === 'approve deposit');
        assert.deepEqual([approval.actor, approval.detail], ['auto-approve', `#${id} ${DEMO_MOBILE} ₹500`]);
      } finally {
        await env.close();
      }
    });
  }

  it('are never approved by themselves when the setting is 0, nor are the seeded pending ones', async () => {
    const env = await makeEnv({ depositAutoApproveS: 0 });
    try {
      const token = await env.login();
      const id = await deposit(env, token, '500');
      const seededPending = (
        env.app.db.prepare("SELECT COUNT(*) AS n FROM deposits WHERE status = '0'").get() as { n: number }
      ).n;
      // The new deposit accounts for one, so more than one proves that seeded requests are waiting
      // too; otherwise the unchanged count below would say nothing about them.
      assert.ok(seededPending > 1);
      // The fourth argument of at() counts days, so this is noon three days later.
      env.clock.set(at(12, 0, 0, 3));
      await touch(env);
      assert.equal(depositStatus(env, id), '0');
      assert.deepEqual(env.app.db.prepare("SELECT COUNT(*) AS n FROM deposits WHERE status = '0'").get(), {
        n: seededPending,
      });
      assert.equal(env.balance(), 5000);
    } finally {
      await env.close();
    }
  });

  it('leave the seeded pending deposits pending while the demo runs with its defaults', async () => {
    // With no setting given, automatic approval is on, and two days is far beyond its 60 seconds.
    // What keeps these rows waiting is therefore not the delay.
    const env = await makeEnv();
    try {
      const pending = env.app.db.prepare("SELECT id FROM deposits WHERE status = '0' ORDER BY id").all();
      env.clock.set(at(12, 0, 0, 2));
      await touch(env);
      assert.deepEqual(
        env.app.db.prepare("SELECT id FROM deposits WHERE status = '0' ORDER BY id").all(),
        pending,
      );
    } finally {
      await env.close();
    }
  });
});

describe('withdrawals', () => {
  it('take the money at once; paid ones join the withdraw history, rejected ones come back', async () => {
    const env = await makeEnv({ withdrawAutoPayS: 0 });
    try {
      const token = await env.login();
      await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
      const operator = await signInOperator(env);
      const history = async () =>
        (await env.call('GET', '/api/withdrawHistory?page=1&limit=50', undefined, token))
          .json()
          .data.map((w: { id: number }) => w.id) as number[];
      // Taken before the new requests, so the later checks compare against whatever history the
      // player already has.
      const before = await history();
      const paid = await withdraw(env, token, 600);
      const refused = await withdraw(env, token, 700);
      // 5000 - 600 - 700: the money leaves the wallet with the request, not with the payment.
      assert.equal(env.balance(), 3700);
      // Waiting ones are not in the list the app labels "Payment Processed Successfully".
      assert.deepEqual(await history(), before);

      assert.deepEqual((await operator.post(`/operator/withdrawals/${paid}/pay`)).json(), {
        status: true,
        msg: `Withdrawal ${paid} marked paid`,
      });
      assert.deepEqual((await operator.post(`/operator/withdrawals/${refused}/reject`)).json(), {
        status: true,
        msg: `Withdrawal ${refused} rejected: ₹700 returned to ${DEMO_MOBILE}`,
      });
      assert.deepEqual((await operator.post(`/operator/withdrawals/${refused}/reject`)).json(), {
        status: false,
        msg: `Withdrawal request ${refused} was already handled`,
      });
      // 3700 + 700. Paying the other request changes nothing, and the repeated rejection returns
      // nothing more, or this would be 5100.
      assert.equal(env.balance(), 4400);
      assert.deepEqual(await history(), [paid, ...before]);
      // Paying writes no history row of its own, since the debit was recorded with the request;
      // such a row would stand between the refund and the two debits.
      assert.deepEqual(await newestLedger(env, token, 3), [
        'Withdrawal refunded 700',
        'Withdrawal (Bank Transfer) -700',
        'Withdrawal (Bank Transfer) -600',
      ]);
      const { balance, ledger } = ledgerAndBalance(env);
      assert.equal(ledger, balance);
    } finally {
      await env.close();
    }
  });

  it('are paid by themselves after their delay, and only inside the withdrawal hours', async () => {
    // Starting one minute before the closing time puts the default delay of 120 seconds past the
    // end of the hours.
    const env = await makeEnv({ start: at(17, 59) });
    try {
      setWithdrawalHours(env, '10:00', '18:00');
      const token = await env.login();
      await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
      const early = await withdraw(env, token, 500);
      env.clock.set(at(17, 59, 30));
      const late = await withdraw(env, token, 500);

      // Due at 18:01:00 and 18:01:30; the hours end with the minute 18:00.
      env.clock.set(at(18, 0, 59));
      // The two checks separate the two conditions: at 18:00:59 the hours are still open but
      // nothing is due, at 18:01:00 the first request is due but the hours are over.
      await touch(env);
      assert.deepEqual([withdrawalStatus(env, early), withdrawalStatus(env, late)], ['0', '0']);
      env.clock.set(at(18, 1, 0));
      await touch(env);
      assert.deepEqual([withdrawalStatus(env, early), withdrawalStatus(env, late)], ['0', '0']);
      env.clock.set(at(9, 59, 0, 1));
      await touch(env);
      assert.equal(withdrawalStatus(env, early), '0');
      // A due time that passes outside the hours is kept, not dropped: both requests are paid at
      // the first request after opening the next day.
      env.clock.set(at(10, 0, 0, 1));
      await touch(env);
      assert.deepEqual([withdrawalStatus(env, early), withdrawalStatus(env, late)], ['1', '1']);
      // 5000 - 2 × 500: the payment takes nothing a second time.
      assert.equal(env.balance(), 4000);
    } finally {
      await env.close();
    }
  });

  // Columns are label, setting, seconds until the second look, and the status expected then. The
  // row with 0 looks three days later and must still find the request waiting.
  const delays: Array<[string, number | undefined, number, string]> = [
    ['by default after 120 seconds', undefined, 120, '1'],
    ['never when the setting is 0', 0, 3 * 24 * 3600, '0'],
  ];
  for (const [label, seconds, after, status] of delays) {
    it(`are paid by themselves ${label}`, async () => {
      const env = await makeEnv({ withdrawAutoPayS: seconds });
      try {
        const token = await env.login();
        await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
        const id = await withdraw(env, token, 500);
        env.clock.set(new Date(at(12, 0).getTime() + (after - 1) * 1000));
        await touch(env);
        assert.equal(withdrawalStatus(env, id), '0');
        env.clock.set(new Date(at(12, 0).getTime() + after * 1000));
        await touch(env);
        assert.equal(withdrawalStatus(env, id), status);
      } finally {
        await env.close();
      }
    });
  }
});

describe('money under races of bids, withdrawals, draws and approvals', () => {
  it('keeps every wallet equal to its history, each request handled once, and answers no 5xx', async () => {
    // Both automatic paths are off, so every status change below comes from the operator's
    // requests in the race.
    const env = await makeEnv({ depositAutoApproveS: 0, withdrawAutoPayS: 0 });
    try {
      // Two sessions of the same demo player, so both spend from one wallet and share the bank
      // details saved once below.
      const devices = [await env.login(), await env.login()];
      await env.call('PUT', '/api/update-withdraw-detail', BANK, devices[0]);
      const operator = await signInOperator(env);
      // The awaits inside the array run in turn, which the id lookup in deposit() and withdraw()
      // needs.
      const deposits = [await deposit(env, devices[0], '1000'), await deposit(env, devices[1], '2000')];
      const withdrawals = [await withdraw(env, devices[0], 500), await withdraw(env, devices[1], 600)];
      const drawUrl = `/operator/draws/${drawOf(env, GAME1.running).id}`;

      const body = (digit: string, game = 'single') => slip({ game, bet_detail: [{ digit, amount: 150 }] });
      // Bids and withdrawals ask for 40 × 150 + 10 × 500 = 11000. The wallet starts at 3900 and
      // can gain 3000 from deposits and 1100 from refunds, so unless winnings or returned stakes
      // add to it, some requests must be refused for lack of money.
      const requests = [
        ...Array.from({ length: 30 }, (_, i) =>
          env.call('POST', '/api/playGame', body(String(i % 10)), devices[i % 2]),
        ),
        ...Array.from({ length: 10 }, (_, i) =>
          env.call('POST', '/api/playGame', body(`${i % 10}${(i * 3) % 10}`, 'jodi'), devices[i % 2]),
        ),
        ...Array.from({ length: 10 }, (_, i) =>
          env.call('POST', '/api/withdraw', { amount: 500, transfer_mode: 'bank' }, devices[i % 2]),
        ),
        ...deposits.flatMap((id) => [
          operator.post(`/operator/deposits/${id}/approve`),
          operator.post(`/operator/deposits/${id}/approve`),
          operator.post(`/operator/deposits/${id}/reject`),
        ]),
        ...withdrawals.flatMap((id) => [
          operator.post(`/operator/withdrawals/${id}/reject`),
          operator.post(`/operator/withdrawals/${id}/reject`),
          operator.post(`/operator/withdrawals/${id}/pay`),
        ]),
        operator.post(`${drawUrl}/draw`, { patti: '127' }),
        operator.post(`${drawUrl}/draw`, { patti: '128' }),
        operator.post(`${drawUrl}/cancel`),
      ];
      const answers = await Promise.all(requests);
      for (const res of answers) assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body}`);

      const handled = (table: string, ids: number[]) =>
        env.app.db.prepare(`SELECT status FROM ${table} WHERE id IN (${ids.join(', ')})`).all() as Array<{
          status: string;
        }>;
      assert.ok(handled('deposits', deposits).every((r) => r.status !== '0'));
      assert.ok(handled('withdrawals', withdrawals).every((r) => r.status !== '0'));
      // The date limit leaves out seeded rows from earlier days. ISO timestamps compare as text in
      // time order.
      const credits = env.app.db
        .prepare(
          "SELECT COUNT(*) AS n FROM ledger WHERE (title LIKE 'Deposit approved%' OR title = 'Withdrawal refunded') AND created_at >= ?",
        )
        .get(at(0, 0).toISOString()) as { n: number };
      // The first two rows are deposits, credited when '1'; the other two are withdrawals,
      // credited back when '2'. One approved deposit and two rejected withdrawals, for instance,
      // must have left exactly three credits.
      const approvedOrRefunded = [
        ...handled('deposits', deposits),
        ...handled('withdrawals', withdrawals),
      ].filter((r, i) => (i < 2 ? r.status === '1' : r.status === '2')).length;
      assert.equal(credits.n, approvedOrRefunded);
      const draw = drawOf(env, GAME1.running);
      // Two draws and a cancellation compete, so either end state is allowed, but one of them must
      // have taken effect.
      assert.notEqual(draw.state, 'open');
      // Later bids met a closed bazi; none stays pending on a drawn or cancelled one, but jodis of a drawn one.
      const pending = env.app.db
        .prepare("SELECT kind FROM bids WHERE draw_id = ? AND result_status = '0'")
        .all(draw.id) as Array<{ kind: string }>;
      // On a cancelled draw the condition is false for every row, so the list has to be empty; on
      // a drawn one only jodis may remain.
      assert.ok(pending.every((b) => draw.state === 'drawn' && b.kind === 'jodi'));
      const { balance, ledger } = ledgerAndBalance(env);
      assert.equal(ledger, balance);
      assert.ok(balance >= 0);
      assert.deepEqual(audit(env.app.db), []);
    } finally {
      await env.close();
    }
  });
});
