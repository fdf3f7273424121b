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
import { median } from './figures';
import { SPEED_DIST } from './pieces';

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

export async function runLighthouse(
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
export async function signedInProfile(origin: string, executablePath: string): Promise<string> {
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
/** A speed piece keeps its place while it brings its figure to at most this share of its figure without it. */
const PIECE_GOAL = 0.95;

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

const ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS) || 3;
// The pieces' with and without differ by a tenth or less, within what 3 rounds scatter: 7 settle it.
const PIECE_ROUNDS = Number(process.env.BENCH_PIECE_ROUNDS) || 7;
const loadNow = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

/** The median of each figure over the rounds. */
function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const m = (pick: (f: LighthouseFigures) => number) => median(runs.map(pick));
  return {
    score: m((f) => f.score),
    lcpMs: m((f) => f.lcpMs),
    tbtMs: m((f) => f.tbtMs),
    bytes: m((f) => f.bytes),
  };
}

/**
 * The pieces measured under Lighthouse on Home signed in, each with its name and the figure it is
 * there for: the blocking time, or the largest paint as well (a piece there for both earns its
 * place by buying 5% of either).
 */
const LIGHTHOUSE_PIECES = [
  ['fixedPictures', 'fixed-size pictures', ['tbtMs']],
  ['homeLaterParts', "Home's later parts", ['tbtMs', 'lcpMs']],
] as const;

const FIGURE_NAMES = { tbtMs: 'blocking time', lcpMs: 'largest paint' } as const;

/**
 * What the speed pieces that are there for Lighthouse's figures buy: Home signed in on the bench's
 * own build (bench/results/web-speed), all pieces on and then each switched off, round by round.
 * Gives the number of pieces that buy less than 5% of every figure they are there for.
 */
async function speedPiecesUnderLighthouse(executablePath: string): Promise<number> {
  if (!fs.existsSync(path.join(SPEED_DIST, 'index.html'))) return 0;
  const app = await buildServer({ dbPath: ':memory:', staticDir: SPEED_DIST, log: () => undefined });
  try {
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const runs = new Map<string, LighthouseFigures[]>([
      ['', []],
      ...LIGHTHOUSE_PIECES.map(([id]) => [id, []] as [string, LighthouseFigures[]]),
    ]);
    for (let round = 0; round < PIECE_ROUNDS; round++) {
      for (const id of runs.keys()) {
        const profile = await signedInProfile(url, executablePath);
        try {
          const page = id ? `${url}/?speed-off=${id}` : `${url}/`;
          const name = `speed-${id || 'all-on'}-${round + 1}`;
          runs.get(id)!.push(await runLighthouse(page, executablePath, name, profile));
        } finally {
          fs.rmSync(profile, { recursive: true, force: true });
        }
      }
    }
    const list = (xs: number[]) => xs.map((x) => `${Math.round(x)} ms`).join(', ');
    const on = runs.get('')!;
    console.log(`\nSpeed pieces under Lighthouse: Home signed in, median of ${PIECE_ROUNDS}`);
    console.log('| piece | figure | with | without | ratio | goal | |');
    console.log('|---|---|---:|---:|---:|---|---|');
    let missed = 0;
    for (const [id, label, figures] of LIGHTHOUSE_PIECES) {
      const without = runs.get(id)!;
      let buys = false;
      const rows = figures.map((figure) => {
        const [a, b] = [on.map((f) => f[figure]), without.map((f) => f[figure])];
        const [ma, mb] = [median(a), median(b)];
        const ok = mb > 0 && ma / mb <= PIECE_GOAL;
        buys ||= ok;
        return [FIGURE_NAMES[figure], ma, a, mb, b, ok] as const;
      });
      if (!buys) missed++;
      for (const [figure, ma, a, mb, b, ok] of rows) {
        console.log(
          `| ${label} | ${figure} | ${Math.round(ma)} ms (${list(a)}) | ${Math.round(mb)} ms (${list(b)}) | ${ratio(ma, mb)} | <= ${PIECE_GOAL}x without | ${holds(ok)} |`,
        );
      }
    }
    return missed;
  } finally {
    await app.close();
  }
}

export async function main(): Promise<number> {
  const executablePath = chromium.findChromium();
  if (!executablePath) throw new Error(chromium.missingChromiumMessage());
  console.log(
    `\nLighthouse: ${ROUNDS} rounds, each the app and the blank page; load at the start ${loadNow()}`,
  );
  const runs = {
    signedOut: [] as LighthouseFigures[],
    signedIn: [] as LighthouseFigures[],
    blank: [] as LighthouseFigures[],
  };
  for (let round = 0; round < ROUNDS; round++) {
    const app = await measureBuild(webBuildDir(), executablePath, `app-${round + 1}`, true);
    runs.signedOut.push(app.signedOut);
    runs.signedIn.push(app.signedIn!);
    runs.blank.push((await measureBuild(BLANK_DIST, executablePath, `blank-${round + 1}`)).signedOut);
  }
  const blank = medianFigures(runs.blank);
  let missed = 0;
  for (const [label, page] of [
    ['sign-in screen', medianFigures(runs.signedOut)],
    ['Home signed in', medianFigures(runs.signedIn)],
  ] as const) {
    const rows = rowsFor(page, blank);
    console.log(
      `\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU), ${label} vs blank page, median of ${ROUNDS}`,
    );
    console.log(`| figure | ${label} | blank page | ratio | goal | |`);
    console.log('|---|---:|---:|---:|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    missed += rows.filter((row) => row[5] === 'MISSED').length;
  }
  const pieces = process.env.BENCH_PARTS?.split(',').map((p) => p.trim());
  if (!pieces || pieces.includes('pieces')) {
    missed += await speedPiecesUnderLighthouse(executablePath);
  }
  console.log(`Machine load at the end (1 / 5 / 15 min): ${loadNow()}`);
  console.log(missed ? `${missed} goal(s) missed` : 'All goals hold');
  return missed;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
