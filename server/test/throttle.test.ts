/*
 * Exercises the limits on failed sign-ins and OTP traffic through the HTTP routes, with the remote
 * address of each injected request chosen by the test. Tests run inside withEnv, so counts start
 * afresh in each one and time moves only when the test advances the environment's clock. The
 * limits come from the service's own constants, while the waits are written out in the expected
 * messages. Answers fall into two kinds: a judged attempt gets the ordinary wrong-password reply,
 * and a refused one gets a message that tells how long to wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GUARDS, LIMITS } from '../src/throttle';
import type { Env } from './helpers';
import { DEMO_MOBILE, DEMO_PASSWORD, makeEnv, openAccount } from './helpers';

const OTHER_MOBILE = '9000000003';
/**
 * Includes the wait, so it matches only a refusal with the full 15 minutes left. Tests that expect
 * another wait use a pattern of their own.
 */
const THROTTLED = /too many failed sign-ins\. please try again in 15 minutes/i;
/**
 * Two thresholds for one number: failures from a single address, and failures from all addresses
 * together.
 */
const { perAddress: PER_NUMBER, perSubject: NUMBER_GUARD } = GUARDS.signInPerNumber;
const { max: PER_ADDRESS } = LIMITS.signInPerAddress;
/** The owner's phone, elsewhere than the outsider's machine (127.0.0.1, inject's default). */
const OWNER_AT = '127.0.0.9';

function signIn(env: Env, password: string, mobile = DEMO_MOBILE, from = '127.0.0.1') {
  return env.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { mobile_no: mobile, password },
    remoteAddress: from,
  });
}

/**
 * Asserts that each attempt was judged, not merely that it failed. A throttle that closes too
 * early is therefore caught here, and callers can rely on exactly this many failures having been
 * answered as wrong passwords.
 */
async function fail(env: Env, times: number, mobile = DEMO_MOBILE): Promise<void> {
  for (let i = 0; i < times; i++) {
    const res = (await signIn(env, 'wrong-pass', mobile)).json();
    assert.match(res.msg, /invalid mobile number or password/i, `failure ${i + 1} is judged`);
  }
}

async function withEnv(
  run: (env: Env) => Promise<void>,
  throttleStoreSize?: number,
  hashing?: { maxInFlight: number },
): Promise<void> {
  // An undefined option leaves the choice to makeEnv, so a test passes only the setting it depends
  // on.
  const env = await makeEnv({ throttleStoreSize, hashing });
  try {
    await run(env);
  } finally {
    await env.close();
  }
}

describe('failed sign-ins of one number from one address', () => {
  it('refuses that address for the number after the limit, even with the right password, and says how long', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      const res = await signIn(env, DEMO_PASSWORD);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, false);
      assert.match(res.json().msg, THROTTLED);
      // In seconds: 15 minutes × 60 = 900. The refusal keeps HTTP status 200, so a client has to
      // look at the status field in the body.
      assert.equal(res.headers['retry-after'], '900');
      assert.equal('token' in res.json(), false);
    }));

  it("never keeps the owner out: the owner's right password from another address signs in", () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      assert.equal((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, OWNER_AT)).json().status, true);
    }));

  it('leaves a different number free to sign in from the same address', () =>
    withEnv(async (env) => {
      await openAccount(env, OTHER_MOBILE, 'other-pass');
      await fail(env, PER_NUMBER);
      assert.equal((await signIn(env, 'other-pass', OTHER_MOBILE)).json().status, true);
    }));

  it('starts the count again after a success', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER - 1);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
      // With the earlier failures still counted, only one more would be judged and the second
      // would be refused, which makes fail throw.
      await fail(env, PER_NUMBER);
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
    }));

  it('takes the number again once the window has passed', () =>
    withEnv(async (env) => {
      await fail(env, PER_NUMBER);
      env.clock.advanceMinutes(14);
      // The full stop in the pattern rules out "1 minutes" and "10 minutes". This refused try must
      // not extend the wait, since one minute later the number is taken again.
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, /try again in 1 minute\./);
      env.clock.advanceMinutes(1);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
    }));

  it('judges only the limit of forty parallel guesses; the rest wait, the right password too', () =>
    withEnv(async (env) => {
      const answers = await Promise.all(
        Array.from({ length: 40 }, async () => (await signIn(env, 'wrong-pass')).json().msg as string),
      );
      // An answer that matches neither pattern is counted nowhere, so the two totals reaching 40
      // also shows that no guess got some third reply.
      const tally = { judged: 0, waiting: 0 };
      for (const msg of answers) {
        if (/invalid mobile number or password/i.test(msg)) tally.judged++;
        else if (THROTTLED.test(msg)) tally.waiting++;
      }
      assert.deepEqual(tally, { judged: PER_NUMBER, waiting: 40 - PER_NUMBER });
      assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
    }));

  // Counting an attempt on arrival and taking it back on success would refuse part of this burst,
  // as 200 sign-ins are open at once. The hashing limit is raised to 256 so that it does not turn
  // them away first.
  it('counts a failure when it is judged: two hundred right passwords at once from one address all sign in', () =>
    withEnv(
      async (env) => {
        const answers = await Promise.all(
          Array.from(
            { length: 200 },
            async () => (await signIn(env, DEMO_PASSWORD)).json().status as boolean,
          ),
        );
        assert.deepEqual(answers, Array(200).fill(true));
        // Nothing was counted against the address or the number.
        await fail(env, PER_NUMBER);
        assert.match((await signIn(env, DEMO_PASSWORD)).json().msg, THROTTLED);
      },
      undefined,
      { maxInFlight: 256 },
    ));

  it('an outsider failing five times every fifteen minutes for a day never refuses the owner, and is held back', () =>
    withEnv(async (env) => {
      let judged = 0;
      for (let quarter = 0; quarter < 96; quarter++) {
        // One try more than the limit in each quarter of an hour, so the refusal is met too. 96
        // quarters make the 24 hours.
        for (let i = 0; i < PER_NUMBER + 1; i++)
          if (/^Invalid/.test((await signIn(env, 'wrong-pass')).json().msg)) judged++;
        // The owner's success must not wipe the outsider's count. If it did, the outsider would
        // have 5 guesses judged in each quarter, 480 in all, far above the bound of 100 checked at
        // the end.
        assert.equal(
          (await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, OWNER_AT)).json().status,
          true,
          `quarter ${quarter}`,
        );
        env.clock.advanceMinutes(15);
      }
      // Keeping to its own limit (480 guesses a day), the address still has the number guarded, and the
      // guard doubles: 15, 30, 60 ... minutes, ten guesses before each.
      assert.ok(judged <= 100, `${judged} guesses judged in a day`);
    }));
});

