/**
 * Generates the Android project from app.config.ts and its plugins in a temporary copy and checks
 * the manifest that ships to phones (see scripts/manifest/manifest-rules.ts). Needs no Android SDK.
 * Run with `npm run check:manifest`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { manifestProblems, parseAndroidProject } from './manifest/manifest-rules';

const project = path.resolve(__dirname, '..');
// What the config reads: the config itself, the local plugins and the package list.
const CONFIG_FILES = ['app.config.ts', 'package.json', 'plugins'];

const readIfPresent = (file: string): string | null =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;

// The libraries' own manifests are merged into the app's at build time, so their permissions count.
function libraryManifests(modules: string): string[] {
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  return packages
    .map((name) => readIfPresent(path.join(modules, name, 'android/src/main/AndroidManifest.xml')))
    .filter((text): text is string => text !== null);
}

async function main(): Promise<number> {
  const started = performance.now();
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-check-'));
  try {
    for (const name of CONFIG_FILES) {
      fs.cpSync(path.join(project, name), path.join(copy, name), { recursive: true });
    }
    fs.symlinkSync(path.join(project, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const res = path.join(copy, 'android/app/src/main/res');
    const xmlDir = path.join(res, 'xml');
    const xmlResources = Object.fromEntries(
      fs
        .readdirSync(xmlDir)
        .filter((file) => file.endsWith('.xml'))
        .map((file) => [
          file.slice(0, -'.xml'.length),
          fs.readFileSync(path.join(xmlDir, file), 'utf8'),
        ]),
    );
    const parsed = await parseAndroidProject({
      manifest: fs.readFileSync(
        path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
        'utf8',
      ),
      appBuildGradle: fs.readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8'),
      strings: readIfPresent(path.join(res, 'values/strings.xml')),
      xmlResources,
      libraryManifests: libraryManifests(path.join(project, 'node_modules')),
    });
    const problems = manifestProblems(parsed);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (problems.length === 0) {
      console.log(`[manifest] the release manifest is right (${seconds} s)`);
      return 0;
    }
    console.error(`[manifest] ${problems.length} problem(s) in the release manifest:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[manifest] the check could not run:', error);
    process.exit(1);
  },
);
