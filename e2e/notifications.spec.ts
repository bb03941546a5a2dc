/*
 * Checks the notification inbox through reading, a push that arrives, and a failed load. The tests
 * pair what the page shows with what the demo server logged, since a mark-as-read is proved by its
 * request as well as by the count. The first test depends on the seeded two unread notes and walks
 * the count down from two to one to none, so its steps can't be reordered.
 */
import type { Page } from '@playwright/test';

import { minuteOfDay } from '../tools/demo-server/server-time';
import { expectAccessible } from './axe';
import { Shell } from './pages/shell';
import {
  API_URL,
  demoMode,
  demoPushConfig,
  demoRequests,
  expect,
  keepBothThemes,
  openDemoPush,
  openRoute,
  signIn,
  test,
} from './support';

// The seeded inbox of the employee: two unread, among them the important announcement. Its id
// follows its place in the inbox, which the payslip notice takes over in a cycle's first minutes.
const ANNOUNCEMENT = 'تحديث سياسة العمل عن بُعد';

/**
 * The pattern ends after the digits, so "notifications.tile.12" matches but a longer id for a part
 * inside the tile would not.
 */
const announcementTile = (page: Page) =>
  page.getByTestId(/^notifications\.tile\.\d+$/).filter({ hasText: ANNOUNCEMENT });
const notificationsRow = (page: Page) => page.getByTestId('more.item./notifications');

/**
 * Empties the server's request log, so that a later demoRequests returns only what came after this
 * call.
 */
async function clearRequests(): Promise<void> {
  await fetch(`${API_URL}/__demo/requests`, { method: 'DELETE' });
}

/**
 * Needs the "more" tab on screen, as the row it clicks is there.
 */
async function openInbox(page: Page): Promise<void> {
  await notificationsRow(page).click();
  await expect(page.getByTestId('notifications.list')).toBeVisible();
}

test('the inbox groups by day, opening one marks it read once, and read-all clears it', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  const shell = new Shell(page);
  await shell.open('more');
  // The count the bell shows: the unread notifications of the home reply.
  await expect(notificationsRow(page)).toContainText('2');

  await openInbox(page);
  const list = page.getByTestId('notifications.list');
  // The newest seeded note, an announcement to all, is forty minutes old: in the first minutes
  // of the company's day it still falls on yesterday, which notes of a few hours always fill.
  const days = minuteOfDay(new Date()) >= 45 ? ['اليوم', 'أمس'] : ['أمس'];
  // At minute 45 the forty-minute-old note dates from minute 5 of today, so both headings are
  // expected. At minute 30 it falls ten minutes before midnight, leaving only yesterday's.
  for (const day of days) await expect(list.getByText(day, { exact: true })).toBeVisible();
  await expect(page.getByText('غير المقروءة (2)')).toBeVisible();
  const tile = announcementTile(page);
  await expect(tile).toContainText('مهم');
  // Takes the digits after the last dot, "12" from "notifications.tile.12". It is read here
  // because the click below leaves the inbox.
  const id = (await tile.getAttribute('data-testid'))!.split('.').pop()!;
  await keepBothThemes(page, info, 'notifications-inbox');
  await expectAccessible(page, 'notifications');

  await clearRequests();
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/notifications/${id}`));
  await expect(page.getByTestId('notification.title')).toHaveText(ANNOUNCEMENT);
  await expect(page.getByTestId('notification.body')).toContainText('يبدأ العمل بالسياسة الجديدة');
  await expect(page.getByText('إعلان رسمي من شركة الأفق للتجارة')).toBeVisible();
  await keepBothThemes(page, info, 'notification-detail');
  await expectAccessible(page, 'notification');

  await page.getByTestId('notification.ok').click();
  await expect(page.getByText('غير المقروءة (1)')).toBeVisible();
  // Read once the count has dropped to one and before read-all is pressed, so the list holds just
  // what opening the note sent. A second POST for the same note would make the comparison fail.
  const marks = (await demoRequests()).filter((r) => r.path.endsWith('/read'));
  expect(marks.map((r) => `${r.method} ${r.path}`)).toEqual([
    `POST /api/v1/notifications/${id}/read`,
  ]);

  await page.getByTestId('notifications.read-all').click();
  await expect(page.getByText('قُرئت كل الإشعارات.')).toBeVisible();
  await expect(page.getByTestId('notifications.read-all')).toHaveCount(0);
  await expect(page.getByTestId('notifications.unread-dot')).toHaveCount(0);
  await page.goBack();
  // No digit at all may remain in the row that showed 2 at the start.
  await expect(notificationsRow(page)).not.toContainText(/\d/);
});

test('a push the server sends opens its notification, and the settings show push active', async ({
  page,
}) => {
  await demoPushConfig();
  await signIn(page, 'employee');
  await openRoute(page, '/settings');
  await expect(page.getByTestId('settings.push.title')).toHaveText('مفعّلة على هذا الجهاز');
  const devices = await (await fetch(`${API_URL}/api/v1/__test/notifications/devices`)).json();
  // Matches the whole list, so a second registered device would fail it too.
  expect(devices).toEqual([expect.objectContaining({ login: 'employee', platform: 'android' })]);

  const data = await openDemoPush(page, 'employee', {
    type: 'announcement',
    title: 'اجتماع عام الخميس',
    body: 'في القاعة الكبرى.',
  });
  await expect(page).toHaveURL(new RegExp(`/notifications/${data.notification_id}`));
  await expect(page.getByTestId('notification.title')).toHaveText('اجتماع عام الخميس');
  // Nothing on the page shows when the read request goes out, so the log is asked again until it
  // appears.
  await expect
    .poll(async () =>
      (await demoRequests()).some((r) => r.path.endsWith(`/${data.notification_id}/read`)),
    )
    .toBe(true);
});

test('a failing inbox shows the Arabic error and loads on retry', async ({ page }, info) => {
  await signIn(page, 'employee');
  // Set after sign-in and limited to the inbox path, so the requests of the sign-in itself are not
  // failed.
  await demoMode({ kind: 'fail', status: 500, only: '/api/v1/notifications' });
  await openRoute(page, '/notifications');
  await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await keepBothThemes(page, info, 'notifications-error');
  // The server must answer normally again before the retry is pressed, or the retry would meet the
  // same 500.
  await demoMode({ kind: 'normal' });
  await page.getByText('إعادة المحاولة').click();
  await expect(page.getByTestId('notifications.list')).toBeVisible();
});
