/*
 * Checks how a built web app is compressed, cached and given security headers, and how the page's
 * font preload is filled in. The first suite writes a tiny build to a temporary folder, runs
 * precompress over it, then builds a Fastify server on that folder with an in-memory database.
 * Requests go through Fastify's inject instead of a network connection. Two of its tests build a
 * second server on the same folder and close it themselves. The second suite needs no server: it
 * hands page text and a folder to preloadBengaliFace and looks at the text that comes back.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { precompress, preloadBengaliFace } from '../../scripts/buildWeb';
import { buildServer } from '../src/app';
import { addExtraGames } from '../src/extraGames';
import { IMMUTABLE, NO_STORE, REVALIDATE } from '../src/webHost';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Kept without a leading slash, so the same string joins onto the temporary folder and, with "/"
 * in front, makes the URL.
 */
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const LOGO = `assets/src/assets/logo.${HASH}.png`;
// Repetitive like a real bundle, so every encoding makes it smaller.
const BUNDLE_TEXT = Array.from(
  { length: 400 },
  (_, i) => `function screen${i}(){return render("row",${i});}`,
).join('\n');

/**
 * The second block has line breaks and spaces on purpose: a policy hash covers the exact text
 * between the style tags, whitespace included.
 */
const PAGE_STYLES = ['html,body{height:100%}', '\n  #splash { opacity: 0; }\n'];
/**
 * Gives a policy source as it appears in the header; the single quotes are part of the value.
 */
const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * Undoes the encoding the answer names, working on the raw bytes because compressed data does not
 * survive being read as a string. An answer with no encoding is read as plain UTF-8.
 */
function decoded(res: LightMyRequestResponse): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(res.rawPayload).toString('utf8');
  return res.rawPayload.toString('utf8');
}

