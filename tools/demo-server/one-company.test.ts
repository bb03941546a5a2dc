/*
 * Checks, mostly through the HTTP replies, that the demo data describes one consistent company. A
 * change made in one session is read back in another, the manager's views are compared with the
 * employee's own, and the seeded requests and names are held against the work calendar and the
 * roster. The last group skips the server and builds the state directly under a fake clock.
 * Helpers pick rows out of replies and loosen the hours that move while a test runs.
 */
import { salaryMonthOf } from './attendance-month-days';
import { demoPayslips } from './payroll';
import { PEOPLE } from './roster';
import { createDemoState } from './seed';
import { clockText, pinDemoDay, serverDay } from './server-time';
import { demoServerPerTest, type JsonMap } from './signed-in';
import { isWorkDay, workDayBefore, workDayFrom } from './work-calendar';

const { as } = demoServerPerTest();
/**
 * The roster id behind the employee login: the manager writes to this id and the employee's
 * session reads the result.
 */
const EMPLOYEE_ID = 101;

/**
 * The Z fixes the day at midnight UTC, so the instant does not depend on the machine's time zone.
 */
const monthOf = (day: string) => salaryMonthOf(new Date(`${day}T00:00:00Z`));
/**
 * The cast hides a miss: when no day matches, the result is undefined and the test fails where it
 * is used.
 */
const dayIn = (report: JsonMap, day: string) =>
  (report.days as JsonMap[]).find((d) => d.date === day) as JsonMap;
const rowOf = (team: JsonMap, id: number) =>
  (team.employees as JsonMap[]).find((e) => e.id === id) as JsonMap;
/**
 * Kind and id together, as in vacation#3, keep requests of different kinds apart when their ids
 * are equal.
 */
const keys = (queue: JsonMap) =>
  (queue.approvals as JsonMap[]).map((item) => `${String(item.kind)}#${String(item.id)}`);

// An open check-in's hours run on with the clock between two replies.
const steadyDay = (day: JsonMap) =>
  'work_hours' in day ? { ...day, work_hours: expect.any(Number) } : day;
/**
 * Loosens work_hours in the summary and in the days that have it; everything else must still match
 * exactly.
 */
const steadyReport = (report: JsonMap) => ({
  ...report,
  summary: { ...(report.summary as JsonMap), work_hours: expect.any(Number) },
  days: (report.days as JsonMap[]).map(steadyDay),
});

describe("a manager's record reaches the employee's own screens", () => {
  // The seeded month varies by day: on this Monday the last two work days take an entry before
  // their own punches and an exit after them.
  beforeAll(() => pinDemoDay('2026-12-28'));
  // Lifts the pin so the groups below do not run on that Monday.
  afterAll(() => pinDemoDay(null));

  // Days and times are given as functions because this table is built while the tests are being
  // declared, before beforeAll has pinned the day.
  it.each([
    ['an entry today, at the time of the record', () => serverDay(), clockText, 'in', 'check_in'],
    [
      'an entry on a past work day, before any other',
      () => workDayBefore(1),
      () => '06:00',
      'in',
      'check_in',
    ],
    [
      'an exit on a past work day, after any other',
      () => workDayBefore(2),
      () => '23:00',
      'out',
      'check_out',
    ],
  ] as const)('a manual punch: %s', async (_, dayOf, timeOf, direction, field) => {
    const [manager, employee] = [await as('manager'), await as('employee')];
    // Taken once, so the time posted and the time expected agree even if the minute turns in
    // between. The fixed times ignore the date they are passed.
    const [day, time] = [dayOf(), timeOf(new Date())];
    await manager.post(`/admin/employees/${EMPLOYEE_ID}/punches`, {
      punched_at: `${day} ${time}`,
      direction,
      reason: 'نسي البصمة',
    });

    // Asks for the month of the punched day, which need not be the current one for the past work
    // days.
    const own = dayIn(await employee.get(`/attendance?month=${monthOf(day)}`), day);
    expect(own[field]).toBe(time);
    expect(own.punches).toContainEqual({ time, role: direction, source: 'manual' });
    const team = await manager.get(`/admin/attendance?date=${day}`);
    expect(rowOf(team, EMPLOYEE_ID).day).toEqual(steadyDay(own));
    // This reply covers today alone, so the rows about past days skip it.
    if (day === serverDay()) {
      expect((await employee.get('/attendance/today')).day).toEqual(steadyDay(own));
    }
  });

  // One leave has three spellings: time_leave as the kind, time-leaves in the path and time_leaves
  // in the reply.
  it.each([
    [
      'vacation',
      'vacations',
      'vacations',
      (day: string) => ({ vacation_type_id: 1, start_date: day, end_date: day }),
    ],
    [
      'time_leave',
      'time-leaves',
      'time_leaves',
      (day: string) => ({ leave_date: day, entry_minutes: 30 }),
    ],
  ] as const)(
    'a recorded %s waits in the queue and in his leaves, and is decided like his own',
    async (kind, path, list, bodyOf) => {
      const [manager, employee] = [await as('manager'), await as('employee')];
      const day = workDayFrom(serverDay(40));
      // The queue already holds seeded requests, so the new one is found by comparing keys before
      // and after.
      const before = keys(await manager.get('/approvals'));
      await manager.post(`/admin/employees/${EMPLOYEE_ID}/${path}`, bodyOf(day));

      const queue = await manager.get('/approvals');
      const added = keys(queue).filter((k) => !before.includes(k));
      // Exactly one key may be new, and of the right kind: time_leave#12 matches, and the next
      // line takes 12 from it as the id.
      expect(added).toEqual([expect.stringMatching(new RegExp(`^${kind}#\\d+$`))]);
      const id = Number(added[0]?.split('#')[1]);
      expect((await manager.get('/home')).pending_approvals).toBe(before.length + 1);
      // A function, so that each call fetches the leaves again: once while pending and once after
      // the approval.
      const mine = () =>
        employee.get('/leaves').then((l) => (l[list] as JsonMap[]).find((x) => x.id === id));
      expect(await mine()).toMatchObject({ status: 'pending', can_cancel: true });
      const own = dayIn(await employee.get(`/attendance?month=${monthOf(day)}`), day);
      expect(own.has_pending_request).toBe(true);

      await manager.post(`/approvals/${kind}/${id}/approve`);
      expect(await mine()).toMatchObject({ status: 'approved', can_cancel: false });
      const inbox = (await employee.get('/notifications')).notifications as JsonMap[];
      // New notifications go to the front of the inbox, so the decision's must be first, pointing
      // at this very request.
      expect(inbox[0]).toMatchObject({ type: `${kind}_reviewed`, entity: { type: kind, id } });
    },
  );
});

