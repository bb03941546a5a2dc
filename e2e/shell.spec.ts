/*
 * Checks the frame around the app's screens: its tabs, punch button and approvals badge, and the
 * redirects that the session imposes. Server-side state, such as the badge counts or the forced
 * password change, is set before `signIn`, so the app meets it on its first load. Moves between
 * routes then stay within that page load, through taps or `openRoute`.
 */
import type { Page } from '@playwright/test';

import { LoginPage } from './pages/login';
import { Shell } from './pages/shell';
import { expectAccessible } from './axe';
import {
  demoControl,
  demoHomeCounts,
  expect,
  expectAtRest,
  keepScreenshot,
  openRoute,
  setTheme,
  signIn,
  test,
} from './support';

/**
 * The path without origin or query, so redirects compare with a plain string.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('an employee lands on the shell: report tab, punch button, no approvals badge', async ({
  page,
}, info) => {
  // Even a count the server sends is not shown to someone who approves nothing.
  await demoHomeCounts('employee', { pending_approvals: 5 });
  await signIn(page, 'employee');
  const shell = new Shell(page);
  await shell.expectShown();
  await expect(shell.tabPage('home')).toBeVisible();
  for (const tab of ['home', 'attendance', 'leaves', 'more'] as const) {
    await expect(shell.tab(tab)).toBeVisible();
  }
  await expect(shell.tab('profile')).toHaveCount(0);
  await expect(shell.punch).toBeVisible();
  await expect(shell.badge).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Right to left: the first tab sits at the right edge.
  const [home, more] = [
    await shell.tab('home').boundingBox(),
    await shell.tab('more').boundingBox(),
  ];
  // `boundingBox` gives null for an element that is not visible; the throw also narrows the type
  // for the comparison.
  if (!home || !more) throw new Error('bar not laid out');
  expect(home.x).toBeGreaterThan(more.x);
  await keepScreenshot(page, info, 'shell-employee-light');
  await expectAccessible(page, 'home');

  await shell.open('leaves');
  // Passes whether the tab's page is hidden or removed.
  await expect(shell.tabPage('home')).toBeHidden();
  await shell.punch.click();
  await expect(page).toHaveURL(/\/punch$/);
  await expectAccessible(page, 'punch');
});

test('a manager sees the approvals badge, capped at 99+, in both themes', async ({
  page,
}, info) => {
  // 120 is above the cap of 99, so the badge must read 99+ and not the number.
  await demoHomeCounts('manager', { pending_approvals: 120 });
  await signIn(page, 'manager');
  const shell = new Shell(page);
  await expect(shell.tabPage('home')).toBeVisible();
  await expect(shell.badge).toHaveText('99+');
  // Over the icon's end corner, which is its left one right to left.
  const [badgeBox, moreBox] = [
    await shell.badge.boundingBox(),
    await shell.tab('more').boundingBox(),
  ];
  if (!badgeBox || !moreBox) throw new Error('badge not laid out');
  // Centres are compared: a badge 20 wide at x 10 has its centre at 20, which must lie left of the
  // tab's centre.
  expect(badgeBox.x + badgeBox.width / 2).toBeLessThan(moreBox.x + moreBox.width / 2);
  await keepScreenshot(page, info, 'shell-manager-light');
  await expectAccessible(page, 'manager home');

  // Leaves the default tab first, so a theme change that reset the shell would show.
  await shell.open('more');
  await setTheme(page, 'dark');
  await expect(shell.bar).toHaveCSS('background-color', 'rgb(20, 26, 46)');
  // The theme changes in place: the selected tab survives.
  await expect(shell.tabPage('more')).toBeVisible();
  // The pills fade to the dark colours.
  await expectAtRest(page);
  await keepScreenshot(page, info, 'shell-manager-dark');
  await expectAccessible(page, 'more');
});

test('the session decides where one may be', async ({ page }) => {
  await signIn(page, 'employee');
  for (const target of ['/login', '/splash']) {
    // Without `mayRedirect`, `openRoute` would insist on landing on the target itself.
    await openRoute(page, target, { mayRedirect: true });
    await expect.poll(() => path(page)).toBe('/');
  }
  // No redirect is allowed here: the servers screen stays open to a signed-in employee.
  await openRoute(page, '/servers');
  await openRoute(page, '/');

  await new Shell(page).signOut();
  await new LoginPage(page).expectShown();
  await openRoute(page, '/punch', { mayRedirect: true });
  await expect.poll(() => path(page)).toBe('/login');
});

test('an account that must change its password is held on the password change', async ({
  page,
}) => {
  await demoControl('accounts/employee/must-change-password');
  // The shell does not appear for this account, so `signIn` waits for the address instead.
  await signIn(page, 'employee', { to: /\/force-password$/ });
  // Includes the servers screen, which an ordinary session may open.
  for (const target of ['/', '/servers', '/profile']) {
    await openRoute(page, target, { mayRedirect: true });
    await expect.poll(() => path(page)).toBe('/force-password');
  }
});
