/*
 * Walks the punch screen through its outcomes against the worker's demo server: accepted, outside
 * the zone, poor accuracy, no location permission and a broken reply. Tests that need a position
 * set it with `standAt` before `openPunch` signs in and reaches the screen, so the app finds it
 * there from the start. What the app shows is checked in the page. The accepted punch is also
 * checked on the server's side, through its request log and the punch body it received.
 */
import type { Page } from '@playwright/test';

import { DEMO_SITE, RECEIVED_PUNCHES_PATH } from '../tools/demo-server/attendance';
import { expectAccessible } from './axe';
import {
  API_URL,
  demoMode,
  demoRequests,
  expect,
  keepBothThemes,
  keepScreenshot,
  setTheme,
  signIn,
  test,
} from './support';
import { standAt } from './pages/position';

/**
 * Goes by taps after `signIn`, because the token is held in memory and a `page.goto` would lose
 * the session.
 */
async function openPunch(page: Page): Promise<void> {
  await signIn(page, 'employee');
  await page.getByTestId('shell.punch').click();
  await expect(page).toHaveURL(/\/punch$/);
  await expect(page.getByTestId('punch.screen')).toBeVisible();
}

const ring = (page: Page) => page.getByTestId('punch.ring');
/**
 * Counts requests up to now, so a reload shows as a rise over an earlier count, however many loads
 * signing in has caused.
 */
const calls = async (path: string) =>
  (await demoRequests()).filter((r) => r.method === 'GET' && r.path === path).length;

test('inside the zone: punches in, shows the success sheet and reloads home and today', async ({
  page,
  context,
}, info) => {
  await standAt(context, 20);
  await openPunch(page);
  await expect(page.getByTestId('punch.chip.location')).toContainText('داخل النطاق');
  await expect(page.getByTestId('punch.chip.signal')).toContainText('8 م');
  await expect(page.getByTestId('map.zone').first()).toBeVisible();
  await expect(page.getByTestId('map.user-dot')).toBeVisible();
  // The exact match keeps longer labels that contain this word from matching too.
  await page.getByTestId('punch.mode').getByText('دخول', { exact: true }).click();
  await expect(page.getByTestId('punch.status')).toHaveText('اضغط لتسجيل الدخول');
  await keepBothThemes(page, info, 'punch-inside');
  await expectAccessible(page, 'punch');

  // Both counts are taken right before the tap, so loads made while the screen opened are not
  // taken for reloads.
  const homeBefore = await calls('/api/v1/home');
  const todayBefore = await calls('/api/v1/attendance/today');
  await ring(page).click();
  const sheet = page.getByTestId('punch.success');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('المقر الرئيسي');
  // Being visible does not mean being on screen: the full ratio waits until the whole button is
  // inside the viewport, which also holds back the screenshot.
  await expect(page.getByTestId('punch.success.done')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'punch-success-light');
  await expectAccessible(page, 'punch success sheet');

  // The reload runs on its own time after the reply, hence the poll. Today's attendance must
  // reload while the sheet is still up; home is checked once the sheet is done.
  await expect.poll(() => calls('/api/v1/attendance/today')).toBeGreaterThan(todayBefore);
  await page.getByTestId('punch.success.done').click();
  await expect(page.getByTestId('shell.page')).toBeVisible();
  await expect.poll(() => calls('/api/v1/home')).toBeGreaterThan(homeBefore);

  const received = (await (await fetch(`${API_URL}${RECEIVED_PUNCHES_PATH}`)).json()) as {
    body: Record<string, unknown>;
  }[];
  // Exactly one punch must have arrived: a tap that sent two would fail here, and an empty list
  // stops before the index below.
  expect(received).toHaveLength(1);
  const body = received[0]!.body;
  // Array equality also compares order, so an added, missing or moved field in the body fails.
  expect(Object.keys(body)).toEqual([
    'event',
    'latitude',
    'longitude',
    'accuracy',
    'is_mock',
    'device_id',
    'platform',
    'app_version',
  ]);
  expect(body).toMatchObject({
    event: 'in',
    longitude: DEMO_SITE.longitude,
    accuracy: 8,
    is_mock: false,
    platform: 'android',
  });
  // 20 m over 111,195 m per degree is about 0.00018 degrees north of the site. Six digits allow a
  // difference of 0.0000005 degrees, about 6 cm.
  expect(body.latitude).toBeCloseTo(DEMO_SITE.latitude + 20 / 111_195, 6);
  expect(body.device_id).toMatch(/^[0-9a-f]{16}$/);
  expect(typeof body.app_version).toBe('string');
});

