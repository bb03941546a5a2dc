/*
 * Follows requests and punches from the employee's side through the manager's decision to the day
 * records both accounts read. A typical test punches or picks a late day, posts a request, finds
 * it in the manager's queue, decides it there, and then compares the employee's month with the
 * manager's file and team list. A second group checks the figures themselves: recorded days are
 * held against the account's own schedule, and chosen punch times against worked results. The day
 * is pinned to a work day because several tests punch today and expect a shift to measure against.
 */
import { TEST_PUNCH_PATH } from './attendance';
import { currentSalaryMonth, salaryMonthOf, shiftSalaryMonth } from './attendance-month-days';
import { dayOf, pinDemoDay, serverDay, weekdayOf } from './server-time';
import { demoServerPerTest, type JsonMap, type SignedIn } from './signed-in';
import { workDayFrom } from './work-calendar';

// Today is a work day, whatever day the tests run on.
beforeEach(() => pinDemoDay(workDayFrom(dayOf(new Date()))));
afterAll(() => pinDemoDay(null));

const { server, as } = demoServerPerTest();
const EMPLOYEE_ID = 101;

const both = async (): Promise<[SignedIn, SignedIn]> => [await as('employee'), await as('manager')];
/**
 * Midnight UTC is used because salaryMonthOf reads the UTC date. A day after the 25th belongs to
 * the next month: 2026-03-26 gives 2026-04.
 */
const monthOf = (day: string) => salaryMonthOf(new Date(`${day}T00:00:00Z`));
const dayIn = (report: JsonMap, day: string) =>
  (report.days as JsonMap[]).find((d) => d.date === day) as JsonMap;

