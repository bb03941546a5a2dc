import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { LoginPage } from './pages/login';
import { ServerForm } from './pages/sheets';
import {
  API_URL,
  demoMode,
  expect,
  installClock,
  keepScreenshot,
  test,
  watchRequests,
  type Watched,
} from './support';

const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.';

test('a sign-in to a server that takes the request and never answers ends after the wait for the reply', async ({
  page,
}, info) => {
  // The page's timers run on Playwright's clock, which flows as usual until the test moves it.
  await installClock(page.context());
  await page.addInitScript(watchRequests);
  await page.goto('/');
  const login = new LoginPage(page);
  await login.expectShown();
  await new ServerForm(page).submit(API_URL);
  await expect(page.getByTestId('server-form')).toBeHidden();

  await demoMode({ kind: 'hang', only: '/api/v1/auth/login' });
  await login.signInWith('employee', DEMO_PASSWORD);
  await expect
    .poll(() => page.evaluate(() => (globalThis as Watched).__bodiesSent ?? []))
    .toEqual([expect.stringMatching(/\/api\/v1\/auth\/login$/)]);

  // Well past the connect budget, still waiting: the body went, so only the reply is awaited.
  await page.clock.runFor(28_000);
  await expect(login.error).toBeHidden();
  await expect(login.login).not.toBeEditable();

  // Past the 30 s wait for the reply (the three budgets together would be 75 s).
  await page.clock.runFor(3_000);
  await expect(login.error).toContainText(TIMEOUT_TEXT);
  await expect(login.login).toBeEditable();
  await keepScreenshot(page, info, 'login-timeout');
});