describe('web build as served', () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-web-'));
    // Creates the parent folders first, since writeFileSync fails when they do not exist.
    const write = (file: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), data);
    };
    write(
      'index.html',
      `<!DOCTYPE html><html><head><title>Vorindel</title><style id="a">${PAGE_STYLES[0]}</style><style id="b">${PAGE_STYLES[1]}</style></head><body><div id="root"></div><script src="/${BUNDLE}"></script></body></html>`,
    );
    write(BUNDLE, BUNDLE_TEXT);
    write(LOGO, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    write(`assets/node_modules/nav/back-icon.${HASH}@2x.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('favicon.ico', Buffer.alloc(64));
    // Has to follow the writes above, as it can only make copies of files that are already there.
    precompress(dir);
    app = await buildServer({ dbPath: ':memory:', staticDir: dir, log: () => undefined });
    // Enough bazi for an answer worth compressing.
    addExtraGames(app.db, [{ name: 'Long list', bazi: 200 }]);
  });
  // The server is closed before the folder it serves from is removed.
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Leaving acceptEncoding out sends no such header at all, which is a different case from sending
  // one that names an unsupported encoding.
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it('writes a brotli and a gzip copy beside text files only', () => {
    for (const file of [BUNDLE, 'index.html']) {
      assert.ok(fs.existsSync(path.join(dir, `${file}.br`)), `${file}.br`);
      assert.ok(fs.existsSync(path.join(dir, `${file}.gz`)), `${file}.gz`);
    }
    assert.equal(fs.existsSync(path.join(dir, `${LOGO}.br`)), false);
  });

  // Brotli is expected over gzip when the client takes both, even though it is listed last.
  // "deflate" alone gets the plain file, the same as no header.
  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ] as const) {
    it(`answers Accept-Encoding ${acceptEncoding ?? '(none)'} with ${expected ?? 'the file as it is'}`, async () => {
      const res = await get(`/${BUNDLE}`, acceptEncoding);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.match(String(res.headers['content-type']), /javascript/);
      // Vary is expected on the uncompressed answer too; without it a shared cache could hand a
      // stored copy to a client that asked for another encoding.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(decoded(res), BUNDLE_TEXT);
      // The bundle text is 18,979 ASCII characters, so a compressed body must stay under 4,745
      // bytes.
      if (expected)
        assert.ok(res.rawPayload.length < BUNDLE_TEXT.length / 4, `${res.rawPayload.length} bytes`);
    });
  }

  // "/wallet/history" has no file in the build and is expected to be cached like the page itself.
  // The favicon is a real file without a hash in its name, so it must be revalidated.
  for (const [url, cacheControl] of [
    [`/${BUNDLE}`, IMMUTABLE],
    [`/${LOGO}`, IMMUTABLE],
    [`/assets/node_modules/nav/back-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/', NO_STORE],
    ['/index.html', NO_STORE],
    ['/wallet/history', NO_STORE],
    ['/favicon.ico', REVALIDATE],
    ['/api/getAppVersion', NO_STORE],
    ['/api/no-such-thing', NO_STORE],
  ] as const) {
    it(`sends ${url} with Cache-Control "${cacheControl}", compressed or not`, async () => {
      for (const acceptEncoding of ['br', undefined]) {
        const res = await get(url, acceptEncoding);
        assert.equal(res.headers['cache-control'], cacheControl, `${url} ${acceptEncoding ?? ''}`);
      }
    });
  }

  for (const url of ['/api/allMatch', '/api/balanceHistory', '/api/nothing']) {
    it(`sends ${url} with a policy that allows nothing and no framing or sniffing`, async () => {
      const res = await get(url);
      // Compared as a whole string, so adding even one directive to the API policy fails here.
      assert.equal(res.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  for (const url of ['/', '/wallet/history', `/${BUNDLE}`, '/favicon.ico']) {
    it(`sends ${url} with the page policy and no framing or sniffing`, async () => {
      const res = await get(url);
      const policy = String(res.headers['content-security-policy']);
      // The pattern accepts "style-src" only as a full directive name, at the start or after "; ",
      // and takes the text up to the next semicolon. A missing directive gives an empty list,
      // which fails the comparison below.
      const styles = /(?:^|; )style-src ([^;]+)/.exec(policy)?.[1].split(' ') ?? [];
      // The page's own blocks by hash, and the empty block the app's libraries fill through the CSSOM.
      assert.deepEqual(styles.sort(), ["'self'", ...[...PAGE_STYLES, ''].map(sha256)].sort());
      for (const directive of ["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"])
        assert.ok(policy.includes(directive), policy);
      // Covers 'unsafe-inline' and 'unsafe-eval' in one check, in whichever directive they might
      // appear.
      assert.equal(policy.includes('unsafe-'), false, policy);
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
    });
  }

  it('allows the origins the build sends requests to and loads pictures from', async () => {
    const local = await buildServer({
      dbPath: ':memory:',
      staticDir: dir,
      log: () => undefined,
      publicOrigin: 'http://192.168.1.5:8080',
      webAppSettings: {
        baseUrl: 'https://api.example.test/api/',
        placeholderGameImage: 'https://cdn.example.test/pictures/game.png',
      },
    });
    try {
      const policy = String(
        (await local.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      // Unlike the style check above, these lists are not sorted, so the order of the sources
      // counts.
      const directive = (name: string) => new RegExp(`(?:^|; )${name} ([^;]+)`).exec(policy)?.[1].split(' ');
      assert.deepEqual(directive('connect-src'), ["'self'", 'https://api.example.test']);
      assert.deepEqual(directive('img-src'), [
        "'self'",
        'data:',
        'blob:',
        'http://192.168.1.5:8080',
        'https://api.example.test',
        'https://cdn.example.test',
      ]);
    } finally {
      await local.close();
    }
  });

  it('keeps immutable caching to hashed names', async () => {
    // Same folder as the hashed bundle but no hash in the name, which shows that the name decides
    // and not the location. The file stays in the shared folder until the suite ends.
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'plain.js'), 'x');
    const local = await buildServer({ dbPath: ':memory:', staticDir: dir, log: () => undefined });
    try {
      const res = await local.inject({ method: 'GET', url: '/_expo/static/js/web/plain.js' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], REVALIDATE);
    } finally {
      await local.close();
    }
  });

  it('compresses a large API answer by Accept-Encoding, and not a small one', async () => {
    // The game's id is looked up by name, because the setup does not keep one.
    const games = (await get('/api/allMatch')).json().data as { id: number; name: string }[];
    const long = games.find((g) => g.name === 'Long list');
    assert.ok(long);
    const url = `/api/getbazi/${long.id}`;
    // Without Accept-Encoding this is the baseline: the compressed answers must decode to the same
    // JSON in under a third of its bytes.
    const plain = await get(url);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.json().data.length, 200);
    for (const encoding of ['br', 'gzip']) {
      const res = await get(url, encoding);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.deepEqual(JSON.parse(decoded(res)), plain.json());
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 3);
    }
    // Brotli is offered here, so the missing encoding comes from the size of the answer and not
    // from the request.
    const small = await get('/api/getAppVersion', 'br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.json().status, true);
  });
});

describe("the page's preload of the regular Bengali face", () => {
  const FACES = 'assets/node_modules/@fontsource/noto-sans-bengali/files';
  const REGULAR = `${FACES}/noto-sans-bengali-bengali-400-normal.${HASH}.woff2`;
  // Builds both the input and the expected page, so the two differ in nothing but what stands in
  // the head.
  const PAGE = (head: string) => `<html><head>${head}<title>Vorindel</title></head><body></body></html>`;
  const MARK = '<!-- bengali-face-preload: the build puts it here -->';
  let dir: string;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-face-'));
    // The bold face lies beside the regular one, so the tests also show that the 400 weight is the
    // one picked.
    for (const file of [REGULAR, `${FACES}/noto-sans-bengali-bengali-700-normal.${HASH}.woff2`]) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), Buffer.from('wOF2'));
    }
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Browsers fetch fonts in CORS mode; a preload without crossorigin would not match that request
  // and the font would be loaded twice.
  it('stands where the page marks it, by the address the app names the face with, as a CORS request', () => {
    assert.equal(
      preloadBengaliFace(PAGE(MARK), dir),
      PAGE(`<link rel="preload" href="/${REGULAR}" as="font" type="font/woff2" crossorigin />`),
    );
  });

  it('leaves a page without the mark as it is, and fails a build whose face is missing', () => {
    assert.equal(preloadBengaliFace(PAGE(''), dir), PAGE(''));
    // An empty folder makes the lookup fail. The error matters only for a marked page, as the
    // unmarked one above comes back unchanged.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'vorindel-noface-'));
    try {
      assert.throws(() => preloadBengaliFace(PAGE(MARK), empty), /No regular Bengali face/);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });

  it("is marked in the app's page", () => {
    // Reads the real page from the public folder two levels up. If its mark were lost or reworded,
    // the function would return the page without a link and this test would fail.
    const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    assert.match(preloadBengaliFace(page, dir), /<link rel="preload" href="[^"]+400-normal[^"]+"/);
  });
});
