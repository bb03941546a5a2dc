#!/usr/bin/env bash
# Source this file after ensure-node.sh, from the project folder: runs `npm ci` when
# node_modules is missing or was installed from another package-lock.json or other patches/
# (the postinstall applies them to the installed packages).
# Usage: source scripts/ensure-packages.sh
_hr_stamp=node_modules/.hr-orv-lock
_hr_install_sum=$(node -e '
const c = require("node:crypto"), f = require("node:fs");
const hash = c.createHash("sha256").update(f.readFileSync("package-lock.json"));
const patches = f.existsSync("patches") ? f.readdirSync("patches").sort() : [];
for (const name of patches) hash.update(`\0${name}\0`).update(f.readFileSync(`patches/${name}`));
process.stdout.write(hash.digest("hex"));')
if [ ! -d node_modules ]; then
  _hr_stale="node_modules is missing"
elif [ -f "$_hr_stamp" ]; then
  [ "$(cat "$_hr_stamp")" = "$_hr_install_sum" ] || _hr_stale="package-lock.json or patches/ changed"
elif [ ! node_modules/.package-lock.json -nt package-lock.json ] ||
  [ -n "$(find patches -newer node_modules/.package-lock.json 2>/dev/null)" ]; then
  # Installed by hand: npm's own record of the install must be newer than the lock and patches.
  _hr_stale="package-lock.json or patches/ is newer than the install"
fi
if [ -n "${_hr_stale:-}" ]; then
  echo "[ensure-packages] $_hr_stale: npm ci" >&2
  npm ci --no-audit --no-fund >&2 || return 1 2>/dev/null || exit 1
  printf '%s' "$_hr_install_sum" >"$_hr_stamp"
fi
unset _hr_stamp _hr_install_sum _hr_stale
