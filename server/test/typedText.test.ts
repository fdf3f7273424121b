/*
 * Checks that text which looks empty or padded on screen is treated so wherever names and referral
 * codes are typed. The first group calls trimText directly with pairs of input and result. The
 * rest go through the API in a fresh environment each, and look at both the reply and what was
 * stored, including bank details written straight into the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { trimText } from '../src/validation';
import type { Env } from './helpers';
import { DEMO_MOBILE, NEW_MOBILE, makeEnv, signUp } from './helpers';

// Characters that draw nothing: zero-width space, zero-width no-break space (BOM), word joiner, soft
// hyphen, Hangul filler, no-break and ideographic spaces, a control character.
const INVISIBLE = ['\u200B', '\uFEFF', '\u2060', '\u00AD', '\u3164', '\u00A0', '\u3000', '\u0007'];
/**
 * Each character alone, then all of them together, then all with ordinary spaces between and
 * around. String.prototype.trim would leave several of these in place, such as the zero-width
 * space and the soft hyphen.
 */
const BLANKS = [...INVISIBLE, INVISIBLE.join(''), ` ${INVISIBLE.join(' ')} `];

async function withEnv(run: (env: Env) => Promise<void>): Promise<void> {
  const env = await makeEnv();
  try {
    await run(env);
  } finally {
    await env.close();
  }
}

describe('trimText', () => {
  const cases: Array<[string, string]> = [
    ...BLANKS.map((blank): [string, string] => [blank, '']),
    ['\u200BAsha Roy\u200B', 'Asha Roy'],
    ['\uFEFF State Bank \u00A0', 'State Bank'],
    // Joiners inside a word belong to its script and stay.
    ['\u200Dक्‍ष\u200D', 'क्‍ष'],
    ['a\u200Bb', 'a\u200Bb'],
  ];
  for (const [typed, kept] of cases) {
    it(`${JSON.stringify(typed)} → ${JSON.stringify(kept)}`, () => assert.equal(trimText(typed), kept));
  }
});

describe('names of characters that draw nothing', () => {
  // Called without a token, this route is a sign-up. The profile test below sends the same route a
  // token and gets a differently worded message, which shows which of the two paths answered.
  const signUpAs = (env: Env, fullname: string) =>
    env.call('POST', '/api/registerWithOutOtp', {
      mobile_no: NEW_MOBILE,
      password: 'secret99',
      fullname,
      refercode: '',
    });
  const bankDetails = (env: Env, token: string, name: string) =>
    env.call(
      'PUT',
      '/api/update-withdraw-detail',
      { mode: '', name, account_no: '123456789012', ifsc_code: 'SBIN0001234', pay_tm: '', upi_id: '' },
      token,
    );

  for (const blank of BLANKS) {
    it(`refuses ${JSON.stringify(blank)} as a full name, a profile name and a bank name`, () =>
      withEnv(async (env) => {
        assert.equal((await signUpAs(env, blank)).json().msg, 'Please enter your full name');
        const token = await env.login();
        const profile = await env.call('POST', '/api/registerWithOutOtp', { fullname: blank }, token);
        assert.equal(profile.json().msg, 'Please enter your name');
        assert.equal((await bankDetails(env, token, blank)).json().msg, 'Bank name is required');
      }));
  }

  it('stores the trimmed name and pays out to it', () =>
    withEnv(async (env) => {
      await signUp(env, { fullname: '\u200BAsha Roy\u3000' });
      // The name is read before the code is entered, while the sign-up still waits in its own
      // table.
      const stored = env.app.db.prepare('SELECT name FROM signups WHERE mobile_no = ?').get(NEW_MOBILE);
      assert.deepEqual(stored, { name: 'Asha Roy' });

      const token = await env.login();
      assert.equal((await bankDetails(env, token, '\uFEFFState Bank\u200B')).json().status, true);
      const withdrawal = await env.call(
        'POST',
        '/api/withdraw',
        { amount: 600, transfer_mode: 'bank' },
        token,
      );
      assert.equal(
        withdrawal.json().msg,
        'Withdrawal of ₹600 requested. It will be paid to State Bank ••••9012 within 1 hour.',
      );
    }));

  it('asks again for bank details stored blank before names were trimmed', () =>
    withEnv(async (env) => {
      const token = await env.login();
      // Writes past the API, which would refuse this name. The account number and IFSC code are
      // well formed, so the blank name is the only reason left for the refusal.
      env.app.db
        .prepare(
          "UPDATE users SET bank_name = ?, account_no = '123456789012', ifsc_code = 'SBIN0001234' WHERE mobile_no = ?",
        )
        .run('\u200B\u200B', DEMO_MOBILE);
      const withdrawal = await env.call(
        'POST',
        '/api/withdraw',
        { amount: 600, transfer_mode: 'bank' },
        token,
      );
      assert.equal(withdrawal.json().msg, 'Please update your bank details first');
    }));
});

describe('referral codes', () => {
  for (const typed of ['VRDEMO01', 'vrdemo01', 'VrDeMo01', ' vrdemo01\u200B']) {
    it(`takes ${JSON.stringify(typed)} as the demo player's code`, () =>
      withEnv(async (env) => {
        // The referral is typed at sign-up but looked up on the user's row, so the code has to be
        // verified before the query can find anything.
        const otp = await signUp(env, { refercode: typed });
        assert.equal(
          (await env.call('POST', '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp })).json().status,
          true,
        );
        // The inner join returns no row when referred_by is empty, so a code that was silently
        // ignored fails the comparison.
        const referred = env.app.db
          .prepare(
            'SELECT r.mobile_no FROM users u JOIN users r ON r.id = u.referred_by WHERE u.mobile_no = ?',
          )
          .get(NEW_MOBILE);
        assert.deepEqual(referred, { mobile_no: DEMO_MOBILE });
      }));
  }
});
