/*
 * Runs the attendance repository against the demo server, covering the monthly report with its
 * offline copy and the requests an employee sends, lists and withdraws. Before each test an
 * employee signs in, and a cache and a repository are built over that session. Tests steer the
 * replies through the server's mode, then check the value returned, the requests logged or the
 * bodies the server took in.
 */
import { LocationFix } from '@/core/location/location-fix';
import { OfflineCache } from '@/core/storage/offline-cache';
import { signIn } from '@/test-support/app-harness';
import { failure, onFakeClock } from '@/test-support/demo-client';
import { platformPosition } from '@/test-support/location-fakes';
import { DEVICE, setUpSession } from '@/test-support/session-harness';

import { DEMO_SITE } from '../../../../tools/demo-server/attendance';
import {
  currentSalaryMonth,
  shiftSalaryMonth,
} from '../../../../tools/demo-server/attendance-month-days';
import { requestsBook } from '../../../../tools/demo-server/attendance-requests';
import { AttendanceRepository } from './attendance-repository';

const kit = setUpSession();
let cache: OfflineCache;
let repository: AttendanceRepository;
beforeEach(async () => {
  await signIn(kit, 'employee');
  // Kept in a variable next to the repository because the report test needs this cache's prefix to
  // find the stored entries in the preferences.
  cache = new OfflineCache(kit.prefs, kit.app.servers.store.getState().activeId, 101);
  repository = new AttendanceRepository(kit.app.client, cache, DEVICE);
});

/**
 * The path is compared whole, so reads of the requests list, which lies under the same path, are
 * not counted as report reads.
 */
const reportCalls = () =>
  kit.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/attendance');
/**
 * Bodies the server accepted, oldest first, so `at(-1)` is the request a test has just sent.
 */
const accepted = () => requestsBook(kit.server.state).received as Record<string, unknown>[];

it('asks for the current cycle without a month and for a month with one, each cached apart', async () => {
  const current = await repository.report(null);
  expect(current.stale).toBe(false);
  expect(current.data.salaryMonth).toBe(currentSalaryMonth());
  const month = shiftSalaryMonth(currentSalaryMonth(), -1);
  const earlier = await repository.report(month);
  expect(earlier.data.salaryMonth).toBe(month);
  // The empty query shows that a null month sends no parameter at all, rather than the text
  // "null".
  expect(reportCalls().map((r) => r.query)).toEqual(['', `?month=${month}`]);
  // The key for null ends in "current", so the running cycle and a named month never overwrite
  // each other's copy.
  expect(kit.prefs.getJson(`${cache.prefix}attendance.current`)).not.toBeNull();
  expect(kit.prefs.getJson(`${cache.prefix}attendance.${month}`)).not.toBeNull();
});

// The live read has to come first: it fills the stored copy that the second read falls back to
// once the server hangs.
it('serves a stored month offline, and fails for a month never fetched', async () => {
  const month = shiftSalaryMonth(currentSalaryMonth(), -1);
  const live = await repository.report(month);
  kit.server.mode = { kind: 'hang', only: '/api/v1/attendance' };
  // The fake clock lets the client's timeout pass without a real wait. The stored copy must read
  // back equal to the live report, with only `stale` changed.
  expect(await onFakeClock(() => repository.report(month))).toEqual({
    data: live.data,
    stale: true,
  });
  // This month is two before the current one and was never read, so there is no copy to serve and
  // the timeout itself reaches the caller.
  const never = onFakeClock(() => repository.report(shiftSalaryMonth(month, -1)));
  expect((await failure(never)).kind).toBe('timeout');
});

