/*
 * Pins how the reminder models read server JSON and how a draft becomes a request body. Replies
 * may lack keys or hold values of the wrong type, so much of this walks the fallbacks: the sent
 * value first, then one derived from other keys, then the app's own tables. The functions work on
 * plain objects, so no session or server is set up.
 */
import * as fc from 'fast-check';

import {
  DEFAULT_REMIND_BEFORE,
  Reminder,
  ReminderDraft,
  RemindersOverview,
  remindBeforeText,
} from './reminders-models';

describe('Reminder', () => {
  // The two dates differ on purpose: a series can start in January while the occurrence on display
  // is in June. Each key stands in for the other when only one is sent.
  it('takes the start from "starts_at" and the shown day and time from "occurs_at"', () => {
    const both = Reminder.fromJson({
      starts_at: '2025-01-06T09:00:00+03:00',
      occurs_at: '2025-06-02T09:30:00+03:00',
    });
    expect(both.startsAt.toIso8601()).toBe('2025-01-06T09:00:00+03:00');
    expect([both.date, both.time]).toEqual(['2025-06-02', '09:30']);

    const onlyOccurs = Reminder.fromJson({ occurs_at: '2025-06-02T09:30:00+03:00' });
    expect(onlyOccurs.startsAt.toIso8601()).toBe('2025-06-02T09:30:00+03:00');

    // With neither key the start is the epoch at a three-hour offset, so the instant is 0 while
    // the wall time reads 03:00.
    const none = Reminder.fromJson({});
    expect(none.startsAt.epochMs).toBe(0);
    expect([none.date, none.time]).toEqual(['1970-01-01', '03:00']);
  });

  // An unknown repeat such as "biweekly" is shown as it came and still counts as repeating. The
  // completed flag chooses the group only when no group is sent, and ticket ids of zero or below
  // read as null. The const assertion keeps the field names literal, so they can index a Reminder.
  it.each([
    [{ remind_before_minutes: 60 }, 'remindBeforeLabel', 'قبل ساعة'],
    [{ remind_before_minutes: 45 }, 'remindBeforeLabel', 'قبل 45 دقيقة'],
    [{ remind_before_minutes: 45, remind_before_label: 'قبيل' }, 'remindBeforeLabel', 'قبيل'],
    [{ repeat: 'biweekly' }, 'repeatLabel', 'biweekly'],
    [{}, 'repeatLabel', 'لا يتكرر'],
    [{}, 'isRepeating', false],
    [{ repeat: 'weekly' }, 'isRepeating', true],
    [{ is_completed: true }, 'group', 'completed'],
    [{ is_completed: true }, 'groupLabel', 'منجزة'],
    [{ is_completed: false }, 'groupLabel', 'لاحقاً'],
    [{ group: 'overdue' }, 'isOverdue', true],
    [{ ticket_id: 0 }, 'ticketId', null],
    [{ ticket_id: '-3' }, 'ticketId', null],
    [{ ticket_id: '17' }, 'ticketId', 17],
    [{ title: '  اجتماع  ' }, 'title', 'اجتماع'],
  ] as const)('%j reads %s as %p', (json, field, expected) => {
    expect(Reminder.fromJson(json)[field]).toBe(expected);
  });

  // The largest unit that divides evenly wins: 2160 minutes is a day and a half, so it falls
  // through to 36 hours, while 4320 is exactly 3 days. 90 is not a whole number of hours and stays
  // in minutes. Zero has to be caught first, since it would also pass the test for whole days.
  it.each([
    [0, 'عند الموعد'],
    [-5, 'عند الموعد'],
    [1, 'قبل دقيقة'],
    [2, 'قبل دقيقتين'],
    [5, 'قبل 5 دقائق'],
    [45, 'قبل 45 دقيقة'],
    [90, 'قبل 90 دقيقة'],
    [180, 'قبل 3 ساعات'],
    [720, 'قبل 12 ساعة'],
    [2160, 'قبل 36 ساعة'],
    [4320, 'قبل 3 أيام'],
    [20160, 'قبل 14 يوماً'],
  ])('words %p minutes before as %p', (minutes, text) => {
    expect(remindBeforeText(minutes)).toBe(text);
  });

  // These labels are computed from the minutes, so a change in the counting words shows up here.
  it('keeps the default options as they read', () => {
    expect(DEFAULT_REMIND_BEFORE.map((o) => o.label)).toEqual([
      'عند الموعد',
      'قبل 5 دقائق',
      'قبل 15 دقيقة',
      'قبل 30 دقيقة',
      'قبل ساعة',
      'قبل ساعتين',
      'قبل يوم',
      'قبل يومين',
    ]);
  });

  it('reads a write reply under "reminder", else "data", else itself', () => {
    expect(Reminder.fromEnvelope({ reminder: { id: 3 }, data: { id: 4 } }).id).toBe(3);
    // A value under "reminder" that is not an object is passed over instead of hiding the one
    // under "data".
    expect(Reminder.fromEnvelope({ reminder: 'x', data: { id: 4 } }).id).toBe(4);
    expect(Reminder.fromEnvelope({ id: 5 }).id).toBe(5);
  });
});

