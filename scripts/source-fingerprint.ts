/**
 * A digest of everything the web export is built from, so a build can be kept while it matches.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// The installed packages are what the lock and the patches make them (scripts/ensure-packages.sh
// installs again when either changes).
const INPUTS = [
  'src',
  'public',
  'metro',
  'plugins',
  'patches',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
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

// Expo loads the .env files of the export's mode (.env, .env.local, .env.production, …): all of
// them count, so no list here has to follow Expo's.
const envFiles = (appDir: string) =>
  readdirSync(appDir)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .sort()
    .map((name) => join(appDir, name));

export function sourceFingerprint(appDir: string, env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  const files = [
    ...INPUTS.flatMap((input) => filesUnder(join(appDir, input))),
    ...envFiles(appDir),
  ];
  for (const file of files) {
    hash.update(relative(appDir, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const expoVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort();
  for (const name of expoVars) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex');
}
