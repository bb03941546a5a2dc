/*
 * Tests the location service against a fake port whose answers are set by hand and whose latest
 * stream can be fed readings and errors directly. The cases go from the readiness check, through
 * the life of a stream from start to cancel, to one-shot positions and the settings pages. Two
 * kinds of failure are kept apart throughout: those the caller must hear, such as a broken stream
 * or a failed current position, and those turned into a plain answer, such as a missing last known
 * position.
 */
import { LocationFix, type LocationIssue } from './location-fix';
import type { PlatformPermission } from './location-port';
import {
  CURRENT_TIME_LIMIT_MS,
  LocationService,
  LocationTimeoutError,
  PUNCH_STREAM,
  TRACKING_NOTICE,
  TRACKING_STREAM,
} from './location-service';
import type { LocationListener } from './location-stream';
import { FakeLocationPort, platformPosition, settle } from '@/test-support/location-fakes';

/**
 * A new port and service for each call, so a fallback to the legacy manager or a changed answer
 * does not carry over to another test.
 */
function setup() {
  const port = new FakeLocationPort();
  return { port, service: new LocationService(port) };
}

function recorder() {
  const fixes: LocationFix[] = [];
  const errors: unknown[] = [];
  const listener: LocationListener = {
    onFix: (fix) => fixes.push(fix),
    onError: (error) => errors.push(error),
  };
  return { fixes, errors, listener };
}

describe('ensureReady', () => {
  // The service is looked at before the permission: the first row has both against it and expects
  // serviceDisabled without a prompt. A prompt is expected where the permission is denied and
  // asking was not turned off, and the answer to it then decides. So denied followed by
  // deniedForever gives permissionDeniedForever after one prompt, while a permission already
  // denied for good gives the same issue after none.
  it.each<{
    name: string;
    enabled: boolean;
    granted: PlatformPermission;
    answer?: PlatformPermission;
    request?: boolean;
    issue: LocationIssue | null;
    prompts: number;
  }>([
    {
      name: 'service off',
      enabled: false,
      granted: 'denied',
      issue: 'serviceDisabled',
      prompts: 0,
    },
    {
      name: 'denied, no prompt wanted',
      enabled: true,
      granted: 'denied',
      request: false,
      issue: 'permissionDenied',
      prompts: 0,
    },
    {
      name: 'denied, then granted',
      enabled: true,
      granted: 'denied',
      answer: 'granted',
      issue: null,
      prompts: 1,
    },
    {
      name: 'denied, refused again',
      enabled: true,
      granted: 'denied',
      answer: 'denied',
      issue: 'permissionDenied',
      prompts: 1,
    },
    {
      name: 'denied, refused for good at the prompt',
      enabled: true,
      granted: 'denied',
      answer: 'deniedForever',
      issue: 'permissionDeniedForever',
      prompts: 1,
    },
    {
      name: 'denied for good',
      enabled: true,
      granted: 'deniedForever',
      issue: 'permissionDeniedForever',
      prompts: 0,
    },
    { name: 'granted', enabled: true, granted: 'granted', issue: null, prompts: 0 },
  ])('$name', async ({ enabled, granted, answer, request, issue, prompts }) => {
    const { port, service } = setup();
    port.serviceEnabled = enabled;
    port.granted = granted;
    if (answer) port.answer = answer;

    // Rows without a request value call with no argument at all, so the rows that expect one
    // prompt also pin down that asking is the default.
    await expect(
      service.ensureReady(request === undefined ? undefined : { request }),
    ).resolves.toBe(issue);
    expect(port.prompts).toBe(prompts);
  });

  it('reports a platform that cannot answer as service off instead of failing', async () => {
    const { port, service } = setup();
    // The very first question to the platform fails here, and the caller still gets an issue it
    // can show instead of a rejection.
    port.isServiceEnabled = () => Promise.reject(new Error('binder died'));
    await expect(service.ensureReady()).resolves.toBe('serviceDisabled');
  });
});

