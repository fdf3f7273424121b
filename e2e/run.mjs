// Builds the web app (unless E2E_SKIP_BUILD=1 and a build exists), then runs the browser tests.
// Extra arguments go to Playwright, e.g. `npm run test:e2e -- -g "sign in"`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import chromium from './chromium.cjs';
import webBuild from './webBuild.cjs';

if (!chromium.findChromium()) {
  console.error(`e2e: ${chromium.missingChromiumMessage()}`);
  process.exit(1);
}
if (!webBuild.ensureWebBuild(process.env.E2E_SKIP_BUILD === '1', 'e2e', { faultProbes: true }))
  process.exit(1);

const cli = path.join(webBuild.ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
const result = spawnSync(
  process.execPath,
  [cli, 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { cwd: webBuild.ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
