#!/usr/bin/env bash
# Source this file after ensure-node.sh, from the project folder: runs `npm ci` when
# node_modules is missing or was installed from another package-lock.json.
# Usage: source scripts/ensure-packages.sh
_hr_stamp=node_modules/.hr-orv-lock
_hr_lock_sum=$(node -e 'const c=require("node:crypto"),f=require("node:fs");process.stdout.write(c.createHash("sha256").update(f.readFileSync("package-lock.json")).digest("hex"))')
if [ ! -d node_modules ]; then
  _hr_stale="node_modules is missing"
elif [ -f "$_hr_stamp" ]; then
  [ "$(cat "$_hr_stamp")" = "$_hr_lock_sum" ] || _hr_stale="package-lock.json changed"
elif [ ! node_modules/.package-lock.json -nt package-lock.json ]; then
  # Installed by hand: npm's own record of the install must be newer than the lock.
  _hr_stale="package-lock.json is newer than the install"
fi
if [ -n "${_hr_stale:-}" ]; then
  echo "[ensure-packages] $_hr_stale: npm ci" >&2
  npm ci --no-audit --no-fund >&2 || return 1 2>/dev/null || exit 1
  printf '%s' "$_hr_lock_sum" >"$_hr_stamp"
fi
unset _hr_stamp _hr_lock_sum _hr_stale
