/*
 * Runs the compose and detail screens against the test session and checks what they send and where
 * they navigate. Each test goes through open, which prepares the router mock, signs in a manager
 * and mounts the screen; the outcome is then read from the router mock and from the kit's log of
 * calls. Navigation is covered for both cases, with and without a screen to go back to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { mountScreen, releaseServices, servicesFor, signIn } from '@/test-support/screen-harness';
import { setUpSession } from '@/test-support/session-harness';

import { AdminNotificationComposeScreen } from './admin-notification-compose-screen';
import { AdminNotificationDetailScreen } from './admin-notification-detail-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables when
 * their names begin with mock. The object is read when useRouter is called, by which time it
 * exists.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const kit = setUpSession();
let services: AppServices;

// Resetting also clears the return value of canGoBack, so no test inherits it from the one before;
// open sets it again.
afterEach(async () => {
  await releaseServices(services);
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
});

/**
 * Keeps the order sign in, build services, mount. The services are stored in the shared variable
 * so that afterEach can release them.
 */
async function open(element: React.ReactElement, canGoBack: boolean) {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await signIn(kit, 'manager');
  services = servicesFor(kit);
  await mountScreen(services, element);
}

const posts = () => kit.calls().filter((c) => c === 'POST /admin/notifications');

describe('a send', () => {
  it('goes out once for a double tap, then the list takes the place of a first page', async () => {
    await open(<AdminNotificationComposeScreen />, false);
    await fireEvent.changeText(await screen.findByTestId('compose.title'), 'تعميم');
    const send = screen.getByTestId('compose.send');
    // Both taps are made before the sheet is looked for; a second sheet would show up in the
    // length check below.
    await fireEvent.press(send);
    await fireEvent.press(send);
    const ok = await screen.findAllByTestId('sheet.confirm.ok');
    expect(ok).toHaveLength(1);
    await fireEvent.press(ok[0]!);
    await fireEvent.press(ok[0]!);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/admin/notifications'));
    // Checked after the wait for replace, when the navigation has happened, so a stray back call
    // would already be recorded.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(1);
  });

  it('goes back where it can, then tells the screen that opened it', async () => {
    const onSent = jest.fn();
    await open(<AdminNotificationComposeScreen onSent={onSent} />, true);
    await fireEvent.changeText(await screen.findByTestId('compose.title'), 'تعميم');
    await fireEvent.press(screen.getByTestId('compose.send'));
    await fireEvent.press(await screen.findByTestId('sheet.confirm.ok'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Makes sure a call exists before the order is compared. The fallback of 0 below could not
    // pass either, since Jest numbers calls from 1.
    expect(onSent).toHaveBeenCalledTimes(1);
    // The form has closed first: what the opener pushes stands on top of the opener.
    expect(mockRouter.back.mock.invocationCallOrder[0]).toBeLessThan(
      onSent.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('asks for a title first, and sends nothing without one', async () => {
    await open(<AdminNotificationComposeScreen />, true);
    await fireEvent.press(await screen.findByTestId('compose.send'));
    expect(await screen.findByText('اكتب عنوان الإشعار.')).toBeOnTheScreen();
    // The error text has appeared by now, so the tap was handled and a missing sheet is a real
    // result, not an early look.
    expect(screen.queryByTestId('sheet.confirm')).toBeNull();
    expect(posts()).toHaveLength(0);
  });
});

it('a retract on a first page goes to the list, with the default for a blank message', async () => {
  await open(<AdminNotificationDetailScreen id={12} />, false);
  await fireEvent.press(await screen.findByTestId('broadcast.retract'));
  await fireEvent.press(await screen.findByTestId('sheet.confirm.ok'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/admin/notifications'));
  expect(await screen.findByText('سُحب الإشعار.')).toBeOnTheScreen();
  expect(kit.calls().filter((c) => c === 'DELETE /admin/notifications/12')).toHaveLength(1);
  // Lets 30 ms pass inside act, so state updates that land in that time are flushed before the
  // services are released.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
});
