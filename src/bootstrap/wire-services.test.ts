import type { PlatformPosition } from '@/core/location/location-port';
import { LocationService, TRACKING_NOTICE } from '@/core/location/location-service';
import { offlineServices, servicesFor, signIn } from '@/test-support/app-harness';
import { FakeLocationPort, platformPosition } from '@/test-support/location-fakes';
import { eventually, setUpSession } from '@/test-support/session-harness';

import { RECEIVED_PINGS_PATH } from '../../tools/demo-server/tracking';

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
    expect(jest.getTimerCount()).toBe(before + 1);

    services.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a sharing task the phone kept running while the app was closed', () => {
  const kit = setUpSession();
  const open: (() => void)[] = [];
  afterEach(() => open.splice(0).forEach((dispose) => dispose()));

  /**
   * A new app process whose services are wired while its session is still loading, on a phone
   * that brought the sharing task back first with these readings.
   */
  function launch(restored: readonly PlatformPosition[]) {
    const port = new FakeLocationPort();
    port.restoreTask(TRACKING_NOTICE, restored);
    const app = kit.launch();
    const services = servicesFor(kit, { location: new LocationService(port) });
    open.push(() => services.dispose());
    expect(app.session.store.getState().status).toBe('loading');
    return { app, port, services };
  }

  // Whole minutes apart, so each is worth a ping of its own and reads back exactly.
  const minuteAgo = (minutes: number) =>
    Math.floor(kit.clock.now / 60_000) * 60_000 - minutes * 60_000;
  const reading = (minutes: number) => platformPosition({ timestamp: minuteAgo(minutes) });

  it('hands every reading kept during the start to the resumed session, and is never stopped', async () => {
    await signIn(kit, 'employee');
    const before = servicesFor(kit, { location: new LocationService(new FakeLocationPort()) });
    await eventually(() => !before.tracking.store.getState().loading);
    await before.tracking.start();
    expect(before.tracking.store.getState().collecting).toBe(true);
    before.dispose();

    const { app, port, services } = launch([reading(9), reading(8)]);
    port.relay.deliver([reading(7)]);
    expect(port.task.calls).toEqual([]);

    await app.started;
    await eventually(() => services.tracking.store.getState().collecting);
    await services.tracking.flush();
    const received = (await (await fetch(`${kit.server.url}${RECEIVED_PINGS_PATH}`)).json()) as {
      ping: { recorded_at: string };
    }[];
    expect(received.map((r) => Date.parse(r.ping.recorded_at))).toEqual([9, 8, 7].map(minuteAgo));
    expect(port.task.calls).toEqual(['start']);
    expect(port.task.running).toBe(true);
  });

  it('is stopped once the start settles signed out', async () => {
    const { app, port } = launch([reading(1)]);
    expect(port.task.calls).toEqual([]);

    await app.started;
    await eventually(() => !port.task.running);
    expect(app.session.store.getState().status).toBe('signedOut');
    expect(port.task.calls).toEqual(['stop']);
  });
});
