/**
 * What the app ships next to an empty Expo Router app built from the same dependencies:
 * the web JavaScript fetched before the first screen (the scripts the page links; the lazily
 * loaded screens' chunks come later) and all of it (gzip), Android Hermes bytecode and the
 * assets of both exports.
 * Run with `npm run bench:size`. A benchmark: it prints, it never fails on a figure.
 */
import { existsSync, readFileSync } from 'node:fs';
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

type Sizes = {
  webFirstJsGzip: number;
  webJsGzip: number;
  webAssets: number;
  androidHbc: number;
  androidAssets: number;
};

// Both exports keep fonts and images under assets/ (Android by hash, without an extension).
function assetsOf(outDir: string): string[] {
  const dir = join(outDir, 'assets');
  return existsSync(dir) ? exportedFiles(dir, ['']) : [];
}

// The scripts index.html links: all the page fetches before it can render its first screen.
function linkedScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]!);
  if (sources.length === 0) throw new Error(`no scripts linked from ${outDir}/index.html`);
  return sources.map((source) => join(outDir, source));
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
    webFirstJsGzip: sum(linkedScripts(web).map(gzipBytes)),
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
  console.log(row('web JS first (gzip)', app.webFirstJsGzip, empty.webFirstJsGzip));
  console.log(row('web JS total (gzip)', app.webJsGzip, empty.webJsGzip));
  console.log(row('Android bytecode', app.androidHbc, empty.androidHbc));
  console.log(row('web assets', app.webAssets, empty.webAssets));
  console.log(row('Android assets', app.androidAssets, empty.androidAssets));
  console.log('');
  console.log(
    'budget: web JS fetched before the first screen ≤ 1.70× (the totals are for the record)',
  );
}

main();
