/*
 * Runs the punch screen as a whole against a test session and a fake location port. The tests
 * mount the screen, feed positions or lifecycle events into the fakes, press buttons by test id,
 * and then check the visible texts, the recorded requests and the router calls. Services, port and
 * lifecycle are built anew before each test with an employee signed in. The scenarios are an
 * accepted punch, a refused one turned into a request, and a permission granted in the settings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { routeExtras } from '@/core/navigation/route-extras';
import { LocationService } from '@/core/location/location-service';
import { FakeLocationPort, platformPosition } from '@/test-support/location-fakes';
import { setUpSession } from '@/test-support/session-harness';
import { fakeLifecycle, mountScreen, servicesFor, signIn } from '@/test-support/screen-harness';

import { DEMO_SITE } from '../../../../tools/demo-server/attendance';
import type { AttendanceRequestPrefill } from '../data/attendance-request';
import { PunchScreen } from './punch-screen';

// The router's module graph does not load under this Jest set-up; its calls are recorded.
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// Jest hoists this call above the imports and lets the factory refer to mockRouter because of its
// "mock" prefix. The object is read only when useRouter is called, by which time it exists.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const kit = setUpSession();
let services: AppServices;
let port: FakeLocationPort;
let lifecycle: ReturnType<typeof fakeLifecycle>;
// The port and lifecycle have to exist before servicesFor takes them in, and signing in comes
// before the mount because the screen asks for a signed-in scope.
beforeEach(async () => {
  port = new FakeLocationPort();
  lifecycle = fakeLifecycle();
  services = servicesFor(kit, { location: new LocationService(port), lifecycle: lifecycle.port });
  await signIn(kit, 'employee');
});
afterEach(() => {
  // Drops the cache's collection timers with the entries.
  services.queryClient.clear();
  services.dispose();
  // The router mocks are shared by the whole file; without clearing them, their call counts would
  // add up across tests.
  jest.clearAllMocks();
});

/** The phone reports a position `north` metres north of the head office. */
async function moveTo(north: number, accuracy = 8) {
  // A position needs a watch to be delivered to, and the screen opens one only after it has
  // mounted.
  await waitFor(() => expect(port.watches.length).toBeGreaterThan(0));
  await act(async () =>
    port.latest.sink.onPosition(
      platformPosition({ ...DEMO_SITE, latitude: DEMO_SITE.latitude + north / 111_195, accuracy }),
    ),
  );
}

const todayCalls = () => kit.calls().filter((c) => c === 'GET /attendance/today').length;

it('records a punch inside the zone, refreshes today and goes back after the sheet', async () => {
  await mountScreen(services, <PunchScreen />);
  await moveTo(20);
  expect(await screen.findByText('داخل النطاق')).toBeOnTheScreen();
  expect(screen.getByText('اضغط لتسجيل الدخول')).toBeOnTheScreen();
  // The first load has to be counted before the press, so that the rise to 2 below can be put down
  // to the punch.
  await waitFor(() => expect(todayCalls()).toBe(1));

  await fireEvent.press(screen.getByTestId('punch.ring'));
  const sheet = await screen.findByTestId('punch.success');
  expect(within(sheet).getByText('المقر الرئيسي')).toBeOnTheScreen();
  await waitFor(() => expect(todayCalls()).toBe(2));

  await fireEvent.press(screen.getByTestId('punch.success.done'));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  expect(await screen.findByTestId('punch.today')).toBeOnTheScreen();
});

it('offers a refused outside punch for approval and opens the request form with it', async () => {
  await mountScreen(services, <PunchScreen />);
  await moveTo(400);
  // 400 metres from the centre less the radius of 150 leaves 250. The refusal sheet shows the full
  // 400 and the radius apart.
  expect(await screen.findByText('يبعد 250 م')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('punch.ring'));
  expect(await screen.findByText('أنت خارج موقع العمل')).toBeOnTheScreen();
  expect(screen.getByText('المسافة 400 م')).toBeOnTheScreen();
  expect(screen.getByText('النطاق 150 م')).toBeOnTheScreen();
  expect(screen.getByText('إغلاق')).toBeOnTheScreen();

  // The record must be loaded before approval is asked for; otherwise the screen would fetch it at
  // that point and the count below would prove nothing.
  await waitFor(() => expect(todayCalls()).toBe(1));
  await fireEvent.press(screen.getByTestId('punch.ask-approval'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  // The event comes from the record the panel holds, not from a second request.
  expect(todayCalls()).toBe(1);
  const path = mockRouter.replace.mock.calls[0]?.[0] as string;
  expect(path).toMatch(/^\/attendance-requests\/new\?extra=/);
  // The route carries a key, not the data; the prefill is taken out of routeExtras with it.
  const key = decodeURIComponent(path.split('extra=')[1] ?? '');
  const prefill = routeExtras.take(key, (v): v is AttendanceRequestPrefill => v !== null);
  expect(prefill).toMatchObject({ type: 'punch', event: 'in' });
  // Six digits allow a difference of less than 0.0000005 degrees, under 6 centimetres.
  expect(prefill?.fix?.latitude).toBeCloseTo(DEMO_SITE.latitude + 400 / 111_195, 6);
});

it('shows the permission issue and clears it on return from the settings', async () => {
  port.granted = 'denied';
  port.answer = 'denied';
  await mountScreen(services, <PunchScreen />);
  expect(await screen.findByText('نحتاج إذن الموقع')).toBeOnTheScreen();

  port.granted = 'granted';
  await lifecycle.emit('foreground');
  await waitFor(() => expect(screen.queryByTestId('punch.issue')).toBeNull());
  // The single prompt belongs to the first start. Coming back to the foreground checks again
  // without asking.
  expect(port.prompts).toBe(1);
  // No position was sent in this test, so the ready view that replaces the issue is still waiting
  // for a fix.
  expect(screen.getByText('بانتظار قراءة GPS حقيقية…')).toBeOnTheScreen();
});
