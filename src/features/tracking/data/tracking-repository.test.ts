import { LocationFix } from '@/core/location/location-fix';
import { platformPosition } from '@/test-support/location-fakes';
import { signIn } from '@/test-support/app-harness';
import { DEVICE, setUpSession } from '@/test-support/session-harness';

import { SERVER_STOP_REASON, trackingBook } from '../../../../tools/demo-server/tracking';
import { EMPLOYEE_STOP_REASON, TrackingRepository } from './tracking-repository';
import { pingOf, TrackingStatus } from './tracking-status';

const kit = setUpSession();
const repository = () => new TrackingRepository(kit.app.client, DEVICE);
const OFFSET = 3 * 3_600_000;

const fix = (overrides: Parameters<typeof platformPosition>[0] = {}) =>
  LocationFix.fromPosition(platformPosition(overrides));

beforeEach(() => signIn(kit, 'employee'));

it('starts a session, sends its pings and stops it', async () => {
  const started = await repository().start('S-20250105-060000');
  expect(started).toMatchObject({ state: 'active', sessionId: 'S-20250105-060000', pingCount: 0 });

  const after = await repository().sendPings('S-20250105-060000', [pingOf(fix(), OFFSET)]);
  expect(after.pingCount).toBe(1);
  expect(after.lastPoint).toMatchObject({ latitude: 24.7136, longitude: 46.6753 });
  expect(after.lastPoint?.recordedAt?.toIso8601()).toBe('2025-01-05T09:30:00+03:00');

  const stopped = await repository().stop('S-20250105-060000');
  expect(stopped).toMatchObject({ state: 'stopped', stopReason: EMPLOYEE_STOP_REASON });
  expect(await repository().status()).toMatchObject({ state: 'stopped' });

  const bodies = kit.server.requests
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/location/'))
    .map((r) => r.path);
  expect(bodies).toEqual([
    '/api/v1/location/session',
    '/api/v1/location/pings',
    '/api/v1/location/session',
  ]);
  expect(trackingBook(kit.server.state).received).toHaveLength(1);
});

it('hears a session the server ended in the reply to the next batch', async () => {
  await repository().start('S-1');
  await fetch(`${kit.server.url}/api/v1/__test/location/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'employee' }),
  });
  const reply = await repository().sendPings('S-1', [pingOf(fix(), OFFSET)]);
  expect(reply).toMatchObject({ state: 'stopped', stopReason: SERVER_STOP_REASON });
  expect(trackingBook(kit.server.state).received).toEqual([]);
});

describe('reading replies', () => {
  it.each([
    [
      'a nested status with a numeric text count',
      { tracking: { state: 'active', session_id: 'S-1', ping_count: '12' } },
      { state: 'active', pingCount: 12, resumable: true },
    ],
    [
      'a "tracking" that is no object',
      { tracking: 'x' },
      { state: 'stopped', pingCount: 0, resumable: false },
    ],
    [
      'paused without an id',
      { state: 'paused' },
      { state: 'paused', pingCount: 0, resumable: false },
    ],
  ])('%s', (_, reply, expected) => {
    const status = TrackingStatus.fromReply(reply as Record<string, unknown>);
    expect({
      state: status.state,
      pingCount: status.pingCount,
      resumable: TrackingStatus.isResumable(status),
    }).toEqual(expected);
  });

  it('gives no last point without a longitude', () => {
    const status = TrackingStatus.fromJson({ last_point: { latitude: 1, recorded_at: null } });
    expect(status.lastPoint).toBeNull();
  });
});

describe('the ping of a reading', () => {
  it('leaves unknown values out and keeps the keys in order', () => {
    const ping = pingOf(fix({ speed: -1, heading: -1, accuracy: null }), OFFSET);
    expect(Object.keys(ping)).toEqual([
      'latitude',
      'longitude',
      'altitude',
      'is_moving',
      'is_mock',
      'recorded_at',
    ]);
    expect(ping.is_moving).toBe(false);
  });

  it.each([
    [0.7, false],
    [0.71, true],
  ])('at %d m/s is moving: %p', (speed, moving) => {
    expect(pingOf(fix({ speed }), OFFSET).is_moving).toBe(moving);
  });
});
