/*
 * Mounts the admin screens with real services against the demo server and checks what they show,
 * request and navigate to. A test first sets the manager's rights on the server, then signs in,
 * builds the services and mounts one screen. The router is a mock, so a push is recorded and no
 * second screen appears; the hub tests therefore play the compose form's part themselves. After
 * each test the services are released and the mock is reset, which the call counts depend on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppServices } from '@/bootstrap/services';
import { EXTRA_PARAM, routeExtras } from '@/core/navigation/route-extras';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { setUpSession, type SessionKit } from '@/test-support/session-harness';

import { isOnBroadcastSent } from '../application/broadcast-compose';
import { AdminHubScreen } from './admin-hub-screen';
import { AdminEmployeeAttendanceScreen } from './attendance/admin-employee-attendance-screen';
import { TeamAttendanceScreen } from './attendance/team-attendance-screen';
import { AdminEmployeeDetailScreen } from './employees/admin-employee-detail-screen';
import { AdminEmployeesScreen } from './employees/admin-employees-screen';
import { AdminLiveLocationsScreen } from './live/admin-live-locations-screen';
import { AdminNotificationComposeScreen } from './notifications/admin-notification-compose-screen';
import { AdminNotificationDetailScreen } from './notifications/admin-notification-detail-screen';
import { AdminNotificationsScreen } from './notifications/admin-notifications-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables when their
 * names begin with `mock`, so the prefix has to stay.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
// The router is handed out by a function, read at call time when the constant is already set.
// Focus effects do nothing here, so work that a screen ties to gaining focus does not run.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: () => undefined }));

const kit = setUpSession();
/**
 * Assigned by each test before it mounts, and read by the clean-up below.
 */
let services: AppServices;

afterEach(async () => {
  await releaseServices(services);
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
});

/** The manager's rights on the demo server from now on; null: no capability record at all. */
async function rights(k: SessionKit, flags: string[] | null): Promise<void> {
  // Goes straight to the server's test route, outside the app's client. `['employees']` is sent as
  // `{"employees":true}`, and null as the JSON literal null.
  const res = await fetch(`${k.server.url}/api/v1/__test/admin/manager`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(flags === null ? null : Object.fromEntries(flags.map((f) => [f, true]))),
  });
  // Stops at the setup step; otherwise a rejected change would surface later as a puzzling screen
  // failure.
  if (!res.ok) throw new Error(`rights → ${res.status}`);
}

/**
 * Rights are set before signing in, so the profile that the session reads already carries them.
 */
async function openAs(flags: string[] | null, element: ReactElement) {
  await rights(kit, flags);
  await signIn(kit, 'manager');
  services = servicesFor(kit);
  await mountScreen(services, element);
}

const REFUSED = 'الخدمة غير متاحة لحسابك';

describe('a screen opened by its route', () => {
  // The columns are the test name, a factory for the screen, the one right granted, the path it
  // must request and a test id that appears once its content is there. The path omits the
  // `/api/v1` prefix. The employee list is opened with `record_punch`, which shows that a
  // recording right is enough for it.
  it.each<[string, () => ReactElement, string, string, string]>([
    [
      'team attendance',
      () => <TeamAttendanceScreen />,
      'team_attendance',
      '/admin/attendance',
      'team.list',
    ],
    [
      'employees',
      () => <AdminEmployeesScreen />,
      'record_punch',
      '/admin/employees',
      'employees.list',
    ],
    [
      'a file',
      () => <AdminEmployeeDetailScreen id={104} />,
      'employees',
      '/admin/employees/104',
      'file.list',
    ],
    [
      'a month',
      () => <AdminEmployeeAttendanceScreen id={102} />,
      'attendance_reports',
      '/admin/employees/102/attendance',
      'report.list',
    ],
    [
      'live locations',
      () => <AdminLiveLocationsScreen />,
      'live_locations',
      '/admin/live-locations',
      'live.summary',
    ],
    [
      'broadcasts',
      () => <AdminNotificationsScreen />,
      'notifications',
      '/admin/notifications',
      'broadcasts.list',
    ],
    [
      'a broadcast',
      () => <AdminNotificationDetailScreen id={3} />,
      'notifications',
      '/admin/notifications/3',
      'broadcast.head',
    ],
    [
      'the compose form',
      () => <AdminNotificationComposeScreen />,
      'send_notifications',
      '/admin/notifications/targets',
      'compose.form',
    ],
  ])(
    '%s opens under a right granted after the profile was read',
    async (_name, make, flag, path, shown) => {
      // The order is the point of the test: the session signs in with no rights and the server
      // grants one afterwards. The screen still has to ask the server, because a check of the
      // session's older profile would close it.
      await rights(kit, []);
      await signIn(kit, 'manager');
      await rights(kit, [flag]);
      services = servicesFor(kit);
      await mountScreen(services, make());
      expect(await screen.findByTestId(shown)).toBeOnTheScreen();
      expect(kit.calls()).toContain(`GET ${path}`);
      expect(screen.queryByText(REFUSED)).toBeNull();
    },
  );

  it('shows the refusal the server words when the right is missing there too', async () => {
    await openAs([], <AdminEmployeeDetailScreen id={104} />);
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(screen.getByText('لا تسمح صلاحيات دورك بهذا الإجراء.')).toBeOnTheScreen();
    // The request is asserted too, so a refusal made up on the device without asking would fail.
    expect(kit.calls()).toContain('GET /admin/employees/104');
  });
});

