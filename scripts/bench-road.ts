/**
 * The signed-in road of `npm run bench:start`: sign in as the demo employee, open the attendance
 * tab and the payroll a first time (their screens load lazily), then a second time (loaded). Each
 * figure is the time from the tap to its screen on screen, measured in the page.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';

export type RoadTimings = {
  signIn: number;
  attendanceFirst: number;
  attendanceSecond: number;
  payrollFirst: number;
  payrollSecond: number;
};

// Plain text, not a function, for the same reason as in bench-start.ts. On the next tap, notes
// how long the mark takes to be on screen (laid out, with a size) from the tap.
const ARM_TAP = `(selector) => {
  globalThis.__benchTap = new Promise((resolve) => {
    addEventListener('pointerdown', () => {
      const start = performance.now();
      const check = () => {
        const rect = document.querySelector(selector)?.getBoundingClientRect();
        if (rect !== undefined && rect.width > 0 && rect.height > 0) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  });
}`;

/** Taps what `tap` points at and returns the milliseconds until `mark` is on screen. */
async function timeTap(page: Page, tap: string, mark: string): Promise<number> {
  await page.evaluate(`(${ARM_TAP})(${JSON.stringify(mark)})`);
  await page.locator(tap).filter({ visible: true }).first().click();
  return (await page.evaluate('globalThis.__benchTap')) as number;
}

const id = (testId: string) => `[data-testid="${testId}"]`;

async function signIn(page: Page): Promise<number> {
  await page.locator(id('login.login')).fill('employee');
  await page.locator(id('login.password')).fill(DEMO_PASSWORD);
  return timeTap(page, id('login.submit'), id('home.screen'));
}

async function openPayroll(page: Page): Promise<number> {
  const ms = await timeTap(page, id('more.item./payroll'), id('payroll.screen'));
  await page.goBack();
  await page.locator(id('payroll.screen')).waitFor({ state: 'detached' });
  return ms;
}

/** One road on a fresh page of `context`, against the demo server at `apiUrl`. */
export async function runRoad(
  context: BrowserContext,
  appUrl: string,
  apiUrl: string,
): Promise<RoadTimings> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  // A fresh phone opens the server form by itself.
  await page.locator(id('server-form.url')).fill(apiUrl);
  await page.locator(id('server-form.save')).click();
  await page.locator(id('server-form')).waitFor({ state: 'hidden' });

  const signInMs = await signIn(page);
  const attendanceFirst = await timeTap(page, id('shell.tab.attendance'), id('attendance.screen'));
  await page.locator(id('shell.tab.more')).filter({ visible: true }).click();
  const payrollFirst = await openPayroll(page);
  const payrollSecond = await openPayroll(page);

  // Signing out drops the shell and its tabs; the next sign-in builds the attendance tab anew
  // from its loaded module.
  await page.locator(id('more.logout')).click();
  await page.locator(id('sheet.confirm.ok')).click();
  await page.locator(id('login.page')).waitFor();
  await signIn(page);
  const attendanceSecond = await timeTap(page, id('shell.tab.attendance'), id('attendance.screen'));
  return { signIn: signInMs, attendanceFirst, attendanceSecond, payrollFirst, payrollSecond };
}