describe('position streams', () => {
  it('passes every platform reading on as a fix, (0, 0) included', async () => {
    const { port, service } = setup();
    const { fixes, listener } = recorder();
    service.watch(listener);
    // The stream may reach the port after watch has returned, so the tests settle before they look
    // at port.latest.
    await settle();

    expect(port.latest.request).toEqual({ ...PUNCH_STREAM, legacyManager: false });
    // Null means the platform has no value: accuracy and speed come out as NaN and altitude as 0,
    // so an unknown accuracy cannot pass for a perfect one of 0 metres.
    port.latest.sink.onPosition(platformPosition({ accuracy: null, speed: null, altitude: null }));
    port.latest.sink.onPosition(platformPosition({ latitude: 0, longitude: 0 }));

    expect(fixes).toHaveLength(2);
    expect(fixes[0]).toMatchObject({ latitude: 24.7136, isMock: false, altitude: 0 });
    expect(fixes[0]?.accuracy).toBeNaN();
    expect(fixes[0]?.speed).toBeNaN();
    expect(fixes[0]?.timestamp).toEqual(new Date(Date.UTC(2025, 0, 5, 6, 30)));
    // The stream does not filter: the reading at (0, 0) is delivered like the other, and readers
    // sort it out with isReal.
    expect(fixes.map((fix) => LocationFix.isReal(fix))).toEqual([true, false]);
  });

  it('switches every stream started after the fallback to the legacy manager, for good', async () => {
    const { port, service } = setup();
    service.watch(recorder().listener);
    await settle();
    const before = port.latest;

    service.fallBackToLegacyProvider();
    service.watch(recorder().listener);
    service.watchForTracking(recorder().listener);
    await settle();

    expect(service.forceLocationManager).toBe(true);
    // The stream already running keeps its provider and is not stopped; a caller that wants it on
    // the legacy manager has to watch again.
    expect(before.request.legacyManager).toBe(false);
    expect(before.stopped).toBe(false);
    // The first watch began before the fallback, so the comparison starts with the second.
    expect(port.watches.slice(1).map((watch) => watch.request)).toEqual([
      { ...PUNCH_STREAM, legacyManager: true },
      { ...TRACKING_STREAM, legacyManager: true },
    ]);
  });

  it('ends at the first error, which reaches the listener unchanged', async () => {
    const { port, service } = setup();
    const { fixes, errors, listener } = recorder();
    service.watch(listener);
    await settle();
    const failure = new Error('provider gone');

    port.latest.sink.onError(failure);
    // The second error and the reading follow in the same turn as the first error, so the listener
    // must be cut off at once, not when the platform stream has finished stopping.
    port.latest.sink.onError(new Error('again'));
    port.latest.sink.onPosition(platformPosition());
    await settle();

    expect(errors).toEqual([failure]);
    expect(fixes).toEqual([]);
    expect(port.latest.stopped).toBe(true);
  });

  it('delivers a refused start as an error after the subscription is handed out', async () => {
    const { port, service } = setup();
    const { errors, listener } = recorder();
    const failure = new Error('no permission');
    port.refuseWatch = failure;

    const subscription = service.watch(listener);
    // Still empty right after watch returns: the caller holds its subscription before its error
    // handler can run, so the handler may use it.
    expect(errors).toEqual([]);
    await settle();

    expect(errors).toEqual([failure]);
    // Cancelling is harmless even though the platform never gave a stream to stop.
    await expect(subscription.cancel()).resolves.toBeUndefined();
  });

  it('stops the platform stream on cancel and delivers nothing afterwards', async () => {
    const { port, service } = setup();
    const { fixes, listener } = recorder();
    const subscription = service.watch(listener);
    await settle();

    await subscription.cancel();
    // Plays a platform that sends one more reading after it was told to stop.
    port.latest.sink.onPosition(platformPosition());

    expect(port.latest.stopped).toBe(true);
    expect(fixes).toEqual([]);
  });

  it('never starts a stream cancelled before it began', async () => {
    const { port, service } = setup();
    // Cancelled in the same turn as the watch, before the service had a chance to settle; the
    // check below would find a stream started too late to be cancelled.
    await service.watch(recorder().listener).cancel();
    await settle();
    expect(port.running).toEqual([]);
  });

  it('runs the tracking stream in the background under its notification until cancelled', async () => {
    const { port, service } = setup();
    const subscription = service.watchForTracking(recorder().listener);
    await settle();
    expect(port.latest.request).toEqual({ ...TRACKING_STREAM, legacyManager: false });
    expect(port.notice).toEqual(TRACKING_NOTICE);

    await subscription.cancel();
    // The notice must go with the stream, or the phone would go on showing that location is being
    // shared.
    expect(port.notice).toBeNull();
    expect(port.running).toEqual([]);
  });
});

describe('one-shot positions', () => {
  // Restores the real clock even after a failed assertion, so fake timers do not leak into the
  // tests that follow.
  afterEach(() => jest.useRealTimers());

  it('fails after 20 seconds without a position', async () => {
    jest.useFakeTimers();
    const { port, service } = setup();
    // This promise never settles, so nothing but the time limit can end the request.
    port.current = () => new Promise(() => undefined);
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is caught whenever it
    // comes.
    service.current().catch((error: unknown) => (outcome = error));

    // One millisecond short of the limit the request is still open, and the next one ends it. The
    // async form of the timer call also lets promise callbacks run, which the rejection needs to
    // reach outcome.
    await jest.advanceTimersByTimeAsync(CURRENT_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(LocationTimeoutError);
  });

  it('returns the reading and lets the platform error through', async () => {
    const { port, service } = setup();
    await expect(service.current()).resolves.toMatchObject({ latitude: 24.7136 });

    const failure = new Error('location services off');
    port.current = () => Promise.reject(failure);
    // Compared by identity: the platform's own error comes through, not a wrapped copy.
    await expect(service.current()).rejects.toBe(failure);
  });

  it.each([
    ['no position', async () => null],
    ['a failing platform', () => Promise.reject(new Error('denied'))],
  ])('gives no last known position for %s', async (_, lastKnown) => {
    const { port, service } = setup();
    port.lastKnown = lastKnown;
    // Having no cached position and failing to read it look the same to the caller, unlike
    // current, which rejects.
    await expect(service.lastKnown()).resolves.toBeNull();
  });

  it('gives the cached position as a fix', async () => {
    const { port, service } = setup();
    port.lastKnown = async () => platformPosition({ mocked: true });
    await expect(service.lastKnown()).resolves.toMatchObject({ isMock: true, accuracy: 8 });
  });
});

it('opens the settings pages and never fails when the phone cannot', async () => {
  const { port, service } = setup();
  await service.openLocationSettings();
  // Replaces the fake's own method, so this call leaves no entry and the list below holds just the
  // location page.
  port.openAppSettings = () => Promise.reject(new Error('no activity'));
  await expect(service.openAppSettings()).resolves.toBeUndefined();
  expect(port.settingsOpened).toEqual(['location']);
});
