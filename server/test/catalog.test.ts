/*
 * Checks the game data, picture links, paging, request recording, web hosting and cross-origin
 * headers that the server gives its clients. Tests that need a real port, a static folder or a
 * refused start call buildServer on an in-memory database; the others use makeEnv. The expected
 * counts and names come from the seeded demo data, so a change to the seed changes them too.
 * Servers and temporary folders are released in finally blocks.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { DEMO_MOBILE, DEMO_PASSWORD, makeEnv, multipart } from './helpers';

/**
 * Hours run from 1 to 12 without a leading zero: 9:05 AM matches, 09:05 AM and 0:30 AM do not.
 */
const TIME_12H = /^(1[0-2]|[1-9]):[0-5][0-9] (AM|PM)$/;

describe('game data answers', () => {
  it('lists games with limits and bazi with 12-hour times, one running per game at noon', async () => {
    const env = await makeEnv();
    try {
      const games = (await env.call('GET', '/api/allMatch')).json().data;
      assert.equal(games.length, 4);
      for (const g of games) {
        for (const key of [
          'min_bet_single',
          'max_bet_single',
          'min_bet_jodi',
          'max_bet_jodi',
          'min_bet_patti',
          'max_bet_patti',
        ]) {
          // Going through String accepts a limit sent either as a number or as text; null or an
          // absent key becomes NaN and fails.
          assert.ok(Number.isInteger(Number.parseInt(String(g[key]), 10)), `${g.name} ${key}`);
        }
        assert.match(g.image, /^http:\/\/localhost(:\d+)?\/media\/game\d\.png$/);
        const bazi = (await env.call('GET', `/api/getbazi/${g.id}`)).json().data;
        assert.ok(bazi.length >= 2);
        for (const b of bazi) {
          assert.match(b.open_time, TIME_12H);
          assert.match(b.close_time, TIME_12H);
        }
        // One opening at 11:30 AM in each game is what makes a bazi run at noon.
        assert.ok(
          bazi.some((b: { open_time: string }) => b.open_time === '11:30 AM'),
          `${g.name} has a running bazi`,
        );
      }
      const openClose = games.find((g: { name: string }) => g.name === 'Milan Raat');
      const names = (await env.call('GET', `/api/getbazi/${openClose.id}`))
        .json()
        .data.map((b: { name: string }) => b.name);
      assert.deepEqual(names, ['OPEN', 'CLOSE']);
      // Both routes must give the same list, in the same order and with the same fields.
      assert.deepEqual((await env.call('GET', '/api/allMatchResult')).json().data, games);
    } finally {
      await env.close();
    }
  });

  it('serves the pictures it links to', async () => {
    const env = await makeEnv();
    try {
      const banners = (await env.call('GET', '/api/banners')).json().data;
      assert.equal(banners.length, 3);
      for (const b of banners) {
        // Only the path is taken from the link, so the request goes to the server under test
        // whatever host the link names.
        const res = await env.call('GET', new URL(b.image).pathname);
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-type'], 'image/png');
      }
    } finally {
      await env.close();
    }
  });

  it('answers rates, game times, chart entries, announcements and the unseen count in the expected shapes', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const rates = (await env.call('GET', '/api/all-rates')).json().data;
      assert.deepEqual(
        rates[0].rates.map((r: { game: string }) => r.game),
        ['single', 'jodi', 'single_patti', 'cp'],
      );
      const times = (await env.call('GET', '/api/gameTimes?page=1&limit=10')).json();
      assert.equal(times.data.length, 10);
      for (const t of times.data) {
        assert.equal(typeof t.gameName, 'string');
        assert.match(t.open_time, TIME_12H);
        assert.match(t.result_time, TIME_12H);
      }
      // Game 3 has just the two bazi OPEN and CLOSE, which the checks in the loop rely on.
      const chart = (await env.call('GET', '/api/chartDetail/3?page=1&limit=20')).json().data;
      assert.equal(chart.length, 20);
      for (const c of chart) {
        assert.match(c.created_at, /^\d{4}-\d{2}-\d{2}$/);
        assert.ok(['OPEN', 'CLOSE'].includes(c.bazi_name));
        // The first bazi of a date has no jodi (nor has CLOSE when OPEN was cancelled).
        const drawn = c.bazi_name === 'OPEN' ? /^\d\|XX\|\d{3}$/ : /^\d\|(\d\d|XX)\|\d{3}$/;
        const shown = `${c.first_no}|${c.middle_no}|${c.last_no}`;
        // A row is either fully drawn or all X's; a mixture of the two fails.
        assert.ok(drawn.test(shown) || shown === 'X|XX|XXX', shown);
      }
      // The six seeded notices and the newest 30 result notices.
      assert.equal((await env.call('GET', '/api/getUnseenCount', undefined, token)).json().count, 36);
      const notices = (await env.call('GET', '/api/announcements', undefined, token)).json().data;
      assert.equal(notices.length, 36);
      for (const n of notices)
        assert.ok(n.id && n.title && n.description && !Number.isNaN(Date.parse(n.created_at)));
      // Reading the announcements above marked them as seen, so the count falls from 36 to 0. The
      // first count has to be taken before that.
      assert.equal((await env.call('GET', '/api/getUnseenCount', undefined, token)).json().count, 0);
    } finally {
      await env.close();
    }
  });
});

