/*
 * Renders the More screen over a session harness and a demo server, and checks what the employee
 * sees and where each press leads. Every test gets fresh services, signs in before mounting, and
 * reads the session status and the recorded server calls afterwards. Navigation is checked through
 * a mocked push, so no route is really opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';

import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, servicesFor, setHomeCounts, signIn } from '@/test-support/screen-harness';
import { MoreScreen } from './more-screen';
import { personById } from '../../../../tools/demo-server/roster';

const MANAGER_NAME = personById(201)?.name ?? '';

// The router's module graph does not load under this Jest set-up; pushes are recorded.
const mockPush = jest.fn();
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". mockPush is read when useRouter runs, after it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const kit = setUpSession();
let services: AppServices;
beforeEach(() => {
  services = servicesFor(kit);
});
// The push mock is shared by the tests, so its calls are cleared here; otherwise the sign-out test
// would see the pushes of the first one.
afterEach(() => {
  services.dispose();
  mockPush.mockReset();
});

const status = () => kit.app.session.store.getState().status;

it('shows the counts in full, the open lock of a plain server, and opens rows', async () => {
  // A count of 250 tells a full badge from a capped one: a label such as "99+" would fail the
  // search below.
  await setHomeCounts(kit, 'manager', { unread_notifications: 250, pending_approvals: 4 });
  await signIn(kit, 'manager');
  await mountScreen(services, <MoreScreen />);

  expect(await screen.findByText('250')).toBeOnTheScreen();
  expect(screen.getByText('4')).toBeOnTheScreen();
  // The demo server speaks plain http.
  expect(screen.getByTestId('more.server.insecure')).toBeOnTheScreen();
  expect(screen.getByText(MANAGER_NAME)).toBeOnTheScreen();
  expect(screen.getByText('مديرة الموارد البشرية · EMP-201')).toBeOnTheScreen();
  expect(screen.getByTestId('more.footer')).toHaveTextContent('HR ORV · الإصدار 1.0.0');

  await fireEvent.press(screen.getByText('الإعدادات'));
  await fireEvent.press(screen.getByText(MANAGER_NAME));
  await fireEvent.press(screen.getByText('تبديل السيرفر'));
  expect(mockPush.mock.calls).toEqual([['/settings'], ['/profile'], ['/servers']]);
});

it('signs out only after the confirmation', async () => {
  await signIn(kit, 'employee');
  await mountScreen(services, <MoreScreen />);

  await fireEvent.press(screen.getByTestId('more.logout'));
  expect(await screen.findByText('تسجيل الخروج؟')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('sheet.confirm.cancel'));
  // Gives a mistaken sign-out time to happen; without the wait the two checks below could pass too
  // early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(status()).toBe('signedIn');
  expect(kit.calls()).not.toContain('POST /auth/logout');

  await fireEvent.press(screen.getByTestId('more.logout'));
  // The first sheet may still be animating out under Jest: answer the newest.
  await waitFor(() => expect(screen.getAllByTestId('sheet.confirm.ok')).toHaveLength(2));
  await fireEvent.press(screen.getAllByTestId('sheet.confirm.ok')[1]!);
  await waitFor(() => expect(status()).toBe('signedOut'));
  expect(kit.calls()).toContain('POST /auth/logout');
  // The redirect, not the screen, leaves for the login.
  expect(mockPush).not.toHaveBeenCalled();
});
