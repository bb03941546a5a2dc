import {
  expect,
  test as base,
  type Browser,
  type BrowserContext,
  type Disposable,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { holidayOn } from '../tools/demo-server/holidays';
import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { dayOf, demoNowMs, shiftDay } from '../tools/demo-server/server-time';
import { firstDayWhere, onWeeklyRest, workDayFrom } from '../tools/demo-server/work-calendar';
import type { DemoMode } from '../tools/demo-server/server';
import { slotPorts } from './worker-ports';
import { runWorkerServers } from './worker-servers';

export { expect };

/** This worker's demo server (each worker has its own: never put it in a test's title). */
export const API_URL = `http://127.0.0.1:${slotPorts.api}`;

/**
 * Every browser test runs against its worker's own demo and web servers, starts from a fresh
 * demo server pinned to a work day and fails on an uncaught error in any of its pages, whatever
 * road it takes.
 */
export const test = base.extend<{ pageErrors: Error[] }, { workerServers: void }>({
  workerServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => runWorkerServers(use),
    { scope: 'worker', auto: true },
  ],
  baseURL: `http://127.0.0.1:${slotPorts.web}`,
  pageErrors: [
    async ({ context }, use) => {
      await pinDemoDay(context, DemoDays.work());
      const errors: Error[] = [];
      context.on('weberror', (error) => errors.push(error.error()));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

const realToday = () => dayOf(new Date());

/** The first day after the real today that `fits`. */
const nextDayWhere = (fits: (day: string) => boolean): string =>
  firstDayWhere(shiftDay(realToday(), 1), fits);

/**
 * The days a road runs on, from the demo's own calendar: a work day unless the road pins one of
 * the others. Those lie after today, so the browser's clock always moves to meet them.
 */
export const DemoDays = {
  /** Today when it is a work day, else the next one. */
  work: () => workDayFrom(realToday()),
  /** The next Friday rest day that is no holiday. */
  rest: () => nextDayWhere((day) => onWeeklyRest(day) && holidayOn(day) === null),
  /** The next official holiday on a day of the working week. */
  holiday: () => nextDayWhere((day) => holidayOn(day) !== null && !onWeeklyRest(day)),
};

/** The page-date shifts in force, and the contexts whose clock a test drives (it carries the shift). */
const dateShifts = new WeakMap<BrowserContext, Disposable>();
const clocked = new WeakSet<BrowserContext>();

/**
 * Pins the demo server's today (at the real hour) and seeds it afresh. On another day than the
 * real one the browser's date goes with it, so the app finds its device clock right. Before a
 * road opens a page.
 */
export async function pinDemoDay(context: BrowserContext, day: string): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ day }),
  });
  if (!res.ok) throw new Error(`demo day ${day} failed: ${res.status}`);
  const { today } = (await res.json()) as { today: string };
  await dateShifts.get(context)?.dispose();
  dateShifts.delete(context);
  if (clocked.has(context)) await context.clock.setSystemTime(demoNowMs());
  else if (today !== realToday()) {
    // The server runs in this worker: its clock is this process's.
    dateShifts.set(context, await context.addInitScript(shiftPageDate, demoNowMs() - Date.now()));
  }
}

/**
 * A second phone beside the road's page, signed in with another account: a context of its own
 * whose date is the demo server's day, as the road's page has it. Close its context when done.
 */
export async function secondPhone(browser: Browser, login: string): Promise<Page> {
  const context = await browser.newContext();
  if (dayOf(new Date(demoNowMs())) !== realToday()) {
    await context.addInitScript(shiftPageDate, demoNowMs() - Date.now());
  }
  const page = await context.newPage();
  await signIn(page, login);
  return page;
}

/**
 * Moves the page's `Date` by `shiftMs` and nothing else: the timers and animation frames stay the
 * browser's own, as on a phone whose clock reads another day.
 */
