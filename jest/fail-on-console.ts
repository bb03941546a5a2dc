// Runs after the test framework is installed: a test that writes an unexpected error or warning
// to the console fails, so a real React warning is never lost among library noise.
import { createConsoleGuard } from './console-guard';

const guard = createConsoleGuard();
guard.install(console);

function failOnUnexpected(): void {
  const lines = guard.takeUnexpected();
  if (lines.length > 0) {
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  }
}

afterEach(failOnUnexpected);
// Output that comes after the last test still fails its suite.
afterAll(failOnUnexpected);
