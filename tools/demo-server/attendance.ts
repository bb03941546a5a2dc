import { distanceBetween } from '../../src/core/location/distance';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type Json, type Router } from './http';
import { registerAttendanceMonth } from './attendance-month';
import { registerAttendanceRequests } from './attendance-requests';
import type { Account, DemoState } from './seed';

/** One geofence as the server stores it. */
export type DemoWorkLocation = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_meters: number;
  max_accuracy_meters: number | null;
};

/** The seeded site: the head office in Riyadh and a branch about 3 km south of it. */
export const DEMO_SITE = { latitude: 24.7136, longitude: 46.6753 } as const;

const SEEDED_LOCATIONS: readonly DemoWorkLocation[] = [
  {
    id: 1,
    name: 'المقر الرئيسي',
    latitude: DEMO_SITE.latitude,
    longitude: DEMO_SITE.longitude,
    radius_meters: 150,
    max_accuracy_meters: 30,
  },
  {
    id: 2,
    name: 'فرع العليا',
    latitude: 24.6905,
    longitude: 46.6853,
    radius_meters: 100,
    max_accuracy_meters: null,
  },
];

type DemoPunch = { event: 'in' | 'out'; at: Date };

/** What the attendance endpoints keep per account, and every punch body they received. */
export type AttendanceBook = {
  locations: Map<string, DemoWorkLocation[]>;
  punches: Map<string, DemoPunch[]>;
  received: { login: string; body: unknown }[];
};

// Per demo state, so a reset brings the seeded locations back and forgets every punch.
const books = new WeakMap<DemoState, AttendanceBook>();

export function attendanceBook(state: DemoState): AttendanceBook {
  let book = books.get(state);
  if (!book) {
    book = { locations: new Map(), punches: new Map(), received: [] };
    books.set(state, book);
  }
  return book;
}

const locationsOf = (book: AttendanceBook, account: Account) =>
  book.locations.get(account.login) ?? SEEDED_LOCATIONS.map((l) => ({ ...l }));

const OFFSET_MS = 3 * 60 * 60_000;
const serverClock = (at: Date) => new Date(at.getTime() + OFFSET_MS);
const clockText = (at: Date) => serverClock(at).toISOString().slice(11, 16);
const serverDay = (at: Date) => serverClock(at).toISOString().slice(0, 10);

function todaysPunches(book: AttendanceBook, account: Account, now: Date): DemoPunch[] {
  const today = serverDay(now);
  return (book.punches.get(account.login) ?? []).filter((p) => serverDay(p.at) === today);
}

function todayJson(punches: DemoPunch[], now: Date): { [key: string]: Json } {
  const checkIn = punches.find((p) => p.event === 'in');
  const checkOut = punches.findLast((p) => p.event === 'out');
  return {
    date: serverDay(now),
    weekday: serverClock(now).toUTCString().slice(0, 3),
    status: checkIn ? 'present' : 'upcoming',
    status_label: checkIn ? 'حاضر' : '',
    scheduled_start: '08:00',
    scheduled_end: '16:00',
    check_in: checkIn ? clockText(checkIn.at) : null,
    check_out: checkOut ? clockText(checkOut.at) : null,
    delay_minutes: checkIn ? delayOf(checkIn.at) : 0,
    punches: punches.map((p) => ({
      time: clockText(p.at),
      role: p.event,
      source: 'mobile',
    })),
  };
}

// Lateness past 08:00 beyond the 15 allowed minutes of the seeded schedule.
function delayOf(at: Date): number {
  const local = serverClock(at);
  const minutes = local.getUTCHours() * 60 + local.getUTCMinutes() - 8 * 60;
  return minutes > 15 ? minutes : 0;
}

