// Builds the web app (unless E2E_SKIP_BUILD=1 and dist/ exists), then runs the browser tests.
// Extra arguments go to Playwright, e.g. `npm run test:e2e -- -g "sign in"`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import chromium from './chromium.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distIndex = path.join(root, 'dist', 'index.html');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const { findChromium, missingChromiumMessage } = chromium;

if (!findChromium()) {
  console.error(`e2e: ${missingChromiumMessage()}`);
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(distIndex)) {
  console.log('e2e: E2E_SKIP_BUILD=1, using the existing dist/');
} else {
  const status = run('npm', ['run', 'build:web']);
  if (status !== 0) {
    console.error('e2e: the web build failed');
    process.exit(status);
  }
}

const cli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
process.exit(
  run(process.execPath, [cli, 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]),
);
