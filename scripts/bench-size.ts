/**
 * What the app ships next to an empty Expo Router app built from the same dependencies:
 * web JavaScript (gzip), Android Hermes bytecode and the assets of both exports.
 * Run with `npm run bench:size`. A benchmark: it prints, it never fails on a figure.
 */
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  APP_DIR,
  exportApp,
  exportedFiles,
  gzipBytes,
  makeEmptyApp,
  newOutDir,
  rawBytes,
  ratio,
  sum,
  type Platform,
} from './bench-apps';

type Sizes = { webJsGzip: number; webAssets: number; androidHbc: number; androidAssets: number };

// Both exports keep fonts and images under assets/ (Android by hash, without an extension).
function assetsOf(outDir: string): string[] {
  const dir = join(outDir, 'assets');
  return existsSync(dir) ? exportedFiles(dir, ['']) : [];
}

function measure(label: string, projectDir: string): Sizes {
  const out = (platform: Platform) => {
    const dir = newOutDir(`${label}-${platform}`);
    console.log(`[bench:size] exporting ${label} for ${platform}…`);
    exportApp(projectDir, platform, dir);
    return dir;
  };
  const web = out('web');
  const android = out('android');
  const hbc = exportedFiles(android, ['.hbc']);
  if (hbc.length === 0) throw new Error(`no Hermes bytecode in ${android}`);
  return {
    webJsGzip: sum(exportedFiles(web, ['.js']).map(gzipBytes)),
    webAssets: sum(assetsOf(web).map(rawBytes)),
    androidHbc: sum(hbc.map(rawBytes)),
    androidAssets: sum(assetsOf(android).map(rawBytes)),
  };
}

function row(name: string, app: number, empty: number): string {
  const bytes = (n: number) => n.toLocaleString('en-US').padStart(11);
  return `${name.padEnd(24)}${bytes(app)} B${bytes(empty)} B   ${ratio(app, empty)}`;
}

function main(): void {
  const emptyDir = makeEmptyApp();
  console.log(`[bench:size] empty app in ${emptyDir}`);
  const app = measure(basename(APP_DIR), APP_DIR);
  const empty = measure('empty', emptyDir);
  console.log('');
  console.log(`${''.padEnd(24)}${'app'.padStart(13)}${'empty app'.padStart(13)}   ratio`);
  console.log(row('web JS (gzip)', app.webJsGzip, empty.webJsGzip));
  console.log(row('Android bytecode', app.androidHbc, empty.androidHbc));
  console.log(row('web assets', app.webAssets, empty.webAssets));
  console.log(row('Android assets', app.androidAssets, empty.androidAssets));
  console.log('');
  console.log(`budget: web JS ≤ 2.30×, Android bytecode ≤ 2.10×`);
}

main();
