#!/usr/bin/env bash
# Runs a command on Node 24 LTS. The system's Node is used when it is 22 or newer; an older one
# is bypassed by a Node 24 installed from the npm registry into .tools/node24 (kept, not committed).
# Usage: scripts/node24.sh npm test
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"

major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "$major" -lt 22 ]; then
  dir="$root/.tools/node24"
  find_bin() { compgen -G "$dir/node_modules/node/node_modules/node-*/bin/node" | head -n 1 || true; }
  node_bin="$(find_bin)"
  if [ -z "$node_bin" ]; then
    echo "Node $(node --version 2>/dev/null || echo missing) is older than 22: installing Node 24 into .tools/node24" >&2
    mkdir -p "$dir"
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
