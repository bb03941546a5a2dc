/**
 * Start-up of the web build next to an empty Expo Router app built from the same dependencies:
 * headless Chromium on a fresh profile, the two apps alternating, medians of first contentful
 * paint and of the first screen (the sign-in page, and its add-server sheet fully on screen),
 * at 1× and 4× CPU; then the app's signed-in road against the demo server (bench-road.ts):
 * sign-in to home, and the first and second opening of two lazily loaded screens.
 * Run with `npm run bench:start`; BENCH_RUNS sets the runs (7).
 * A benchmark: it prints, it never fails on a figure.
 *
 * The web build keeps the session in memory only, so a reload always starts signed out: there
 * is no stored session to start from in a browser.
 */
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';

import { startDemoServer } from '../tools/demo-server/server';
import { startStaticServer } from '../tools/demo-server/static-server';
import { APP_DIR, exportApp, makeEmptyApp, newOutDir, ratio } from './bench-apps';
import { runRoad, type RoadTimings } from './bench-road';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATES = [1, 4];
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** What marks the first screen of each app, and the later marks worth timing. */
const APP_MARKS = { screen: '[data-testid="login.page"]', sheet: '[data-testid="server-form"]' };
const EMPTY_MARKS = { screen: '[data-testid="empty.text"]' };

type Marks = Record<string, string>;
type Timings = Record<string, number>;

// Runs in the page before its scripts: each frame, notes when a mark is first fully on screen.
// Plain text, not a function: the TypeScript runner would wrap a function with helpers that the
// page does not have.
const WATCH_MARKS = `(marks) => {
  const seen = {};
  globalThis.__benchMarks = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] !== undefined) continue;
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      const onScreen = rect !== undefined && rect.width > 0 && rect.height > 0 &&
        rect.top >= -1 && rect.bottom <= window.innerHeight + 1;
      if (onScreen) seen[name] = performance.now();
    }
    if (Object.keys(seen).length < Object.keys(marks).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** A fresh phone-sized page with no cache, its CPU slowed `cpu` times. */
async function benchContext(browser: Browser, cpu: number): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return context;
}

async function runOnce(browser: Browser, url: string, marks: Marks, cpu: number) {
  const context = await benchContext(browser, cpu);
  try {
    const page = context.pages()[0]!;
    await page.addInitScript(`(${WATCH_MARKS})(${JSON.stringify(marks)});`);
    await page.goto(url);
    await page.waitForFunction(
      (count) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        Object.keys((globalThis as { __benchMarks?: object }).__benchMarks ?? {}).length === count,
      Object.keys(marks).length,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const seen = (globalThis as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
      return { fcp: paint?.startTime ?? Number.NaN, ...seen };
    });
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function roadOnce(browser: Browser, appUrl: string, apiUrl: string, cpu: number) {
  const context = await benchContext(browser, cpu);
  try {
    return await runRoad(context, appUrl, apiUrl);
  } finally {
    await context.close();
  }
}

function medians(runs: readonly Timings[]): Timings {
  const names = Object.keys(runs[0] ?? {});
  return Object.fromEntries(names.map((name) => [name, median(runs.map((run) => run[name]!))]));
}

function webBuild(label: string, projectDir: string): string {
  const dir = newOutDir(`${label}-web`);
  console.log(`[bench:start] exporting ${label} for web…`);
  exportApp(projectDir, 'web', dir);
  return dir;
}

async function main(): Promise<void> {
  // BENCH_APP_WEB / BENCH_EMPTY_WEB reuse exports made earlier (production builds).
  const appWeb = process.env.BENCH_APP_WEB ?? webBuild('app', APP_DIR);
  const emptyWeb = process.env.BENCH_EMPTY_WEB ?? webBuild('empty', makeEmptyApp());
  const app = await startStaticServer(appWeb, 0);
  const empty = await startStaticServer(emptyWeb, 0);
  const demo = await startDemoServer({ port: 0, quiet: true });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const cpu of CPU_RATES) {
      const appRuns: Timings[] = [];
      const emptyRuns: Timings[] = [];
      await runOnce(browser, app.url, APP_MARKS, cpu); // warm-up of the browser, not counted
      for (let run = 0; run < RUNS; run++) {
        emptyRuns.push(await runOnce(browser, empty.url, EMPTY_MARKS, cpu));
        appRuns.push(await runOnce(browser, app.url, APP_MARKS, cpu));
      }
      const a = medians(appRuns);
      const e = medians(emptyRuns);
      const ms = (n: number | undefined) => `${(n ?? Number.NaN).toFixed(0).padStart(6)} ms`;
      console.log('');
      console.log(`CPU ${cpu}×, median of ${RUNS} runs        app     empty app   ratio`);
      console.log(`first contentful paint  ${ms(a.fcp)} ${ms(e.fcp)}   ${ratio(a.fcp!, e.fcp!)}`);
      console.log(
        `first screen            ${ms(a.screen)} ${ms(e.screen)}   ${ratio(a.screen!, e.screen!)}`,
      );
      console.log(
        `add-server sheet        ${ms(a.sheet)} ${ms(e.screen)}   ${ratio(a.sheet!, e.screen!)}`,
      );
      // Each app run against the empty run just before it: the host's speed drifts over a
      // bench far more than it does between two neighbouring runs.
      const paired = appRuns.map((run, index) => run.screen! / emptyRuns[index]!.screen!);
      console.log(
        `first screen, the median of the ${RUNS} side-by-side ratios            ${median(paired).toFixed(2)}×`,
      );
    }
    for (const cpu of CPU_RATES) {
      const roads: RoadTimings[] = [];
      for (let run = 0; run < RUNS; run++) {
        demo.reset();
        roads.push(await roadOnce(browser, app.url, demo.url, cpu));
      }
      const r = medians(roads) as RoadTimings;
      const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
      const firstOverSecond = (first: number, second: number) =>
        `first ${first >= second ? '+' : '−'}${Math.abs(first - second).toFixed(0)} ms`;
      console.log('');
      console.log(`CPU ${cpu}×, median of ${RUNS} signed-in roads      first     second`);
      console.log(`sign-in → home shown    ${ms(r.signIn)}`);
      console.log(
        `attendance tab          ${ms(r.attendanceFirst)} ${ms(r.attendanceSecond)}   ${firstOverSecond(r.attendanceFirst, r.attendanceSecond)}`,
      );
      console.log(
        `payroll                 ${ms(r.payrollFirst)} ${ms(r.payrollSecond)}   ${firstOverSecond(r.payrollFirst, r.payrollSecond)}`,
      );
    }
    console.log('');
    console.log(
      'budget: first screen ≤ 1.40× at 4× CPU; a lazy screen’s first opening ≤ 150 ms slower than its second at 1× CPU',
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close(), demo.close()]);
  }
}

main().catch((error: unknown) => {
  console.error('[bench:start]', error);
  process.exit(1);
});
