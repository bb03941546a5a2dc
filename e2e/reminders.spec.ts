/*
 * Takes one reminder through its life on the reminders screen, from adding to deleting, and then
 * checks that a failed load can be retried. Each change is awaited through its toast before the
 * card is looked at. Clearing the notes and deleting are also confirmed in the server's copy,
 * since the screen alone could not show what was stored.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { RemindersPage } from './pages/reminders';
import { demoMode, expect, keepBothThemes, openRoute, signIn, test } from './support';

/** The demo server's copy of the employee's reminders, read through the app's own client. */
function serverReminders(page: Page): Promise<{ title: string; notes: string | null }[]> {
  // The callback runs in the page, where the signed-in client lives, so it can use nothing from
  // this module but types, which are erased.
  return page.evaluate(async () => {
    type Hook = { services: { session: { client: { get(path: string): Promise<unknown> } } } };
    const { client } = (globalThis as unknown as { __hrE2E: Hook }).__hrE2E.services.session;
    const reply = (await client.get('/reminders')) as {
      reminders: { title: string; notes: string | null }[];
      completed: { title: string; notes: string | null }[];
    };
    // Both lists are joined because the reminder is already done when the test looks for it.
    return [...reply.reminders, ...reply.completed];
  });
}

const TITLE = 'زيارة مستودع الشمال';

test('an employee adds a reminder, marks it done, clears its notes and deletes it', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/reminders');
  const reminders = new RemindersPage(page);
  await expect(page.getByText('فائتة')).toBeVisible();
  await expect(reminders.card('متابعة تذكرة الطابعة')).toContainText('فتح التذكرة');
  await keepBothThemes(page, info, 'reminders');
  await expectAccessible(page, 'reminders');

  await reminders.add.click();
  await expect(reminders.form).toBeVisible();
  await reminders.title.fill(TITLE);
  await reminders.notes.fill('إحضار قائمة الجرد');
  await page.getByTestId('reminder-form.repeat').getByText('أسبوعياً').click();
  await keepBothThemes(page, info, 'reminder-form');
  await expectAccessible(page, 'reminder form');
  await reminders.saveForm();
  await expect(reminders.toast).toContainText('أُضيف الموعد.');
  await expect(reminders.card(TITLE)).toContainText('إحضار قائمة الجرد');

  await reminders.toggle(TITLE);
  await expect(reminders.toast).toContainText('أُنجز الموعد.');
  // A finished reminder is looked for under the completed ones, so that section is opened first.
  await reminders.completed.click();
  await expect(reminders.card(TITLE)).toContainText('أُنجز');

  await reminders.open(TITLE);
  await expect(reminders.notes).toHaveValue('إحضار قائمة الجرد');
  await reminders.notes.fill('');
  await reminders.saveForm();
  await expect(reminders.toast).toContainText('حُفظت تعديلات الموعد.');
  await expect(reminders.card(TITLE)).not.toContainText('إحضار قائمة الجرد');
  const copy = (await serverReminders(page)).find((r) => r.title === TITLE);
  // Cleared notes must be stored as null, not as an empty string. A reminder that was not found
  // gives undefined, which fails here too.
  expect(copy?.notes).toBeNull();

  await reminders.open(TITLE);
  await reminders.deleteOpen();
  await expect(reminders.toast).toContainText('حُذف الموعد.');
  await expect(page.getByText(TITLE)).toHaveCount(0);
  expect((await serverReminders(page)).map((r) => r.title)).not.toContain(TITLE);
});

test('a failed load shows the Arabic error, and its retry brings the reminders', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  // Set before the route opens, so the screen's first load is the one that fails.
  await demoMode({ kind: 'fail', status: 500, only: '/api/v1/reminders' });
  await openRoute(page, '/reminders');
  await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await keepBothThemes(page, info, 'reminders-error');
  // Back to normal before the retry is tapped, or the second load would fail as well.
  await demoMode({ kind: 'normal' });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText('فائتة')).toBeVisible();
});
