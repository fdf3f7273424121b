// Where the exported web app lives, and its build. WEB_BUILD_DIR gives a private output folder,
// so that a run is not disturbed by someone else rebuilding dist/ in the same checkout.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function webBuildDir(env = process.env) {
  return env.WEB_BUILD_DIR ? path.resolve(ROOT, env.WEB_BUILD_DIR) : path.join(ROOT, 'dist');
}

// The browser tests' build carries the fault probes (src/shell/faultProbe.tsx), which let a test make a
// screen throw; every other build, the bench's included, leaves them out. The probe's message marks it.
const FAULT_PROBE_MARK = 'vorindel-fault-probe';

function hasFaultProbes(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return false;
  return fs
    .readdirSync(scripts)
    .some(
      (file) =>
        file.endsWith('.js') && fs.readFileSync(path.join(scripts, file), 'utf8').includes(FAULT_PROBE_MARK),
    );
}

/**
 * Runs the project's web export into webBuildDir() unless skip is set and a build of the same kind
 * (with or without the fault probes) is there.
 */
function ensureWebBuild(skip, label, { faultProbes = false } = {}) {
  const dir = webBuildDir();
  if (skip && fs.existsSync(path.join(dir, 'index.html'))) {
    if (hasFaultProbes(dir) === faultProbes) {
      console.log(`${label}: using the existing build in ${path.relative(ROOT, dir) || '.'}`);
      return true;
    }
    console.log(
      `${label}: the existing build ${faultProbes ? 'lacks' : 'carries'} the fault probes: building again`,
    );
  }
  const extra = process.env.WEB_BUILD_DIR ? ['--', '--output-dir', dir] : [];
  const env = { ...process.env, EXPO_PUBLIC_FAULT_PROBES: faultProbes ? '1' : '' };
  const result = spawnSync('npm', ['run', 'build:web', ...extra], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`${label}: the web build failed`);
    return false;
  }
  return true;
}

module.exports = { ROOT, webBuildDir, ensureWebBuild, hasFaultProbes };
