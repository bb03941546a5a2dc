/*
 * Feeds hand-made JSON to the `fromJson` readers of the admin models and pins the value each falls
 * back to when a field is missing, mistyped or junk. Nothing here needs a server or a session: a
 * plain value goes in and the fields of the returned model are compared. The last case swaps fixed
 * examples for generated JSON and asks just that four of the readers return without throwing.
 */
import * as fc from 'fast-check';

import { EmployeeAttendanceReport, TeamAttendance } from './admin-attendance-models';
import {
  AdminEmployee,
  AdminEmployeeDetail,
  AdminEmployeeProfile,
  AdminEmployeesPage,
} from './admin-employee-models';

describe('the team day', () => {
  it('reads the counts leniently and takes the rows for a missing total', () => {
    const day = TeamAttendance.fromJson({
      counts: { present: '12', late: 3.6, absent: 'x' },
      employees: [
        { id: 7, name: 'علي', groups: 'late' },
        'junk',
        { id: 8, groups: ['late', 'late'] },
      ],
    });
    // Numeric text is parsed, 3.6 rounds up to 4, and unreadable text becomes 0 with its key kept.
    // Spreading the map also pins the order of the entries.
    expect([...day.counts]).toEqual([
      ['present', 12],
      ['late', 4],
      ['absent', 0],
    ]);
    // With no total in the JSON the rows are counted: three entries arrive, the string is dropped,
    // two remain.
    expect(day.total).toBe(2);
    const [first, second] = day.employees;
    // A bare string is not taken as a one-item list, so `groups` ends up empty.
    expect(first?.groups.size).toBe(0);
    expect(first?.day.status).toBe('upcoming');
    expect([...(second?.groups ?? [])]).toEqual(['late']);
  });

  it('keeps a total that differs from the rows listed', () => {
    expect(TeamAttendance.fromJson({ total: 20, employees: [{ id: 1 }] }).total).toBe(20);
  });

  it('reads an empty object as an empty day and an empty report', () => {
    expect(TeamAttendance.fromJson({})).toMatchObject({ date: '', total: 0, employees: [] });
    const report = EmployeeAttendanceReport.fromJson({});
    expect(report.employee).toMatchObject({ id: 0, name: '' });
    expect(report.report.days).toEqual([]);
  });
});

describe('the employees', () => {
  // An explicit `can_record` decides. Without it a row may be recorded for unless it is the
  // manager's own.
  it.each([
    [{}, true],
    [{ is_self: true }, false],
    [{ is_self: true, can_record: true }, true],
    [{ can_record: 0 }, false],
  ])('a row %j may be recorded for: %s', (json, canRecord) => {
    expect(AdminEmployee.fromJson(json).canRecord).toBe(canRecord);
  });

  // Without `meta` there is one page and the rows give the total; with it, 57 wins over an empty
  // list.
  it.each([
    [{ employees: [{ id: 1 }] }, 1, 1],
    [{ employees: [], meta: { last_page: 3, total: '57' } }, 3, 57],
  ])('pages %j', (json, lastPage, total) => {
    expect(AdminEmployeesPage.fromJson(json)).toMatchObject({ lastPage, total });
  });

  // An empty object counts as no day, so a screen needs to test for null alone.
  it.each([[{}], [[]], [null]])('a file whose today is %j has no today', (today) => {
    expect(AdminEmployeeDetail.fromJson({ today }).today).toBeNull();
  });

  it('treats a missing status as active and reads abilities as false', () => {
    const file = AdminEmployeeDetail.fromJson({ employee: { name: ' سارة ', is_archived: true } });
    expect(file.employee.name).toBe('سارة');
    expect(AdminEmployeeProfile.isActive(file.employee)).toBe(true);
    expect(
      AdminEmployeeProfile.isActive(AdminEmployeeProfile.fromJson({ status: 'inactive' })),
    ).toBe(false);
    expect(Object.values(file.can)).toEqual([false, false, false, false]);
  });

  it('never fails on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        AdminEmployeeDetail.fromJson(value);
        AdminEmployeesPage.fromJson(value);
        TeamAttendance.fromJson(value);
        EmployeeAttendanceReport.fromJson(value);
      }),
    );
  });
});