it('sends a correction with only the times it carries and reads the list back', async () => {
  const message = await repository.requestCorrection({
    date: shiftSalaryMonth(currentSalaryMonth(), -1) + '-10',
    correctionType: 'missing_check_in',
    checkIn: '08:00',
    checkOut: null,
    breakStart: null,
    breakEnd: null,
    reason: 'نسيت البصمة',
  });
  // This is the server's own wording. It differs from the repository's fallback text, which proves
  // that the reply's message wins.
  expect(message).toBe('أُرسل طلبك إلى مديرك وهو قيد المراجعة.');
  const body = accepted().at(-1)!;
  // The draft fills eight keys, three of them null. Those three are dropped, and the five left are
  // compared in order as well as by name.
  expect(Object.keys(body)).toEqual([
    'request_type',
    'attendance_date',
    'correction_type',
    'proposed_check_in',
    'reason',
  ]);
  // The list is expected newest first, so its first item is the correction just sent.
  const [newest] = await repository.requests();
  expect(newest).toMatchObject({ requestType: 'correction', status: 'pending', canCancel: true });
});

// A fix at (0, 0) is not a real reading, so it is handled like no fix: latitude, longitude and
// accuracy become null and are left out of the body.
it.each([
  ['without a fix', null],
  [
    'with a fix at (0, 0)',
    LocationFix.fromPosition(platformPosition({ latitude: 0, longitude: 0 })),
  ],
])('sends a punch request %s without location keys', async (_, fix) => {
  await repository.requestPunch('in', fix, 'زيارة عميل', '2025-03-02T08:05:00+03:00');
  expect(Object.keys(accepted().at(-1)!)).toEqual([
    'request_type',
    'event',
    'requested_time',
    'reason',
  ]);
});

it('attaches a real fix with its accuracy rounded', async () => {
  // An accuracy of 12.5 goes out as 13, because halves round away from zero.
  const fix = LocationFix.fromPosition(platformPosition({ ...DEMO_SITE, accuracy: 12.5 }));
  await repository.requestPunch('out', fix, 'زيارة عميل', '2025-03-02T08:05:00+03:00');
  expect(accepted().at(-1)).toMatchObject({ ...DEMO_SITE, accuracy: 13, event: 'out' });
  // Unlike a direct punch, a punch request carries no mock flag.
  expect(accepted().at(-1)).not.toHaveProperty('is_mock');
  const [newest] = await repository.requests();
  // The distance is 0 because the fix sits exactly on the demo site.
  expect(newest?.location).toMatchObject({ withinWorkLocation: true, distanceMeters: 0 });
});

it('carries the server field errors of a refused request', async () => {
  // The reason is shorter than the five letters the server asks for, so the refusal names that
  // field.
  const error = await failure(
    repository.requestPunch('in', null, 'آه', '2025-03-02T08:05:00+03:00'),
  );
  expect(error.kind).toBe('validation');
  expect(error.fieldError('reason')).toBe('اكتب سبباً أوضح (5 أحرف على الأقل).');
});

it('withdraws a pending request, and refuses a reviewed one', async () => {
  // The ids come from the demo server's starting data: request 3 is still pending, while request 1
  // has already been reviewed.
  expect(await repository.cancelRequest(3)).toBe('أُلغي طلبك.');
  const list = await repository.requests();
  expect(list.find((r) => r.id === 3)).toMatchObject({ status: 'cancelled', canCancel: false });
  expect((await failure(repository.cancelRequest(1))).kind).toBe('validation');
});

// Entries that are not maps, such as 3 and 'x', are skipped, leaving 7 and 8. The last row uses a
// key the repository does not name, and its list is still found.
it.each([
  ['under "data"', { data: [{ id: 7 }, 3, { id: 8 }] }],
  ['under "requests"', { requests: [{ id: 7 }, 'x', { id: 8 }] }],
  ['under another key', { items: [{ id: 7 }, { id: 8 }] }],
])('reads a list %s', async (_, body) => {
  kit.server.mode = { kind: 'reply', status: 200, body, only: '/api/v1/attendance/requests' };
  expect((await repository.requests()).map((r) => r.id)).toEqual([7, 8]);
});

it('falls back to its own message when a cancel reply has none', async () => {
  kit.server.mode = { kind: 'reply', status: 200, body: {}, only: '/api/v1/attendance/requests' };
  expect(await repository.cancelRequest(3)).toBe('أُلغي الطلب.');
});
