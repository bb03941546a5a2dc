import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { AdminPages, demoAdminRights } from './pages/admin';
import { currentSalaryMonth, shiftSalaryMonth } from '../tools/demo-server/attendance-month-days';
import { serverDay } from '../tools/demo-server/server-time';
import { LoginPage } from './pages/login';
import { xOfText } from './pages/reading-order';
import {
  API_URL,
  demoControl,
  demoGet,
  demoMode,
  demoPunch,
  demoRequests,
  expect,
  keepBothThemes,
  openRoute,
  signIn,
  test,
} from './support';

const REFUSED = 'الخدمة غير متاحة لحسابك';

/** The admin reads of one path since the last look, oldest first, by their query text. */
async function queriesOf(path: string): Promise<string[]> {
  return (await demoRequests())
    .filter((r) => r.method === 'GET' && r.path === `/api/v1${path}`)
    .map((r) => r.query);
}

/** A shift of the file's week reads from the right: its start stands right of its end. */
async function expectScheduleRightToLeft(page: Page) {
  const schedule = page.getByTestId('file.schedule');
  await schedule.scrollIntoViewIfNeeded();
  const shift = schedule.getByText(/\d{1,2}:\d{2}\D+\d{1,2}:\d{2}/).first();
  const [start, end] = ((await shift.textContent()) ?? '').match(/\d{1,2}:\d{2}/g) ?? [];
  if (start === undefined || end === undefined) throw new Error('no shift in the schedule');
  expect(await xOfText(shift, start)).toBeGreaterThan(await xOfText(shift, end));
}

/** The manager's points strip: the figures of the cycle, none of the hints written to the employee. */
async function expectManagersPoints(admin: AdminPages) {
  const strip = admin.points;
  await expect(strip).toContainText('نقاط الالتزام');
  await expect(strip.getByText(/^بعد التسوية: (\d+ خضراء|\d+ حمراء|متعادلة)$/)).toBeVisible();
  await expect(strip.getByText(/^خضراء \d+$/)).toBeVisible();
  await expect(strip.getByText(/^حمراء \d+$/)).toBeVisible();
  // Each figure is held to its words by no-break spaces: the line wraps only between items.
  const line = await strip.getByText(/^في الموعد: /).textContent();
  expect(line).toMatch(
    /^في الموعد: دخول\u00A0\d+ · خروج\u00A0\d+ {2}— {2}تأخير\u00A0\d+ · خروج\u00A0مبكر\u00A0\d+( · بلا\u00A0بصمة\u00A0[1-9]\d*)?$/,
  );
  // The shell's tabs stay mounted under the pushed page: only the report's own page counts.
  const report = admin.page.getByTestId('report.screen');
  await expect(report.getByTestId('points.card')).toHaveCount(0);
  await expect(
    report.getByText(/رصيدك|أحسنت!|بقيت لك|تعادلت نقاطك|النقاط الحمراء تزيد/),
  ).toHaveCount(0);
}

test('the hub offers what the rights open; an account without rights is refused', async ({
  page,
}, info) => {
  await demoAdminRights('manager', {});
  await signIn(page, 'manager');
  await openRoute(page, '/admin');
  const admin = new AdminPages(page);
  await expect(page.getByText('لا خصائص إدارية لحسابك')).toBeVisible();
  await keepBothThemes(page, info, 'admin-hub-empty');
  await expectAccessible(page, 'admin hub empty');

  // A right granted on the server shows once the profile is read again.
  await demoAdminRights('manager', { team_attendance: true });
  await page.getByRole('button', { name: 'تحديث' }).click();
  await expect(admin.hubTiles).toHaveCount(2);
  await expect(admin.hubTile('teamAttendance')).toBeVisible();
  await expect(admin.hubTile('employees')).toBeVisible();
  await expect(page.getByTestId('admin-hub.send')).toHaveCount(0);

  // Without the files right a row offers its actions instead, and here there are none.
  await admin.hubTile('employees').click();
  await admin.employeeRow(104).getByRole('button').first().click();
  await expect(admin.toast).toContainText('لا إجراء متاحاً على هذا الموظف بصلاحيات دورك.');
  await admin.employeeRow(201).getByRole('button').first().click();
  await expect(admin.toast).toContainText('هذا ملفك — ما يخصه يسجّله مستخدم آخر.');

  // The file needs the files right: asked for by its route, the server refuses it.
  await openRoute(page, '/admin/employees/104');
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
  expect(await queriesOf('/admin/employees/104')).toEqual(['']);
  // A right granted since the profile was read: the server's word opens the screen.
  await admin.back();
  await demoAdminRights('manager', { team_attendance: true, employees: true });
  await openRoute(page, '/admin/employees/104');
  await expect(page.getByTestId('file.header')).toBeVisible();
});