describe('every view of the same employee is read from his own records', () => {
  it("gives the team's today, the file's today and the admin month one day for everyone", async () => {
    const manager = await as('manager');
    const team = await manager.get('/admin/attendance');
    // Compares the ids in order, so a person missing, repeated or out of place fails.
    expect((team.employees as JsonMap[]).map((e) => e.id)).toEqual(PEOPLE.map((p) => p.id));
    for (const row of team.employees as JsonMap[]) {
      const month = await manager.get(`/admin/employees/${String(row.id)}/attendance`);
      // The day from the month report becomes the expected value for the two other views.
      const today = steadyDay(dayIn(month, serverDay()));
      expect(row.day).toEqual(today);
      expect((await manager.get(`/admin/employees/${String(row.id)}`)).today).toEqual(today);
    }
  });

  it.each(['employee', 'manager'])(
    "gives the manager %s's own report, day, profile and balances",
    async (login) => {
      const [manager, account] = [await as('manager'), await as(login)];
      const me = (await account.get('/me')).employee as JsonMap;
      const admin = `/admin/employees/${String(me.id)}`;
      // null leaves the query out, so the default month is compared as well as the one 25 work
      // days back.
      for (const month of [null, monthOf(workDayBefore(25))]) {
        const query = month === null ? '' : `?month=${month}`;
        const own = await account.get(`/attendance${query}`);
        // The admin reply carries the employee beside the report; with that taken off, the rest
        // must equal the employee's own report.
        const { employee, ...report } = await manager.get(`${admin}/attendance${query}`);
        expect(employee).toMatchObject({ id: me.id, name: me.name });
        expect(report).toEqual(steadyReport(own));
      }
      const file = await manager.get(admin);
      expect(file.today).toEqual(
        steadyDay((await account.get('/attendance/today')).day as JsonMap),
      );
      expect(file.balances).toEqual((await account.get('/leaves')).balances);
      // The profile nests these as objects where the file has plain names, so the name is taken
      // out, or null when there is none.
      const named = (key: string) => (me[key] as JsonMap | null)?.name ?? null;
      expect(file.employee).toMatchObject({
        name: me.name,
        employee_number: me.employee_number,
        job_title: me.job_title,
        department: named('department'),
        branch: named('branch'),
        manager: named('manager'),
        phone_number: me.phone_number,
        email: me.email,
        joining_date: me.joining_date,
      });
    },
  );

  it('shows the manager the phone the employee has just changed', async () => {
    const [manager, employee] = [await as('manager'), await as('employee')];
    await employee.put('/me', { phone_number: '07801112233' });
    const file = await manager.get(`/admin/employees/${EMPLOYEE_ID}`);
    expect((file.employee as JsonMap).phone_number).toBe('07801112233');
    const { employees } = await manager.get('/admin/employees?q=EMP-101');
    // An array in toMatchObject must match in length too, so the search has to return this one
    // person.
    expect(employees).toMatchObject([{ id: EMPLOYEE_ID, phone_number: '07801112233' }]);
  });
});

