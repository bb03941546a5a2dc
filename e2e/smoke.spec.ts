import { expect, test } from '@playwright/test';

import { keepScreenshot, resetDemo } from './support';

test.beforeEach(resetDemo);

test('the app opens right-to-left in Arabic', async ({ page }, info) => {
  await page.goto('/');
  const root = page.getByTestId('root.placeholder');
  await expect(root).toBeVisible();
  await expect(page.getByText('بوابة الموظف')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await keepScreenshot(page, info, 'placeholder-root');
});
