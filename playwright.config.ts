import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import type { ProjectOptions } from './e2e/helpers';
import { WORKERS } from './e2e/ports';

export default defineConfig<ProjectOptions>({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Tests of one file run in order on one worker and share its stand-ins; files run in parallel.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    // The app in a phone's web browser.
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: ['native/**', 'dev-server/**'] },
    // The phone app: the same web view over an emulated Android Capacitor bridge.
    {
      name: 'native',
      use: { browserName: 'chromium', native: true },
      testMatch: ['native/**/*.spec.ts', 'roads/**/*.spec.ts'],
    },
  ],
});