test('the employee account meets the refusal on the hub and on every screen', async ({ page }) => {
  await signIn(page, 'employee');
  await openRoute(page, '/admin');
  await expect(page.getByText('لا خصائص إدارية لحسابك')).toBeVisible();
  await openRoute(page, '/admin/attendance');
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
  await expect(page.getByTestId('team.day.cycle')).toHaveCount(0);
});

test('a day of team attendance with its groups and search, and an employee month stepped back and forth', async ({
  page,
}, info) => {
  // The office devices' morning, whatever the hour the test runs at.
  await demoPunch('102', 'in', '08:35');
  await demoPunch('103', 'in', '08:00');
  await demoPunch('103', 'out', '13:30');
  await signIn(page, 'manager');
  await openRoute(page, '/admin');
  const admin = new AdminPages(page);
  await expect(admin.hubTiles).toHaveCount(4);
  await expect(page.getByTestId('admin-hub.send')).toBeVisible();
  await keepBothThemes(page, info, 'admin-hub');
  await expectAccessible(page, 'admin hub');

  await admin.hubTile('teamAttendance').click();
  await expect(page.getByTestId('team.day.cycle')).toHaveText('اليوم');
  await expect(admin.teamRows).toHaveCount(8);
  await expect(admin.group('all')).toHaveText('الكل 8');
  await expect(admin.group('late')).toHaveText('متأخرون 1');
  await expect(admin.teamRow(103)).toContainText('خروج مبكر');
  await keepBothThemes(page, info, 'team-today');
  await expectAccessible(page, 'team attendance');

  await admin.group('late').click();
  await expect(admin.teamRows).toHaveCount(1);
  await expect(admin.teamRow(102)).toContainText('دخول 08:35');
  await admin.group('late').click();
  await expect(admin.teamRows).toHaveCount(8);
  // A bare alef finds the name written with a hamza.
  await page.getByTestId('team.search').fill('اسراء');
  await expect(admin.teamRows).toHaveCount(1);
  await expect(admin.teamRow(107)).toBeVisible();
  await admin.group('late').click();
  await expect(page.getByText('لا نتائج')).toBeVisible();
  await page.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(admin.teamRows).toHaveCount(8);
  await expect(page.getByTestId('team.search')).toHaveValue('');

  // Back a day and forward again: today is asked without a date.
  await expect(admin.nextArrow).toHaveAttribute('aria-disabled', 'true');
  await admin.previousArrow.click();
  await expect(page.getByTestId('team.day.cycle')).not.toHaveText('اليوم');
  await expect(admin.teamRows).toHaveCount(8);
  await admin.nextArrow.click();
  await expect(page.getByTestId('team.day.cycle')).toHaveText('اليوم');
  expect(await queriesOf('/admin/attendance')).toEqual(['', `?date=${serverDay(-1)}`, '']);

  // A row opens the employee's month, stepped back and forth by the attendance month's guard.
  await admin.teamRow(102).click();
  await expect(page.getByTestId('report.employee')).toContainText('علي حسين الربيعي');
  const current = await page.getByTestId('report.month.cycle').textContent();
  await expect(admin.nextArrow).toHaveAttribute('aria-disabled', 'true');
  await expectManagersPoints(admin);
  await keepBothThemes(page, info, 'employee-month');
  await expectAccessible(page, 'employee month');
  await admin.previousArrow.click();
  await expect(page.getByTestId('report.month.cycle')).not.toHaveText(current ?? '');
  await expect(page.getByTestId('report.employee')).toBeVisible();
  await admin.nextArrow.click();
  await expect(page.getByTestId('report.month.cycle')).toHaveText(current ?? '');
  const before = shiftSalaryMonth(currentSalaryMonth(), -1);
  // Each month is loaded again when it is shown again.
  expect(await queriesOf('/admin/employees/102/attendance')).toEqual(['', `?month=${before}`, '']);

  await page.getByTestId(`attendance.row.${serverDay()}`).click();
  await expect(page.getByTestId('sheet.body')).toBeVisible();
  await expectAccessible(page, 'employee day sheet');
});

