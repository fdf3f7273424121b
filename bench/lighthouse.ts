// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) against the local service for the sign-in
// screen and for a blank page of the same framework served the same way. Prints the figures with
// their goals. A script that prints figures, not a test.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/src/app';
import chromium from '../e2e/chromium.cjs';
import { ROOT, webBuildDir } from '../e2e/webBuild.cjs';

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

async function runLighthouse(url: string, executablePath: string): Promise<LighthouseFigures> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-')), 'report.json');
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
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

/** Serves a build as `npm start` does (the same service, fresh demo data) and measures its first page. */
async function measureBuild(dir: string, executablePath: string): Promise<LighthouseFigures> {
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`No web build in ${dir}`);
  const app = await buildServer({ dbPath: ':memory:', staticDir: dir, log: () => undefined });
  try {
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    return await runLighthouse(`${url}/`, executablePath);
  } finally {
    await app.close();
  }
}

const GOALS = { score: 80, lcpMs: 4000, bytes: 1000 * 1024, lcpRatio: 1.3 };

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const holds = (ok: boolean) => (ok ? 'holds' : 'MISSED');

export async function main(): Promise<number> {
  const executablePath = chromium.findChromium();
  if (!executablePath) throw new Error(chromium.missingChromiumMessage());
  const app = await measureBuild(webBuildDir(), executablePath);
  const blank = await measureBuild(BLANK_DIST, executablePath);
  const lcpRatio = app.lcpMs / blank.lcpMs;
  const rows: [string, string, string, string, string, string][] = [
    [
      'performance score',
      `${app.score}`,
      `${blank.score}`,
      ratio(app.score, blank.score),
      `>= ${GOALS.score}`,
      holds(app.score >= GOALS.score),
    ],
    [
      'largest contentful paint',
      seconds(app.lcpMs),
      seconds(blank.lcpMs),
      ratio(app.lcpMs, blank.lcpMs),
      `<= ${seconds(GOALS.lcpMs)}, <= ${GOALS.lcpRatio}x blank`,
      holds(app.lcpMs <= GOALS.lcpMs && lcpRatio <= GOALS.lcpRatio),
    ],
    [
      'total blocking time',
      `${Math.round(app.tbtMs)} ms`,
      `${Math.round(blank.tbtMs)} ms`,
      ratio(app.tbtMs, blank.tbtMs),
      '-',
      '-',
    ],
    [
      'bytes sent',
      kib(app.bytes),
      kib(blank.bytes),
      ratio(app.bytes, blank.bytes),
      `<= ${kib(GOALS.bytes)}`,
      holds(app.bytes <= GOALS.bytes),
    ],
  ];
  console.log('\nLighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU), sign-in screen vs blank page');
  console.log('| figure | sign-in | blank page | ratio | goal | |');
  console.log('|---|---:|---:|---:|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  const missed = rows.filter((row) => row[5] === 'MISSED').length;
  console.log(missed ? `${missed} goal(s) missed` : 'All goals hold');
  return missed;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