describe('RemindersOverview', () => {
  const item = (id: number, group: string, group_label?: string) => ({ id, group, group_label });

  it('groups by the server order first, then unlisted groups under their own label', () => {
    // "later" has no reminders and gets no section, and the completed item is dropped even though
    // it arrived in the open list. "overdue" is not in the server's table, so it follows the
    // listed groups and takes its label from its first item; the default label that item 3 carries
    // is not used.
    const overview = RemindersOverview.fromJson({
      groups: { today: 'اليوم', later: 'لاحقاً' },
      reminders: [
        item(1, 'overdue', 'متأخرة'),
        item(2, 'today'),
        item(3, 'overdue'),
        item(4, 'completed'),
      ],
    });
    expect(
      RemindersOverview.grouped(overview).map((g) => [g.key, g.label, g.items.map((r) => r.id)]),
    ).toEqual([
      ['today', 'اليوم', [2]],
      ['overdue', 'متأخرة', [1, 3]],
    ]);
  });

  it('falls back on the default tables and drops blank options', () => {
    // Both options end up with an empty label, one after trimming and one because the key is
    // missing. With none left, the whole default list takes over, and the empty groups object
    // falls back in the same way.
    const overview = RemindersOverview.fromJson({
      groups: {},
      remind_before_options: [{ minutes: 5, label: ' ' }, { minutes: 9 }],
    });
    expect(overview.remindBeforeOptions.map((o) => o.minutes)).toEqual([
      0, 5, 15, 30, 60, 120, 1440, 2880,
    ]);
    expect([...overview.groups.keys()]).toEqual([
      'overdue',
      'today',
      'tomorrow',
      'this_week',
      'later',
      'completed',
    ]);
    expect(RemindersOverview.completedLabel(overview)).toBe('منجزة');
  });

  // Completed reminders alone are enough for the overview not to count as empty.
  it('is empty only without open and completed reminders', () => {
    expect(RemindersOverview.isEmpty(RemindersOverview.fromJson({}))).toBe(true);
    expect(RemindersOverview.isEmpty(RemindersOverview.fromJson({ completed: [{ id: 1 }] }))).toBe(
      false,
    );
  });

  // The same random value feeds both lists, and grouping runs too, so odd group keys and non-list
  // values are covered as well.
  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (reminders, groups) => {
        const overview = RemindersOverview.fromJson({ reminders, groups, completed: reminders });
        RemindersOverview.grouped(overview);
        for (const r of overview.reminders) expect(typeof r.time).toBe('string');
      }),
    );
  });
});

describe('ReminderDraft', () => {
  // The repeat is left out so that each case has to set its own.
  const draft = {
    title: 'زيارة',
    startsAt: '2025-06-02T15:00:00+03:00',
    remindBeforeMinutes: 15,
    repeatUntil: '2025-07-01',
    notes: null,
  };

  // Comparing entries also checks the key order, which comparing the objects would ignore. The
  // draft does hold an end date; it is the repeat "none" that turns it into null.
  it('writes the six keys in order, with no repeat end for a one-off reminder', () => {
    expect(Object.entries(ReminderDraft.toJson({ ...draft, repeat: 'none' }))).toEqual([
      ['title', 'زيارة'],
      ['starts_at', '2025-06-02T15:00:00+03:00'],
      ['remind_before_minutes', 15],
      ['repeat', 'none'],
      ['repeat_until', null],
      ['notes', null],
    ]);
    expect(ReminderDraft.toJson({ ...draft, repeat: 'weekly' }).repeat_until).toBe('2025-07-01');
  });
});
