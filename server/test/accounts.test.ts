/*
 * Runs the account API from sign-up to sign-out: codes, passwords, tokens, profile changes and the
 * version answer. Each test builds its environment with makeEnv and closes it in a finally block,
 * so a failed assertion still releases it. Time is moved by hand through env.clock, and codes are
 * read back with env.lastOtp because the answers do not carry them. Each call builds on the state
 * left by the one before, so the order inside a test matters. Where an answer proves too little,
 * the tests read the tables through env.app.db.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Env, SignUpDetails } from './helpers';
import { DEMO_MOBILE, DEMO_PASSWORD, NEW_MOBILE, makeEnv, signUp } from './helpers';

/**
 * The tests that use this number need it to have no account when they start.
 */
const MOBILE = '9000000002';
/**
 * 1440. The lifetime cases multiply it to get pauses in minutes, such as 29 days = 41,760.
 */
const DAY_MINUTES = 24 * 60;

describe('sign-up, verification and sign-in', () => {
  it('opens an account with no token, verifies it, then signs in and reads the profile', async () => {
    const env = await makeEnv();
    try {
      const signup = await env.call('POST', '/api/registerWithOutOtp', {
        notification_token: 'push',
        mobile_no: MOBILE,
        password: 'pass1234',
        fullname: 'Asha Roy',
        refercode: 'VRDEMO01',
      });
      const sj = signup.json();
      assert.equal(sj.status, true);
      // The key itself must be absent, not just empty: signing up does not sign anyone in, and
      // neither does verifying below. The token comes from the separate login.
      assert.equal('token' in sj, false);
      const code = env.lastOtp(MOBILE);
      assert.match(code, /^[0-9]{4}$/);
      assert.equal(signup.body.includes(code), false, 'the code never travels in an answer');

      const verify = await env.call('POST', '/api/verifyOtp', {
        mobile_no: MOBILE,
        otp: code,
        notification_token: 'push',
      });
      assert.equal(verify.json().status, true);
      assert.equal('token' in verify.json(), false);

      // The same correct code is sent again. It was accepted a moment ago on an unmoved clock, so
      // its use is what ended it, not its age.
      const again = await env.call('POST', '/api/verifyOtp', { mobile_no: MOBILE, otp: code });
      assert.equal(again.json().status, false, 'a code works once');

      const token = await env.login(MOBILE, 'pass1234');
      assert.match(token, /^[0-9a-f]{64}$/);
      const profile = (await env.call('GET', '/api/user', undefined, token)).json();
      assert.equal(profile.status, true);
      const user = profile.data[0];
      assert.equal(user.name, 'Asha Roy');
      assert.equal(user.mobile_no, MOBILE);
      // The newcomer starts at zero although a referral code was given; the bonus goes to the
      // referrer, as the last check shows.
      assert.equal(user.amount, 0);
      assert.equal(user.ifsc_code, null);
      assert.match(user.refer_code, /^VR[0-9A-F]{8}$/);
      assert.equal(profile.wallet, 0);
      // Only the presence of each key is checked, so a setting that is null still passes. The key
      // is the assertion message, which names the one that is gone.
      for (const key of [
        'whatsapp_number',
        'mobile_number',
        'welcome_message_english',
        'refer_bonus',
        'min_deposit',
        'min_withdraw',
        'withdraw_from_time',
        'withdraw_to_time',
        'rules',
        'qr_code',
        'phonepe',
        'paytm',
      ]) {
        assert.ok(key in profile.settings, key);
      }
      assert.match(profile.settings.withdraw_from_time, /^\d{2}:\d{2}$/);
      assert.match(profile.settings.qr_code, /^http:\/\/localhost(:\d+)?\/media\/qr\.png$/);

      // The referrer earns the bonus once the new number is verified.
      assert.equal(env.balance(DEMO_MOBILE), 5000 + profile.settings.refer_bonus);
    } finally {
      await env.close();
    }
  });

  it('stores passwords salted and tokens only as hashes, and allows several tokens per player', async () => {
    const env = await makeEnv();
    try {
      const t1 = await env.login();
      // A second sign-in for the same player must add a token and leave the first one working;
      // both are used against the profile below.
      const t2 = await env.login();
      assert.notEqual(t1, t2);
      // Reads the whole table without a filter, so the count of two also shows that the
      // environment starts with no tokens.
      const hashes = env.app.db.prepare('SELECT token_hash FROM tokens').all() as Array<{
        token_hash: string;
      }>;
      assert.equal(hashes.length, 2);
      // Compares each stored value with both raw tokens, since the rows come back in no stated
      // order.
      for (const { token_hash } of hashes) assert.ok(![t1, t2].includes(token_hash));
      for (const t of [t1, t2])
        assert.equal((await env.call('GET', '/api/user', undefined, t)).json().status, true);

      const { password_hash } = env.app.db
        .prepare('SELECT password_hash FROM users WHERE mobile_no = ?')
        .get(DEMO_MOBILE) as {
        password_hash: string;
      };
      // Three parts split by dollar signs: the scheme, 32 hex digits (16 bytes) of salt, and 128
      // hex digits (64 bytes) of derived key.
      assert.match(password_hash, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
      assert.equal(password_hash.includes(DEMO_PASSWORD), false);
    } finally {
      await env.close();
    }
  });

  it('resets a forgotten password by OTP and signs out old devices', async () => {
    const env = await makeEnv();
    try {
      // Taken before the reset and tried again at the very end, where it must have stopped
      // working.
      const oldToken = await env.login();
      assert.equal(
        (await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE })).json().status,
        true,
      );
      // The code and the new password travel in one call, so there is no state between proving the
      // number and changing the password.
      const reset = await env.call('POST', '/api/verifyResetPasswordOtp', {
        mobile_no: DEMO_MOBILE,
        otp: env.lastOtp(DEMO_MOBILE),
        password: 'fresh-pass',
      });
      assert.equal(reset.json().status, true, reset.body);
      assert.equal(
        (await env.call('POST', '/api/login', { mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD })).json()
          .status,
        false,
      );
      await env.login(DEMO_MOBILE, 'fresh-pass');
      assert.equal((await env.call('GET', '/api/user', undefined, oldToken)).json().status, false);
    } finally {
      await env.close();
    }
  });

  it('issues codes again once the hourly quota has rolled over', async () => {
    const env = await makeEnv();
    try {
      // The answers of these ten requests are not looked at. The test needs only that the quota is
      // used up by the eleventh, not that it is exactly ten.
      for (let i = 0; i < 10; i++)
        await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE });
      assert.equal(
        (await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE })).json().status,
        false,
      );
      // The requests above were all made before the clock moved, so 61 minutes puts every one of
      // them more than an hour back.
      env.clock.advanceMinutes(61);
      assert.equal(
        (await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE })).json().status,
        true,
      );
    } finally {
      await env.close();
    }
  });

  it('accepts a code just inside ten minutes and a resent code in place of the first', async () => {
    const env = await makeEnv();
    try {
      await env.call('POST', '/api/registerWithOutOtp', {
        mobile_no: MOBILE,
        password: 'pass1234',
        fullname: 'Late',
        refercode: '',
      });
      // Still inside the first code's ten minutes, so the resend happens while that code is alive.
      env.clock.advanceMinutes(9);
      assert.equal((await env.call('POST', '/api/resendOtp', { mobile_no: MOBILE })).json().status, true);
      // Now 18.9 minutes after the sign-up but 9.9 after the resend. The first code's time is
      // over, so success shows that the resent code has ten minutes of its own.
      env.clock.advanceMinutes(9.9);
      const res = await env.call('POST', '/api/verifyOtp', { mobile_no: MOBILE, otp: env.lastOtp(MOBILE) });
      assert.equal(res.json().status, true, res.body);
    } finally {
      await env.close();
    }
  });
});

