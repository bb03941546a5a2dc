/*
 * Runs the tracking controller against a fake location port, a fake server, in-test preferences
 * and a fake clock, and checks what reaches the server, what stays queued and what is stored. A
 * case usually starts a session, feeds in positions at known distances, lets a minute pass or
 * flushes, and compares the received points in metres. The settle() calls give pending promises
 * time to finish between steps. Later cases hold back a reply, change the signed-in scope, or
 * build a second controller over the same preferences, as after a restart of the app.
 */
import {
  LocationService,
  TRACKING_NOTICE,
  TRACKING_STREAM,
} from '@/core/location/location-service';
import type { PrefsStore } from '@/core/storage/prefs-store';
import { freshPrefs } from '@/test-support/core-harness';
import { FakeLocationPort, platformPosition, settle } from '@/test-support/location-fakes';

import { FakeTrackingServer as FakeServer } from '@/test-support/tracking-fakes';

import type { Ping } from '../data/tracking-status';
import {
  createTrackingController,
  type ScopeReading,
  type TrackingController,
  type TrackingScope,
} from './tracking-controller';
import { TrackingKeys, TrackingTiming } from './tracking-state';

/**
 * The part before the # is the server id, which reading() cuts out; the whole string is the scope
 * under which intent and queue are stored.
 */
const SCOPE = 'srv1#7';
/**
 * 06:00 UTC, which is 09:00 in the recorded times, because setup gives the server an offset of
 * three hours.
 */
const T0 = Date.UTC(2025, 0, 5, 6, 0);
/**
 * Degrees of latitude in one metre, as a degree spans about 111,195 m. 50 m north is therefore
 * about 0.00045 degrees.
 */
const METRE = 1 / 111_195;

/** The session's reading: signed in at `scope` (on its server), signed out, or loading srv1. */
const reading = (scope: string | null | undefined, serverId = 'srv1'): ScopeReading => ({
  serverId: scope === null ? null : (scope?.split('#')[0] ?? serverId),
  scope,
});

/**
 * A scope that never changes: subscribe ignores its listener and returns an empty unsubscribe.
 */
const fixedScope = (scope: string | null): TrackingScope => ({
  current: () => reading(scope),
  subscribe: () => () => undefined,
});

/**
 * Everything a test needs to play the phone and the server around one controller.
 */
type Kit = {
  port: FakeLocationPort;
  location: LocationService;
  server: FakeServer;
  prefs: PrefsStore;
  controller: TrackingController;
};

/**
 * Builds the controller without starting it. Parts passed in are reused, so a second controller
 * can share the preferences and server of the first, as after a restart; whatever is left out is
 * new.
 */
function setup(
  existing: Partial<Pick<Kit, 'prefs' | 'server' | 'location' | 'port'>> = {},
  scope: TrackingScope = fixedScope(SCOPE),
): Kit {
  const port = existing.port ?? new FakeLocationPort();
  const location = existing.location ?? new LocationService(port);
  const server = existing.server ?? new FakeServer();
  const prefs = existing.prefs ?? freshPrefs();
  const controller = createTrackingController({
    location,
    prefs,
    api: () => server,
    // Three hours, 10,800,000 ms.
    serverOffsetMs: () => 3 * 3_600_000,
    scope,
    now: Date.now,
  });
  return { port, location, server, prefs, controller };
}

/**
 * Controllers to dispose after the test. started() adds its own; a test that calls setup()
 * directly has to push the controller itself.
 */
const live: TrackingController[] = [];
/**
 * The first settle lets the controller finish its initial loading before start is called, the
 * second lets the work begun by start finish. The default kit is built anew on each call.
 */
async function started(kit = setup()): Promise<Kit> {
  live.push(kit.controller);
  await settle();
  await kit.controller.start();
  await settle();
  return kit;
}

/** A reading `north` metres north of the site, taken now or at `time`. */
function move(kit: Kit, north: number, time = Date.now()): void {
  // Goes to the sink of the newest stream, so a stream must have been opened before.
  kit.port.latest.sink.onPosition(
    platformPosition({ latitude: 24.7136 + north * METRE, timestamp: time, speed: 1.2 }),
  );
}

/** `count` moves 30 m apart queued while the server is down; the server is back after. */
async function queueOffline(kit: Kit, count: number): Promise<void> {
  // Steps of 30 m are above the 25 m threshold, so each move is queued. The settle before the
  // server returns lets attempts made meanwhile fail while it is still down.
  kit.server.down = true;
  for (let i = 0; i < count; i += 1) move(kit, i * 30);
  await settle();
  kit.server.down = false;
}

