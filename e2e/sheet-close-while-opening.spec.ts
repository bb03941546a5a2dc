import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { chromiumLaunch, onTheMachineClock } from './chromium-launch';
import { ClientsPage } from './pages/clients';
import { CrmPage } from './pages/crm';
import { OptionSheet } from './pages/sheets';
import {
  demoPushConfig,
  expect,
  keepScreenshot,
  openDemoPush,
  openRoute,
  signIn,
  test,
} from './support';

// A slow phone: the sheet's rise takes many frames, so a close can land in any of them.
const CPU_SLOWDOWN = 6;

// What these roads check does not hang on the date, and a throttled CPU needs the real clock.
test.use({ launchOptions: onTheMachineClock(chromiumLaunch) });

async function openKitOnSlowCpu(page: Page): Promise<() => Promise<void>> {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit.page')).toBeVisible();
  return slowCpu(page);
}

async function slowCpu(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/** When the countdown starts: once an element is first drawn, or once a reply has come in. */
type Moment = { drawn: string } | { answered: string };

/**
 * Arms `action` (the back action, Escape, or the browser's back) for `frames` frames after
 * `after`; the returned wait ends once it was given. Timed inside the page, as a round trip from
 * the test would land frames late.
 */
async function arm(
  page: Page,
  frames: number,
  after: Moment = { drawn: '[data-testid="sheet.body"]' },
  action: 'back' | 'history' = 'back',
): Promise<() => Promise<void>> {
  await page.evaluate(
    ({ count, after, action }) => {
      const slot = globalThis as unknown as { __given?: Promise<void> };
      slot.__given = new Promise<void>((given) => {
        const press = (left: number) => {
          if (left > 0) {
            requestAnimationFrame(() => press(left - 1));
            return;
          }
          if (action === 'history') history.back();
          else
            document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
          given();
        };
        if ('drawn' in after) {
          const watch = new MutationObserver(() => {
            if (!document.querySelector(after.drawn)) return;
            watch.disconnect();
            press(count);
          });
          watch.observe(document.body, { childList: true, subtree: true });
          return;
        }
        // The reply's own handlers, and all that the app chains on them, run before the next task.
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
          if (String(args[1]).includes(after.answered)) {
            XMLHttpRequest.prototype.open = open;
            this.addEventListener('load', () => setTimeout(() => press(count), 0), { once: true });
          }
          return (open as (...rest: unknown[]) => void).apply(this, args);
        } as typeof open;
      });
    },
    { count: frames, after, action },
  );
  return () => page.evaluate(() => (globalThis as unknown as { __given?: Promise<void> }).__given);
}

// Frames after the sheet is first drawn: before it is measured, as it starts to rise, mid-rise, late.
const FRAMES_INTO_OPENING = [0, 1, 2, 3, 5, 8, 13, 21];

test('a sheet closed by the back action at once goes and answers nothing', async ({ page }) => {
  await openKitOnSlowCpu(page);
  const sheet = new OptionSheet(page);
  await sheet.opener.click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('toast')).toContainText('لم يُختر شيء');
  await sheet.expectGone();
});

for (const frames of FRAMES_INTO_OPENING) {
  test(`a sheet closed by the back action ${frames} frames after it is drawn goes and answers nothing`, async ({
    page,
  }) => {
    await openKitOnSlowCpu(page);
    const sheet = new OptionSheet(page);
    const backGiven = await arm(page, frames);
    await sheet.opener.click();
    await backGiven();
    await expect(page.getByTestId('toast')).toContainText('لم يُختر شيء');
    await sheet.expectGone();
  });
}

test('a choice tapped the moment the list stands still closes the sheet', async ({ page }) => {
  const restoreCpu = await openKitOnSlowCpu(page);
  const sheet = new OptionSheet(page);
  await sheet.opener.click();
  await sheet.option('فرع البصرة').click();
  await expect(page.getByTestId('toast')).toContainText('الاختيار: فرع البصرة');
  await sheet.expectGone();
  await restoreCpu();
  await expectAccessible(page, 'kit after a quick choice');
});

// The pickers of a form ask the server for the colleagues first, then open.
const COLLEAGUES = '/clients/colleagues';
const pickerAsked: Moment = { answered: COLLEAGUES };

/** The new-client form of the CRM, open on a slow CPU; its owner field and the picker it opens. */
async function openClientForm(page: Page) {
  await signIn(page, 'manager');
  await openRoute(page, '/clients');
  const clients = new ClientsPage(page);
  await clients.openNew();
  await slowCpu(page);
  return { clients, owner: clients.field('assignee'), picker: clients.options };
}