test('a manual punch, a time leave and a vacation: each refused on a field first, then seen in the file', async ({
  page,
}, info) => {
  // 106 came in at midnight and has not left.
  await demoPunch('106', 'in', '00:00');
  await signIn(page, 'manager');
  await openRoute(page, '/admin/employees');
  const admin = new AdminPages(page);
  await expect(admin.employeeRow(101)).toBeVisible();
  await expect(page.getByTestId('employees.more')).toContainText('عرض المزيد (6 من 8)');
  await keepBothThemes(page, info, 'employees-list');
  await expectAccessible(page, 'employees list');

  // A location request asks first, then reports what the server did.
  await admin.openFile('مصطفى', 104);
  await admin.action('location').click();
  await admin.confirm.accept();
  await expect(admin.toast).toContainText('أُرسل طلب تشغيل مشاركة الموقع.');
  await admin.back();

  // Manual punch for 106, who is checked in and not out: an entry is refused under its field.
  await admin.openFile('حيدر', 106);
  await expect(page.getByTestId('file.today')).toContainText('00:00');
  await keepBothThemes(page, info, 'employee-file');
  await expectAccessible(page, 'employee file');
  await expectScheduleRightToLeft(page);
  await keepBothThemes(page, info, 'employee-file-schedule');
  await admin.action('punch').click();
  await page.getByTestId('punch-sheet.submit').click();
  await expect(page.getByText('اكتب سبب البصمة اليدوية — السبب مطلوب ويُحفظ معها.')).toBeVisible();
  await page.getByTestId('punch-sheet.reason').fill('نسي بصمة الخروج');
  await keepBothThemes(page, info, 'punch-sheet');
  await expectAccessible(page, 'manual punch sheet');
  await page.getByTestId('punch-sheet.submit').click();
  await admin.confirm.accept();
  await expect(page.getByText('للموظف دخول مفتوح في هذا اليوم — سجّل خروجه.')).toBeVisible();
  await expect(page.getByTestId('punch-sheet.notice')).toHaveCount(0);
  await page.getByTestId('punch-sheet.direction').getByText('خروج').click();
  await page.getByTestId('punch-sheet.submit').click();
  await admin.confirm.accept();
  await expect(admin.toast).toContainText('أُضيفت البصمة اليدوية');
  await expect(page.getByTestId('punch-sheet')).toBeHidden();
  await expect(page.getByTestId('file.today')).not.toContainText('--:--');
  await admin.back();

  // Time leave for 102 today; a second one the same day is refused.
  await admin.openFile('علي', 102);
  await admin.action('timeLeave').click();
  await page.getByTestId('time-leave.modes').getByText('تأخير الدخول').click();
  await page.getByTestId('time-leave.plus').click();
  await expect(page.getByTestId('time-leave.minutes')).toHaveText('35');
  await page.getByTestId('time-leave-sheet.submit').click();
  await expect(admin.toast).toContainText('سُجّل الإذن وهو بانتظار الاعتماد.');
  await expect(page.getByTestId('file.today')).toContainText('طلب قيد المراجعة');
  await expect(page.getByTestId('file.today')).toContainText('إذن زمني بانتظار الاعتماد');
  await admin.action('timeLeave').click();
  await page.getByTestId('time-leave.modes').getByText('تأخير الدخول').click();
  await page.getByTestId('time-leave-sheet.submit').click();
  await expect(page.getByText('للموظف إذن بانتظار الاعتماد في هذا اليوم.')).toBeVisible();
  await keepBothThemes(page, info, 'time-leave-sheet');
  await expectAccessible(page, 'time leave sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('time-leave-sheet')).toBeHidden();
  await admin.back();

  // Vacation for 103: the used-up type is refused by the server, the annual one goes through.
  await admin.openFile('زينب', 103);
  // Her annual days left, less those her vacation waiting in the queue holds.
  const annual = page.getByTestId('file.list').getByTestId('balance.card.1');
  const { balances } = await demoGet('manager', '/admin/employees/103');
  const left = Number(
    (balances as { type_id: number; remaining_days: number }[])[0]?.remaining_days,
  );
  await expect(annual).toContainText(`${left}سنوية`);
  await admin.action('vacation').click();
  await page.getByTestId('vacation-sheet.submit').click();
  await expect(page.getByText('اختر نوع الإجازة.')).toBeVisible();
  await expect(page.getByText('حدّد أول يوم في الإجازة.')).toBeVisible();
  await expect(page.getByText('حدّد آخر يوم في الإجازة.')).toBeVisible();
  await page.getByTestId('vacation.type.3').click();
  await page.getByTestId('vacation-sheet.start').click();
  await admin.pickDay(serverDay(), serverDay().slice(0, 7));
  await expect(page.getByTestId('vacation-sheet.duration')).toContainText('المدة');
  await page.getByTestId('vacation-sheet.submit').click();
  await expect(page.getByText(/الرصيد لا يكفي/)).toBeVisible();
  await keepBothThemes(page, info, 'vacation-sheet');
  await expectAccessible(page, 'vacation sheet');
  await page.getByTestId('vacation.type.1').click();
  await page.getByTestId('vacation-sheet.submit').click();
  await expect(admin.toast).toContainText('سُجّلت الإجازة وهي بانتظار الاعتماد.');
  await expect(annual).toContainText(`${left - 1}سنوية`);
  await expect(page.getByTestId('file.today')).toContainText('إجازة بانتظار الاعتماد');
});

test('a right the server withdraws shows its refusal and nothing else of the screen', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await demoAdminRights('manager', { employees: true, attendance_reports: true });
  await openRoute(page, '/admin/attendance');
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
  await expect(page.getByTestId('team.day.cycle')).toHaveCount(0);
  await expect(page.getByTestId('team.search')).toHaveCount(0);
});

