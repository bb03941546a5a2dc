import { Fmt } from '../src/core/utils/formatters';
import { AttendanceDay } from '../src/features/attendance/data/attendance-day';
import {
  currentSalaryMonth,
  cycleOf,
  shiftSalaryMonth,
} from '../tools/demo-server/attendance-month-days';
import { keyOf } from '../tools/demo-server/server-time';
import { expectAccessible } from './axe';
import { AttendancePage, RequestFormPage, RequestsPage } from './pages/attendance';
import { standAt } from './pages/position';
import { xOfText } from './pages/reading-order';
import {
  API_URL,
  demoGet,
  demoMode,
  expect,
  keepBothThemes,
  keepScreenshot,
  setTheme,
  signIn,
  test,
} from './support';

/** The server's cycle and the one before, read once the test has pinned the server's day. */
function cycles(): { current: string; previous: string; lastDay: string } {
  const current = currentSalaryMonth();
  const previous = shiftSalaryMonth(current, -1);
  // The previous cycle is wholly past; its last day heads the list view.
  return { current, previous, lastDay: keyOf(cycleOf(previous).end) };
}

/**
 * The last day of a past cycle open to a correction: the kind of each day follows the calendar,
 * and a mission or remote day, counted in full, offers none.
 */
async function lastCorrectableDay(month: string): Promise<string> {
  const { days } = (await demoGet('employee', `/attendance?month=${month}`)) as { days: unknown[] };
  const open = days.map(AttendanceDay.fromJson).filter((d) => !AttendanceDay.isOnSchedule(d));
  return open.at(-1)!.date;
}

test('steps through cycles, opens a day, asks for its correction and withdraws it', async ({
  page,
}, info) => {
  const { current, previous, lastDay } = cycles();
  const day = await lastCorrectableDay(previous);
  await signIn(page, 'employee');
  const tab = new AttendancePage(page);
  await tab.open();
  await expect(tab.cycle).toHaveText(`دورة ${Fmt.salaryMonth(current)}`);
  await expect(tab.forward).toBeDisabled();

  await tab.back.click();
  await expect(tab.cycle).toHaveText(`دورة ${Fmt.salaryMonth(previous)}`);
  await expect(tab.forward).toBeEnabled();
  await tab.forward.click();
  await expect(tab.cycle).toHaveText(`دورة ${Fmt.salaryMonth(current)}`);
  await expect(tab.forward).toBeDisabled();

  await tab.back.click();
  await expect(page.getByTestId('attendance.range')).toHaveText(
    Fmt.range(keyOf(cycleOf(previous).start), lastDay),
  );
  await expect(page.getByTestId('points.card').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('attendance.legend')).toContainText('إيفاد');
  await keepBothThemes(page, info, 'attendance-calendar');
  await expectAccessible(page, 'attendance calendar');

  await tab.showList();
  await expect(tab.row(lastDay)).toBeVisible();
  await keepBothThemes(page, info, 'attendance-list');
  await expectAccessible(page, 'attendance list');

  await tab.openDay(day);
  await expect(tab.daySheet).toContainText(Fmt.dayWithWeekday(day));
  await expect(tab.correct).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'attendance-day-light');
  await expectAccessible(page, 'day sheet');
  // A sheet keeps the theme it opened in: open it again in the dark one.
  await page.keyboard.press('Escape');
  await expect(tab.daySheet).toHaveCount(0);
  await setTheme(page, 'dark');
  await tab.openDay(day);
  await expect(tab.correct).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, info, 'attendance-day-dark');
  await setTheme(page, 'light');

  await tab.correct.click();
  await expect(page).toHaveURL(/\/attendance-requests\/new\?extra=[^&]+$/);
  const form = new RequestFormPage(page);
  await expect(form.root).toBeVisible();
  await expect(form.kind.locator('[aria-checked="true"]')).toContainText('تصحيح يوم');
  await expect(form.field('day')).toContainText(Fmt.dayWithWeekday(day));

  await form.chooseType('other');
  await expect(form.field('type')).toContainText('أخرى');
  await form.sendWith('آه');
  await expect(page.getByText('اكتب سبباً أوضح (5 أحرف على الأقل).')).toBeVisible();
  await expect(form.notice).toHaveCount(0);
  await keepBothThemes(page, info, 'attendance-form-error');
  await expectAccessible(page, 'attendance request form');

  await form.sendWith('نسيت بصمة الخروج عند مغادرة المقر');
  await expect(page.getByText('أُرسل طلبك إلى مديرك وهو قيد المراجعة.')).toBeVisible();
  await expect(tab.root).toBeVisible();

  await page.getByTestId('attendance.requests').click();
  const requests = new RequestsPage(page);
  await expect(requests.root).toBeVisible();
  const sent = requests.card(100);
  await expect(sent).toContainText('تصحيح: أخرى');
  await expect(sent).toContainText('قيد الانتظار');
  await keepBothThemes(page, info, 'attendance-requests');
  await expectAccessible(page, 'attendance requests');
  await requests.withdraw(100);
  await expect(sent).toContainText('ملغى');
  await expect(page.getByTestId('request.100.cancel')).toHaveCount(0);
});

