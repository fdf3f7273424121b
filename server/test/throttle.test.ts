/*
 * Drives the sign-in and OTP routes through injected requests to pin down how failures are counted
 * per mobile number and per network address, and when a count turns into a refusal. Each test gets
 * its own environment from withEnv, so counts never carry over between tests. The limits come from
 * LIMITS, while the waiting times are written out in the expected messages. Time moves by the
 * environment's clock, not by real waiting. The last group shrinks the throttle's stores to eight
 * keys to show what happens when they are full.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LIMITS } from '../src/throttle';
import type { Env } from './helpers';
import { DEMO_MOBILE, DEMO_PASSWORD, makeEnv, openAccount } from './helpers';

const OTHER_MOBILE = '9000000003';
const THROTTLED = /too many failed sign-ins\. please try again in 15 minutes/i;
const { max: PER_NUMBER } = LIMITS.signInPerNumber;
const { max: PER_ADDRESS } = LIMITS.signInPerAddress;

/**
 * The remote address is set on the injected request, which lets one test act as many clients. By
 * default the calls share one number and one address, so tests that mean to hit a single limit
 * must vary the other.
 */
function signIn(env: Env, password: string, mobile = DEMO_MOBILE, from = '127.0.0.1') {
  return env.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { mobile_no: mobile, password },
    remoteAddress: from,
  });
}

/**
 * Each reply must be the ordinary wrong-password answer, so the helper also proves that no refusal
 * comes early. Asking for more failures than the number or the address has left makes the helper
 * itself fail.
 */
async function fail(env: Env, times: number, mobile = DEMO_MOBILE): Promise<void> {
  for (let i = 0; i < times; i++) {
    const res = (await signIn(env, 'wrong-pass', mobile)).json();
    assert.match(res.msg, /invalid mobile number or password/i, `failure ${i + 1} is judged`);
  }
}

async function withEnv(run: (env: Env) => Promise<void>, throttleStoreSize?: number): Promise<void> {
  const env = await makeEnv({ throttleStoreSize });
  try {
    await run(env);
  } finally {
    await env.close();
  }
}

describe('failed sign-ins per number', () => {
  it('refuses the number after the limit, even with the right password, and says how long to wait', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      const res = await signIn(env, DEMO_PASSWORD);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, false);
      assert.match(res.json().msg, THROTTLED);
      // The header counts in seconds: 15 minutes * 60 = 900. The refusal still has HTTP status
      // 200, so clients have to read the status field in the body.
      assert.equal(res.headers['retry-after'], '900');
      assert.equal('token' in res.json(), false);
    }));

  it('leaves a different number free to sign in from the same address', () =>
    withEnv(async (env) => {
      await openAccount(env, OTHER_MOBILE, 'other-pass');
      await fail(env, PER_NUMBER);
      assert.equal((await signIn(env, 'other-pass', OTHER_MOBILE)).json().status, true);
    }));

  it('starts the count again after a success', () =>
    withEnv(async (env) => {
      // One failure short of the limit, then a success. Had the success not cleared the count, the
      // next round would be refused at its second attempt and fail() would stop there.
      await fail(env, PER_NUMBER - 1);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
      await fail(env, PER_NUMBER);
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
    }));

  it('takes the number again once the window has passed', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      // With 14 of the 15 minutes gone, one is left, and the full stop in the pattern insists on
      // the singular "minute". This refused attempt must not lengthen the window, since the right
      // password works one minute later.
      env.clock.advanceMinutes(14);
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, /try again in 1 minute\./);
      env.clock.advanceMinutes(1);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
    }));

  it('judges only the limit of forty parallel guesses; the rest wait, the right password too', () =>
    withEnv(async (env) => {
      // All forty requests are started before any answer is awaited. A throttle that counted a
      // failure only after the password check had finished would let more than the limit through.
      const answers = await Promise.all(
        Array.from({ length: 40 }, async () => (await signIn(env, 'wrong-pass')).json().msg as string),
      );
      // A reply matching neither pattern is added to neither count, so the totals below would fall
      // short of 40 and fail the test.
      const tally = { judged: 0, waiting: 0 };
      for (const msg of answers) {
        if (/invalid mobile number or password/i.test(msg)) tally.judged++;
        else if (THROTTLED.test(msg)) tally.waiting++;
      }
      assert.deepEqual(tally, { judged: PER_NUMBER, waiting: 40 - PER_NUMBER });
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
    }));
});