for (const frames of [0, 1, 2, 3, 5, 8, 13]) {
  test(`an owner picker closed by the back action ${frames} frames after it is asked for goes, and the form stays`, async ({
    page,
  }) => {
    const { clients, owner, picker } = await openClientForm(page);
    const unset = await owner.textContent();
    const backGiven = await arm(page, frames, pickerAsked);
    await owner.click();
    await backGiven();
    await expect(picker).toHaveCount(0);
    await expect(clients.form).toBeVisible();
    await expect(owner).toHaveText(unset ?? '');
    // The form still answers: the picker opens again and its choice is taken.
    await owner.click();
    await picker.getByText('علي حسين الربيعي').click();
    await expect(picker).toHaveCount(0);
    await expect(owner).toContainText('علي حسين الربيعي');
  });
}

test('a colleague picker of the share form closed by the back action at once, on a fast CPU, goes and the form stays', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openRoute(page, '/clients/21');
  const crm = new CrmPage(page);
  await crm.scrollTo(crm.clientShares);
  await crm.clientShares.getByTestId('client.shares.add').click();
  const form = crm.sheet('share-form');
  await expect(form.root).toBeVisible();
  const backGiven = await arm(page, 0, pickerAsked);
  await form.field('target').click();
  await backGiven();
  await expect(crm.options).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await form.field('target').click();
  await crm.options.getByText('مصطفى كريم التميمي').click();
  await expect(form.field('target')).toContainText('مصطفى كريم التميمي');
});

test('a form closed by the back action while its picker waits for the colleagues takes the picker with it', async ({
  page,
}) => {
  const { clients, owner, picker } = await openClientForm(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${COLLEAGUES}*`, async (route) => {
    await held;
    await route.continue();
  });
  await owner.click();
  await page.keyboard.press('Escape');
  // The list comes in while the form is on its way out; the picker it was for must not show.
  const listIn = page.waitForResponse((response) => response.url().includes(COLLEAGUES));
  release();
  await listIn;
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const wait = (left: number) =>
          left > 0 ? requestAnimationFrame(() => wait(left - 1)) : done();
        wait(30);
      }),
  );
  await expect(clients.form).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('sheet.body')).toHaveCount(0);
});

type Hook = { services: { session: { session: { logout(): Promise<void> } } } };

/** The kit, reached from the home screen so that the browser has a page to go back to. */
async function openKitSignedIn(page: Page): Promise<OptionSheet> {
  // A push the app can open, as the server would send it.
  await demoPushConfig();
  await signIn(page, 'manager');
  await openRoute(page, '/dev/kit');
  await expect(page.getByTestId('kit.page')).toBeVisible();
  return new OptionSheet(page);
}

/** Opens the notification of a push just sent, as a tap on it does. */
async function openPushedNotification(page: Page): Promise<void> {
  await openDemoPush(page, 'manager', {
    type: 'announcement',
    title: 'اجتماع عام',
    body: 'في القاعة.',
  });
}

const LEAVINGS = [
  {
    name: 'the browser’s back',
    leave: (page: Page) => page.goBack(),
    lands: /\/$/,
  },
  {
    name: 'a notification opened',
    leave: openPushedNotification,
    lands: /\/notifications\/\d+/,
  },
];

for (const { name, leave, lands } of LEAVINGS) {
  test(`a sheet open when ${name} changes the screen goes, its caller told it was dismissed`, async ({
    page,
  }) => {
    const sheet = await openKitSignedIn(page);
    await sheet.opener.click();
    await expect(sheet.option('فرع البصرة')).toBeInViewport();
    await leave(page);
    await expect(page).toHaveURL(lands);
    await expect(page.getByTestId('toast')).toContainText('لم يُختر شيء');
    await sheet.expectGone();
  });
}

for (const frames of [0, 8]) {
  test(`a sheet still rising ${frames} frames in when the browser goes back goes, answered as dismissed`, async ({
    page,
  }) => {
    const sheet = await openKitSignedIn(page);
    await slowCpu(page);
    const backGiven = await arm(page, frames, undefined, 'history');
    await sheet.opener.click();
    await backGiven();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('toast')).toContainText('لم يُختر شيء');
    await sheet.expectGone();
  });
}

test('a form and its picker both go when the browser goes back', async ({ page }, info) => {
  const { clients, owner, picker } = await openClientForm(page);
  await owner.click();
  await expect(picker.getByText('علي حسين الربيعي')).toBeInViewport();
  await keepScreenshot(page, info, 'owner-picker-over-client-form');
  await page.goBack();
  await expect(page.getByTestId('shell.page')).toBeVisible();
  await expect(picker).toHaveCount(0);
  await expect(clients.form).toHaveCount(0);
});

test('a form and its picker both go when the session ends under them', async ({ page }) => {
  const { clients, owner, picker } = await openClientForm(page);
  await owner.click();
  await expect(picker.getByText('علي حسين الربيعي')).toBeInViewport();
  await page.evaluate(() =>
    (globalThis as unknown as { __hrE2E: Hook }).__hrE2E.services.session.session.logout(),
  );
  await expect(page).toHaveURL(/\/login$/);
  await expect(picker).toHaveCount(0);
  await expect(clients.form).toHaveCount(0);
});