const refuse = (message: string, reason: string, extra: { [key: string]: Json } = {}): DemoReply =>
  reply(422, { message, reason, ...extra });

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Decides a punch as an HR server does: place, accuracy and the mock flag, then records it. */
function decidePunch(book: AttendanceBook, account: Account, body: Record<string, unknown>) {
  const event = body.event;
  if (event !== 'in' && event !== 'out' && event !== 'auto') {
    return failure(422, 'نوع البصمة غير صالح.', { errors: { event: ['نوع البصمة غير صالح.'] } });
  }
  const anywhere = account.permissions.can_punch_anywhere === true;
  const locations = locationsOf(book, account);
  if (locations.length === 0 && !anywhere) {
    return refuse('لم تُخصَّص لك مواقع عمل بعد.', 'no_locations');
  }
  const latitude = num(body.latitude);
  const longitude = num(body.longitude);
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) {
    return refuse('لم تصل قراءة GPS مع البصمة.', 'no_gps');
  }
  if (body.is_mock === true) return refuse('رُفضت البصمة: الموقع مزيَّف.', 'mock_location');

  let nearest: { location: DemoWorkLocation; distance: number } | null = null;
  for (const location of locations) {
    const distance = distanceBetween(latitude, longitude, location.latitude, location.longitude);
    const margin = distance - location.radius_meters;
    if (!nearest || margin < nearest.distance - nearest.location.radius_meters) {
      nearest = { location, distance };
    }
  }
  if (nearest && !anywhere) {
    const { location, distance } = nearest;
    const accuracy = num(body.accuracy);
    const limit = location.max_accuracy_meters;
    if (limit !== null && (accuracy === null || accuracy > limit)) {
      return refuse(`دقة الإشارة أضعف من المطلوب (${limit} م).`, 'accuracy');
    }
    if (distance > location.radius_meters) {
      return refuse('أنت خارج نطاق مواقع العمل.', 'outside', {
        nearest_location: {
          name: location.name,
          distance_meters: Math.round(distance),
          radius_meters: location.radius_meters,
        },
      });
    }
  }

  const now = new Date();
  const today = todaysPunches(book, account, now);
  const recorded: 'in' | 'out' =
    event === 'auto' ? (today.at(-1)?.event === 'in' ? 'out' : 'in') : event;
  const all = book.punches.get(account.login) ?? [];
  all.push({ event: recorded, at: now });
  book.punches.set(account.login, all);
  const inside = nearest && nearest.distance <= nearest.location.radius_meters ? nearest : null;
  return reply(200, {
    message: recorded === 'in' ? 'سُجِّل دخولك. يوماً موفقاً!' : 'سُجِّل خروجك. شكراً لجهدك!',
    punch: {
      event: recorded,
      time: clockText(now),
      work_location: inside?.location.name ?? null,
      distance_meters: inside ? Math.round(inside.distance) : null,
    },
    day: { delay_minutes: recorded === 'in' && today.length === 0 ? delayOf(now) : 0 },
  });
}

/** Where tests read the punch bodies the server received, oldest first. */
export const RECEIVED_PUNCHES_PATH = '/api/v1/__test/attendance/punches';

/** The attendance endpoints of the punch: work locations, today's record and the punch. */
export function registerAttendance(router: Router, state: DemoState): void {
  const book = attendanceBook(state);
  router.on('GET', '/api/v1/attendance/work-locations', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, {
      can_punch_anywhere: authed.account.permissions.can_punch_anywhere === true,
      locations: locationsOf(book, authed.account),
    });
  });
  router.on('GET', '/api/v1/attendance/today', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const now = new Date();
    return reply(200, { day: todayJson(todaysPunches(book, authed.account, now), now) });
  });
  router.on('POST', '/api/v1/attendance/punch', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    book.received.push({ login: authed.account.login, body: req.json ?? null });
    return decidePunch(book, authed.account, (req.json ?? {}) as Record<string, unknown>);
  });
  router.on('GET', RECEIVED_PUNCHES_PATH, () => reply(200, book.received as Json));
  registerAttendanceMonth(router, state, (account) => {
    const now = new Date();
    const punches = todaysPunches(book, account, now);
    return punches.length > 0 ? todayJson(punches, now) : null;
  });
  registerAttendanceRequests(router, state, (account) => locationsOf(book, account));
}