describe('failed sign-ins of one number from many addresses', () => {
  const from = (i: number) => `127.1.${Math.floor(i / 250)}.${i % 250}`;
  const guess = async (env: Env, i: number) =>
    (await signIn(env, 'wrong-pass', DEMO_MOBILE, from(i))).json().msg as string;
  const JUDGED = /^Invalid mobile number or password$/;

  it('guard the number: an address that failed waits, a fresh one gets one try, the wait grows', () =>
    withEnv(async (env) => {
      // Two addresses use up their own limits: the number is guarded from the tenth failure on.
      for (const i of [0, 1]) for (let n = 0; n < PER_NUMBER; n++) assert.match(await guess(env, i), JUDGED);
      // Ties the loop above to the guard's threshold. If either constant changes, this fails here
      // instead of leaving the later steps to fail for an unclear reason.
      assert.equal(PER_NUMBER * 2, NUMBER_GUARD);
      // Thirty fresh addresses: one try each, the second refused.
      for (let i = 2; i < 32; i++) {
        // One failure is far below the address's own limit, so the refusal of its second try can
        // come only from the guard on the number.
        assert.match(await guess(env, i), JUDGED, `address ${i}, first try`);
        assert.match(await guess(env, i), /too many failed sign-ins/i, `address ${i}, second try`);
      }
      // Every ten more failures doubled the guard: 15, 30, 60, 120 minutes for the latest.
      assert.match(await guess(env, 31), /try again in 120 minutes/);
      // The first address keeps the 15 minutes it was given. Later failures from other addresses
      // lengthen the wait for those that fail then, not for one already waiting.
      assert.match(await guess(env, 0), /try again in 15 minutes/);
      // The owner's phone has not failed: it signs in all the while.
      assert.equal((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, OWNER_AT)).json().status, true);

      // Once the guard is over and forgotten, each address has its own limit again.
      env.clock.advanceMinutes(120 + 120);
      // The same address had only one guess judged while the guard was up. Five in a row show that
      // neither the guard nor its earlier failure still weighs on it.
      for (let n = 0; n < PER_NUMBER; n++) assert.match(await guess(env, 31), JUDGED);
    }));
});

