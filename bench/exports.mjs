// The exports the size figures read beside the two web builds: the app's web export with its source
// maps, and the Android (Hermes) exports of the app and of the blank page. All use the same Expo CLI
// and Metro settings; BENCH_SKIP_BUILD=1 keeps exports that are already there.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import webBuild from '../e2e/webBuild.cjs';

export const OUT = path.join(webBuild.ROOT, 'bench', 'results');
const BLANK = path.join(webBuild.ROOT, 'bench', 'blank');
const EXPO = path.join(webBuild.ROOT, 'node_modules', '.bin', 'expo');
const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

const JOBS = [
  { name: 'app-web', cwd: webBuild.ROOT, platform: 'web', maps: true },
  { name: 'app-android', cwd: webBuild.ROOT, platform: 'android', maps: false },
  { name: 'blank-android', cwd: BLANK, platform: 'android', maps: false },
];

function run(job) {
  const dir = path.join(OUT, job.name);
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(dir, 'metadata.json'))) {
    return Promise.resolve(true);
  }
  const args = ['export', '--platform', job.platform, '--output-dir', dir, '--clear'];
  if (job.maps) args.push('--source-maps');
  return new Promise((resolve) => {
    const child = spawn(EXPO, args, { cwd: job.cwd, env: ENV, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) => {
      if (code !== 0) console.error(`bench: export ${job.name} failed\n${log}`);
      resolve(code === 0);
    });
  });
}

export const SPEED_DIST = path.join(OUT, 'web-speed');
// The mark the switches leave in the build's code (src/service/speedPieces.ts).
const SPEED_MARK = '__vorindelSpeedOff';

/** The web build with the speed pieces' switches (EXPO_PUBLIC_SPEED_SWITCHES=1), into SPEED_DIST. */
export function buildSpeedSwitches() {
  const scripts = path.join(SPEED_DIST, '_expo', 'static', 'js', 'web');
  const built =
    fs.existsSync(scripts) &&
    fs
      .readdirSync(scripts)
      .some((f) => f.endsWith('.js') && fs.readFileSync(path.join(scripts, f), 'utf8').includes(SPEED_MARK));
  if (process.env.BENCH_SKIP_BUILD === '1' && built) return true;
  console.log('bench: building the web app with its speed switches');
  const result = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', SPEED_DIST], {
    cwd: webBuild.ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SPEED_SWITCHES: '1', EXPO_PUBLIC_FAULT_PROBES: '' },
  });
  if (result.status !== 0) console.error('bench: the build with the speed switches failed');
  return result.status === 0;
}

export async function buildExports() {
  fs.mkdirSync(OUT, { recursive: true });
  console.log('bench: exporting the blank page and the Android bundles');
  // Two at a time: the machine is shared.
  const results = [];
  for (let i = 0; i < JOBS.length; i += 2)
    results.push(...(await Promise.all(JOBS.slice(i, i + 2).map(run))));
  return results.every(Boolean);
}