describe('a sign-up waiting for its code cannot be taken over', () => {
  const owner: SignUpDetails = {
    mobile_no: NEW_MOBILE,
    password: 'owner-pass',
    fullname: 'Asha Roy',
    refercode: '',
  };
  // Another sign-up of the same number, with the demo player as referrer.
  const rival: SignUpDetails = {
    mobile_no: NEW_MOBILE,
    password: 'rival-pass',
    fullname: 'Mallory',
    refercode: 'VRDEMO01',
  };
  // Group 1 captures the minutes left, which some tests compare with a number; others only match
  // the whole sentence as proof that the number is held.
  const WAITING =
    /^A sign-up is already waiting for this number\. Enter the OTP sent to it, or sign up again once that OTP expires in (\d+) minutes?\.$/;
  // The owner's phone and the rival's machine.
  const OWNER_AT = '127.0.0.1';
  // The two sides need different addresses because the server treats a sign-up according to where
  // it came from: verifying, resending and holding a number are all tested by address below.
  const RIVAL_AT = '127.0.0.66';
  // Goes to inject directly because it has to set remoteAddress, and returns the parsed body
  // rather than the response.
  const post = (env: Env, url: string, payload: Record<string, string>, from: string) =>
    env.app.inject({ method: 'POST', url, payload, remoteAddress: from }).then((res) => res.json());
  // The push token is kept apart from the details, so a test can change it alone and show that the
  // form still counts as the same sign-up.
  const register = (env: Env, details: SignUpDetails, push = 'push', from = OWNER_AT) =>
    post(env, '/api/registerWithOutOtp', { notification_token: push, ...details }, from);
  // The details can be replaced, so a rival may differ from the owner in one field only while
  // still coming from the other address.
  const rivalRegisters = (env: Env, details: SignUpDetails = rival) =>
    register(env, details, 'push', RIVAL_AT);
  const verify = (env: Env, otp: string, from = OWNER_AT) =>
    post(env, '/api/verifyOtp', { mobile_no: NEW_MOBILE, otp }, from);
  const resend = (env: Env, from = OWNER_AT) => post(env, '/api/resendOtp', { mobile_no: NEW_MOBILE }, from);
  // Counts log lines for the number over the whole test, whoever asked for the code. A refused
  // request must leave this count unchanged.
  const codesSent = (env: Env) => env.logs.filter((l) => l.startsWith(`OTP for ${NEW_MOBILE}`)).length;
  const signIn = async (env: Env, password: string) =>
    (await env.call('POST', '/api/login', { mobile_no: NEW_MOBILE, password })).json();
  /** Signs in with the owner's password only, as the owner, with no referral paid to the rival's referrer. */
  const ownerHoldsTheAccount = async (env: Env) => {
    assert.equal((await signIn(env, rival.password)).status, false);
    const session = await signIn(env, owner.password);
    assert.equal(session.status, true, JSON.stringify(session));
    assert.equal(session.data[0].name, owner.fullname);
    // 5000 is the starting balance. The owner's form has no referral code, so a rise could come
    // only from the rival's form having been mixed into the account.
    assert.equal(env.balance(DEMO_MOBILE), 5000);
  };

  // Any one detail differing from the owner's makes another sign-up.
  const rivals: Array<[string, SignUpDetails]> = [
    ['other details throughout', rival],
    ['another password', { ...owner, password: rival.password }],
    ['another name', { ...owner, fullname: rival.fullname }],
    ['another referral code', { ...owner, refercode: rival.refercode }],
  ];
  // One test for each row, so a field left out when sign-ups are compared fails under its own
  // label.
  for (const [label, other] of rivals) {
    it(`refuses a sign-up with ${label} while the code lives; the owner's newest code opens the owner's account`, async () => {
      const env = await makeEnv();
      try {
        await signUp(env, owner);
        env.clock.advanceMinutes(3);
        const refused = await rivalRegisters(env, other);
        assert.equal(refused.status, false);
        // Three of the code's ten minutes have passed, so the message must say 7.
        assert.equal(WAITING.exec(refused.msg)?.[1], '7', refused.msg);
        assert.equal(codesSent(env), 1, 'no code sent');

        // The owner sends the form again (another push token does not count): a resend.
        const again = await register(env, owner, 'another-push');
        assert.deepEqual([again.status, again.msg], [true, 'A new OTP has been sent to your mobile number']);
        const newest = env.lastOtp(NEW_MOBILE);
        // Nine minutes after the resend and twelve after the sign-up. The first code would have
        // run out at ten, so the refusal below must come from the renewed one.
        env.clock.advanceMinutes(9);
        assert.match((await rivalRegisters(env, other)).msg, WAITING, 'the resend renewed the hold');

        // The newest code is nine minutes old here, and the rival's refused attempts in between
        // must not have replaced or ended it.
        assert.equal((await verify(env, newest)).status, true);
        await ownerHoldsTheAccount(env);
      } finally {
        await env.close();
      }
    });
  }

  it('takes one of twenty parallel sign-ups of a free number and refuses the rest', async () => {
    const env = await makeEnv();
    try {
      // Each request has its own password, so none can pass as a resend of another. All are
      // started before any is awaited, so that a gap between checking for a waiting sign-up and
      // storing a new one would show.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => register(env, { ...rival, password: `rival-pass-${i}` })),
      );
      const accepted = answers.filter((a) => a.status === true);
      assert.equal(accepted.length, 1, JSON.stringify(answers));
      for (const a of answers.filter((x) => x.status !== true)) assert.match(a.msg, WAITING);
      // Counts rows of any state, so it also shows that the nineteen refused requests left nothing
      // behind.
      const waiting = env.app.db
        .prepare('SELECT COUNT(*) AS n FROM signups WHERE mobile_no = ?')
        .get(NEW_MOBILE);
      assert.deepEqual(waiting, { n: 1 });
    } finally {
      await env.close();
    }
  });

  it('takes a new sign-up once the code has expired, ending the waiting one and voiding its codes', async () => {
    const env = await makeEnv();
    try {
      await signUp(env, owner);
      env.clock.advanceMinutes(9.9);
      // A tenth of a minute is left and is reported as 1: the remaining time is rounded up, so a
      // held number is not announced with 0 minutes.
      assert.equal(WAITING.exec((await rivalRegisters(env)).msg)?.[1], '1');
      // 9.9 + 0.2 = 10.1 minutes, just past the code's end.
      env.clock.advanceMinutes(0.2);
      assert.equal((await rivalRegisters(env)).status, true);
      const rivalCode = env.lastOtp(NEW_MOBILE);

      // The IS NOT NULL test comes back as 1 or 0, which avoids comparing an exact time. Ordering
      // by id puts the older sign-up first.
      const signups = env.app.db
        .prepare('SELECT name, ended_at IS NOT NULL AS ended FROM signups WHERE mobile_no = ? ORDER BY id')
        .all(NEW_MOBILE);
      // The owner's row is kept and marked as ended, not overwritten or deleted.
      assert.deepEqual(signups, [
        { name: owner.fullname, ended: 1 },
        { name: rival.fullname, ended: 0 },
      ]);
      const codes = env.app.db
        .prepare('SELECT dead FROM otps WHERE mobile_no = ? ORDER BY id')
        .all(NEW_MOBILE);
      assert.deepEqual(codes, [{ dead: 1 }, { dead: 0 }]);
      // Sent from the rival's address, since the code is tied to the place its sign-up came from;
      // the next test shows it refused from elsewhere.
      assert.equal((await verify(env, rivalCode, RIVAL_AT)).status, true);
      const session = await signIn(env, rival.password);
      assert.equal(session.data[0].name, rival.fullname);
      assert.equal((await signIn(env, owner.password)).status, false);
    } finally {
      await env.close();
    }
  });

  it("never leads the owner to a code of someone else's sign-up", async () => {
    const env = await makeEnv();
    try {
      const ownCode = await signUp(env, owner);
      // The owner's code lapses on the code screen; a rival's sign-up takes the number.
      env.clock.advanceMinutes(10.5);
      assert.equal((await rivalRegisters(env)).status, true);
      const rivalCode = env.lastOtp(NEW_MOBILE);
      // The rival's code reaches the owner's phone; typed there, it opens nothing.
      for (const otp of [rivalCode, ownCode]) {
        const typed = await verify(env, otp);
        assert.equal(typed.status, false);
        assert.match(typed.msg, /no active otp for this number/i);
      }
      const resent = await resend(env);
      assert.equal(
        resent.msg,
        'This sign-up was not made from this network. Please fill in the sign-up form again.',
      );
      // One code for the owner's sign-up and one for the rival's. The resend just refused must not
      // have added a third.
      assert.equal(codesSent(env), 2, 'no code of the rival sign-up sent for the owner');
      // The rule works both ways: while the rival's sign-up holds the number, the owner's form is
      // turned away too.
      assert.match((await register(env, owner)).msg, WAITING);
      const users = env.app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile_no = ?').get(NEW_MOBILE);
      // No account exists yet, so neither typed code completed the rival's sign-up by accident.
      assert.deepEqual(users, { n: 0 });
    } finally {
      await env.close();
    }
  });

  it('keeps the number held by a code killed by wrong tries; the owner resends and gets in', async () => {
    const env = await makeEnv();
    try {
      const code = await signUp(env, owner);
      // Six candidates leave at least five wrong ones whatever the real code is. If it is 0002 the
      // filter leaves exactly five; if it is not among them, slice drops 0005.
      const wrong = ['0000', '0001', '0002', '0003', '0004', '0005'].filter((c) => c !== code).slice(0, 5);
      for (const otp of wrong) await verify(env, otp);
      // Sends the correct code, so the refusal can only come from the five misses before it.
      assert.match((await verify(env, code)).msg, /request a new one/i, 'the fifth miss killed the code');
      // A dead code can open nothing, yet it still holds the number. Otherwise five wrong guesses
      // would be enough to free it for someone else.
      assert.match((await rivalRegisters(env)).msg, WAITING);

      const resent = await resend(env);
      assert.equal(resent.status, true, JSON.stringify(resent));
      assert.equal((await verify(env, env.lastOtp(NEW_MOBILE))).status, true);
      await ownerHoldsTheAccount(env);
    } finally {
      await env.close();
    }
  });

  it('never renews a sign-up past its hour; its address and its details then hold the number no more that day', async () => {
    const env = await makeEnv();
    try {
      await signUp(env, owner);
      // Taken right after the sign-up, with no clock change between, because the expiry is
      // compared with it to the millisecond further down.
      const hourEnds = env.clock.now().getTime() + 60 * 60_000;
      // Resent by the form or alone, up to five minutes before the end: the codes stop at the hour.
      for (const [minute, how] of [
        [12, resend],
        [24, register],
        [36, resend],
        [55, register],
      ] as const) {
        // Sets an absolute time: minute 12 is hourEnds less 48 minutes, or 12 minutes after the
        // sign-up.
        env.clock.set(new Date(hourEnds - (60 - minute) * 60_000));
        // The two helpers take different second arguments, an address and the details, so they
        // cannot share one call.
        const sent = how === resend ? await resend(env) : await register(env, owner);
        assert.equal(sent.status, true, `minute ${minute}`);
      }
      const latest = env.app.db
        .prepare('SELECT MAX(expires_at) AS until FROM otps WHERE mobile_no = ?')
        .get(NEW_MOBILE) as { until: number };
      // The last code was sent at minute 55 and would normally run to 65; it is cut off at 60.
      assert.equal(latest.until, hourEnds);
      assert.match((await rivalRegisters(env)).msg, WAITING);

      // The exact end already counts as over.
      env.clock.set(new Date(hourEnds));
      assert.match((await resend(env)).msg, /no sign-up is waiting/i);
      // The same details, or other details from the same address, wait again but hold nothing...
      assert.equal((await register(env, owner)).status, true);
      // If the row before it held the number, these changed details would be refused. Their
      // success shows that it does not.
      assert.equal(
        (await register(env, { ...owner, fullname: 'Asha R.', password: 'other-pass' })).status,
        true,
      );
      // ...so a rival from elsewhere takes the number at once, and holds it.
      assert.equal((await rivalRegisters(env)).status, true);
      assert.match((await register(env, owner)).msg, WAITING);
      // The four rows are the four accepted sign-ups in order. The renewals during the hour added
      // no rows.
      const holds = env.app.db
        .prepare('SELECT name, holds FROM signups WHERE mobile_no = ? ORDER BY id')
        .all(NEW_MOBILE);
      assert.deepEqual(holds, [
        { name: owner.fullname, holds: 1 },
        { name: owner.fullname, holds: 0 },
        { name: 'Asha R.', holds: 0 },
        { name: rival.fullname, holds: 1 },
      ]);

      // A day after the owner's hold ended (and the rival's code long gone), the owner holds again.
      env.clock.set(new Date(hourEnds + 24 * 60 * 60_000));
      assert.equal((await register(env, owner)).status, true);
      // The new password makes this a form not sent before, so it cannot be taken as a resend of
      // the rival's earlier sign-up.
      assert.match((await rivalRegisters(env, { ...rival, password: 'third-pass' })).msg, WAITING);
      assert.equal((await verify(env, env.lastOtp(NEW_MOBILE))).status, true);
      await ownerHoldsTheAccount(env);
    } finally {
      await env.close();
    }
  });

  it('treats the same details again as a resend, within the codes one address may get for a number', async () => {
    const env = await makeEnv();
    try {
      const QUOTA = /^Too many OTP requests for this number\. Please try again in \d+ minutes?\.$/;
      await signUp(env, owner);
      // The sign-up sent the first code and this loop sends four more. The sixth request is
      // refused whether it comes as the form or as a resend.
      for (let i = 1; i < 5; i++) assert.equal((await register(env, owner)).status, true, `resend ${i}`);
      assert.match((await register(env, owner)).msg, QUOTA);
      assert.match((await resend(env)).msg, QUOTA);
      // Giving way to a new sign-up from the same address does not hand out a fresh hour of codes.
      env.clock.advanceMinutes(11);
      assert.match((await register(env, rival)).msg, QUOTA);
    } finally {
      await env.close();
    }
  });

  it('refuses a resend while rival sign-ups wait in a file of the earlier service', async () => {
    const env = await makeEnv();
    try {
      await signUp(env, owner);
      // The earlier service let a second sign-up of a waiting number in beside the first.
      const { db } = env.app;
      const nowMs = env.clock.now().getTime();
      // Written straight into the table because the API would refuse a second sign-up of a waiting
      // number. Its expiry an hour ahead keeps it waiting beside the first.
      const second = db
        .prepare(
          `INSERT INTO signups (mobile_no, name, password_hash, referred_by, notification_token, expires_at, created_at)
           VALUES (?, 'Mallory', 'x', NULL, NULL, ?, '')`,
        )
        .run(NEW_MOBILE, nowMs + 60 * 60_000).lastInsertRowid;
      // signup_id ties this live code to the second row, so both sign-ups have a code of their
      // own.
      db.prepare(
        `INSERT INTO otps (mobile_no, purpose, code_hash, expires_at, created_at, signup_id) VALUES (?, 'signup', 'h', ?, '', ?)`,
      ).run(NEW_MOBILE, nowMs + 10 * 60_000, second);
      // This local name hides the helper of the same name inside the test. The request carries
      // only the number, which does not say which of the two sign-ups is meant.
      const resend = (await env.call('POST', '/api/resendOtp', { mobile_no: NEW_MOBILE })).json();
      assert.equal(resend.status, false);
      assert.match(resend.msg, /more than one sign-up is waiting/i);
    } finally {
      await env.close();
    }
  });
});

