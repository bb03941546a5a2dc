/*
 * Runs the wired services against a demo server and a fake location port, to check what must
 * survive a closed app or a server switch. The first group covers timers after disposal, the
 * second a location task that outlived its app process, and the third two servers with separate
 * sharing state. Services are wired while the session may still be loading, so tests wait for
 * tracking to settle before they judge it. Disposers are collected in a list and run after each
 * test.
 */
import type { PlatformPosition } from '@/core/location/location-port';
import { LocationService, TRACKING_NOTICE } from '@/core/location/location-service';
import { sessionScope } from '@/features/auth';
import { TrackingKeys } from '@/features/tracking';
import { offlineServices, servicesFor, signIn } from '@/test-support/app-harness';
import { FakeLocationPort, platformPosition } from '@/test-support/location-fakes';
import { eventually, setUpSession, until } from '@/test-support/session-harness';

import { DEMO_PASSWORD } from '../../tools/demo-server/seed';
import { startDemoServer, type DemoServer } from '../../tools/demo-server/server';
import { RECEIVED_PINGS_PATH } from '../../tools/demo-server/tracking';
import type { AppServices } from './services';

// The router's module graph does not load under this Jest set-up; start-up only hands it on.
jest.mock('expo-router', () => ({ router: {} }));

describe('the services’ timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves no timer of the query cache running once disposed', async () => {
    const services = offlineServices();
    await services.session.started;
    const before = jest.getTimerCount();
    // A query nobody watches waits on a timer to be collected.
    await services.queryClient.fetchQuery({
      queryKey: ['any'],
      queryFn: () => Promise.resolve(1),
    });
    // The finished query adds one collection timer; disposing must clear it along with those
    // counted before.
    expect(jest.getTimerCount()).toBe(before + 1);

    services.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a sharing task the phone kept running while the app was closed', () => {
  const kit = setUpSession();
  const open: (() => void)[] = [];
  // splice(0) empties the list as it hands it over, so no disposer runs again after a later test.
  afterEach(() => open.splice(0).forEach((dispose) => dispose()));

  /**
   * A new app process whose services are wired while its session is still loading, on a phone
   * that brought the sharing task back first with these readings.
   */
  function launch(restored: readonly PlatformPosition[]) {
    const port = new FakeLocationPort();
    // The readings are restored before the services are wired, so they are already waiting when
    // tracking is created.
    port.restoreTask(TRACKING_NOTICE, restored);
    const app = kit.launch();
    const services = servicesFor(kit, { location: new LocationService(port) });
    open.push(() => services.dispose());
    // Guards the set-up: a session already settled would not exercise the wait for it.
    expect(app.session.store.getState().status).toBe('loading');
    return { app, port, services };
  }

  // Whole minutes apart, so each is worth a ping of its own and reads back exactly.
  const minuteAgo = (minutes: number) =>
    Math.floor(kit.clock.now / 60_000) * 60_000 - minutes * 60_000;
  // With the clock at 1,000,000 ms, minuteAgo(7) is 960,000 - 420,000 = 540,000.
  const reading = (minutes: number) => platformPosition({ timestamp: minuteAgo(minutes) });

  it('hands every reading kept during the start to the resumed session, and is never stopped', async () => {
    await signIn(kit, 'employee');
    const before = servicesFor(kit, { location: new LocationService(new FakeLocationPort()) });
    await eventually(() => !before.tracking.store.getState().loading);
    await before.tracking.start();
    expect(before.tracking.store.getState().collecting).toBe(true);
    // Disposed without stopping, so the wish to share stays stored for the next launch to resume.
    before.dispose();

    const { app, port, services } = launch([reading(9), reading(8)]);
    port.relay.deliver([reading(7)]);
    // While the session loads, tracking must neither start nor stop the task: it cannot yet tell
    // whether sharing should go on.
    expect(port.task.calls).toEqual([]);

    await app.started;
    await eventually(() => services.tracking.store.getState().collecting);
    // Sends what is queued before the server is asked what it received.
    await services.tracking.flush();
    const received = (await (await fetch(`${kit.server.url}${RECEIVED_PINGS_PATH}`)).json()) as {
      ping: { recorded_at: string };
    }[];
    // The two restored readings and the one delivered during loading arrive once each, oldest
    // first.
    expect(received.map((r) => Date.parse(r.ping.recorded_at))).toEqual([9, 8, 7].map(minuteAgo));
    expect(port.task.calls).toEqual(['start']);
    expect(port.task.running).toBe(true);
  });

  it('is stopped once the start settles signed out', async () => {
    const { app, port } = launch([reading(1)]);
    expect(port.task.calls).toEqual([]);

    // Nobody signed in, so the restored task has no session to serve once loading ends.
    await app.started;
    await eventually(() => !port.task.running);
    expect(app.session.store.getState().status).toBe('signedOut');
    expect(port.task.calls).toEqual(['stop']);
  });
});

