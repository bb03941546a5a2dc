import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { OptionSheet } from './pages/sheets';
import { expect, test } from './support';

// A slow phone: the sheet's rise takes many frames, so a close can land in any of them.
const CPU_SLOWDOWN = 6;

async function openKitOnSlowCpu(page: Page): Promise<() => Promise<void>> {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit.page')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/**
 * Arms the back action (Escape) for `frames` frames after the sheet's body is first drawn; the
 * returned wait ends once it was given. Timed inside the page, as a round trip from the test
 * would land frames late.
 */
async function armBack(page: Page, frames: number): Promise<() => Promise<void>> {
  await page.evaluate((count) => {
    const slot = globalThis as unknown as { __backGiven?: Promise<void> };
    slot.__backGiven = new Promise<void>((given) => {
      const press = (left: number) => {
        if (left > 0) {
          requestAnimationFrame(() => press(left - 1));
          return;
        }
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        given();
      };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="sheet.body"]')) return;
        watch.disconnect();
        press(count);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }, frames);
  return () =>
    page.evaluate(() => (globalThis as unknown as { __backGiven?: Promise<void> }).__backGiven);
}

// Frames after the sheet is first drawn: before it is measured, as it starts to rise, mid-rise, late.
const FRAMES_INTO_OPENING = [0, 1, 2, 3, 5, 8, 13, 21];

test('a sheet closed by the back action at once goes and answers nothing', async ({ page }) => {
  await openKitOnSlowCpu(page);
  const sheet = new OptionSheet(page);
  await sheet.opener.click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('toast')).toContainText('لم يُختر شيء');
  await sheet.expectGone();
});

for (const frames of FRAMES_INTO_OPENING) {
  test(`a sheet closed by the back action ${frames} frames after it is drawn goes and answers nothing`, async ({
    page,
  }) => {
    await openKitOnSlowCpu(page);
    const sheet = new OptionSheet(page);
    const backGiven = await armBack(page, frames);
    await sheet.opener.click();
    await backGiven();
    await expect(page.getByTestId('toast')).toContainText('لم يُختر شيء');
    await sheet.expectGone();
  });
}

test('a choice tapped the moment the list stands still closes the sheet', async ({ page }) => {
  const restoreCpu = await openKitOnSlowCpu(page);
  const sheet = new OptionSheet(page);
  await sheet.opener.click();
  await sheet.option('فرع البصرة').click();
  await expect(page.getByTestId('toast')).toContainText('الاختيار: فرع البصرة');
  await sheet.expectGone();
  await restoreCpu();
  await expectAccessible(page, 'kit after a quick choice');
});
