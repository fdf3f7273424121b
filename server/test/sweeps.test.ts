/*
 * Drives the periodic clean-up with two separate clocks: the environment's clock decides what has
 * lapsed, and the mocked setInterval decides when a sweep runs. Each stage moves the first, then
 * ticks the second, and compares the row counts that remain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_MOBILE, NEW_MOBILE, makeEnv, signUp } from './helpers';

const DAY_MINUTES = 24 * 60;

describe('the sweep timer', () => {
  it('deletes lapsed tokens, spent codes and ended sign-ups, and empties the throttle stores', async (t) => {
    // Has to come before makeEnv, or the app's interval would be a real one that tick cannot fire.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const env = await makeEnv({ sweepIntervalMs: 60_000 });
    try {
      const { db } = env.app;
      const rows = () => {
        const n = (table: string) =>
          (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        return { tokens: n('tokens'), otps: n('otps'), signups: n('signups') };
      };
      const kept = await env.login();
      await env.login();
      await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE });
      await signUp(env);
      await env.call('POST', '/api/login', { mobile_no: NEW_MOBILE, password: 'wrong-pass' });
      assert.deepEqual(rows(), { tokens: 2, otps: 2, signups: 1 });

      // A day on, the codes and the sign-up are spent; one token is still used.
      env.clock.advanceMinutes(DAY_MINUTES + 61);
      assert.equal((await env.call('GET', '/api/user', undefined, kept)).json().status, true);
      t.mock.timers.tick(60_000);
      assert.deepEqual(rows(), { tokens: 2, otps: 0, signups: 0 });
      assert.ok(
        Object.values(env.app.throttles.sizes()).every((size) => size === 0),
        'stores swept',
      );

      // Thirty days on, the token nobody used since sign-in is gone without being presented.
      env.clock.advanceMinutes(30 * DAY_MINUTES - DAY_MINUTES);
      // The unused token is now 1501 + 41760 minutes old, which is 30 days and 61 minutes, while
      // the kept one was last used 29 days ago. This request renews the kept one before the last
      // sweep.
      assert.equal((await env.call('GET', '/api/user', undefined, kept)).json().status, true);
      env.clock.advanceMinutes(DAY_MINUTES + 1);
      assert.equal(rows().tokens, 2, 'nothing is swept before the timer runs');
      t.mock.timers.tick(60_000);
      assert.equal(rows().tokens, 1);
    } finally {
      await env.close();
    }
  });
});