function shiftPageDate(shiftMs: number): void {
  const RealDate = Date;
  function ShiftedDate(...args: unknown[]): Date | string {
    // Called without new, Date gives the text of now.
    if (new.target === undefined) return new RealDate(RealDate.now() + shiftMs).toString();
    return args.length === 0
      ? new RealDate(RealDate.now() + shiftMs)
      : (Reflect.construct(RealDate, args) as Date);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + shiftMs;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}

/**
 * Puts the browser on a clock the test moves (`fastForward`, `runFor`), at the demo server's now:
 * `clock.install()` alone would start it at the real day, whatever day the server is pinned to.
 */
export async function installClock(context: BrowserContext): Promise<void> {
  // The fake clock would not move a date the shift has wrapped: it carries the shift itself.
  await dateShifts.get(context)?.dispose();
  dateShifts.delete(context);
  clocked.add(context);
  await context.clock.install({ time: demoNowMs() });
}

/** Makes the demo server misbehave (a 500, malformed JSON, a hang…), on every path or `only` one. */
export async function demoMode(mode: DemoMode): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(mode),
  });
  if (!res.ok) throw new Error(`demo mode failed: ${res.status}`);
}

/** One of the demo server's control switches ("expire-tokens/employee", "suspend/employee"…). */
export async function demoControl(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/${path}`, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path} failed: ${res.status}`);
}

/** What the demo server answers an account on an API path, as its own app asks it. */
async function demoAs(
  login: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const signed = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: DEMO_PASSWORD }),
  });
  const { token } = (await signed.json()) as { token: string };
  const res = await fetch(`${API_URL}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo ${method} ${path} failed: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** What the demo server answers an account on an API path ("/attendance/today"). */
export const demoGet = (login: string, path: string) => demoAs(login, 'GET', path);

/** What an account's own app sends the demo server ("/location/session"), and its answer. */
export const demoPost = (login: string, path: string, body: unknown) =>
  demoAs(login, 'POST', path, body);

/**
 * A punch the demo server records at a time of today ("08:32"), for an account by its login or
 * anyone on the staff by employee id.
 */
export async function demoPunch(who: string, event: 'in' | 'out', time: string): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/attendance/punch/${who}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, time }),
  });
  if (!res.ok) throw new Error(`demo punch failed: ${res.status}`);
}

/** The counts the demo server's "/home" gives this account from now on. */
export async function demoHomeCounts(login: string, counts: Record<string, number>): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/home/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(counts),
  });
  if (!res.ok) throw new Error(`home counts failed: ${res.status}`);
}

/** The push configuration the demo server hands out with a session, as a real server would. */
export async function demoPushConfig(): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/notifications/push-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      project_id: 'hr-orv-demo',
      messaging_sender_id: '42',
      android: { app_id: '1:42:android:demo', api_key: 'demo-key' },
    }),
  });
  if (!res.ok) throw new Error(`push config failed: ${res.status}`);
}

/**
 * A push the demo server sends `login`, opened on `page` as a tap on it does; its data
 * (with "notification_id").
 */
export async function openDemoPush(
  page: Page,
  login: string,
  message: { type: string; title: string; body: string },
): Promise<Record<string, string>> {
  const sent = await fetch(`${API_URL}/api/v1/__test/notifications/push/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  const data = (await sent.json()) as Record<string, string>;
  await page.evaluate((pushed) => {
    const hook = (globalThis as unknown as { __hrE2E: { messaging: { open(m: unknown): void } } })
      .__hrE2E;
    hook.messaging.open({ messageId: 'demo-1', data: pushed, notification: null });
  }, data);
  return data;
}

/** What the demo server received, oldest first. */
export async function demoRequests(): Promise<
  { method: string; path: string; query: string; status: number }[]
> {
  const res = await fetch(`${API_URL}/__demo/requests`);
  return (await res.json()) as { method: string; path: string; query: string; status: number }[];
}

type ThemeMode = 'system' | 'light' | 'dark';

/** What the page exposes in builds made with EXPO_PUBLIC_E2E=1. */
type E2EHook = {
  services: {
    session: {
      servers: { add(name: string, url: string): Promise<unknown> };
      session: { login(login: string, password: string): Promise<void> };
    };
    themeMode: {
      set(mode: ThemeMode): Promise<void>;
      store: { getState(): { mode: ThemeMode } };
    };
  };
  router: { push(path: string): void };
};

/**
 * The sign-in page of a fresh phone, with the server form that it opens by itself closed again
 * (as a tap beside it would): a server added from the page would leave it open over the shell.
 */
export async function openFreshLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('server-form')).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق' }).click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('server-form')).toBeHidden();
}