test('outside: the sheet names the nearest location and leads to the request form', async ({
  page,
  context,
}, info) => {
  await standAt(context, 400);
  await openPunch(page);
  // The chip gives the distance to the zone's edge, 400 − 150 = 250 m, while the sheet below gives
  // the full 400 m and the 150 m radius.
  await expect(page.getByTestId('punch.chip.location')).toContainText('يبعد 250 م');
  await keepBothThemes(page, info, 'punch-outside');

  await ring(page).click();
  const sheet = page.getByTestId('punch.rejection');
  await expect(sheet).toContainText('أنت خارج موقع العمل');
  await expect(sheet).toContainText('المقر الرئيسي');
  await expect(sheet).toContainText('المسافة 400 م');
  await expect(sheet).toContainText('النطاق 150 م');
  await expect(page.getByTestId('punch.rejection.close')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'punch-outside-sheet-light');
  await expectAccessible(page, 'punch rejection sheet');
  // A sheet keeps the theme it opened in: open it again in the dark one.
  await page.getByTestId('punch.rejection.close').click();
  // Waits for the first sheet to leave the page, so the checks after the next tap can match only
  // the new one.
  await expect(sheet).toHaveCount(0);
  await setTheme(page, 'dark');
  await ring(page).click();
  await expect(sheet).toContainText('أنت خارج موقع العمل');
  await expect(page.getByTestId('punch.rejection.close')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'punch-outside-sheet-dark');
  await setTheme(page, 'light');

  await page.getByTestId('punch.ask-approval').click();
  // The form's prefill travels as a held extra named in the path (attendance.spec checks what
  // the form makes of it); the punch screen is replaced, not stacked.
  await expect(page).toHaveURL(/\/attendance-requests\/new\?extra=[^&]+$/);
  await expect(page.getByTestId('request-form.screen')).toBeVisible();
  await expect(page.getByTestId('punch.screen')).toHaveCount(0);
});

test('accuracy worse than the location accepts holds the button back', async ({
  page,
  context,
}, info) => {
  // 10 m is well inside the 150 m zone, so the 45 m accuracy, over the 30 m limit, is the one
  // thing that can hold the punch back.
  await standAt(context, 10, 45);
  await openPunch(page);
  await expect(page.getByTestId('punch.status')).toHaveText(
    'دقة الإشارة 45 م — المطلوب 30 م أو أفضل. تحرّك إلى مكان مكشوف.',
  );
  // Unlike standing outside, where the ring takes the tap and a sheet explains, poor accuracy
  // disables the ring itself.
  await expect(ring(page)).toBeDisabled();
  await keepBothThemes(page, info, 'punch-accuracy');
});

test('without the location permission the issue view shows', async ({ page, context }, info) => {
  await context.clearPermissions();
  await openPunch(page);
  const issue = page.getByTestId('punch.issue');
  await expect(issue).toBeVisible();
  // Either wording passes: permission still needed, or permission denied.
  await expect(issue).toContainText(/نحتاج إذن الموقع|إذن الموقع مرفوض/);
  // The ring is gone from the page here, not merely disabled.
  await expect(ring(page)).toHaveCount(0);
  await keepBothThemes(page, info, 'punch-permission');
  await expectAccessible(page, 'punch permission');
});

/**
 * Two replies carry status 200 with a body the app cannot use and share one message; the 500 has
 * its own. `as const` keeps each `kind` a literal, as the mode passed to `demoMode` needs.
 */
const FAULTS = [
  {
    name: 'an HTML page',
    mode: {
      kind: 'reply',
      status: 200,
      text: '<html><body>portal</body></html>',
      contentType: 'text/html',
    },
    message: 'استجابة غير متوقعة من السيرفر (200).',
  },
  {
    name: 'malformed JSON',
    mode: { kind: 'malformed' },
    message: 'استجابة غير متوقعة من السيرفر (200).',
  },
  {
    name: 'a 500',
    mode: { kind: 'reply', status: 500, text: 'Internal Server Error' },
    message: 'حدث خطأ في السيرفر (500). حاول لاحقاً.',
  },
] as const;

// The name goes into the test title, and Playwright refuses duplicate titles in a file, so a new
// fault needs a name of its own.
for (const fault of FAULTS) {
  test(`a punch answered with ${fault.name} shows the error and the app goes on`, async ({
    page,
    context,
  }, info) => {
    await standAt(context, 20);
    await openPunch(page);
    await expect(ring(page)).toBeEnabled();
    // Set once the ring is ready and limited to the punch path, so signing in and opening the
    // screen get normal replies.
    await demoMode({ ...fault.mode, only: '/api/v1/attendance/punch' });

    await ring(page).click();
    const sheet = page.getByTestId('punch.rejection');
    await expect(sheet).toContainText('تعذّر تسجيل البصمة');
    await expect(page.getByTestId('punch.rejection.message')).toHaveText(fault.message);
    // Compares by reference: pictures are kept for the first fault alone, as the sheet looks alike
    // for the others but for its message.
    if (fault === FAULTS[0]) {
      await expect(page.getByTestId('punch.rejection.close')).toBeInViewport({ ratio: 1 });
      await keepScreenshot(page, info, 'punch-fault-light');
    }
    await page.getByTestId('punch.rejection.close').click();
    await expect(sheet).toHaveCount(0);

    // The server recovers before the second tap, which must succeed on the same screen without a
    // reload.
    await demoMode({ kind: 'normal' });
    // The theme changes before the tap because a sheet keeps the one it opened in.
    if (fault === FAULTS[0]) await setTheme(page, 'dark');
    await ring(page).click();
    await expect(page.getByTestId('punch.success')).toBeVisible();
    if (fault === FAULTS[0]) {
      await expect(page.getByTestId('punch.success.done')).toBeInViewport({ ratio: 1 });
      await keepScreenshot(page, info, 'punch-success-dark');
    }
  });
}