const state = (kit: Kit) => kit.controller.store.getState();
/**
 * Undoes the sum in move() and gives metres north of the site again; rounding removes the
 * floating-point remainder.
 */
const latitudes = (pings: readonly Ping[]) =>
  pings.map((p) => Math.round(((p.latitude as number) - 24.7136) / METRE));

beforeEach(() => {
  // The fake timers replace Date as well, so Date.now in the controller and in move() follows the
  // time a test sets.
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => {
  // splice(0) empties the list while returning its contents. Disposing comes before the real
  // timers return, so the controllers can clear their timers on the clock that made them.
  live.splice(0).forEach((c) => c.dispose());
  jest.useRealTimers();
});

it('starts a new session, queues moves of 25 m and sends them at the minute', async () => {
  const kit = await started();
  expect(kit.server.sessionId).toBe('S-20250105-060000');
  expect(state(kit)).toMatchObject({ collecting: true, intended: true, busy: false });
  expect(kit.prefs.getBool(TrackingKeys.intended(SCOPE))).toBe(true);

  move(kit, 0);
  move(kit, 24); // too close and too soon: only the last fix
  move(kit, 50);
  // Queued are 0 and 50. The reading at 24 m is 1 m short of the threshold, and the one at 50 m is
  // measured from the last queued point, 0.
  expect(state(kit).queued).toBe(2);
  expect(state(kit).lastFix?.latitude).toBeCloseTo(24.7136 + 50 * METRE, 8);
  expect(kit.prefs.getJsonList(TrackingKeys.queue(SCOPE))).toHaveLength(2);

  // At the minute the last reading is a minute old: a heartbeat joins the batch.
  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);
  // The second 50 is the heartbeat: it repeats the last place and is marked as not moving.
  expect(latitudes(kit.server.received)).toEqual([0, 50, 50]);
  expect(kit.server.received.map((p) => p.is_moving)).toEqual([true, true, false]);
  expect(state(kit)).toMatchObject({ queued: 0, status: { pingCount: 3 } });
  // An empty queue removes its key instead of storing an empty list.
  expect(kit.prefs.getString(TrackingKeys.queue(SCOPE))).toBeNull();
});

it('queues a heartbeat every minute while the phone stands still', async () => {
  const kit = await started();
  move(kit, 0);
  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);
  // The reading is exactly a minute old at the first tick.
  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);
  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);

  // One move and three heartbeats.
  expect(kit.server.received).toHaveLength(4);
  const beats = kit.server.received.slice(1);
  // The move carried a speed of 1.2, but a heartbeat reports 0.
  expect(beats.map((p) => [p.is_moving, p.speed])).toEqual([
    [false, 0],
    [false, 0],
    [false, 0],
  ]);
  // Each beat carries the time of its own tick, not that of the reading it repeats.
  expect(beats.map((p) => p.recorded_at)).toEqual([
    '2025-01-05T09:01:00+03:00',
    '2025-01-05T09:02:00+03:00',
    '2025-01-05T09:03:00+03:00',
  ]);
});

it('delivers every point queued while offline once the server is back, none twice', async () => {
  const kit = await started();
  kit.server.down = true;
  for (let i = 0; i < 30; i += 1) move(kit, i * 30);
  await settle();
  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);
  // 30 moves and the heartbeat of the minute make 31. An unreachable server is not shown as an
  // error and doesn't stop the collecting.
  expect(state(kit)).toMatchObject({ queued: 31, error: null, collecting: true });

  kit.server.down = false;
  // A second flush while one runs returns at once.
  await Promise.all([kit.controller.flush(), kit.controller.flush()]);
  await kit.controller.flush();
  const sent = latitudes(kit.server.received);
  expect(sent.slice(0, 30)).toEqual(Array.from({ length: 30 }, (_, i) => i * 30));
  // Compares the ping objects and not their places, because the heartbeat rightly repeats the 870
  // m of the last move.
  expect(new Set(kit.server.received).size).toBe(kit.server.received.length);
  expect(sent).toHaveLength(31);
  expect(state(kit).queued).toBe(0);
});

it('sends a long queue in batches of 200', async () => {
  const kit = await started();
  await queueOffline(kit, 450);
  await kit.controller.flush();
  // One flush goes on until the queue is empty: 450 points leave as 200, 200 and 50.
  expect(kit.server.batches).toEqual([200, 200, 50]);
});