describe('failed sign-ins per address', () => {
  // Numbers without accounts, each failed fewer times than its own limit.
  const spray = async (env: Env, times: number, from = '127.0.0.1') => {
    // Each pass uses a new ten-digit number, 9100000000 for i = 0, 9100000001 for i = 1, so only
    // the count of the address grows.
    for (let i = 0; i < times; i++) {
      const res = await signIn(env, 'wrong-pass', `91${String(i).padStart(8, '0')}`, from);
      assert.match(res.json().msg, /invalid/i);
    }
  };

  it('refuses the address after the limit over all numbers; another address is unaffected', () =>
    withEnv(async (env) => {
      await spray(env, PER_ADDRESS);
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
      assert.equal((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, '10.0.0.2')).json().status, true);
    }));

  it("is not cleared by signing in to one's own account", () =>
    withEnv(async (env) => {
      // The success must leave the address count as it was. If it cleared the count, the last
      // sign-in would pass; if it added to it, the single spray after it would already be refused.
      await spray(env, PER_ADDRESS - 1);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
      await spray(env, 1);
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
    }));
});

describe('OTP requests and entries per address', () => {
  interface Case {
    name: string;
    limit: number;
    /** The i-th counted request from the address. */
    attempt: (env: Env, i: number, from: string) => Promise<{ json: () => { msg: string } }>;
    refusal: RegExp;
  }
  // A different number for each i keeps limits tied to a single number out of the way.
  const unknown = (i: number) => `92${String(i).padStart(8, '0')}`;
  const post = (env: Env, url: string, payload: Record<string, string>, from: string) =>
    env.app.inject({ method: 'POST', url, payload, remoteAddress: from });
  const cases: Case[] = [
    {
      name: 'requests for a code (sign-up, resend, reset)',
      limit: LIMITS.otpRequestsPerAddress.max,
      // The three routes take turns, so each sees only about a third of the requests. The refusal
      // can come on time only if they share one count per address.
      attempt: (env, i, from) => {
        const mobile = unknown(i);
        if (i % 3 === 0) return post(env, '/api/forgotpasswordOtp', { mobile_no: mobile }, from);
        if (i % 3 === 1) return post(env, '/api/resendOtp', { mobile_no: mobile }, from);
        const signup = { mobile_no: mobile, password: 'pass1234', fullname: 'Spray', refercode: '' };
        return post(env, '/api/registerWithOutOtp', signup, from);
      },
      refusal: /too many otp requests from this network\. please try again in 60 minutes/i,
    },
    {
      name: 'wrong codes (sign-up and reset)',
      limit: LIMITS.otpMissesPerAddress.max,
      // Sign-up and reset entries alternate for the same reason: both have to feed one count.
      attempt: (env, i, from) =>
        i % 2 === 0
          ? post(env, '/api/verifyOtp', { mobile_no: unknown(i), otp: '0000' }, from)
          : post(
              env,
              '/api/verifyResetPasswordOtp',
              { mobile_no: unknown(i), otp: '0000', password: 'pass1234' },
              from,
            ),
      refusal: /too many wrong otp entries\. please try again in 15 minutes/i,
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} after the limit; another address is unaffected`, () =>
      withEnv(async (env) => {
        // The numbers have no accounts, so these replies may refuse for other reasons. The loop
        // only asserts that the throttle's own message is absent; index c.limit is then the first
        // request over the limit.
        for (let i = 0; i < c.limit; i++) {
          assert.doesNotMatch((await c.attempt(env, i, '127.0.0.1')).json().msg, c.refusal);
        }
        assert.match((await c.attempt(env, c.limit, '127.0.0.1')).json().msg, c.refusal);
        assert.doesNotMatch((await c.attempt(env, c.limit, '10.0.0.2')).json().msg, c.refusal);
      }));
  }
});

describe('a flood of new keys', () => {
  // Each limit's store holds this many keys here (addresses or numbers), so a flood overflows it quickly.
  const SIZE = 8;
  const JUDGED = /^Invalid mobile number or password$/;
  const made = (i: number) => `93${String(i).padStart(8, '0')}`;
  const attempt = async (env: Env, mobile: string, from: string) =>
    (await signIn(env, 'wrong-pass', mobile, from)).json().msg as string;

  it('from one address never lifts a lock: refused attempts and malformed numbers take no slot', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      for (let i = PER_NUMBER; i < PER_ADDRESS; i++)
        assert.match(await attempt(env, DEMO_MOBILE, '127.0.0.1'), THROTTLED);
      // Refused by the address's limit, a flood of made-up numbers leaves no key behind.
      for (let i = 0; i < 300; i++) {
        // Takes turns between a text with a letter, a short run of digits and a well-formed
        // number: x0, 1, 9300000002.
        const mobile = i % 3 === 0 ? `x${i}` : i % 3 === 1 ? String(i) : made(i);
        assert.match(await attempt(env, mobile, '127.0.0.1'), THROTTLED, `flood ${i}`);
      }
      // Texts that are no number are judged and never counted per number.
      for (let i = 0; i < PER_ADDRESS - 1; i++)
        assert.match(
          await attempt(env, ['12345', `+91${made(i)}`, `${made(i)} `][i % 3], '10.0.0.1'),
          JUDGED,
        );
      // So every slot but the lock's is still free for numbers...
      for (let i = 0; i < SIZE - 1; i++) assert.match(await attempt(env, made(1000 + i), '10.0.0.2'), JUDGED);
      // ...and that is all the store takes.
      assert.match(await attempt(env, made(2000), '10.0.0.2'), THROTTLED);

      assert.match((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, '10.0.0.3')).json().msg, THROTTLED);
    }, SIZE));

  it('refuses new numbers when the store is full rather than forget the lock, until windows end', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      for (let i = 0; i < SIZE - 1; i++) assert.match(await attempt(env, made(i), '10.0.0.1'), JUDGED);
      // Five more addresses, each inside its own limit, try new numbers: no room, and no slot is freed.
      for (let i = 0; i < 5 * (PER_ADDRESS - 1); i++) {
        // With i % 5 each of the five addresses makes PER_ADDRESS - 1 attempts. Together with the
        // two used earlier that is seven addresses, which still fit in a store of eight, so the
        // refusals stem from the numbers.
        const refused = await signIn(env, 'wrong-pass', made(100 + i), `10.0.1.${i % 5}`);
        assert.match(refused.json().msg, THROTTLED, `new number ${i}`);
        assert.equal(refused.headers['retry-after'], '900');
      }
      // Numbers already counted are still judged, and the lock holds.
      assert.match(await attempt(env, made(0), '10.0.0.1'), JUDGED);
      assert.match((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, '10.0.0.1')).json().msg, THROTTLED);

      // Once 15 minutes have passed the old windows are over, so a new number finds room again and
      // the locked one can sign in.
      env.clock.advanceMinutes(15);
      assert.match(await attempt(env, made(500), '10.0.1.0'), JUDGED);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
    }, SIZE));

  it('from many addresses neither frees a locked address nor resets its OTP requests', () =>
    withEnv(async (env) => {
      const locked = '192.0.2.1';
      // No reply is checked here, because the first PER_NUMBER attempts are judged and the later
      // ones refused. Both kinds count towards the address's limit.
      for (let i = 0; i < PER_ADDRESS; i++) await attempt(env, DEMO_MOBILE, locked);
      const otpRequest = (from: string, i: number) =>
        env.app
          .inject({
            method: 'POST',
            url: '/api/forgotpasswordOtp',
            payload: { mobile_no: made(i) },
            remoteAddress: from,
          })
          .then((res) => res.json().msg as string);
      for (let i = 0; i < LIMITS.otpRequestsPerAddress.max; i++) await otpRequest(locked, i);
      const OTP_REFUSED = /too many otp requests from this network/i;
      assert.match(await otpRequest(locked, 99), OTP_REFUSED);

      // Three hundred new addresses: the first to fill each store are served, the rest refused.
      const tally = { judged: 0, signInRefused: 0, codesRefused: 0 };
      for (let i = 0; i < 300; i++) {
        // 250 addresses per third octet keep the last one in range: i = 299 becomes 10.1.1.49.
        const from = `10.1.${Math.floor(i / 250)}.${i % 250}`;
        if (JUDGED.test(await attempt(env, made(1000 + i), from))) tally.judged++;
        else tally.signInRefused++;
        if (OTP_REFUSED.test(await otpRequest(from, 2000 + i))) tally.codesRefused++;
      }
      // The locked address keeps one of the eight slots in each store, so seven new ones are
      // served and 300 - 7 = 293 are refused.
      assert.deepEqual(tally, {
        judged: SIZE - 1,
        signInRefused: 300 - (SIZE - 1),
        codesRefused: 300 - (SIZE - 1),
      });

      assert.match((await signIn(env, DEMO_PASSWORD, '9000000003', locked)).json().msg, THROTTLED);
      assert.match(await otpRequest(locked, 98), OTP_REFUSED);
    }, SIZE));
});
