/*
 * Runs the reminders screen against the test server kit and checks what the user sees together
 * with the requests that were sent. Each test signs in through `open`, which also builds the
 * services the screen is mounted with, and ends with `settle` so that no reload is still running
 * when `afterEach` releases those services.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';

import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, servicesFor, signIn, releaseServices } from '@/test-support/screen-harness';
import { RemindersScreen } from './reminders-screen';

const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory mention `mockPush` because of its
// `mock` prefix. The variable is read only when `useRouter` is called, by which time it has been
// assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: mockPush }) }));

const kit = setUpSession();
let services: AppServices;
/** Lets the reloads a write set going land while the test still runs, inside act. */
async function settle() {
  // Waits until no query is fetching, then 30 ms more inside act for updates that follow the last
  // answer.
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

afterEach(async () => {
  await releaseServices(services);
  mockPush.mockReset();
});

async function open(login: string) {
  await signIn(kit, login);
  services = servicesFor(kit);
  await mountScreen(services, <RemindersScreen />);
}

/**
 * Returns the matching calls rather than a flag, so a test can tell one request from two.
 */
const stored = (id: number) => kit.calls().filter((c) => c === `POST /reminders/${id}/complete`);

it('shows the groups, folds the completed ones and opens a reminder’s ticket', async () => {
  await open('employee');
  expect(await screen.findByText('فائتة')).toBeOnTheScreen();
  expect(screen.getByText('غداً')).toBeOnTheScreen();
  // Completed reminders start folded, so this one is absent until the header is pressed.
  expect(screen.queryByText('تجديد بطاقة التأمين')).toBeNull();
  await fireEvent.press(screen.getByTestId('reminders.completed'));
  expect(await screen.findByText('تجديد بطاقة التأمين')).toBeOnTheScreen();
  // The overdue one has no reminder to come.
  expect(screen.getByTestId('reminder.51')).toHaveTextContent(/بلا تذكير قادم/);

  await fireEvent.press(screen.getByText('فتح التذكرة'));
  expect(mockPush).toHaveBeenCalledWith('/tickets/17');
  await settle();
});

it('marks a reminder done with one request, and lists it among the completed', async () => {
  await open('employee');
  const toggle = await screen.findByTestId('reminder.52.toggle');
  await fireEvent.press(toggle);
  expect(await screen.findByText('أُنجز الموعد.')).toBeOnTheScreen();
  expect(stored(52)).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('reminders.completed'));
  await waitFor(() => expect(screen.getByTestId('reminder.52')).toHaveTextContent(/أُنجز/));
  await settle();
});

it('adds a reminder only with a title, and closes with the server message', async () => {
  await open('manager');
  expect(await screen.findByText('لا مواعيد بعد')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('reminders.add'));
  await fireEvent.press(await screen.findByTestId('reminder-form.save'));
  expect(await screen.findByText('اكتب عنواناً للموعد.')).toBeOnTheScreen();
  // The empty title has to be caught in the form, before any request.
  expect(kit.calls()).not.toContain('POST /reminders');

  await fireEvent.changeText(screen.getByTestId('reminder-form.title'), 'زيارة المستودع');
  await fireEvent.press(screen.getByTestId('reminder-form.save'));
  expect(await screen.findByText('أُضيف الموعد.')).toBeOnTheScreen();
  expect(await screen.findByText('زيارة المستودع')).toBeOnTheScreen();
  await settle();
});

it('hides the add button when the server refuses the service for a missing permission', async () => {
  // Changed before signing in, so the session starts without the permission.
  kit.server.state.accounts[0]!.permissions.can_use_reminders = false;
  await open('employee');
  expect(await screen.findByText('الخدمة غير متاحة لحسابك')).toBeOnTheScreen();
  expect(screen.queryByTestId('reminders.add')).toBeNull();
  await settle();
});
