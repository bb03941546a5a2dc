/*
 * Builds the JSON for a client's occasions, gifts, follow-ups, orders and projects, for its card,
 * its page and the lists that span clients. recordsOf keeps one Records object per client object,
 * and the readers here share it, so a change made to it shows in the next reply. Occasions pass
 * through occasionsOf, which adds the birthday, and then nextDateOf, which finds their coming day;
 * the card, the page and the upcoming list all rest on those two. Days left and lateness are
 * measured against serverDay().
 */
import { Fmt } from '../../src/core/utils/formatters';
import { reminderLabel } from '../../src/features/clients/data/occasion-labels';
import { daysBetween, nextYearly } from './client-dates';
import {
  monthDay,
  seedFor,
  type Activity,
  type Gift,
  type Occasion,
  type Order,
  type RecordClient,
  type Records,
} from './client-record-seeds';
import type { Json } from './http';
import { personById } from './roster';
import { serverDay } from './server-time';

export type { RecordClient } from './client-record-seeds';

// A client's records as the server writes them, and the labels it sends with their codes.

export const KINDS: Record<string, string> = {
  birthday: 'عيد ميلاد',
  anniversary: 'ذكرى سنوية',
  custom: 'مناسبة خاصة',
};
/**
 * A status that is not in this table is sent with its own code as the label.
 */
export const GIFT_STATUSES: Record<string, string> = {
  planned: 'مخطّطة',
  sent: 'أُرسلت',
  delivered: 'سُلِّمت',
};
export const ACTIVITY_TYPES: Record<string, string> = {
  call: 'اتصال',
  visit: 'زيارة',
  meeting: 'اجتماع',
  message: 'رسالة',
  note: 'ملاحظة',
};
export const ORDER_STATUSES: Record<string, string> = {
  new: 'جديد',
  in_progress: 'قيد التنفيذ',
  done: 'مُنجز',
  cancelled: 'ملغى',
};
export const PRIORITIES: Record<string, string> = {
  normal: 'عادية',
  high: 'مهمة',
  urgent: 'عاجلة',
};

/**
 * Keyed by the client object, not its id: another object with the same id starts from its own
 * seed, and an entry does not outlive its client.
 */
const held = new WeakMap<RecordClient, Records>();

export function recordsOf(c: RecordClient): Records {
  let r = held.get(c);
  // The first call seeds and stores; later calls return the same object, so a caller that changes
  // its lists changes what other callers read.
  if (!r) held.set(c, (r = seedFor(c)));
  return r;
}

/** The birthday that follows the birth date, then the client's own occasions. */
export function occasionsOf(c: RecordClient): Occasion[] {
  const own = recordsOf(c).occasions;
  if (c.birthDate === null) return own;
  const birth: Occasion = {
    id: c.id * 10,
    kind: 'birthday',
    title: null,
    ...monthDay(c.birthDate),
    year: Number(c.birthDate.slice(0, 4)),
    recurring: true,
    remindDays: 3,
    notes: null,
  };
  // This is a new array, while a client without a birth date gets the stored list itself. Read the
  // result, and make changes through recordsOf.
  return [birth, ...own];
}

/**
 * The birthday is built on each read and known only by its id, ten times the client's: client 11
 * with a birth date has occasion 110.
 */
export const follows = (c: RecordClient, o: Occasion) => o.id === c.id * 10 && c.birthDate !== null;

/** The coming day of an occasion; none for a one-time date that has passed. */
function nextDateOf(o: Occasion): string | null {
  if (o.recurring) return nextYearly(o.month, o.day);
  // Zero padding makes text order equal date order: "2025-03-09" sorts before "2025-11-02". A date
  // equal to today still counts as coming.
  const key = `${o.year ?? 2000}-${String(o.month).padStart(2, '0')}-${String(o.day).padStart(2, '0')}`;
  return key >= serverDay() ? key : null;
}

export function giftJson(c: RecordClient, g: Gift): { [key: string]: Json } {
  // Looked up through occasionsOf so that a gift for the birthday finds its title too. If the
  // occasion is gone, the title is null while the gift keeps its own date.
  const occasion = occasionsOf(c).find((o) => o.id === g.occasionId);
  return {
    id: g.id,
    client_occasion_id: g.occasionId,
    occasion_title: occasion ? (occasion.title ?? KINDS[occasion.kind] ?? null) : null,
    occasion_date: g.occasionDate,
    description: g.description,
    cost: g.cost,
    status: g.status,
    status_label: GIFT_STATUSES[g.status] ?? g.status,
    sent_at: g.sentAt,
    notes: g.notes,
  };
}

export function occasionJson(c: RecordClient, o: Occasion): { [key: string]: Json } {
  const next = nextDateOf(o);
  const days = next === null ? null : daysBetween(serverDay(), next);
  // The date must match as well as the id, because a yearly occasion keeps its id: last year's
  // gift must not pass for the next one.
  const nextGift = recordsOf(c).gifts.find((g) => g.occasionId === o.id && g.occasionDate === next);
  return {
    id: o.id,
    kind: o.kind,
    kind_label: KINDS[o.kind] ?? o.kind,
    title: o.title ?? KINDS[o.kind] ?? null,
    month: o.month,
    day: o.day,
    year: o.year,
    recurring: o.recurring,
    remind_days_before: o.remindDays,
    reminder_label: reminderLabel(o.remindDays),
    notes: o.notes,
    date_label: `${o.day} ${Fmt.monthName(o.month)}`,
    follows_birth_date: follows(c, o),
    next_date: next,
    days_until: days,
    when_label: Fmt.countdown(days),
    next_gift: nextGift ? giftJson(c, nextGift) : null,
  };
}

