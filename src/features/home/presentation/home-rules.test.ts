/*
 * Checks the rules behind the home screen without rendering: shift progress, the punch label, the
 * cycle's rate and day, the shortcuts, the holiday countdown and the notification styles. Most
 * cases are table rows whose JSON goes through the models' own `fromJson`, so a renamed field
 * shows up here too. Dates are fixed and passed in, so no result depends on when the tests run.
 */
import { darkPalette, lightPalette } from '@/core/theme/app-palette';
import { Fmt } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';
import { AttendanceDay, AttendanceSummary } from '@/features/attendance';
import { AppPermissions } from '@/features/auth';
import { notificationStyle } from '@/features/notifications/presentation';

import { attendanceRate, cycleDay, daysUntil, rateTone } from './cycle-rules';
import { quickActionsFor } from './quick-actions-rules';
import { minutesOf, progressLabel, punchLabel, shiftProgress } from './today-rules';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March, whereas `utcDay` below takes 1 for January.
 */
const at = (h: number, m: number) => new Date(Date.UTC(2030, 2, 10, h, m));
const day = (json: Record<string, unknown>) => AttendanceDay.fromJson(json);
/**
 * The base case of eight hours; rows spread it and override one field. Progress runs from the
 * scheduled start, not from the check-in at 07:55, so 12:00 is 4 of 8 hours, or 0.5.
 */
const shift = { scheduled_start: '08:00', scheduled_end: '16:00', check_in: '07:55' };

