import { Fmt } from '@/core/utils/formatters';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** A remind-before choice: minutes before the appointment and its label. */
export type RemindBeforeOption = { readonly minutes: number; readonly label: string };

export const RemindBeforeOption = {
  fromJson(m: JsonMap): RemindBeforeOption {
    return Object.freeze({ minutes: J.integer(m.minutes), label: J.str(m.label).trim() });
  },
};

/** The remind-before minutes in words: "عند الموعد", "قبل 45 دقيقة", "قبل ساعتين", "قبل 3 أيام". */
export function remindBeforeText(minutes: number): string {
  if (minutes <= 0) return 'عند الموعد';
  if (minutes % 1440 === 0) return `قبل ${Fmt.counted(minutes / 1440, 'day')}`;
  if (minutes % 60 === 0) return `قبل ${Fmt.counted(minutes / 60, 'hour')}`;
  return `قبل ${Fmt.counted(minutes, 'minute')}`;
}

// The tables the app falls back on when the server sends none (or leaves a label out).
export const DEFAULT_REMIND_BEFORE: readonly RemindBeforeOption[] = Object.freeze(
  [0, 5, 15, 30, 60, 120, 1440, 2880].map((minutes) =>
    Object.freeze({ minutes, label: remindBeforeText(minutes) }),
  ),
);

export const DEFAULT_REPEATS: ReadonlyMap<string, string> = new Map([
  ['none', 'لا يتكرر'],
  ['daily', 'يومياً'],
  ['weekly', 'أسبوعياً'],
  ['monthly', 'شهرياً'],
  ['yearly', 'سنوياً'],
]);

export const DEFAULT_GROUPS: ReadonlyMap<string, string> = new Map([
  ['overdue', 'فائتة'],
  ['today', 'اليوم'],
  ['tomorrow', 'غداً'],
  ['this_week', 'هذا الأسبوع'],
  ['later', 'لاحقاً'],
  ['completed', 'منجزة'],
]);

export const COMPLETED_GROUP = 'completed';
export const NO_REPEAT = 'none';

// Every reminder time here is read with the default server offset.
const EPOCH_FALLBACK = new ServerDateTime(0, 3 * 3_600_000);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** One personal appointment as the server keeps it. */
export type Reminder = {
  readonly id: number;
  readonly title: string;
  readonly notes: string | null;
  /** The start of the series; the shown day and time are the occurrence's. */
  readonly startsAt: ServerDateTime;
  /** "YYYY-MM-DD" of the occurrence. */
  readonly date: string;
  /** "HH:MM" of the occurrence. */
  readonly time: string;
  readonly remindBeforeMinutes: number;
  readonly remindBeforeLabel: string;
  readonly remindAt: ServerDateTime | null;
  readonly repeat: string;
  readonly repeatLabel: string;
  /** The last day of the repetition as the server writes it. */
  readonly repeatUntil: string | null;
  readonly group: string;
  readonly groupLabel: string;
  readonly isCompleted: boolean;
  readonly completedAt: ServerDateTime | null;
  readonly ticketId: number | null;
  readonly isRepeating: boolean;
  readonly isOverdue: boolean;
};

export const Reminder = {
  fromJson(m: JsonMap): Reminder {
    const startsRaw = ServerDateTime.tryParse(m.starts_at);
    const occurs = ServerDateTime.tryParse(m.occurs_at);
    const startsAt = startsRaw ?? occurs ?? EPOCH_FALLBACK;
    const wall = (occurs ?? startsRaw ?? EPOCH_FALLBACK).wall;
    const minutes = J.integer(m.remind_before_minutes);
    const repeat = J.strOrNull(m.repeat) ?? NO_REPEAT;
    const isCompleted = J.boolean(m.is_completed);
    const group = J.strOrNull(m.group) ?? (isCompleted ? COMPLETED_GROUP : 'later');
    const ticketId = J.intOrNull(m.ticket_id);
    return Object.freeze({
      id: J.integer(m.id),
      title: J.str(m.title).trim(),
      notes: J.strOrNull(m.notes),
      startsAt,
      date:
        J.strOrNull(m.date) ??
        `${wall.getUTCFullYear()}-${pad2(wall.getUTCMonth() + 1)}-${pad2(wall.getUTCDate())}`,
      time: J.strOrNull(m.time) ?? `${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`,
      remindBeforeMinutes: minutes,
      remindBeforeLabel: J.strOrNull(m.remind_before_label) ?? remindBeforeText(minutes),
      remindAt: ServerDateTime.tryParse(m.remind_at),
      repeat,
      repeatLabel: J.strOrNull(m.repeat_label) ?? DEFAULT_REPEATS.get(repeat) ?? repeat,
      repeatUntil: J.strOrNull(m.repeat_until),
      group,
      groupLabel: J.strOrNull(m.group_label) ?? DEFAULT_GROUPS.get(group) ?? group,
      isCompleted,
      completedAt: ServerDateTime.tryParse(m.completed_at),
      ticketId: ticketId !== null && ticketId > 0 ? ticketId : null,
      isRepeating: repeat !== NO_REPEAT,
      isOverdue: group === 'overdue',
    });
  },

  /** The reminder of a write reply: under "reminder", else "data", else the reply itself. */
  fromEnvelope(reply: JsonMap): Reminder {
    return Reminder.fromJson(J.firstMap(reply, ['reminder', 'data']));
  },
};

