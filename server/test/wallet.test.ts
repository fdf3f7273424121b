import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Env } from './helpers';
import { DEMO_MOBILE, makeEnv, multipart } from './helpers';

async function deposit(env: Env, token: string, fields: Record<string, string>, withFile = false) {
  const form = multipart(fields, withFile ? { name: 'screenshot', filename: 'pay.png' } : undefined);
  return env.app.inject({
    method: 'POST',
    url: '/api/recharge',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${token}` },
  });
}

const BANK = {
  mode: '',
  name: 'State Bank',
  account_no: '123456784321',
  ifsc_code: 'sbin0001234',
  pay_tm: '9876500001',
  upi_id: 'demo@okaxis',
};

describe('deposits', () => {
  it('records a pending request without touching the balance', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const res = await deposit(env, token, { amount: '250.5', mobile_no: DEMO_MOBILE, type: 'gpay' }, true);
      assert.equal(res.json().status, true, res.body);
      assert.equal(env.balance(), 5000);
      const page = (await env.call('GET', '/api/transactions?page=1&limit=10', undefined, token)).json();
      assert.deepEqual(
        { amount: page.data[0].amount, status: page.data[0].status, type: page.data[0].type },
        { amount: 250.5, status: '0', type: 'gpay' },
      );
      assert.match(page.data[0].created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    } finally {
      await env.close();
    }
  });

  // Amounts typed with spaces or leading zeros are kept as the number they read as.
  const taken: Array<[string, number, number | undefined]> = [
    [' 00100 ', 100, undefined],
    ['0250.50', 250.5, undefined],
    ['100000', 100_000, undefined],
    ['5000', 5000, 5000],
  ];
  for (const [typed, stored, maxDeposit] of taken) {
    it(`stores ${JSON.stringify(typed)} as the number ${stored}${maxDeposit ? ` with a maximum of ${maxDeposit}` : ''}`, async () => {
      const env = await makeEnv({ maxDeposit });
      try {
        const token = await env.login();
        const res = await deposit(env, token, { amount: typed, mobile_no: DEMO_MOBILE, type: 'paytm' });
        assert.equal(res.json().status, true, res.body);
        const row = env.app.db
          .prepare('SELECT amount, typeof(amount) AS kind FROM deposits ORDER BY id DESC LIMIT 1')
          .get();
        assert.deepEqual(row, { amount: stored, kind: 'real' });
        const page = (await env.call('GET', '/api/transactions?page=1&limit=1', undefined, token)).json();
        assert.equal(page.data[0].amount, stored);
      } finally {
        await env.close();
      }
    });
  }

  const tooLarge: Array<[string, number | undefined, string]> = [
    ['100000.01', undefined, '₹1,00,000'],
    ['9999999999999999', undefined, '₹1,00,000'],
    ['5000.01', 5000, '₹5,000'],
    ['25000000', 12_345_678, '₹1,23,45,678'],
  ];
  for (const [typed, maxDeposit, shown] of tooLarge) {
    it(`refuses ${typed} over a maximum of ${shown}, storing nothing`, async () => {
      const env = await makeEnv({ maxDeposit });
      try {
        const token = await env.login();
        const before = env.app.db.prepare('SELECT COUNT(*) AS n FROM deposits').get();
        const res = await deposit(env, token, { amount: typed, mobile_no: DEMO_MOBILE, type: 'paytm' });
        assert.deepEqual(
          { code: res.statusCode, status: res.json().status, msg: res.json().msg },
          { code: 200, status: false, msg: `Maximum deposit is ${shown}` },
        );
        assert.deepEqual(env.app.db.prepare('SELECT COUNT(*) AS n FROM deposits').get(), before);
      } finally {
        await env.close();
      }
    });
  }

  const refused: Array<[string, Record<string, string>, RegExp]> = [
    [
      'an amount that is not a number',
      { amount: '1,000', mobile_no: DEMO_MOBILE, type: 'paytm' },
      /valid amount/i,
    ],
    ['a nine-digit payer number', { amount: '500', mobile_no: '987654321', type: 'paytm' }, /10-digit/],
    ['an unknown payment app', { amount: '500', mobile_no: DEMO_MOBILE, type: 'cash' }, /payment method/i],
  ];
  for (const [label, fields, msg] of refused) {
    it(`refuses ${label}`, async () => {
      const env = await makeEnv();
      try {
        const res = await deposit(env, await env.login(), fields);
        assert.equal(res.statusCode, 200);
        assert.equal(res.json().status, false);
        assert.match(res.json().msg, msg);
      } finally {
        await env.close();
      }
    });
  }
});

describe('payout details and withdrawals', () => {
  it('stores bank details, then withdraws: debit, history and ledger together', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const saved = await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
      assert.equal(saved.json().status, true, saved.body);
      const user = (await env.call('GET', '/api/user', undefined, token)).json().data[0];
      assert.deepEqual(
        [user.bank_name, user.account_no, user.ifsc_code, user.pay_tm, user.upi_id, user.gpay],
        ['State Bank', '123456784321', 'SBIN0001234', '9876500001', 'demo@okaxis', null],
      );

      const res = await env.call('POST', '/api/withdraw', { amount: 600, transfer_mode: 'bank' }, token);
      assert.equal(res.json().status, true, res.body);
      assert.equal(env.balance(), 4400);
      const withdrawals = (
        await env.call('GET', '/api/withdrawHistory?page=1&limit=10', undefined, token)
      ).json();
      assert.equal(withdrawals.data[0].amount, 600);
      assert.match(withdrawals.data[0].payout_to, /4321$/);
      const ledger = (await env.call('GET', '/api/balanceHistory?page=1&limit=10', undefined, token)).json();
      assert.equal(ledger.data[0].amount, -600);
    } finally {
      await env.close();
    }
  });

  it('changes only the wallet numbers sent by the payment-details form', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
      const res = await env.call(
        'PUT',
        '/api/update-withdraw-detail',
        { mode: 'upi', pay_tm: '9000000011', gpay: 'me@upi', phonepe: '', upi_id: 'me@upi' },
        token,
      );
      assert.equal(res.json().status, true);
      const user = res.json().data[0];
      assert.deepEqual(
        [user.bank_name, user.ifsc_code, user.pay_tm, user.gpay, user.phonepe, user.upi_id],
        ['State Bank', 'SBIN0001234', '9000000011', 'me@upi', '', 'me@upi'],
      );
    } finally {
      await env.close();
    }
  });

  it('keeps injection-shaped bank names verbatim', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const name = "Bank'); DROP TABLE users;--";
      await env.call('PUT', '/api/update-withdraw-detail', { ...BANK, name }, token);
      const user = (await env.call('GET', '/api/user', undefined, token)).json().data[0];
      assert.equal(user.bank_name, name);
    } finally {
      await env.close();
    }
  });

  // Hours 10:00 to 18:00, whole minutes, both ends included.
  const times: Array<[number, number, number, boolean]> = [
    [9, 59, 59, false],
    [10, 0, 0, true],
    [18, 0, 59, true],
    [18, 1, 0, false],
  ];
  for (const [h, m, s, allowed] of times) {
    it(`${allowed ? 'allows' : 'refuses'} a withdrawal at ${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`, async () => {
      const env = await makeEnv();
      try {
        const setHours = env.app.db.prepare('UPDATE settings SET value = ? WHERE key = ?');
        setHours.run(JSON.stringify('10:00'), 'withdraw_from_time');
        setHours.run(JSON.stringify('18:00'), 'withdraw_to_time');
        const token = await env.login();
        await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
        env.clock.set(new Date(2026, 0, 15, h, m, s));
        const res = await env.call('POST', '/api/withdraw', { amount: 500, transfer_mode: 'bank' }, token);
        assert.equal(res.json().status, allowed, res.body);
        assert.equal(env.balance(), allowed ? 4500 : 5000);
      } finally {
        await env.close();
      }
    });
  }
});
