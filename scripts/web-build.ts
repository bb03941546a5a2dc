/**
 * Exports the web build into dist/. With --reuse it first compares a fingerprint of everything
 * the export reads (sources, settings, the package lock and the EXPO_* variables) with the one
 * the last export left in dist/, and keeps that build when they agree, so a second `npm run demo`
 * starts at once. A plain run always exports (the browser tests build with their own variables).
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const APP_DIR = resolve(__dirname, '..');
const OUT_DIR = join(APP_DIR, 'dist');
const STAMP = join(OUT_DIR, '.source-stamp');
const INPUTS = [
  'src',
  'public',
  'metro',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
  '.env.production',
  'package.json',
  'package-lock.json',
];

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

function sourceFingerprint(env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => filesUnder(join(APP_DIR, input)))) {
    hash.update(relative(APP_DIR, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const expoVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort();
  for (const name of expoVars) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}

function main(): void {
  const reuse = process.argv.includes('--reuse');
  const fingerprint = sourceFingerprint();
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