describe('shift progress', () => {
  // 08:30 is 8 * 60 + 30 = 510. Single digits are accepted and seconds ignored, so 8:5:59 gives
  // 485; text without a colon or with letters gives null.
  it.each([
    ['08:30', 510],
    ['8:5:59', 485],
    ['0830', null],
    ['ab:10', null],
    [null, null],
  ])('minute of day of %p is %p', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // Progress stays within 0 and 1, and is null once checked out or before a check-in. With the
  // overnight flag, 02:00 is 4 hours into the 8 from 22:00 to 06:00; without it the same moment
  // gives 0. Equal start and end count as 24 hours, so 20:00 is 12 of 24.
  it.each([
    ['mid-shift', shift, at(12, 0), 0.5],
    ['before the start', shift, at(7, 30), 0],
    ['after the end', shift, at(17, 0), 1],
    ['checked out', { ...shift, check_out: '16:00' }, at(12, 0), null],
    ['not checked in', { ...shift, check_in: null }, at(12, 0), null],
    ['unparsable start', { ...shift, scheduled_start: 'soon' }, at(12, 0), null],
    [
      'overnight after midnight',
      { scheduled_start: '22:00', scheduled_end: '06:00', check_in: '22:00', is_overnight: true },
      at(2, 0),
      0.5,
    ],
    [
      'the same shift without the flag',
      { scheduled_start: '22:00', scheduled_end: '06:00', check_in: '22:00', is_overnight: false },
      at(2, 0),
      0,
    ],
    ['equal ends make a full day', { ...shift, scheduled_end: '08:00' }, at(20, 0), 0.5],
  ])('%s', (_name, json, now, expected) => {
    expect(shiftProgress(day(json), now)).toBe(expected);
  });

  // 12.5% reads as 13%, so a half rounds up. At 1 the percentage gives way to a reminder to check
  // out.
  it('labels the progress and the end of the shift', () => {
    expect(progressLabel(0.5)).toBe('مضى 50% من دوام اليوم');
    expect(progressLabel(0.125)).toBe('مضى 13% من دوام اليوم');
    expect(progressLabel(1)).toBe('انتهى وقت الدوام — لا تنسَ تسجيل الخروج');
  });

  // A mission with three punches and no times offers the check-out. Once both times are there they
  // decide, even though the punches are still three.
  it.each([
    ['no day', null, 'تسجيل الدخول'],
    ['not in', {}, 'تسجيل الدخول'],
    ['in', { check_in: '08:00' }, 'تسجيل الخروج'],
    ['done', { check_in: '08:00', check_out: '16:00' }, 'بصمة جديدة'],
    ['mission with three punches', { status: 'mission', punches: [{}, {}, {}] }, 'تسجيل الخروج'],
    [
      'mission with both times',
      { status: 'mission', punches: [{}, {}, {}], check_in: '08:00', check_out: '15:00' },
      'بصمة جديدة',
    ],
  ])('the punch button reads for %s', (_name, json, label) => {
    expect(punchLabel(json === null ? null : day(json))).toBe(label);
  });
});

describe('cycle summary', () => {
  const summary = (json: Record<string, unknown>) => AttendanceSummary.fromJson(json);

  // A half day counts as half present but as a whole counted day: (18 + 1) / 21 is about 0.905,
  // shown as 90%. The tone follows the unrounded rate, with limits at 0.9 and 0.75 inclusive:
  // 0.8999 also shows 90% but is a warning, and 0.7499 shows 75% but is danger.
  it.each([
    [{ present_days: 18, absent_days: 1, half_days: 2 }, 90, 'success'],
    [{ present_days: 15, absent_days: 5 }, 75, 'warning'],
    [{ present_days: 9, absent_days: 1 }, 90, 'success'],
    [{ present_days: 8999, absent_days: 1001 }, 90, 'warning'],
    [{ present_days: 7499, absent_days: 2501 }, 75, 'danger'],
  ])('%j gives %d%% in the %s tone', (json, percent, tone) => {
    const rate = attendanceRate(summary(json));
    // A null rate becomes -1 here, so it fails against the expected percentage instead of passing
    // unnoticed.
    expect(Fmt.percent(rate ?? -1)).toBe(percent);
    expect(rateTone(lightPalette, rate)).toBe(lightPalette[tone as 'success']);
  });

  // Vacation days are not counted days, so nothing is left to divide by and the rate is null, not
  // 0, which would look like full absence.
  it('has no rate without counted days', () => {
    expect(attendanceRate(summary({ vacation_days: 3 }))).toBeNull();
    expect(rateTone(lightPalette, null)).toBe(lightPalette.neutral);
  });

  // Day 10 of 31 leaves 21. A day after the end is held at the last day, and one before the start
  // at day 0 with all 31 remaining.
  it.each([
    [utcDay(2030, 1, 10), 10 / 31, 'اليوم 10 من 31 · متبقٍ 21 يوم'],
    [utcDay(2030, 1, 31), 1, 'آخر يوم في الدورة'],
    [utcDay(2030, 2, 3), 1, 'آخر يوم في الدورة'],
    [utcDay(2029, 12, 20), 0, 'اليوم 0 من 31 · متبقٍ 31 يوم'],
  ])('on %s the cycle of January is at %d', (today, fraction, label) => {
    expect(cycleDay('2030-01-01', '2030-01-31', today)).toEqual({ fraction, label });
  });

  it('has no day of the cycle with an unreadable bound', () => {
    expect(cycleDay('', '2030-01-31', utcDay(2030, 1, 10))).toBeNull();
  });
});

describe('quick actions', () => {
  const all = AppPermissions.fromJson({
    can_request_leave: true,
    can_request_edit_time: true,
    can_track_live_location: true,
    can_view_salary: true,
    can_use_tickets: true,
    can_use_reminders: true,
    can_use_documents: true,
    can_view_projects: true,
  });
  // Grants a single permission and leaves the other keys out of the JSON.
  const only = (key: string) => AppPermissions.fromJson({ [key]: true });

  // The order of the labels is checked too. With every permission the list stops at eight, so a
  // clients path pushes out the documents tile; holidays appear only in the shorter lists.
  it.each([
    [
      'every permission and clients',
      all,
      '/crm',
      [
        'طلب إجازة',
        'طلب إذن',
        'تصحيح بصمة',
        'مشاركة الموقع',
        'راتبي',
        'التذاكر',
        'مواعيدي',
        'العملاء',
      ],
    ],
    ['no permission', AppPermissions.none, null, ['العطل']],
    ['projects only', only('can_view_projects'), null, ['العطل', 'مشاريعي']],
    ['clients only', AppPermissions.none, '/clients', ['العملاء', 'العطل']],
    ['corrections', only('can_request_edit_time'), null, ['تصحيح بصمة', 'طلباتي', 'العطل']],
    [
      'every permission without clients',
      all,
      null,
      [
        'طلب إجازة',
        'طلب إذن',
        'تصحيح بصمة',
        'مشاركة الموقع',
        'راتبي',
        'التذاكر',
        'مواعيدي',
        'المستندات',
      ],
    ],
  ])('%s', (_name, permissions, clients, labels) => {
    expect(quickActionsFor(permissions, clients).map((a) => a.label)).toEqual(labels);
  });

  it('opens the clients path it was given', () => {
    const paths = quickActionsFor(AppPermissions.none, '/clients').map((a) => a.path);
    expect(paths).toEqual(['/clients', '/holidays']);
  });
});

describe('holiday countdown', () => {
  it('counts whole days from the server today', () => {
    expect(daysUntil('2030-05-06', utcDay(2030, 5, 1))).toBe(5);
    expect(daysUntil('soon', utcDay(2030, 5, 1))).toBeNull();
  });
});

// The type is matched with its exact case: 'Announcement' falls back to the neutral style like an
// unknown type. The expected tone is taken from the palette under test, so one row covers both
// themes.
describe('notificationStyle', () => {
  it.each([
    ['announcement', 'brand', 'campaign'],
    ['Announcement', 'neutral', 'notifications'],
    ['', 'neutral', 'notifications'],
    ['penalty_recorded', 'danger', 'money-off'],
    ['location_paused', 'danger', 'location-off'],
    ['evaluation_recorded', 'teal', 'insights'],
  ])('%p → %s %s in both themes', (type, tone, icon) => {
    for (const palette of [lightPalette, darkPalette]) {
      expect(notificationStyle(palette, type)).toEqual({ tone: palette[tone as 'brand'], icon });
    }
  });
});