describe('picture URLs', () => {
  // What an answer carrying pictures says, whatever Host the request names (or none).
  const pictures = async (app: FastifyInstance, token: string) => {
    const urls: string[] = [];
    // A foreign host, an empty one and none given. Three pictures for each make nine URLs.
    for (const headers of [{ host: 'evil.example' }, { host: '' }, {}]) {
      const get = async (url: string) =>
        (
          await app.inject({ method: 'GET', url, headers: { ...headers, authorization: `Bearer ${token}` } })
        ).json();
      urls.push(
        (await get('/api/banners')).data[0].image,
        (await get('/api/allMatch')).data[0].image,
        (await get('/api/user')).settings.qr_code,
      );
    }
    return urls;
  };
  // The three paths repeated three times, in the order in which the helper collects them.
  const paths = Array(3).fill(['/media/banner1.png', '/media/game1.png', '/media/qr.png']).flat();

  it('are built from the configured public origin', async () => {
    // Configured with a trailing slash, which must not turn into a double slash in the links.
    const env = await makeEnv({ publicOrigin: 'https://play.example:8443/' });
    try {
      const urls = await pictures(env.app, await env.login());
      assert.deepEqual(
        urls,
        paths.map((p) => `https://play.example:8443${p}`),
      );
    } finally {
      await env.close();
    }
  });

  it('are built from the address the service listens on by default, and are served there', async () => {
    const app = await buildServer({ dbPath: ':memory:', log: () => undefined });
    try {
      // Port 0 lets the system pick a free port, so the address is known only once the server
      // listens; the links are therefore asked for after this.
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      const login = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD },
      });
      const urls = await pictures(app, login.json().token);
      assert.deepEqual(
        urls,
        paths.map((p) => `${address}${p}`),
      );
      // A real request over the network, where inject would bypass the port, shows that the link
      // can be opened as given.
      assert.equal((await fetch(urls[0])).status, 200);
    } finally {
      await app.close();
    }
  });

  it("serves the placeholder game picture as the app's own game mark", async () => {
    const app = await buildServer({ dbPath: ':memory:', log: () => undefined });
    try {
      const res = await app.inject({ method: 'GET', url: '/media/placeholder-game.png' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      // Read from the app's own assets, two folders above the tests, and compared byte for byte,
      // so replacing one picture alone fails here.
      const mark = fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'assets', 'game-mark@3x.png'));
      assert.ok(res.rawPayload.equals(mark));
    } finally {
      await app.close();
    }
  });

  // One wrong scheme, one path, one query and one value without a scheme.
  for (const origin of [
    'ftp://play.example',
    'http://play.example/app',
    'http://play.example?x=1',
    'play.example',
  ]) {
    it(`refuses ${origin} as the public origin`, async () => {
      // The build itself rejects, so there is no server to close.
      await assert.rejects(buildServer({ dbPath: ':memory:', publicOrigin: origin }), /public origin/);
    });
  }
});

describe('paging', () => {
  // [endpoint, rows the demo player has]
  const lists: Array<[string, number]> = [
    // 121 bids, 14 approved deposits, 29 withdrawals and a refund, 18 wins, 12 refunds of a cancelled bazi
    ['/api/balanceHistory', 195],
    ['/api/transactions', 28],
    // Paid ones only: one more waits and one was rejected.
    ['/api/withdrawHistory', 27],
    ['/api/showHistory/1/Single', 10],
    ['/api/showHistory/1/Patti', 10],
    ['/api/gameTimes', 15],
    ['/api/chartDetail/1', 124],
  ];
  for (const [endpoint, total] of lists) {
    it(`${endpoint} splits ${total} rows into pages without overlap`, async () => {
      const env = await makeEnv();
      try {
        const token = await env.login();
        const limit = 10;
        // 195 rows at ten a page make 20 pages.
        const pages = Math.ceil(total / limit);
        const seen = new Set<number>();
        // Goes one page past the end, which must answer with status true and no rows.
        for (let page = 1; page <= pages + 1; page++) {
          const json = (
            await env.call('GET', `${endpoint}?page=${page}&limit=${limit}`, undefined, token)
          ).json();
          assert.equal(json.status, true);
          assert.equal(json.total_pages, pages);
          // Page 20 of 195 rows holds 195 - 190 = 5 and page 21 none. A list of exactly 10 has one
          // full page.
          const expected = page < pages ? limit : page === pages ? total - limit * (pages - 1) : 0;
          assert.equal(json.data.length, expected, `page ${page}`);
          for (const row of json.data) seen.add(row.id);
        }
        // The page lengths already add up to the total, so a set of that size means that no id
        // came twice.
        assert.equal(seen.size, total);
      } finally {
        await env.close();
      }
    });
  }

  it('uses page 1 and the endpoint default limit when the query leaves them out', async () => {
    const env = await makeEnv();
    try {
      const token = await env.login();
      const tx = (await env.call('GET', '/api/transactions', undefined, token)).json();
      // The demo player has 28 rows here, so ten is the limit at work and not simply all there is.
      assert.deepEqual([tx.page, tx.limit, tx.data.length], [1, 10, 10]);
      const chart = (await env.call('GET', '/api/chartDetail/1')).json();
      // The chart has a default of its own; with 124 rows, 100 is again a real cut.
      assert.deepEqual([chart.page, chart.limit, chart.data.length], [1, 100, 100]);
    } finally {
      await env.close();
    }
  });
});

