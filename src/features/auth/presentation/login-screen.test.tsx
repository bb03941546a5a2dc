/*
 * Renders the login screen inside the app's providers, drives it by typing and pressing, and
 * checks both what is shown and which requests were made. A shared kit supplies the session, the
 * saved servers and the server that answers; the services are made from it before each test and
 * disposed of afterwards. The first group saves a server beforehand, while the last test runs with
 * none, because the screen then opens the server form and cannot sign in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppServices } from '@/bootstrap/services';
import { SheetHost } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';
import { Providers, servicesFor } from '@/test-support/app-harness';

import { eventually, setUpSession } from '@/test-support/session-harness';

import { DEMO_PASSWORD } from '../../../../tools/demo-server/seed';
import { EntryTexts } from './entry-texts';
import { LoginScreen } from './login-screen';

// The start-up module this set-up shares reaches for the router, which Jest cannot load.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const kit = setUpSession();
/**
 * Assigned before each test, so showLogin works only from inside one.
 */
let services: AppServices;
beforeEach(() => {
  services = servicesFor(kit);
});
afterEach(() => services.dispose());

/**
 * The server form opens as a sheet, so the screen needs the hosts around it. Prepare the servers
 * before calling this, as the screen looks at them when it mounts.
 */
async function showLogin() {
  await render(
    <GestureHandlerRootView>
      <Providers services={services}>
        <ToastHost>
          <SheetHost>
            <LoginScreen onManageServers={jest.fn()} />
          </SheetHost>
        </ToastHost>
      </Providers>
    </GestureHandlerRootView>,
  );
}

/**
 * A function, so each call looks the field up in the current tree.
 */
const loginField = () => screen.getByTestId('login.login');
const passwordField = () => screen.getByTestId('login.password');
/**
 * Counts the sign-in requests made; 0 shows that the form stopped the attempt by itself.
 */
const signInCalls = () => kit.calls().filter((c) => c === 'POST /auth/login').length;

describe('with a saved server', () => {
  beforeEach(async () => {
    // Done before the screen mounts, so it finds an active server: the button works and the server
    // form stays closed.
    await kit.app.servers.add('', kit.server.url);
  });

  // Each row gives a title, the login, the password and the texts expected. A login of blanks
  // counts as missing.
  it.each([
    ['a login of blanks', '   ', 'secret', [EntryTexts.missingLogin]],
    ['no password', 'employee', '', [EntryTexts.missingPassword]],
    ['nothing', '', '', [EntryTexts.missingLogin, EntryTexts.missingPassword]],
  ])('refuses %s under the fields without asking the server', async (_case, login, pw, shown) => {
    await showLogin();
    await fireEvent.changeText(loginField(), login);
    await fireEvent.changeText(passwordField(), pw);
    await fireEvent.press(screen.getByTestId('login.submit'));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // The missing-field texts start with this word, so the count proves that no further field
    // complained.
    expect(screen.queryAllByText(/^اكتب /)).toHaveLength(shown.length);
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(signInCalls()).toBe(0);
  });

  it('sends a password of blanks as typed and shows the refusal until the user types', async () => {
    await showLogin();
    // The outer blanks of the login are trimmed on submit, while the password of blanks must still
    // reach the server.
    await fireEvent.changeText(loginField(), ' employee ');
    await fireEvent.changeText(passwordField(), '   ');
    // The keyboard's done key leads to the same submit as the button.
    await fireEvent(passwordField(), 'submitEditing');
    const notice = await screen.findByTestId('login.error');
    expect(within(notice).getByText('اسم المستخدم أو كلمة المرور غير صحيحة.')).toBeOnTheScreen();
    expect(signInCalls()).toBe(1);
    expect(kit.app.session.store.getState().status).toBe('signedOut');

    await fireEvent.changeText(passwordField(), 'x');
    expect(screen.queryByTestId('login.error')).toBeNull();
  });

  it('ends the busy state when a newer operation makes the sign-in void', async () => {
    await showLogin();
    await fireEvent.changeText(loginField(), 'employee');
    await fireEvent.changeText(passwordField(), DEMO_PASSWORD);
    // Holds back the sign-in reply, so the attempt is still pending when bootstrap runs below.
    kit.server.mode = { kind: 'hold', only: '/api/v1/auth/login' };
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.submit')).toBeBusy();

    // This is the newer operation; the late reply to the sign-in must no longer change the
    // session.
    await act(() => kit.app.session.bootstrap());
    await act(async () => {
      kit.server.mode = { kind: 'normal' };
      await eventually(() => signInCalls() === 1);
    });
    await waitFor(() => expect(screen.getByTestId('login.submit')).not.toBeBusy());
    // Still signed out although the demo password was sent, because the result came too late to
    // count.
    expect(kit.app.session.store.getState().status).toBe('signedOut');
  });

  it('fills in the login last used on the server that becomes active', async () => {
    const { servers } = kit.app;
    const first = servers.store.getState().active!;
    await servers.remember(first.id, null, 'employee');
    const second = await servers.add('الفرع', 'http://127.0.0.1:9');
    await servers.remember(second.id, null, 'manager');
    // Adding the second server may have changed the active one, so the first is selected again
    // before the screen mounts.
    await servers.select(first.id);
    await showLogin();
    expect(loginField()).toHaveDisplayValue('employee');

    // Without some typed text, the check for an empty password below would prove nothing.
    await fireEvent.changeText(passwordField(), 'typed');
    await act(() => servers.select(second.id));
    expect(loginField()).toHaveDisplayValue('manager');
    expect(passwordField()).toHaveDisplayValue('');
    expect(screen.getByTestId('login.server-name')).toHaveTextContent('الفرع');
  });
});

// Stands outside the group above, so no server is saved. The form appears only after the first
// paint, hence the waiting findByText.
it('opens the server form on a phone without servers, and refuses to sign in nowhere', async () => {
  await showLogin();
  expect(await screen.findByText('إضافة سيرفر')).toBeOnTheScreen();
  expect(screen.getByText(EntryTexts.addServerTitle)).toBeOnTheScreen();

  await fireEvent.changeText(loginField(), 'employee');
  await fireEvent.changeText(passwordField(), 'demo1234');
  // The button has no handler without an active server, so the done key is the way to submit here.
  // Both fields are filled, so the refusal comes from the session and not from the form check.
  await fireEvent(passwordField(), 'submitEditing');
  const notice = await screen.findByTestId('login.error');
  expect(within(notice).getByText('أضف سيرفر الشركة أولاً.')).toBeOnTheScreen();
});
