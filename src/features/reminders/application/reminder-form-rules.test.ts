/*
 * Checks the pure rules behind the reminder form: calendar bounds, the next full hour, the
 * remind-before chips, the draft that gets sent, and where a server error is shown. The rules
 * return days as Date values, which the tests turn into day keys so that a failure reads as a
 * plain date. Expected values are written out by hand instead of being computed with the helpers
 * under test.
 */
import { ApiException } from '@/core/network/api-exception';
import { Fmt } from '@/core/utils/formatters';
import { ServerDateTime, utcDay } from '@/core/utils/server-time';
import { generalNotice } from '@/core/widgets/form-notice';

import { Reminder, RemindersOverview } from '../data/reminders-models';
import {
  dateBounds,
  draftOf,
  nextFullHour,
  remindChoices,
  repeatUntilBounds,
  sameDayYearsLater,
  shownReminderKeys,
} from './reminder-form-rules';

/**
 * The assertion only quiets the type checker, so the literals passed here must be valid days.
 */
const day = (text: string) => Fmt.parseDay(text)!;
const key = (d: Date) => Fmt.dayKey(d);

// Only the first row needs the correction: 29 February 2029 rolls over into March, the month no
// longer matches, and day 0 of March gives the 28th. 2028 is a leap year, so the second row keeps
// the 29th.
it.each([
  ['2024-02-29', 5, '2029-02-28'],
  ['2024-02-29', 4, '2028-02-29'],
  ['2023-03-31', 10, '2033-03-31'],
  ['2025-12-31', 5, '2030-12-31'],
])('%s plus %d years is %s', (from, years, to) => {
  expect(key(sameDayYearsLater(day(from), years))).toBe(to);
});

it('bounds the calendars from the server day, a leap day included', () => {
  const today = day('2024-02-29');
  expect(key(dateBounds(today, today).last)).toBe('2029-02-28');
  // An edited reminder in the past keeps its day selectable.
  expect(key(dateBounds(day('2024-01-10'), today).first)).toBe('2024-01-10');

  // The saved end of 1 January lies before the first allowed day, so the initial value is raised
  // to 29 February. The last day counts ten years from that first day, and 2034 has no 29
  // February.
  const until = repeatUntilBounds(today, today, day('2024-01-01'));
  expect([key(until.first), key(until.initial), key(until.last)]).toEqual([
    '2024-02-29',
    '2024-02-29',
    '2034-02-28',
  ]);
  // From a later appointment day, never before it.
  expect(key(repeatUntilBounds(day('2024-03-05'), today, null).first)).toBe('2024-03-05');
});

// The minutes are dropped and one hour is added: 14:35 gives 15:00. At 23:10 the sum is 24 hours
// past midnight, which is hour 0 of the next day; on 31 December it carries into the new year as
// well.
it.each([
  ['2025-06-02T14:35:00+03:00', '2025-06-02', 15],
  ['2025-06-02T23:10:00+03:00', '2025-06-03', 0],
  ['2024-12-31T23:59:00+03:00', '2025-01-01', 0],
])('at %s the next full hour is %s %d:00', (now, date, hour) => {
  const next = nextFullHour(ServerDateTime.tryParse(now)!);
  expect([key(next.day), next.hour, next.minute]).toEqual([date, hour, 0]);
});

it('adds a chip for a remind-before value that the list lacks', () => {
  const overview = RemindersOverview.fromJson({
    remind_before_options: [
      { minutes: 0, label: 'عند الموعد' },
      { minutes: 30, label: 'قبل نصف ساعة' },
    ],
  });
  // 15 is missing from the reply's options and no reminder is being edited, so the label is the
  // bare number of minutes. The extra chip goes last and is not sorted between 0 and 30.
  expect(remindChoices(overview, 15, null)).toEqual([
    [0, 'عند الموعد'],
    [30, 'قبل نصف ساعة'],
    [15, '15 دقيقة'],
  ]);
  // The edited reminder's own label is used only because its 45 minutes equal the chosen value.
  const edited = Reminder.fromJson({
    remind_before_minutes: 45,
    remind_before_label: 'قبل 45 دقيقة',
  });
  expect(remindChoices(undefined, 45, edited).at(-1)).toEqual([45, 'قبل 45 دقيقة']);
  // With no label in the JSON, the model words the minutes itself, so the chip reads the same.
  const unlabelled = Reminder.fromJson({ remind_before_minutes: 45 });
  expect(remindChoices(undefined, 45, unlabelled).at(-1)).toEqual([45, 'قبل 45 دقيقة']);
});

it('sends the wall time at the server offset and blank notes as none', () => {
  // The offset is four hours, not the three used in the other cases, so a hard-coded +03:00 would
  // fail here. It changes the suffix of the start and leaves the chosen 09:05 as it is.
  const draft = draftOf(
    {
      title: '  زيارة  ',
      notes: '   ',
      when: { day: utcDay(2025, 6, 2), hour: 9, minute: 5 },
      remindBefore: 30,
      repeat: 'weekly',
      repeatUntil: utcDay(2025, 8, 1),
    },
    4 * 3_600_000,
  );
  expect(draft).toEqual({
    title: 'زيارة',
    startsAt: '2025-06-02T09:05:00+04:00',
    remindBeforeMinutes: 30,
    repeat: 'weekly',
    repeatUntil: '2025-08-01',
    notes: null,
  });
});

it.each([
  [true, null],
  [false, 'نهاية التكرار قبل الموعد.'],
])(
  'while repeating is %p, an error on the hidden end of the repetition goes to the notice',
  (repeating, notice) => {
    // The title error is present in both rows: its field is visible either way, so its text must
    // stay out of the notice.
    const refused = new ApiException('validation', 'x', {
      fieldErrors: { title: ['العنوان مطلوب.'], repeat_until: ['نهاية التكرار قبل الموعد.'] },
    });
    // While not repeating, the end field is hidden, and without the notice its error would be seen
    // nowhere.
    expect(generalNotice(refused, shownReminderKeys(repeating))?.message ?? null).toBe(notice);
  },
);
