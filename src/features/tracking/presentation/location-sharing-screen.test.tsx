import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocationService } from '@/core/location/location-service';
import { FakeLocationPort, settle } from '@/test-support/location-fakes';
import { mountScreen, offlineServices } from '@/test-support/screen-harness';
import { FakeTrackingServer } from '@/test-support/tracking-fakes';

import { createTrackingController } from '../application/tracking-controller';
import { TrackingKeys } from '../application/tracking-state';
import { LocationSharingScreen } from './location-sharing-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const SCOPE = 'srv#7';

async function open(server: FakeTrackingServer, port = new FakeLocationPort(), intended = false) {
  const base = offlineServices();
  if (intended) await base.prefs.setBool(TrackingKeys.intended(SCOPE), true);
  const location = new LocationService(port);
  const tracking = createTrackingController({
    location,
    prefs: base.prefs,
    api: () => server,
    serverOffsetMs: () => 3 * 3_600_000,
    scope: { current: () => ({ serverId: 'srv', scope: SCOPE }), subscribe: () => () => undefined },
  });
  const services = { ...base, location, tracking };
  opened.push(() => {
    tracking.dispose();
    base.dispose();
  });
  await mountScreen(services, <LocationSharingScreen />);
  await screen.findByTestId('sharing.hero');
  return { services, port };
}

const opened: (() => void)[] = [];
afterEach(async () => {
  await settle();
  opened.splice(0).forEach((close) => close());
});

it('starts sharing at once and stops only once the stop is confirmed', async () => {
  const server = new FakeTrackingServer();
  const { services } = await open(server);
  expect(screen.getByText('المشاركة متوقفة')).toBeTruthy();

  await fireEvent.press(screen.getByText('بدء مشاركة الموقع'));
  expect(await screen.findByText('المشاركة تعمل')).toBeTruthy();
  expect(server.state).toBe('active');

  await fireEvent.press(screen.getByText('إيقاف المشاركة'));
  await fireEvent.press(await screen.findByTestId('sheet.confirm.cancel'));
  await settle();
  expect(services.tracking.store.getState().collecting).toBe(true);

  await fireEvent.press(screen.getByText('إيقاف المشاركة'));
  // The first sheet may still be animating out under Jest: answer the newest.
  await waitFor(() => expect(screen.getAllByTestId('sheet.confirm.ok')).toHaveLength(2));
  await fireEvent.press(screen.getAllByTestId('sheet.confirm.ok')[1]!);
  expect(await screen.findByText('بدء مشاركة الموقع')).toBeTruthy();
  expect(server.state).toBe('stopped');
  expect(screen.getByText('أوقفها الموظف من التطبيق')).toBeTruthy();
});

it('shows a paused session that cannot resume without location, and the server’s last point', async () => {
  const server = new FakeTrackingServer();
  server.state = 'paused';
  server.sessionId = 'S-20250105-060000';
  server.lastPoint = { latitude: 24.7, longitude: 46.6, recorded_at: '2025-01-05T09:00:00+03:00' };
  const port = new FakeLocationPort();
  port.serviceEnabled = false;
  await open(server, port, true);

  expect(await screen.findByText('خدمة الموقع (GPS) مطفأة')).toBeTruthy();
  expect(screen.getByText('انقطع الإرسال')).toBeTruthy();
  expect(screen.getByText(/اضغط «متابعة المشاركة» لتُستأنف/)).toBeTruthy();
  expect(screen.getByText('متابعة المشاركة من هذا الجهاز')).toBeTruthy();
  expect(screen.getByTestId('sharing.map')).toBeTruthy();

  await fireEvent.press(screen.getByText('تشغيل GPS'));
  expect(port.settingsOpened).toEqual(['location']);

  // Back with GPS on: the check resumes the same session by itself.
  port.serviceEnabled = true;
  await fireEvent.press(screen.getByText('أعد الفحص'));
  expect(await screen.findByText('المشاركة تعمل')).toBeTruthy();
  expect(server.sessionId).toBe('S-20250105-060000');
});
