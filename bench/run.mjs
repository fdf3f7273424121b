// Builds the web app (unless BENCH_SKIP_BUILD=1 and a build exists) and the blank page Lighthouse
// compares it with, then runs the measurements: speed of the screens (measure.ts) and Lighthouse's
// first-load figures (lighthouse.ts). BENCH_ONLY=lighthouse runs the latter alone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import chromium from '../e2e/chromium.cjs';
import webBuild from '../e2e/webBuild.cjs';
import { buildExports, buildSpeedSwitches } from './exports.mjs';

if (!chromium.findChromium()) {
  console.error(`bench: ${chromium.missingChromiumMessage()}`);
  process.exit(1);
}
if (!webBuild.ensureWebBuild(process.env.BENCH_SKIP_BUILD === '1', 'bench')) process.exit(1);
if (!(await buildExports())) process.exit(1);

const blankDir = path.join(webBuild.ROOT, 'bench', 'blank', 'dist');
if (!(process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(blankDir, 'index.html')))) {
  const built = spawnSync(
    'npm',
    ['run', 'build:web', '--', '--project', 'bench/blank', '--output-dir', blankDir],
    {
      cwd: webBuild.ROOT,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) {
    console.error('bench: the blank page build failed');
    process.exit(1);
  }
}

const only = process.env.BENCH_ONLY;

// The bench's own build, whose speed pieces it can switch off (bench/pieces.ts).
const parts = process.env.BENCH_PARTS?.split(',').map((p) => p.trim());
if (!parts || parts.includes('pieces')) {
  if (!buildSpeedSwitches()) process.exit(1);
}

for (const script of ['bench/measure.ts', 'bench/lighthouse.ts']) {
  if (only && !script.includes(only)) continue;
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, ...process.argv.slice(2)], {
    cwd: webBuild.ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