/** One section of the screen: the upcoming reminders of one group. */
export type ReminderGroup = {
  readonly key: string;
  readonly label: string;
  readonly items: readonly Reminder[];
};

/** The list reply: the open and the completed reminders with the server's tables. */
export type RemindersOverview = {
  /** Group key → label, in the server's order. */
  readonly groups: ReadonlyMap<string, string>;
  readonly repeats: ReadonlyMap<string, string>;
  readonly remindBeforeOptions: readonly RemindBeforeOption[];
  readonly reminders: readonly Reminder[];
  readonly completed: readonly Reminder[];
};

const orderedMap = (value: unknown, fallback: ReadonlyMap<string, string>) => {
  const read = new Map(Object.entries(J.stringMap(value)));
  return read.size > 0 ? read : fallback;
};

export const RemindersOverview = {
  fromJson(m: JsonMap): RemindersOverview {
    const options = J.list(m.remind_before_options, RemindBeforeOption.fromJson).filter(
      (o) => o.label !== '',
    );
    return Object.freeze({
      groups: orderedMap(m.groups, DEFAULT_GROUPS),
      repeats: orderedMap(m.repeats, DEFAULT_REPEATS),
      remindBeforeOptions: options.length > 0 ? options : DEFAULT_REMIND_BEFORE,
      reminders: J.list(m.reminders, Reminder.fromJson),
      completed: J.list(m.completed, Reminder.fromJson),
    });
  },

  isEmpty: (o: RemindersOverview) => o.reminders.length === 0 && o.completed.length === 0,

  /**
   * The upcoming sections: the server's groups in its order, then groups it did not list in
   * the order they first appear; empty groups and completed reminders are left out.
   */
  grouped(o: RemindersOverview): readonly ReminderGroup[] {
    const buckets = new Map<string, Reminder[]>();
    for (const reminder of o.reminders) {
      const bucket = buckets.get(reminder.group);
      if (bucket) bucket.push(reminder);
      else buckets.set(reminder.group, [reminder]);
    }
    const keys = [...o.groups.keys(), ...[...buckets.keys()].filter((k) => !o.groups.has(k))];
    const out: ReminderGroup[] = [];
    for (const key of keys) {
      const items = buckets.get(key);
      if (key === COMPLETED_GROUP || !items) continue;
      out.push({ key, label: o.groups.get(key) ?? items[0]?.groupLabel ?? key, items });
    }
    return out;
  },

  /** The server's label of the completed group, else the app's. */
  completedLabel: (o: RemindersOverview) => o.groups.get(COMPLETED_GROUP) ?? 'منجزة',
};

/** What the form sends. */
export type ReminderDraft = {
  readonly title: string;
  /** The wall time at the server's offset, "YYYY-MM-DDTHH:MM:SS±HH:MM". */
  readonly startsAt: string;
  readonly remindBeforeMinutes: number;
  readonly repeat: string;
  /** "YYYY-MM-DD" or null. */
  readonly repeatUntil: string | null;
  readonly notes: string | null;
};

export const ReminderDraft = {
  /** The six keys in order; a one-off reminder never carries a repeat end. */
  toJson(d: ReminderDraft): Record<string, string | number | null> {
    return {
      title: d.title,
      starts_at: d.startsAt,
      remind_before_minutes: d.remindBeforeMinutes,
      repeat: d.repeat,
      repeat_until: d.repeat === NO_REPEAT ? null : d.repeatUntil,
      notes: d.notes,
    };
  },
};