/**
 * Adds the demo server and signs in on a fresh page. The token lives in memory only on the web,
 * so a test then moves within this one page load (`openRoute`, taps), never by `page.goto`.
 * Ends on the shell, or on the address `to` where the session sends the account.
 */
export async function signIn(
  page: Page,
  login: 'employee' | 'manager' | string,
  options: { to?: RegExp } = {},
): Promise<void> {
  await openFreshLogin(page);
  await page.evaluate(
    async ({ url, login, password }) => {
      const { session } = (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.services;
      await session.servers.add('', url);
      await session.session.login(login, password);
    },
    { url: API_URL, login, password: DEMO_PASSWORD },
  );
  if (options.to !== undefined) await expect(page).toHaveURL(options.to);
  else await expect(page.getByTestId('shell.page')).toBeVisible();
}

/**
 * The in-app navigation to a route, as a tap on a link would do it. It must land there unless
 * `mayRedirect`, when the session's redirect decides where it ends.
 */
export async function openRoute(
  page: Page,
  path: string,
  options: { mayRedirect?: boolean } = {},
): Promise<void> {
  await page.evaluate((p) => {
    (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.router.push(p);
  }, path);
  if (options.mayRedirect === true) return;
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** Switches the app's theme from the page (the settings screen does the same). */
export async function setTheme(page: Page, mode: ThemeMode): Promise<void> {
  await page.evaluate(
    (m) => (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.services.themeMode.set(m),
    mode,
  );
}

/** The theme mode the app is in now. */
export function themeShown(page: Page): Promise<ThemeMode> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.services.themeMode.store.getState()
        .mode,
  );
}

/**
 * Waits until the page holds still: no finite CSS animation or transition running and nothing in
 * the document changed over a few frames (the sheet library and the wheels move by rewriting
 * styles each frame): a sheet has risen, a fade has ended.
 */
export async function expectAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let changed = false;
        const watch = new MutationObserver(() => (changed = true));
        watch.observe(document, { attributes: true, childList: true, subtree: true });
        let still = 0;
        const look = () => {
          const easing = document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            );
          still = changed || easing ? 0 : still + 1;
          changed = false;
          if (still < 3) requestAnimationFrame(look);
          else {
            watch.disconnect();
            resolve();
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Keeps a full-page screenshot as an artifact of the test, once the fonts are in. */
export async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** The same screen in both themes, light first. */
export async function keepBothThemes(page: Page, info: TestInfo, name: string): Promise<void> {
  await setTheme(page, 'light');
  await keepScreenshot(page, info, `${name}-light`);
  await setTheme(page, 'dark');
  await keepScreenshot(page, info, `${name}-dark`);
  await setTheme(page, 'light');
}

export type Watched = {
  __bodiesSent?: string[];
  __requestsSent?: { url: string; at: number }[];
};

/**
 * Notes in the page each request the app sends, with the page's time, and each one whose body the
 * browser has handed over, so the test moves the clock only once the app has seen its send
 * progress (the clock runs timers at once, ahead of the page's pending network events).
 */
export function watchRequests(): void {
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const urls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    const page = globalThis as Watched;
    const url = urls.get(this) ?? '';
    (page.__requestsSent ??= []).push({ url, at: Date.now() });
    this.upload.addEventListener('loadend', () => (page.__bodiesSent ??= []).push(url));
    send.call(this, body);
  };
}

/** When, by the page's clock, the app sent each request to the API path ("/api/v1/home"), in order. */
export function sentTimes(page: Page, path: string): Promise<number[]> {
  return page.evaluate(
    (p) =>
      ((globalThis as Watched).__requestsSent ?? [])
        .filter((r) => new URL(r.url, location.href).pathname === p)
        .map((r) => r.at),
    path,
  );
}

/**
 * Moves the page's clock on by `ms` (as `watchRequests` watches) and waits for a request to `path`
 * that a timer sends then; gives the times of every request to `path` from the `since`-th on.
 * Whatever came before the tick sent its own requests before the tick's, so they are all there.
 */
export async function sentThroughTick(
  page: Page,
  ms: number,
  path: string,
  since: number,
): Promise<number[]> {
  const due = (await page.evaluate(() => Date.now())) + ms;
  await page.clock.fastForward(ms);
  await expect.poll(async () => (await sentTimes(page, path)).some((at) => at >= due)).toBe(true);
  return (await sentTimes(page, path)).slice(since);
}
