// Finds Debian's Chromium: the CHROMIUM_PATH setting first, then `chromium` on PATH.
const fs = require('node:fs');
const path = require('node:path');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * accessSync throws when the file is missing or may not be executed, and the catch turns either
 * into false. The isFile check is needed because a folder usually carries the execute bit too.
 */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser's path, or null when none is found. */
function findChromium(env = process.env) {
  // A CHROMIUM_PATH that is set but unusable gives null without falling back to PATH, so
  // missingChromiumMessage can blame the setting.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // Joined with a name, an empty entry would give a relative path, looked up in the working
    // directory.
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function missingChromiumMessage(env = process.env) {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`
    : "No Chromium found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH to its executable. Browsers are never downloaded.";
}

module.exports = { CHROMIUM_ARGS, findChromium, missingChromiumMessage };
