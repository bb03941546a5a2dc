/*
 * Checks what a phone with no server and no session shows first: the sign-in page, laid out for
 * Arabic.
 */
import { LoginPage } from './pages/login';
import { expectAccessible } from './axe';
import { expect, keepScreenshot, test } from './support';

test('a fresh start opens the sign-in, right-to-left in Arabic', async ({ page }, info) => {
  await page.goto('/');
  await new LoginPage(page).expectShown();
  // The text may occur more than once, and a strict locator would then fail.
  await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await keepScreenshot(page, info, 'fresh-start');
  await expectAccessible(page, 'login with the server sheet');
});