describe('failed sign-ins per address', () => {
  // Numbers without accounts, each failed fewer times than its own limit.
  const spray = async (env: Env, times: number, from = '127.0.0.1') => {
    // Begins at the same first number on each call, so a second call adds a failure to numbers
    // already tried. That stays harmless only while no number reaches its own limit.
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
      await spray(env, PER_ADDRESS - 1);
      assert.equal((await signIn(env, DEMO_PASSWORD)).json().status, true);
      // The last failure needed to reach the limit. The demo number itself has no failures, so the
      // refusal on the next line comes from the address's total.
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
  // A different ten-digit number for each index, so that no limit on a single number is reached
  // before the one on the address.
  const unknown = (i: number) => `92${String(i).padStart(8, '0')}`;
  const post = (env: Env, url: string, payload: Record<string, string>, from: string) =>
    env.app.inject({ method: 'POST', url, payload, remoteAddress: from });
  const cases: Case[] = [
    {
      name: 'requests for a code (sign-up, resend, reset)',
      limit: LIMITS.otpRequestsPerAddress.max,
      attempt: (env, i, from) => {
        const mobile = unknown(i);
        // Rotates through the three routes by index: 0 asks for a reset, 1 for a resend, 2 for a
        // sign-up, 3 for a reset again. The refusal arrives on time only if the routes share one
        // count.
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
        for (let i = 0; i < c.limit; i++) {
          // Other failures, such as an unknown number, are fine here. What matters is that the
          // throttle's own message does not appear before the limit is used up.
          assert.doesNotMatch((await c.attempt(env, i, '127.0.0.1')).json().msg, c.refusal);
        }
        // Indexes 0 to limit - 1 were let through, so index limit is the first request over it.
        assert.match((await c.attempt(env, c.limit, '127.0.0.1')).json().msg, c.refusal);
        assert.doesNotMatch((await c.attempt(env, c.limit, '10.0.0.2')).json().msg, c.refusal);
      }));
  }
});

describe('a flood of new keys', () => {
  // Each store holds this many keys here, so a flood overflows it quickly.
  const SIZE = 8;
  const JUDGED = /^Invalid mobile number or password$/;
  const made = (i: number) => `93${String(i).padStart(8, '0')}`;
  const from = (i: number) => `127.1.${Math.floor(i / 250)}.${i % 250}`;
  const attempt = async (env: Env, mobile: string, at: string) =>
    (await signIn(env, 'wrong-pass', mobile, at)).json().msg as string;
  const codeFor = (env: Env, mobile: string, at: string) =>
    env.app
      .inject({
        method: 'POST',
        url: '/api/forgotpasswordOtp',
        payload: { mobile_no: mobile },
        remoteAddress: at,
      })
      .then((res) => res.json().msg as string);
  const OTP_REFUSED = /too many otp requests from this network/i;
  const LOCKED_ADDRESS = '127.0.2.1';
  const LOCKED_PAIR = '127.0.2.2';
  // Checks each store by name, so a failure tells which one outgrew its size.
  const storesWithin = (env: Env) => {
    for (const [name, size] of Object.entries(env.app.throttles.sizes()))
      assert.ok(size <= SIZE, `${name} holds ${size} keys`);
  };

  it('drops the keys that carry least, never a lock; a player who has not failed is never refused', () =>
    withEnv(async (env) => {
      // Three locks are set up before the flood: an address that failed on many numbers, one that
      // used up its tries on the demo number, and an address that asked for too many codes. Each
      // must outlive the flood that follows.
      for (let i = 0; i < PER_ADDRESS; i++) assert.match(await attempt(env, made(i), LOCKED_ADDRESS), JUDGED);
      for (let i = 0; i < PER_NUMBER; i++) assert.match(await attempt(env, DEMO_MOBILE, LOCKED_PAIR), JUDGED);
      for (let i = 0; i < LIMITS.otpRequestsPerAddress.max; i++) await codeFor(env, made(i), LOCKED_ADDRESS);

      // Three hundred addresses, one failed sign-in and one code request each.
      for (let i = 0; i < 300; i++) {
        // A fresh number and a fresh address each time, so the stores see only new keys. With 8
        // places and 300 arrivals, room has to be made over and over.
        assert.match(await attempt(env, made(1000 + i), from(i)), JUDGED, `sign-in ${i}`);
        assert.doesNotMatch(await codeFor(env, made(1000 + i), from(i)), OTP_REFUSED, `code ${i}`);
      }
      storesWithin(env);

      // The locks hold...
      assert.match(await attempt(env, made(5000), LOCKED_ADDRESS), THROTTLED);
      // The right password is used on purpose: only a surviving lock can explain a refusal.
      assert.match((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, LOCKED_PAIR)).json().msg, THROTTLED);
      assert.match(await codeFor(env, DEMO_MOBILE, LOCKED_ADDRESS), OTP_REFUSED);
      // ...and new players, right or wrong, are judged and get their codes.
      assert.equal((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, '127.0.3.1')).json().status, true);
      assert.match(await attempt(env, made(6000), '127.0.3.2'), JUDGED);
      assert.equal(await codeFor(env, DEMO_MOBILE, '127.0.3.3'), 'OTP sent to your registered mobile number');
    }, SIZE));

  it('when every slot holds a lock, a new failure goes uncounted rather than anyone refused', () =>
    withEnv(async (env) => {
      // A lock in every slot of the store of addresses on numbers.
      for (let a = 0; a < SIZE; a++)
        for (let i = 0; i < PER_NUMBER; i++) assert.match(await attempt(env, made(a), from(a)), JUDGED);
      // Goes one past the limit. Had these failures been counted, the last try would be refused.
      for (let i = 0; i < PER_NUMBER + 1; i++)
        assert.match(await attempt(env, made(100), '127.0.3.1'), JUDGED, `uncounted try ${i}`);
      // The other half of the rule: the newcomer's failures have not pushed out any of the eight
      // locks.
      for (let a = 0; a < SIZE; a++) assert.match(await attempt(env, made(a), from(a)), THROTTLED);
      storesWithin(env);

      // Windows end on the clock (the number's own hour too): the next failure is counted again.
      env.clock.advanceMinutes(60);
      // With the old windows over there is room again, so five failures are counted and the sixth
      // try is refused.
      for (let i = 0; i < PER_NUMBER; i++) assert.match(await attempt(env, made(100), '127.0.3.1'), JUDGED);
      assert.match(await attempt(env, made(100), '127.0.3.1'), THROTTLED);
    }, SIZE));
});

