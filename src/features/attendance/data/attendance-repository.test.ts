/*
 * Exercises punching, today's record and the work locations through the repository against the
 * demo server. An employee signs in before each test. Some tests let the server judge fixes placed
 * around the seeded head office and read back the bodies it recorded, while others force a reply
 * to see how refusals and broken answers reach the caller as errors.
 */
import { LocationFix } from '@/core/location/location-fix';
import { ApiException } from '@/core/network/api-exception';
import { OfflineCache } from '@/core/storage/offline-cache';
import { failure } from '@/test-support/demo-client';
import { platformPosition } from '@/test-support/location-fakes';
import { DEVICE, setUpSession } from '@/test-support/session-harness';
import { signIn } from '@/test-support/app-harness';

import { DEMO_SITE } from '../../../../tools/demo-server/attendance';
import { attendanceBook } from '../../../../tools/demo-server/attendance-book';
import { AttendanceRepository, roundedAccuracy } from './attendance-repository';

const kit = setUpSession();
/**
 * Built anew on each call over the client the app holds at that moment. The cache gets no server
 * or employee, which is enough here because only the report is cached and no test below reads it.
 */
const repository = () =>
  new AttendanceRepository(kit.app.client, new OfflineCache(kit.prefs, null, null), DEVICE);
/**
 * Looks up the server's own account record, so a permission changed on it takes effect for later
 * calls.
 */
const employee = () => kit.server.state.accounts.find((a) => a.login === 'employee')!;

/** A reading `north` metres north of the seeded head office. */
const fixAt = (north: number, overrides: Parameters<typeof platformPosition>[0] = {}) =>
  LocationFix.fromPosition(
    platformPosition({
      latitude: DEMO_SITE.latitude + north / 111_195,
      longitude: DEMO_SITE.longitude,
      accuracy: 12.5,
      ...overrides,
    }),
  );

/**
 * The bodies of the recorded punches, in the order they were made.
 */
const received = () => attendanceBook(kit.server.state).received.map((r) => r.body);

beforeEach(() => signIn(kit, 'employee'));

// `Math.round` alone would turn -4.5 into -4. Rounding the absolute value to 5 and putting the
// sign back gives -5. Infinity and NaN give null, which keeps the key out of the body.
it.each([
  [12.5, 13],
  [4.49, 4],
  [-4.5, -5],
  [Number.POSITIVE_INFINITY, null],
  [Number.NaN, null],
])('rounds the accuracy %d half away from zero to %j', (accuracy, rounded) => {
  expect(roundedAccuracy(accuracy)).toBe(rounded);
});

it('posts the event, the fix and the device fields in order, and reads the recorded punch', async () => {
  const result = await repository().punch('auto', fixAt(20));
  expect(result).toMatchObject({ event: 'in', workLocation: 'المقر الرئيسي', distanceMeters: 20 });

  // The branch sets no accuracy limit, so a fix without one is still recorded.
  const branch = { latitude: 30.5085, longitude: 47.7804 };
  // The overrides replace the computed position, so this punch is made at the branch rather than
  // the head office.
  await repository().punch('out', fixAt(0, { ...branch, accuracy: null }));
  const [first, second] = received() as Record<string, unknown>[];
  // `Object.keys` keeps insertion order, so this pins the order in which `punchBody` writes the
  // fields.
  expect(Object.keys(first!)).toEqual([
    'event',
    'latitude',
    'longitude',
    'accuracy',
    'is_mock',
    'device_id',
    'platform',
    'app_version',
  ]);
  // The body still says "auto", as the employee chose; the "in" in the result above is the
  // server's decision.
  expect(first).toMatchObject({
    event: 'auto',
    longitude: DEMO_SITE.longitude,
    accuracy: 13,
    is_mock: false,
    device_id: DEVICE.installId,
    platform: 'android',
    app_version: DEVICE.appVersion,
  });
  // Without a finite accuracy the key is absent, the rest stays.
  expect(second).not.toHaveProperty('accuracy');
  expect(second).toMatchObject({ event: 'out', is_mock: false, device_id: DEVICE.installId });

  // The first punch counted as an entry and the second as an exit, so the day now holds both
  // times.
  const today = await repository().today();
  expect(today.checkIn).not.toBeNull();
  expect(today.checkOut).not.toBeNull();
});

