// Start-up, requests per road, bundle sizes and the hot paths (the bazi list's status tick, a
// keystroke in the bid slip), on the web build in headless Chromium against the local test
// service, each figure a ratio against its small case or a blank page taken in the same run.
// A script that prints figures, not a test.
import path from 'node:path';
import { chromium as playwright } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startTestServer } from '../server/src/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/src/seed';
import chromium from '../e2e/chromium.cjs';
import { webBuildDir } from '../e2e/webBuild.cjs';
import type { Figure } from './figures';
import { printFigures, ratio } from './figures';
import { measureHotPaths } from './hotpaths';
import { roadFigure, walkRoads } from './requests';
import { measureSizes } from './sizes';
import { measureStartup } from './startup';

// A multiple of the home banner's 4 s step, so every window holds the same background work.
const SAMPLE_MS = Number(process.env.BENCH_SAMPLE_MS) || 12_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const SETTLE_MS = 2_000;
const TICK_MS = 1_000;
const KEYSTROKES = Number(process.env.BENCH_KEYSTROKES) || 30;
const LIST_SIZES = [20, 500];
const DIST = webBuildDir();
const BLANK_DIST = path.resolve(__dirname, 'blank', 'dist');
const START_ROUNDS = Number(process.env.BENCH_START_ROUNDS) || 7;
const SETTLE_REQUESTS_MS = 1_500;
const HOT_ROUNDS = Number(process.env.BENCH_HOT_ROUNDS) || 3;

