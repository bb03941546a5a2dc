/**
 * Exports the web build into dist/. With --reuse it first compares a fingerprint of everything
 * the export reads (sources, settings, the package lock and patches, the .env files and the
 * EXPO_* variables) with the one the last export left in dist/, and keeps that build when they
 * agree, so a second `npm run demo` starts at once. A plain run always exports (the browser
 * tests build with their own variables).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { sourceFingerprint } from './source-fingerprint';

const APP_DIR = resolve(__dirname, '..');
const OUT_DIR = join(APP_DIR, 'dist');
const STAMP = join(OUT_DIR, '.source-stamp');

function main(): void {
  const reuse = process.argv.includes('--reuse');
  const fingerprint = sourceFingerprint(APP_DIR, process.env);
  if (reuse && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === fingerprint) {
    console.log('[web-build] sources unchanged since the last export: reusing dist/');
    return;
  }
  rmSync(STAMP, { force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: APP_DIR,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  writeFileSync(STAMP, fingerprint);
}

main();
