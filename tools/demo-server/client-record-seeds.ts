/*
 * Builds the records a demo client starts with and defines their shapes. seedFor picks a set by
 * client id, placing its dates relative to the demo clock so that they keep their distance from
 * today. The small builders fill in the fields a seed leaves out, and the write routes reuse two
 * of them for new gifts and orders.
 */
import { personById } from './roster';
import { demoNowMs, serverDay, serverIso } from './server-time';

/**
 * What a client of the demo book keeps besides its card: its occasions and gifts, and in the
 * CRM its follow-ups, orders and projects. Kept per client object, so a reset of the demo
 * state starts them again from the seed.
 */
export type RecordClient = {
  readonly id: number;
  readonly birthDate: string | null;
  readonly isActive: boolean;
  /**
   * Unlike the fields above it, this one may change: logging a follow-up writes it.
   */
  nextFollowUpOn: string | null;
};

export type Occasion = {
  id: number;
  kind: string;
  title: string | null;
  month: number;
  day: number;
  /**
   * Null suits an occasion that recurs; the write rules demand a year for one that does not.
   */
  year: number | null;
  recurring: boolean;
  remindDays: number;
  notes: string | null;
};

export type Gift = {
  id: number;
  /**
   * Null when the gift is tied to no occasion, which is also what deleting its occasion leaves
   * behind.
   */
  occasionId: number | null;
  occasionDate: string;
  description: string;
  cost: number | null;
  status: string;
  /**
   * Null while the gift is planned; gift and the gift update both keep to this.
   */
  sentAt: string | null;
  notes: string | null;
};

export type Activity = {
  id: number;
  type: string;
  body: string | null;
  happenedAt: string;
  latitude: number | null;
  longitude: number | null;
  createdBy: string;
};

export type Order = {
  id: number;
  title: string;
  details: string | null;
  value: number | null;
  status: string;
  priority: string;
  dueDate: string | null;
  projectId: number | null;
  assigneeId: number | null;
};

export type Project = { id: number; name: string; status: string; statusLabel: string };

export type Records = {
  occasions: Occasion[];
  gifts: Gift[];
  activities: Activity[];
  orders: Order[];
  projects: Project[];
  /**
   * One counter serves all the lists of a client.
   */
  nextId: number;
};

/**
 * Cuts the parts out of the text, so no time zone can shift the day: "2025-03-09" gives month 3
 * and day 9.
 */
export const monthDay = (key: string) => ({
  month: Number(key.slice(5, 7)),
  day: Number(key.slice(8, 10)),
});
const hoursAgo = (hours: number) => serverIso(new Date(demoNowMs() - hours * 3_600_000));

/**
 * A function and not a constant, so that each client gets arrays of its own to change.
 */
export const empty = (): Records => ({
  occasions: [],
  gifts: [],
  activities: [],
  orders: [],
  projects: [],
  nextId: 1,
});

/** The seeded records of the demo's clients, by client id, dated from today. */
export function seedFor(c: RecordClient): Records {
  const r = empty();
  // Client 11 gives 110, well apart from the four-digit ids of the stored records.
  const birthday = c.id * 10;
  // Replaces the year and keeps the rest: "2026-05-04" becomes "2025-05-04".
  const lastYear = (key: string) => `${Number(key.slice(0, 4)) - 1}${key.slice(4)}`;
  switch (c.id) {
    case 11: {
      const today = serverDay();
      r.occasions.push({
        id: 1101,
        kind: 'anniversary',
        title: 'ذكرى تأسيس المكتب',
        ...monthDay(serverDay(20)),
        year: null,
        recurring: true,
        remindDays: 7,
        notes: null,
      });
      // One gift still to be sent today and one delivered a year ago, so the client shows both a
      // plan and a history.
      r.gifts.push(
        gift(1102, birthday, today, 'باقة ورد مع بطاقة تهنئة', 35000, 'planned'),
        gift(1103, birthday, lastYear(today), 'ساعة مكتبية', 120000, 'delivered'),
      );
      break;
    }
    case 12:
      r.gifts.push(gift(1201, birthday, lastYear(serverDay(5)), 'علبة حلويات', 25000, 'delivered'));
      break;
    case 21:
      r.occasions.push({
        id: 2101,
        kind: 'anniversary',
        title: 'ذكرى بدء التعامل',
        ...monthDay(serverDay(9)),
        year: null,
        recurring: true,
        remindDays: 7,
        notes: 'يفضّلون التمور الفاخرة.',
      });
      r.projects.push({
        id: 501,
        name: 'توريد فروع الكرادة',
        status: 'active',
        statusLabel: 'نشط',
      });
      // The middle order was due yesterday and is still new, which gives the demo a late one. The
      // first is tied to project 501, pushed just above.
      r.orders.push(
        order(2102, 'توريد 200 كرتونة زيت', 'in_progress', 'high', serverDay(4), 501, 102),
        order(2103, 'عرض أسعار الموسم', 'new', 'normal', serverDay(-1), null, null),
        order(2104, 'تركيب رفوف العرض', 'done', 'normal', serverDay(-20), null, 102),
      );
      // Newest first, 26 hours and then 120 hours ago, matching the route that puts new entries at
      // the front. The spread lets the visit replace the builder's null coordinates.
      r.activities.push(activity(2105, 'call', 'أكّد موعد التسليم يوم الخميس.', hoursAgo(26)), {
        ...activity(2106, 'visit', 'زيارة المخزن ومراجعة الطلبية.', hoursAgo(5 * 24)),
        latitude: 33.3011,
        longitude: 44.4219,
      });
      break;
    case 22:
      r.activities.push(
        activity(2201, 'meeting', 'عرضنا الأسعار، ينتظرون موافقة المدير.', hoursAgo(3 * 24)),
      );
      break;
    case 24:
      r.projects.push({
        id: 502,
        name: 'تجهيز مخازن الشمال بالرفوف',
        status: 'completed',
        statusLabel: 'مكتمل',
      });
      break;
  }
  // Replaces the starting 1 for every client, seeded or not. Client 21 continues from 2150, above
  // its seeded 2101 to 2106.
  r.nextId = c.id * 100 + 50;
  return r;
}

export function gift(
  id: number,
  occasionId: number | null,
  date: string,
  description: string,
  cost: number | null,
  status: string,
): Gift {
  // Any status but "planned" counts as sent, at 09:00 UTC on the gift's own date.
  const sentAt = status === 'planned' ? null : serverIso(new Date(`${date}T09:00:00Z`));
  return { id, occasionId, occasionDate: date, description, cost, status, sentAt, notes: null };
}

export function order(
  id: number,
  title: string,
  status: string,
  priority: string,
  dueDate: string | null,
  projectId: number | null,
  assigneeId: number | null,
): Order {
  return {
    id,
    title,
    details: null,
    value: null,
    status,
    priority,
    dueDate,
    projectId,
    assigneeId,
  };
}

// The seeded follow-ups are the sales representative's, to whom those clients are assigned.
const FOLLOWER = personById(102)?.name ?? '';

/**
 * seedFor uses this constant although it is defined further up, so seedFor must not be called
 * before the module has finished loading.
 */
export const activity = (id: number, type: string, body: string, happenedAt: string): Activity => ({
  id,
  type,
  body,
  happenedAt,
  latitude: null,
  longitude: null,
  createdBy: FOLLOWER,
});
