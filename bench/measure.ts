// Start-up, requests per road, bundle sizes and the hot paths (the bazi list's status tick, a
// keystroke in the bid slip), on the web build in headless Chromium against the local test
// service, each figure a ratio against its small case or a blank page taken in the same run.
// A script that prints figures, not a test.
import os from 'node:os';
import path from 'node:path';
import { chromium as playwright } from 'playwright-core';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import chromium from '../e2e/chromium.cjs';
import { webBuildDir } from '../e2e/webBuild.cjs';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/src/seed';
import type { Figure } from './figures';
import { median, printFigures, ratio } from './figures';
import { measureHotPaths } from './hotpaths';
import { measurePieces, SPEED_DIST, withoutPageSplash } from './pieces';
import { roadFigure, walkRoads } from './requests';
import { startServiceProcess } from './serviceProcess';
import { measureSizes } from './sizes';
import { measureStartup } from './startup';
import { measureVisits } from './visits';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const SETTLE_MS = 2_000;
const TICK_MS = 1_000;
const KEYSTROKES = Number(process.env.BENCH_KEYSTROKES) || 30;
const TICKS = Number(process.env.BENCH_TICKS) || 2000;
const LIST_SIZES = [20, 500];
const DIST = webBuildDir();
const BLANK_DIST = path.resolve(__dirname, 'blank', 'dist');
const START_ROUNDS = Number(process.env.BENCH_START_ROUNDS) || 7;
const SETTLE_REQUESTS_MS = 1_500;
const HOT_ROUNDS = Number(process.env.BENCH_HOT_ROUNDS) || 3;
const VISIT_ROUNDS = Number(process.env.BENCH_VISIT_ROUNDS) || 5;
/** Time on Home before the first tap, as a player reads it. */
const VISIT_IDLE_MS = 3_000;
/** BENCH_PARTS=startup,visits,... runs only those parts (startup, roads, ticks, keys, hot, visits, pieces, sizes). */
const PARTS = process.env.BENCH_PARTS?.split(',').map((p) => p.trim());
const want = (part: string) => !PARTS || PARTS.includes(part);

/** The machine's load averages over 1, 5 and 15 minutes: other work shares these cores. */
const loadNow = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

