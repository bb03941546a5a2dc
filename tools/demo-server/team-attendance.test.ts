/*
 * Compares the manager's team list with each employee's file, and with the own card of two
 * accounts, at four hours of one workday. The clock is held and the demo seeded for that day
 * before anyone signs in, so all the replies describe the same moment. Group membership and the
 * counts are then recomputed from the rows.
 */
import { STATUS_LABELS } from './attendance-month-days';
import { demoClockAt, demoServerPerTest, type JsonMap } from './signed-in';
import { isWorkDay } from './work-calendar';

/**
 * `server` is a getter: the server exists only once the hooks have run.
 */
const { server, as } = demoServerPerTest();

// A Monday: the office devices punch in through the morning, and the employee has not yet.
const DAY = '2026-12-28';
const OWN_CARDS: Record<number, string> = { 101: 'employee', 201: 'manager' };

/** Moves the company's clock to `hhmm` on `DAY`, seeded afresh. */
async function at(hhmm: string): Promise<void> {
  // On a day off the four hours would not exercise the shift at all.
  expect(isWorkDay(DAY)).toBe(true);
  expect(await demoClockAt(server(), `${DAY}T${hhmm}:00+03:00`)).toBe(DAY);
}

// The chip each status a card can read falls under; "upcoming" (awaiting the punch) under none.
const CHIP: Record<string, string | null> = {
  upcoming: null,
  absent: 'absent',
  vacation: 'vacation',
  holiday: 'off',
  weekly_off: 'off',
  present: 'present',
  late: 'present',
  early_exit: 'present',
};

const statusOf = (day: JsonMap) => `${String(day.status)} ${String(day.status_label)}`;

describe("the team's day, counted by the status each employee's own card reads", () => {
  // The clock stays held until it is released, so each case gives it back.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['before the shift', '07:00'],
    ['as the shift starts', '08:10'],
    ['past the late allowance', '10:00'],
    ['after the shift', '18:30'],
  ])('%s (%s)', async (_, hhmm) => {
    await at(hhmm);
    const manager = await as('manager');
    const team = await manager.get('/admin/attendance');
    const rows = team.employees as (JsonMap & { day: JsonMap; groups: string[] })[];
    expect(team.date).toBe(DAY);

    for (const row of rows) {
      const id = Number(row.id);
      const file = await manager.get(`/admin/employees/${id}`);
      // The id sits in both pairs so that a failure names the employee.
      expect([id, statusOf(row.day)]).toEqual([id, statusOf(file.today as JsonMap)]);
      const login = OWN_CARDS[id];
      if (login !== undefined) {
        const own = (await (await as(login)).get('/attendance/today')).day as JsonMap;
        expect([id, statusOf(row.day)]).toEqual([id, statusOf(own)]);
      }
      const status = String(row.day.status);
      expect(status in CHIP).toBe(true);
      const chip = CHIP[status];
      // Late and early exit come on top of a main group: a late row in `present` and `late` leaves
      // `present`, as `CHIP` says.
      const main = row.groups.filter((g) => g !== 'late' && g !== 'early_exit');
      expect([id, status, main]).toEqual([id, status, chip === null ? [] : [chip]]);
    }

    const counts = team.counts as Record<string, number>;
    for (const group of ['present', 'late', 'early_exit', 'absent', 'vacation', 'off']) {
      const listed = rows.filter((r) => r.groups.includes(group)).length;
      // A group missing from the counts means zero.
      expect([group, counts[group] ?? 0]).toEqual([group, listed]);
    }
    const readingAbsent = rows.filter((r) => r.day.status_label === STATUS_LABELS.absent);
    expect(counts.absent ?? 0).toBe(readingAbsent.length);
  });
});
