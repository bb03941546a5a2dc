/*
 * Checks what the root layout shows while the start-up is pending, failed, retried and done. The
 * start-up is a mock whose promises the tests settle by hand, and the app itself is a line of
 * text. The tests depend on their order, since the run begun at module load can be taken once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type * as ReactNative from 'react-native';

import RootLayout from '@/app/_layout';
import { StartupFailureTexts } from '@/features/shell/presentation';

import type { AppServices } from './services';
import { startApp } from './startup';

type Settle = { resolve: (services: AppServices) => void; reject: (error: unknown) => void };

// The layout starts the app as its module loads: the first test settles that run by hand, the
// later ones see the layout start anew.
jest.mock('./startup', () => {
  // Filled in place by Object.assign, so the reference the tests take below sees the real
  // resolvers.
  const firstRun = { resolve: () => {}, reject: () => {} };
  const startApp = jest.fn(
    () => new Promise((resolve, reject) => Object.assign(firstRun, { resolve, reject })),
  );
  return { startApp, firstRun };
});
jest.mock('expo-font', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo-font'),
  // Fonts count as loaded at once, so the start is what holds the layout back.
  useFonts: () => [true, null],
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/features/shell/presentation', () => ({
  ...jest.requireActual<Record<string, unknown>>('@/features/shell/presentation'),
  HrOrvApp: () => {
    const { Text: AppStandIn } = jest.requireActual<typeof ReactNative>('react-native');
    return <AppStandIn>the app</AppStandIn>;
  },
}));

const start = jest.mocked(startApp);
const { firstRun } = jest.requireMock<{ firstRun: Settle }>('./startup');
const fakeServices = {} as AppServices;

/** A start that the test settles by hand. */
function pendingStart() {
  let settle: Settle = { resolve: () => {}, reject: () => {} };
  start.mockImplementationOnce(
    () => new Promise<AppServices>((resolve, reject) => (settle = { resolve, reject })),
  );
  // Returns a getter, because settle is replaced only when the layout calls start; reading it
  // earlier would give the empty functions.
  return () => settle;
}

describe('RootLayout start-up', () => {
  // Clearing drops recorded calls but keeps the mock returning a promise.
  beforeEach(() => jest.mocked(SplashScreen.hideAsync).mockClear());
  afterEach(() => start.mockReset());

  it('starts before the first render, keeps the splash while starting, then shows the app', async () => {
    expect(start).toHaveBeenCalledTimes(1);
    // Forgets the call made at module load, so the check after rendering counts new ones; firstRun
    // keeps its resolvers.
    start.mockReset();
    await render(<RootLayout />);
    // The layout takes the run begun as its module loaded, not a second one.
    expect(start).not.toHaveBeenCalled();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    firstRun.resolve(fakeServices);
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('hides the splash for an Arabic error screen when the start fails, and retries the start', async () => {
    start.mockRejectedValueOnce(new Error('the preferences store cannot open'));
    await render(<RootLayout />);

    expect(await screen.findByText(StartupFailureTexts.title)).toBeTruthy();
    expect(screen.getByText(StartupFailureTexts.message)).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();

    // A retry that fails again leaves the error screen, ready for another try.
    let settle = pendingStart();
    await fireEvent.press(screen.getByTestId('startup.retry'));
    expect(screen.getByTestId('startup.retry')).toBeBusy();
    // A second press while the retry is pending must start nothing: the count below stays at 2,
    // the failed first run plus one retry.
    await fireEvent.press(screen.getByTestId('startup.retry'));
    settle().reject(new Error('still broken'));
    expect(await screen.findByText(StartupFailureTexts.retry)).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(2);

    // A fresh pending start is queued before the press, since each mocked implementation serves
    // one call.
    settle = pendingStart();
    await fireEvent.press(screen.getByTestId('startup.retry'));
    settle().resolve(fakeServices);
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(3);
  });
});
