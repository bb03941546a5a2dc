import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { API_URL, keepScreenshot, openFreshLogin, resetDemo } from './support';

test.beforeEach(resetDemo);

/** What the page exposes in builds made with EXPO_PUBLIC_E2E=1. */
type E2EHook = {
  services: {
    session: {
      servers: { add(name: string, url: string): Promise<unknown> };
      session: { login(login: string, password: string): Promise<void>; logout(): Promise<void> };
    };
    themeMode: { set(mode: 'light' | 'dark'): Promise<void> };
  };
  router: { push(path: string): void };
};

type Step =
  | { kind: 'signIn'; url: string; login: string; password: string }
  | { kind: 'logout' }
  | { kind: 'push'; path: string }
  | { kind: 'theme'; mode: 'light' | 'dark' };

// The token lives in memory only on the web: every step runs within one page load.
async function run(page: Page, step: Step): Promise<void> {
  await page.evaluate(async (s) => {
    const hook = (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E;
    const { session, themeMode } = hook.services;
    switch (s.kind) {
      case 'signIn':
        await session.servers.add('', s.url);
        return session.session.login(s.login, s.password);
      case 'logout':
        return session.session.logout();
      case 'push':
        return hook.router.push(s.path);
      case 'theme':
        return themeMode.set(s.mode);
    }
  }, step);
}

async function signIn(page: Page, login: string): Promise<void> {
  await openFreshLogin(page);
  await run(page, { kind: 'signIn', url: API_URL, login, password: DEMO_PASSWORD });
}

async function setHomeCounts(login: string, counts: Record<string, number>): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/home/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(counts),
  });
  if (!res.ok) throw new Error(`home counts failed: ${res.status}`);
}

async function control(path: string): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/${path}`, { method: 'POST' });
  if (!res.ok) throw new Error(`control ${path} failed: ${res.status}`);
}

const path = (page: Page) => new URL(page.url()).pathname;

test('an employee lands on the shell: report tab, punch button, no approvals badge', async ({
  page,
}, info) => {
  // Even a count the server sends is not shown to someone who approves nothing.
  await setHomeCounts('employee', { pending_approvals: 5 });
  await signIn(page, 'employee');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('shell.page.home')).toBeVisible();
  for (const tab of ['home', 'attendance', 'leaves', 'more']) {
    await expect(page.getByTestId(`shell.tab.${tab}`)).toBeVisible();
  }
  await expect(page.getByTestId('shell.tab.profile')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تسجيل بصمة' })).toBeVisible();
  await expect(page.getByTestId('shell.badge')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Right to left: the first tab sits at the right edge.
  const [home, more] = [
    await page.getByTestId('shell.tab.home').boundingBox(),
    await page.getByTestId('shell.tab.more').boundingBox(),
  ];
  if (!home || !more) throw new Error('bar not laid out');
  expect(home.x).toBeGreaterThan(more.x);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, info, 'shell-employee-light');

  await page.getByTestId('shell.tab.leaves').click();
  await expect(page.getByTestId('shell.page.leaves')).toBeVisible();
  await expect(page.getByTestId('shell.page.home')).toBeHidden();
  await page.getByRole('button', { name: 'تسجيل بصمة' }).click();
  await expect(page).toHaveURL(/\/punch$/);
});

test('a manager sees the approvals badge, capped at 99+, in both themes', async ({
  page,
}, info) => {
  await setHomeCounts('manager', { pending_approvals: 120 });
  await signIn(page, 'manager');
  await expect(page.getByTestId('shell.page.home')).toBeVisible();
  await expect(page.getByTestId('shell.badge')).toHaveText('99+');
  // Over the icon's end corner, which is its left one right to left.
  const [badgeBox, moreBox] = [
    await page.getByTestId('shell.badge').boundingBox(),
    await page.getByTestId('shell.tab.more').boundingBox(),
  ];
  if (!badgeBox || !moreBox) throw new Error('badge not laid out');
  expect(badgeBox.x + badgeBox.width / 2).toBeLessThan(moreBox.x + moreBox.width / 2);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, info, 'shell-manager-light');

  await page.getByTestId('shell.tab.more').click();
  await run(page, { kind: 'theme', mode: 'dark' });
  const bar = page.getByTestId('shell.bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(20, 26, 46)');
  // The theme changes in place: the selected tab survives.
  await expect(page.getByTestId('shell.page.more')).toBeVisible();
  // The pills fade over 200 ms.
  await page.waitForTimeout(300);
  await keepScreenshot(page, info, 'shell-manager-dark');
});

test('the session decides where one may be', async ({ page }) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('shell.page.home')).toBeVisible();
  for (const target of ['/login', '/splash']) {
    await run(page, { kind: 'push', path: target });
    await expect.poll(() => path(page)).toBe('/');
  }
  await run(page, { kind: 'push', path: '/servers' });
  await expect.poll(() => path(page)).toBe('/servers');
  await run(page, { kind: 'push', path: '/' });
  await expect.poll(() => path(page)).toBe('/');

  await run(page, { kind: 'logout' });
  await expect.poll(() => path(page)).toBe('/login');
  await run(page, { kind: 'push', path: '/punch' });
  await expect.poll(() => path(page)).toBe('/login');
});

test('an account that must change its password is held on the password change', async ({
  page,
}) => {
  await control('accounts/employee/must-change-password');
  await signIn(page, 'employee');
  await expect.poll(() => path(page)).toBe('/force-password');
  for (const target of ['/', '/servers', '/profile']) {
    await run(page, { kind: 'push', path: target });
    await expect.poll(() => path(page)).toBe('/force-password');
  }
});
