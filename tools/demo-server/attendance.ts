/*
 * Serves the attendance endpoints of the demo server and decides whether a punch is accepted. The
 * app's endpoints resolve the account through authenticate and return its refusal unchanged. A
 * punch body is then logged in the attendance book and passed to decidePunch, which either refuses
 * with a 422 or records the punch and replies with its time, place and lateness. Work locations
 * come from the book when the account has an entry there, otherwise from the seeded sites. Two
 * test routes, which ask for no token, read the logged bodies and record punches directly.
 */
import { distanceBetween } from '../../src/core/location/distance';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type Json, type Router } from './http';
import { registerAttendanceMonth } from './attendance-month';
import {
  attendanceBook,
  recordPunch,
  todayRecord,
  todaysPunches,
  type AttendanceBook,
  type DemoWorkLocation,
} from './attendance-book';
import { registerAttendanceRequests } from './attendance-requests';
import { memberOf, type Account, type DemoState } from './seed';
import { clockText, demoNow, instantAt, serverDay } from './server-time';

/** The seeded sites: the head office in Baghdad and the branch in Basra. */
export const DEMO_SITE = { latitude: 33.3152, longitude: 44.3661 } as const;

/**
 * A null max_accuracy_meters switches the accuracy check off for that site: the second one takes a
 * punch with no accuracy at all, while the first needs 30 m or better.
 */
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
    name: 'فرع البصرة',
    latitude: 30.5085,
    longitude: 47.7804,
    radius_meters: 100,
    max_accuracy_meters: null,
  },
];

/**
 * An empty list in the book still wins, because ?? falls back only on a missing entry; that is how
 * an account can have no locations. The seeded sites are copied, so changing a returned one leaves
 * the seed intact.
 */
const locationsOf = (book: AttendanceBook, account: Account) =>
  book.locations.get(account.login) ?? SEEDED_LOCATIONS.map((l) => ({ ...l }));

const refuse = (message: string, reason: string, extra: { [key: string]: Json } = {}): DemoReply =>
  reply(422, { message, reason, ...extra });

/**
 * Nothing is converted: a numeric string such as "33.3" counts as missing, like NaN or an
 * infinity.
 */
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Decides a punch as an HR server does: place, accuracy and the mock flag, then records it. */
function decidePunch(state: DemoState, account: Account, body: Record<string, unknown>) {
  const book = attendanceBook(state);
  const event = body.event;
  if (event !== 'in' && event !== 'out' && event !== 'auto') {
    return failure(422, 'نوع البصمة غير صالح.', { errors: { event: ['نوع البصمة غير صالح.'] } });
  }
  // Lifts the need for an assigned site and the accuracy and radius checks, but not the GPS and
  // mock checks.
  const anywhere = account.permissions.can_punch_anywhere === true;
  const locations = locationsOf(book, account);
  if (locations.length === 0 && !anywhere) {
    return refuse('لم تُخصَّص لك مواقع عمل بعد.', 'no_locations');
  }
  const latitude = num(body.latitude);
  const longitude = num(body.longitude);
  // Exactly 0,0 is taken as no reading; a zero in just one coordinate passes.
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) {
    return refuse('لم تصل قراءة GPS مع البصمة.', 'no_gps');
  }
  if (body.is_mock === true) return refuse('رُفضت البصمة: الموقع مزيَّف.', 'mock_location');

  // Nearness is measured to the edge of a site's circle, not to its centre: 180 m from a site of
  // radius 150 leaves 30, which beats 140 m from one of radius 100, leaving 40. A point inside
  // some circle has a margin of zero or less there, so the site picked then contains it.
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
    // Accuracy comes before distance, so a weak signal outside the radius is refused as
    // 'accuracy', not 'outside'. A reading equal to the limit passes.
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

  const now = demoNow();
  // Must be read before recordPunch: the auto choice and the first-entry test below both concern
  // earlier punches.
  const today = todaysPunches(state, account, now);
  // Auto gives 'in' on an empty day or after an 'out', and 'out' after an 'in'. An explicit event
  // is taken as sent, even if it repeats the last one.
  const recorded: 'in' | 'out' =
    event === 'auto' ? (today.at(-1)?.event === 'in' ? 'out' : 'in') : event;
  recordPunch(state, account, { event: recorded, at: now, source: 'mobile' });
  // Null when someone allowed to punch anywhere is outside the sites; the reply then names no
  // place or distance.
  const inside = nearest && nearest.distance <= nearest.location.radius_meters ? nearest : null;
  return reply(200, {
    message: recorded === 'in' ? 'سُجِّل دخولك. يوماً موفقاً!' : 'سُجِّل خروجك. شكراً لجهدك!',
    punch: {
      event: recorded,
      time: clockText(now),
      work_location: inside?.location.name ?? null,
      distance_meters: inside ? Math.round(inside.distance) : null,
    },
    // The day's first entry reports its lateness as the day's record counts it.
    day: {
      delay_minutes:
        recorded === 'in' && today.length === 0
          ? Number(todayRecord(state, account, now).delay_minutes)
          : 0,
    },
  });
}

/** Where tests read the punch bodies the server received, oldest first. */
export const RECEIVED_PUNCHES_PATH = '/api/v1/__test/attendance/punches';

/**
 * Where tests record a punch at a time of today, {"event": "in", "time": "08:32"}, for an account
 * (by login) or anyone on the staff (by employee id).
 */
export const TEST_PUNCH_PATH = '/api/v1/__test/attendance/punch/:who';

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
    return reply(200, { day: todayRecord(state, authed.account) });
  });
  router.on('POST', '/api/v1/attendance/punch', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    // Logged before the decision, so tests also see the bodies of refused punches.
    book.received.push({ login: authed.account.login, body: req.json ?? null });
    return decidePunch(state, authed.account, (req.json ?? {}) as Record<string, unknown>);
  });
  router.on('GET', RECEIVED_PUNCHES_PATH, () => reply(200, book.received as Json));
  router.on('POST', TEST_PUNCH_PATH, (req) => {
    const who = req.params.who ?? '';
    // A login match wins; the text is tried as an employee id only when no login equals it.
    const member = state.accounts.find((a) => a.login === who) ?? memberOf(state, Number(who));
    const body = (req.json ?? {}) as Record<string, unknown>;
    const { event, time } = body;
    if (!member || (event !== 'in' && event !== 'out') || typeof time !== 'string') {
      return failure(422, 'unknown employee, event or time');
    }
    recordPunch(state, member, { event, at: instantAt(serverDay(), time) });
    return { status: 204 };
  });
  registerAttendanceMonth(router, state);
  // Passed as a function, so locations are looked up at each call with the same fallback to the
  // seeded sites.
  registerAttendanceRequests(router, state, (account) => locationsOf(book, account));
}
