/*
 * Checks the limits on password hashing at two levels: the queue alone, with work the test
 * finishes by hand, and the login endpoint under 100 simultaneous requests. In both, concurrency
 * caps how many hashes run together, and maxInFlight caps running and waiting ones together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Busy, PasswordHashing } from '../src/hashing';
import { makeEnv } from './helpers';

/** Work that finishes when the test says so, noting how many run at once. */
function gatedWork() {
  // Resolvers of the work now held open, oldest first.
  const gates: Array<() => void> = [];
  const started: number[] = [];
  let running = 0;
  let most = 0;
  // Returns a function, so nothing counts as running until the queue calls it.
  const work = (n: number) => async () => {
    running++;
    most = Math.max(most, running);
    started.push(n);
    await new Promise<void>((open) => gates.push(open));
    running--;
    return n;
  };
  /** Lets the oldest running work finish, then waits for the next to start. */
  const finishOne = async () => {
    gates.shift()?.();
    // Promise callbacks run before setImmediate fires, so the next work has started and stored its
    // gate by then.
    await new Promise((resolve) => setImmediate(resolve));
  };
  // most is a function because a plain number would stay at 0.
  return { work, started, finishOne, most: () => most };
}

describe('password hashing in flight', () => {
  it('runs a few at a time in the order asked, queues a few more, refuses the rest with a wait', async () => {
    const hashing = new PasswordHashing({ concurrency: 2, maxInFlight: 5 });
    const { work, started, finishOne, most } = gatedWork();
    const runs = Array.from({ length: 8 }, (_, n) => hashing.run(work(n)));
    await new Promise((resolve) => setImmediate(resolve));
    // Of eight asked, 0 and 1 run, 2 to 4 wait, and 5 to 7 are refused.
    assert.deepEqual(started, [0, 1]);
    assert.equal(hashing.inFlight, 5);
    // A refusal resolves to a Busy value while all gates are still shut; if it waited for a slot,
    // this line would hang.
    const refused = await Promise.all(runs.slice(5));
    for (const answer of refused) {
      assert.ok(answer instanceof Busy);
      assert.ok(answer.waitMs > 0);
    }
    for (let i = 0; i < 5; i++) await finishOne();
    assert.deepEqual(await Promise.all(runs.slice(0, 5)), [0, 1, 2, 3, 4]);
    assert.deepEqual(started, [0, 1, 2, 3, 4]);
    assert.equal(most(), 2);
    assert.equal(hashing.inFlight, 0);
  });
});

describe('a flood of sign-ins', () => {
  const BOUND = 8;
  const BUSY = /^The service is busy\. Please try again in \d+ seconds?\.$/;

  it('is refused past the bound with a wait, while files and other answers go out at once', async () => {
    const env = await makeEnv({ hashing: { concurrency: 1, maxInFlight: BOUND } });
    try {
      let judged = 0;
      // The promise executor runs at once, so this is assigned before any request is sent.
      let bound!: () => void;
      const full = new Promise<void>((resolve) => (bound = resolve));
      // Each request has its own number and address, so failures do not add up on one of them.
      const flood = Array.from({ length: 100 }, (_, i) =>
        env.app
          .inject({
            method: 'POST',
            url: '/api/login',
            payload: { mobile_no: `94${String(i).padStart(8, '0')}`, password: 'wrong-pass' },
            remoteAddress: `127.1.0.${i}`,
          })
          .then((res) => {
            if (BUSY.test(res.json().msg)) bound();
            else judged++;
            return res;
          }),
      );
      // Once one is refused, the bound is full: the pictures and the games go out before its hashes end.
      await full;
      for (const url of ['/media/banner1.png', '/api/allMatch']) {
        const res = await env.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        // With one hash at a time, fewer than eight judged means this answer did not wait for the
        // whole queue.
        assert.ok(judged < BOUND, `${url} answered after the hashes ahead of it`);
      }
      const tally = { judged: 0, busy: 0 };
      for (const res of await Promise.all(flood)) {
        assert.equal(res.statusCode, 200);
        const { status, msg } = res.json() as { status: boolean; msg: string };
        assert.equal(status, false);
        if (msg === 'Invalid mobile number or password') tally.judged++;
        else {
          assert.match(msg, BUSY);
          assert.match(String(res.headers['retry-after']), /^[1-9]\d*$/);
          tally.busy++;
        }
      }
      // At least the bound, not exactly: a finished hash can free a place for a later request.
      assert.ok(tally.judged >= BOUND && tally.busy > 0, JSON.stringify(tally));
      // The refused ones counted nothing: each of those addresses fails on its own terms.
      const again = await env.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { mobile_no: '9400000099', password: 'wrong-pass' },
        remoteAddress: '127.1.0.99',
      });
      assert.equal(again.json().msg, 'Invalid mobile number or password');
    } finally {
      await env.close();
    }
  });
});
