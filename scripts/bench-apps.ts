/**
 * The two apps the benchmarks compare: this app, and an empty Expo Router app (one root layout
 * with a Stack and one screen with one text) generated in a temporary folder over the same
 * node_modules, so both are built by the same Metro, React Native and Expo Router.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const APP_DIR = resolve(__dirname, '..');

export type Platform = 'web' | 'android';

const EMPTY_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-app', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'empty-app',
      slug: 'empty-app',
      scheme: 'emptyapp',
      android: { package: 'com.example.empty' },
      web: { output: 'single', bundler: 'metro' },
      // As in app.config.ts: the router's own async routes off.
      plugins: [['expo-router', { asyncRoutes: false }]],
    },
  }),
  'src/app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function RootLayout() {',
    '  return <Stack />;',
    '}',
    '',
  ].join('\n'),
  'src/app/index.tsx': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    '  return <Text testID="empty.text">Hello</Text>;',
    '}',
    '',
  ].join('\n'),
};

const BUILD_SETTINGS = ['metro.config.js', 'metro', '.env.production'];

/** Writes the empty app into a new temporary folder and returns its path. */
export function makeEmptyApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'empty-app-'));
  for (const [file, text] of Object.entries(EMPTY_FILES)) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  symlinkSync(join(APP_DIR, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The same bundler settings as the app: only the app's own code tells the two apart.
  for (const file of BUILD_SETTINGS)
    cpSync(join(APP_DIR, file), join(dir, file), { recursive: true });
  return dir;
}

/** A production export of one platform into outDir (the env adds build flags such as the kit). */
export function exportApp(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: Record<string, string> = {},
): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file of an export whose name ends with one of the suffixes. */
export function exportedFiles(outDir: string, suffixes: readonly string[]): string[] {
  return filesUnder(outDir).filter((file) => suffixes.some((suffix) => file.endsWith(suffix)));
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function rawBytes(file: string): number {
  return statSync(file).size;
}

export function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export function ratio(app: number, empty: number): string {
  return `${(app / empty).toFixed(2)}×`;
}

export function newOutDir(label: string): string {
  return mkdtempSync(join(tmpdir(), `bench-${label}-`));
}
