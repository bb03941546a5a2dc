/*
 * Opens the page at /dev/kit and checks what only a real browser can show: text direction, the
 * loaded font, computed colours, toasts and sheets. Each test starts with openKit and then finds
 * its buttons inside the light or the dark section, since both sections hold controls with the
 * same test ids. Toasts and sheets are looked up on the whole page instead. Within a test the
 * steps build on each other, as each answer is read from the toast that the step before raised.
 */
import type { Locator, Page } from '@playwright/test';

import { ConfirmSheet } from './pages/sheets';
import { expectAccessible } from './axe';
import { expect, keepScreenshot, test } from './support';

const PHONE_WIDTH = 412;

/**
 * Waits for the fonts too, because the font check, the measured boxes and the screenshots all
 * depend on the final glyphs.
 */
async function openKit(page: Page): Promise<void> {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit.page')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Grows the viewport to the section and brings it into view, so one shot holds all of it. */
async function frameSection(page: Page, section: Locator): Promise<void> {
  const box = await section.boundingBox();
  if (!box) throw new Error('section not laid out');
  // Rounds up so that no fraction is cut off: a height of 900.3 gives 901. The resize comes before
  // the scroll, as a new viewport size can move the scroll position.
  await page.setViewportSize({ width: PHONE_WIDTH, height: Math.ceil(box.height) });
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

test('the kit reads right to left in Arabic, in both themes', async ({ page }, info) => {
  await openKit(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'kit');

  const heading = page.getByText('الوضع الفاتح');
  const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed family only names what the style asks for; the next check asks whether the bold
  // face can be used.
  expect(family).toContain('IBMPlexSansArabic');
  expect(await page.evaluate(() => document.fonts.check('16px IBMPlexSansArabic_700Bold'))).toBe(
    true,
  );

  // Right to left: the heading hugs the right edge of its section.
  const section = page.getByTestId('kit.section.light');
  const [headBox, sectionBox] = [await heading.boundingBox(), await section.boundingBox()];
  if (!headBox || !sectionBox) throw new Error('not laid out');
  // Measures the gap between the two right edges. A section at x 0, 412 wide, with a heading that
  // ends at 396 leaves 16, which passes; a short heading at the left edge would leave far more.
  expect(sectionBox.x + sectionBox.width - (headBox.x + headBox.width)).toBeLessThan(24);

  // Ltr runs (times, hosts) read left to right inside the right-to-left page.
  const ltr = page.getByTestId('kit.ltr').first();
  expect(await ltr.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  const host = page.getByTestId('kit.field.host').first();
  expect(await host.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

  const light = page.getByTestId('kit.section.light');
  const dark = page.getByTestId('kit.section.dark');
  expect(await light.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(245, 247, 251)',
  );
  expect(await dark.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(11, 16, 32)');

  await frameSection(page, light);
  await keepScreenshot(page, info, 'kit-light');
  await frameSection(page, dark);
  await keepScreenshot(page, info, 'kit-dark');
});

test('toasts replace each other and sheets answer', async ({ page }, info) => {
  await openKit(page);
  const light = page.getByTestId('kit.section.light');
  const toast = page.getByTestId('toast');

  await light.getByTestId('kit.toast.success').click();
  await expect(toast).toContainText('تم حفظ التغييرات');
  await light.getByTestId('kit.toast.error').click();
  // Exactly one toast means the error took the place of the success instead of stacking on it.
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('طلبات كثيرة. (انتظر 30 ثانية)');

  // A tap outside the sheet dismisses it, which counts as no.
  await light.getByTestId('kit.sheet.confirm').click();
  const confirm = new ConfirmSheet(page);
  await confirm.expectAsking('حذف الخادم؟');
  await keepScreenshot(page, info, 'kit-confirm-sheet');
  await expectAccessible(page, 'confirm sheet');
  // Taps at (206, 40), near the top of the viewport. A sheet tall enough to cover that point would
  // take the tap itself and give no answer.
  await page.mouse.click(PHONE_WIDTH / 2, 40);
  await expect(toast).toContainText('الإجابة: لا');
  await expect(confirm.root).toBeHidden();

  await light.getByTestId('kit.sheet.confirm').click();
  await confirm.accept();
  await expect(toast).toContainText('الإجابة: نعم');

  await light.getByTestId('kit.sheet.options').click();
  await expect(page.getByText('اختر الفرع')).toBeVisible();
  await expectAccessible(page, 'options sheet');
  await page.getByText('فرع البصرة').click();
  await expect(toast).toContainText('الاختيار: فرع البصرة');
});

test('a sheet opened from the dark section is dark', async ({ page }, info) => {
  await openKit(page);
  const dark = page.getByTestId('kit.section.dark');
  await dark.getByTestId('kit.sheet.confirm').scrollIntoViewIfNeeded();
  await dark.getByTestId('kit.sheet.confirm').click();
  const confirm = new ConfirmSheet(page);
  await confirm.expectAsking();
  const title = confirm.root.getByText('حذف الخادم؟');
  // A light title shows that the sheet took the theme of the section it was opened from.
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(232, 236, 246)');
  await keepScreenshot(page, info, 'kit-confirm-sheet-dark');
});
