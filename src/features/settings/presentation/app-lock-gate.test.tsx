/*
 * Mounts the gate around a real sheet host and a real lock controller, with only the
 * authenticator, the lifecycle and the session faked. A test opens a sheet while signed out, then
 * calls `signIn(true)`, which makes the controller lock and the gate draw the lock screen and ask
 * for the prompt. The fake authenticator records each prompt and leaves it open until the test
 * answers it, so the states in between can be checked. Queries that include hidden elements tell
 * content that is covered from content that was unmounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createMMKV } from 'react-native-mmkv';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrefsStore } from '@/core/storage/prefs-store';
import { AppText } from '@/core/widgets/app-text';
import { LayerHost, RootLayer } from '@/core/widgets/layer-host';
import { SheetHost, showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';

import { renderKit } from '@/test-support/core-harness';
import { fakeAuthenticator, fakeLifecycle } from '@/test-support/platform-fakes';
import {
  createAppLockController,
  type AppLockController,
} from '../application/app-lock-controller';
import { LOCK_ENABLED_KEY } from '../application/app-preferences';
import { AppLockGate } from './app-lock-gate';
import { LockScreenTexts } from './lock-screen';

const SHEET_TEXT = 'محتوى الورقة';
const PAGE_TEXT = 'صفحة الكاميرا';
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

let seq = 0;
let controller: AppLockController;
let auth: ReturnType<typeof fakeAuthenticator>;
let signIn: (value: boolean) => void;
/**
 * Carries the sheet presenter out of the React tree, so that a test can open a sheet from outside
 * any component.
 */
const sheets: { host?: SheetPresenter } = {};

/**
 * Draws nothing and only publishes the presenter. It has to be rendered inside `SheetHost`,
 * because it takes the presenter from there through the hook.
 */
function Opener() {
  const host = useSheetHost();
  useEffect(() => {
    sheets.host = host;
  }, [host]);
  return null;
}

beforeEach(async () => {
  const prefs = new PrefsStore(createMMKV({ id: `lock-gate-${++seq}` }));
  // Stored before the controller is created, because the switch is read once at creation. With
  // `serverRequiresLock` false, this is the only thing that makes the lock required.
  await prefs.setBool(LOCK_ENABLED_KEY, true);
  auth = fakeAuthenticator();
  const listeners = new Set<(value: boolean) => void>();
  // Plays the session's part: it calls the listeners that the controller registered through
  // `subscribe` below.
  signIn = (value) => listeners.forEach((listener) => listener(value));
  controller = createAppLockController({
    prefs,
    auth: auth.port,
    lifecycle: fakeLifecycle().port,
    session: {
      // Starting signed out makes `signIn(true)` a real change; the controller ignores a value
      // equal to the one it already holds.
      current: () => false,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    serverRequiresLock: () => false,
  });
});
afterEach(() => controller.dispose());

/**
 * With `page` set, a full-screen layer is mounted along with the sheet host, so the lock has two
 * kinds of content to cover.
 */
async function mountWithOpenSheet(page = false) {
  await renderKit(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppLockGate controller={controller}>
          <LayerHost>
            <SheetHost>
              <Opener />
              {page ? (
                <RootLayer label="صفحة" onBack={() => undefined}>
                  <AppText>{PAGE_TEXT}</AppText>
                </RootLayer>
              ) : null}
            </SheetHost>
          </LayerHost>
        </AppLockGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => {
    if (!sheets.host) throw new Error('no sheet host');
    void showAppSheet(sheets.host, {
      title: 'ورقة',
      builder: () => <AppText>{SHEET_TEXT}</AppText>,
    });
  });
  // Real time inside `act`, so that state updates made while the sheet opens are applied before
  // the check below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // A full-screen page, a modal dialog, hides the sheet under it from screen readers.
  expect(screen.getByText(SHEET_TEXT, { includeHiddenElements: page })).toBeOnTheScreen();
}

const lockTitle = () => screen.queryByText(LockScreenTexts.title);

it('covers an open sheet, prompts by itself, and keeps the app underneath', async () => {
  await mountWithOpenSheet();
  expect(lockTitle()).toBeNull();

  await act(async () => signIn(true));
  // The lock is already up here although no prompt was answered: the controller sets `locked`
  // before it asks whether the phone can authenticate.
  expect(lockTitle()).toBeOnTheScreen();
  // The sheet is still there, out of reach under the lock screen.
  expect(screen.queryByText(SHEET_TEXT)).toBeNull();
  expect(screen.getByText(SHEET_TEXT, { includeHiddenElements: true })).toBeTruthy();

  // Waiting is needed because the prompt comes only after the first paint of the lock screen and
  // after the support check.
  await waitFor(() => expect(auth.prompts).toHaveLength(1));
  expect(auth.prompts[0]?.request.reason).toBe('أكّد هويتك لفتح HR ORV');
  // A tap while the prompt is open starts no second one.
  await fireEvent.press(screen.getByTestId('lock.unlock'));
  expect(auth.prompts).toHaveLength(1);

  // A refusal leaves `locked` true, and the gate's effect runs again only when `locked` or the
  // controller changes. No new prompt opens by itself, so the next one has to come from the
  // button.
  await act(async () => auth.prompts[0]?.answer(false));
  expect(lockTitle()).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('lock.unlock'));
  expect(auth.prompts).toHaveLength(2);
  await act(async () => auth.prompts[1]?.answer(true));

  expect(lockTitle()).toBeNull();
  expect(screen.getByText(SHEET_TEXT)).toBeOnTheScreen();
});

it('covers a full-screen page over the sheet as well', async () => {
  await mountWithOpenSheet(true);
  expect(screen.getByText(PAGE_TEXT)).toBeOnTheScreen();
  await act(async () => signIn(true));
  expect(lockTitle()).toBeOnTheScreen();
  expect(screen.queryByText(PAGE_TEXT)).toBeNull();
  expect(screen.getByText(PAGE_TEXT, { includeHiddenElements: true })).toBeTruthy();
  await waitFor(() => expect(auth.prompts).toHaveLength(1));
});

it('lifts the lock when the session leaves signed in', async () => {
  await mountWithOpenSheet();
  await act(async () => signIn(true));
  expect(lockTitle()).toBeOnTheScreen();
  await waitFor(() => expect(auth.prompts).toHaveLength(1));
  // The prompt is still unanswered at this point: leaving the signed-in state clears `locked`
  // directly, without waiting for the phone.
  await act(async () => signIn(false));
  expect(lockTitle()).toBeNull();
});
