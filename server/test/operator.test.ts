/*
 * Exercises the operator's side through injected HTTP requests: signing in, the session cookie,
 * the token that each change must carry, expiry, throttling, the action list and the player
 * lookup. The tests in the first group each build their own environment, some sending headers by
 * hand to see what is refused, others using a signed-in client. The last group sends generated
 * input to one shared environment under a single session, so effects pile up from run to run, and
 * the wallet is compared with its history at the end of the first of its two tests.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import type { Env, OperatorClient } from './helpers';
import {
  at,
  DEMO_MOBILE,
  drawOf,
  GAME1,
  ledgerAndBalance,
  makeEnv,
  sharedSession,
  signInOperator,
} from './helpers';

/**
 * Given to the environment where a test types the password itself or searches for it; the other
 * tests leave the choice to the helpers.
 */
const PASSWORD = 'operator-secret-1';

/**
 * Adds no credentials, so what a request carries is exactly what the test writes down.
 */
const inject = (env: Env, options: InjectOptions) => env.app.inject(options);

describe('the operator page', () => {
  it('is served with a strict content policy and no data; every data request needs the operator’s session', async () => {
    const env = await makeEnv({ operatorPassword: PASSWORD });
    try {
      const page = await inject(env, { method: 'GET', url: '/operator' });
      assert.equal(page.statusCode, 200);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(page.headers['cache-control'], 'no-store');
      // The demo player's number stands for player data: the page is served without a session, so
      // it must hold none.
      assert.ok(!page.body.includes(DEMO_MOBILE));
      for (const url of ['/operator/app.js', '/operator/app.css'])
        assert.equal((await inject(env, { method: 'GET', url })).statusCode, 200, url);

      const token = await env.login();
      const reads = ['/operator/state', `/operator/players/${DEMO_MOBILE}`];
      for (const url of reads) {
        // No credentials, a player's token as a bearer token, and the same token placed in the
        // operator's cookie: a player's session must not count as the operator's in any of these
        // forms.
        for (const headers of [
          {},
          { authorization: `Bearer ${token}` },
          { cookie: `vorindel_operator=${token}` },
        ]) {
          const res = await inject(env, { method: 'GET', url, headers });
          assert.deepEqual(
            [res.statusCode, res.json()],
            [401, { status: false, msg: 'Operator sign-in required' }],
            url,
          );
        }
      }
      // An unknown path answers 404 even without a session, not the 401 of the data routes.
      const unknown = await inject(env, { method: 'GET', url: '/operator/nothing-here' });
      assert.equal(unknown.statusCode, 404);
    } finally {
      await env.close();
    }
  });

  it('signs in with the password into an HttpOnly, SameSite=Strict cookie of its own path', async () => {
    const env = await makeEnv({ operatorPassword: PASSWORD });
    try {
      const wrong = await inject(env, {
        method: 'POST',
        url: '/operator/session',
        payload: { password: 'guess' },
      });
      assert.deepEqual(wrong.json(), { status: false, msg: 'Wrong operator password' });
      // A refusal must not hand out a cookie, not even one that opens nothing.
      assert.equal(wrong.headers['set-cookie'], undefined);

      const res = await inject(env, {
        method: 'POST',
        url: '/operator/session',
        payload: { password: PASSWORD },
      });
      assert.equal(res.json().status, true);
      const cookie = String(res.headers['set-cookie']);
      // The pattern is anchored at both ends, so a further attribute such as Domain or Max-Age
      // fails it too. Path=/operator keeps browsers from sending the cookie to the /api routes.
      assert.match(
        cookie,
        /^vorindel_operator=[A-Za-z0-9_-]{40,}; Path=\/operator; HttpOnly; SameSite=Strict$/,
      );
      // Only the name=value part goes back, as a browser would send it.
      const state = await inject(env, {
        method: 'GET',
        url: '/operator/state',
        headers: { cookie: cookie.split(';')[0] },
      });
      assert.equal(state.json().status, true);
      // The state repeats the token given at sign-in, so a page that was reloaded can go on making
      // changes in the same session.
      assert.equal(state.json().csrf, res.json().csrf);
      // The list runs newest first, and the failed attempt is recorded as well as the successful
      // one.
      assert.deepEqual(
        state
          .json()
          .actions.slice(0, 2)
          .map((a: { action: string }) => a.action),
        ['sign in', 'sign-in refused'],
      );
    } finally {
      await env.close();
    }
  });

  it('never opens the players’ API with its cookie', async () => {
    const env = await makeEnv();
    try {
      const operator = await signInOperator(env);
      const profile = await inject(env, {
        method: 'GET',
        url: '/api/user',
        headers: { cookie: operator.cookie },
      });
      // This route reports a missing player session with 200 and status false, while the balance
      // history below answers 401; both mean that the operator's cookie was not accepted.
      assert.deepEqual([profile.statusCode, profile.json().status], [200, false]);
      const history = await inject(env, {
        method: 'GET',
        url: '/api/balanceHistory',
        headers: { cookie: operator.cookie },
      });
      assert.equal(history.statusCode, 401);
      // Takes the bare value out of the cookie, to show that it is no player token either when
      // sent as one.
      const token = operator.cookie.split('=')[1];
      const asBearer = await env.call('GET', '/api/balanceHistory', undefined, token);
      assert.equal(asBearer.statusCode, 401);
    } finally {
      await env.close();
    }
  });

  it('takes a change only with the session’s page token, from its own page, and gives no cross-origin access', async () => {
    const env = await makeEnv();
    try {
      const operator = await signInOperator(env);
      const url = `/operator/draws/${drawOf(env, GAME1.running).id}/cancel`;
      // Columns are label, headers and expected code. A valid session that fails the token or
      // origin check gets 403; without the cookie there is no session at all, hence 401.
      const forged: Array<[string, Record<string, string>, number]> = [
        ['no page token', { cookie: operator.cookie }, 403],
        ['another token', { cookie: operator.cookie, 'x-operator-token': `${operator.csrf}x` }, 403],
        [
          'a page of another origin',
          { cookie: operator.cookie, 'x-operator-token': operator.csrf, origin: 'https://evil.example' },
          403,
        ],
        [
          'a page of this machine on another port',
          {
            cookie: operator.cookie,
            'x-operator-token': operator.csrf,
            origin: 'http://localhost:9999',
            host: 'localhost:8080',
          },
          403,
        ],
        [
          'a cross-site fetch',
          { cookie: operator.cookie, 'x-operator-token': operator.csrf, 'sec-fetch-site': 'cross-site' },
          403,
        ],
        ['the token without the cookie', { 'x-operator-token': operator.csrf }, 401],
      ];
      for (const [label, headers, code] of forged) {
        const res = await inject(env, { method: 'POST', url, headers });
        assert.equal(res.statusCode, code, label);
        assert.equal(res.json().status, false, label);
        assert.equal(res.headers['access-control-allow-origin'], undefined, label);
      }
      // The status codes alone would not prove that nothing happened. An open draw shows that none
      // of the refused requests cancelled it.
      assert.equal(drawOf(env, GAME1.running).state, 'open');

      // A browser asks this before a cross-origin request with a custom header. Without the
      // allow-origin header in the answer, it does not send the real one.
      const preflight = await inject(env, {
        method: 'OPTIONS',
        url,
        headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      assert.ok(preflight.statusCode >= 400 && preflight.statusCode < 500);

      // The counterpart to the refusals: the same address and draw succeed once token, origin and
      // host agree, so the headers alone made the difference.
      const own = await inject(env, {
        method: 'POST',
        url,
        headers: {
          cookie: operator.cookie,
          'x-operator-token': operator.csrf,
          origin: 'http://localhost:80',
          host: 'localhost:80',
          'sec-fetch-site': 'same-origin',
        },
      });
      assert.equal(own.json().status, true, own.body);
    } finally {
      await env.close();
    }
  });

  it('lapses after 12 hours unused; each use renews it; signing out ends it', async () => {
    const env = await makeEnv();
    try {
      const operator = await signInOperator(env);
      // Sign-in was at 12:00, so this use comes after 11 hours 59 minutes and renews the session.
      env.clock.set(at(23, 59));
      assert.equal((await operator.get('/operator/state')).statusCode, 200);
      // Exactly 12 hours after the last use is still accepted. It is nearly 24 hours after
      // sign-in, so only the renewal can have kept the session alive.
      env.clock.set(at(11, 59, 0, 1));
      assert.equal((await operator.get('/operator/state')).statusCode, 200);
      env.clock.set(at(12, 0, 0, 2));
      assert.equal((await operator.get('/operator/state')).statusCode, 401);

      // Signing out needs a live session, and the first has just lapsed. The same cookie is sent
      // again afterwards, so its refusal shows that the session ended on the server and not merely
      // in the client.
      const again = await signInOperator(env);
      assert.equal((await again.post('/operator/session/end')).json().status, true);
      assert.equal((await again.get('/operator/state')).statusCode, 401);
    } finally {
      await env.close();
    }
  });

  it('throttles failed sign-ins per address, as the players’ sign-in is, without locking out other addresses', async () => {
    const env = await makeEnv({ operatorPassword: PASSWORD });
    try {
      // The default address is shared by all attempts except the one that must not be affected by
      // the limit.
      const attempt = (password: string, remoteAddress = '203.0.113.7') =>
        inject(env, { method: 'POST', url: '/operator/session', payload: { password }, remoteAddress });
      // The first five failures get the ordinary answer; from then on even the right password is
      // refused, as the next attempt shows.
      for (let i = 0; i < 5; i++)
        assert.equal((await attempt('wrong')).json().msg, 'Wrong operator password');
      const refused = await attempt(PASSWORD);
      assert.deepEqual(refused.json(), {
        status: false,
        msg: 'Too many failed sign-ins. Please try again in 15 minutes.',
      });
      assert.equal(refused.headers['retry-after'], '900');
      assert.equal((await attempt(PASSWORD, '198.51.100.2')).json().status, true);
      // Exactly 15 minutes, the 900 seconds of the Retry-After header, are enough.
      env.clock.advanceMinutes(15);
      assert.equal((await attempt(PASSWORD)).json().status, true);
    } finally {
      await env.close();
    }
  });

  it('leaves the password and its cookie out of the request log of test mode', async () => {
    const env = await makeEnv({ operatorPassword: PASSWORD, recordRequests: true });
    try {
      const operator = await signInOperator(env);
      const token = await env.login();
      // Mixes an unrelated cookie with the operator's, to see that only the latter is removed from
      // the record.
      await inject(env, {
        method: 'GET',
        url: '/api/user',
        headers: { authorization: `Bearer ${token}`, cookie: `theme=dark; ${operator.cookie}` },
      });
      const log = (await env.call('GET', '/__test/requests')).body;
      const cookieValue = operator.cookie.split('=')[1];
      // Searching the raw text covers every field of every recorded request, whichever part a
      // secret might have ended up in.
      assert.ok(!log.includes(PASSWORD) && !log.includes(cookieValue));
      const recorded = JSON.parse(log).data.find((r: { path: string }) => r.path === '/api/user');
      assert.equal(recorded.headers.cookie, 'theme=dark');
    } finally {
      await env.close();
    }
  });

  it('records every action (who, what, when) and shows it; looks players up; posts notices players read', async () => {
    const env = await makeEnv();
    try {
      const operator = await signInOperator(env);
      const posted = await operator.post('/operator/notices', {
        title: ' Diwali bonus ',
        description: 'Double rates tonight.',
      });
      assert.deepEqual(posted.json(), { status: true, msg: 'Notice posted' });
      // A title of nothing but spaces counts as missing, because titles are trimmed; the accepted
      // one above is later found without its outer spaces.
      assert.deepEqual((await operator.post('/operator/notices', { title: '  ', description: 'x' })).json(), {
        status: false,
        msg: 'A notice needs a title of at most 80 characters',
      });
      // Drawing posts a result notice of its own, which is newer than the operator's and therefore
      // heads the players' list.
      await operator.post(`/operator/draws/${drawOf(env, GAME1.running).id}/draw`, { patti: '127' });
      const token = await env.login();
      const [notice] = (await env.call('GET', '/api/announcements', undefined, token)).json().data;
      assert.deepEqual([notice.title, notice.description], ['Result: Sundar Sakal 2nd Bazi', '127-0']);
      const notices = (await env.call('GET', '/api/announcements', undefined, token)).json().data;
      assert.ok(notices.some((n: { title: string }) => n.title === 'Diwali bonus'));

      const state = (await operator.get('/operator/state')).json();
      // Newest first. The refused blank notice left no entry, or it would stand between the posted
      // notice and the sign-in.
      const [draw, notice2, signIn] = state.actions;
      // The actor names the session by six hexadecimal digits, enough to tell sessions apart
      // without showing the cookie's long token.
      assert.match(draw.actor, /^operator \(127\.0\.0\.1, session [0-9a-f]{6}\)$/);
      assert.deepEqual(
        [draw.action, draw.detail, notice2.action, notice2.detail, signIn.action],
        ['draw', 'Sundar Sakal 2nd Bazi 2026-01-15: 127-0', 'post notice', 'Diwali bonus', 'sign in'],
      );
      assert.equal(draw.at, at(12, 0).toISOString());
      const sundar = state.games.find((g: { name: string }) => g.name === 'Sundar Sakal');
      // The clock stands at noon, so the 2nd Bazi is drawn ahead of its 3:00 PM result time by the
      // operator's request; the later ones remain open.
      assert.deepEqual(
        sundar.bazi.map((b: Record<string, string>) => `${b.name} ${b.state} ${b.result_time}`),
        [
          '1st Bazi drawn 10:30 AM',
          '2nd Bazi drawn 3:00 PM',
          '3rd Bazi open 5:00 PM',
          '4th Bazi open 7:00 PM',
        ],
      );
      assert.ok(state.deposits.length > 0 && state.withdrawals.length > 0);

      const player = (await operator.get(`/operator/players/${DEMO_MOBILE}`)).json();
      assert.deepEqual([player.player.mobile_no, player.player.amount], [DEMO_MOBILE, 5000]);
      // The lookup answers with the player's record, which must not bring the password hash along.
      assert.equal(player.player.password_hash, undefined);
      assert.equal(player.ledger.length, 20);
      assert.equal(player.bids[0].result_status, '0');
      // A malformed number and a well-formed but unknown one are told apart, so the operator knows
      // whether to correct the input.
      for (const [mobile, msg] of [
        ['12345', 'Enter a 10-digit mobile number'],
        ['9000000009', 'No player with the number 9000000009'],
      ])
        assert.deepEqual((await operator.get(`/operator/players/${mobile}`)).json(), { status: false, msg });
    } finally {
      await env.close();
    }
  });
});

describe('arbitrary operator requests never answer 5xx and move money only with its history', () => {
  const shared = sharedSession();
  // Signed in once: the probe's wrong passwords soon meet the sign-in limit.
  let operator: OperatorClient;
  before(async () => {
    operator = await signInOperator(shared.env);
  });
  // Any JSON value may turn up where text is expected. The fixed ones add plausible pattis, empty
  // and very long text, and names such as 'constructor' that every plain object inherits, which
  // trip lookups by key.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('127', '990', '', ' ', 'constructor', '__proto__', 'x'.repeat(3000), 1, -1, null),
  );
  // ID is replaced for each run; the first two routes have none and ignore it.
  // /operator/session/end must stay out of this list, since it would end the session that all runs
  // share.
  const routes = [
    '/operator/session',
    '/operator/notices',
    '/operator/draws/ID/draw',
    '/operator/draws/ID/cancel',
    '/operator/deposits/ID/approve',
    '/operator/deposits/ID/reject',
    '/operator/withdrawals/ID/pay',
    '/operator/withdrawals/ID/reject',
  ];
  // Small numbers can meet real rows, so some runs do change something. The rest are unknown,
  // negative or not plain digits.
  const ids = fc.oneof(
    fc.constantFrom('1', '2', '30', '999999999', '0', '-1', '1e3', 'constructor', '%00'),
    fc.nat().map(String),
  );

  it('with the session and its token', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        ids,
        fc.dictionary(fc.constantFrom('patti', 'title', 'description', 'password', 'x'), value, {
          maxKeys: 3,
        }),
        async (route, id, body) => {
          // encodeURIComponent turns '%00' into '%2500', so the server receives the three
          // characters as text and not a null byte.
          const res = await shared.env.app.inject({
            method: 'POST',
            url: route.replace('ID', encodeURIComponent(id)),
            payload: JSON.stringify(body),
            headers: {
              cookie: operator.cookie,
              'x-operator-token': operator.csrf,
              'content-type': 'application/json',
            },
          });
          // Refusals are fine here: nearly random input is expected to earn 4xx answers or status
          // false, but not a server error.
          assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body}`);
          const json = JSON.parse(res.body) as { status: unknown; msg: unknown };
          // Whatever the route and outcome, the answer keeps one form, a boolean status and a text
          // msg, which a client can rely on.
          assert.equal(typeof json.status, 'boolean');
          assert.equal(typeof json.msg, 'string');
        },
      ),
      { numRuns: 300 },
    );
    // Compared once after all 300 runs, so it covers their combined effect, including decisions
    // that went through.
    const { balance, ledger } = ledgerAndBalance(shared.env);
    assert.equal(ledger, balance);
  });

  it('for players looked up by any text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 40 }), async (mobile) => {
        // Encoding keeps characters such as '/' and '?' inside the one path segment, so the text
        // reaches the lookup and not another route.
        const res = await operator.get(`/operator/players/${encodeURIComponent(mobile)}`);
        assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body}`);
      }),
      { numRuns: 200 },
    );
  });
});
