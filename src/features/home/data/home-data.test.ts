/*
 * Pins down how the home reply and its notifications are read from loose JSON: what becomes a
 * default, what is converted and what is dropped. Table cases fix single conversions, one fuller
 * reply checks the nested objects together, and a property test feeds random values under the
 * known keys to show that reading does not throw.
 */
import * as fc from 'fast-check';

import { AppNotification } from '@/features/notifications';

import { HomeData } from './home-data';

describe('HomeData.fromJson', () => {
  // The three pending counts default to 0, while the other counts default to null, which keeps
  // "not sent" apart from zero.
  it('reads an empty reply as all defaults', () => {
    const home = HomeData.fromJson({});
    expect(home).toEqual({
      serverTime: null,
      today: null,
      cycle: null,
      leaveBalances: [],
      pendingRequests: { vacations: 0, timeLeaves: 0, attendanceRequests: 0 },
      unreadNotifications: null,
      announcements: [],
      pendingApprovals: null,
      unreadDocuments: null,
      nextHoliday: null,
    });
  });

  // Padded digits are trimmed (' 7 ' gives 7) and a fraction is rounded (2.6 gives 3). Other text,
  // lists, objects and booleans give null, so true does not turn into 1.
  it.each([
    [
      { unread_notifications: ' 7 ', pending_approvals: 2.6, unread_documents: 'abc' },
      [7, 3, null],
    ],
    [
      { unread_notifications: [], pending_approvals: { n: 1 }, unread_documents: true },
      [null, null, null],
    ],
  ])('reads the counts of %j leniently', (reply, counts) => {
    const home = HomeData.fromJson(reply);
    expect([home.unreadNotifications, home.pendingApprovals, home.unreadDocuments]).toEqual(counts);
  });

  // A list in place of the object reads like an empty object, and a single missing count is 0
  // without affecting its neighbours.
  it.each([
    [[1, 2], { vacations: 0, timeLeaves: 0, attendanceRequests: 0 }],
    [
      { vacations: 2, attendance_requests: '1' },
      { vacations: 2, timeLeaves: 0, attendanceRequests: 1 },
    ],
  ])('reads pending requests %j', (pending, expected) => {
    expect(HomeData.fromJson({ pending_requests: pending }).pendingRequests).toEqual(expected);
  });

  it('keeps the object items of lists in order and reads the cycle totals beside its period', () => {
    const home = HomeData.fromJson({
      leave_balances: [{ type_id: 1, name: 'سنوية' }, 3, { type_id: 2, name: 'مرضية' }],
      announcements: [{ id: 9, type: 'announcement', title: 'T', priority: 'important' }, null],
      cycle: { salary_month: '2030-03', present_days: 18, half_days: 2, late_count: '4' },
      next_holiday: { name: 'عيد العمال', date: '2030-05-01' },
      today: { date: '2030-03-10', check_in: '08:00' },
      server_time: '2030-03-10T09:00:00',
    });
    // The stray 3 between the two balances is skipped, not turned into a default balance.
    expect(home.leaveBalances.map((b) => b.typeId)).toEqual([1, 2]);
    expect(home.announcements).toHaveLength(1);
    expect(AppNotification.isImportant(home.announcements[0]!)).toBe(true);
    // The period's bounds are missing from this reply and read as empty strings, while the totals
    // beside them are still picked up.
    expect(home.cycle).toMatchObject({ salaryMonth: '2030-03', start: '', end: '' });
    expect(home.cycle?.summary).toMatchObject({ presentDays: 18, halfDays: 2, lateCount: 4 });
    // Without an end date the holiday ends on its first day.
    expect(home.nextHoliday).toMatchObject({ date: '2030-05-01', endDate: '2030-05-01' });
    expect(home.today?.checkIn).toBe('08:00');
    // No zone: the server's +03:00.
    expect(home.serverTime?.toIso8601()).toBe('2030-03-10T09:00:00+03:00');
  });

  it('never throws on arbitrary JSON', () => {
    // The added constants are near misses, such as a padded number or a boolean as text, that
    // random JSON would seldom produce.
    const value = fc.oneof(fc.jsonValue(), fc.constantFrom(' 4 ', 'true', '0', null));
    // Keys are drawn from the names the reader looks up; fully random keys would almost never
    // reach its code.
    const keys = fc.constantFrom(
      'today',
      'cycle',
      'next_holiday',
      'leave_balances',
      'pending_requests',
      'announcements',
      'unread_notifications',
      'server_time',
    );
    fc.assert(
      fc.property(
        fc.dictionary(keys, fc.oneof(value, fc.array(fc.dictionary(fc.string(), value)))),
        (json) => {
          // The call itself is the main check, since a throw fails the property; the two
          // expectations add that the defaults keep their types.
          const home = HomeData.fromJson(json);
          expect(Array.isArray(home.leaveBalances)).toBe(true);
          expect(Number.isInteger(home.pendingRequests.vacations)).toBe(true);
        },
      ),
    );
  });
});

describe('AppNotification.fromJson', () => {
  // The id is accepted as text, a blank body becomes null and 'TRUE' counts as read whatever its
  // case, but the type keeps the case it came in.
  it.each([
    [{}, { id: 0, type: '', title: '', body: null, importance: 'normal', isRead: false }],
    [
      { id: '42', type: 'Announcement', body: '  ', priority: 'high', is_read: 'TRUE' },
      { id: 42, type: 'Announcement', body: null, importance: 'high', isRead: true },
    ],
  ])('reads %j', (json, expected) => {
    expect(AppNotification.fromJson(json)).toMatchObject(expected);
  });

  // An entity that is null or a list leaves both fields null instead of failing the whole
  // notification.
  it.each([
    [{ type: 'document', id: '42' }, ['document', 42]],
    [null, [null, null]],
    [[1], [null, null]],
  ])('reads the entity %j', (entity, [type, id]) => {
    const n = AppNotification.fromJson({ entity });
    expect([n.entityType, n.entityId]).toEqual([type, id]);
  });
});
