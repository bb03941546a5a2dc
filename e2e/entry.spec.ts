import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { LoginPage } from './pages/login';
import { ServersPage } from './pages/servers';
import { Shell } from './pages/shell';
import { ConfirmSheet, ServerForm } from './pages/sheets';
import { dropCachedSession } from './page-storage';
import { expectAccessible } from './axe';
import { API_URL, demoMode, expect, keepScreenshot, openRoute, signIn, test } from './support';

// Nothing listens on the discard port: the check fails at once.
const UNREACHABLE = 'http://127.0.0.1:9';
const DEMO_HOST = new URL(API_URL).host;

test('a new user adds the company server, signs in, and manages servers', async ({
  page,
}, info) => {
  // A fresh phone: the splash, then the sign-in with the server form opened by itself.
  await page.goto('/');
  const login = new LoginPage(page);
  await login.expectShown();
  const form = new ServerForm(page);
  await expect(form.root).toBeVisible();
  await expect(page.getByText('إضافة سيرفر', { exact: true })).toBeVisible();

  // The camera page opens over the form; without a camera it still offers a way on.
  await form.scan.click();
  await expect(page.getByTestId('qr.page')).toBeVisible();
  await expect(page.getByTestId('qr.camera-problem')).toBeVisible();
  await expect(page.getByTestId('qr.torch')).toBeDisabled();
  await keepScreenshot(page, info, 'qr-scanner');
  await expectAccessible(page, 'qr scanner');
  await page.getByTestId('qr.close').click();
  await expect(page.getByTestId('qr.page')).toBeHidden();

  await form.url.fill(API_URL);
  await expect(form.preview).toContainText(`${API_URL}/api/v1`);
  await expect(page.getByText('هذا العنوان غير مشفّر (http).', { exact: false })).toBeVisible();
  await expect(form.save).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'server-form-sheet');
  await expectAccessible(page, 'server form');
  await form.save.click();
  await expect(form.root).toBeHidden();

  // The login page now names the server; a wrong password stays signed out with the reason.
  await expect(login.serverCard).toContainText('السيرفر');
  await expect(login.serverCard).toContainText('اتصال غير مشفّر (http)');
  await login.signInWith('employee', 'wrong-password');
  await expect(login.error).toContainText('اسم المستخدم أو كلمة المرور غير صحيحة.');
  await expect(page).toHaveURL(/\/login$/);
  await keepScreenshot(page, info, 'login-refused');
  await expectAccessible(page, 'login refused');

  // The foot of the page names the maker, whose contacts open in a sheet.
  await page.getByTestId('maker.credit').scrollIntoViewIfNeeded();
  await expect(page.getByText('HR ORV · الإصدار', { exact: false })).toBeVisible();
  await page.getByTestId('maker.credit').click();
  await expect(page.getByTestId('maker.call')).toContainText('اتصل بنا');
  await expect(page.getByTestId('maker.chat')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'maker-sheet');
  await expectAccessible(page, 'maker sheet');
  await page.mouse.click(200, 40);
  await expect(page.getByTestId('maker.call')).toBeHidden();

  await login.password.fill(DEMO_PASSWORD);
  await login.password.press('Enter');
  await new Shell(page).expectShown();
  await expectAccessible(page, 'home');

  // Signed in: the servers page lists the demo server as the active one.
  await openRoute(page, '/servers');
  const servers = new ServersPage(page);
  await expect(servers.root).toBeVisible();
  await expect(servers.cards).toHaveCount(1);
  await expect(servers.cards.first()).toContainText('النشط');
  await expect(servers.cards.first()).toContainText(DEMO_HOST);
  await expectAccessible(page, 'servers');

  // A second server that does not answer is kept when saved anyway, and does not take over.
  await servers.add.click();
  await form.submit(UNREACHABLE);
  await expect(form.check).toContainText('تعذّر التحقق من السيرفر');
  await expectAccessible(page, 'server check failed');
  await form.saveAnyway();
  await expect(page.getByTestId('toast')).toContainText('وصار النشط');
  // Adding made it the active server: the session went to its sign-in, without a session there.
  await login.expectShown();
  await expect(login.serverName).toHaveText('127.0.0.1:9');
  await expectAccessible(page, 'login without a session');

  // Back to the demo server: signed out, switching asks nothing and signs back in from its session.
  await login.serverCard.click();
  await expect(servers.root).toBeVisible();
  const unreachable = servers.card('127.0.0.1:9');
  const demo = servers.card(DEMO_HOST);
  await expect(unreachable).toContainText('النشط');

  // Its probe outcome, on demand from its menu.
  await servers.choose(unreachable, 'test');
  await expect(unreachable).toContainText('تعذّر الوصول إلى السيرفر.');
  await expect(page.getByTestId('servers.menu.test')).toBeHidden();
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 6000 });
  await keepScreenshot(page, info, 'servers');
  await expectAccessible(page, 'servers with a probe');

  await demo.click();
  await expect(page).toHaveURL(/\/$/);

  // Signed in, switching to another server asks first; declining keeps everything as it was.
  await openRoute(page, '/servers');
  await unreachable.click();
  const question = new ConfirmSheet(page);
  // The host sits in a left-to-right isolate inside the Arabic question.
  await question.expectAsking('الانتقال إلى «\u2068127.0.0.1:9\u2069»؟');
  await keepScreenshot(page, info, 'servers-switch-question');
  await expectAccessible(page, 'switch question');
  await question.decline();
  await expect(demo).toContainText('النشط');
  await expect(page).toHaveURL(/\/servers$/);
});

test('a start that fails without a cached session offers a retry on the splash', async ({
  page,
}, info) => {
  await signIn(page, 'employee');

  // The session's copy is gone while its token stays (the web build keeps both in memory, so
  // nothing a user does there parts them).
  await dropCachedSession(page);

  // The server now fails, and a new address for it restarts this tab's session from its token
  // alone, with no copy to fall back on.
  await demoMode({ kind: 'fail', status: 503 });
  await openRoute(page, '/servers');
  const servers = new ServersPage(page);
  await servers.choose(servers.card(DEMO_HOST), 'edit');
  const form = new ServerForm(page);
  await form.submit(API_URL.replace('127.0.0.1', 'localhost'));
  await form.saveAnyway();

  await expect(page).toHaveURL(/\/splash$/);
  const failure = page.getByTestId('splash.error');
  await expect(failure).toContainText('خطأ في الخادم.');
  await expect(page.getByText('تسجيل الخروج وتبديل السيرفر')).toBeVisible();
  await expect(page.getByText('بوابة الموظف')).toBeVisible();
  await keepScreenshot(page, info, 'splash-error');
  await expectAccessible(page, 'splash error');

  // The retry turns the page back into the spinner while the new start runs.
  await demoMode({ kind: 'slow', delayMs: 1500 });
  await page.getByTestId('splash.retry').click();
  await expect(page.getByTestId('splash.spinner')).toBeVisible();
  await keepScreenshot(page, info, 'splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
});
