/*
 * Moves a browser's reported position along a straight path and checks that the sharing screen
 * queues the readings, delivers them and stops on confirmation. Positions are set on the browser
 * context, the screen's counters show what is queued and sent, and the demo server is asked
 * separately what it received. Steps wait on the counters before moving on, because a reading
 * reaches the queue some time after the position changes.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_SITE } from '../tools/demo-server/attendance';
import { RECEIVED_PINGS_PATH } from '../tools/demo-server/tracking';
import { expectAccessible } from './axe';
import { API_URL, expect, keepBothThemes, openRoute, signIn, test } from './support';

/** Stands `north` metres north of the seeded head office. */
async function standAt(context: BrowserContext, north: number): Promise<void> {
  // Dividing metres by 111,195 metres per degree gives degrees of latitude, so 40 m is about
  // 0.00036. Longitude stays fixed, which keeps the distance a plain north-south one.
  await context.setGeolocation({
    latitude: DEMO_SITE.latitude + north / 111_195,
    longitude: DEMO_SITE.longitude,
    accuracy: 8,
  });
}

/**
 * Fetched by the test process and not by the page, so it still reaches the server while the
 * browser context is offline.
 */
const received = async (): Promise<{ ping: Record<string, unknown> }[]> =>
  (await (await fetch(`${API_URL}${RECEIVED_PINGS_PATH}`)).json()) as {
    ping: Record<string, unknown>;
  }[];

/**
 * Permission and position are set before the page opens, so the first reading is the office
 * itself, at 0 m. Sharing is left off for the caller to start.
 */
async function openSharing(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await standAt(context, 0);
  await signIn(page, 'employee');
  await openRoute(page, '/location-sharing');
  await expect(page.getByTestId('sharing.hero.title')).toHaveText('المشاركة متوقفة');
}

/** Walks north in steps of 40 m, each far enough to be queued. */
async function walk(page: Page, context: BrowserContext, from: number, steps: number) {
  // The starting reading is already queued, hence i + 1: three steps from 0 stand at 40, 80 and
  // 120 m and expect 2, 3 and 4. Waiting for each count keeps the next position from replacing one
  // not yet recorded. The `from` argument counts steps, not metres, and does not enter the
  // expected count, so the queue must hold exactly one reading at the start.
  for (let i = 1; i <= steps; i += 1) {
    await standAt(context, (from + i) * 40);
    await expect(page.getByTestId('sharing.queued')).toContainText(String(i + 1));
  }
}

test('shares along a path: the counts rise as the server receives, and the stop is confirmed', async ({
  page,
  context,
}, info) => {
  await openSharing(page, context);
  await keepBothThemes(page, info, 'sharing-off');
  await expectAccessible(page, 'location sharing off');

  await page.getByTestId('sharing.start').click();
  await expect(page.getByTestId('sharing.hero.title')).toHaveText('المشاركة تعمل');
  // The first reading arrives with the stream.
  await expect(page.getByTestId('sharing.queued')).toContainText('1');
  await walk(page, context, 0, 3);
  await expect(page.getByTestId('sharing.map')).toBeVisible();

  await page.getByTestId('sharing.queued').click();
  // Delivery runs in the background, so the server is polled until it has the starting point and
  // the three steps.
  await expect.poll(async () => (await received()).length).toBe(4);
  await expect(page.getByTestId('sharing.sent')).toContainText('4');
  await expect(page.getByTestId('sharing.queued')).toContainText('0');
  const pings = (await received()).map((r) => r.ping);
  // Reverses the conversion in standAt and rounds away floating-point noise. Comparing the whole
  // array also checks the order, oldest reading first.
  expect(
    pings.map((p) => Math.round(((p.latitude as number) - DEMO_SITE.latitude) * 111_195)),
  ).toEqual([0, 40, 80, 120]);
  expect(pings[0]).toMatchObject({ is_mock: false, accuracy: 8 });
  await keepBothThemes(page, info, 'sharing-on');
  await expectAccessible(page, 'location sharing on');

  // A stop not confirmed changes nothing.
  await page.getByTestId('sharing.stop').click();
  await page.getByTestId('sheet.confirm.cancel').click();
  await expect(page.getByTestId('sharing.hero.title')).toHaveText('المشاركة تعمل');

  await page.getByTestId('sharing.stop').click();
  await expect(page.getByTestId('sheet.confirm')).toContainText('إيقاف مشاركة الموقع؟');
  await expectAccessible(page, 'stop sharing sheet');
  await page.getByTestId('sheet.confirm.ok').click();
  await expect(page.getByTestId('sharing.hero.title')).toHaveText('المشاركة متوقفة');
  await expect(page.getByText('أوقفها الموظف من التطبيق')).toBeVisible();
  await expect(page.getByTestId('sharing.start')).toContainText('بدء مشاركة الموقع');
});

test('with the server down while sharing, points wait and are delivered once it is back', async ({
  page,
  context,
}) => {
  await openSharing(page, context);
  await page.getByTestId('sharing.start').click();
  await expect(page.getByTestId('sharing.queued')).toContainText('1');

  // Cut off only after sharing has started and its first reading is queued, so the walk tests
  // queueing without a network.
  await context.setOffline(true);
  await walk(page, context, 0, 2);
  await page.getByTestId('sharing.queued').click();
  // A network failure keeps the queue quietly.
  await expect(page.getByTestId('sharing.queued')).toContainText('3');
  expect(await received()).toEqual([]);

  await context.setOffline(false);
  await page.getByTestId('sharing.queued').click();
  // The reading from the start plus two steps makes three, so nothing was lost or sent twice
  // across the outage.
  await expect.poll(async () => (await received()).length).toBe(3);
  await expect(page.getByTestId('sharing.queued')).toContainText('0');
  await expect(page.getByTestId('sharing.sent')).toContainText('3');
});