it('keeps the newest 2000 points', async () => {
  const kit = await started();
  kit.server.down = true;
  for (let i = 0; i < 2005; i += 1) move(kit, i * 30);
  await settle();
  expect(state(kit).queued).toBe(2000);
  const stored = kit.prefs.getJsonList(TrackingKeys.queue(SCOPE));
  // Five points are over the cap, so the moves 0 to 4 are gone and the oldest left is 5 * 30 = 150
  // m.
  expect(latitudes(stored as Ping[]).slice(0, 2)).toEqual([150, 180]);
});

it('drops only the refused batch on a 422 and shows why', async () => {
  const kit = await started();
  await queueOffline(kit, 250);
  kit.server.refuseNext = true;
  await kit.controller.flush();
  // Of 250 points the first 200 were refused and dropped. The flush ends there, so the other 50
  // wait for the next one.
  expect(state(kit)).toMatchObject({ queued: 50, error: { kind: 'validation' } });

  await kit.controller.flush();
  // The first point received is number 200, at 6000 m; the refused ones are not tried again.
  expect(latitudes(kit.server.received)).toEqual(
    Array.from({ length: 50 }, (_, i) => (200 + i) * 30),
  );
});

it('loses no unsent point when the cap trims the queue while a batch is on its way', async () => {
  const kit = await started();
  await queueOffline(kit, 2000);
  let added = false;
  // Runs while a batch is under way. The flag limits it to the first batch, otherwise each later
  // one would add the same moves again.
  kit.server.duringSend = () => {
    if (added) return;
    added = true;
    // 150 new readings push the 150 oldest (already in this batch) out of the full queue.
    for (let i = 2000; i < 2150; i += 1) move(kit, i * 30);
  };
  await kit.controller.flush();

  const sent = latitudes(kit.server.received);
  expect(new Set(sent).size).toBe(sent.length);
  // The first batch holds moves 0 to 199. The new readings push out 0 to 149, so only 150 to 199
  // are left to remove afterwards, and 1950 points follow: 200 + 1950 = 2150. Removing 200 by
  // count instead would also take 200 to 349, which were never sent.
  expect(sent).toHaveLength(2150);
  expect(sent.at(-1)).toBe(2149 * 30);
  expect(state(kit).queued).toBe(0);
});

it('resumes the session and its queue in a new controller over the same preferences', async () => {
  const first = await started();
  const id = first.server.sessionId;
  first.server.down = true;
  move(first, 0);
  move(first, 40);
  await settle();
  // Disposing without a stop leaves the intent and the queue in the preferences.
  first.controller.dispose();

  first.server.down = false;
  const again = setup({ prefs: first.prefs, server: first.server });
  live.push(again.controller);
  // Checked before any settle: the stored intent and queue are there at once, while the server has
  // yet to answer.
  expect(state(again)).toMatchObject({ loading: true, intended: true, queued: 2 });
  await settle();
  await settle();
  expect(state(again)).toMatchObject({ collecting: true, loading: false });
  // The same id shows that the session was continued and not opened anew.
  expect(again.server.sessionId).toBe(id);

  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);
  // Only the two stored points arrive; no heartbeat is added although a minute has passed.
  expect(latitudes(again.server.received)).toEqual([0, 40]);
});

it('ends sharing when the server reports the session stopped, and says why', async () => {
  const kit = await started();
  move(kit, 0);
  // Changed on the server alone; the controller learns of it from the exchange at the minute.
  kit.server.state = 'stopped';
  kit.server.stopReason = 'أوقفتها الإدارة';
  await jest.advanceTimersByTimeAsync(TrackingTiming.heartbeatMs);

  expect(state(kit)).toMatchObject({
    collecting: false,
    intended: false,
    queued: 0,
    status: { state: 'stopped', stopReason: 'أوقفتها الإدارة' },
  });
  expect(kit.port.running).toEqual([]);
  // Null and not false: the key is removed, so no later start-up finds an intent to resume.
  expect(kit.prefs.getBool(TrackingKeys.intended(SCOPE))).toBeNull();
  expect(kit.prefs.getString(TrackingKeys.queue(SCOPE))).toBeNull();
});

it('stops on request: flushes first, forgets the intent and ends the server session', async () => {
  const kit = await started();
  move(kit, 0);
  await kit.controller.stop();
  // The waiting point arrived although no minute had passed, so stop itself sent it.
  expect(kit.server.received).toHaveLength(1);
  expect(kit.server.state).toBe('stopped');
  expect(state(kit)).toMatchObject({ collecting: false, busy: false, intended: false });
  expect(kit.port.running).toEqual([]);
});

