import type { Page } from '@playwright/test';

import { LazyScreenTexts } from '../src/core/navigation/lazy-screen-texts';
import { expectAccessible } from './axe';
import { Shell } from './pages/shell';
import { expect, keepBothThemes, keepScreenshot, openRoute, signIn, test } from './support';

/**
 * The chunks of one on-demand module, as the entry scripts list them. The sheets' library (the
 * fresh sign-in opens its server form at once) and the shell (the sign-in lands in it) go
 * through the gate.
 */
async function chunksOf(page: Page, scripts: readonly string[], name: string): Promise<string[]> {
  const texts = await Promise.all(scripts.map(async (src) => (await page.request.get(src)).text()));
  const list = texts.join('\n').match(new RegExp(`\\["[^\\]]*/${name}-[^\\]]*\\]`))?.[0];
  expect(list, `the entry names the chunks of ${name}`).toBeDefined();
  return JSON.parse(list!) as string[];
}

/**
 * Holds back every script the page does not link itself, but the sheets' and (unless `gateShell`)
 * the shell's, that is the chunks of the lazily loaded screens: `hold` keeps them waiting, `fail` answers them with a network
 * failure, `pass` lets them through (and the held ones go on).
 */
async function chunkGate(page: Page, options: { gateShell?: boolean } = {}) {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  const linked = new Set([
    ...scripts,
    ...(await chunksOf(page, scripts, 'sheet-frames')),
    ...(options.gateShell === true ? [] : await chunksOf(page, scripts, 'main-shell')),
  ]);
  let mode: 'hold' | 'fail' | 'pass' = 'fail';
  let release = () => {};
  let held = new Promise<void>((resolve) => (release = resolve));
  const chunks: string[] = [];
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (linked.has(path)) return route.continue();
    chunks.push(path);
    if (mode === 'hold') await held;
    return mode === 'fail' ? route.abort('internetdisconnected') : route.continue();
  });
  return {
    chunks,
    set(next: typeof mode) {
      mode = next;
      if (next !== 'hold') {
        release();
        held = new Promise<void>((resolve) => (release = resolve));
      }
    },
  };
}

test('a screen whose chunk fails to load says so in Arabic, and a retry opens it', async ({
  page,
}, info) => {
  const gate = await chunkGate(page);
  await signIn(page, 'employee');
  const shell = new Shell(page);
  await expect(shell.tabPage('home')).toBeVisible();
  // The idle preload asked for the chunks already, and failed quietly.
  await expect.poll(() => gate.chunks.length).toBeGreaterThan(0);

  // A route: its page and bar with the way back, and the error under them.
  await openRoute(page, '/payroll');
  const failed = page.getByTestId('lazy.failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('لا يوجد اتصال');
  await expect(failed).toContainText(LazyScreenTexts.failed);
  await expect(failed.getByTestId('bar.back')).toBeVisible();
  await keepBothThemes(page, info, 'lazy-route-failed');
  await expectAccessible(page, 'a route whose screen failed to load');

  gate.set('pass');
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('payroll.screen')).toBeVisible();
  await page.getByTestId('payroll.screen').getByTestId('bar.back').click();
  await expect(shell.tabPage('home')).toBeVisible();

  // A tab: while its chunk is on the way the tab shows its page and title over the shell's bar.
  gate.set('hold');
  await shell.tab('attendance').click();
  const tab = shell.tabPage('attendance');
  await expect(tab.getByTestId('lazy.loading')).toBeVisible();
  await expect(tab.getByTestId('bar.title')).toHaveText('حضوري');
  await expect(shell.bar).toBeVisible();
  await keepScreenshot(page, info, 'lazy-tab-loading');
  gate.set('fail');
  await expect(tab.getByTestId('lazy.failed')).toContainText(LazyScreenTexts.failed);
  await expect(shell.bar).toBeVisible();
  await keepBothThemes(page, info, 'lazy-tab-failed');

  gate.set('pass');
  await tab.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(tab.getByTestId('attendance.screen')).toBeVisible();
});

test('a sign-in whose shell fails to load says so in Arabic, and a retry opens the home', async ({
  page,
}, info) => {
  const gate = await chunkGate(page, { gateShell: true });
  await signIn(page, 'employee', { to: /\/$/ });
  const failed = page.getByTestId('lazy.failed');
  await expect(failed).toContainText(LazyScreenTexts.failed);
  await expect(failed.getByTestId('bar.title')).toHaveText('الرئيسية');
  await keepBothThemes(page, info, 'lazy-shell-failed');
  await expectAccessible(page, 'a shell that failed to load');

  gate.set('pass');
  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(new Shell(page).tabPage('home')).toBeVisible();
});
