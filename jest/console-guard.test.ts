/*
 * Tests the console guard at two levels. A fixture suite runs in a second Jest process under the
 * project's real configuration, because tests that are meant to fail would otherwise fail this
 * suite too; its JSON report shows which failed and why. The remaining tests call the guard's
 * functions directly, with mocks in place of the console.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { consoleText, createConsoleGuard, KNOWN_LIBRARY_NOISE } from './console-guard';

type Assertion = { title: string; status: string; failureMessages: string[] };

/** Runs the fixture suite in a Jest of its own, with this project's set-up. */
function runFixture(): Promise<Assertion[]> {
  const root = path.resolve(__dirname, '..');
  // `--testMatch` on the command line replaces the configured patterns; Jest's defaults would not
  // pick up a `.fixture.tsx` file.
  const args = [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '--config',
    path.join(root, 'jest.config.js'),
    '--testMatch',
    '**/jest/fixtures/console-output.fixture.tsx',
    '--json',
    '--runInBand',
  ];
  return new Promise((resolve, reject) => {
    // The buffer is raised to 16 MiB (16 << 20 bytes) because Node ends a child that prints more
    // than its limit.
    execFile(process.execPath, args, { cwd: root, maxBuffer: 16 << 20 }, (error, stdout) => {
      // Jest exits with a failure code when fixture tests fail as intended, so `error` is set even
      // on a good run. The report is therefore parsed first, and `error` counts only when there is
      // none.
      try {
        const report = JSON.parse(stdout) as { testResults: { assertionResults: Assertion[] }[] };
        resolve(report.testResults.flatMap((suite) => suite.assertionResults));
      } catch {
        reject(error ?? new Error(`no report from the fixture run: ${stdout.slice(0, 200)}`));
      }
    });
  });
}

describe('the console guard of the Jest set-up', () => {
  // The whole outcome is compared, so a fixture test added, renamed or removed must be changed
  // here as well. The quiet test after the noisy teardown proves that lines do not carry over.
  // Starting a second Jest takes time, hence 60 s in place of the configured 30.
  it('fails a test that writes an unexpected error, warning or React warning, in its body or teardown, and only it', async () => {
    const results = await runFixture();
    const outcome = Object.fromEntries(results.map((r) => [r.title, r.status]));
    expect(outcome).toEqual({
      'writes a stray console.error': 'failed',
      'writes a stray console.warn': 'failed',
      'updates a component outside act': 'failed',
      'writes a known library warning': 'passed',
      'stays quiet': 'passed',
      'is failed for what its teardown writes': 'failed',
      'follows a noisy teardown': 'passed',
    });
    const reason = (title: string) =>
      results.find((r) => r.title === title)?.failureMessages.join('\n') ?? '';
    expect(reason('writes a stray console.error')).toContain('console.error: a stray error');
    expect(reason('writes a stray console.warn')).toContain('console.warn: a stray warning');
    expect(reason('is failed for what its teardown writes')).toContain(
      'console.error: a stray error in a teardown',
    );
    expect(reason('updates a component outside act')).toContain(
      'An update to LateUpdate inside a test was not wrapped in act',
    );
  }, 60_000);

  it('passes the named library lines and keeps every other one, in order', () => {
    const printed = { error: jest.fn(), warn: jest.fn() };
    // A copy, because `install` overwrites the methods of `target` while `printed` must keep the
    // mocks that receive the forwarded calls.
    const target = { ...printed };
    const guard = createConsoleGuard();
    const restore = guard.install(target);
    target.warn("Couldn't find the scrollable node handle id!");
    const invariant = new Error(
      "TurboModuleRegistry.getEnforcing(...): 'DevMenu' could not be found. Verify…",
    );
    // The known pattern begins with this name; left as `Error`, the line would count as
    // unexpected.
    invariant.name = 'Invariant Violation';
    target.error(invariant);
    target.error('Warning: %s is odd', 'this');
    // The known pattern ends in `$`, so the longer line is not excused.
    target.warn("Couldn't find the scrollable node handle id! (and more)");
    restore();
    target.error('after the restore');

    expect(guard.takeUnexpected()).toEqual([
      'console.error: Warning: this is odd',
      "console.warn: Couldn't find the scrollable node handle id! (and more)",
    ]);
    // Taking the lines also empties the list, so one test's output is not charged to the next.
    expect(guard.takeUnexpected()).toEqual([]);
    // The unexpected lines still reach the console; the known ones never do.
    expect(printed.error.mock.calls.map(([first]) => first)).toEqual([
      'Warning: %s is odd',
      'after the restore',
    ]);
    expect(printed.warn.mock.calls).toEqual([
      ["Couldn't find the scrollable node handle id! (and more)"],
    ]);
  });

  it('names each known line by a pattern that matches the message alone', () => {
    // Patterns are tested before the `console.warn: ` prefix is added, so `^` meets the message's
    // own first character.
    expect(KNOWN_LIBRARY_NOISE.every((pattern) => pattern.source.startsWith('^'))).toBe(true);
    expect(consoleText([new TypeError('bad'), 'extra'])).toBe('TypeError: bad extra');
  });
});
