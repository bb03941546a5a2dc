// Runs after the test framework is installed: a test that writes an unexpected error or warning
// to the console fails, so a real React warning is never lost among library noise.
import { act, cleanup } from '@testing-library/react-native/pure';

import { createConsoleGuard } from './console-guard';

const guard = createConsoleGuard();
guard.install(console);

function failOnUnexpected(): void {
  const lines = guard.takeUnexpected();
  if (lines.length > 0) {
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  }
}

// Read by the test environment once a test's last teardown has run, so output written there
// fails that test and not the next one.
(globalThis as { __failOnUnexpectedConsole?: () => void }).__failOnUnexpectedConsole =
  failOnUnexpected;

const realSetImmediate = setImmediate;
const fakeClockOn = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

// Unmounts each test's screens inside act: an answer or a timer that lands as a test ends updates
// them there. The library's own clean-up first waits a tick outside act, where such an update warns.
afterEach(async () => {
  if (!fakeClockOn()) {
    await act(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));
  }
  await cleanup();
});

// Output that comes after the last test still fails its suite.
afterAll(failOnUnexpected);
