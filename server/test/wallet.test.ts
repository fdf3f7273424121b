/*
 * Follows money and payout details through the API and checks what the database and the user's
 * balance hold afterwards. Deposits only record a request, while a withdrawal debits at once and
 * shows up in both the withdrawal history and the ledger. Most cases are tables of input and
 * expected result, with a fresh environment for each row, so one case cannot disturb the next.
 * Refusals are checked twice: by the message, and by showing that the stored state has not
 * changed. The demo account starts with 5000, which the balance checks count from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Env } from './helpers';
import { DEMO_MOBILE, makeEnv, multipart, setWithdrawalHours } from './helpers';

/**
 * Recharge takes a multipart form, so the amount arrives as text. The request is injected directly
 * because the form's own headers have to be sent along with the token.
 */
async function deposit(env: Env, token: string, fields: Record<string, string>, withFile = false) {
  const form = multipart(fields, withFile ? { name: 'screenshot', filename: 'pay.png' } : undefined);
  return env.app.inject({
    method: 'POST',
    url: '/api/recharge',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${token}` },
  });
}

/**
 * A complete and valid set that the tables below alter one field at a time. The IFSC code is in
 * lower case so that storing it in capitals can be seen, and the account number ends in 4321,
 * which the payout text is checked for.
 */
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
      const res = await deposit(env, token, { amount: '250', mobile_no: DEMO_MOBILE, type: 'gpay' }, true);
      assert.equal(res.json().status, true, res.body);
      // The request is still pending (status '0' below), so the 250 must not have been added yet.
      assert.equal(env.balance(), 5000);
      const page = (await env.call('GET', '/api/transactions?page=1&limit=10', undefined, token)).json();
      assert.deepEqual(
        { amount: page.data[0].amount, status: page.data[0].status, type: page.data[0].type },
        { amount: 250, status: '0', type: 'gpay' },
      );
      // UTC in ISO form with milliseconds, the shape that Date.prototype.toISOString gives.
      assert.match(page.data[0].created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    } finally {
      await env.close();
    }
  });

  // Amounts typed with spaces, leading zeros or no paise after the point are kept as the number they read as.
  const taken: Array<[string, number, number | undefined]> = [
    [' 00100 ', 100, undefined],
    ['0250.00', 250, undefined],
    ['100000', 100_000, undefined],
    ['5000', 5000, 5000],
  ];
  // An undefined maximum leaves the default in force. Both 100000 under the default and 5000 under
  // a maximum of 5000 are accepted, so the limit itself is still allowed.
  for (const [typed, stored, maxDeposit] of taken) {
    it(`stores ${JSON.stringify(typed)} as the number ${stored}${maxDeposit ? ` with a maximum of ${maxDeposit}` : ''}`, async () => {
      const env = await makeEnv({ maxDeposit });
      try {
        const token = await env.login();
        const res = await deposit(env, token, { amount: typed, mobile_no: DEMO_MOBILE, type: 'paytm' });
        assert.equal(res.json().status, true, res.body);
        // Asks SQLite for the storage type as well, since an amount kept as the text '0250.00'
        // could still look right in some readings but would not compare or add up as a number.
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

  // Amounts just over the limit and far over it. The message groups digits in the Indian way, the
  // last three and then pairs: 12345678 is shown as ₹1,23,45,678.
  const tooLarge: Array<[string, number | undefined, string]> = [
    ['100001', undefined, '₹1,00,000'],
    ['9999999999999999', undefined, '₹1,00,000'],
    ['5001', 5000, '₹5,000'],
    ['25000000', 12_345_678, '₹1,23,45,678'],
  ];
  for (const [typed, maxDeposit, shown] of tooLarge) {
    it(`refuses ${typed} over a maximum of ${shown}, storing nothing`, async () => {
      const env = await makeEnv({ maxDeposit });
      try {
        const token = await env.login();
        // Counted beforehand because the demo data may already hold deposits, so zero would be the
        // wrong thing to expect.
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

  // The order of checks shows in 100000.01: it is above the default maximum, yet the reply is
  // about paise. In 0250.50 the leading zero makes no difference to that reply.
  const refused: Array<[string, Record<string, string>, RegExp]> = [
    [
      'an amount that is not a number',
      { amount: '1,000', mobile_no: DEMO_MOBILE, type: 'paytm' },
      /valid amount/i,
    ],
    ...['250.5', '0250.50', '100000.01', '99.99'].map((amount): [string, Record<string, string>, RegExp] => [
      `an amount of ${amount}, with paise`,
      { amount, mobile_no: DEMO_MOBILE, type: 'paytm' },
      /^Deposits are in whole rupees: enter the amount without paise$/,
    ]),
    ['a nine-digit payer number', { amount: '500', mobile_no: '987654321', type: 'paytm' }, /10-digit/],
    ['an unknown payment app', { amount: '500', mobile_no: DEMO_MOBILE, type: 'cash' }, /payment method/i],
  ];
  for (const [label, fields, msg] of refused) {
    it(`refuses ${label}`, async () => {
      const env = await makeEnv();
      try {
        const before = env.app.db.prepare('SELECT COUNT(*) AS n FROM deposits').get();
        const res = await deposit(env, await env.login(), fields);
        // A refused form is an ordinary answer with HTTP status 200, and the status field in the
        // body carries the refusal.
        assert.equal(res.statusCode, 200);
        assert.equal(res.json().status, false);
        assert.match(res.json().msg, msg);
        assert.deepEqual(env.app.db.prepare('SELECT COUNT(*) AS n FROM deposits').get(), before);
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
      // gpay stays null because the bank form does not send it, whereas the fields that were sent
      // hold their values, the IFSC code in capitals.
      assert.deepEqual(
        [user.bank_name, user.account_no, user.ifsc_code, user.pay_tm, user.upi_id, user.gpay],
        ['State Bank', '123456784321', 'SBIN0001234', '9876500001', 'demo@okaxis', null],
      );

      const res = await env.call('POST', '/api/withdraw', { amount: 600, transfer_mode: 'bank' }, token);
      assert.equal(res.json().status, true, res.body);
      // 5000 - 600 = 4400, taken when the request is made and not when it is paid.
      assert.equal(env.balance(), 4400);
      const withdrawals = (
        await env.call('GET', '/api/withdrawHistory?page=1&limit=10', undefined, token)
      ).json();
      assert.equal(withdrawals.data[0].amount, 600);
      assert.match(withdrawals.data[0].payout_to, /4321$/);
      const ledger = (await env.call('GET', '/api/balanceHistory?page=1&limit=10', undefined, token)).json();
      // The ledger keeps a debit as a negative amount, while the withdrawal history shows the same
      // 600 as positive.
      assert.equal(ledger.data[0].amount, -600);
    } finally {
      await env.close();
    }
  });

  it('changes only the wallet numbers sent by the payment-details form', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      // Saved first so that there are bank details to lose: the second form leaves them out, and
      // they must survive it.
      await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
      const res = await env.call(
        'PUT',
        '/api/update-withdraw-detail',
        { mode: 'upi', pay_tm: '9000000011', gpay: 'me@upi', phonepe: '', upi_id: 'me@upi' },
        token,
      );
      assert.equal(res.json().status, true);
      const user = res.json().data[0];
      // A field that is sent empty is stored as an empty string, as phonepe shows, while one that
      // is not sent, such as the bank name, keeps its old value.
      assert.deepEqual(
        [user.bank_name, user.ifsc_code, user.pay_tm, user.gpay, user.phonepe, user.upi_id],
        ['State Bank', 'SBIN0001234', '9000000011', 'me@upi', '', 'me@upi'],
      );
    } finally {
      await env.close();
    }
  });

  const IFSC = 'Enter a valid IFSC code, e.g. SBIN0001234';
  const ACCOUNT = 'Enter a valid account number (9 to 18 digits)';
  const UPI = 'Enter a valid UPI ID (e.g. name@okaxis) or 10-digit number';
  // The payment form with nothing filled in. Rows below set a single field where they can, so the
  // message can be traced to that field.
  const WALLET = { mode: 'upi', pay_tm: '', gpay: '', phonepe: '', upi_id: '' };
  // Label, body, HTTP status and message. A bad or absent mode is turned down with 400 by the
  // check on the shape of the body, while a badly typed field gets 200 with a message for the
  // user. Fields set to undefined are left out of the JSON, which is how the rows for an absent
  // field work. The limits are tried from outside: 8 and 19 digits for an account number of 9 to
  // 18, and 10 and 12 characters for an IFSC code of 11.
  const badDetails: Array<[string, Record<string, unknown>, number, string | RegExp]> = [
    [
      'an unknown mode',
      { ...BANK, mode: 'bank' },
      400,
      /body\/mode must be equal to one of the allowed values/,
    ],
    ['a prototype key as the mode', { ...BANK, mode: '__proto__' }, 400, /body\/mode must be equal to one/],
    ['no mode', { ...BANK, mode: undefined }, 400, /must have required property 'mode'/],
    ['a blank bank name', { ...BANK, name: '  ' }, 200, 'Bank name is required'],
    ['an 8-digit account number', { ...BANK, account_no: '12345678' }, 200, ACCOUNT],
    ['a 19-digit account number', { ...BANK, account_no: '1234567890123456789' }, 200, ACCOUNT],
    ['an account number with a letter', { ...BANK, account_no: '1234567a90' }, 200, ACCOUNT],
    ['no IFSC code', { ...BANK, ifsc_code: undefined }, 200, IFSC],
    ['a blank IFSC code', { ...BANK, ifsc_code: '   ' }, 200, IFSC],
    ['an IFSC code without the zero', { ...BANK, ifsc_code: 'SBIN1001234' }, 200, IFSC],
    ['an IFSC code with a digit in the bank part', { ...BANK, ifsc_code: 'SB1N0001234' }, 200, IFSC],
    ['a short IFSC code', { ...BANK, ifsc_code: 'SBIN000123' }, 200, IFSC],
    ['a long IFSC code', { ...BANK, ifsc_code: 'SBIN00012345' }, 200, IFSC],
    [
      "a 5-digit number in the bank form's GPay / PhonePe / Paytm field",
      { ...BANK, pay_tm: '98765' },
      200,
      'Enter a valid 10-digit GPay / PhonePe / Paytm number',
    ],
    [
      "a UPI ID in the bank form's GPay / PhonePe / Paytm field",
      { ...BANK, pay_tm: 'demo@ybl' },
      200,
      'Enter a valid 10-digit GPay / PhonePe / Paytm number',
    ],
    [
      'a bad Google Pay ID, sent as the UPI ID too as the payment form does',
      { ...WALLET, gpay: 'demo@', upi_id: 'demo@' },
      200,
      'Enter a valid Google Pay UPI ID (e.g. name@okaxis) or 10-digit number',
    ],
    ['a UPI ID without a handle', { ...BANK, upi_id: 'demo@' }, 200, UPI],
    ['a UPI ID with a space', { ...BANK, upi_id: 'demo @okaxis' }, 200, UPI],
    [
      'an 11-digit Paytm number',
      { ...WALLET, pay_tm: '98765000012' },
      200,
      'Enter a valid 10-digit Paytm number',
    ],
    [
      'a PhonePe number with a country code',
      { ...WALLET, phonepe: '+919876500001' },
      200,
      'Enter a valid 10-digit PhonePe number',
    ],
    [
      'a Google Pay ID with two @',
      { ...WALLET, gpay: 'me@@upi' },
      200,
      'Enter a valid Google Pay UPI ID (e.g. name@okaxis) or 10-digit number',
    ],
    ['a UPI ID on the payment form that is a 9-digit number', { ...WALLET, upi_id: '987650000' }, 200, UPI],
  ];
  for (const [label, body, code, msg] of badDetails) {
    it(`refuses payout details with ${label}, naming the field and saving nothing`, async () => {
      const env = await makeEnv();
      try {
        const token = await env.login();
        // Taken through the API before the attempt, so that the later comparison covers the whole
        // user record and not just the field at fault.
        const before = (await env.call('GET', '/api/user', undefined, token)).json().data[0];
        const res = await env.call('PUT', '/api/update-withdraw-detail', body, token);
        assert.equal(res.statusCode, code, res.body);
        assert.equal(res.json().status, false);
        // Messages meant for the user are compared word for word, and those about the body's shape
        // by pattern, as only part of their text matters here.
        if (typeof msg === 'string') assert.equal(res.json().msg, msg);
        else assert.match(res.json().msg, msg);
        assert.deepEqual((await env.call('GET', '/api/user', undefined, token)).json().data[0], before);
      } finally {
        await env.close();
      }
    });
  }

  // The third part lists only the fields worth checking. These rows sit on the inner edge of the
  // rules: 9 and 18 digits are accepted, and ' sbin0a01234 ' is stored as SBIN0A01234, trimmed and
  // in capitals, with a letter allowed after the zero.
  const goodDetails: Array<[string, Record<string, unknown>, Record<string, string>]> = [
    [
      'an IFSC code in lower case with spaces and a letter in the branch part',
      { ...BANK, ifsc_code: ' sbin0a01234 ' },
      { ifsc_code: 'SBIN0A01234' },
    ],
    ['a 9-digit account number', { ...BANK, account_no: '123456789' }, { account_no: '123456789' }],
    [
      'an 18-digit account number',
      { ...BANK, account_no: '123456789012345678' },
      { account_no: '123456789012345678' },
    ],
    [
      'a UPI ID that is a 10-digit number',
      { ...BANK, upi_id: '9876500001', pay_tm: '' },
      { upi_id: '9876500001', pay_tm: '' },
    ],
    [
      'every wallet field on the payment form',
      {
        mode: 'upi',
        pay_tm: '9876500001',
        phonepe: ' 9876500002 ',
        gpay: 'first.last-1@oksbi',
        upi_id: 'me_2@ybl',
      },
      { pay_tm: '9876500001', phonepe: '9876500002', gpay: 'first.last-1@oksbi', upi_id: 'me_2@ybl' },
    ],
    ['empty wallet fields on the payment form', WALLET, { pay_tm: '', phonepe: '', gpay: '', upi_id: '' }],
  ];
  for (const [label, body, stored] of goodDetails) {
    it(`saves payout details with ${label}`, async () => {
      const env = await makeEnv();
      try {
        const token = await env.login();
        const res = await env.call('PUT', '/api/update-withdraw-detail', body, token);
        assert.equal(res.json().status, true, res.body);
        const user = res.json().data[0] as Record<string, unknown>;
        // Picks from the returned user just the keys named in the row, so the other fields are
        // free to hold anything.
        assert.deepEqual(Object.fromEntries(Object.keys(stored).map((k) => [k, user[k]])), stored);
      } finally {
        await env.close();
      }
    });
  }

  // Bank details saved before the IFSC code was checked: a blank one or a malformed one.
  for (const stored of ['', 'SBIN1234']) {
    it(`refuses a bank withdrawal while the stored IFSC code is ${JSON.stringify(stored)}`, async () => {
      const env = await makeEnv();
      try {
        const token = await env.login();
        // Goes straight to the database because the API would refuse such a code. The withdrawal
        // therefore has to check the stored details again and cannot count on their having been
        // checked when they were saved.
        env.app.db
          .prepare('UPDATE users SET bank_name = ?, account_no = ?, ifsc_code = ? WHERE mobile_no = ?')
          .run('State Bank', '123456784321', stored, DEMO_MOBILE);
        const res = await env.call('POST', '/api/withdraw', { amount: 600, transfer_mode: 'bank' }, token);
        assert.deepEqual(
          { status: res.json().status, msg: res.json().msg },
          { status: false, msg: 'Please update your bank details with a valid IFSC code first' },
        );
        // The check has to come before the debit: a refusal after it would leave 4400 here.
        assert.equal(env.balance(), 5000);
        // Counts only payouts to this bank name, so withdrawals to other destinations in the demo
        // data do not matter.
        assert.deepEqual(
          env.app.db
            .prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE payout_to LIKE ?')
            .get('State Bank%'),
          { n: 0 },
        );
      } finally {
        await env.close();
      }
    });
  }

  it('keeps injection-shaped bank names verbatim', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      // The quote and the semicolon would end the statement if the name were pasted into the SQL
      // text. Reading the user back shows both that the name was kept as typed and that the table
      // is still there.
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
  // The end is compared by the minute: 18:00:59 still belongs to 18:00 and is allowed, while
  // 18:01:00 is not. At the start, 09:59:59 is one second too early.
  for (const [h, m, s, allowed] of times) {
    it(`${allowed ? 'allows' : 'refuses'} a withdrawal at ${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`, async () => {
      const env = await makeEnv();
      try {
        setWithdrawalHours(env, '10:00', '18:00');
        const token = await env.login();
        await env.call('PUT', '/api/update-withdraw-detail', BANK, token);
        // Set last, so the sign-in and the saving of details happen at the environment's usual
        // time and only the withdrawal meets the hour being tested. Months count from 0, so this
        // is 15 January.
        env.clock.set(new Date(2026, 0, 15, h, m, s));
        const res = await env.call('POST', '/api/withdraw', { amount: 500, transfer_mode: 'bank' }, token);
        assert.equal(res.json().status, allowed, res.body);
        // 5000 - 500 = 4500 when allowed. A refusal outside the hours must leave the balance
        // untouched.
        assert.equal(env.balance(), allowed ? 4500 : 5000);
      } finally {
        await env.close();
      }
    });
  }
});
