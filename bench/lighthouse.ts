// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) against the local service for the sign-in
// screen, for Home signed in (a stored token, nothing else kept: scripts not cached) and for a blank
// page of the same framework served the same way. Prints the figures with their goals, as ratios to
// the blank page's in the same run, since the scores fall with the machine's load. A script that
// prints figures, not a test.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as playwright } from 'playwright-core';
import chromium from '../e2e/chromium.cjs';
import { ROOT, webBuildDir } from '../e2e/webBuild.cjs';
import { buildServer } from '../server/src/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/src/seed';

export const BLANK_DIST = path.join(ROOT, 'bench', 'blank', 'dist');
const LIGHTHOUSE_CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

async function runLighthouse(
  url: string,
  executablePath: string,
  name: string,
  profileDir?: string,
): Promise<LighthouseFigures> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-')), 'report.json');
  // BENCH_LIGHTHOUSE_REPORTS=DIR keeps each report and its trace there, as NAME.json and NAME.trace.json.
  const kept = process.env.BENCH_LIGHTHOUSE_REPORTS;
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(profileDir ? [`--user-data-dir=${profileDir}`] : []),
  ];
  try {
    // Not spawnSync: the service answering Lighthouse runs in this process.
    const child = spawn(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        `--chrome-flags=${flags.join(' ')}`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        // A prepared profile holds the stored token: Lighthouse must not wipe the page's storage.
        ...(profileDir ? ['--disable-storage-reset'] : []),
        // Kept reports come with the trace they were computed from.
        ...(kept ? ['--save-assets'] : []),
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, CHROME_PATH: executablePath },
      },
    );
    const status = await new Promise<number | null>((resolve, reject) => {
      child.on('error', reject);
      child.on('exit', resolve);
    });
    if (status !== 0) throw new Error(`Lighthouse failed for ${url} (exit ${status})`);
    if (kept) {
      fs.mkdirSync(kept, { recursive: true });
      fs.copyFileSync(out, path.join(kept, `${name}.json`));
      const trace = out.replace(/\.json$/, '-0.trace.json');
      if (fs.existsSync(trace)) fs.copyFileSync(trace, path.join(kept, `${name}.trace.json`));
    }
    const report = JSON.parse(fs.readFileSync(out, 'utf8')) as LighthouseReport;
    const audit = (id: string) => {
      const value = report.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no "${id}" for ${url}`);
      return value;
    };
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

/**
 * A browser profile whose only content is the demo player's token in the page's storage for `origin`,
 * set from a small answer of the service, so no script or picture of the app is in its cache.
 */
async function signedInProfile(origin: string, executablePath: string): Promise<string> {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD }),
  });
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error('bench: the demo sign-in gave no token');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const context = await playwright.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: chromium.CHROMIUM_ARGS,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/api/getAppVersion`);
    await page.evaluate((t) => window.localStorage.setItem('authtoken', t), token);
  } finally {
    await context.close();
  }
  return dir;
}

/**
 * Serves a build as `npm start` does (the same service, fresh demo data) and measures its first page,
 * signed out and, when asked, signed in.
 */
async function measureBuild(
  dir: string,
  executablePath: string,
  name: string,
  signedInToo = false,
): Promise<{ signedOut: LighthouseFigures; signedIn?: LighthouseFigures }> {
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`No web build in ${dir}`);
  const app = await buildServer({ dbPath: ':memory:', staticDir: dir, log: () => undefined });
  try {
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const signedOut = await runLighthouse(`${url}/`, executablePath, name);
    if (!signedInToo) return { signedOut };
    const profile = await signedInProfile(url, executablePath);
    try {
      return {
        signedOut,
        signedIn: await runLighthouse(`${url}/`, executablePath, `${name}-signed-in`, profile),
      };
    } finally {
      fs.rmSync(profile, { recursive: true, force: true });
    }
  } finally {
    await app.close();
  }
}

/** Ratios to the blank page's figures in the same run. */
const GOALS = { scoreRatio: 0.95, lcpRatio: 1.15, tbtRatio: 1.5 };

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const holds = (ok: boolean) => (ok ? 'holds' : 'MISSED');

type Row = [string, string, string, string, string, string];

function rowsFor(page: LighthouseFigures, blank: LighthouseFigures): Row[] {
  const r = (a: number, b: number) => (b > 0 ? a / b : Number.POSITIVE_INFINITY);
  return [
    [
      'performance score',
      `${page.score}`,
      `${blank.score}`,
      ratio(page.score, blank.score),
      `>= ${GOALS.scoreRatio}x blank`,
      holds(r(page.score, blank.score) >= GOALS.scoreRatio),
    ],
    [
      'largest contentful paint',
      seconds(page.lcpMs),
      seconds(blank.lcpMs),
      ratio(page.lcpMs, blank.lcpMs),
      `<= ${GOALS.lcpRatio}x blank`,
      holds(r(page.lcpMs, blank.lcpMs) <= GOALS.lcpRatio),
    ],
    [
      'total blocking time',
      `${Math.round(page.tbtMs)} ms`,
      `${Math.round(blank.tbtMs)} ms`,
      ratio(page.tbtMs, blank.tbtMs),
      `<= ${GOALS.tbtRatio}x blank`,
      holds(r(page.tbtMs, blank.tbtMs) <= GOALS.tbtRatio),
    ],
    ['bytes sent', kib(page.bytes), kib(blank.bytes), ratio(page.bytes, blank.bytes), '-', '-'],
  ];
}

export async function main(): Promise<number> {
  const executablePath = chromium.findChromium();
  if (!executablePath) throw new Error(chromium.missingChromiumMessage());
  const app = await measureBuild(webBuildDir(), executablePath, 'app', true);
  const blank = (await measureBuild(BLANK_DIST, executablePath, 'blank')).signedOut;
  let missed = 0;
  for (const [label, page] of [
    ['sign-in screen', app.signedOut],
    ['Home signed in', app.signedIn!],
  ] as const) {
    const rows = rowsFor(page, blank);
    console.log(`\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU), ${label} vs blank page`);
    console.log(`| figure | ${label} | blank page | ratio | goal | |`);
    console.log('|---|---:|---:|---:|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    missed += rows.filter((row) => row[5] === 'MISSED').length;
  }
  console.log(
    `Machine load (1 / 5 / 15 min): ${os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(' / ')}`,
  );
  console.log(missed ? `${missed} goal(s) missed` : 'All goals hold');
  return missed;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