describe('a switch to another saved server', () => {
  const kit = setUpSession();
  let other: DemoServer;
  beforeAll(async () => {
    // One second server serves the whole group and is reset before each test; the kit's own server
    // plays A.
    other = await startDemoServer({ quiet: true });
  });
  afterAll(() => other.close());
  beforeEach(() => other.reset());
  const open: (() => void)[] = [];
  afterEach(() => open.splice(0).forEach((dispose) => dispose()));

  function wire() {
    const port = new FakeLocationPort();
    const services = servicesFor(kit, { location: new LocationService(port) });
    open.push(() => services.dispose());
    return { port, services };
  }

  // Sharing has answered for the scope it is built for: nothing it started is still under way.
  const quiet = (services: AppServices) => {
    const { loading, busy } = services.tracking.store.getState();
    return !loading && !busy;
  };

  /** Adds the server, signs in there and, when asked, turns sharing on in an app since closed. */
  async function signInOn(server: DemoServer, login: string, share: boolean) {
    const { id } = await kit.app.servers.add('', server.url);
    await kit.app.session.login(login, DEMO_PASSWORD);
    const employeeId = kit.app.session.store.getState().employee?.id ?? null;
    if (share) {
      const { services } = wire();
      await eventually(() => quiet(services));
      await services.tracking.start();
      expect(services.tracking.store.getState().collecting).toBe(true);
      // Takes back the disposer that wire just added and runs it now, so afterEach does not run it
      // again. Sharing is closed, not stopped, which leaves it intended for this scope.
      open.pop()?.();
      await kit.restart();
    }
    return { id, scope: sessionScope(id, employeeId) };
  }

  // Lists the requests from a given position in the log, with the prefix cut: GET
  // /api/v1/location/me reads GET /location/me.
  const pathsSince = (server: DemoServer, from: number) =>
    server.requests.slice(from).map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

  /** Switches to B and waits until sharing has answered for B's session. */
  async function switchTo(id: string, services: AppServices) {
    // Both logs are measured before the switch, so sign-in traffic stays out of the result.
    const before = { a: kit.server.requests.length, b: other.requests.length };
    await kit.app.session.switchServer(id);
    await eventually(() => quiet(services));
    return { toA: pathsSince(kit.server, before.a), toB: pathsSince(other, before.b) };
  }

  it.each([
    { ids: 'the same employee id', loginOnB: 'employee' },
    { ids: 'another employee id', loginOnB: 'manager' },
  ])('resumes the sharing intended on B from B itself, with $ids', async ({ loginOnB }) => {
    const b = await signInOn(other, loginOnB, true);
    // A is signed in last, so the services below are wired over A's session and B is reached by
    // switching.
    const a = await signInOn(kit.server, 'employee', false);
    const { port, services } = wire();
    await eventually(() => quiet(services));
    const taskCalls = port.task.calls.length;

    const { toA, toB } = await switchTo(b.id, services);

    // Resuming on B must ask nothing of A.
    expect(toA).toEqual([]);
    expect(toB).toEqual(expect.arrayContaining(['GET /location/me', 'POST /location/session']));
    expect(services.tracking.store.getState()).toMatchObject({ collecting: true, intended: true });
    expect(kit.prefs.getBool(TrackingKeys.intended(b.scope))).toBe(true);
    // Counting from the calls made before the switch leaves exactly one start and no stop after
    // it.
    expect(port.task.calls.slice(taskCalls)).toEqual(['start']);
    expect(port.task.running).toBe(true);
    // Holds even with equal employee ids, because the scope is built from the server id too.
    expect(a.scope).not.toBe(b.scope);
  });

  it('leaves the sharing of A as it was, and shows B’s own view of sharing', async () => {
    const b = await signInOn(other, 'employee', false);
    const a = await signInOn(kit.server, 'employee', false);
    const { port, services } = wire();
    await eventually(() => quiet(services));
    await services.tracking.start();
    port.latest.sink.onPosition(platformPosition({ timestamp: Date.now() }));
    // The reading is still waiting to be sent, which gives the switch something of A's to
    // mishandle.
    expect(services.tracking.store.getState().queued).toBe(1);

    // Not awaited yet, so the test can act halfway through the switch.
    const switching = kit.app.session.switchServer(b.id);
    await until(kit.app.session.store, (s) => s.status === 'loading');
    // Work left over from A, at the moment the client already points at B.
    await services.tracking.flush();
    await switching;
    await eventually(() => quiet(services));

    // A's wish to share and its unsent ping both stay stored under A's scope.
    expect(kit.prefs.getBool(TrackingKeys.intended(a.scope))).toBe(true);
    expect(kit.prefs.getJsonList(TrackingKeys.queue(a.scope))).toHaveLength(1);
    // B was asked for its sharing state alone: no session was opened there and A's ping was not
    // sent to it.
    expect(pathsSince(other, 0).filter((p) => p.includes('/location/'))).toEqual([
      'GET /location/me',
    ]);
    expect(services.tracking.store.getState()).toMatchObject({
      collecting: false,
      intended: false,
      status: expect.objectContaining({ state: 'stopped' }),
    });
  });
});
