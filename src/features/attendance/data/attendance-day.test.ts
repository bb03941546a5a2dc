import * as fc from 'fast-check';

import { AttendanceDay, DayPoints, Punch } from './attendance-day';
import { dayLike, expectDay } from '@/test-support/attendance-json';

const punches = (n: number) => Array.from({ length: n }, () => ({ time: '08:00' }));

describe('AttendanceDay', () => {
  it('reads a full day', () => {
    const day = AttendanceDay.fromJson({
      date: '2025-03-05',
      weekday: 'Wed',
      status: 'late',
      status_label: 'متأخر',
      status_note: '  ',
      scheduled_start: '08:00',
      scheduled_end: '16:00',
      check_in: '08:20',
      check_out: '16:05',
      delay_minutes: 20,
      work_hours: '7.75',
      is_work_day: 'false',
      has_pending_request: 1,
      points: { entry: 'late', exit: 'on_time' },
      punches: [{ time: '08:20', role: 'in', source: 'mobile' }, 3, { time: '16:05' }],
    });
    expect(day).toMatchObject({
      status: 'late',
      statusNote: null,
      isOvernight: false,
      delayMinutes: 20,
      workHours: 7.75,
      isWorkDay: false,
      hasPendingRequest: true,
      points: { entry: 'late', exit: 'on_time' },
    });
    expect(day.punches).toEqual([
      { time: '08:20', role: 'in', source: 'mobile' },
      { time: '16:05', role: 'other', source: '' },
    ]);
  });

  it('gives the defaults for an empty or malformed day', () => {
    for (const json of [{}, 'day', [1, 2]]) {
      expect(AttendanceDay.fromJson(json)).toEqual({
        date: '',
        weekday: '',
        status: 'upcoming',
        statusLabel: '',
        statusNote: null,
        scheduledStart: null,
        scheduledEnd: null,
        isOvernight: false,
        checkIn: null,
        checkOut: null,
        delayMinutes: 0,
        earlyExitMinutes: 0,
        overtimeMinutes: 0,
        workHours: 0,
        isWorkDay: true,
        singlePunchTreatment: null,
        hasPendingRequest: false,
        points: null,
        punches: [],
      });
    }
  });

  it.each([
    [{ status: null }, 'upcoming'],
    [{ status: '' }, ''],
    [{ status: 'weekly_off' }, 'weekly_off'],
  ])('reads the status of %j as %j', (json, status) => {
    expect(AttendanceDay.fromJson(json).status).toBe(status);
  });

  it.each([
    [{ scheduled_start: '22:00', scheduled_end: '06:00' }, true],
    [{ scheduled_start: ' 22:00 ', scheduled_end: ' 06:00:00' }, true],
    [{ scheduled_start: '08:00', scheduled_end: '16:00' }, false],
    [{ scheduled_start: '22:00' }, false],
    [{ scheduled_end: '06:00' }, false],
    [{ scheduled_start: '22:00', scheduled_end: '06:00', is_overnight: '0' }, false],
    [{ scheduled_start: '22:00', scheduled_end: '06:00', is_overnight: 0 }, false],
    [{ scheduled_start: '22:00', scheduled_end: '06:00', is_overnight: 'maybe' }, true],
    [{ scheduled_start: '08:00', scheduled_end: '16:00', is_overnight: 'TRUE' }, true],
  ])('reads %j as overnight %j', (json, overnight) => {
    expect(AttendanceDay.fromJson(json).isOvernight).toBe(overnight);
  });

  it.each([
    [7.6, 8],
    [-7.6, -8],
    [' 12 ', 12],
    ['twelve', 0],
    [true, 0],
  ])('reads delay_minutes %j as %j', (delay, expected) => {
    expect(AttendanceDay.fromJson({ delay_minutes: delay }).delayMinutes).toBe(expected);
  });

  it.each([
    ['mission', 3, {}, true, true],
    ['mission', 2, { check_in: '08:00' }, true, false],
    ['remote', 1, {}, true, true],
    ['present', 0, { check_in: '08:00' }, false, true],
    ['present', 1, { check_in: '08:00', check_out: '16:00' }, false, false],
    ['present', 1, { check_out: '16:00' }, false, false],
    ['absent', 0, { check_in: '  ' }, false, false],
  ])(
    'a %s day with %d punches and %j: on schedule %j, checked in %j',
    (status, n, times, on, inside) => {
      const day = AttendanceDay.fromJson({ status, punches: punches(n), ...times });
      expect(AttendanceDay.isOnSchedule(day)).toBe(on);
      expect(AttendanceDay.isCheckedIn(day)).toBe(inside);
    },
  );

  it.each([
    [' half ', 'half', true],
    ['absent', 'absent', true],
    ['none', 'none', false],
    ['full', 'full', false],
    ['HALF', 'HALF', false],
    [undefined, null, false],
  ])(
    'reads the single-punch treatment %j as %j, needing a correction: %j',
    (value, read, needs) => {
      const day = AttendanceDay.fromJson({ single_punch_treatment: value });
      expect(day.singlePunchTreatment).toBe(read);
      expect(AttendanceDay.needsCorrection(day)).toBe(needs);
    },
  );

  it('never throws and always gives a well-formed day', () => {
    fc.assert(fc.property(dayLike, (value) => expectDay(AttendanceDay.fromJson(value))));
  });
});

describe('DayPoints', () => {
  it.each([[['on_time']], ['on_time'], [null], [7]])('is none for %j', (value) => {
    expect(DayPoints.fromJson(value)).toBeNull();
  });

  it('reads the codes, blank ones as none', () => {
    expect(DayPoints.fromJson({ entry: ' late ', exit: '' })).toEqual({
      entry: 'late',
      exit: null,
    });
  });
});

describe('Punch', () => {
  it.each([
    ['device', 'جهاز البصمة'],
    ['mobile', 'التطبيق'],
    ['manual', 'يدوية'],
    ['telegram', 'Telegram'],
    ['kiosk', 'kiosk'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('labels the source %j as %j', (source, label) => {
    expect(Punch.sourceLabel(Punch.fromJson({ source }))).toBe(label);
  });

  it.each([
    [{}, 'other'],
    [{ role: null }, 'other'],
    [{ role: 'ignored' }, 'ignored'],
  ])('reads the role of %j as %j', (json, role) => {
    expect(Punch.fromJson(json).role).toBe(role);
  });
});
