import { defineConfig, devices } from '@playwright/test';

import { chromiumLaunch } from './e2e/chromium-launch';
import { assertPortsApart, workerCount } from './e2e/worker-ports';

// Each worker starts its own demo and web servers (e2e/worker-servers.ts).
const WORKERS = workerCount();
assertPortsApart(WORKERS);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-results/artifacts',
  // Every test starts from a fresh demo server, so any worker may take any test.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list'], ['html', { outputFolder: 'e2e-results/report', open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    locale: 'ar',
    launchOptions: chromiumLaunch,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
