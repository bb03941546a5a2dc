import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { API_URL, keepScreenshot, openFreshLogin, resetDemo } from './support';

test.beforeEach(resetDemo);

/** What the page exposes in builds made with EXPO_PUBLIC_E2E=1. */
type E2EHook = {
  services: {
    session: {
      servers: { add(name: string, url: string): Promise<unknown> };
      session: { login(login: string, password: string): Promise<void> };
    };
  };
  router: { push(path: string): void };
};

// The token lives in memory only on the web: sign in and move within one page load.
async function signIn(page: Page, login: string): Promise<void> {
  await openFreshLogin(page);
  await page.evaluate(
    async ({ url, login, password }) => {
      const { session } = (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.services;
      await session.servers.add('', url);
      await session.session.login(login, password);
    },
    { url: API_URL, login, password: DEMO_PASSWORD },
  );
}

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.router.push(p);
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

async function control(path: string): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/${path}`, { method: 'POST' });
  if (!res.ok) throw new Error(`control ${path} failed: ${res.status}`);
}

const trackColour = (page: Page) =>
  page.getByTestId('settings.theme').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the theme turns dark and back, and the lock needs a phone that can authenticate', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('shell.page')).toBeVisible();
  await open(page, '/settings');
  await expect(page.getByText('الإعدادات').first()).toBeVisible();
  const light = await trackColour(page);
  await keepScreenshot(page, info, 'settings-light');

  await page.getByText('داكن', { exact: true }).click();
  await expect.poll(() => trackColour(page)).not.toBe(light);
  await keepScreenshot(page, info, 'settings-dark');
  await page.getByText('فاتح', { exact: true }).click();
  await expect.poll(() => trackColour(page)).toBe(light);

  // A browser has no biometric or screen lock: turning the lock on fails with its notice.
  await page.getByTestId('settings.lock.switch').click();
  await expect(
    page.getByText('تعذّر تغيير القفل: تحقق من إعداد بصمة أو رمز قفل على جهازك.'),
  ).toBeVisible();
  await expect(page.getByRole('switch', { name: 'قفل التطبيق' })).not.toBeChecked();
});

test('the password changes after a wrong current password, and the phone updates', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await expect(page.getByTestId('shell.page')).toBeVisible();
  await open(page, '/profile');
  await open(page, '/profile/password');

  await page.getByTestId('password.current').fill('not-my-password');
  await page.getByTestId('password.new').fill('brand-new-1');
  await page.getByTestId('password.confirmation').fill('brand-new-1');
  await page.getByTestId('password.save').click();
  await expect(page.getByText('كلمة المرور الحالية غير صحيحة.')).toBeVisible();
  await keepScreenshot(page, info, 'password-field-error');

  await page.getByTestId('password.current').fill(DEMO_PASSWORD);
  await expect(page.getByText('كلمة المرور الحالية غير صحيحة.')).toHaveCount(0);
  await page.getByTestId('password.save').click();
  await expect(page.getByText('تم تغيير كلمة المرور بنجاح.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByText('تعديل', { exact: true }).click();
  await page.getByTestId('contact.phone').fill('0500000001');
  await keepScreenshot(page, info, 'contact-sheet');
  await page.getByTestId('contact.save').click();
  await expect(page.getByText('تم تحديث بياناتك.')).toBeVisible();
  await expect(page.getByText('0500000001')).toBeVisible();
  await keepScreenshot(page, info, 'profile');
});

test('a forced-password account reaches the shell only after changing its password', async ({
  page,
}, info) => {
  await control('accounts/employee/must-change-password');
  await signIn(page, 'employee');
  await expect(page).toHaveURL(/\/force-password$/);
  await expect(page.getByText('غيّر كلمة المرور الافتراضية')).toBeVisible();
  await expect(page.getByTestId('bar.back')).toHaveCount(0);
  await keepScreenshot(page, info, 'force-password');

  await page.getByTestId('password.current').fill(DEMO_PASSWORD);
  await page.getByTestId('password.new').fill('brand-new-1');
  await page.getByTestId('password.confirmation').fill('brand-new-1');
  await page.getByTestId('password.save').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('shell.page')).toBeVisible();
});
