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
    const day = await attendance.day(null);
    expect(day.employees).toHaveLength(8);
    expect(day.counts.get('late')).toBe(1);
    const report = await attendance.employeeReport(102, null);
    expect(report.employee.name).toBe('علي حسين الربيعي');
    expect(sent().map((r) => r.query)).toEqual(['', '']);
  });

  it('sends no "q" for blanks and no "page" for the first page', async () => {
    const first = await employees.list('   ');
    expect(first).toMatchObject({ lastPage: 2, total: 8 });
    await employees.list(' ١٠٤ ', 2);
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
    expect(error.fieldError('vacation_type_id')).toMatch(/الرصيد لا يكفي/);
  });

  it('reads an empty location-request reply as sent to a phone on record', async () => {
    expect(await employees.requestLocation(104)).toEqual({
      sent: true,
      hasDevice: true,
      message: AdminEmployeesMessages.locationSent,
    });
  });
});

it('answers a right the account lacks with its missing capability', async () => {
  await signIn(kit, 'employee');
  const error = await failure(new AdminAttendanceRepository(kit.app.client).day(null));
  expect(error).toMatchObject({ kind: 'forbidden', missingCapability: 'team_attendance' });
});
