/*
 * Exercises the attendance and employee repositories over the demo server, from the query strings
 * they build to the replies and errors they hand back. The manager's cases share a sign-in and
 * fresh repositories before each test. Where just the request matters, a canned reply stands in
 * for the server's data; where a record must show up in a later read, the server's own state is
 * used.
 */
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';

import { AdminAttendanceRepository } from './admin-attendance-repository';
import { AdminEmployeesMessages, AdminEmployeesRepository } from './admin-employees-repository';

const kit = setUpSession();
const sent = () => kit.server.requests.filter((r) => r.path.startsWith('/api/v1/admin'));

describe('as the manager', () => {
  let employees: AdminEmployeesRepository;
  let attendance: AdminAttendanceRepository;
  beforeEach(async () => {
    await signIn(kit, 'manager');
    employees = new AdminEmployeesRepository(kit.app.client);
    attendance = new AdminAttendanceRepository(kit.app.client);
  });

  it('asks for today and the current cycle without a date or a month', async () => {
    // An empty object is enough because the readers fill in defaults. The short `only` path covers
    // both deeper admin paths requested below.
    kit.server.mode = { kind: 'reply', status: 200, body: {}, only: '/api/v1/admin' };
    await attendance.day(null);
    await attendance.employeeReport(102, null);
    // Path and query are joined so that a stray date or month parameter would break the match.
    expect(sent().map((r) => `${r.path}${r.query}`)).toEqual([
      '/api/v1/admin/attendance',
      '/api/v1/admin/employees/102/attendance',
    ]);
  });

  it('sends no "q" for blanks and no "page" for the first page, and reads the paging', async () => {
    const meta = { last_page: 2, total: 8 };
    kit.server.mode = { kind: 'reply', status: 200, body: { meta }, only: '/api/v1/admin' };
    expect(await employees.list('   ')).toMatchObject({ lastPage: 2, total: 8 });
    await employees.list(' ١٠٤ ', 2);
    // Three spaces trim to nothing and drop `q`. In the second call the blanks go and the
    // Arabic-Indic digits become 104.
    expect(sent().map((r) => r.query)).toEqual(['', '?q=104&page=2']);
  });

  it('records a punch that the employee month then shows', async () => {
    const message = await employees.addPunch(104, {
      direction: 'in',
      punchedAt: `${(await attendance.day(null)).date} 00:00`,
      reason: 'نسي البصمة',
    });
    expect(message).toBe('أُضيفت البصمة اليدوية وتدخل الحضور فوراً.');
    const file = await employees.get(104);
    expect(file.today?.checkIn).toBe('00:00');
  });

  it('hands the field errors of a refused record on', async () => {
    const error = await failure(
      employees.recordVacation(103, {
        typeId: 3,
        start: '2026-01-01',
        end: '2026-01-02',
        reason: null,
      }),
    );
    expect(error.kind).toBe('validation');
    // The key is the server's field name, not the `typeId` of the draft, so a form has to look
    // errors up under the former.
    expect(error.fieldError('vacation_type_id')).toMatch(/الرصيد لا يكفي/);
  });

  it('reads an empty location-request reply as sent to a phone on record', async () => {
    // Missing flags read as true and a missing message gets the built-in text, so a bare success
    // is reported as sent.
    expect(await employees.requestLocation(104)).toEqual({
      sent: true,
      hasDevice: true,
      message: AdminEmployeesMessages.locationSent,
    });
  });
});

// Needs the employee's session, hence its place outside the manager's group. The error names the
// missing right, which lets a caller tell which one was refused.
it('answers a right the account lacks with its missing capability', async () => {
  await signIn(kit, 'employee');
  const error = await failure(new AdminAttendanceRepository(kit.app.client).day(null));
  expect(error).toMatchObject({ kind: 'forbidden', missingCapability: 'team_attendance' });
});