describe('request recording for end-to-end runs', () => {
  it('is off by default', async () => {
    const env = await makeEnv();
    try {
      for (const url of ['/__test/requests', `/__test/otp/${DEMO_MOBILE}`]) {
        assert.equal((await env.call('GET', url)).statusCode, 404);
      }
    } finally {
      await env.close();
    }
  });

  it('records method, path, query, headers and bodies, lists multipart fields, and exposes the latest OTP', async () => {
    const env = await makeEnv({ recordRequests: true });
    try {
      const token = await env.login();
      await env.call('GET', '/api/transactions?page=2&limit=10', undefined, token);
      // The proof is a file part, which the record must list apart from the text fields.
      const form = multipart(
        { amount: '500', mobile_no: DEMO_MOBILE, type: 'paytm' },
        { name: 'proof', filename: 'p.png' },
      );
      await env.app.inject({
        method: 'POST',
        url: '/api/recharge',
        payload: form.payload,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
      await env.call('POST', '/api/forgotpasswordOtp', { mobile_no: DEMO_MOBILE });

      const log = (await env.call('GET', '/__test/requests')).json().data;
      // Entries are in order of arrival. The path is kept without its query, which is checked
      // separately on the next line.
      assert.deepEqual(
        log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
        ['POST /api/login', 'GET /api/transactions', 'POST /api/recharge', 'POST /api/forgotpasswordOtp'],
      );
      assert.deepEqual(log[1].query, { page: '2', limit: '10' });
      assert.equal(log[1].headers.authorization, `Bearer ${token}`);
      assert.deepEqual(log[2].body, { amount: '500', mobile_no: DEMO_MOBILE, type: 'paytm' });
      // Files are listed by field name, proof, not by the file name p.png.
      assert.deepEqual(log[2].files, ['proof']);

      const otp = (await env.call('GET', `/__test/otp/${DEMO_MOBILE}`)).json().data.otp;
      assert.equal(otp, env.lastOtp(DEMO_MOBILE));

      await env.call('DELETE', '/__test/requests');
      // Empty even though the DELETE and this GET were just made: calls to the recording routes
      // are not recorded themselves.
      assert.deepEqual((await env.call('GET', '/__test/requests')).json().data, []);
    } finally {
      await env.close();
    }
  });
});

describe('web build hosting', () => {
  it('serves files, falls back to index.html for app paths, and keeps JSON 404s for the API', async () => {
    // A fresh folder for each run, removed in the finally block after the server is closed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'main.js'), 'console.log(1)');
    const app = await buildServer({ dbPath: ':memory:', staticDir: dir, log: () => undefined });
    try {
      // A path like a screen gets index.html, but a script that does not exist gets a 404, so the
      // browser is not handed HTML as code. The /PNG/ cases match the letters in the signature
      // that opens every PNG file.
      const cases: Array<[string, number, RegExp]> = [
        ['/', 200, /app/],
        ['/main.js', 200, /console/],
        ['/some/screen', 200, /app/],
        ['/missing.js', 404, /"status":false/],
        ['/media/game1.png', 200, /PNG/],
        ['/media/placeholder-game.png', 200, /PNG/],
        ['/api/missing', 404, /"status":false/],
      ];
      for (const [url, code, body] of cases) {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, code, url);
        assert.match(res.body, body, url);
      }
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('cross-origin use from a dev web server', () => {
  it('answers preflights from this machine and marks their answers as shareable', async () => {
    const env = await makeEnv();
    try {
      const pre = await env.app.inject({
        method: 'OPTIONS',
        url: '/api/playGame',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(pre.statusCode, 204);
      // The caller's origin is repeated exactly, port included, not answered with a wildcard.
      assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(pre.headers['access-control-allow-headers']), /Authorization/);
      // The other spelling of this machine, on another port and with an ordinary GET, must be
      // accepted as well.
      const res = await env.app.inject({
        method: 'GET',
        url: '/api/getAppVersion',
        headers: { origin: 'http://127.0.0.1:19006' },
      });
      assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
    } finally {
      await env.close();
    }
  });

  it('gives pages of other origins no cross-origin access', async () => {
    const env = await makeEnv();
    try {
      // The second origin only begins like the loopback address, so comparing prefixes would let
      // it in. Browsers send the text null for pages without an origin of their own, such as
      // sandboxed frames.
      for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example', 'null']) {
        const res = await env.app.inject({ method: 'GET', url: '/api/getAppVersion', headers: { origin } });
        assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      }
    } finally {
      await env.close();
    }
  });
});