/** A punch of the employee at a time of today, as the office device records it. */
async function punchToday(event: 'in' | 'out', time: string): Promise<void> {
  const path = TEST_PUNCH_PATH.replace(':who', 'employee');
  const res = await fetch(`${server().url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, time }),
  });
  // A refused punch stops the test here, instead of showing up later as a wrong figure in the
  // day's record.
  expect(res.status).toBe(204);
}

/** The employee's day in every view that shows it: his month, the manager's file and team list. */
async function viewsOf(
  employee: SignedIn,
  manager: SignedIn,
  day: string,
): Promise<[JsonMap, JsonMap, JsonMap]> {
  // The month endpoints are asked by salary month, not calendar month; cutting the month out of
  // the date would look for the 26th and later days in the wrong cycle.
  const month = monthOf(day);
  const own = dayIn(await employee.get(`/attendance?month=${month}`), day);
  const file = dayIn(
    await manager.get(`/admin/employees/${EMPLOYEE_ID}/attendance?month=${month}`),
    day,
  );
  const team = (await manager.get(`/admin/attendance?date=${day}`)).employees as JsonMap[];
  // If the employee is missing from the team list this is undefined despite the cast, so the
  // callers' comparison with his own day fails.
  return [own, file, team.find((e) => e.id === EMPLOYEE_ID)?.day as JsonMap];
}

/** The id of the manager's queue item of a kind that names `day`. */
async function queued(manager: SignedIn, kind: string, day: string): Promise<number> {
  const { approvals } = (await manager.get('/approvals')) as { approvals: JsonMap[] };
  const item = approvals.find((a) => {
    const d = a.details as JsonMap;
    // The kinds do not share one name for their day in the details, so both keys are tried. The
    // kind is compared too, since requests of different kinds may name the same day.
    return a.kind === kind && (d.attendance_date === day || d.date === day);
  });
  // Without a match the id becomes NaN, which fits no queue entry, so the decision that follows
  // finds no request to settle.
  return Number(item?.id);
}

/** A late day of the last cycle that nothing waits on. */
async function lateDayOf(employee: SignedIn): Promise<JsonMap> {
  // The previous cycle is used because its days are already past and carry recorded punches,
  // whatever day of the current cycle the tests run on.
  const month = shiftSalaryMonth(currentSalaryMonth(), -1);
  const { days } = (await employee.get(`/attendance?month=${month}`)) as { days: JsonMap[] };
  // A day with a request already waiting is passed over: it could put a second item for that day
  // in the queue, and has_pending_request would stay true after the decision.
  const late = days.find((d) => Number(d.delay_minutes) > 0 && d.has_pending_request === false);
  expect(late).toBeDefined();
  return late as JsonMap;
}

/**
 * The rejection carries a reason because the reject route answers 422 without one; approving needs
 * no body.
 */
const decide = (manager: SignedIn, kind: string, id: number, approve: boolean) =>
  approve
    ? manager.post(`/approvals/${kind}/${id}/approve`)
    : manager.post(`/approvals/${kind}/${id}/reject`, { reason: 'لا يطابق سجل البوابة.' });

describe('a decided correction', () => {
  // The full-day case proposes an exit of 16:05, which is past the shift's end but before overtime
  // starts at 16:30, so the day is expected to be plain present with no overtime minutes.
  it.each([
    [
      'an entry time',
      { correction_type: 'wrong_check_in', proposed_check_in: '07:58' },
      { check_in: '07:58', delay_minutes: 0 },
    ],
    [
      'a full day',
      { correction_type: 'full_day', proposed_check_in: '07:55', proposed_check_out: '16:05' },
      {
        status: 'present',
        check_in: '07:55',
        check_out: '16:05',
        delay_minutes: 0,
        early_exit_minutes: 0,
        overtime_minutes: 0,
        points: { entry: 'on_time', exit: 'on_time' },
      },
    ],
  ])('sets the day for both accounts when approved: %s', async (_, asked, expected) => {
    const [employee, manager] = await both();
    const late = await lateDayOf(employee);
    const day = String(late.date);

    await employee.post('/attendance/requests', {
      request_type: 'correction',
      attendance_date: day,
      reason: 'تعطّل جهاز البصمة عند الدخول.',
      ...asked,
    });
    // The id is looked up in the manager's queue after the request is posted, so this step also
    // proves that the request reached him.
    await decide(manager, 'attendance', await queued(manager, 'attendance', day), true);

    const [own, file, team] = await viewsOf(employee, manager, day);
    expect(own).toMatchObject({ ...expected, has_pending_request: false });
    // Correcting the entry alone leaves the day's exit as recorded, so the status may still be an
    // early exit or overtime; what must be gone is the lateness.
    expect(String(own.status)).not.toMatch(/late/);
    expect(own.points).toMatchObject({ entry: 'on_time' });
    expect(own.punches).toContainEqual({ time: expected.check_in, role: 'in', source: 'manual' });
    // The corrected entry replaces the recorded one. Were the old punch kept beside it, the list
    // would show two entries for the day.
    expect(own.punches).not.toContainEqual(expect.objectContaining({ time: late.check_in }));
    expect([file, team]).toEqual([own, own]);
  });

  it('leaves the day as it was when rejected', async () => {
    const [employee, manager] = await both();
    const day = String((await lateDayOf(employee)).date);
    // Taken before the request is posted, so the final comparison covers the punches, the figures
    // and the pending flag together in the three views.
    const before = await viewsOf(employee, manager, day);

    await employee.post('/attendance/requests', {
      request_type: 'correction',
      attendance_date: day,
      correction_type: 'wrong_check_in',
      proposed_check_in: '07:58',
      reason: 'تعطّل جهاز البصمة عند الدخول.',
    });
    await decide(manager, 'attendance', await queued(manager, 'attendance', day), false);

    expect(await viewsOf(employee, manager, day)).toEqual(before);
  });

  it("of today reaches the home, today's record, the month and the manager's views alike", async () => {
    const [employee, manager] = await both();
    await punchToday('in', '08:40');
    // The correction concerns the entry alone, so this exit has to survive it and appear in the
    // corrected record.
    await punchToday('out', '16:00');
    const today = serverDay();
    await employee.post('/attendance/requests', {
      request_type: 'correction',
      attendance_date: today,
      correction_type: 'wrong_check_in',
      proposed_check_in: '07:59',
      reason: 'تأخر تسجيل الجهاز لبصمتي.',
    });
    await decide(manager, 'attendance', await queued(manager, 'attendance', today), true);

    const record = ((await employee.get('/attendance/today')) as { day: JsonMap }).day;
    expect(record).toMatchObject({ check_in: '07:59', check_out: '16:00', delay_minutes: 0 });
    const home = (await employee.get('/home')).today;
    const file = (await manager.get(`/admin/employees/${EMPLOYEE_ID}`)).today;
    // Five readings are compared with the one record: the home, the employee's file and the three
    // views. A reader that skipped approved requests would still show 08:40.
    expect([home, file, ...(await viewsOf(employee, manager, today))]).toEqual(
      Array(5).fill(record),
    );
  });
});

it('shows the seeded approved missing punch on its day, for both accounts', async () => {
  const [employee, manager] = await both();
  const { requests } = (await employee.get('/attendance/requests')) as { requests: JsonMap[] };
  const missing = requests.find((r) => r.request_type === 'punch' && r.status === 'approved');
  // The request's own time decides which day to open; its first ten characters are the date.
  const day = String(missing?.requested_time).slice(0, 10);

  const [own, file] = await viewsOf(employee, manager, day);
  expect(own).toMatchObject({ check_in: '08:05', points: { entry: 'on_time' } });
  expect(own.status).not.toBe('absent');
  expect(own.punches).toContainEqual({ time: '08:05', role: 'in', source: 'telegram' });
  expect(file).toEqual(own);
});

describe("a day's figures follow the schedule the account shows", () => {
  // Turns a clock time into minutes since midnight by fixed positions, so it needs two-digit
  // hours: 08:20 gives 500.
  const minutes = (hhmm: unknown) =>
    Number(String(hhmm).slice(0, 2)) * 60 + Number(String(hhmm).slice(3, 5));

  /** Where a day's figures break its schedule's allowances, one line per fault. */
  function faultsOf(d: JsonMap, shift: JsonMap): string[] {
    const [entry, exit] = [minutes(d.check_in), minutes(d.check_out)];
    const [from, to] = [minutes(shift.start_time), minutes(shift.end_time)];
    const points = (d.points ?? {}) as JsonMap;
    // An absent figure reads as 0.
    const [delay, early, overtime] = [
      d.delay_minutes,
      d.early_exit_minutes,
      d.overtime_minutes,
    ].map((v) => Number(v ?? 0));
    // Both limits are inclusive. With a shift of 08:00 to 16:00 and allowances of 15 and 10
    // minutes, an entry at 08:15 and an exit at 15:50 still count as on time.
    const graceIn = entry <= from + Number(shift.allowed_delay_minutes);
    const graceOut = exit >= to - Number(shift.allowed_exit_minutes);
    // Each check gives its message or false. An entry past the allowance may have a delay of 0
    // when its point is excused, as on a half day by permission.
    const faults = [
      graceIn && (delay !== 0 || points.entry === 'late') && 'late within the allowance',
      !graceIn && points.entry !== 'excused' && delay === 0 && 'late not counted',
      graceOut && (early !== 0 || points.exit === 'early') && 'early within the allowance',
      !graceOut && (early === 0 || points.exit !== 'early') && 'early not counted',
      exit <= minutes(shift.overtime_start) && overtime !== 0 && 'overtime before its start',
    ];
    return faults
      .filter((f) => f !== false)
      .map((f) => `${String(d.date)} ${String(d.check_in)}–${String(d.check_out)}: ${f}`);
  }

  it.each(['employee', 'manager'])('on every recorded day of the %s account', async (login) => {
    const account = await as(login);
    const week = ((await account.get('/me')).employee as JsonMap).week_schedule as JsonMap[];
    const current = currentSalaryMonth();
    const faults: string[] = [];
    let checked = 0;
    for (const month of [shiftSalaryMonth(current, -1), current]) {
      for (const d of (await account.get(`/attendance?month=${month}`)).days as JsonMap[]) {
        const shift = week.find((w) => w.day === d.weekday && w.is_rest === false);
        // Days that lack a shift, an entry or an exit have nothing to measure, and work on a day
        // off follows other rules, so they are left out.
        if (!shift || !d.check_in || !d.check_out || d.is_work_day === false) continue;
        checked += 1;
        faults.push(...faultsOf(d, shift));
      }
    }
    expect(faults).toEqual([]);
    // Guards against an empty pass: if the filter above skipped nearly everything, the list of
    // faults would be empty as well.
    expect(checked).toBeGreaterThan(10);
  });

  // Lateness counts from the end of the allowance, so 08:20 gives 5. An early exit and overtime
  // count from the shift's end: 15:45 gives 15, and 17:35 gives 95 rather than the 65 minutes
  // since 16:30. Coming in at 06:30 neither offsets an early exit nor earns overtime.
  it.each([
    [
      'late within the allowance, out inside the exit allowance',
      '08:12',
      '15:52',
      'present',
      0,
      0,
      0,
      'on_time',
      'on_time',
    ],
    [
      'late past the allowance, out inside the exit allowance',
      '08:20',
      '15:50',
      'late',
      5,
      0,
      0,
      'late',
      'on_time',
    ],
    ['out past the exit allowance', '07:55', '15:45', 'early_exit', 0, 15, 0, 'on_time', 'early'],
    [
      'in early and out before the end',
      '06:30',
      '15:45',
      'early_exit',
      0,
      15,
      0,
      'on_time',
      'early',
    ],
    [
      'out after the end, before the overtime start',
      '07:50',
      '16:25',
      'present',
      0,
      0,
      0,
      'on_time',
      'on_time',
    ],
    ['out after the overtime start', '07:50', '17:35', 'overtime', 0, 0, 95, 'on_time', 'on_time'],
  ])('%s', async (_, entry, exit, status, delay, early, overtime, entryPoint, exitPoint) => {
    const employee = await as('employee');
    const today = serverDay();
    const week = ((await employee.get('/me')).employee as JsonMap).week_schedule as JsonMap[];
    // The expected figures in the table hold for this schedule alone, so a changed seed fails here
    // before the punches are judged.
    expect(week.find((d) => d.day === weekdayOf(today))).toMatchObject({
      start_time: '08:00',
      end_time: '16:00',
      overtime_start: '16:30',
      allowed_delay_minutes: 15,
      allowed_exit_minutes: 10,
    });

    await punchToday('in', entry);
    await punchToday('out', exit);
    expect(((await employee.get('/attendance/today')) as { day: JsonMap }).day).toMatchObject({
      status,
      delay_minutes: delay,
      early_exit_minutes: early,
      overtime_minutes: overtime,
      points: { entry: entryPoint, exit: exitPoint },
    });
  });
});

describe('a decided late-entry leave', () => {
  // An entry at 08:40 is 25 minutes past the allowance that ends at 08:15. The approved 45 minutes
  // cover it, which brings the delay to 0, yet the point reads excused and not on_time because the
  // entry would be late without the leave.
  it.each([
    [
      'excuses the entry when approved',
      true,
      { status: 'present', delay_minutes: 0, points: { entry: 'excused', exit: 'on_time' } },
    ],
    [
      'leaves it late when rejected',
      false,
      { status: 'late', delay_minutes: 25, points: { entry: 'late', exit: 'on_time' } },
    ],
  ])('%s', async (_, approve, expected) => {
    const [employee, manager] = await both();
    const today = serverDay();
    await punchToday('in', '08:40');
    await punchToday('out', '16:00');
    // The leave is asked for after the punches are in, so the decision has to change how an
    // already recorded day is read.
    await employee.post('/leaves/time-leaves', {
      leave_date: today,
      entry_minutes: 45,
      reason: 'مراجعة دائرة المرور صباحاً',
    });
    await decide(manager, 'time_leave', await queued(manager, 'time_leave', today), approve);

    const [own, file, team] = await viewsOf(employee, manager, today);
    expect(own).toMatchObject({ ...expected, has_pending_request: false });
    expect([file, team]).toEqual([own, own]);
  });
});
