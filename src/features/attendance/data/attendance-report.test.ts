/*
 * Checks that the readers of a salary cycle's report turn whatever JSON arrives into a complete,
 * well-typed object. Fixed examples pin down single conversions, and a property test feeds in
 * generated JSON. The shape tables serve that test twice: their keys name the fields to generate,
 * and their kinds say what each field read must be.
 */
import * as fc from 'fast-check';

import {
  AttendanceReport,
  AttendanceSummary,
  PointsBonusTarget,
  PointsSummary,
} from './attendance-report';
import {
  dayLike,
  expectDay,
  expectShape,
  jsonKeys,
  jsonLike,
  listOf,
  type Kind,
} from '@/test-support/attendance-json';

const bonusShape = { threshold: 'int', reached: 'bool', remaining: 'int' } as const;

/**
 * `bonus` may be null, so it is only marked as an optional object here and its fields are checked
 * separately against `bonusShape`.
 */
const pointsShape: Record<string, Kind> = {
  green: 'int',
  red: 'int',
  balance: 'int',
  onTimeEntries: 'int',
  onTimeExits: 'int',
  lateEntries: 'int',
  earlyExits: 'int',
  missingPunches: 'int',
  bonus: 'object?',
};

/**
 * Day counts are 'num' because half days make them fractional; minute totals and the late count
 * must come out whole.
 */
const summaryShape: Record<string, Kind> = {
  presentDays: 'num',
  absentDays: 'num',
  halfDays: 'num',
  vacationDays: 'num',
  missionDays: 'num',
  remoteDays: 'num',
  lateCount: 'int',
  delayMinutes: 'int',
  earlyExitMinutes: 'int',
  overtimeMinutes: 'int',
  workHours: 'num',
  points: 'object?',
};

/**
 * What a missing or unusable summary reads as. `points` is null rather than a set of zeros, so "no
 * points" stays distinct from "zero points".
 */
const emptySummary = {
  presentDays: 0,
  absentDays: 0,
  halfDays: 0,
  vacationDays: 0,
  missionDays: 0,
  remoteDays: 0,
  lateCount: 0,
  delayMinutes: 0,
  earlyExitMinutes: 0,
  overtimeMinutes: 0,
  workHours: 0,
  points: null,
};

describe('AttendanceReport', () => {
  it('reads the period, the totals and the map items of the days in order', () => {
    // Numbers arrive here both as numbers and as text, and some fields are left out, to show that
    // one reading copes with all of it.
    const report = AttendanceReport.fromJson({
      period: { start: '2025-02-26', end: '2025-03-25', salary_month: '2025-03' },
      summary: {
        present_days: 18.5,
        half_days: '1',
        late_count: '3',
        delay_minutes: 41.4,
        work_hours: '151.25',
        points: {
          green: 20,
          red: '4',
          balance: -2,
          missing_punches: 1,
          bonus: { threshold: 25, reached: 'false', remaining: 7 },
        },
      },
      days: [{ date: '2025-02-26', status: 'present' }, 5, { date: '2025-02-27' }],
    });
    expect(report).toMatchObject({
      start: '2025-02-26',
      end: '2025-03-25',
      salaryMonth: '2025-03',
    });
    // The text '3' becomes 3, 41.4 minutes become 41, and the text 'false' reads as false although
    // a non-empty string is truthy in JavaScript. The absent `on_time_entries` gives 0.
    expect(report.summary).toMatchObject({
      presentDays: 18.5,
      halfDays: 1,
      lateCount: 3,
      delayMinutes: 41,
      workHours: 151.25,
      points: {
        green: 20,
        red: 4,
        balance: -2,
        onTimeEntries: 0,
        missingPunches: 1,
        bonus: { threshold: 25, reached: false, remaining: 7 },
      },
    });
    // The stray 5 is dropped without shifting the order, and the day sent without a status reads
    // as "upcoming".
    expect(report.days.map((d) => [d.date, d.status])).toEqual([
      ['2025-02-26', 'present'],
      ['2025-02-27', 'upcoming'],
    ]);
  });

  // Three ways to have nothing to read: no keys, keys holding the wrong types (a map where the
  // list of days belongs), and no map at all.
  it.each([{}, { period: 'march', summary: [1], days: { date: '2025-03-01' } }, null])(
    'reads %j as an empty cycle',
    (json) => {
      expect(AttendanceReport.fromJson(json)).toEqual({
        start: '',
        end: '',
        salaryMonth: null,
        summary: emptySummary,
        days: [],
      });
    },
  );

  it('never throws and always gives a well-formed report', () => {
    // Generators are built from the inside out, since each outer one takes the nested ones as the
    // values for those keys.
    const bonus = jsonLike(jsonKeys(bonusShape));
    const points = jsonLike(jsonKeys(pointsShape), { bonus });
    const summary = jsonLike(jsonKeys(summaryShape), { points });
    const report = jsonLike(['period', 'summary', 'days'], {
      period: jsonLike(['start', 'end', 'salary_month']),
      summary,
      days: listOf(dayLike),
    });
    fc.assert(
      fc.property(report, (value) => {
        // An exception here fails the property, so "never throws" needs no assertion of its own.
        const read = AttendanceReport.fromJson(value);
        expectShape(read, {
          start: 'str',
          end: 'str',
          salaryMonth: 'str?',
          summary: 'object?',
          days: 'list',
        });
        expectShape(read.summary, summaryShape);
        // Points, and the bonus inside them, are null when the generated value is not a map, so
        // their shapes are checked only when present.
        if (read.summary.points !== null) {
          expectShape(read.summary.points, pointsShape);
          if (read.summary.points.bonus) expectShape(read.summary.points.bonus, bonusShape);
        }
        read.days.forEach(expectDay);
      }),
    );
  });
});

describe('AttendanceSummary', () => {
  // '0.5' absent days stay 0.5, '89.5' overtime minutes round up to 90, and text that is no number
  // gives 0.
  it('keeps fractional day counts and rounds minute totals', () => {
    const summary = AttendanceSummary.fromJson({
      absent_days: '0.5',
      remote_days: 2,
      overtime_minutes: '89.5',
      early_exit_minutes: 'lots',
    });
    expect(summary).toMatchObject({
      absentDays: 0.5,
      remoteDays: 2,
      overtimeMinutes: 90,
      earlyExitMinutes: 0,
    });
  });
});

describe('points readers', () => {
  // Each row is spread into arguments, so the doubled brackets pass a list holding one map. A list
  // is not a map and must give null too.
  it.each([[true], [[{ green: 1 }]], ['10'], [null]])(
    'give no points summary or bonus target for %j',
    (value) => {
      expect(PointsSummary.fromJson(value)).toBeNull();
      expect(PointsBonusTarget.fromJson(value)).toBeNull();
      // The outer value is a map, so a summary must exist. If it were null, `?.` would give
      // undefined and `toBeNull` would fail.
      expect(PointsSummary.fromJson({ bonus: value })?.bonus).toBeNull();
    },
  );

  // An empty map still counts as sent, so it gives zeros where a value that is not a map gives
  // null.
  it('read an empty map as zeros', () => {
    expect(PointsBonusTarget.fromJson({})).toEqual({ threshold: 0, reached: false, remaining: 0 });
    expect(PointsSummary.fromJson({})).toMatchObject({ green: 0, balance: 0, bonus: null });
  });
});
