/*
 * Drives the password screen against the demo server and checks both what the user sees and what
 * the session and server hold afterwards. Each test signs in first and then mounts the screen; any
 * server state it needs is set through the kit's control calls. The router is a set of recorded
 * functions, so closing the screen shows up as a call to back and not as navigation. The forced
 * group shares one set-up, because its tests differ only in how the user gets out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/bootstrap/services';

import { DEMO_PASSWORD } from '../../../../tools/demo-server/seed';
import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, servicesFor, signIn } from '@/test-support/screen-harness';
import { ChangePasswordScreen } from './change-password-screen';
import { captureBackPress } from '@/test-support/back-press';

// The router's module graph does not load under this Jest set-up; its calls are recorded.
const mockRouter = { back: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". The variable is read when the hook runs, by which time it is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const kit = setUpSession();
let services: AppServices;

const pressBack = captureBackPress();

beforeEach(() => {
  services = servicesFor(kit);
});
// The router functions live as long as the file, so their calls are cleared after each test;
// otherwise the counts of back below would include earlier tests.
afterEach(() => {
  services.dispose();
  jest.restoreAllMocks();
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});

/**
 * The confirmation repeats the new password unless a test passes a different one to break the
 * match.
 */
async function type(current: string, password: string, confirmation = password) {
  await fireEvent.changeText(screen.getByTestId('password.current'), current);
  await fireEvent.changeText(screen.getByTestId('password.new'), password);
  await fireEvent.changeText(screen.getByTestId('password.confirmation'), confirmation);
}

/**
 * Reads the ticks in display order, since each test ID carries the rule's index; reordering the
 * rules changes what these arrays mean.
 */
const ruleStates = () =>
  [0, 1, 2].map((i) => screen.getByTestId(`password.rule.${i}`).props.accessibilityState.checked);

it('ticks the rules as the user types and enables the button only when all hold', async () => {
  await signIn(kit, 'employee');
  await mountScreen(services, <ChangePasswordScreen />);
  const save = () => screen.getByTestId('password.save');

  // Five characters leave the first rule unticked, and six tick it in the next step.
  await type('old-pass', 'abcde');
  expect(ruleStates()).toEqual([false, true, true]);
  expect(save()).toBeDisabled();
  // Only the last letter of the confirmation differs, which unticks the third rule alone.
  await type('old-pass', 'abcdef', 'abcdeg');
  expect(ruleStates()).toEqual([true, true, false]);
  expect(save()).toBeDisabled();
  await type('old-pass', 'abcdef');
  expect(ruleStates()).toEqual([true, true, true]);
  expect(save()).toBeEnabled();
});

it("shows the server's field error under its field, clears it on typing, then saves", async () => {
  await signIn(kit, 'employee');
  await mountScreen(services, <ChangePasswordScreen />);

  await type('wrong-password', 'brand-new-1');
  await fireEvent.press(screen.getByTestId('password.save'));
  expect(await screen.findByText('كلمة المرور الحالية غير صحيحة.')).toBeOnTheScreen();
  // A field error is not repeated in the notice.
  expect(screen.getAllByText('كلمة المرور الحالية غير صحيحة.')).toHaveLength(1);

  await fireEvent.changeText(screen.getByTestId('password.current'), DEMO_PASSWORD);
  expect(screen.queryByText('كلمة المرور الحالية غير صحيحة.')).toBeNull();

  await fireEvent.press(screen.getByTestId('password.save'));
  expect(await screen.findByText('تم تغيير كلمة المرور بنجاح.')).toBeOnTheScreen();
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  // The success text alone would not prove the change, so the stored password is checked too.
  expect(kit.server.state.accounts[0]?.password).toBe('brand-new-1');
});

it('shows a failure without field errors in the notice', async () => {
  await signIn(kit, 'employee');
  await mountScreen(services, <ChangePasswordScreen />);
  // Suspended after signing in and mounting, so it is the save request that meets the refusal.
  await kit.control('accounts/employee/suspend');

  await type(DEMO_PASSWORD, 'brand-new-1');
  await fireEvent.press(screen.getByTestId('password.save'));
  expect(await screen.findByText('تم إيقاف حسابك.')).toBeOnTheScreen();
  expect(screen.getByTestId('password.save')).toBeEnabled();
});

describe('forced', () => {
  beforeEach(async () => {
    // Set before signing in, so that the new session already carries the flag.
    await kit.control('accounts/employee/must-change-password');
    await signIn(kit, 'employee');
    await mountScreen(services, <ChangePasswordScreen forced />);
  });

  it('offers no way back, refuses the back action and can sign out', async () => {
    expect(screen.getByText('تأمين الحساب')).toBeOnTheScreen();
    expect(screen.queryByTestId('bar.back')).toBeNull();
    // True tells the platform that the press was handled, so it does nothing more.
    expect(pressBack()).toBe(true);

    await fireEvent.press(screen.getByTestId('password.logout'));
    await waitFor(() => expect(kit.app.session.store.getState().status).toBe('signedOut'));
  });

  it('releases the session after the change and leaves the leaving to the redirect', async () => {
    expect(kit.app.session.store.getState().mustChangePassword).toBe(true);
    await type(DEMO_PASSWORD, 'brand-new-1');
    await fireEvent.press(screen.getByTestId('password.save'));
    await waitFor(() => expect(kit.app.session.store.getState().mustChangePassword).toBe(false));
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Lets the follow-up profile reload finish before the session is disposed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });
});