describe('reset codes of one number', () => {
  const post = (env: Env, url: string, payload: Record<string, string>, at: string) =>
    env.app.inject({ method: 'POST', url, payload, remoteAddress: at }).then((res) => res.json());
  const askCode = (env: Env, at: string) =>
    post(env, '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE }, at);
  const reset = (env: Env, otp: string, password: string, at: string) =>
    post(env, '/api/verifyResetPasswordOtp', { mobile_no: DEMO_MOBILE, otp, password }, at);

  it("reach the owner every hour of a day while an outsider asks ten an hour; the outsider's asking kills none", () =>
    withEnv(async (env) => {
      // Each round lasts an hour: eight requests by the outsider at five-minute steps take 40
      // minutes, and 20 more follow at the end. With the two after the owner's request, the
      // outsider asks ten times.
      for (let hour = 0; hour < 24; hour++) {
        for (let i = 0; i < 8; i++) {
          await askCode(env, '127.0.0.1');
          env.clock.advanceMinutes(5);
        }
        assert.equal((await askCode(env, OWNER_AT)).status, true, `hour ${hour}`);
        // Read at once, because the outsider's next two requests are for the same number and could
        // make a later code the last one sent.
        const ownCode = env.lastOtp(DEMO_MOBILE);
        for (let i = 0; i < 2; i++) await askCode(env, '127.0.0.1');
        const done = await reset(env, ownCode, `fresh-pass-${hour}`, OWNER_AT);
        assert.equal(done.status, true, `hour ${hour}: ${done.msg}`);
        env.clock.advanceMinutes(20);
      }
      assert.equal((await signIn(env, 'fresh-pass-23', DEMO_MOBILE, OWNER_AT)).json().status, true);
    }));

  it("cannot be used up by an outsider's wrong entries, nor entered from elsewhere", () =>
    withEnv(async (env) => {
      assert.equal((await askCode(env, OWNER_AT)).status, true);
      const ownCode = env.lastOtp(DEMO_MOBILE);
      // Picks an entry that is certain to differ from the real code, whatever code was drawn.
      const wrong = ownCode === '0000' ? '0001' : '0000';
      // The right code comes last and gets the same reply as the wrong ones, so an entry from
      // another address does not reveal whether a code is correct.
      for (const otp of [wrong, wrong, wrong, wrong, wrong, ownCode]) {
        const tried = await reset(env, otp, 'taken-over', '127.0.0.1');
        assert.equal(tried.status, false);
        assert.match(tried.msg, /no active otp for this number/i);
      }
      assert.equal((await reset(env, ownCode, 'fresh-pass', OWNER_AT)).status, true);
    }));

  it("clears the owner's own failed sign-ins from that address", () =>
    withEnv(async (env) => {
      for (let i = 0; i < PER_NUMBER; i++) await signIn(env, 'wrong-pass', DEMO_MOBILE, OWNER_AT);
      // Establishes that the lock is really there. The clock does not move afterwards, so the
      // sign-in at the end can succeed only because the reset lifted it.
      assert.match((await signIn(env, DEMO_PASSWORD, DEMO_MOBILE, OWNER_AT)).json().msg, THROTTLED);
      await askCode(env, OWNER_AT);
      assert.equal((await reset(env, env.lastOtp(DEMO_MOBILE), 'fresh-pass', OWNER_AT)).status, true);
      assert.equal((await signIn(env, 'fresh-pass', DEMO_MOBILE, OWNER_AT)).json().status, true);
    }));
});
