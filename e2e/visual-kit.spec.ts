/*
 * Checks the kit page's brand, calendar and picker pieces for their order on a right-to-left page,
 * and for the values the pickers hand back. Order is judged by comparing the horizontal positions
 * of elements, and the look is kept in screenshots. The picker test opens one sheet after another
 * on the same page, so each must be confirmed or closed by a choice before the next field is
 * pressed.
 */
import type { Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectAtRest, keepScreenshot, test } from './support';

/**
 * An element that is not visible has no box and Playwright returns null. Throwing here gives
 * callers a plain box to compare, but it does not wait for visibility, so they check that first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

test('brand, avatars, day grid and choices read right to left', async ({ page }, info) => {
  await page.goto('/dev/kit');
  const section = page.getByTestId('kit.visual').first();
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();

  // Weeks start on Saturday at the right edge and end on Friday at the left.
  const saturday = section.getByText('سبت', { exact: true });
  // Exact matching keeps longer texts containing the word from matching too, which would make the
  // locator ambiguous.
  const friday = section.getByText('جمعة', { exact: true });
  // x is the left edge measured from the left of the viewport, so the larger value lies further
  // right.
  expect((await box(saturday)).x).toBeGreaterThan((await box(friday)).x);

  // The wordmark keeps its left-to-right order.
  await expect(section.getByTestId('brand.wordmark').first()).toHaveText('HR ORV');

  // Both themes: the brand and avatars, then the choices and picker fields.
  for (const [index, theme] of ['light', 'dark'].entries()) {
    // The page shows the section once per theme, light at index 0 and dark at index 1, so no theme
    // is switched. slice(4) drops the "kit." prefix, giving names such as
    // visual-kit-light-pick-day.
    const shown = page.getByTestId('kit.visual').nth(index);
    for (const part of ['kit.lockup-dark', 'kit.pick-day']) {
      await shown.getByTestId(part).scrollIntoViewIfNeeded();
      await keepScreenshot(page, info, `visual-kit-${theme}-${part.slice(4)}`);
    }
  }
});

test('the pickers open in sheets and hand back their values', async ({ page }, info) => {
  await page.goto('/dev/kit');
  const section = page.getByTestId('kit.visual').first();

  await section.getByTestId('kit.pick-time').click();
  const hour = page.getByTestId('time.hour');
  const minute = page.getByTestId('time.minute');
  await expect(minute).toBeVisible();
  // Hours stay to the left of minutes even here, matching how 08:00 is written.
  expect((await box(hour)).x).toBeLessThan((await box(minute)).x);
  await expectAtRest(page);
  await keepScreenshot(page, info, 'time-picker');
  await expectAccessible(page, 'time sheet');
  await page.getByTestId('time.ok').click();
  // The sheet was accepted untouched, so this is the value it opens with.
  await expect(section.getByTestId('kit.pick-time')).toContainText('08:00');

  // The range runs from today (the first selectable day) to the next day the month offers.
  await section.getByTestId('kit.pick-range').click();
  const selectable = page.locator('[data-testid^="calendar.day."]:not([aria-disabled="true"])');
  await expect(selectable.first()).toBeVisible();
  await selectable.first().click();
  // Takes the final enabled day cell on the page, so the range spans the days on offer.
  await selectable.last().click();
  await expectAtRest(page);
  await keepScreenshot(page, info, 'range-picker');
  await expectAccessible(page, 'range sheet');
  await expect(page.getByTestId('calendar.confirm')).toContainText('تأكيد: ');
  await page.getByTestId('calendar.confirm').click();
  // The days depend on when the test runs, so it checks that the prompt has gone and not for a
  // fixed date.
  await expect(section.getByTestId('kit.pick-range')).not.toContainText('اختر');

  await section.getByTestId('kit.pick-birth').click();
  await expect(page.getByTestId('date.month')).toBeVisible();
  await expectAtRest(page);
  await keepScreenshot(page, info, 'date-wheels');
  await expectAccessible(page, 'date sheet');
  await page.getByTestId('date.ok').click();
  await expect(section.getByTestId('kit.pick-birth')).toContainText('1 كانون الثاني 1990');

  await section.getByTestId('kit.pick-day').click();
  // Unlike the range picker's locator, this one does not skip disabled days, so the first cell has
  // to be selectable for the click below to work.
  const days = page.locator('[data-testid^="calendar.day."]');
  await expect(days.first()).toBeVisible();
  await expectAtRest(page);
  await keepScreenshot(page, info, 'day-picker');
  await expectAccessible(page, 'day sheet');
  await days.first().click();
  await expect(section.getByTestId('kit.pick-day')).not.toContainText('اختر');
});