test('faults: a 500, malformed JSON, the server gone down, each with a retry that works, and a session ending mid-way', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  const admin = new AdminPages(page);

  await demoMode({ kind: 'fail', status: 500, only: '/api/v1/admin/attendance' });
  await openRoute(page, '/admin/attendance');
  await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await keepBothThemes(page, info, 'team-error');
  await demoMode({ kind: 'normal' });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(admin.teamRows).toHaveCount(8);

  await demoMode({ kind: 'malformed', only: '/api/v1/admin/employees' });
  await openRoute(page, '/admin/employees');
  await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await demoMode({ kind: 'normal' });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(admin.employeeRow(101)).toBeVisible();

  const server = `${API_URL}/**`;
  await page.route(server, (route) => route.abort('connectionrefused'));
  await admin.employeeRow(104).getByRole('button').first().click();
  await expect(page.getByText('لا يوجد اتصال')).toBeVisible();
  await keepBothThemes(page, info, 'file-offline');
  await page.unroute(server);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('file.header')).toContainText('مصطفى كريم التميمي');

  // A session that ends mid-way: the punch sheet's send leads to the sign-in with the notice.
  await admin.action('punch').click();
  await page.getByTestId('punch-sheet.reason').fill('نسي البصمة');
  await demoControl('accounts/manager/expire-tokens');
  await page.getByTestId('punch-sheet.submit').click();
  await admin.confirm.accept();
  await new LoginPage(page).expectSessionEnded();
  await expect(page.getByTestId('punch-sheet')).toBeHidden();
});
