import type { Page, TestInfo } from '@playwright/test';

export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}`;

/** Starts each test from a fresh demo server. */
export async function resetDemo(): Promise<void> {
  const res = await fetch(`${API_URL}/__demo/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`demo reset failed: ${res.status}`);
}

/** Keeps a full-page screenshot as an artifact of the test. */
export async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await info.attach(name, { path, contentType: 'image/png' });
}
