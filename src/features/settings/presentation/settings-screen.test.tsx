/*
 * Mounts the settings screen over real services, with a test server and a fake authenticator in
 * place of the outside world. The usual order is to adjust the server's account, call `start`,
 * sign in, and only then mount, so that the screen's first draw already has the permissions under
 * test. Results are checked both on screen and in the stores or preferences behind it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';
import { ServerDateTime } from '@/core/utils/server-time';

import { setUpSession } from '@/test-support/session-harness';
import { fakeAuthenticator, mountScreen, servicesFor, signIn } from '@/test-support/screen-harness';
import { LOCK_ENABLED_KEY, THEME_MODE_KEY } from '../application/app-preferences';
import { SettingsScreen } from './settings-screen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with `mock`. `mockPush` is read when `useRouter` is called, by which time
 * it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const kit = setUpSession();
let services: AppServices;
let auth: ReturnType<typeof fakeAuthenticator>;

/**
 * Builds new services around a new authenticator, so `auth.prompts` counts from zero in each test.
 */
function start(supported = true) {
  auth = fakeAuthenticator(supported);
  services = servicesFor(kit, { localAuth: auth.port });
}
afterEach(() => {
  services.dispose();
  // The mock is shared by the whole file; resetting it keeps one test's navigation out of the next
  // one's assertions.
  mockPush.mockReset();
});

const lockSwitch = () => screen.getByTestId('settings.lock.switch');

it('stores the chosen theme', async () => {
  start();
  await signIn(kit, 'employee');
  await mountScreen(services, <SettingsScreen />);

  await fireEvent.press(screen.getByText('داكن'));
  expect(services.themeMode.store.getState().mode).toBe('dark');
  await fireEvent.press(screen.getByText('تلقائي'));
  expect(kit.prefs.getString(THEME_MODE_KEY)).toBe('system');
});

it('moves the lock switch only after the phone confirms, and says why it did not', async () => {
  start();
  await signIn(kit, 'employee');
  await mountScreen(services, <SettingsScreen />);

  await fireEvent(lockSwitch(), 'valueChange', true);
  await waitFor(() => expect(auth.prompts).toHaveLength(1));
  // The prompt is open but unanswered, so the switch must still show the old value.
  expect(lockSwitch().props.value).toBe(false);
  // A refusal makes `setUserEnabled` return false, which the lock card turns into the error toast
  // expected below.
  await auth.prompts[0]!.answer(false);
  expect(
    await screen.findByText('تعذّر تغيير القفل: تحقق من إعداد بصمة أو رمز قفل على جهازك.'),
  ).toBeOnTheScreen();
  expect(lockSwitch().props.value).toBe(false);

  await fireEvent(lockSwitch(), 'valueChange', true);
  await waitFor(() => expect(auth.prompts).toHaveLength(2));
  await auth.prompts[1]!.answer(true);
  await waitFor(() => expect(lockSwitch().props.value).toBe(true));
  expect(kit.prefs.getBool(LOCK_ENABLED_KEY)).toBe(true);
});

it('shows the lock required by the server as on and untouchable', async () => {
  // Changed before signing in, so the session starts with the server already requiring the lock.
  // The user's own switch stays off, which shows that the requirement alone turns the control on.
  kit.server.state.accounts[0]!.permissions.require_face_login = true;
  start();
  await signIn(kit, 'employee');
  await mountScreen(services, <SettingsScreen />);

  expect(screen.getByText('مفروض من إدارة الموارد البشرية على حسابك.')).toBeOnTheScreen();
  expect(lockSwitch().props.value).toBe(true);
  expect(lockSwitch()).toBeDisabled();
});

// The two cases stand on either side of the clock's limit: a difference of 4 minutes is tolerated,
// one of 6 is reported.
it.each<[number, boolean]>([
  [4, false],
  [6, true],
])('with the phone %i minutes off shows the clock notice: %s', async (minutes, notice) => {
  start();
  await signIn(kit, 'employee');
  // Feeds the clock a server time ahead of the phone's: for 6 minutes that is 6 * 60,000 = 360,000
  // ms. It is done before mounting, so the notice is decided by the first draw.
  services.session.clock
    .getState()
    .sync(new ServerDateTime(Date.now() + minutes * 60_000, 3 * 3600_000));
  await mountScreen(services, <SettingsScreen />);
  expect(screen.queryByTestId('settings.clock') !== null).toBe(notice);
});

it('leaves the notifications out without the permission, and lists the company', async () => {
  kit.server.state.accounts[0]!.permissions.can_receive_notifications = false;
  start();
  await signIn(kit, 'employee');
  await mountScreen(services, <SettingsScreen />);

  expect(screen.queryByTestId('settings.push')).toBeNull();
  // The search is limited to the about card, so the same text elsewhere on the screen cannot
  // satisfy it.
  const about = within(screen.getByTestId('settings.about'));
  expect(about.getByText('شركة الأفق للتجارة')).toBeOnTheScreen();
  expect(about.getByText(String(kit.server.state.company.timezone))).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('إدارة'));
  expect(mockPush).toHaveBeenCalledWith('/servers');
});
