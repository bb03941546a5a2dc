/*
 * Records a vacation and a manual punch as the manager, then checks both from the employee's side.
 * One page serves both accounts: the manager works in the employee's file, signs out, and the
 * employee signs in after him. Two values read from the demo server tie the halves together, the
 * day's attendance and the vacation's id, so both are taken before the accounts change.
 */
import { personById } from '../tools/demo-server/roster';
import { DEMO_PASSWORD } from '../tools/demo-server/seed';
import { serverDay } from '../tools/demo-server/server-time';
import { workDayFrom } from '../tools/demo-server/work-calendar';
import { expectAccessible } from './axe';
import { AdminPages } from './pages/admin';
import { ApprovalsPage } from './pages/approvals';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { Shell } from './pages/shell';
import { demoGet, expect, keepBothThemes, openRoute, signIn, test } from './support';

type JsonMap = Record<string, unknown>;

/**
 * The id must be that of the account behind the 'employee' login, because the test compares this
 * person's file with the day read under that login.
 */
const EMPLOYEE = personById(101)!;

/** A number as an Arabic keyboard types it. */
const arabicDigits = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

test("what the manager records for the employee, a vacation and a manual punch, is in the employee's own app", async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/employees');
  const admin = new AdminPages(page);
  await admin.openFile('أحمد', EMPLOYEE.id);

  // A day of annual leave a week ahead, on a work day.
  const day = workDayFrom(serverDay(7));
  await admin.action('vacation').click();
  await page.getByTestId('vacation.type.1').click();
  await page.getByTestId('vacation-sheet.start').click();
  // The second argument is the month the calendar opens on. On the 28th, a day a week ahead lies
  // in the next month, and pickDay then moves forward once.
  await admin.pickDay(day, serverDay().slice(0, 7));
  await page.getByTestId('vacation-sheet.submit').click();
  await expect(admin.toast).toContainText('سُجّلت الإجازة وهي بانتظار الاعتماد.');

  // An entry punched by hand at the sheet's time, now.
  await admin.action('punch').click();
  await page.getByTestId('punch-sheet.reason').fill('نسي البصمة عند البوابة');
  await page.getByTestId('punch-sheet.submit').click();
  await admin.confirm.accept();
  await expect(admin.toast).toContainText('أُضيفت البصمة اليدوية');
  const today = (await demoGet('employee', '/attendance/today')).day as JsonMap;
  // The array must match whole, so the employee may have no other punch today.
  expect(today.punches).toEqual([expect.objectContaining({ role: 'in', source: 'manual' })]);
  await expect(page.getByTestId('file.today')).toContainText(String(today.check_in));

  // The vacation waits in the manager's queue under his name.
  const { approvals } = await demoGet('manager', '/approvals');
  const recorded = (approvals as JsonMap[]).find(
    (a) => a.kind === 'vacation' && (a.details as JsonMap).start_date === day,
  );
  expect(recorded).toBeDefined();
  // Without a match this would be NaN, so the check above stops the test first.
  const id = Number(recorded?.id);
  await openRoute(page, '/approvals');
  await expect(new ApprovalsPage(page).card('vacation', id)).toContainText(EMPLOYEE.name);

  // He signs in on the same phone with his phone number typed in Arabic digits.
  const shell = new Shell(page);
  await openRoute(page, '/');
  await shell.signOut();
  // Each digit is shifted to U+0660 plus its value, so 5 becomes U+0665; the password goes in
  // unchanged.
  await new LoginPage(page).signInWith(arabicDigits(EMPLOYEE.phone), DEMO_PASSWORD);
  await shell.expectShown();
  const home = new HomePage(page);
  await home.expectDay(today);
  await keepBothThemes(page, info, 'recorded-home');

  await shell.open('leaves');
  const card = page.getByTestId(`leaves.vacation.${id}`).filter({ visible: true });
  await expect(card).toContainText('قيد الانتظار');
  await keepBothThemes(page, info, 'recorded-leaves');
  await expectAccessible(page, 'leaves with a recorded vacation');
});
