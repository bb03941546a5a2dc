/*
 * Two end-to-end stories run a phone UI against a demo server, comparing what the screens show
 * with what the server holds. In the first, an employee checks in, and the home and attendance
 * screens are then checked against fresh server replies. In the second, a time-leave request
 * passes from the employee to the manager and back on one page, with a sign-out between roles. The
 * steps build on each other: each later assertion needs the punch, request or decision made before
 * it.
 */
import { Fmt } from '../src/core/utils/formatters';
import { personById } from '../tools/demo-server/roster';
import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { ApprovalsPage } from './pages/approvals';
import { AttendancePage } from './pages/attendance';
import { HomePage } from './pages/home';
import { standAt } from './pages/position';
import { LoginPage } from './pages/login';
import { Shell } from './pages/shell';
import { demoGet, expect, keepBothThemes, openRoute, signIn, test } from './support';

type JsonMap = Record<string, unknown>;

test("a punch changes the home, whose cycle is the attendance tab's, and the punch screen then offers the check-out", async ({
  page,
  context,
}, info) => {
  // The position is set on the context before sign-in, so it is already in place when the punch
  // screen opens.
  await standAt(context, 20);
  await signIn(page, 'employee');
  const home = new HomePage(page);
  await home.expectLoaded();
  await expect(home.heroPunch).toContainText('تسجيل الدخول');

  await home.heroPunch.click();
  await expect(page.getByTestId('punch.status')).toHaveText('اضغط لتسجيل الدخول');
  await page.getByTestId('punch.ring').click();
  await expect(page.getByTestId('punch.success')).toBeVisible();
  await page.getByTestId('punch.success.done').click();
  await expect(home.root).toBeVisible();

  // The hero shows the server's record of the punch.
  const { day } = (await demoGet('employee', '/attendance/today')) as { day: JsonMap };
  // The time depends on when the test runs, so its shape is checked and not its value: "08:05"
  // passes, while null or "8:05" fails.
  expect(day.check_in).toEqual(expect.stringMatching(/^\d\d:\d\d$/));
  await home.expectDay(day);
  await expect(home.heroPunch).toContainText('تسجيل الخروج');
  await expect(home.root).toContainText('شركة الأفق للتجارة');
  await keepBothThemes(page, info, 'story-home-punched');

  await home.cycle.scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'story-home-cycle');

  // The attendance tab shows the same cycle the home sums up.
  const { cycle } = (await demoGet('employee', '/home')) as { cycle: JsonMap };
  const tab = new AttendancePage(page);
  await tab.open();
  // The expected label is built from the server's cycle with the app's own formatter, so no month
  // is fixed in the test.
  await expect(tab.cycle).toHaveText(`دورة ${Fmt.salaryMonth(String(cycle.salary_month))}`);
  await expect(page.getByTestId('attendance.range')).toHaveText(
    Fmt.range(String(cycle.start), String(cycle.end)),
  );
  await keepBothThemes(page, info, 'story-attendance');

  await page.getByTestId('shell.punch').click();
  await expect(page.getByTestId('punch.status')).toHaveText('اضغط لتسجيل الخروج');
});

test("an employee's request reaches the manager's approvals, and the decision comes back", async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  // A locator is resolved anew at each use, so this one still works after two sign-outs, when the
  // count is read again.
  const bell = new HomePage(page).bell;
  await expect(bell).toHaveAccessibleName('الإشعارات، 2 غير مقروءة');
  await new Shell(page).open('leaves');
  await page.getByTestId('leaves.request-time-leave').click();
  await page.getByTestId('time-leave.modes').getByText('تأخير دخول').click();
  await page.getByTestId('time-leave.presets').getByText('45 د').click();
  await page.getByTestId('time-leave.reason').fill('موعد في دائرة الأحوال المدنية');
  await page.getByTestId('time-leave.send').click();
  await expect(page.getByText('أُرسل طلب الإذن وهو بانتظار اعتماد مديرك.')).toBeVisible();

  // The manager signs in on the same phone and finds it in the queue under the employee's name.
  const shell = new Shell(page);
  const login = new LoginPage(page);
  await shell.signOut();
  await login.signInWith('manager', DEMO_PASSWORD);
  await shell.expectShown();
  await openRoute(page, '/approvals');
  const queue = new ApprovalsPage(page);
  // The new request is expected under id 100, and the employee's list is later searched for the
  // same id, which ties both views to one record.
  const card = queue.card('time_leave', 100);
  await expect(card).toContainText(personById(101)?.name ?? '');
  await expect(card).toContainText('موعد في دائرة الأحوال المدنية');
  await keepBothThemes(page, info, 'story-manager-queue');
  // The reason typed here is what the employee must find on the request at the end.
  await queue.reject('time_leave', 100, 'نحتاجك في جرد الصباح');
  await expect(queue.toast).toContainText('رُفض الطلب ووصل القرار صاحبه.');
  await queue.expectGone('time_leave', 100);
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Back as the employee: the home's inbox count and the list carry the decision.
  await shell.signOut();
  await login.signInWith('employee', DEMO_PASSWORD);
  await shell.expectShown();
  // The count was 2 before the request; the decision adds one unread notification, making 3.
  await expect(bell).toHaveAccessibleName('الإشعارات، 3 غير مقروءة');
  await shell.open('leaves');
  await page.getByTestId('leaves.tabs').getByText('الأذونات', { exact: false }).click();
  const leave = page.getByTestId('leaves.time-leave.100');
  await expect(leave).toContainText('مرفوض');
  await expect(leave).toContainText('نحتاجك في جرد الصباح');
  await keepBothThemes(page, info, 'story-decision');
});
