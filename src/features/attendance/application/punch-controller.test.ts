import { LocationFix } from '@/core/location/location-fix';
import { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { FakeLocationPort, platformPosition, settle as tick } from '@/test-support/location-fakes';

import { PunchResult } from '../data/punch-models';
import { mayAskApproval, rejectionView } from './punch-rejection';
import { createPunchController, PunchState, type PunchControllerDeps } from './punch-controller';

const SLOW_MS = 8_000;

// Readiness, the last known position and the stream start are several awaits deep.
const settle = async () => {
  for (let i = 0; i < 6; i++) await tick();
};

/** A controller over a scripted phone whose punches answer after `SLOW_MS` of fake time. */
function setup(answer: () => PunchResult | Error = () => PunchResult.fromJson({})) {
  const port = new FakeLocationPort();
  const location = new LocationService(port);
  const sent: string[] = [];
  const onAccepted = jest.fn();
  const send: PunchControllerDeps['send'] = (event) => {
    sent.push(event);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        const outcome = answer();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      }, SLOW_MS),
    );
  };
  const controller = createPunchController({ location, send, onAccepted });
  const state = () => controller.store.getState();
  return { port, location, controller, state, sent, onAccepted };
}

const reading = (overrides: Parameters<typeof platformPosition>[0] = {}) =>
  platformPosition(overrides);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('readiness and the stream', () => {
  it('stops at a switched-off location service with no stream', async () => {
    const { port, state } = setup();
    port.serviceEnabled = false;
    await settle();
    expect(state()).toEqual({ ...PunchState.initial, checking: false, issue: 'serviceDisabled' });
    expect(port.watches).toEqual([]);
  });

  it('takes the last known position first, then live readings, and ignores (0, 0)', async () => {
    const { port, state } = setup();
    port.lastKnown = async () => reading({ latitude: 24.7, accuracy: 60 });
    const seen: (number | undefined)[] = [];
    await settle();
    seen.push(state().fix?.accuracy);

    port.latest.sink.onPosition(reading({ accuracy: 9 }));
    port.latest.sink.onPosition(reading({ latitude: 0, longitude: 0 }));
    seen.push(state().fix?.accuracy);

    expect(seen).toEqual([60, 9]);
    expect(state()).toMatchObject({ checking: false, issue: null });
    expect(port.latest.request).toMatchObject({ intervalMs: 2_000, accuracy: 'best' });
  });

  it('keeps hasFix false when the only readings are (0, 0)', async () => {
    const { port, state } = setup();
    await settle();
    port.latest.sink.onPosition(reading({ latitude: 0, longitude: 0 }));
    expect(PunchState.hasFix(state())).toBe(false);
  });

  it('falls back to the legacy manager once, then reports the service as off', async () => {
    const { port, location, state } = setup();
    await settle();
    port.latest.sink.onPosition(reading());
    const before = state();

    port.latest.sink.onError(new Error('fused provider gone'));
    await settle();
    expect(location.forceLocationManager).toBe(true);
    expect(port.latest.request.legacyManager).toBe(true);
    expect(port.running).toHaveLength(1);
    expect(state()).toBe(before);

    port.latest.sink.onError(new Error('legacy manager gone'));
    await settle();
    expect(state()).toEqual(PunchState.withIssue('serviceDisabled'));
    expect(port.running).toEqual([]);
  });

  it('re-checks without a prompt and picks up a permission granted meanwhile', async () => {
    const { port, controller, state } = setup();
    port.granted = 'denied';
    port.answer = 'denied';
    await settle();
    expect(state().issue).toBe('permissionDenied');
    expect(port.prompts).toBe(1);

    port.granted = 'granted';
    await controller.start({ request: false });
    expect(state().issue).toBeNull();
    expect(port.prompts).toBe(1);
    expect(port.running).toHaveLength(1);
  });
});

describe('punching', () => {
  async function ready(answer?: () => PunchResult | Error) {
    const kit = setup(answer);
    await settle();
    kit.port.latest.sink.onPosition(reading());
    return kit;
  }

  it('does nothing before a real fix', async () => {
    const { controller, sent } = setup();
    await settle();
    await controller.punch('in');
    expect(sent).toEqual([]);
  });

  it('sends one punch at a time and stores the accepted result', async () => {
    const { controller, state, sent, onAccepted } = await ready(() =>
      PunchResult.fromJson({ message: 'تم', punch: { event: 'out' } }),
    );
    const first = controller.punch('auto');
    expect(state().submitting).toBe(true);
    void controller.punch('out');
    await jest.advanceTimersByTimeAsync(SLOW_MS);
    await first;

    expect(sent).toEqual(['auto']);
    expect(state()).toMatchObject({ submitting: false, rejection: null });
    expect(state().result?.event).toBe('out');
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(controller.clearOutcome().result).toBeNull();
  });

  it('drops a result that arrives after the screen closed', async () => {
    const { controller, state, port, onAccepted } = await ready();
    void controller.punch('in');
    const during = state();
    controller.dispose();
    await jest.advanceTimersByTimeAsync(SLOW_MS);
    port.latest.sink.onPosition(reading({ accuracy: 3 }));

    expect(state()).toBe(during);
    expect(onAccepted).not.toHaveBeenCalled();
    expect(port.running).toEqual([]);
  });

  const refusal = (reason: string) => ApiException.fromResponse(422, { message: 'مرفوض', reason });

  it.each<[string, () => Error, string, 'warning' | 'danger', boolean]>([
    ['outside', () => refusal('outside'), 'أنت خارج موقع العمل', 'danger', true],
    ['no_locations', () => refusal('no_locations'), 'لا مواقع عمل مخصّصة لك', 'danger', true],
    ['accuracy', () => refusal('accuracy'), 'إشارة GPS ضعيفة', 'danger', false],
    ['mock_location', () => refusal('mock_location'), 'موقع مزيَّف', 'danger', false],
    ['no_gps', () => refusal('no_gps'), 'لا قراءة GPS', 'danger', false],
    ['OUTSIDE in capitals', () => refusal('OUTSIDE'), 'تعذّر تسجيل البصمة', 'danger', false],
    [
      'a 500 without reason',
      () => ApiException.fromResponse(500, {}),
      'تعذّر تسجيل البصمة',
      'danger',
      false,
    ],
    ['no network', () => new ApiException('network', 'x'), 'لا يوجد اتصال', 'warning', false],
    ['a timeout', () => new ApiException('timeout', 'x'), 'لا يوجد اتصال', 'warning', false],
    ['an unexpected error', () => new TypeError('boom'), 'تعذّر تسجيل البصمة', 'danger', false],
  ])('keeps the fix and selects the sheet for %s', async (_, error, title, tone, asks) => {
    const { controller, state } = await ready(error);
    const fix = state().fix;
    const punching = controller.punch('in');
    await jest.advanceTimersByTimeAsync(SLOW_MS);
    await punching;

    const rejection = state().rejection;
    expect(state()).toMatchObject({ submitting: false, result: null, fix });
    expect(rejection).toBeInstanceOf(ApiException);
    expect(rejectionView(rejection!)).toMatchObject({ title, tone });
    expect(mayAskApproval(rejection!, true)).toBe(asks);
    expect(mayAskApproval(rejection!, false)).toBe(false);
    expect(LocationFix.isReal(fix)).toBe(true);
  });
});
