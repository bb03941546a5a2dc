import type { LaunchOptions } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// The browser is the Chromium on PATH (or CHROMIUM_PATH); Playwright never downloads one.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const chromiumLaunch: LaunchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * The same browser on the machine's own clock when the run is under libfaketime: Chromium's CPU
 * throttling never lets a page run again on a faked monotonic clock. For roads whose verdict
 * does not hang on the date.
 */
export function onTheMachineClock(launch: LaunchOptions): LaunchOptions {
  const preload = (process.env.LD_PRELOAD ?? '')
    .split(/[:\s]+/)
    .filter((lib: string) => lib !== '' && !lib.includes('faketime'));
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (value !== undefined && !key.startsWith('FAKETIME')) env[key] = value;
  }
  if (preload.length > 0) env.LD_PRELOAD = preload.join(':');
  else delete env.LD_PRELOAD;
  return { ...launch, env };
}
