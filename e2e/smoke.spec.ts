import { expect, test } from '@playwright/test';

import { keepScreenshot, resetDemo } from './support';

test.beforeEach(resetDemo);

test('a fresh start opens the sign-in, right-to-left in Arabic', async ({ page }, info) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await keepScreenshot(page, info, 'fresh-start');
});