describe('the seed, as one company would have it', () => {
  /** Every seeded request either account can read: when it was filed and the days it names. */
  async function seededRequests(): Promise<{ filed: string; days: string[] }[]> {
    const [manager, employee] = [await as('manager'), await as('employee')];
    const queue = (await manager.get('/approvals')).approvals as JsonMap[];
    const leaves = await employee.get('/leaves');
    const attendance = (await employee.get('/attendance/requests')).requests as JsonMap[];
    // Cuts a date or a date and time to its day: "2026-01-05 08:12" gives "2026-01-05".
    const day = (v: unknown) => String(v).slice(0, 10);
    // A pending request can come both from the queue and from the employee's own lists, so entries
    // may repeat.
    return [
      ...queue.map((q) => {
        const d = q.details as JsonMap;
        // Each kind names its days in different fields; the absent ones are filtered out below.
        const named = [d.start_date, d.date, d.attendance_date, d.requested_time];
        return { filed: String(q.created_at), days: named.filter(Boolean).map(day) };
      }),
      ...(leaves.vacations as JsonMap[]).map((v) => ({
        filed: String(v.created_at),
        days: [day(v.start_date)],
      })),
      ...(leaves.time_leaves as JsonMap[]).map((t) => ({
        filed: String(t.created_at),
        days: [day(t.date)],
      })),
      ...attendance.map((r) => ({
        filed: String(r.created_at),
        days: [r.attendance_date, r.requested_time].filter(Boolean).map(day),
      })),
    ];
  }

  it('files every request on a work day in office hours, about work days, at its own minute', async () => {
    const requests = await seededRequests();
    // Without a minimum, an empty list would pass the loop below unchecked.
    expect(requests.length).toBeGreaterThan(8);
    for (const { filed, days } of requests) {
      // The filing time sits in the compared array so that a failure shows which request broke the
      // rule.
      expect([filed, isWorkDay(filed.slice(0, 10))]).toEqual([filed, true]);
      // Characters 11 and 12 are the hour, so 08:00 to 16:59 passes and 17:00 fails.
      expect(Number(filed.slice(11, 13))).toBeGreaterThanOrEqual(8);
      expect(Number(filed.slice(11, 13))).toBeLessThan(17);
      for (const d of days) expect([filed, d, isWorkDay(d)]).toEqual([filed, d, true]);
    }
    // Repeated minutes collapse in the set, so at least four different ones are needed.
    expect(new Set(requests.map((r) => r.filed.slice(14, 16))).size).toBeGreaterThan(3);
  });

  it('names only people of the roster, with their own numbers', async () => {
    const manager = await as('manager');
    const roster = new Map(PEOPLE.map((p) => [p.name, p.employeeNumber]));
    const queue = (await manager.get('/approvals')).approvals as JsonMap[];
    const named = [
      ...queue.map((q) => q.employee as JsonMap),
      ...((await manager.get('/admin/attendance')).employees as JsonMap[]),
    ];
    for (const { name, employee_number } of named) {
      // A name outside the roster looks up as undefined and fails against the number in the reply.
      expect(roster.get(String(name))).toBe(employee_number);
    }
  });
});

describe('an unpaid holiday costs pay only on a working day', () => {
  // Restores the clock even when a case fails, so the faked date does not carry over.
  afterEach(() => jest.useRealTimers());

  // Christmas is unpaid: a Thursday in 2025, the Friday rest day in 2026.
  it.each([
    ['on a Thursday', '2026-01-10T10:00:00+03:00', 1],
    ['on the Friday rest day', '2027-01-10T10:00:00+03:00', 0],
  ])('charges a holiday that falls %s', (_, now, days) => {
    // The clock is set before the state is built, so the seed and its payslips take this date; on
    // 10 January the newest payslip is expected to cover 25 December.
    jest.useFakeTimers({ now: new Date(now) });
    const state = createDemoState();
    const [newest] = demoPayslips(state, state.accounts[0]!);
    const line = newest?.lines.find((l) => l.key === 'unpaid_holiday');
    // A missing line counts as zero, so the Friday case passes with the line left out or with a
    // quantity of 0.
    expect(line?.quantity ?? 0).toBe(days);
  });
});
