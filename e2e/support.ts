import { expect, test as base, type Page, type TestInfo } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import type { DemoMode } from '../tools/demo-server/server';

export { expect };

export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}`;

/**
 * Every browser test starts from a fresh demo server and fails on an uncaught page error,
 * whatever road it takes.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      await resetDemo();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** Starts each test from a fresh demo server. */
export async function resetDemo(): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`demo reset failed: ${res.status}`);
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

/** What the demo server received, oldest first. */
export async function demoRequests(): Promise<
  { method: string; path: string; query: string; status: number }[]
> {
  const res = await fetch(`${API_URL}/__demo/requests`);
  return (await res.json()) as { method: string; path: string; query: string; status: number }[];
}

/** What the page exposes in builds made with EXPO_PUBLIC_E2E=1. */
type E2EHook = {
  services: {
    session: {
      servers: { add(name: string, url: string): Promise<unknown> };
      session: { login(login: string, password: string): Promise<void>; logout(): Promise<void> };
    };
    themeMode: { set(mode: 'system' | 'light' | 'dark'): Promise<void> };
  };
  router: { push(path: string): void };
};

/**
 * Adds the demo server and signs in on a fresh page. The token lives in memory only on the web,
 * so a test then moves within this one page load (`openRoute`, taps), never by `page.goto`.
 */
/**
 * The sign-in page of a fresh phone, with the server form that it opens by itself closed again
 * (as a tap beside it would): a server added from the page would leave it open over the shell.
 */
export async function openFreshLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('server-form')).toBeVisible();
  await page
    .getByRole('button', { name: 'Bottom sheet backdrop' })
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('server-form')).toBeHidden();
}

export async function signIn(page: Page, login: 'employee' | 'manager' | string): Promise<void> {
  await openFreshLogin(page);
  await page.evaluate(
    async ({ url, login, password }) => {
      const { session } = (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.services;
      await session.servers.add('', url);
      await session.session.login(login, password);
    },
    { url: API_URL, login, password: DEMO_PASSWORD },
  );
  await expect(page.getByTestId('shell.page')).toBeVisible();
}

/** The in-app navigation to a route, as a tap on a link would do it. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.router.push(p);
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** Switches the app's theme from the page (the settings screen does the same). */
export async function setTheme(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.evaluate(
    (m) => (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.services.themeMode.set(m),
    mode,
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
