// Where the exported web app lives, and its build. WEB_BUILD_DIR gives a private output folder,
// so that a run is not disturbed by someone else rebuilding dist/ in the same checkout.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function webBuildDir(env = process.env) {
  return env.WEB_BUILD_DIR ? path.resolve(ROOT, env.WEB_BUILD_DIR) : path.join(ROOT, 'dist');
}

/** Runs the project's web export into webBuildDir() unless skip is set and a build is there. */
function ensureWebBuild(skip, label) {
  const dir = webBuildDir();
  if (skip && fs.existsSync(path.join(dir, 'index.html'))) {
    console.log(`${label}: using the existing build in ${path.relative(ROOT, dir) || '.'}`);
    return true;
  }
  const extra = process.env.WEB_BUILD_DIR ? ['--', '--output-dir', dir] : [];
  const result = spawnSync('npm', ['run', 'build:web', ...extra], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${label}: the web build failed`);
    return false;
  }
  return true;
}

module.exports = { ROOT, webBuildDir, ensureWebBuild };
