/*
 * Breaks the server or the connection while a signed-in user is saving the profile, and checks the
 * Arabic message, what stays on screen and that a later try succeeds. Faults are started from the
 * test, through the demo server's controls or Playwright's routing, once the screen is ready, so
 * sign-in itself is untouched. The contact tests share contactEdit, the FAULTS table yields one
 * test per entry, and the upload test moves a fake clock instead of waiting.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { LoginPage } from './pages/login';
import { ProfilePage } from './pages/profile';
import { Shell } from './pages/shell';
import { expectAccessible } from './axe';
import {
  API_URL,
  demoControl,
  demoMode,
  expect,
  installClock,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  signIn,
  test,
} from './support';

// A one-pixel PNG for the photo upload.
const PHOTO = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Opens the profile's contact sheet with a new phone typed in, ready to save. */
async function contactEdit(page: Page, phone: string): Promise<ProfilePage> {
  // Needs a signed-in page. Nothing is saved here: the caller clicks saveContact, which leaves
  // room to start a fault between typing and sending.
  await openRoute(page, '/profile');
  const profile = new ProfilePage(page);
  await profile.editContact();
  await profile.phone.fill(phone);
  return profile;
}

test('a session refused mid-way signs out to the login with its notice, and signs in again', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  const profile = await contactEdit(page, '0500000002');

  // The server ends the employee's sessions; the next request of the screen is refused.
  await demoControl('accounts/employee/expire-tokens');
  await profile.saveContact.click();
  const login = new LoginPage(page);
  await login.expectSessionEnded();
  // The session's sheet, with the employee's details, went with the page it was opened on.
  await expect(profile.contactSheet).toBeHidden();
  await keepBothThemes(page, info, 'login-session-expired');
  await expectAccessible(page, 'login session expired');

  await login.signInWith('employee', DEMO_PASSWORD);
  await new Shell(page).expectShown();
});

/**
 * One row of the table below. start runs once the contact sheet is filled, message is the text the
 * sheet must then show, and end must undo start completely, since the same test saves again
 * afterwards.
 */
type Fault = {
  name: string;
  message: string;
  start(page: Page): Promise<void>;
  end(page: Page): Promise<void>;
};

/**
 * Shared by route and unroute, because unroute finds the handler by the same pattern.
 */
const serverRoutes = `${API_URL}/**`;

const FAULTS: Fault[] = [
  {
    name: 'malformed JSON',
    message: 'استجابة غير متوقعة من السيرفر (200).',
    // The text stops inside a JSON string, so parsing fails although the status is 200, and that
    // status appears in the expected message. The fault is limited to the profile's own path.
    start: () =>
      demoMode({
        kind: 'reply',
        status: 200,
        text: '{"message": "تم تحديث',
        contentType: 'application/json',
        only: '/api/v1/me',
      }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'a server error without a message',
    message: 'حدث خطأ في السيرفر (500). حاول لاحقاً.',
    // No text is given, so the message has to be built from the status alone.
    start: () => demoMode({ kind: 'reply', status: 500, only: '/api/v1/me' }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'the server gone down',
    message: 'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
    // The demo server keeps running; the browser just sees its requests refused, which makes the
    // fault quick to start and to lift.
    start: async (page) => {
      await page.route(serverRoutes, (route) => route.abort('connectionrefused'));
    },
    end: (page) => page.unroute(serverRoutes),
  },
];

// The name goes into the test's title, and Playwright rejects duplicate titles in a file, so each
// fault needs its own name.
for (const fault of FAULTS) {
  test(`${fault.name} after sign-in shows its message, and saving again works once it ends`, async ({
    page,
  }, info) => {
    await signIn(page, 'employee');
    const profile = await contactEdit(page, '0500000003');

    await fault.start(page);
    await profile.saveContact.click();
    await expect(profile.contactSheet).toContainText(fault.message);
    await keepScreenshot(page, info, 'contact-fault');
    await expectAccessible(page, 'contact sheet with a fault');

    // Still signed in, the sheet still open with what was typed: the retry goes through.
    await fault.end(page);
    // Checked before the second save: a sheet that had fallen back to the old number would
    // otherwise send that one.
    await expect(profile.phone).toHaveValue('0500000003');
    await profile.saveContact.click();
    await expect(page.getByTestId('toast')).toContainText('تم تحديث بياناتك.');
    await expect(profile.contactSheet).toBeHidden();
    await expect(profile.root).toContainText('0500000003');
  });
}

test('an upload the server never answers spins, then times out with its message, and a retry works', async ({
  page,
}, info) => {
  // The upload's phases are timed by the page's own timers, which the test's clock moves on.
  await installClock(page.context());
  // Comes after the clock is installed, so timers set from the page's first load are already under
  // the test's control.
  await signIn(page, 'manager');
  await openRoute(page, '/profile');
  const profile = new ProfilePage(page);

  await demoMode({ kind: 'hang', only: '/api/v1/me/photo' });
  await profile.choosePhoto(PHOTO);
  await expect(profile.uploading).toBeVisible();
  await keepScreenshot(page, info, 'photo-uploading');

  // Minutes and seconds: the page's time jumps 150 seconds. The upload's time limit has to fall
  // within that jump, or the spinner would stay.
  await page.clock.fastForward('02:30');
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.');
  await expect(profile.uploading).toBeHidden();
  await keepScreenshot(page, info, 'photo-timeout');
  await expectAccessible(page, 'profile after a timeout');

  // The hang has to be lifted before the photo is chosen again, since choosing it is what sends
  // the new upload.
  await demoMode({ kind: 'normal' });
  await profile.choosePhoto(PHOTO);
  await expect(toast).toContainText('تم تحديث الصورة.');
  await expect(profile.uploading).toBeHidden();
});
