#!/usr/bin/env bash
# Runs a command on Node 24 LTS. The system's Node is used when it is 22.13 or newer (the engines of
# package.json); an older one is bypassed by a Node 24 installed from the npm registry into
# .tools/node24 (kept, not committed).
# Usage: scripts/node24.sh npm test
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"

recent="$(node -p 'var v = process.versions.node.split(".").map(Number); v[0] > 22 || (v[0] === 22 && v[1] >= 13) ? 1 : 0' 2>/dev/null || echo 0)"
if [ "$recent" != 1 ]; then
  dir="$root/.tools/node24"
  find_bin() { compgen -G "$dir/node_modules/node/node_modules/node-*/bin/node" | head -n 1 || true; }
  node_bin="$(find_bin)"
  if [ -z "$node_bin" ]; then
    echo "Node $(node --version 2>/dev/null || echo missing) is older than 22.13: installing Node 24 into .tools/node24" >&2
    mkdir -p "$dir"
    # The node package's preinstall fetches the binary for this platform, so npm 11 is told it may run.
    printf '{ "private": true, "allowScripts": { "node": true } }\n' >"$dir/package.json"
    npm install --prefix "$dir" --no-save --no-audit --no-fund --no-package-lock node@24 >&2
    node_bin="$(find_bin)"
    [ -n "$node_bin" ] || { echo "Node 24 did not install" >&2; exit 1; }
  fi
  bin_dir="$(dirname "$node_bin")"
  export PATH="$bin_dir:$PATH"
  # Native addons built by node-gyp use this Node's own headers, offline.
  export npm_config_nodedir="$(dirname "$bin_dir")"
fi

exec "$@"
