/*
 * Checks how the month report reads days that have not come yet, and how an exit before the
 * shift's end is measured. The first part works through the endpoints: the employee asks for a
 * leave, the manager approves it, and the month is read before, between and after. The second part
 * calls punchedRecord directly with a shift from the demo state.
 */
import { punchedRecord, type DemoPunch } from './attendance-book';
import { shiftOf } from './attendance-shift';
import { createDemoState } from './seed';
import { instantAt, pinDemoDay } from './server-time';
import { demoServerPerTest, type JsonMap } from './signed-in';

// A Monday of the cycle that runs to 25 January, New Year's Day (a Friday) still to come.
const TODAY = '2026-12-28';
beforeEach(() => pinDemoDay(TODAY));
afterAll(() => pinDemoDay(null));

const { as } = demoServerPerTest();

const dayIn = (report: JsonMap, day: string) =>
  (report.days as JsonMap[]).find((d) => d.date === day) as JsonMap;

describe('the days still to come', () => {
  it('read their holidays, rest days and approved leaves, and only the punches stay unknown', async () => {
    const [employee, manager] = [await as('employee'), await as('manager')];
    const leaveDay = '2027-01-13';
    const month = async () => employee.get('/attendance?month=2027-01');
    const before = await month();
    expect(dayIn(before, '2027-01-01')).toMatchObject({
      status: 'holiday',
      status_note: 'رأس السنة الميلادية',
      scheduled_start: null,
      is_work_day: false,
    });
    expect(dayIn(before, '2027-01-08')).toMatchObject({
      status: 'weekly_off',
      scheduled_start: null,
    });
    expect(dayIn(before, '2027-01-12')).toMatchObject({
      status: 'upcoming',
      scheduled_start: '08:00',
      scheduled_end: '16:00',
    });

    await employee.post('/leaves/vacations', {
      vacation_type_id: 1,
      start_date: leaveDay,
      end_date: leaveDay,
    });
    const { vacations } = (await employee.get('/leaves')) as { vacations: JsonMap[] };
    const asked = vacations.find((v) => v.start_date === leaveDay);
    // Asking for the leave raises the flag but leaves the status alone; the day turns to vacation
    // once the manager approves.
    expect(dayIn(await month(), leaveDay)).toMatchObject({
      status: 'upcoming',
      has_pending_request: true,
    });
    await manager.post(`/approvals/vacation/${String(asked?.id)}/approve`);

    const after = await month();
    expect(dayIn(after, leaveDay)).toMatchObject({
      status: 'vacation',
      status_note: expect.stringMatching(/^إجازة /),
      has_pending_request: false,
    });
    // The cycle's totals are so far: a leave still to come is not yet taken.
    expect(after.summary).toEqual(before.summary);
  });
});

describe('an exit on a work day', () => {
  const day = '2026-03-02';
  const at = (event: DemoPunch['event'], hhmm: string): DemoPunch => ({
    event,
    at: instantAt(day, hhmm),
  });

  // The minutes run from the exit to 16:00, not to the edge of the allowance, so 15:20 gives 40.
  // An exit before the shift opens counts the whole shift: 05:17 gives 480, not the 643 minutes
  // left until 16:00.
  it.each([
    ['within the allowance', '07:50', '15:55', 0],
    ['in the afternoon', '07:50', '15:20', 40],
    ['before the shift starts', '05:00', '05:17', 480],
  ])('%s is early by the scheduled time left', (_, entry, exit, early) => {
    const [employee] = createDemoState().accounts;
    const shift = employee ? shiftOf(employee, day) : null;
    // With both punches present the clock passed here has no effect. A null shift would yield a
    // record without early_exit_minutes and fail the expectation.
    const record = punchedRecord(day, [at('in', entry), at('out', exit)], new Date(), shift);
    expect(record.early_exit_minutes).toBe(early);
  });
});
