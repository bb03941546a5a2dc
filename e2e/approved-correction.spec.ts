import { Fmt } from '../src/core/utils/formatters';
import {
  currentSalaryMonth,
  salaryMonthOf,
  shiftSalaryMonth,
} from '../tools/demo-server/attendance-month-days';
import { AdminPages } from './pages/admin';
import { ApprovalsPage } from './pages/approvals';
import { scrollListTo } from './pages/scroll';
import { AttendancePage } from './pages/attendance';
import {
  demoGet,
  demoMode,
  expect,
  keepBothThemes,
  openRoute,
  secondPhone,
  signIn,
  test,
} from './support';

type JsonMap = Record<string, unknown>;

const monthOf = (day: string) => salaryMonthOf(new Date(`${day}T00:00:00Z`));

test("an approved correction shows on the employee's day, after an approval the server failed", async ({
  page,
  browser,
}, info) => {
  // The employee's correction of a late entry, waiting in the manager's queue.
  const { requests } = (await demoGet('employee', '/attendance/requests')) as {
    requests: JsonMap[];
  };
  const asked = requests.find((r) => r.request_type === 'correction' && r.status === 'pending');
  const [id, day, time] = [
    Number(asked?.id),
    String(asked?.attendance_date),
    String(asked?.proposed_check_in),
  ];
  const month = monthOf(day);
  const { days } = (await demoGet('employee', `/attendance?month=${month}`)) as { days: JsonMap[] };
  const before = days.find((d) => d.date === day);
  expect(before).toMatchObject({
    status: expect.stringMatching(/late/),
    has_pending_request: true,
  });

  await signIn(page, 'manager');
  await openRoute(page, '/approvals');
  const queue = new ApprovalsPage(page);
  await demoMode({ kind: 'fail', status: 500, only: `/api/v1/approvals/attendance/${id}/approve` });
  await queue.approve('attendance', id);
  await expect(queue.toast).toContainText('خطأ في الخادم.');
  await expect(queue.card('attendance', id)).toBeVisible();

  await demoMode({ kind: 'normal' });
  await queue.approve('attendance', id);
  await expect(queue.toast).toContainText('اعتُمد الطلب ووصل القرار صاحبه.');
  await queue.expectGone('attendance', id);

  // The manager's view of the employee's month reads the same day.
  await openRoute(page, '/admin/employees/101/attendance');
  const admin = new AdminPages(page);
  for (let shown = currentSalaryMonth(); shown > month; shown = shiftSalaryMonth(shown, -1)) {
    await admin.previousArrow.click();
  }
  const row = page.getByTestId(`attendance.row.${day}`);
  await scrollListTo(page.getByTestId('report.list'), row);
  await expect(row).toContainText(time);
  await expect(row).not.toContainText(String(before?.check_in));

  const employee = await secondPhone(browser, 'employee');
  const tab = new AttendancePage(employee);
  await tab.open();
  for (let shown = currentSalaryMonth(); shown > month;) {
    shown = shiftSalaryMonth(shown, -1);
    await tab.back.click();
    await expect(tab.cycle).toHaveText(`دورة ${Fmt.salaryMonth(shown)}`);
  }
  await tab.openCalendarDay(day);
  await expect(tab.daySheet).toContainText(Fmt.dayWithWeekday(day));
  await expect(tab.daySheet.getByTestId('day.punches')).toContainText(time);
  await expect(tab.daySheet).not.toContainText(String(before?.check_in));
  await expect(tab.daySheet).not.toContainText('قيد المراجعة');
  await keepBothThemes(employee, info, 'approved-correction-day');
  await employee.context().close();
});