const gameName = (n: number) => `Bench ${n} bazi`;
/** A card's button is named by what it shows: its badge first, then the name and the rest. */
const gameCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^[A-Z]+\\s*${name}\\b`) }).filter({ visible: true });

/**
 * Keeps the bazi list's once-a-second callback at hand, so the bench can run a few hundred of its
 * ticks back to back instead of waiting a second for each: a single tick costs well under a
 * millisecond, too little to time one at a time on the page's clock.
 */
const TICK_PROBE = `(() => {
  const w = window;
  w.__ticks = new Map();
  const setI = window.setInterval;
  const clearI = window.clearInterval;
  window.setInterval = function (fn, delay, ...rest) {
    const id = setI.call(window, fn, delay, ...rest);
    if (delay === ${TICK_MS} && typeof fn === 'function') w.__ticks.set(id, fn);
    return id;
  };
  window.clearInterval = function (id) {
    w.__ticks.delete(id);
    return clearI.call(window, id);
  };
})()`;

/**
 * Mean milliseconds of one tick of the open list over `count` ticks: from the callback's start to
 * the end of the render it schedules. React queues a microtask during the callback that posts its
 * render task; a message posted from a microtask queued after the callback is handled once that
 * render has committed.
 */
const RUN_TICKS = (count: number) => `(async () => {
  const tick = [...window.__ticks.values()].pop();
  if (!tick) throw new Error('no list tick is running');
  const settled = () => new Promise((resolve) => queueMicrotask(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(null);
  }));
  await settled();
  const t0 = performance.now();
  for (let i = 0; i < ${count}; i++) {
    tick();
    await settled();
  }
  return (performance.now() - t0) / ${count};
})()`;

/** Fresh page load (the session is kept), then the game's bazi list, drawn. */
async function openList(page: Page, baseUrl: string, size: number): Promise<void> {
  await page.goto(baseUrl);
  await gameCard(page, gameName(size)).click();
  // The list draws the cards near the screen: the first one says it is in.
  await page.getByTestId('bazi-card-0').waitFor({ state: 'attached' });
  // Pictures and the first ticks settle before timing.
  await page.waitForTimeout(SETTLE_MS);
}

/** Rounds interleave the two lists so slow drifts of the machine touch both alike. */
async function measureTicks(page: Page, baseUrl: string) {
  const perRound = new Map<number, number[]>(LIST_SIZES.map((n) => [n, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of LIST_SIZES) {
      await openList(page, baseUrl, size);
      perRound.get(size)!.push((await page.evaluate(RUN_TICKS(TICKS))) as number);
    }
  }
  const [small, large] = LIST_SIZES;
  const of = (n: number) => perRound.get(n)!;
  const lines = LIST_SIZES.map(
    (n) => `  ${n} bazi: ${us(median(of(n)))} per tick (rounds: ${of(n).map(us).join(', ')})`,
  );
  const figure: Figure = {
    name: `Bazi tick ${large} / ${small}`,
    value: ratio(median(of(large)), median(of(small))),
    goal: 1.5,
    detail: `${us(median(of(large)))} / ${us(median(of(small)))}, mean of ${TICKS} ticks, median of ${ROUNDS} rounds`,
  };
  return { lines, figure, ticksPerRound: TICKS };
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Enter Phone Number').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
  await page.getByLabel('LOGIN NOW').click();
  await page.getByText('Popular Games').waitFor();
}

const KEY_PROBE = `(() => {
  const w = window;
  w.__toCommit = [];
  w.__toPaint = [];
  let start = 0;
  document.addEventListener('keydown', (event) => {
    const t = event.timeStamp;
    start = t;
    // The rAF callback runs before the frame's paint; the task queued from it runs after it.
    requestAnimationFrame(() => setTimeout(() => w.__toPaint.push(performance.now() - t), 0));
  }, true);
  // Bubbling to the window comes after React's root listener and the microtask that renders the
  // change, so this is the time to the committed update.
  window.addEventListener('input', () => {
    if (start) w.__toCommit.push(performance.now() - start);
  });
})()`;

// A function, not a string: the page's policy refuses a string evaluated as script.
const paintedAtLeast = (count: number) =>
  (window as unknown as { __toPaint: number[] }).__toPaint.length >= count;

async function measureKeystrokes(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await gameCard(page, gameName(LIST_SIZES[0])).click();
  await page.getByRole('button', { name: /^LIVE\s*Bazi 1\b/ }).click();
  await page.getByRole('button', { name: /^Patti\b/ }).click();
  await page.getByText('GAME CATEGORY').waitFor();
  // The play-type dialog's focus trap lives until its fade-out ends.
  await page.getByText('Pick a digit (0-9)').waitFor({ state: 'detached' });
  const fields = page.getByLabel(/^Amount for \d{3}$/).filter({ visible: true });
  const fieldCount = await fields.count();
  await page.evaluate(KEY_PROBE);

  const digits = ['2', '5', '0'];
  let typed = 0;
  for (let f = 0; typed < KEYSTROKES; f++) {
    await fields.nth(f % fieldCount).click();
    for (const d of digits) {
      if (typed >= KEYSTROKES) break;
      await page.keyboard.press(d);
      typed++;
      // One keystroke at a time: wait for its paint to be recorded before the next.
      await page.waitForFunction(paintedAtLeast, typed);
    }
  }
  const { toCommit, toPaint } = (await page.evaluate(
    '({ toCommit: window.__toCommit, toPaint: window.__toPaint })',
  )) as { toCommit: number[]; toPaint: number[] };
  const bids = await page.getByText(/\d+ BIDS ACTIVE/).textContent();

  // The yardstick: a bare text field on the same page, over the same slip, typed the same way.
  await page.evaluate(`(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-field';
    input.style.cssText = 'position:fixed;top:0;left:0;width:120px;z-index:99999';
    document.body.appendChild(input);
    window.__toPaint = [];
  })()`);
  await page.locator('#bench-bare-field').click();
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(digits[i % digits.length]);
    await page.waitForFunction(paintedAtLeast, i + 1);
  }
  const bare = (await page.evaluate('window.__toPaint')) as number[];
  return { toCommit, toPaint, fieldCount, bids, bare };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/** A tick is a few microseconds: milliseconds to two places would round it away. */
const us = (x: number) => `${(x * 1000).toFixed(1)} µs`;

/** A bearer token of the demo player, taken from the service directly. */
async function serviceToken(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const answer = (await res.json()) as { token?: string };
  if (!answer.token) throw new Error('bench: the demo sign-in gave no token');
  return answer.token;
}

/** The withdrawal road needs payout details on file before it starts. */
async function saveBankDetails(baseUrl: string, token: string): Promise<void> {
  const res = await fetch(`${baseUrl}/api/update-withdraw-detail`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      mode: '',
      name: 'State Bank',
      account_no: '123456784321',
      ifsc_code: 'SBIN0001234',
    }),
  });
  if (!res.ok) throw new Error(`bench: saving bank details answered ${res.status}`);
}

/** The speed pieces, on the bench's own build (bench/results/web-speed) served by its own service. */
async function measureSpeedPieces(browser: Browser, options: BrowserContextOptions) {
  const dist = SPEED_DIST;
  const withSwitches = await startServiceProcess({ staticDir: dist });
  const withoutSplash = await startServiceProcess({ staticDir: withoutPageSplash(dist) });
  try {
    return await measurePieces({
      browser,
      options,
      url: withSwitches.url,
      urlWithoutSplash: withoutSplash.url,
      token: await serviceToken(withSwitches.url),
      rounds: START_ROUNDS,
      visitRounds: VISIT_ROUNDS,
      idleMs: VISIT_IDLE_MS,
    });
  } finally {
    await withSwitches.close();
    await withoutSplash.close();
  }
}

async function main(): Promise<void> {
  const executablePath = chromium.findChromium();
  if (!executablePath) throw new Error(chromium.missingChromiumMessage());
  const server = await startServiceProcess({
    staticDir: DIST,
    extraGames: [0, ...LIST_SIZES].map((n) => ({ name: gameName(n), bazi: n })),
  });
  const blankServer = await startServiceProcess({ staticDir: BLANK_DIST });
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  try {
    browser = await playwright.launch({ executablePath, headless: true, args: chromium.CHROMIUM_ARGS });
    const contextOptions = {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    };
    const token = await serviceToken(server.url);
    const ms2 = (x: number) => `${x.toFixed(2)} ms`;
    console.log(
      `\nChromium ${browser.version()}, headless, 390x844 at 2x, ${os.cpus().length} cores, load ${loadNow()}\n`,
    );
    if (want('startup') || want('roads')) {
      const startup = await measureStartup(
        browser,
        contextOptions,
        {
          blank: { label: 'blank page', url: blankServer.url, marker: 'Blank page' },
          signedOut: { label: 'signed out', url: server.url, marker: 'Welcome back, login to continue' },
          signedIn: { label: 'signed in', url: server.url, marker: 'Popular Games', token },
        },
        START_ROUNDS,
      );
      for (const line of startup.lines) console.log(line);
      if (want('startup')) figures.push(...startup.figures);
      if (want('roads')) {
        const coldStartRoad = {
          name: 'signed-in cold start',
          seen: startup.signedInRequests.map((r) => r.replace(/\/\d+(?=\/|$)/g, '/:id')),
          minimum: ['GET user', 'GET getAppVersion', 'GET banners', 'GET allMatch'],
        };
        await saveBankDetails(server.url, token);
        const roads = [
          coldStartRoad,
          ...(await walkRoads(browser, contextOptions, server.url, token, SETTLE_REQUESTS_MS)),
        ];
        figures.push(...roads.map(roadFigure));
        console.log('\nService requests per road (ids as :id):');
        for (const r of roads) console.log(`  ${r.name}: ${r.seen.join(', ') || '(none)'}`);
      }
    }

    if (want('visits')) {
      const visits = await measureVisits(
        browser,
        contextOptions,
        server.url,
        token,
        VISIT_ROUNDS,
        VISIT_IDLE_MS,
      );
      console.log('');
      for (const line of visits.lines) console.log(line);
      figures.push(...visits.figures);
    }

    if (want('ticks') || want('keys')) {
      const context = await browser.newContext(contextOptions);
      await context.addInitScript(TICK_PROBE);
      const page = await context.newPage();
      await signIn(page, server.url);
      if (want('ticks')) {
        const ticks = await measureTicks(page, server.url);
        console.log(
          `\nBazi list status tick, ${ticks.ticksPerRound} ticks per list and round, ${ROUNDS} rounds`,
        );
        for (const line of ticks.lines) console.log(line);
        figures.push(ticks.figure);
      }
      if (want('keys')) {
        const keys = await measureKeystrokes(page, server.url);
        const median = (xs: number[]) => percentile(xs, 50);
        console.log(
          `\nKeystroke in a Patti grid (${keys.fieldCount} fields), ${keys.toPaint.length} keystrokes`,
        );
        console.log('| from keydown to | median | p95 | max |');
        console.log('|-----------------|-------:|----:|----:|');
        for (const [label, xs] of [
          ['committed update', keys.toCommit],
          ['next paint', keys.toPaint],
        ] as const) {
          console.log(
            `| ${label} | ${ms2(median(xs))} | ${ms2(percentile(xs, 95))} | ${ms2(Math.max(...xs))} |`,
          );
        }
        console.log(`(slip after typing: ${keys.bids})`);
        console.log(
          `Bare text field on the same page: next paint median ${ms2(median(keys.bare))}, p95 ${ms2(percentile(keys.bare, 95))}`,
        );
        figures.push({
          name: 'Patti keystroke / bare field, to next paint',
          value: ratio(median(keys.toPaint), median(keys.bare)),
          goal: 1.5,
          detail: `${ms2(median(keys.toPaint))} / ${ms2(median(keys.bare))}`,
        });
      }
      await context.close();
    }
    if (want('hot')) {
      const hot = await measureHotPaths(browser, contextOptions, server.url, token, HOT_ROUNDS);
      console.log('');
      for (const line of hot.lines) console.log(line);
      figures.push(...hot.figures);
    }
    if (want('pieces')) {
      const pieces = await measureSpeedPieces(browser, contextOptions);
      console.log('');
      for (const line of pieces.lines) console.log(line);
      figures.push(...pieces.figures);
    }
    if (want('sizes')) {
      const sizes = await measureSizes(DIST, BLANK_DIST);
      console.log('');
      for (const line of sizes.lines) console.log(line);
      figures.push(...sizes.figures);
    }
    console.log(`\nLoad at the end: ${loadNow()}`);
    printFigures(figures);
  } finally {
    await browser?.close();
    await server.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