test('the refused punch asks for approval in the form, prefilled with the punch', async ({
  page,
  context,
}, info) => {
  await standAt(context, 400);
  await signIn(page, 'employee');
  await page.getByTestId('shell.punch').click();
  await page.getByTestId('punch.mode').getByText('خروج', { exact: true }).click();
  await page.getByTestId('punch.ring').click();
  await expect(page.getByTestId('punch.rejection')).toBeVisible();
  await page.getByTestId('punch.ask-approval').click();

  const form = new RequestFormPage(page);
  await expect(form.root).toBeVisible();
  await expect(form.kind.locator('[aria-checked="true"]')).toContainText('بصمة ناقصة');
  await expect(form.field('event').locator('[aria-checked="true"]')).toContainText('خروج');
  await expect(form.field('location')).toContainText('بدقة 8 م');
  await expect(page.getByTestId('map.pin')).toBeVisible();
  await keepBothThemes(page, info, 'attendance-form-punch');

  await form.sendWith('زيارة عميل خارج المقر');
  await expect(page.getByText('أُرسل طلبك إلى مديرك وهو قيد المراجعة.')).toBeVisible();
  const received = (await (
    await fetch(`${API_URL}/api/v1/__test/attendance/requests`)
  ).json()) as Record<string, unknown>[];
  expect(received.at(-1)).toMatchObject({ request_type: 'punch', event: 'out', accuracy: 8 });
});

test.describe('a report that fails', () => {
  for (const [name, mode] of [
    ['a server error', { kind: 'fail', status: 500 }],
    ['malformed JSON', { kind: 'malformed' }],
  ] as const) {
    test(`shows ${name} in Arabic with a retry`, async ({ page }) => {
      await signIn(page, 'employee');
      await demoMode({ ...mode, only: '/api/v1/attendance' });
      const tab = new AttendancePage(page);
      await tab.open();
      await expect(tab.root).toContainText('تعذّر تحميل البيانات');
      await demoMode({ kind: 'normal' });
      await tab.root.getByText('إعادة المحاولة').click();
      await expect(page.getByTestId('attendance.summary')).toBeVisible();
    });
  }
});

test('with the server down the tab shows the stored month under the offline banner', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  const tab = new AttendancePage(page);
  await tab.open();
  await expect(page.getByTestId('attendance.summary')).toBeVisible();

  await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
  // A month never stored has nothing to show; the current one comes back from the store.
  await tab.back.click();
  await expect(tab.root).toContainText('لا يوجد اتصال');
  await tab.forward.click();
  await expect(tab.root).toContainText('غير متصل — تُعرض آخر بيانات محفوظة');
  await expect(page.getByTestId('attendance.summary')).toBeVisible();
  await keepBothThemes(page, info, 'attendance-offline');
});

test('an overtime badge keeps its sign on its figure, and reads from the right', async ({
  page,
}, info) => {
  const { previous } = cycles();
  await signIn(page, 'employee');
  const tab = new AttendancePage(page);
  await tab.open();
  await tab.back.click();
  await expect(tab.cycle).toHaveText(`دورة ${Fmt.salaryMonth(previous)}`);
  await tab.showList();
  const badge = page
    .locator('[data-testid^="attendance.row."]')
    .getByText(/^\W*\+\d+\W* [سد]/)
    .first();
  // Where the cycle's overtime days fall follows the calendar: the first may lie down the list,
  // past the rows drawn so far.
  await page.getByTestId('attendance.list').hover();
  await expect(async () => {
    if ((await badge.count()) === 0) await page.mouse.wheel(0, 600);
    await expect(badge).toBeAttached({ timeout: 500 });
  }).toPass();
  await badge.scrollIntoViewIfNeeded();
  const text = (await badge.textContent()) ?? '';
  const figure = /\+(\d+)/.exec(text)?.[1] ?? '';
  const unit = text.trim().slice(-1);
  // "+1 س 35 د": the sign stands left of its figure, and the figure opens the line at the right.
  expect(await xOfText(badge, '+')).toBeLessThan(await xOfText(badge, figure));
  expect(await xOfText(badge, figure)).toBeGreaterThan(await xOfText(badge, unit));
  await keepBothThemes(page, info, 'attendance-overtime-badge');
});