export function activityJson(a: Activity): { [key: string]: Json } {
  return {
    id: a.id,
    type: a.type,
    type_label: ACTIVITY_TYPES[a.type] ?? a.type,
    is_manual: true,
    body: a.body,
    happened_at: a.happenedAt,
    latitude: a.latitude,
    longitude: a.longitude,
    created_by: a.createdBy,
    can_delete: true,
  };
}

const isOpen = (o: Order) => o.status === 'new' || o.status === 'in_progress';

export function orderJson(r: Records, o: Order): { [key: string]: Json } {
  // The project is looked up in the records passed in, so r must be the records that hold this
  // order.
  const project = r.projects.find((p) => p.id === o.projectId);
  const assignee = o.assigneeId === null ? null : personById(o.assigneeId);
  // Only a new or in-progress order can be late, and one due today is not late yet.
  return {
    id: o.id,
    title: o.title,
    details: o.details,
    value: o.value,
    status: o.status,
    status_label: ORDER_STATUSES[o.status] ?? o.status,
    priority: o.priority,
    priority_label: PRIORITIES[o.priority] ?? o.priority,
    due_date: o.dueDate,
    is_late: isOpen(o) && o.dueDate !== null && o.dueDate < serverDay(),
    project: project ? { id: project.id, name: project.name } : null,
    assigned_to: assignee ? { id: assignee.id, name: assignee.name } : null,
    can_edit: true,
  };
}

/**
 * The keys of a client's card that its records decide; with `detail`, the lists of its page
 * (follow-ups and orders only in a CRM).
 */
export function recordsJson(
  c: RecordClient,
  crm: boolean,
  detail: boolean,
): { [key: string]: Json } {
  const r = recordsOf(c);
  // The sort is stable, so on a shared date the birthday comes before the client's own occasions.
  // With no coming date the result is undefined and next_occasion is null.
  const coming = occasionsOf(c)
    .map((o) => ({ o, next: nextDateOf(o) }))
    .filter((x): x is { o: Occasion; next: string } => x.next !== null)
    .sort((a, b) => a.next.localeCompare(b.next))[0];
  const out: { [key: string]: Json } = {
    gifts_count: r.gifts.length,
    next_occasion: coming
      ? {
          kind: coming.o.kind,
          title: coming.o.title ?? KINDS[coming.o.kind] ?? '',
          date: coming.next,
          when_label: Fmt.countdown(daysBetween(serverDay(), coming.next)),
        }
      : null,
  };
  // A plain book gets no such key at all, rather than a zero.
  if (crm) out.open_orders_count = r.orders.filter(isOpen).length;
  if (!detail) return out;
  out.occasions = occasionsOf(c).map((o) => occasionJson(c, o));
  out.gifts = r.gifts.map((g) => giftJson(c, g));
  if (crm) {
    out.activities = r.activities.map(activityJson);
    out.orders = r.orders.map((o) => orderJson(r, o));
  }
  // A plain book carries a record's projects only when it has some.
  if (crm || r.projects.length > 0) {
    out.projects = r.projects.map((p) => ({
      id: p.id,
      name: p.name,
      status: p.status,
      status_label: p.statusLabel,
    }));
  }
  return out;
}

/** The coming dates of these clients' occasions within `days`, soonest first. */
export function upcomingJson(
  clients: readonly (RecordClient & { name: string; company: string | null })[],
  days: number,
): Json[] {
  // Read once, so every row is counted from the same day.
  const today = serverDay();
  return clients
    .filter((c) => c.isActive)
    .flatMap((c) => occasionsOf(c).map((o) => ({ c, o, next: nextDateOf(o) })))
    .filter((x): x is typeof x & { next: string } => x.next !== null)
    .map((x) => ({ ...x, until: daysBetween(today, x.next) }))
    .filter((x) => x.until <= days)
    .sort((a, b) => a.until - b.until)
    .map(({ c, o, next, until }) => {
      const g = recordsOf(c).gifts.find((g) => g.occasionId === o.id && g.occasionDate === next);
      // Groups by days left: 0 is today, 1 to 7 week, 8 to 30 month, and 31 or more later. The age
      // uses the year of the coming date: born in 1980 with the next birthday in 2026 gives 46,
      // even when asked in December 2025.
      return {
        date: next,
        days_until: until,
        when_label: Fmt.countdown(until),
        group: until === 0 ? 'today' : until <= 7 ? 'week' : until <= 30 ? 'month' : 'later',
        turning:
          o.kind === 'birthday' && o.year !== null ? Number(next.slice(0, 4)) - o.year : null,
        client: { id: c.id, name: (c as { name: string }).name, company: c.company },
        occasion: occasionJson(c, o),
        gift: g ? giftJson(c, g) : null,
      };
    });
}

/** A client's orders as the CRM orders list reads them: each reply with its filter facts. */
export function orderRows(c: RecordClient): {
  json: { [key: string]: Json };
  open: boolean;
  late: boolean;
  priority: string;
  dueDate: string | null;
  assigneeId: number | null;
}[] {
  const r = recordsOf(c);
  return r.orders.map((o) => {
    // Lateness is read back from the reply, so a filter on it cannot disagree with what the reply
    // says.
    const json = orderJson(r, o);
    return {
      json,
      open: isOpen(o),
      late: json.is_late === true,
      priority: o.priority,
      dueDate: o.dueDate,
      assigneeId: o.assigneeId,
    };
  });
}
