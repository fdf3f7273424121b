// Builds the web app (unless BENCH_SKIP_BUILD=1 and a build exists), then runs the measurements.
import { spawnSync } from 'node:child_process';
import chromium from '../e2e/chromium.cjs';
import webBuild from '../e2e/webBuild.cjs';
import { buildExports } from './exports.mjs';

if (!chromium.findChromium()) {
  console.error(`bench: ${chromium.missingChromiumMessage()}`);
  process.exit(1);
}
if (!webBuild.ensureWebBuild(process.env.BENCH_SKIP_BUILD === '1', 'bench')) process.exit(1);
if (!(await buildExports())) process.exit(1);

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'bench/measure.ts', ...process.argv.slice(2)],
  {
    cwd: webBuild.ROOT,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