describe('token lifetime', () => {
  // Each entry of idleMinutes is a pause followed by one request. Without lifetimeMs the server's
  // own default applies, which the cases place at 30 days.
  const cases: Array<{ name: string; lifetimeMs?: number; idleMinutes: number[]; signedIn: boolean }> = [
    {
      name: 'used every 29 days for a year: still signed in',
      idleMinutes: Array(12).fill(29 * DAY_MINUTES),
      signedIn: true,
    },
    { name: 'unused for just under 30 days: signed in', idleMinutes: [30 * DAY_MINUTES - 1], signedIn: true },
    {
      name: 'unused for 30 days and a minute: signed out',
      idleMinutes: [30 * DAY_MINUTES + 1],
      signedIn: false,
    },
    {
      name: 'a lifetime of one hour from the setting: renewed at 59 minutes, lapsed 61 minutes on',
      lifetimeMs: 3_600_000,
      idleMinutes: [59, 61],
      signedIn: false,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const env = await makeEnv({ tokenLifetimeMs: c.lifetimeMs });
      try {
        const token = await env.login();
        // Gives the variable a type and a start value; every case has at least one pause, so the
        // loop replaces it before it is checked.
        let profile = { status: true };
        for (const minutes of c.idleMinutes) {
          // With a lifetime of 60 minutes, the request after 59 renews the token, and the next, 61
          // minutes later, comes a minute too late.
          env.clock.advanceMinutes(minutes);
          profile = (await env.call('GET', '/api/user', undefined, token)).json();
        }
        assert.equal(profile.status, c.signedIn);
        // The profile call was judged by the status in its body; this one is judged by its HTTP
        // code, 401 for a lapsed token.
        const listing = await env.call('GET', '/api/balanceHistory', undefined, token);
        assert.equal(listing.statusCode, c.signedIn ? 200 : 401);
      } finally {
        await env.close();
      }
    });
  }
});