// Each row spoils one thing. The poor accuracy and the mocked reading both sit on the head office
// itself, so distance cannot be what refuses them.
it.each<[string, () => LocationFix, string]>([
  ['outside every zone', () => fixAt(400), 'outside'],
  ['worse than the location accepts', () => fixAt(0, { accuracy: 45 }), 'accuracy'],
  ['from a mock-location app', () => fixAt(0, { mocked: true }), 'mock_location'],
  ['at (0, 0)', () => fixAt(0, { latitude: 0, longitude: 0 }), 'no_gps'],
])('is refused %s with the reason in the error', async (_, fix, reason) => {
  // `punch` posts whatever fix it is given without checking it first, so each reason comes from
  // the reply, even for (0, 0).
  const error = await failure(repository().punch('in', fix()));
  expect(error.reason).toBe(reason);
  expect(error.displayMessage).not.toBe('');
});

// The nearest location has no field of its own on the error. It stays in the raw body under the
// server's key names, and callers must read it there.
it('hands the nearest location of an outside refusal on in the error body', async () => {
  const nearest = { name: 'المقر الرئيسي', distance_meters: 400, radius_meters: 150 };
  kit.server.mode = {
    kind: 'reply',
    status: 422,
    body: { message: 'أنت خارج نطاق العمل.', reason: 'outside', nearest_location: nearest },
    only: '/api/v1/attendance/punch',
  };
  const error = await failure(repository().punch('in', fixAt(400)));
  expect([error.reason, error.body.nearest_location]).toEqual(['outside', nearest]);
});

it('refuses an employee without work locations, unless punch anywhere is on', async () => {
  // With the list emptied, even a fix right on the head office is refused, so the reason can only
  // be the missing locations.
  attendanceBook(kit.server.state).locations.set('employee', []);
  expect((await failure(repository().punch('in', fixAt(0)))).reason).toBe('no_locations');

  employee().permissions.can_punch_anywhere = true;
  const locations = await repository().workLocations();
  expect(locations).toEqual({ canPunchAnywhere: true, locations: [] });
  // At 5,000 metres from the head office and with no locations set, only the permission can let
  // this punch through.
  await expect(repository().punch('in', fixAt(5_000))).resolves.toMatchObject({ event: 'in' });
});

it('reads the work locations in the server order, without a radius as the default one', async () => {
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: {
      locations: [
        { id: 2, name: 'فرع البصرة', latitude: 30.5, longitude: 47.7, max_accuracy_meters: 30 },
        { id: 1, name: 'المقر الرئيسي', latitude: 33.3, longitude: 44.4, radius_meters: 150 },
      ],
    },
    only: '/api/v1/attendance/work-locations',
  };
  const { canPunchAnywhere, locations } = await repository().workLocations();
  expect(canPunchAnywhere).toBe(false);
  // The branch sends no radius and gets 100, while a missing accuracy limit stays null. Id 2
  // remains ahead of id 1, so nothing is sorted.
  expect(locations.map((l) => [l.name, l.radiusMeters, l.maxAccuracyMeters])).toEqual([
    ['فرع البصرة', 100, 30],
    ['المقر الرئيسي', 150, null],
  ]);
});

// The HTML page arrives with status 200, so a successful status alone must not pass as a recorded
// punch. `as const` keeps each `kind` a literal, as the server's mode needs.
it.each([
  [
    'an HTML page',
    { kind: 'reply', status: 200, text: '<html>portal</html>', contentType: 'text/html' },
    'badResponse',
  ],
  ['malformed JSON', { kind: 'malformed' }, 'badResponse'],
  ['a server error', { kind: 'fail', status: 500 }, 'server'],
] as const)('fails with an ApiException on %s', async (_, mode, kind) => {
  kit.server.mode = { ...mode, only: '/api/v1/attendance/punch' };
  const error = await failure(repository().punch('in', fixAt(0)));
  // Callers can rely on one error class for unreadable replies and server failures alike, and tell
  // them apart by `kind`.
  expect(error).toBeInstanceOf(ApiException);
  expect(error.kind).toBe(kind);
});
