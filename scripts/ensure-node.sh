#!/usr/bin/env bash
# Source this file: puts a Node >= 22.13 first on PATH, installing node@24 from
# the npm registry into a cache folder when the system Node is older.
# Usage: source scripts/ensure-node.sh
_hr_node_ok() {
  command -v node >/dev/null 2>&1 || return 1
  node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=13)?0:1)'
}
if ! _hr_node_ok; then
  _hr_cache="${HR_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/hr-orv-node}"
  if [ ! -x "$_hr_cache/node_modules/node/bin/node" ]; then
    echo "[ensure-node] installing node@24 into $_hr_cache" >&2
    mkdir -p "$_hr_cache"
    npm install --prefix "$_hr_cache" --no-save --no-audit --no-fund --loglevel=error node@24 >&2 || return 1 2>/dev/null || exit 1
  fi
  export PATH="$_hr_cache/node_modules/node/bin:$_hr_cache/node_modules/.bin:$PATH"
  unset _hr_cache
fi
unset -f _hr_node_ok
echo "[ensure-node] using Node $(node -v) at $(command -v node)" >&2
