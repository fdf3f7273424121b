import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Env } from './helpers';
import {
  DEMO_MOBILE,
  GAME1,
  NEW_MOBILE,
  OPEN_CLOSE_GAME,
  makeEnv,
  moneySnapshot,
  multipart,
  signUp,
  slip,
} from './helpers';

function wrongCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

interface Row {
  name: string;
  /** Sends the refused request; may prepare state first. */
  run: (env: Env) => Promise<{ statusCode: number; body: string }>;
  code: number;
  msg: RegExp;
}

const rows: Row[] = [
  {
    name: 'wrong password',
    run: (env) => env.call('POST', '/api/login', { mobile_no: DEMO_MOBILE, password: 'nope1234' }),
    code: 200,
    msg: /invalid mobile number or password/i,
  },
  {
    name: 'unknown number at login',
    run: (env) => env.call('POST', '/api/login', { mobile_no: '9111111111', password: 'demo1234' }),
    code: 200,
    msg: /invalid mobile number or password/i,
  },
  {
    name: 'login before the number is verified',
    run: async (env) => {
      await signUp(env);
      return env.call('POST', '/api/login', { mobile_no: NEW_MOBILE, password: 'secret99' });
    },
    code: 200,
    msg: /not verified/i,
  },
  {
    name: 'sign-up of a number already registered',
    run: (env) =>
      env.call('POST', '/api/registerWithOutOtp', {
        mobile_no: DEMO_MOBILE,
        password: 'x12345',
        fullname: 'Again',
        refercode: '',
      }),
    code: 200,
    msg: /already registered/i,
  },
  {
    name: 'sign-up with an unknown referral code',
    run: (env) =>
      env.call('POST', '/api/registerWithOutOtp', {
        mobile_no: NEW_MOBILE,
        password: 'x12345',
        fullname: 'Ref',
        refercode: 'NOPE',
      }),
    code: 200,
    msg: /referral code/i,
  },
  {
    name: 'bad OTP',
    run: async (env) => {
      const code = await signUp(env);
      return env.call('POST', '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp: wrongCode(code) });
    },
    code: 200,
    msg: /invalid otp/i,
  },
  {
    name: 'expired OTP',
    run: async (env) => {
      const code = await signUp(env);
      env.clock.advanceMinutes(10.5);
      return env.call('POST', '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp: code });
    },
    code: 200,
    msg: /expired/i,
  },
  {
    name: 'right OTP after five wrong tries',
    run: async (env) => {
      const code = await signUp(env);
      for (let i = 0; i < 5; i++) {
        const res = await env.call('POST', '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp: wrongCode(code) });
        assert.equal(res.json().status, false);
      }
      return env.call('POST', '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp: code });
    },
    code: 200,
    msg: /request a new one/i,
  },
  {
    name: 'first sign-up code after a resend',
    run: async (env) => {
      const first = await signUp(env);
      // A fresh draw can repeat the old code by chance; resend until it differs.
      do await env.call('POST', '/api/resendOtp', { mobile_no: NEW_MOBILE });
      while (env.lastOtp(NEW_MOBILE) === first);
      return env.call('POST', '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp: first });
    },
    code: 200,
    msg: /invalid otp/i,
  },
  {
    name: 'a sixth code for one number to one address within an hour',
    run: async (env) => {
      for (let i = 0; i < 5; i++) {
        const res = await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE });
        assert.equal(res.json().status, true);
        env.clock.advanceMinutes(5);
      }
      return env.call('POST', '/api/resendOtp', { mobile_no: DEMO_MOBILE, purpose: 'reset' });
    },
    code: 200,
    msg: /too many otp requests/i,
  },
  {
    name: 'password reset with a bad OTP',
    run: async (env) => {
      await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE });
      const code = env.lastOtp(DEMO_MOBILE);
      return env.call('POST', '/api/verifyResetPasswordOtp', {
        mobile_no: DEMO_MOBILE,
        otp: wrongCode(code),
        password: 'newpass1',
      });
    },
    code: 200,
    msg: /invalid otp/i,
  },
  {
    name: 'password reset for an unknown number',
    run: (env) => env.call('POST', '/api/forgotpasswordOtp', { mobile_no: '9222222222' }),
    code: 200,
    msg: /no account/i,
  },
  {
    name: 'bid on a bazi that has closed',
    run: async (env) => env.call('POST', '/api/playGame', slip({ bazi_id: GAME1.closed }), await env.login()),
    code: 200,
    msg: /closed/i,
  },
  {
    name: 'bid on a bazi that has not opened',
    run: async (env) => env.call('POST', '/api/playGame', slip({ bazi_id: GAME1.coming }), await env.login()),
    code: 200,
    msg: /not open yet/i,
  },
  {
    name: 'bid on the running bazi once the clock passes its closing minute',
    run: async (env) => {
      const token = await env.login();
      env.clock.advanceMinutes(181);
      return env.call('POST', '/api/playGame', slip(), token);
    },
    code: 200,
    msg: /closed/i,
  },
  {
    name: 'bid below the single minimum',
    run: async (env) =>
      env.call('POST', '/api/playGame', slip({ bet_detail: [{ digit: '7', amount: 9 }] }), await env.login()),
    code: 200,
    msg: /between 10 and 5000/,
  },
  {
    name: 'bid above the single maximum',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        slip({ bet_detail: [{ digit: '7', amount: 5001 }] }),
        await env.login(),
      ),
    code: 200,
    msg: /between 10 and 5000/,
  },
  {
    name: 'crossing patti uses the patti limits',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        slip({ game: 'cp', bet_detail: [{ digit: '118', amount: 501 }] }),
        await env.login(),
      ),
    code: 200,
    msg: /between 10 and 500/,
  },
  {
    name: 'bid of a fraction of a rupee',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        slip({ bet_detail: [{ digit: '7', amount: 10.5 }] }),
        await env.login(),
      ),
    code: 200,
    msg: /whole rupees/i,
  },
  {
    name: 'a jodi number on a single slip',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        slip({ bet_detail: [{ digit: '07', amount: 50 }] }),
        await env.login(),
      ),
    code: 200,
    msg: /not a valid single number/i,
  },
  {
    name: 'a patti that falls from left to right',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        slip({ game: 'single_patti', bet_detail: [{ digit: '019', amount: 50 }] }),
        await env.login(),
      ),
    code: 200,
    msg: /not a valid patti number/i,
  },
  {
    name: 'an unknown play type',
    run: async (env) => env.call('POST', '/api/playGame', slip({ game: 'triple' }), await env.login()),
    code: 200,
    msg: /play type/i,
  },
  {
    name: 'a bazi of another game',
    run: async (env) =>
      env.call('POST', '/api/playGame', slip({ bazi_id: OPEN_CLOSE_GAME.open }), await env.login()),
    code: 200,
    msg: /does not belong/i,
  },
  {
    name: 'an empty slip',
    run: async (env) =>
      env.call('POST', '/api/playGame', slip({ bet_detail: [], noOfBet: 0 }), await env.login()),
    code: 200,
    msg: /at least one bid/i,
  },
  {
    name: 'bids over the balance',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        slip({
          bet_detail: [
            { digit: '1', amount: 5000 },
            { digit: '2', amount: 10 },
          ],
          noOfBet: 2,
        }),
        await env.login(),
      ),
    code: 200,
    msg: /insufficient/i,
  },
  {
    name: 'withdrawal outside the hours',
    run: async (env) => {
      env.app.db
        .prepare("UPDATE settings SET value = ? WHERE key = 'withdraw_to_time'")
        .run(JSON.stringify('11:59'));
      const token = await env.login();
      await env.call(
        'PUT',
        '/api/update-withdraw-detail',
        { mode: '', name: 'SBI', account_no: '12345678', ifsc_code: 'SBIN0000001', pay_tm: '', upi_id: '' },
        token,
      );
      return env.call('POST', '/api/withdraw', { amount: 600, transfer_mode: 'bank' }, token);
    },
    code: 200,
    msg: /time limit/i,
  },
  {
    name: 'withdrawal below the minimum',
    run: async (env) =>
      env.call('POST', '/api/withdraw', { amount: 499, transfer_mode: 'bank' }, await env.login()),
    code: 200,
    msg: /minimum withdrawal/i,
  },
  {
    name: 'withdrawal without bank details',
    run: async (env) =>
      env.call('POST', '/api/withdraw', { amount: 600, transfer_mode: 'bank' }, await env.login()),
    code: 200,
    msg: /bank details/i,
  },
  {
    name: 'withdrawal above the balance',
    run: async (env) => {
      const token = await env.login();
      await env.call(
        'PUT',
        '/api/update-withdraw-detail',
        { mode: 'upi', pay_tm: '9876500001', gpay: '', phonepe: '', upi_id: '' },
        token,
      );
      return env.call('POST', '/api/withdraw', { amount: 5001, transfer_mode: 'paytm' }, token);
    },
    code: 200,
    msg: /insufficient/i,
  },
  {
    name: 'withdrawal of an amount that is not a number',
    run: async (env) =>
      env.call('POST', '/api/withdraw', { amount: null, transfer_mode: 'bank' }, await env.login()),
    code: 200,
    msg: /whole amount/i,
  },
  {
    name: 'deposit below the minimum',
    run: async (env) => {
      const form = multipart({ amount: '50', mobile_no: DEMO_MOBILE, type: 'phonepe' });
      return env.app.inject({
        method: 'POST',
        url: '/api/recharge',
        payload: form.payload,
        headers: { ...form.headers, authorization: `Bearer ${await env.login()}` },
      });
    },
    code: 200,
    msg: /minimum deposit is ₹100/i,
  },
  {
    name: 'bank details without an account number',
    run: async (env) =>
      env.call(
        'PUT',
        '/api/update-withdraw-detail',
        { mode: '', name: 'SBI', account_no: '', ifsc_code: '' },
        await env.login(),
      ),
    code: 200,
    msg: /account number/i,
  },
  {
    name: 'profile set-up without a token',
    run: (env) =>
      env.call('POST', '/api/registerWithOutOtp', {
        notification_token: 'p',
        mobile_no: DEMO_MOBILE,
        fullname: 'Mallory X',
      }),
    code: 401,
    msg: /sign in/i,
  },
  {
    name: 'a player endpoint without a token',
    run: (env) => env.call('POST', '/api/playGame', slip()),
    code: 401,
    msg: /sign in/i,
  },
  {
    name: 'a player endpoint with a forged token',
    run: (env) => env.call('GET', '/api/balanceHistory?page=1&limit=10', undefined, 'f'.repeat(64)),
    code: 401,
    msg: /sign in/i,
  },
  {
    name: 'a body of the wrong shape',
    run: async (env) =>
      env.call(
        'POST',
        '/api/playGame',
        { game_id: 1, bazi_id: 2, game: 'single', bet_detail: 'lots' },
        await env.login(),
      ),
    code: 400,
    msg: /bet_detail/,
  },
  {
    name: 'a body missing a required member',
    run: (env) => env.call('POST', '/api/login', { mobile_no: DEMO_MOBILE }),
    code: 400,
    msg: /password/,
  },
  {
    name: 'a body that is not JSON',
    run: (env) =>
      env.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: '{"mobile_no":',
        headers: { 'content-type': 'application/json' },
      }),
    code: 400,
    msg: /json/i,
  },
  {
    name: 'a page that is not a number',
    run: async (env) => env.call('GET', '/api/transactions?page=two&limit=10', undefined, await env.login()),
    code: 400,
    msg: /page/,
  },
  {
    name: 'an unknown endpoint',
    run: (env) => env.call('GET', '/api/doesNotExist'),
    code: 404,
    msg: /no such endpoint/i,
  },
];

describe('refusals keep the envelope, the msg and the money untouched', () => {
  for (const row of rows) {
    it(row.name, async () => {
      const env = await makeEnv();
      try {
        const before = moneySnapshot(env.app);
        const res = await row.run(env);
        assert.equal(res.statusCode, row.code, res.body);
        const json = JSON.parse(res.body) as { status: unknown; msg: unknown };
        assert.equal(json.status, false);
        assert.match(String(json.msg), row.msg);
        const after = moneySnapshot(env.app);
        // Setup steps may save payout details but never move money.
        assert.deepEqual(after, before);
      } finally {
        await env.close();
      }
    });
  }
});

describe('signed-out profile', () => {
  it('answers 200 with status false and no data, with or without a bad token', async () => {
    const env = await makeEnv();
    try {
      for (const token of [undefined, 'not-a-token', '0'.repeat(64)]) {
        const res = await env.call('GET', '/api/user', undefined, token);
        assert.equal(res.statusCode, 200);
        const json = res.json();
        assert.equal(json.status, false);
        assert.equal('data' in json, false);
      }
    } finally {
      await env.close();
    }
  });
});
