import { expect, type Locator } from '@playwright/test';

/** Scrolls a long list until a part it had not drawn yet is in view. */
export async function scrollListTo(list: Locator, part: Locator): Promise<void> {
  await expect(list).toBeVisible();
  await list.hover();
  await expect(async () => {
    if ((await part.count()) === 0) await list.page().mouse.wheel(0, 600);
    await expect(part).toBeVisible({ timeout: 500 });
  }).toPass();
  await part.scrollIntoViewIfNeeded();
}