/** A gate the test opens: the wrapped reply waits for it. */
function gate() {
  // The promise's executor runs at once, so open already is the real resolve function when it is
  // returned.
  let open: () => void = () => undefined;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open };
}

describe('sharing that changes while a reply is on its way', () => {
  it('a stop during a running upload sends the rest of the queue before ending the session', async () => {
    const kit = await started();
    await queueOffline(kit, 250);
    const slow = gate();
    const send = kit.server.sendPings;
    let held = false;
    // The server takes the batch first and only the reply is held back. The flag holds just the
    // first one, so the rest of the queue can pass.
    kit.server.sendPings = async (id, pings) => {
      const reply = await send(id, pings);
      if (!held) {
        held = true;
        await slow.passed;
      }
      return reply;
    };
    // Not awaited, because it cannot finish before the gate opens.
    const minute = kit.controller.flush();
    await settle();
    const stopping = kit.controller.stop();
    await settle();
    slow.open();
    await Promise.all([minute, stopping]);

    // 200 points were in the held batch and 50 still in the queue. Ending the session without
    // waiting for the running upload would leave those 50 behind.
    expect(latitudes(kit.server.received)).toHaveLength(250);
    expect(kit.server.state).toBe('stopped');
  });

  it('a status asked for before a start does not switch the new sharing off', async () => {
    const kit = setup();
    live.push(kit.controller);
    await settle();
    const slow = gate();
    const status = kit.server.status;
    // The reply is fetched before the wait, so it describes the server as it was before the start,
    // and it is delivered late.
    kit.server.status = async () => {
      const reply = await status();
      await slow.passed;
      return reply;
    };
    const check = kit.controller.load();
    await settle();
    // The real method is put back so that requests made by start are not held as well.
    kit.server.status = status;
    await kit.controller.start();
    slow.open();
    await check;
    await settle();
    // The old reply arrives after the start and must not overwrite the newer state.
    expect(state(kit)).toMatchObject({ collecting: true, intended: true });
    expect(state(kit).status?.state).toBe('active');
  });
});

it('a new session takes no reading from before it began; a resumed one takes the task’s', async () => {
  const kit = await started();
  await kit.controller.stop();
  // The second session begins three hours after T0, so the reading from T0 + 30 s is older than it
  // and is left out.
  jest.setSystemTime(T0 + 3 * 3_600_000);
  await kit.controller.start();
  // The background task hands over a reading from the earlier morning, then a fresh one.
  move(kit, 0, T0 + 30_000);
  move(kit, 100, Date.now());
  await kit.controller.flush();
  expect(latitudes(kit.server.received)).toEqual([100]);

  // The app comes back to a session still open on the server: what the task recorded meanwhile
  // is its own.
  kit.controller.dispose();
  const again = setup({ prefs: kit.prefs, server: kit.server });
  live.push(again.controller);
  // Set before the new controller has resumed. The reading below, from 3.5 hours after T0, is
  // older than this moment but younger than the session begun at 3 hours, so it is accepted.
  jest.setSystemTime(T0 + 4 * 3_600_000);
  await settle();
  await settle();
  expect(state(again)).toMatchObject({ collecting: true });
  await settle();
  move(again, 200, T0 + 3.5 * 3_600_000);
  await again.controller.flush();
  // The server was shared, so the 100 from before the restart is still in its list.
  expect(latitudes(again.server.received)).toEqual([100, 200]);
});

it('continues a paused session under its id', async () => {
  const server = new FakeServer();
  server.state = 'paused';
  server.sessionId = 'S-20250104-080000';
  const kit = await started(setup({ server }));
  expect(server.sessionId).toBe('S-20250104-080000');
  expect(state(kit).collecting).toBe(true);
});

it('retries a failed stream on the legacy manager, then gives up with the service-off issue', async () => {
  const kit = await started();
  kit.port.latest.sink.onError(new Error('fused gone'));
  await settle();
  // The first error leads to a new stream with the legacy manager, and collecting goes on.
  expect(kit.port.latest.request.legacyManager).toBe(true);
  expect(state(kit).collecting).toBe(true);

  kit.port.latest.sink.onError(new Error('legacy gone'));
  await settle();
  // Collecting ends, but the intent stays: the failure came from the phone, not from a wish to
  // stop.
  expect(state(kit)).toMatchObject({ collecting: false, issue: 'serviceDisabled', intended: true });
});

it('does not start without location, and sends nothing', async () => {
  const port = new FakeLocationPort();
  port.granted = 'denied';
  port.answer = 'denied';
  const kit = await started(setup({ port }));
  expect(state(kit)).toMatchObject({ collecting: false, busy: false, issue: 'permissionDenied' });
  // Location is checked before a session is opened, so the server never hears of the attempt.
  expect(kit.server.sessionId).toBeNull();
});

