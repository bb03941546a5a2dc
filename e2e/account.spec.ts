/*
 * Drives the settings, client form, password and profile screens in a browser, with a demo server
 * behind them. The theme tests compare computed colours: expectSwitchInk sets a theme, takes the
 * expected hex colours from its callback and polls switchInk until the drawn colours match their
 * rgb form. Both password tests type DEMO_PASSWORD as the current password and then replace it, so
 * each needs the employee account to hold the seeded password when it starts.
 */
import type { Page } from '@playwright/test';

import { darkPalette, lightPalette, type AppPalette } from '../src/core/theme/app-palette';
import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { ProfilePage } from './pages/profile';
import { Shell } from './pages/shell';
import { expectAccessible } from './axe';
import {
  demoControl,
  expect,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  setTheme,
  signIn,
  test,
} from './support';

/**
 * Reads the computed style, so the result is the colour in force after the theme is applied, as an
 * rgb string that can be compared with a later reading.
 */
const trackColour = (page: Page) =>
  page.getByTestId('settings.theme').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the theme turns dark and back, and the lock needs a phone that can authenticate', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/settings');
  await expect(page.getByText('الإعدادات').first()).toBeVisible();
  // The baseline for both switches below. The page has to open in the light theme: had it opened
  // dark, choosing dark would change nothing and the next poll would time out.
  const light = await trackColour(page);
  await keepScreenshot(page, info, 'settings-light');
  await expectAccessible(page, 'settings');

  await page.getByText('داكن', { exact: true }).click();
  // Polled because the repaint follows the click; a single read could still return the light
  // colour.
  await expect.poll(() => trackColour(page)).not.toBe(light);
  await keepScreenshot(page, info, 'settings-dark');
  await page.getByText('فاتح', { exact: true }).click();
  await expect.poll(() => trackColour(page)).toBe(light);

  // A browser has no biometric or screen lock: turning the lock on fails with its notice.
  await page.getByTestId('settings.lock.switch').click();
  await expect(
    page.getByText('تعذّر تغيير القفل: تحقق من إعداد بصمة أو رمز قفل على جهازك.'),
  ).toBeVisible();
  // The notice alone would not show that the switch went back to off.
  await expect(page.getByRole('switch', { name: 'قفل التطبيق' })).not.toBeChecked();
});

/**
 * Browsers report an opaque computed colour as "rgb(r, g, b)", so the palette's hex must take that
 * exact form, spaces included. '#14143A' gives 20, 20 and 58, hence "rgb(20, 20, 58)". The input
 * must have six digits: a short form or an alpha pair would shift the channels.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** A switch's track and thumb colours as the browser draws them. */
const switchInk = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((root) => {
    // Relies on the child order, track first and thumb second. A missing child yields undefined,
    // which fails the comparison instead of throwing inside the page.
    const [track, thumb] = Array.from(root.children).map((el) => getComputedStyle(el));
    return { track: track?.backgroundColor, thumb: thumb?.backgroundColor };
  });

// The colour scheme's ink over a brand fill.
const ON_BRAND = { light: '#FFFFFF', dark: '#14143A' };

/** In both themes the switch is drawn in the colours `ink` takes from that theme's palette. */
async function expectSwitchInk(
  page: Page,
  testID: string,
  ink: (palette: AppPalette, mode: 'light' | 'dark') => { track: string; thumb: string },
): Promise<void> {
  for (const [mode, palette] of [
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const) {
    // The theme is set before the colours are polled, and track and thumb must match in the same
    // reading.
    await setTheme(page, mode);
    const { track, thumb } = ink(palette, mode);
    await expect
      .poll(() => switchInk(page, testID))
      .toEqual({ track: rgb(track), thumb: rgb(thumb) });
  }
}

test('the switches take the palette’s colours, off and on, in both themes', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/settings');
  await expect(page.getByTestId('settings.lock.switch')).toBeVisible();
  await keepBothThemes(page, info, 'settings-switch');
  // This switch covers the off colours, since a browser cannot turn the lock on; the client form's
  // switch covers the on colours.
  await expectSwitchInk(page, 'settings.lock.switch', (palette) => ({
    track: palette.border,
    thumb: palette.faint,
  }));

  await openRoute(page, '/clients/11');
  await page.getByTestId('client.edit').click();
  await page.getByTestId('client-form.active').scrollIntoViewIfNeeded();
  await expectSwitchInk(page, 'client-form.active', (palette, mode) => ({
    track: palette.brand.fg,
    thumb: ON_BRAND[mode],
  }));
  await keepBothThemes(page, info, 'client-form-switch');
  await expectAccessible(page, 'client form switch');
});

test('the password changes after a wrong current password, and the phone updates', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/profile');
  await openRoute(page, '/profile/password');

  await page.getByTestId('password.current').fill('not-my-password');
  await page.getByTestId('password.new').fill('brand-new-1');
  await page.getByTestId('password.confirmation').fill('brand-new-1');
  await page.getByTestId('password.save').click();
  await expect(page.getByText('كلمة المرور الحالية غير صحيحة.')).toBeVisible();
  await keepScreenshot(page, info, 'password-field-error');
  await expectAccessible(page, 'password change');

  // Only the refused field is filled again. The save below therefore also relies on the form
  // having kept the new password and its confirmation.
  await page.getByTestId('password.current').fill(DEMO_PASSWORD);
  await expect(page.getByText('كلمة المرور الحالية غير صحيحة.')).toHaveCount(0);
  await page.getByTestId('password.save').click();
  await expect(page.getByText('تم تغيير كلمة المرور بنجاح.')).toBeVisible();
  // The end anchor matters: without it /profile/password would match too, and staying on the form
  // would pass.
  await expect(page).toHaveURL(/\/profile$/);

  const profile = new ProfilePage(page);
  await profile.editContact();
  await profile.phone.fill('0500000001');
  await keepScreenshot(page, info, 'contact-sheet');
  await expectAccessible(page, 'contact sheet');
  await profile.saveContact.click();
  await expect(page.getByText('تم تحديث بياناتك.')).toBeVisible();
  await expect(page.getByText('0500000001')).toBeVisible();
  await keepScreenshot(page, info, 'profile');
  await expectAccessible(page, 'profile');
});

test('a forced-password account reaches the shell only after changing its password', async ({
  page,
}, info) => {
  // Set before signing in, because the landing route depends on it: the sign-in below expects the
  // forced change in place of the usual first page.
  await demoControl('accounts/employee/must-change-password');
  await signIn(page, 'employee', { to: /\/force-password$/ });
  await expect(page.getByText('غيّر كلمة المرور الافتراضية')).toBeVisible();
  // With no back button in the bar, the screen offers no such way round the change.
  await expect(page.getByTestId('bar.back')).toHaveCount(0);
  await keepScreenshot(page, info, 'force-password');
  await expectAccessible(page, 'force password');

  await page.getByTestId('password.current').fill(DEMO_PASSWORD);
  await page.getByTestId('password.new').fill('brand-new-1');
  await page.getByTestId('password.confirmation').fill('brand-new-1');
  await page.getByTestId('password.save').click();
  await new Shell(page).expectShown();
});
