import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { AppServices } from '@/bootstrap/services';
import { routeExtras } from '@/core/navigation/route-extras';
import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';

import { AppNotification } from '../data/app-notification';
import { NotificationDetailScreen } from './notification-detail-screen';
import { NotificationsScreen } from './notifications-screen';

// The router's module graph does not load under this Jest set-up: a push shows the detail above
// the inbox, which stays mounted as it does under the stack.
const mockRoute = { show: (_path: string): void => undefined };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: (path: string) => mockRoute.show(path), back: () => undefined }),
}));

function InboxThenDetail() {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    mockRoute.show = setPath;
  }, []);
  const match = path === null ? null : /\/notifications\/(\d+)\?extra=(.+)$/.exec(path);
  return (
    <>
      <NotificationsScreen />
      {match ? (
        <NotificationDetailScreen
          id={Number(match[1])}
          notification={routeExtras.take(decodeURIComponent(match[2]!), AppNotification.is)}
        />
      ) : null}
    </>
  );
}

const kit = setUpSession();
let services: AppServices;
beforeEach(() => {
  services = servicesFor(kit);
});
afterEach(async () => {
  await releaseServices(services);
  services.dispose();
});

const inboxReads = () => kit.calls().filter((c) => c === 'GET /notifications').length;

it('reads the inbox once more after opening an unread notification, not twice', async () => {
  await signIn(kit, 'employee');
  await mountScreen(services, <InboxThenDetail />);
  // The seeded announcement: unread, and opened on its own page. Found by its title: the seed
  // numbers the inbox in date order, and on a cycle's first morning the payslip notice is newest.
  const title = await screen.findByText('تحديث سياسة العمل عن بُعد');
  await waitFor(() => expect(inboxReads()).toBe(1));

  await fireEvent.press(title);
  expect(await screen.findByTestId('notification.title')).toBeOnTheScreen();
  await waitFor(() => expect(kit.calls()).toContainEqual(expect.stringMatching(/\/read$/)));
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  expect(inboxReads()).toBe(2);
});