/** A scope at SCOPE that the test moves on. */
function movingScope() {
  // Does nothing until the controller subscribes and replaces it.
  let listener: (next: ScopeReading) => void = () => undefined;
  const scope: TrackingScope = {
    // Stays at SCOPE even after emit, so a change reaches the controller only through the
    // listener.
    current: () => reading(SCOPE),
    subscribe: (next) => {
      listener = next;
      return () => undefined;
    },
  };
  return {
    scope,
    // Undefined plays a session that is still loading and null one that is signed out, which has
    // no server id either.
    emit: (next: string | null | undefined, serverId?: string) => listener(reading(next, serverId)),
  };
}

it('builds again for another scope with that scope’s queue and a fresh session id', async () => {
  const { scope, emit } = movingScope();
  const kit = await started(setup({}, scope));
  kit.server.down = true;
  move(kit, 0);
  await settle();
  const other = 'srv1#8';
  emit(other);
  await settle();
  expect(state(kit)).toMatchObject({ queued: 0, intended: false, collecting: false });
  expect(kit.port.running).toEqual([]);
  // The point stays under the first scope's key; it is neither sent nor handed to the other
  // account.
  expect(kit.prefs.getJsonList(TrackingKeys.queue(SCOPE))).toHaveLength(1);

  emit(null);
  expect(state(kit)).toMatchObject({ loading: false, status: null });
});

it('keeps sharing through a session that loads again and settles on the same scope', async () => {
  const { scope, emit } = movingScope();
  const kit = await started(setup({}, scope));
  // Copied, because the fake keeps adding to its own list. An equal list at the end proves that
  // the background task was neither stopped nor started again.
  const calls = [...kit.port.task.calls];
  emit(undefined);
  emit(SCOPE);
  await settle();
  expect(state(kit)).toMatchObject({ collecting: true, loading: false });
  expect(kit.port.task.calls).toEqual(calls);
});

describe('a background task the phone restored at start-up', () => {
  const OTHER = 'srv1#8';
  const restoredAt = T0 - 5 * 60_000;

  // Each row is one start-up with a task already running. The intent is always stored under SCOPE,
  // so in the rows with nobody or another account signed in it exists but doesn't belong to the
  // current scope.
  it.each([
    { when: 'sharing is not intended', intended: false, scope: SCOPE, on: 'active', kept: false },
    { when: 'nobody is signed in', intended: true, scope: null, on: 'active', kept: false },
    { when: 'another account signed in', intended: true, scope: OTHER, on: 'active', kept: false },
    {
      when: 'the server ended the session',
      intended: true,
      scope: SCOPE,
      on: 'stopped',
      kept: false,
    },
    { when: 'sharing is intended', intended: true, scope: SCOPE, on: 'active', kept: true },
  ] as const)('when $when: kept $kept', async ({ intended, scope, on, kept }) => {
    const port = new FakeLocationPort();
    // The task and its one reading exist before the controller does, as when the phone brings them
    // back by itself.
    port.restoreTask(TRACKING_NOTICE, [platformPosition({ timestamp: restoredAt })]);
    const prefs = freshPrefs();
    if (intended) await prefs.setBool(TrackingKeys.intended(SCOPE), true);
    const server = new FakeServer();
    server.state = on;
    server.sessionId = 'S-20250105-050000';
    const kit = setup({ port, prefs, server }, fixedScope(scope));
    live.push(kit.controller);
    await settle();
    await settle();

    expect(port.task.running).toBe(kept);
    expect(port.notice).toBe(kept ? TRACKING_NOTICE : null);
    if (kept) {
      // The resumed session takes what the task recorded while the app was away.
      expect(state(kit).collecting).toBe(true);
      await settle();
      await kit.controller.flush();
      // Five minutes before 09:00 is 08:55: the point carries the time it was taken, not the time
      // the app took it over.
      expect(server.received.map((p) => p.recorded_at)).toEqual(['2025-01-05T08:55:00+03:00']);
    } else {
      // Its readings went with it: the next stream starts empty.
      const seen: number[] = [];
      // Opens a stream straight on the relay, past the controller, so readings left over from the
      // task would land in seen.
      port.relay.watch({ ...TRACKING_STREAM, legacyManager: false }, TRACKING_NOTICE, {
        onPosition: (p) => seen.push(p.timestamp),
        onError: () => undefined,
      });
      expect(seen).toEqual([]);
    }
  });
});