describe('the hub after a broadcast was sent', () => {
  /** Taps the send card and plays the compose form's answer of a send. */
  async function sendFromHub() {
    await fireEvent.press(await screen.findByText('إرسال إشعار'));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // The route carries a key in its query instead of the callback itself. Taking that key from
    // `routeExtras`, with the type guard, is how the test gets hold of the callback.
    const [path] = mockRouter.push.mock.calls[0] as [string];
    expect(path.startsWith('/admin/notifications/compose?')).toBe(true);
    const key = new URLSearchParams(path.split('?')[1]).get(EXTRA_PARAM) ?? undefined;
    const onSent = routeExtras.take(key, isOnBroadcastSent);
    expect(onSent).not.toBeNull();
    // Plays a successful send while the hub is still mounted, so the callback's check that the
    // screen is shown can pass.
    onSent?.();
  }

  it('opens the broadcast list when the rights read it', async () => {
    await openAs(['send_notifications', 'notifications'], <AdminHubScreen />);
    await sendFromHub();
    expect(mockRouter.push).toHaveBeenLastCalledWith('/admin/notifications');
  });

  it('opens nothing more with the right to send alone', async () => {
    await openAs(['send_notifications'], <AdminHubScreen />);
    await sendFromHub();
    // The single push is the one that opened the compose form; the callback added none.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });
});

it('a pull that brings the same first page of employees shows it alone, with its show-more row', async () => {
  await openAs(['employees'], <AdminEmployeesScreen />);
  const more = await screen.findByTestId('employees.more');
  await fireEvent.press(more);
  // The row goes away once the last page is in, so the count below covers both pages.
  await waitFor(() => expect(screen.queryByTestId('employees.more')).toBeNull());
  const all = screen.getAllByTestId(/^employees\.row\.\d+$/).length;

  // The pull: the list asks for the first page again, and the server answers the same.
  await fireEvent(screen.getByTestId('employees.list'), 'refresh');
  expect(await screen.findByTestId('employees.more')).toBeOnTheScreen();
  // Fewer rows than before means that the later page was dropped, even though the first page came
  // back unchanged.
  expect(screen.getAllByTestId(/^employees\.row\.\d+$/).length).toBeLessThan(all);
  // Three requests: the first page, the later page and the pull. The log entries compare equal
  // without their query, so page 2 counts under the same text.
  expect(kit.calls().filter((c) => c === 'GET /admin/employees')).toHaveLength(3);
});

it('opens an employee’s last point in the maps service with six decimals each way', async () => {
  const launched: string[] = [];
  await rights(kit, ['live_locations']);
  await signIn(kit, 'manager');
  // The services are built by hand, as `openAs` has no way to replace the link opener.
  services = servicesFor(kit, {
    links: {
      // Records the address instead of leaving the app; true reports the link as opened.
      openExternal: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  await mountScreen(services, <AdminLiveLocationsScreen />);
  await fireEvent.press(await screen.findByTestId('live.card.104.maps'));
  await waitFor(() => expect(launched).toHaveLength(1));
  // Requires exactly six digits after each point, trailing zeros included, with an optional minus
  // sign for southern or western positions.
  expect(launched[0]).toMatch(/\/maps\/search\/\?api=1&query=-?\d+\.\d{6},-?\d+\.\d{6}$/);
});
