/*
 * Checks that screens fed by different endpoints agree about the same facts. Each test signs in as
 * the employee, the manager or both, acts through the API, then compares replies that describe one
 * thing: a punch, a cycle, a payslip, a request. Expected values come from the server's own
 * helpers or from a second endpoint wherever the day would change them. The server is reset before
 * each test, so fixed ids and counts hold whatever ran earlier.
 */
import { DEMO_SITE } from './attendance';
import { STATUS_LABELS } from './attendance-month-days';
import { lastClosedSalaryMonth } from './payroll';
import { personById } from './roster';
import { serverDay } from './server-time';
import { demoServerPerTest, type JsonMap } from './signed-in';

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 */
const { as } = demoServerPerTest();

const punch = (event: string) => ({ event, ...DEMO_SITE, accuracy: 5, is_mock: false });
/**
 * Kind and id together name an approval, as in `time_leave#100`, so an equal id of another kind
 * cannot be mistaken for it.
 */
const keys = (queue: JsonMap) =>
  (queue.approvals as JsonMap[]).map((item) => `${String(item.kind)}#${String(item.id)}`);

describe('the demo tells one story', () => {
  it('shows a punch on the home, the punch screen and the month alike', async () => {
    const employee = await as('employee');
    // Read before punching: the day must start without a check-in for the first automatic punch to
    // count as "in".
    const before = (await employee.get('/home')).today as JsonMap;
    expect(before.check_in).toBeNull();

    const punched = (await employee.post('/attendance/punch', punch('auto'))) as {
      punch: { event: string; time: string };
    };
    expect(punched.punch.event).toBe('in');
    const today = (await employee.get('/attendance/today')).day as JsonMap;
    const home = await employee.get('/home');
    const month = await employee.get('/attendance');
    // The month lists many days, so today's entry is picked by the server's date, not by its
    // position.
    const inMonth = (month.days as JsonMap[]).find((d) => d.date === serverDay());

    expect(today.check_in).toBe(punched.punch.time);
    // The hours so far run on with the clock between two replies.
    const same = { ...today, work_hours: expect.any(Number) };
    // Every other field must match exactly; a day missing from the month would be undefined and
    // fail here too.
    expect(home.today).toEqual(same);
    expect(inMonth).toEqual(same);
    // The next automatic punch is the check-out.
    expect((await employee.post('/attendance/punch', punch('auto'))).punch).toMatchObject({
      event: 'out',
    });
  });

  it("gives the home the attendance report's cycle and totals", async () => {
    for (const login of ['employee', 'manager']) {
      const account = await as(login);
      const { cycle } = (await account.get('/home')) as { cycle: JsonMap };
      const report = await account.get('/attendance');
      const { start, end, salary_month } = report.period as JsonMap;
      // The home flattens what the report keeps apart: three fields of the period, with the
      // summary's totals beside them. `toEqual` also rejects an additional total on either side.
      expect(cycle).toEqual({ start, end, salary_month, ...(report.summary as JsonMap) });
      // `toEqual` treats a missing field and an undefined one alike, so fields absent from both
      // replies would pass above; this makes sure they are really there.
      expect([start, end, salary_month]).toEqual([
        expect.any(String),
        expect.any(String),
        expect.stringMatching(/^\d{4}-\d{2}$/),
      ]);
      // Dates written year first sort as plain strings, so today can be compared with both ends of
      // the cycle, each included.
      expect(String(start) <= serverDay() && serverDay() <= String(end)).toBe(true);
    }
  });

  it('keeps the hours of every cycle within a working month, for both accounts', async () => {
    for (const login of ['employee', 'manager']) {
      const account = await as(login);
      const payslips = (await account.get('/payroll/payslips')).payslips as JsonMap[];
      // The payslips supply the months to ask for, so each cycle that was paid is checked against
      // its own report.
      for (const { salary_month } of payslips) {
        const report = await account.get(`/attendance?month=${String(salary_month)}`);
        const summary = report.summary as { work_hours: number; present_days: number };
        const days = (report.days as JsonMap[]).length;
        expect(summary.work_hours).toBeGreaterThan(0);
        // The ceiling is ten hours for each listed day, days off included: a 30-day cycle may
        // reach 300 hours.
        expect(summary.work_hours).toBeLessThanOrEqual(days * 10);
        expect(summary.present_days).toBeLessThanOrEqual(days);
      }
    }
  });

  it("posts the newest payslip for the last closed cycle, from that cycle's days", async () => {
    const employee = await as('employee');
    const payslips = (await employee.get('/payroll/payslips')).payslips as JsonMap[];
    // The list runs from oldest to newest, so the last entry is the newest.
    const newest = payslips.at(-1) as { id: number; salary_month: string; period: JsonMap };
    expect(newest.salary_month).toBe(lastClosedSalaryMonth());
    const report = await employee.get(`/attendance?month=${newest.salary_month}`);
    // Only the two ends are compared; the payslip's period may carry further fields.
    expect(newest.period).toMatchObject({
      start: (report.period as JsonMap).start,
      end: (report.period as JsonMap).end,
    });
    // Strictly before today: on its last day a cycle is still running and not yet closed.
    expect(String(newest.period.end) < serverDay()).toBe(true);
    const { payslip } = (await employee.get(`/payroll/payslips/${newest.id}`)) as {
      payslip: { attendance: JsonMap; lines: JsonMap[] };
    };
    const summary = report.summary as JsonMap;
    expect(payslip.attendance.absent_days).toBe(summary.absent_days);
    const absence = payslip.lines.find((l) => l.key === 'absence');
    // A payslip without an absence line counts as zero absent days, which must then be what the
    // report says.
    expect(absence?.quantity ?? 0).toBe(summary.absent_days);
  });

  it("puts the employee's request in the manager's queue and brings the decision back", async () => {
    // Both accounts talk to the same server, so what one writes the other reads.
    const [employee, manager] = [await as('employee'), await as('manager')];
    await employee.post('/leaves/time-leaves', {
      leave_date: '2100-01-05',
      from_time: '09:00',
      to_time: '10:00',
      reason: 'مراجعة دائرة الأحوال المدنية',
    });
    // Taken after the request is sent and before the decision, so this count already includes the
    // new request.
    const homeBefore = await manager.get('/home');
    const queue = await manager.get('/approvals');
    // The request just sent is expected under id 100; the reset before each test keeps that number
    // repeatable.
    const sent = (queue.approvals as JsonMap[]).find(
      (i) => i.kind === 'time_leave' && i.id === 100,
    );
    expect(sent).toMatchObject({
      employee: { name: personById(101)?.name, employee_number: 'EMP-101' },
      reason: 'مراجعة دائرة الأحوال المدنية',
      details: { date: '2100-01-05', from_time: '09:00', to_time: '10:00' },
    });
    expect(homeBefore.pending_approvals).toBe(keys(queue).length);
    // One time leave is pending from the seed and the new one makes two; after the rejection below
    // the count is back to one.
    expect((await employee.get('/home')).pending_requests).toMatchObject({ time_leaves: 2 });

    await manager.post('/approvals/time_leave/100/reject', { reason: 'يوم جرد' });
    expect(keys(await manager.get('/approvals'))).not.toContain('time_leave#100');
    // `queue` was read before the rejection, so exactly one item fewer must be waiting now.
    expect((await manager.get('/home')).pending_approvals).toBe(keys(queue).length - 1);
    const leaves = await employee.get('/leaves');
    expect((leaves.time_leaves as JsonMap[]).find((t) => t.id === 100)).toMatchObject({
      status: 'rejected',
      rejection_reason: 'يوم جرد',
      can_cancel: false,
    });
    expect((await employee.get('/home')).pending_requests).toMatchObject({ time_leaves: 1 });
    const inbox = (await employee.get('/notifications')).notifications as JsonMap[];
    // The inbox puts the newest first, so the decision's notice must lead it, unread and pointing
    // at the same request.
    expect(inbox[0]).toMatchObject({
      type: 'time_leave_reviewed',
      is_read: false,
      entity: { type: 'time_leave', id: 100 },
    });
  });

  it("approves the employee's attendance request into their list", async () => {
    const [employee, manager] = [await as('employee'), await as('manager')];
    // Found by status, not by a fixed id. With none pending, the key below would read
    // `attendance#undefined` and the queue check would fail.
    const pending = ((await employee.get('/attendance/requests')).requests as JsonMap[]).find(
      (r) => r.status === 'pending',
    );
    expect(keys(await manager.get('/approvals'))).toContain(`attendance#${String(pending?.id)}`);
    // The seed holds exactly one pending request, so approving it must bring this count to zero.
    expect((await employee.get('/home')).pending_requests).toMatchObject({
      attendance_requests: 1,
    });
    await manager.post(`/approvals/attendance/${String(pending?.id)}/approve`);
    const after = (await employee.get('/attendance/requests')).requests as JsonMap[];
    expect(after.find((r) => r.id === pending?.id)?.status).toBe('approved');
    expect((await employee.get('/home')).pending_requests).toMatchObject({
      attendance_requests: 0,
    });
  });

  it('sends the company in Baghdad, paid in dinars', async () => {
    const me = await (await as('employee')).get('/me');
    expect(me.settings).toMatchObject({ currency: 'دينار', timezone: 'Asia/Baghdad' });
    // The time itself changes with each reply, so only its offset is checked.
    expect(me.settings).toMatchObject({ server_time: expect.stringMatching(/\+03:00$/) });
    expect((me.employee as JsonMap).branch).toEqual({ id: 1, name: 'الفرع الرئيسي - بغداد' });
  });

  it('labels every day status it sends', async () => {
    const employee = await as('employee');
    const current = await employee.get('/attendance');
    const older = await employee.get(`/attendance?month=${lastClosedSalaryMonth()}`);
    // The running cycle and the last closed one are read together, so statuses that appear in just
    // one of them are covered.
    for (const day of [...(current.days as JsonMap[]), ...(older.days as JsonMap[])]) {
      expect(String(day.status_label)).not.toBe('');
      // Throwing the status itself makes the failure name the one that has no label.
      if (STATUS_LABELS[String(day.status)] === undefined) throw new Error(String(day.status));
    }
  });

  it('carries the text of each formatted handbook section in its body', async () => {
    const { sections } = (await (await as('employee')).get('/handbook')) as {
      sections: { blocks?: { type?: string; text?: string; items?: string[] }[]; body?: string }[];
    };
    const formatted = sections.filter((s) => s.blocks !== undefined);
    // Without a single formatted section the loop below would check nothing and still pass.
    expect(formatted.length).toBeGreaterThan(0);
    for (const section of formatted) {
      for (const block of section.blocks ?? []) {
        const list = block.type === 'bullets' || block.type === 'numbered';
        // Lists are read from `items`, other blocks from `text`, or from `items` when they have no
        // text. A bullets block with items "a" and "b" checks both words; a block with text "x"
        // checks only "x".
        const shown = list || !block.text ? (block.items ?? []) : [block.text];
        // Empty strings are dropped because any body contains them.
        for (const words of shown.filter(Boolean)) expect(section.body).toContain(words);
      }
    }
  });
});
