import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { API_URL, keepScreenshot, resetDemo } from './support';

test.beforeEach(resetDemo);

// Nothing listens on the discard port: the check fails at once.
const UNREACHABLE = 'http://127.0.0.1:9';

/** The in-app navigation of builds made with EXPO_PUBLIC_E2E=1 (a reload would sign out). */
async function push(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const hook = (globalThis as unknown as { __hrE2E: { router: { push(path: string): void } } })
      .__hrE2E;
    hook.router.push(p);
  }, path);
}

/** Types an address into the open server form and saves it (checking it first). */
async function addServer(page: Page, address: string): Promise<void> {
  const form = page.getByTestId('server-form');
  await expect(form).toBeVisible();
  await page.getByTestId('server-form.url').fill(address);
  await page.getByTestId('server-form.save').click();
}

test('a new user adds the company server, signs in, and manages servers', async ({
  page,
}, info) => {
  // A fresh phone: the splash, then the sign-in with the server form opened by itself.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const form = page.getByTestId('server-form');
  await expect(form).toBeVisible();
  await expect(page.getByText('إضافة سيرفر', { exact: true })).toBeVisible();

  // The camera page opens over the form; without a camera it still offers a way on.
  await page.getByTestId('server-form.scan').click();
  await expect(page.getByTestId('qr.page')).toBeVisible();
  await expect(page.getByTestId('qr.camera-problem')).toBeVisible();
  await expect(page.getByTestId('qr.torch')).toBeDisabled();
  await keepScreenshot(page, info, 'qr-scanner');
  await page.getByTestId('qr.close').click();
  await expect(page.getByTestId('qr.page')).toBeHidden();

  await page.getByTestId('server-form.url').fill(API_URL);
  await expect(page.getByTestId('server-form.preview')).toContainText(`${API_URL}/api/v1`);
  await expect(page.getByText('هذا العنوان غير مشفّر (http).', { exact: false })).toBeVisible();
  await expect(page.getByTestId('server-form.save')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'server-form-sheet');
  await page.getByTestId('server-form.save').click();
  await expect(form).toBeHidden();

  // The login page now names the server; a wrong password stays signed out with the reason.
  const card = page.getByTestId('login.server-card');
  await expect(card).toContainText('السيرفر');
  await expect(card).toContainText('اتصال غير مشفّر (http)');
  await page.getByTestId('login.login').fill('employee');
  await page.getByTestId('login.password').fill('wrong-password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.error')).toContainText(
    'اسم المستخدم أو كلمة المرور غير صحيحة.',
  );
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, info, 'login-refused');

  // The foot of the page names the maker, whose contacts open in a sheet.
  await page.getByTestId('maker.credit').scrollIntoViewIfNeeded();
  await expect(page.getByText('HR ORV · الإصدار', { exact: false })).toBeVisible();
  await page.getByTestId('maker.credit').click();
  await expect(page.getByTestId('maker.call')).toContainText('اتصل بنا');
  await expect(page.getByTestId('maker.chat')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'maker-sheet');
  await page.mouse.click(200, 40);
  await expect(page.getByTestId('maker.call')).toBeHidden();

  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.password').press('Enter');
  await expect(page).toHaveURL(/\/$/);

  // Signed in: the servers page lists the demo server as the active one.
  await push(page, '/servers');
  await expect(page.getByTestId('servers.page')).toBeVisible();
  const cards = page.locator('[data-testid^="servers.card."]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('النشط');
  await expect(cards.first()).toContainText(new URL(API_URL).host);

  // A second server that does not answer is kept when saved anyway, and does not take over.
  await page.getByTestId('servers.add').click();
  await addServer(page, UNREACHABLE);
  await expect(page.getByTestId('server-form.check')).toContainText('تعذّر التحقق من السيرفر');
  await expect(page.getByTestId('server-form.save')).toHaveAccessibleName('حفظ رغم ذلك');
  await page.getByTestId('server-form.save').click();
  await expect(page.getByTestId('server-form')).toBeHidden();
  await expect(page.getByTestId('toast')).toContainText('وصار النشط');
  // Adding made it the active server: the session went to its sign-in, without a session there.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login.server-name')).toHaveText('127.0.0.1:9');

  // Back to the demo server: signed out, switching asks nothing and signs back in from its session.
  await page.getByTestId('login.server-card').click();
  await expect(page.getByTestId('servers.page')).toBeVisible();
  const unreachable = cards.filter({ hasText: '127.0.0.1:9' });
  const demo = cards.filter({ hasText: new URL(API_URL).host });
  await expect(unreachable).toContainText('النشط');

  // Its probe outcome, on demand from its menu.
  await unreachable.getByRole('button', { name: 'خيارات السيرفر', exact: true }).click();
  await page.getByTestId('servers.menu.test').click();
  await expect(unreachable).toContainText('تعذّر الوصول إلى السيرفر.');
  await expect(page.getByTestId('servers.menu.test')).toBeHidden();
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 6000 });
  await keepScreenshot(page, info, 'servers');

  await demo.click();
  await expect(page).toHaveURL(/\/$/);

  // Signed in, switching to another server asks first; declining keeps everything as it was.
  await push(page, '/servers');
  await unreachable.click();
  const question = page.getByTestId('sheet.confirm');
  await expect(question).toContainText('الانتقال إلى «127.0.0.1:9»؟');
  await expect(page.getByTestId('sheet.confirm.cancel')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'servers-switch-question');
  await page.getByTestId('sheet.confirm.cancel').click();
  await expect(question).toBeHidden();
  await expect(demo).toContainText('النشط');
  await expect(page).toHaveURL(/\/servers$/);
});

async function demoMode(mode: object): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(mode),
  });
  if (!res.ok) throw new Error(`demo mode failed: ${res.status}`);
}

test('a start that fails without a cached session offers a retry on the splash', async ({
  page,
}, info) => {
  await page.goto('/');
  await addServer(page, API_URL);
  await expect(page.getByTestId('server-form')).toBeHidden();
  await page.getByTestId('login.login').fill('employee');
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/$/);

  // The server fails and the phone has no copy of the session to fall back on: the session
  // starts again from its token alone.
  await demoMode({ kind: 'fail', status: 503 });
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (/(^|\\)me\.[^\\]*$/.test(key)) localStorage.removeItem(key);
    }
    const hook = (
      globalThis as unknown as {
        __hrE2E: { services: { session: { session: { bootstrap(): Promise<void> } } } };
      }
    ).__hrE2E;
    void hook.services.session.session.bootstrap();
  });
  await expect(page).toHaveURL(/\/splash$/);
  const failure = page.getByTestId('splash.error');
  await expect(failure).toContainText('خطأ في الخادم.');
  await expect(page.getByText('تسجيل الخروج وتبديل السيرفر')).toBeVisible();
  await expect(page.getByText('بوابة الموظف')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await keepScreenshot(page, info, 'splash-error');

  // The retry turns the page back into the spinner while the new start runs.
  await demoMode({ kind: 'slow', delayMs: 1500 });
  await page.getByTestId('splash.retry').click();
  await expect(page.getByTestId('splash.spinner')).toBeVisible();
  await keepScreenshot(page, info, 'splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
});