const gameName = (n: number) => `Bench ${n} bazi`;
/** A card's button is named by what it shows: its badge first, then the name and the rest. */
const gameCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^[A-Z]+\\s*${name}\\b`) }).filter({ visible: true });

interface Metrics {
  script: number;
  layout: number;
  style: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  // Seconds of main-thread time since the page started.
  return { script: get('ScriptDuration'), layout: get('LayoutDuration'), style: get('RecalcStyleDuration') };
}

/**
 * Times each once-a-second interval callback from its start to the end of the render it schedules.
 * React queues a microtask during the callback that posts its render task; a microtask queued after
 * the callback runs after that one, so a message posted from it is handled once the render committed.
 */
const TICK_PROBE = `(() => {
  const w = window;
  w.__tickCosts = [];
  w.__tickArmed = false;
  const original = window.setInterval;
  window.setInterval = function (fn, delay, ...rest) {
    if (delay !== ${TICK_MS} || typeof fn !== 'function') return original.call(window, fn, delay, ...rest);
    return original.call(window, function (...args) {
      const t0 = performance.now();
      fn.apply(this, args);
      queueMicrotask(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (w.__tickArmed) w.__tickCosts.push(performance.now() - t0);
        };
        channel.port2.postMessage(null);
      });
    }, delay, ...rest);
  };
})()`;

interface Sample extends Metrics {
  /** Milliseconds of each tick seen in the window, timed in the page. */
  ticks: number[];
}

/** Main-thread milliseconds per second spent on the open page over the sample window. */
async function sampleRate(page: Page): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate('window.__tickCosts = []; window.__tickArmed = true;');
  const t0 = Date.now();
  const a = await metrics(cdp);
  await page.waitForTimeout(SAMPLE_MS);
  const b = await metrics(cdp);
  const seconds = (Date.now() - t0) / 1000;
  const ticks = (await page.evaluate('window.__tickArmed = false; window.__tickCosts')) as number[];
  await cdp.detach();
  const rate = (x: number, y: number) => ((y - x) * 1000) / seconds;
  return {
    script: rate(a.script, b.script),
    layout: rate(a.layout, b.layout),
    style: rate(a.style, b.style),
    ticks,
  };
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Enter Phone Number').fill(DEMO_MOBILE);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
  await page.getByLabel('LOGIN NOW').click();
  await page.getByText('Popular Games').waitFor();
}

/** Fresh page load (the session is kept), then the game's bazi list, drawn. */
async function openList(page: Page, baseUrl: string, size: number): Promise<void> {
  await page.goto(baseUrl);
  await gameCard(page, gameName(size)).click();
  // The list draws the cards near the screen: the first one says it is in.
  if (size > 0) await page.getByTestId('bazi-card-0').waitFor({ state: 'attached' });
  else await page.getByLabel('Loading').filter({ visible: true }).waitFor({ state: 'detached' });
  // Pictures and the first ticks settle before sampling.
  await page.waitForTimeout(SETTLE_MS);
}

interface TickRow {
  size: number;
  /** Per round: scripting and layout + style milliseconds of one tick, from the CDP totals. */
  script: number[];
  layoutStyle: number[];
  /** Every tick timed in the page, all rounds. */
  direct: number[];
}

/**
 * The home screen stays mounted under the list and animates, so each round samples an empty list
 * as its baseline; rounds interleave the lists so slow drifts touch them all alike.
 */
async function measureTicks(page: Page, baseUrl: string) {
  const rows: TickRow[] = LIST_SIZES.map((size) => ({ size, script: [], layoutStyle: [], direct: [] }));
  const baselines: Metrics[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await openList(page, baseUrl, 0);
    const baseline = await sampleRate(page);
    baselines.push(baseline);
    for (const row of rows) {
      await openList(page, baseUrl, row.size);
      const rate = await sampleRate(page);
      // Rates are per second and the list ticks once a second: the excess is the cost of one tick.
      const perTick = (x: number, y: number) => ((x - y) * TICK_MS) / 1000;
      row.script.push(perTick(rate.script, baseline.script));
      row.layoutStyle.push(perTick(rate.layout + rate.style, baseline.layout + baseline.style));
      row.direct.push(...rate.ticks);
    }
  }
  return { baselines, rows };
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
      await page.waitForFunction(`window.__toPaint.length >= ${typed}`);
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
    await page.waitForFunction(`window.__toPaint.length >= ${i + 1}`);
  }
  const bare = (await page.evaluate('window.__toPaint')) as number[];
  return { toCommit, toPaint, fieldCount, bids, bare };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

const ms = (x: number) => `${x.toFixed(2)} ms`;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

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

async function main(): Promise<void> {
  const executablePath = chromium.findChromium();
  if (!executablePath) throw new Error(chromium.missingChromiumMessage());
  const server = await startTestServer({
    port: 0,
    staticDir: DIST,
    log: () => undefined,
    extraGames: [0, ...LIST_SIZES].map((n) => ({ name: gameName(n), bazi: n })),
  });
  const blankServer = await startTestServer({ port: 0, staticDir: BLANK_DIST, log: () => undefined });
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
    figures.push(...startup.figures);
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

    const context = await browser.newContext(contextOptions);
    await context.addInitScript(TICK_PROBE);
    const page = await context.newPage();
    await signIn(page, server.url);

    const ticks = await measureTicks(page, server.url);
    const keys = await measureKeystrokes(page, server.url);

    const median = (xs: number[]) => percentile(xs, 50);
    const range = (xs: number[]) => `${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}`;
    console.log(
      `\nChromium ${browser.version()}, headless, 390x844, ${ROUNDS} rounds of ${SAMPLE_MS / 1000} s per list\n`,
    );
    console.log('Bazi list status tick, one tick of the open list');
    console.log(
      '| bazi | in page: median | p95 | ticks | CDP scripting excess: median | (rounds) | CDP layout + style excess |',
    );
    console.log(
      '|-----:|----------------:|----:|------:|-----------------------------:|---------:|--------------------------:|',
    );
    for (const r of ticks.rows) {
      console.log(
        `| ${r.size} | ${ms(median(r.direct))} | ${ms(percentile(r.direct, 95))} | ${r.direct.length} | ${ms(median(r.script))} | ${range(r.script)} | ${ms(median(r.layoutStyle))} |`,
      );
    }
    console.log(
      'In page: from the interval callback to the end of the render it schedules. CDP: ScriptDuration per second over the window, minus an empty list, per tick.',
    );
    const base = ticks.baselines.map((b) => b.script);
    console.log(`(empty-list baseline, scripting per second: ${range(base)})\n`);
    console.log(`Keystroke in a Patti grid (${keys.fieldCount} fields), ${keys.toPaint.length} keystrokes`);
    console.log('| from keydown to | median | p95 | max |');
    console.log('|-----------------|-------:|----:|----:|');
    for (const [label, xs] of [
      ['committed update', keys.toCommit],
      ['next paint', keys.toPaint],
    ] as const) {
      console.log(`| ${label} | ${ms(median(xs))} | ${ms(percentile(xs, 95))} | ${ms(Math.max(...xs))} |`);
    }
    console.log(`(slip after typing: ${keys.bids})`);
    console.log(
      `Bare text field on the same page: next paint median ${ms(median(keys.bare))}, p95 ${ms(percentile(keys.bare, 95))}\n`,
    );
    for (const line of startup.lines) console.log(line);
    console.log('\nService requests per road (ids as :id):');
    for (const r of roads) console.log(`  ${r.name}: ${r.seen.join(', ') || '(none)'}`);

    const [small, large] = ticks.rows;
    figures.push(
      {
        name: `Bazi tick ${large.size} / ${small.size}`,
        // The page's clock steps by 0.1 ms: the mean over every tick sees below that step.
        value: ratio(mean(large.direct), mean(small.direct)),
        goal: 1.5,
        detail: `${ms(mean(large.direct))} / ${ms(mean(small.direct))} in page, mean of ${large.direct.length} ticks`,
      },
      {
        name: 'Patti keystroke / bare field, to next paint',
        value: ratio(median(keys.toPaint), median(keys.bare)),
        goal: 1.5,
        detail: `${ms(median(keys.toPaint))} / ${ms(median(keys.bare))}`,
      },
    );
    const hot = await measureHotPaths(browser, contextOptions, server.url, token, HOT_ROUNDS);
    console.log('');
    for (const line of hot.lines) console.log(line);
    figures.push(...hot.figures);
    const sizes = await measureSizes(DIST, BLANK_DIST);
    console.log('');
    for (const line of sizes.lines) console.log(line);
    figures.push(...sizes.figures);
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