describe('profile set-up', () => {
  const names = [
    ['an ordinary name', 'Ravi Kumar'],
    ['a name shaped like SQL injection', "x'); DROP TABLE users;--"],
    ['a name with quotes and a comment marker', 'Robert"; -- \' OR 1=1'],
  ];
  for (const [label, name] of names) {
    it(`stores ${label} verbatim, for the token's own account only`, async () => {
      const env = await makeEnv();
      try {
        const token = await env.login();
        // With a token and no password, the sign-up route changes the name of the account that is
        // signed in.
        const res = await env.call(
          'POST',
          '/api/registerWithOutOtp',
          { notification_token: 'p', mobile_no: DEMO_MOBILE, fullname: name },
          token,
        );
        assert.equal(res.json().status, true, res.body);
        const profile = (await env.call('GET', '/api/user', undefined, token)).json();
        assert.equal(profile.data[0].name, name);
        // One row, the demo player, is all there should be. The query would throw if the table had
        // been dropped by the name.
        const users = env.app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
        assert.equal(users.n, 1, 'the users table is intact');

        // The same token with another number must neither rename that number's account nor be
        // taken as the player's own.
        const other = await env.call(
          'POST',
          '/api/registerWithOutOtp',
          { mobile_no: '9000000009', fullname: 'Hijack' },
          token,
        );
        assert.equal(other.json().status, false);
      } finally {
        await env.close();
      }
    });
  }

  it('treats injection-shaped sign-in input as plain text', async () => {
    const env = await makeEnv();
    try {
      const res = await env.call('POST', '/api/login', { mobile_no: "' OR '1'='1", password: "' OR '1'='1" });
      assert.equal(res.json().status, false);
      // Encoding keeps the spaces and the equals sign within one path segment, so the whole text
      // arrives as the kind of bid.
      const hist = await env.call(
        'GET',
        `/api/showHistory/1/${encodeURIComponent("Single' OR 1=1--")}?page=1&limit=10`,
        undefined,
        await env.login(),
      );
      // An unknown kind is answered with status false and an empty list, so the data field is
      // still an array.
      assert.equal(hist.json().status, false);
      assert.deepEqual(hist.json().data, []);
    } finally {
      await env.close();
    }
  });
});

describe('app version', () => {
  // Undefined stands for a server with no version configured, which announces 1.1; a configured
  // value is passed on as it is.
  for (const [announced, expected] of [
    [undefined, '1.1'],
    ['1.2', '1.2'],
  ] as const) {
    it(`announces ${expected}`, async () => {
      const env = await makeEnv({ appVersion: announced });
      try {
        const res = (await env.call('GET', '/api/getAppVersion')).json();
        assert.deepEqual(res.data, { apk_version: expected });
      } finally {
        await env.close();
      }
    });
  }
});
